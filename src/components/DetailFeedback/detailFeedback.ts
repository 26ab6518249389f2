/** The wiki card's rules: its picture, and the wiki entry it opens. */
import type { CategoryId, CategoryRecord } from '@/api/category'
import { asText } from '@/app/decode'
import { formatFullPath } from '@/app/platform/location'
import defaultPicture from '@/static/wiki/default-card.svg'

export const WIKI_DETAIL_ROUTE = 'pages/subPages/wiki/WikiDetail'

/** The card's picture: the sample picture, or the default one when there is none. */
export function cardPicture(record: Pick<CategoryRecord, 'sampleUrl'>): string {
  const url = record.sampleUrl
  return typeof url === 'string' && url.trim() !== '' ? url : defaultPicture
}

/** The wiki entry's page as the host opens it: "pages/…/WikiDetail?categoryId=<id>&hideNav=1", encoded. */
export function wikiDetailAddress(categoryId: CategoryId | undefined): string {
  return formatFullPath(WIKI_DETAIL_ROUTE, { categoryId: asText(categoryId), hideNav: '1' }).replace(
    /^\/+/,
    '',
  )
}

export { defaultPicture }
