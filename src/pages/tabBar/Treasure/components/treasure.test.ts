/*
 * Runs the Treasure tab's rules on plain data. `applyOverview` changes the rows it is given in
 * place, so each test creates fresh ones, applies an overview and then reads the same array. The
 * expected badges come from `rowBadge` for a single row and from `tabBadge` for the sum of both
 * counts.
 */
import { describe, expect, it } from 'vitest'
import type { MarketOverview } from '@/api/market'
import { applyOverview, createRows, rowBadge, tabBadge } from './treasure'

const category = { categoryCn: '光亮铜线', categoryEn: 'Bare bright copper wire', sampleUrl: '/s.svg' }
const deal = {
  content: 'Sold {weight} at {price}',
  weight: 12,
  weightLbs: 26455,
  dealPrice: '2350',
  currency: 'USD',
  showPriceFlag: true,
} as MarketOverview['latestMarketInfo']

describe('what the overview makes of the rows', () => {
  // The cap belongs to the tab badge alone here: 80 and 40 stay as row values while their sum of
  // 120 reads '99+'. With -2 and 1 one count is above 0, but the sum is -1, so the tab shows
  // nothing; the row still carries -2 because `rowBadge` hides only 0.
  it.each([
    // wiki, market, row badges, tab badge
    [3, 0, [3, null], '3'],
    [80, 40, [80, 40], '99+'],
    [99, 0, [99, null], '99'],
    [0, 0, [null, null], ''],
    [undefined, undefined, [null, null], ''],
    [-2, 1, [-2, 1], ''],
  ])('counts %s and %s', (wikiCount, marketCount, badges, badge) => {
    const overview = { unreadWikiCount: wikiCount, unreadMarketInfoCount: marketCount } as MarketOverview
    const rows = createRows()
    applyOverview(rows, overview, 'zh-CN')
    const shown = rows.slice(0, 2).map((row) => {
      const b = rowBadge('token', row)
      return b.kind === 'number' ? b.value : null
    })
    expect(shown).toEqual(badges)
    expect(tabBadge(overview)).toBe(badge)
  })

  it.each([
    ['zh-CN', category, '光亮铜线知识更新了...'],
    ['en-US', category, 'Bare bright copper wire has been updated...'],
    ['en-US', { ...category, categoryEn: '' }, 'before'],
    ['es', { ...category, categoryEn: undefined }, 'before'],
  ])('%s describes the wiki row as %j', (locale, latestCategory, desc) => {
    const rows = createRows()
    // A marker text: it survives when the name for the locale is empty or missing, although the
    // icon is still replaced.
    rows[0]!.desc = 'before'
    applyOverview(rows, { unreadWikiCount: 1, unreadMarketInfoCount: 0, latestCategory }, locale)
    expect(rows[0]!.desc).toBe(desc)
    expect(rows[0]!.descIcon).toBe('/s.svg')
  })

  it('keeps the descriptions without latest entries and tells the deal as its card does', () => {
    const rows = createRows()
    applyOverview(
      rows,
      { unreadWikiCount: 1, unreadMarketInfoCount: 2, latestCategory: category, latestMarketInfo: deal },
      'en-US',
      'MT',
    )
    expect(rows[1]!.desc).toBe('Sold 12MT at  USD2,350')
    // Applied to the same rows on purpose: counts and the wiki icon are reset, while both
    // descriptions stay from the first call.
    applyOverview(
      rows,
      { unreadWikiCount: 0, unreadMarketInfoCount: 0, latestCategory: null, latestMarketInfo: null },
      'en-US',
      'MT',
    )
    expect(rows.map((row) => [row.number, row.desc, row.descIcon])).toEqual([
      [0, 'Bare bright copper wire has been updated...', ''],
      [0, 'Sold 12MT at  USD2,350', ''],
      [0, '', ''],
    ])
  })
})

describe('row badge', () => {
  // `showNumber` is tested first, then the token, then the count. So a guest gets a dot even at 0,
  // and a row that does not count stays bare even with 4. The value 120 is passed on uncapped.
  it.each([
    ['', true, 5, { kind: 'dot' }],
    ['', true, 0, { kind: 'dot' }],
    ['', false, 0, { kind: 'none' }],
    ['t', true, 0, { kind: 'none' }],
    ['t', true, 120, { kind: 'number', value: 120 }],
    ['t', false, 4, { kind: 'none' }],
  ])('token %j, counting %s, number %s', (token, showNumber, number, expected) => {
    expect(rowBadge(token, { showNumber, number })).toEqual(expected)
  })
})
