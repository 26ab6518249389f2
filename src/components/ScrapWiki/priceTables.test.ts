/*
 * Checks the plain functions behind the price tables: masking a price text, writing the title of
 * the formula prices, choosing and cutting the rows, and deciding whether the reveal control
 * shows. The row tests share one record and one formula reply, which `build` combines with default
 * inputs that each case overrides. In the results an empty list and an undefined one mean
 * different things: the first empties a section, the second leaves what the block held. The title
 * tests change the process time zone, so their expected hours are exact, while the row tests
 * accept any hour.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FormulaPrice, WikiRecord } from '@/api/ai'
import {
  buildWikiTables,
  formulaTitle,
  priceFormat,
  showsRevealControl,
  type WikiTablesInput,
} from './priceTables'

describe('priceFormat', () => {
  // Dollar and yuan masks keep the character at position 1 of the text after the sign, counted
  // from zero, and the last one: "$1234" leaves "1234", so "2" and "4" stay and the mask is
  // "$2***4". LME and CMX quotes keep only their first digit, with any sign before it dropped:
  // "CMX +0.35" gives "CMX-0***". A text with none of these marks, a number or a missing value
  // gives an empty mask.
  it.each([
    ['$1234', '$2***4'],
    ['￥5678', '￥6***8'],
    ['95%LME', '9***LME'],
    ['98% LME', '9***LME'],
    // A CMX quote is masked under its own market's name, never another's.
    ['CMX120', 'CMX-1***'],
    ['CMX-0.2', 'CMX-0***'],
    ['CMX +0.35', 'CMX-0***'],
    ['CMX', 'CMX-***'],
    // The "." read at position 1 is dropped as the mask's first ".".
    ['$0.95', '$***5'],
    ['$4.12', '$***2'],
    ['1234', ''],
    [1234, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // Too short for the rule: never "undefined".
    ['$5', '$***5'],
    ['$', '$***'],
    ['￥', '￥***'],
    ['LME', '***LME'],
    // Both currency marks: the yuan mask is taken from the text without the dollar.
    ['$12￥345', '￥2***5'],
  ])('%j → %j', (price, mask) => {
    expect(priceFormat(price)).toBe(mask)
    // Reading a character past the end of a short text such as "$5" gives undefined, which would
    // be printed as a word if joined into the mask.
    expect(priceFormat(price)).not.toContain('undefined')
  })
})

describe('formulaTitle', () => {
  const savedZone = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedZone
  })

  // Valid in all three base fields, so each failing case below breaks exactly one of them. The
  // empty `prices` shows that the title does not depend on there being rows.
  const formula: FormulaPrice = {
    baseOn: 'LME Copper',
    baseOnPrice: 9120.5,
    baseOnDate: '2025-12-22',
    prices: [],
  }

  // 13:00 at UTC+08:00 is 05:00 UTC. Los Angeles is eight hours behind UTC in December, so there
  // it is 21:00 on the day before, and the date in the title moves with the hour.
  it.each([
    ['Asia/Shanghai', '2025-12-22 13:00'],
    ['UTC', '2025-12-22 05:00'],
    ['America/Los_Angeles', '2025-12-21 21:00'],
  ])('is 13:00 at UTC+08:00 on the base day, shown in %s as %s', (zone, at) => {
    process.env.TZ = zone
    expect(formulaTitle(formula)).toBe(`Market price (Price based on LME Copper (9120.5) at ${at})`)
  })

  // "soon" is the case that a check for empty fields would let through: it is filled in but is not
  // a date.
  it.each([
    [{ ...formula, baseOn: '' }],
    [{ ...formula, baseOnPrice: undefined }],
    [{ ...formula, baseOnDate: '' }],
    [{ ...formula, baseOnDate: 'soon' }],
    [null],
  ])('is missing without all three base fields (%j)', (value) => {
    expect(formulaTitle(value)).toBeUndefined()
  })
})

/**
 * Four reference prices, one more than a full table shows, so the cut to three is visible. Only
 * the first has a `futurePrices` list, an empty one; the others have none, and the tests below
 * tell the two apart.
 */
