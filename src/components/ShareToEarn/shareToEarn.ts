/** The share bar's rules: which link a share carries, and which contribution record it earns. */
import type { LinkInfo } from '@/api/user'
import { $getShareUrl } from '@/app/helpers'

export type ShareType = 'share_album' | 'share_wiki' | (string & {})

export const RECOGNITION_PATH = '/pages/subPages/Identify/Detail'

export interface ShareIds {
  recognizeId: string
  albumFileId: string
  subcategoryId: string
  /** The stored client source ("" when none). */
  userSource: string
}

/** The shared link: by share type and page path; "" for a share type the bar does not know. */
export function shareLinkFor(shareType: ShareType, pathname: string, ids: ShareIds): string {
  if (shareType === 'share_album') {
    if (pathname === RECOGNITION_PATH) return $getShareUrl(pathname, { recognizeId: ids.recognizeId })
    return $getShareUrl(pathname, { albumFileId: ids.albumFileId, userSource: ids.userSource || '2' })
  }
  if (shareType === 'share_wiki') return $getShareUrl(pathname, { categoryId: ids.subcategoryId })
  return ''
}

/**
 * The contribution record of a done share. An album share credits the user's newest album photo,
 * or the bar's own album file when the newest one is not known.
 */
export function contributionRecord(
  shareType: ShareType,
  ids: { albumFileId: string; subcategoryId: string; latestAlbumFileId: string | null },
): LinkInfo {
  if (shareType === 'share_album')
    return { linkId: ids.latestAlbumFileId ?? ids.albumFileId, linkType: 'share_album' }
  if (shareType === 'share_wiki') return { linkId: ids.subcategoryId, linkType: 'share_wiki' }
  return { linkId: '', linkType: 'share_app' }
}
