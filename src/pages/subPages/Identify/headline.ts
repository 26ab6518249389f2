/**
 * The price headline of the result page: the subcategory's recent market price, replaced outside
 * Chinese by its formula price when the service has one.
 */
import type { FormulaPrice, PriceLog } from '@/api/ai'
import { sameId, type CategoryId } from '@/api/category'
import type { ApiResponse } from '@/app/request'
import { $getPrice } from '@/app/helpers'
import type { FormulaContent } from '@/app/store'

/** The one subcategory whose formula price depends on the element shares. */
export const FORMULA_BY_SHARES_ID = 505

export interface HeadlineServices {
  getRecentlyTwoPrices(args: {
    data: { subCategoryId: CategoryId }
  }): Promise<ApiResponse<{ rows?: PriceLog[] | null }> | undefined>
  getFormulaPrice(args: {
    data: { categoryId: CategoryId; formulaContent?: FormulaContent }
  }): Promise<ApiResponse<FormulaPrice> | undefined>
}

export interface HeadlineInput {
  subCategoryId: CategoryId | null | undefined
  /** The page's copy of the locale. */
  locale: string
  /** The stored weight unit ("" when none). */
  weightType: string
  /** The page's element map, read when the recent price has arrived. */
  formulaContent: () => FormulaContent
}

export interface Headline {
  /** The price text, or "" when neither source gave one. */
  priceTipStr: string
  /** A formula price was found: the history pill shows. */
  formulaFound: boolean
}

/** A category id that names one (not nothing, "", or 0). */
export function hasId(id: CategoryId | null | undefined): id is CategoryId {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** The recent price's text: the first row needs a quote type and a price other than zero. */
export function recentPriceText(rows: PriceLog[] | null | undefined, weightType: string): string {
  const first = Array.isArray(rows) ? rows[0] : undefined
  if (!first || !first.priceType || !first.price || Number(first.price) === 0) return ''
  return $getPrice(first.priceType, first.price, weightType || 'MT')
}

/** The formula price's text, unconverted: its first row's price, "/" and the unit ("LBS" by default). */
export function formulaPriceText(formula: FormulaPrice | null | undefined, weightType: string): string {
  const first = Array.isArray(formula?.prices) ? formula.prices[0] : undefined
  const price = first?.price
  if (price === undefined || price === null || price === '') return ''
  return `${price}/${weightType || 'LBS'}`
}

/** Fetches the headline; null when there is no subcategory to price (the headline stays). */
export async function loadHeadline(
  input: HeadlineInput,
  services: HeadlineServices,
): Promise<Headline | null> {
  if (!hasId(input.subCategoryId)) return null
  const id = input.subCategoryId
  const recent = await services.getRecentlyTwoPrices({ data: { subCategoryId: id } })
  let priceTipStr = recentPriceText(recent?.data?.rows, input.weightType)
  let formulaFound = false
  if (input.locale !== 'zh-CN') {
    const query = sameId(id, FORMULA_BY_SHARES_ID)
      ? { categoryId: id, formulaContent: input.formulaContent() }
      : { categoryId: id }
    const reply = await services.getFormulaPrice({ data: query })
    const text = formulaPriceText(reply?.data, input.weightType)
    if (text) {
      priceTipStr = text
      formulaFound = true
    }
  }
  return { priceTipStr, formulaFound }
}
