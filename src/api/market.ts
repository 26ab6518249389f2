/** The market deals of the small-business gateway. */
import { request, type PageResult, type ApiArgs } from '@/app/request'
import { SCRAP_URL } from '@/app/settings'

/** One published scrap deal. */
export interface MarketInfo {
  marketInfoId: string | number
  /** English title, shown outside zh-CN. */
  title: string
  /** Chinese title, shown in zh-CN. */
  titleCn: string
  /** The deal in one sentence, with the marks "{weight}" and "{price}". */
  content: string
  /** Metric tons. */
  weight: number | string
  weightLbs: number | string
  /** A plain price per metric ton, or an "LME" / "CMX" quotation. */
  dealPrice: string
  currency: string
  /** UTC time. */
  dealTime: string
  /** True: the price is shown without the view-quota step. */
  showPriceFlag: boolean
}

/** The category whose wiki knowledge changed last, as the overview carries it. */
export interface LatestCategory {
  sampleUrl?: string
  categoryCn?: string
  categoryEn?: string
  [field: string]: unknown
}

/** What is new for the signed-in user. */
export interface MarketOverview {
  unreadWikiCount: number
  unreadMarketInfoCount: number
  latestCategory?: LatestCategory | null
  latestMarketInfo?: MarketInfo | null
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

function getMarketInfoList(args: ApiArgs<PageQuery>) {
  return request<PageResult<MarketInfo>>({
    url: `${SCRAP_URL}/market/info/list`,
    method: 'GET',
    data: { ...args.data },
  })
}

function getMarketOverview(args: ApiArgs<Record<string, unknown>>) {
  return request<MarketOverview>({
    url: `${SCRAP_URL}/market/info/overview`,
    method: 'GET',
    data: { ...args.data },
  })
}

export const marketApi = { getMarketInfoList, getMarketOverview }
