/** The texts of one deal card: weight, sentence, price in the user's unit, masked or shown. */
import type { MarketInfo } from '@/api/market'
import { LBS_PER_MT } from '@/app/helpers'

const WEIGHT_MARK = '{weight}'
const PRICE_MARK = '{price}'

/** Any value of a service field as text; a missing one is empty. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A quotation against an exchange (never converted, never given separators or currency). */
export function isQuotation(price: string): boolean {
  return price.includes('LME') || price.includes('CMX')
}

/** "12.5MT" for the metric unit; pounds for every other stored unit, also none. */
export function weightText(unit: string, weight: unknown, weightLbs: unknown): string {
  return unit === 'MT' ? `${asText(weight)}MT` : `${asText(weightLbs)}LBS`
}

export interface Sentence {
  before: string
  after: string
}

/**
 * The sentence around the price: the first weight mark replaced, then cut at the price marks.
 * Text after a second price mark is not shown; without a mark the price follows the whole text.
 */
export function splitSentence(content: unknown, weight: string): Sentence {
  const text = asText(content).replace(WEIGHT_MARK, () => weight)
  const parts = text.split(PRICE_MARK)
  return { before: parts[0] ?? '', after: parts[1] ?? '' }
}

/** The price per pound for a pound user; any other unit, a quotation or a non-number keeps it. */
export function unitPrice(unit: string, dealPrice: unknown): { price: string; converted: boolean } {
  const price = asText(dealPrice)
  if (unit !== 'LBS' || isQuotation(price) || price.trim() === '') return { price, converted: false }
  const value = Number(price)
  if (!Number.isFinite(value)) return { price, converted: false }
  return { price: String(Number((value / LBS_PER_MT).toFixed(2))), converted: true }
}

export function currencyText(locale: string, currency: unknown): string {
  return locale === 'zh-CN' ? asText(currency) : ` ${asText(currency)}`
}

export function titleText(locale: string, deal: { title?: unknown; titleCn?: unknown }): string {
  return asText(locale === 'zh-CN' ? deal.titleCn : deal.title)
}

/** Thousands separators in the integer part of a plain price ("2350.1234" becomes "2,350.1234"). */
export function withSeparators(price: string): string {
  const point = price.indexOf('.')
  const whole = point < 0 ? price : price.slice(0, point)
  const rest = point < 0 ? '' : price.slice(point)
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest
}

/** Only the first character stays (with its point when it is 0), and what tells the quotation apart. */
export function maskedPrice(price: string): string {
  const first = price.charAt(0)
  const lead = first === '0' ? `${first}.` : first
  if (price.includes('LME')) {
    const start = price.indexOf('%')
    let tail = ''
    if (start >= 0) {
      const end = price.indexOf('%', start + 1)
      tail = price.slice(start + 1, end < 0 ? undefined : end)
    }
    return `${lead}****${tail || 'LME'}`
  }
  if (price.includes('CMX')) {
    const second = price.split(' ')[1] ?? ''
    return `CMX - ${second.charAt(0)}****`
  }
  return `${lead}****`
}

export interface PriceView {
  text: string
  /** The currency goes before the price: every plain price, never a quotation. */
  currencyVisible: boolean
}

/** The card's price as shown (with separators) or hidden (masked). */
export function priceView(price: string, shown: boolean): PriceView {
  const plain = !isQuotation(price)
  if (shown) return { text: plain ? withSeparators(price) : price, currencyVisible: plain }
  return { text: maskedPrice(price), currencyVisible: plain }
}

/** A senior member gets no reveal control; nobody gets one once the price is shown. */
export function showsRevealControl(memberType: string, shown: boolean): boolean {
  return memberType !== '3' && !shown
}

/**
 * The deal told in one line, as its card tells it: the weight in the user's unit, the price
 * converted, shown only where the service allows it and masked otherwise, with its currency.
 */
export function dealLine(deal: Partial<MarketInfo>, unit: string, locale: string): string {
  const sentence = splitSentence(deal.content, weightText(unit, deal.weight, deal.weightLbs))
  const view = priceView(unitPrice(unit, deal.dealPrice).price, Boolean(deal.showPriceFlag))
  const currency = view.currencyVisible ? currencyText(locale, deal.currency) : ''
  // A line of text has no room for a mark the card leaves as it is (a second weight mark).
  const unmarked = (part: string) => part.split(WEIGHT_MARK).join('')
  return `${unmarked(sentence.before)}${currency}${view.text}${unmarked(sentence.after)}`
}
