/** The Treasure tab's rows and what the overview of new things makes of them. */
import type { MarketOverview } from '@/api/market'
import { FuncKeys } from '@/app/analytics'
import { asText } from '@/app/decode'
import { dealLine } from '@/pages/subPages1/market/components/marketItem'

export type RowIcon = 'wiki' | 'person' | 'picture'

export interface TreasureRow {
  /** Fixed Chinese in every locale. */
  name: string
  icon: RowIcon
  path: string
  funcKey: string
  needLogin: boolean
  showNumber: boolean
  /** Unread entries. */
  number: number
  desc: string
  descIcon: string
}

export const TREASURE_ROWS: readonly Omit<TreasureRow, 'number' | 'desc' | 'descIcon'>[] = [
  {
    name: '废料百科',
    icon: 'wiki',
    path: '/pages/subPages/wiki/list',
    funcKey: FuncKeys.click_wiki,
    needLogin: false,
    showNumber: true,
  },
  {
    name: '市场八卦',
    icon: 'person',
    path: '/pages/subPages1/market/index',
    funcKey: FuncKeys.click_market,
    needLogin: false,
    showNumber: true,
  },
  {
    name: '废料相册',
    icon: 'picture',
    path: '/pages/subPages/photos/index',
    funcKey: FuncKeys.click_photo,
    needLogin: true,
    showNumber: false,
  },
]

export function createRows(): TreasureRow[] {
  return TREASURE_ROWS.map((row) => ({ ...row, number: 0, desc: '', descIcon: '' }))
}

/** A count as the service may send it: anything that is not a number is 0. */
function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * The wiki and market rows after an overview; a missing latest entry keeps what the row showed.
 * The latest deal reads as its card does, in the stored weight unit (`unit`).
 */
export function applyOverview(
  rows: TreasureRow[],
  overview: Partial<MarketOverview> | null,
  locale: string,
  unit = '',
) {
  const [wiki, market] = rows
  const data = overview ?? {}
  if (wiki) {
    wiki.number = count(data.unreadWikiCount)
    const category = data.latestCategory
    wiki.descIcon = asText(category?.sampleUrl)
    const name = asText(locale === 'zh-CN' ? category?.categoryCn : category?.categoryEn)
    if (name) wiki.desc = locale === 'zh-CN' ? `${name}知识更新了...` : `${name} has been updated...`
  }
  if (market) {
    market.number = count(data.unreadMarketInfoCount)
    const deal = data.latestMarketInfo
    if (deal && typeof deal === 'object' && deal.content !== undefined && deal.content !== null)
      market.desc = dealLine(deal, unit, locale)
  }
}

/** The tab badge: the sum of the counts, "99+" above 99, none when no count is above 0. */
export function tabBadge(overview: Partial<MarketOverview> | null): string {
  const wiki = count(overview?.unreadWikiCount)
  const market = count(overview?.unreadMarketInfoCount)
  if (!(wiki > 0 || market > 0)) return ''
  const sum = wiki + market
  if (sum <= 0) return ''
  return sum > 99 ? '99+' : String(sum)
}

export type RowBadge = { kind: 'number'; value: number } | { kind: 'dot' } | { kind: 'none' }

/** A signed-in row shows its count (none for 0); a guest's counting row a dot. */
export function rowBadge(token: string, row: Pick<TreasureRow, 'showNumber' | 'number'>): RowBadge {
  if (!row.showNumber) return { kind: 'none' }
  if (!token) return { kind: 'dot' }
  return row.number !== 0 ? { kind: 'number', value: row.number } : { kind: 'none' }
}
