/**
 * The records a share link opens with: the recognition record, the wiki entry's category and the
 * album photo. They stand apart from their areas' modules because the start-up asks for them with
 * the page's address (see src/features/preloads.ts), so they alone come with the app's first script.
 */
import { request, type ApiArgs } from '@/app/request'
import { SCRAP_URL, segment } from '@/app/settings'
import type { AlbumDetail, AlbumId } from './album'
import type { CategoryId, CategoryRecord } from './category'

/** A query value worth sending: neither missing nor empty. */
export const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The recognition record again; the whole envelope is the record (`code` 100001 included). */
export function getRecognizeHistory<T = Record<string, unknown>>(
  args: ApiArgs<{ recognizeId: number | string }>,
) {
  return request<T>({ url: `${SCRAP_URL}/ai/history/${segment(args.data.recognizeId)}`, method: 'GET' })
}

/** One category by its id, which goes in the path only. */
export function getCategoryById(args: ApiArgs<{ id: CategoryId }>) {
  return request<CategoryRecord>({ url: `${SCRAP_URL}/category/${segment(args.data.id)}`, method: 'GET' })
}

/** One photo with its wiki entry; `userSource` goes as the query only when given and not empty. */
export function getAlbumFile(args: ApiArgs<{ albumFileId: AlbumId; userSource?: string | null }>) {
  const { albumFileId, userSource } = args.data
  return request<AlbumDetail>({
    url: `${SCRAP_URL}/album/detail/${segment(albumFileId)}`,
    method: 'GET',
    data: present(userSource) ? { userSource } : undefined,
  })
}