const wiki: WikiRecord = {
  categoryKnowledge: { categoryId: 101 },
  referencePrices: [
    {
      date: '2025-12-22',
      portNameCn: '上海',
      portNameEn: 'Shanghai',
      price: '$1234',
      itemName: 'A',
      futurePrices: [],
    },
    { date: '2025-12-21', portNameCn: '宁波', portNameEn: 'Ningbo', price: '95%LME', itemName: 'B' },
    { date: '2025-12-20', portNameCn: '天津', portNameEn: 'Tianjin', price: 'CMX120', itemName: 'C' },
    { date: '2025-12-19', portNameCn: '青岛', portNameEn: 'Qingdao', price: '￥5678', itemName: 'D' },
  ],
  recentPrices: [
    {
      originCountryNameCn: '美国',
      originCountryNameEn: 'United States',
      askNameCn: '光亮铜线',
      askNameEn: 'Bare Bright',
      portNameCn: '宁波',
      portNameEn: 'Ningbo',
      price: '$4.12',
      itemName: 'E',
    },
  ],
  experiences: [
    {
      updateTime: '2025-12-18 09:30:00',
      askNameCn: '铜',
      askNameEn: 'Cu',
      detailRemark: '中文',
      detailRemarkEn: 'English',
    },
  ],
}

/**
 * Also four rows, so the cut to three is tested on formula prices as well.
 */
const formula: FormulaPrice = {
  baseOn: 'LME Copper',
  baseOnPrice: 9120,
  baseOnDate: '2025-12-22',
  prices: [
    { date: '2025-12-22', port: '洛杉矶', portEn: 'Los Angeles', price: '$3.62' },
    { date: '2025-12-22', port: '纽约', portEn: 'New York', price: '$3.58' },
    { date: '2025-12-22', port: '休斯敦', portEn: 'Houston', price: '$3.55' },
    { date: '2025-12-22', port: '芝加哥', portEn: 'Chicago', price: '$3.50' },
  ],
}

/**
 * The defaults are a full, masked block in Chinese without a formula reply. Overrides are spread
 * last and win; a test for another language has to set both `storeLocale` and `locale`.
 */
function build(overrides: Partial<WikiTablesInput>) {
  return buildWikiTables({
    wiki,
    formula: undefined,
    storeLocale: 'zh-CN',
    locale: 'zh-CN',
    hidden: true,
    compact: false,
    ...overrides,
  })
}

/**
 * Keeps undefined as undefined, so a section left out is not mistaken for an empty one.
 */
const ports = (rows: Array<{ port: string }> | undefined) => rows?.map((row) => row.port)

