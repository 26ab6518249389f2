/*
 * Runs the headline loader against two fake price services and checks the text, the formula flag
 * and what was asked. The recent price is fetched first and gives the fallback text; outside zh-CN
 * the formula price is asked next and replaces it only when it yields a text. The stored unit goes
 * into both texts, but each source has its own default.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FormulaPrice, PriceLog } from '@/api/ai'
import { loadHeadline, type HeadlineServices } from './headline'

/**
 * `undefined` rows or formula stand for a call that brought no reply at all, while `null` is a
 * reply without usable data. The loader must get through both.
 */
function services(rows: PriceLog[] | null | undefined, formula: FormulaPrice | null | undefined) {
  return {
    getRecentlyTwoPrices: vi.fn(async () => (rows === undefined ? undefined : { code: 200, data: { rows } })),
    getFormulaPrice: vi.fn(async () =>
      formula === undefined ? undefined : { code: 200, data: formula ?? undefined },
    ),
  } satisfies HeadlineServices
}

const FIXED = [{ priceType: 'FIXED', price: 0.1 }]
/**
 * The price is `unknown` because the table passes text, a number and an empty text.
 */
const formula = (price: unknown) => ({ prices: [{ price } as never] })

describe('the price headline', () => {
  // With no stored unit the recent price is quoted per MT and the formula price per LBS. The
  // recent price is converted, 0.1 per LBS reading $220 per MT, but a formula price is printed as
  // it came: "3.62" only gains "/LBS".
  it.each([
    // locale, recent rows, formula reply, stored unit, text, formula found
    ['zh-CN', FIXED, formula('3.62'), '', '$220/MT', false],
    ['zh-CN', FIXED, formula('3.62'), 'LBS', '$0.1/LBS', false],
    ['zh-CN', [{ priceType: 'LME', price: 95 }], null, '', '95%LME', false],
    ['zh-CN', [{ priceType: 'CMX', price: 0.2 }], null, 'MT', 'CMX-0.2', false],
    ['zh-CN', [{ priceType: 'FIXED', price: 0 }], null, '', '', false],
    ['zh-CN', [{ price: 4 }], null, '', '', false],
    ['zh-CN', [], null, '', '', false],
    ['zh-CN', undefined, null, '', '', false],
    ['en-US', FIXED, formula('3.62'), '', '3.62/LBS', true],
    ['en-US', FIXED, formula('$7981'), 'MT', '$7981/MT', true],
    ['en-US', FIXED, { prices: [] }, 'MT', '$220/MT', false],
    ['en-US', FIXED, formula(''), 'MT', '$220/MT', false],
    ['en-US', FIXED, undefined, 'LBS', '$0.1/LBS', false],
    ['en-US', [], formula(3.62), '', '3.62/LBS', true],
    ['en', undefined, undefined, '', '', false],
    ['ja', [], formula('2.41'), 'LBS', '2.41/LBS', true],
  ])('%s, rows %j, formula %j, unit "%s" → "%s"', async (locale, rows, reply, weightType, text, found) => {
    const api = services(rows as PriceLog[] | undefined, reply as FormulaPrice | undefined)
    const headline = await loadHeadline(
      { subCategoryId: 101, locale, weightType, formulaContent: () => ({ cu: 0.6 }) },
      api,
    )
    expect(headline).toEqual({ priceTipStr: text, formulaFound: found })
    // In zh-CN the formula service is not even asked, though the fake has 3.62 ready.
    expect(api.getFormulaPrice).toHaveBeenCalledTimes(locale === 'zh-CN' ? 0 : 1)
  })

  // The element map is sent for subcategory 505 alone, given as number or text, and the id goes
  // out in the type it came in.
  it.each([
    [505, { categoryId: 505, formulaContent: { cu: 0.7 } }],
    ['505', { categoryId: '505', formulaContent: { cu: 0.7 } }],
    [101, { categoryId: 101 }],
  ])(
    'subcategory %j sends %j, with the element map as it is when the recent price is in',
    async (id, body) => {
      const api = services([], null)
      let map = { cu: 0.5 }
      // Swaps the map while the recent price is under way. `formulaContent` is a function so that
      // it is read after that wait: 0.7 must be sent, not the 0.5 from the start.
      api.getRecentlyTwoPrices.mockImplementationOnce(async () => {
        map = { cu: 0.7 }
        return { code: 200, data: { rows: [] } }
      })
      await loadHeadline(
        { subCategoryId: id, locale: 'en-US', weightType: '', formulaContent: () => map },
        api,
      )
      expect(api.getFormulaPrice).toHaveBeenCalledWith({ data: body })
    },
  )

  // `null` differs from a headline with an empty text: it tells the page to keep what it shows,
  // whereas an empty text would clear it.
  it.each([undefined, null, '', 0])(
    'no subcategory id (%j): nothing is asked and the headline stays',
    async (id) => {
      const api = services(FIXED, null)
      expect(
        await loadHeadline(
          { subCategoryId: id, locale: 'en-US', weightType: '', formulaContent: () => null },
          api,
        ),
      ).toBeNull()
      expect(api.getRecentlyTwoPrices).not.toHaveBeenCalled()
    },
  )
})
