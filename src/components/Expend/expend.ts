/** The album tiles' rules: what a tap on a tile does, and whether a photo is selected. */
import type { AlbumId, AlbumTile } from '@/api/album'
import type { CategoryRecord } from '@/api/category'
import { asText } from '@/app/decode'

export const RECORD_PAGE = 'pages/subPages/photos/RecordsDetail'
export const GRID_PAGE = 'pages/subPages/photos/photesGrid'

export interface TileMode {
  isPhoto: boolean
  groupType: boolean
  selectModel: boolean
  /** The stored user record's `source`. */
  source: string
}

export type TileTap = { kind: 'select' } | { kind: 'open'; path: string; query: Record<string, string> }

/** What a tap on a tile does; the query goes through the page layer, which encodes it. */
export function tileTap(row: Partial<AlbumTile>, mode: TileMode): TileTap {
  if (mode.isPhoto) {
    if (mode.selectModel) return { kind: 'select' }
    return {
      kind: 'open',
      path: RECORD_PAGE,
      query: { albumFileId: asText(row.albumFileId), userSource: mode.source },
    }
  }
  if (mode.groupType)
    return {
      kind: 'open',
      path: GRID_PAGE,
      query: {
        albumGroupId: asText(row.albumGroupId),
        title: asText(row.albumGroupName),
        albumType: asText(row.albumType),
      },
    }
  return {
    kind: 'open',
    path: GRID_PAGE,
    query: { categoryId: asText(row.categoryId), title: asText(row.categoryName) },
  }
}

/** A scrap category's name in the language shown (Chinese or English), else its display name. */
function categoryName(record: CategoryRecord | null | undefined, zh: boolean): string {
  return asText(zh ? record?.categoryCn : record?.categoryEn) || asText(record?.category)
}

/**
 * The text alternative of a tile's picture: a group's or a category's name, or for a photo the
 * scrap it shows (its subcategory, else its category). "" when nothing names it.
 */
export function tileAlt(row: Partial<AlbumTile>, isPhoto: boolean, zh: boolean): string {
  if (!isPhoto) return asText(row.albumGroupName || row.categoryName)
  return categoryName(row.subCategory, zh) || categoryName(row.category, zh)
}

/** A photo is selected when the map holds true or 1 for its id. */
export function checkSelect(
  dict: Readonly<Record<string, unknown>> | null | undefined,
  albumFileId: AlbumId | undefined,
): boolean {
  if (!dict || albumFileId === undefined || albumFileId === null) return false
  const value = dict[String(albumFileId)]
  return value === true || value === 1
}

/** Only the user's own groups can be renamed or deleted. */
export function isOwnGroup(row: Partial<AlbumTile>): boolean {
  return Number(row.albumType) === 1
}