describe('buildWikiTables: rows by locale, formula reply and compact mode', () => {
  // Each case gives the locale, the formula reply, compact mode, the expected market ports, then
  // the number of deal rows and of notes. Formula rows need both an English locale and a reply
  // with prices. The Japanese case shows that the two choices are separate: it gets the reference
  // rows, yet with English port names.
  it.each([
    [
      'zh-CN with formula prices: reference prices, Chinese ports',
      'zh-CN',
      formula,
      false,
      ['上海', '宁波', '天津'],
      1,
      1,
    ],
    ['zh-CN without formula prices', 'zh-CN', undefined, false, ['上海', '宁波', '天津'], 1, 1],
    [
      'en-US with formula prices: the formula rows',
      'en-US',
      formula,
      false,
      ['Los Angeles', 'New York', 'Houston'],
      1,
      1,
    ],
    [
      'en-US without formula prices: English reference ports',
      'en-US',
      undefined,
      false,
      ['Shanghai', 'Ningbo', 'Tianjin'],
      1,
      1,
    ],
    [
      'en-US with a reply without prices',
      'en-US',
      { baseOn: 'x' },
      false,
      ['Shanghai', 'Ningbo', 'Tianjin'],
      1,
      1,
    ],
    [
      'ja (no "en"): reference prices even with formula prices',
      'ja',
      formula,
      false,
      ['Shanghai', 'Ningbo', 'Tianjin'],
      1,
      1,
    ],
    [
      'zh-CN compact: one market row, later sections untouched',
      'zh-CN',
      formula,
      true,
      ['上海'],
      undefined,
      undefined,
    ],
    [
      'en-US compact with formula prices: one formula row',
      'en-US',
      formula,
      true,
      ['Los Angeles'],
      undefined,
      undefined,
    ],
  ] as const)('%s', (_name, locale, formulaReply, compact, marketPorts, deals, notes) => {
    const result = build({ storeLocale: locale, locale, formula: formulaReply, compact })
    expect(ports(result.tableData1)).toEqual(marketPorts)
    expect(result.tableData2?.length).toBe(deals)
    expect(result.experiences?.length).toBe(notes)
  })

  it('masks every shown price while hidden, and shows them as they are when revealed', () => {
    // The third row is the last one shown, so the yuan price of the fourth does not appear in
    // either list.
    expect(build({}).tableData1!.map((row) => row.latestPrice)).toEqual(['$2***4', '9***LME', 'CMX-1***'])
    expect(build({}).tableData2![0]!.latestPrice).toBe('$***2')
    expect(build({ hidden: false }).tableData1!.map((row) => row.latestPrice)).toEqual([
      '$1234',
      '95%LME',
      'CMX120',
    ])
    expect(
      build({ storeLocale: 'en-US', locale: 'en-US', formula, hidden: false }).tableData1![0]!.latestPrice,
    ).toBe('$3.62')
  })

  it('formula rows carry an empty future-price list and no item; reference rows their own', () => {
    const english = build({ storeLocale: 'en-US', locale: 'en-US', formula })
    expect(english.tableData1![0]).toMatchObject({ futurePrices: [], itemName: '', key: 'tableData1' })
    // The hour depends on the time zone of the machine running the test, and the day can move with
    // it, so only their shape is checked.
    expect(english.marketPrice).toMatch(
      /^Market price \(Price based on LME Copper \(9120\) at 2025-12-2\d \d\d:00\)$/,
    )
    const chinese = build({ formula })
    expect(chinese.tableData1![0]).toMatchObject({ futurePrices: [], itemName: 'A' })
    // A missing list must stay missing and not become an empty one: in the block, a row with an
    // empty list still gets the info picture, and a row without a list gets none.
    expect(chinese.tableData1![1]!.futurePrices).toBeUndefined()
    expect(chinese.marketPrice).toBeUndefined()
  })

  it('picks the deal and note texts by the creation locale', () => {
    expect(build({}).tableData2![0]).toMatchObject({
      originCountryName: '美国',
      askName: '光亮铜线',
      port: '宁波',
    })
    expect(build({}).experiences![0]!.detailRemark).toBe('中文')
    const en = build({ storeLocale: 'en-US', locale: 'en-US' })
    expect(en.tableData2![0]).toMatchObject({
      originCountryName: 'United States',
      askName: 'Bare Bright',
      port: 'Ningbo',
    })
    expect(en.experiences![0]!.detailRemark).toBe('English')
  })

  // Deal rows and notes left out (undefined) keep what the block held.
  it.each<[string, WikiRecord, number | undefined, number | undefined]>([
    ['no reference prices: one deal row', { ...wiki, referencePrices: [] }, 1, undefined],
    ['only experiences: one note', { experiences: wiki.experiences }, 0, 1],
    ['nothing at all', {}, 0, 0],
  ])('compact mode with %s', (_name, record, deals, notes) => {
    // Compact mode shows one row from the first section that has any, in the order market, deals,
    // notes. Sections before it come back empty and those after it undefined: without reference
    // prices that is no market row, one deal row and undefined notes.
    const result = build({ wiki: record, compact: true })
    expect(result.tableData1).toEqual([])
    expect(result.tableData2?.length).toBe(deals)
    expect(result.experiences?.length).toBe(notes)
  })

  it('an entry with three empty lists shows nothing, except formula rows in English', () => {
    // An empty list, null and a missing field all count as having no rows.
    const empty = { categoryKnowledge: { categoryId: 9 }, referencePrices: [], recentPrices: null }
    // `toEqual` ignores undefined properties, so this also holds if the result carries an
    // undefined `marketPrice`.
    expect(build({ wiki: empty, formula })).toEqual({ tableData1: [], tableData2: [], experiences: [] })
    expect(build({ wiki: empty, formula, storeLocale: 'en-US', locale: 'en-US' }).tableData1).toHaveLength(3)
  })
})

describe('the reveal control', () => {
  // The last four cases each change one field of the first, so each condition is shown to hide the
  // control by itself. The second case shows that an empty type and an empty member type do not
  // hide it.
  it.each([
    [{ compact: false, type: 'photo', memberType: '1', hidden: true }, true],
    [{ compact: false, type: '', memberType: '', hidden: true }, true],
    [{ compact: true, type: 'photo', memberType: '1', hidden: true }, false],
    [{ compact: false, type: 'identify', memberType: '1', hidden: true }, false],
    [{ compact: false, type: 'photo', memberType: '3', hidden: true }, false],
    [{ compact: false, type: 'photo', memberType: '1', hidden: false }, false],
  ])('%j → %s', (state, expected) => {
    expect(showsRevealControl(state)).toBe(expected)
  })
})
