/**
 * Recognition, prices, wiki entries and contribution records: the services behind the result
 * screens. Path ids travel inside `data` here, like every other field of a call.
 */
import { request, type ApiArgs } from '@/app/request'
import { SAAS_URL, SCRAP_URL, segment } from '@/app/settings'
import type { FormulaContent } from '@/app/store'
import type { LinkInfo } from './user'
import type { CategoryId, CategoryRecord } from './category'
import { getRecognizeHistory } from './shareRecords'

export { getRecognizeHistory }

/** One row of the recent-price reply. */
export interface PriceLog {
  /** A quote type code; its text contains "FIXED", "LME" or "CMX". */
  priceType?: string
  /** FIXED: dollars per pound; LME: percent of the LME price; CMX: the amount after "CMX-". */
  price?: number
  [field: string]: unknown
}

/** A price of the same item for a later date, or of another item. */
export interface FuturePrice {
  itemName?: string
  price?: string | number
}

export interface ReferencePrice {
  date?: string
  portNameCn?: string
  portNameEn?: string
  /** May carry "$", "￥", "LME" or "CMX". */
  price?: string | number
  itemName?: string
  futurePrices?: FuturePrice[] | null
  [field: string]: unknown
}

export interface RecentPrice {
  originCountryNameCn?: string
  originCountryNameEn?: string
  askNameCn?: string
  askNameEn?: string
  portNameCn?: string
  portNameEn?: string
  price?: string | number
  itemName?: string
  futurePrices?: FuturePrice[] | null
  [field: string]: unknown
}

export interface Experience {
  /** Text or milliseconds. */
  updateTime?: string | number
  askNameCn?: string
  askNameEn?: string
  detailRemark?: string
  detailRemarkEn?: string
  [field: string]: unknown
}

/** A subcategory's wiki entry: its knowledge and its three price lists. */
export interface WikiRecord {
  categoryKnowledge?: CategoryRecord | null
  referencePrices?: ReferencePrice[] | null
  recentPrices?: RecentPrice[] | null
  experiences?: Experience[] | null
  [field: string]: unknown
}

export interface FormulaPriceRow {
  date?: string
  /** Chinese port name. */
  port?: string
  portEn?: string
  price?: string | number
  [field: string]: unknown
}

/** Prices computed from a base quote. */
export interface FormulaPrice {
  baseOn?: string
  baseOnPrice?: string | number
  /** "YYYY-MM-DD"; the quote counts as taken at 13:00 at UTC+08:00 that day. */
  baseOnDate?: string
  prices?: FormulaPriceRow[] | null
  [field: string]: unknown
}

/** A wiki entry has prices when any of its three lists holds a row. */
export function hasWikiPrices(wiki: WikiRecord | null | undefined): boolean {
  return [wiki?.referencePrices, wiki?.recentPrices, wiki?.experiences].some(
    (list) => Array.isArray(list) && list.length > 0,
  )
}

export interface FormulaPriceQuery {
  categoryId: CategoryId
  /** Sent only when the caller gives it. */
  formulaContent?: FormulaContent
}

function recognizeImageUrl(args: ApiArgs<{ url: string }>) {
  return request<{ recognizeId?: number | string }>({
    url: `${SCRAP_URL}/ai/twoInOne/url`,
    method: 'POST',
    data: { url: args.data.url },
  })
}

function getRecentlyTwoPrices(args: ApiArgs<{ subCategoryId: CategoryId }>) {
  return request<{ rows?: PriceLog[] | null }>({
    url: `${SAAS_URL}/price/log/recentlyTwoPrices`,
    method: 'GET',
    data: { subCategoryId: args.data.subCategoryId },
  })
}

function addContributionRecord(args: ApiArgs<LinkInfo>) {
  return request({
    url: `${SCRAP_URL}/contributionRecord`,
    method: 'POST',
    data: { linkId: args.data.linkId, linkType: args.data.linkType },
  })
}

function getWikiById(args: ApiArgs<{ categoryId: CategoryId }>) {
  return request<WikiRecord>({ url: `${SCRAP_URL}/wiki/${segment(args.data.categoryId)}`, method: 'GET' })
}

/** The signed-in user's newest album photo. */
function getLatestAlbumFile() {
  return request<{ albumFileId?: number | string }>({ url: `${SCRAP_URL}/album/latest`, method: 'GET' })
}

function getFormulaPrice(args: ApiArgs<FormulaPriceQuery>) {
  const body: Record<string, unknown> = { categoryId: args.data.categoryId }
  if (args.data.formulaContent !== undefined) body.formulaContent = args.data.formulaContent
  return request<FormulaPrice>({ url: `${SCRAP_URL}/wiki/getFormulaPrice`, method: 'POST', data: body })
}

/** `data` of the reply: the picture's description as markdown. */
function describePicture(args: ApiArgs<{ pictureUrl: string }>) {
  return request<string>({
    url: `${SCRAP_URL}/ai/multi/modality`,
    method: 'POST',
    data: { pictureUrl: args.data.pictureUrl },
  })
}

export const aiApi = {
  recognizeImageUrl,
  getRecentlyTwoPrices,
  addContributionRecord,
  getRecognizeHistory,
  getWikiById,
  getLatestAlbumFile,
  getFormulaPrice,
  describePicture,
}
