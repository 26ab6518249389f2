/**
 * The requests a page's first screen waits for, started by the page layer with the page's address
 * while its code is still on the way. Only share views preload: inside the app a page first waits for
 * the host's user, whose token its requests carry.
 */
import { getAlbumFile, getCategoryById, getRecognizeHistory } from '@/api/shareRecords'
import type { DataPreload } from '@/app/platform/routeTable'

type Query = Parameters<DataPreload>[0]

const isShareView = (query: Query) => query.pageType === 'share'

/** The recognition result's record from the recognition history. */
export const IDENTIFY_DETAIL = 'pages/subPages/Identify/Detail'
/** The wiki entry's category record. */
export const WIKI_DETAIL = 'pages/subPages/wiki/WikiDetail'
/** The album record's photo and knowledge. */
export const RECORDS_DETAIL = 'pages/subPages/photos/RecordsDetail'

export const dataPreloads: Readonly<Record<string, DataPreload>> = {
  [IDENTIFY_DETAIL]: (query) =>
    isShareView(query) && query.recognizeId
      ? getRecognizeHistory({ data: { recognizeId: query.recognizeId } })
      : undefined,
  [WIKI_DETAIL]: (query) => {
    const id = (query.categoryId ?? '').trim()
    return isShareView(query) && id ? getCategoryById({ data: { id } }) : undefined
  },
  [RECORDS_DETAIL]: (query) =>
    isShareView(query) && query.albumFileId
      ? getAlbumFile({ data: { albumFileId: query.albumFileId, userSource: query.userSource } })
      : undefined,
}
