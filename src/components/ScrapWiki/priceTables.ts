/** The price block's rules: the price mask, the rows of its three sections and their titles. */
import type { Experience, FormulaPrice, FuturePrice, WikiRecord } from '@/api/ai'
import { $MMDD } from '@/app/dates'
import { asText } from '@/app/decode'

export interface MarketPriceRow {
  date: string
  port: string
  latestPrice: string
  futurePrices: FuturePrice[] | null | undefined
  itemName: string
  key: 'tableData1'
}

export interface DealPriceRow {
  originCountryName: string
  askName: string
  port: string
  latestPrice: string
  futurePrices: FuturePrice[] | null | undefined
  itemName: string
  key: 'tableData2'
}

export interface ExperienceRow {
  updateTime: Experience['updateTime']
  askName: string
  detailRemark: string
}

export interface Column {
  prop: string
  /** Translation key of the head cell. */
  label: string
}

export const columns1: Column[] = [
  { prop: 'date', label: 'scrap-wiki.Date' },
  { prop: 'port', label: 'scrap-wiki.Port' },
  { prop: 'latestPrice', label: 'scrap-wiki.Lastest_Quotion' },
]

export const columns11: Column[] = [
  { prop: 'date', label: 'scrap-wiki.Date' },
  { prop: 'port', label: 'scrap-wiki.State' },
  { prop: 'latestPrice', label: 'scrap-wiki.Lastest_Quotion' },
]

export const columns2: Column[] = [
  { prop: 'originCountryName', label: 'scrap-wiki.Origin_Region' },
  { prop: 'askName', label: 'scrap-wiki.Commodity' },
  { prop: 'port', label: 'scrap-wiki.Port' },
  { prop: 'latestPrice', label: 'scrap-wiki.Deal_price' },
]

/** `value` without the first occurrence of `part`. */
const withoutFirst = (value: string, part: string) => value.replace(part, '')

/**
 * A price with most of its digits hidden: "$1234" → "$2***4", "95%LME" → "9***LME", "CMX120" →
 * "CMX-1***". A text with no currency or quote mark has no mask and shows nothing.
 */
export function priceFormat(price: unknown): string {
  let value = asText(price)
  if (value.includes('$') || value.includes('￥')) {
    let mask = ''
    if (value.includes('$')) {
      value = withoutFirst(value, '$')
      mask = `$${value.charAt(1)}***${value.charAt(value.length - 1)}`
    }
    if (value.includes('￥')) {
      value = withoutFirst(value, '￥')
      mask = `￥${value.charAt(1)}***${value.charAt(value.length - 1)}`
    }
    return withoutFirst(mask, '.')
  }
  if (value.includes('LME')) {
    value = withoutFirst(value, 'LME')
    return withoutFirst(`${value.charAt(0)}***LME`, '.')
  }
  if (value.includes('CMX')) {
    // A CMX quote keeps its own market's name in the mask; the sign or blank that may follow
    // the mark ("CMX-0.2", "CMX +0.35") is not the digit the mask shows.
    value = withoutFirst(value, 'CMX').replace(/^[\s+-]+/, '')
    return withoutFirst(`CMX-${value.charAt(0)}***`, '.')
  }
  return ''
}

/** The price as a cell shows it: masked while prices are hidden. */
export function shownPrice(price: unknown, hidden: boolean): string {
  return hidden ? priceFormat(price) : asText(price)
}

const filled = (value: unknown) => asText(value) !== ''

/**
 * The English market title of formula prices, when the reply names its base quote; the quote's
 * instant is 13:00 at UTC+08:00 on its day, shown in the device's time zone.
 */
export function formulaTitle(formula: FormulaPrice | null | undefined): string | undefined {
  if (!formula || !filled(formula.baseOn) || !filled(formula.baseOnPrice) || !filled(formula.baseOnDate))
    return undefined
  const instant = Date.parse(`${formula.baseOnDate}T13:00:00+08:00`)
  if (!Number.isFinite(instant)) return undefined
  const at = $MMDD(instant, '{y}-{m}-{d} {h}:{i}')
  return `Market price (Price based on ${formula.baseOn} (${formula.baseOnPrice}) at ${at})`
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

export interface WikiTablesInput {
  wiki: WikiRecord | null | undefined
  /** The formula-price reply's `data`, if any. */
  formula: FormulaPrice | null | undefined
  /** The store's locale now: formula prices are shown when it contains "en". */
  storeLocale: string
  /** The store's locale when the block was created: Chinese names in "zh-CN". */
  locale: string
  hidden: boolean
  compact: boolean
}

/** What one load changes; a section left out keeps what it held (compact mode stops early). */
export interface WikiTables {
  tableData1?: MarketPriceRow[]
  tableData2?: DealPriceRow[]
  experiences?: ExperienceRow[]
  marketPrice?: string
}

/** The rows of the block's sections after a formula-price reply: 3 a section, 1 in compact mode. */
export function buildWikiTables(input: WikiTablesInput): WikiTables {
  const { wiki, hidden, compact } = input
  const limit = compact ? 1 : 3
  const zh = input.locale === 'zh-CN'
  const pick = (cn: unknown, en: unknown) => asText(zh ? cn : en)
  const result: WikiTables = {}

  const formulaPrices = list(input.formula?.prices)
  if (formulaPrices.length > 0 && input.storeLocale.includes('en')) {
    const title = formulaTitle(input.formula)
    if (title !== undefined) result.marketPrice = title
    result.tableData1 = formulaPrices.slice(0, limit).map((row) => ({
      date: asText(row.date),
      port: asText(row.portEn),
      latestPrice: shownPrice(row.price, hidden),
      futurePrices: [],
      itemName: '',
      key: 'tableData1',
    }))
    if (compact) return result
  } else {
    const references = list(wiki?.referencePrices)
    if (references.length > 0) {
      result.tableData1 = references.slice(0, limit).map((row) => ({
        date: asText(row.date),
        port: pick(row.portNameCn, row.portNameEn),
        latestPrice: shownPrice(row.price, hidden),
        futurePrices: row.futurePrices,
        itemName: asText(row.itemName),
        key: 'tableData1',
      }))
      if (compact) return result
    } else {
      result.tableData1 = []
    }
  }

  const deals = list(wiki?.recentPrices)
  if (deals.length > 0) {
    result.tableData2 = deals.slice(0, limit).map((row) => ({
      originCountryName: pick(row.originCountryNameCn, row.originCountryNameEn),
      askName: pick(row.askNameCn, row.askNameEn),
      port: pick(row.portNameCn, row.portNameEn),
      latestPrice: shownPrice(row.price, hidden),
      futurePrices: row.futurePrices,
      itemName: asText(row.itemName),
      key: 'tableData2',
    }))
    if (compact) return result
  } else {
    result.tableData2 = []
  }

  result.experiences = list(wiki?.experiences)
    .slice(0, limit)
    .map((row) => ({
      updateTime: row.updateTime,
      askName: pick(row.askNameCn, row.askNameEn),
      detailRemark: pick(row.detailRemark, row.detailRemarkEn),
    }))
  return result
}

/** The reveal control shows over masked prices, except in compact mode, on the recognition page and for senior members. */
export function showsRevealControl(state: {
  compact: boolean
  type: string
  memberType: string
  hidden: boolean
}): boolean {
  return !state.compact && state.type !== 'identify' && Number(state.memberType) !== 3 && state.hidden
}

/** The future-price popup's key: table key name, row index and row type ("10tableData1"). */
export function popupKey(keyname: string, index: number, type: string): string {
  return `${keyname}${index}${type}`
}
