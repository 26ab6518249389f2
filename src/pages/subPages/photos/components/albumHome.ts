/**
 * Rules of the album screens that need no screen: the paged album lists with their quiet reload,
 * the edit switch, the rename text, the photo selection and which photos a delete sends.
 */
import type { AlbumId, AlbumTile } from '@/api/album'
import { usePagedList, type PagedListOptions } from '@/app/paging'
import { isOwnGroup } from '@/components/Expend/expend'

/**
 * A paged album list. `reloadData` starts again from page 1 in a new round (older replies are
 * dropped) without the pull indicator; the rows are replaced when page 1 arrives.
 */
export function useAlbumList<T>(options: PagedListOptions<T>) {
  const list = usePagedList<T>(options)
  function reloadData(): Promise<void> {
    const done = list.freshStart()
    // The round has started and its page-1 reply replaces the rows: no indicator for it.
    list.pullData.refreshing = false
    return done
  }
  return { ...list, reloadData }
}

/** The edit switch is offered while any loaded group is the user's own. */
export function hasOwnGroup(rows: ReadonlyArray<Partial<AlbumTile>>): boolean {
  return rows.some((row) => isOwnGroup(row))
}

/** The name a rename sends: trimmed; null (no request) when nothing but blanks was typed. */
export function renameText(text: string | null | undefined): string | null {
  const name = (text ?? '').trim()
  return name ? name : null
}

export type SelectDict = Record<string, boolean>

const key = (id: AlbumId | undefined | null) => (id === undefined || id === null ? '' : String(id))

/** A copy of the map in which every row not yet in it counts as not selected; present entries stay. */
export function withNewRows(
  dict: Readonly<SelectDict>,
  rows: ReadonlyArray<{ albumFileId?: AlbumId }>,
): SelectDict {
  const next: SelectDict = { ...dict }
  for (const row of rows) {
    const id = key(row.albumFileId)
    if (id && !(id in next)) next[id] = false
  }
  return next
}

/** The map with one photo's mark flipped (a missing entry counts as not selected). */
export function flipSelected(dict: Readonly<SelectDict>, albumFileId: AlbumId | undefined): SelectDict {
  const id = key(albumFileId)
  if (!id) return { ...dict }
  return { ...dict, [id]: !dict[id] }
}

/** The ids a delete sends: the loaded rows marked true, in row order. */
export function selectedIds(
  rows: ReadonlyArray<{ albumFileId?: AlbumId }>,
  dict: Readonly<SelectDict>,
): AlbumId[] {
  return rows
    .filter((row) => key(row.albumFileId) !== '' && dict[key(row.albumFileId)] === true)
    .map((row) => row.albumFileId as AlbumId)
}
