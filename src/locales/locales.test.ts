/*
 * Holds all language tables to one key list and compares their texts with the zh-CN table. Each
 * table is read from disk and flattened into dotted keys, in file order for the checks of a single
 * table and as a lookup map for the comparisons between languages. The maps are built while the
 * module loads, so an unreadable or malformed table fails the whole run before a test starts.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { compileMessage, compileTable } from '../../dev/build/messages'
import { createTranslator } from '@/app/platform/translator'
import keys from './keys.json'

/** The eleven tables, by the code they are registered under. */
const LOCALES = ['en', 'zh-CN', 'ko', 'ja', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it'] as const
type Locale = (typeof LOCALES)[number]

const TOP_LEVEL_KEYS = ['wiki_empty', 'albumFileId_is_empty', 'SubCategoryId_is_empty']

/** A table as stored: namespaces of texts, and a few texts at the top level. */
type Table = Record<string, Record<string, string> | string>

/** A table as written (an import of one gets it compiled). */
function table(locale: Locale): Table {
  // The path is relative to the working directory, so the tests must run from the project root.
  // The cast checks nothing; a value that is no text is caught by the type test further down.
  return JSON.parse(readFileSync(`src/locales/${locale}.json`, 'utf8')) as Table
}

/** Entries of a table in file order: `namespace.key` for namespaced texts, the bare key at the top level. */
function flatten(messages: Table): [string, unknown][] {
  const entries: [string, unknown][] = []
  for (const [name, value] of Object.entries(messages)) {
    // Only plain objects are opened. Null or an array becomes an entry of its own, so the check
    // for texts reports it under its key instead of losing it.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, text] of Object.entries(value)) entries.push([`${name}.${key}`, text])
    } else {
      entries.push([name, value])
    }
  }
  return entries
}

const texts = Object.fromEntries(
  LOCALES.map((locale) => [locale, Object.fromEntries(flatten(table(locale))) as Record<string, string>]),
) as Record<Locale, Record<string, string>>
const zh = texts['zh-CN']
const OTHERS = LOCALES.filter((locale) => locale !== 'zh-CN')

/** What a text looks like on screen: literal interpolations `{'@'}` stand for their character. */
function literally(text: string): string {
  return text.replace(/\{'([^']*)'\}/g, '$1')
}

const PRICE_KEY = 'ai_detail.Current_market_price_info'
/**
 * Matches Chinese characters, including Japanese kanji, but neither kana nor hangul. Without the
 * `g` flag `test` keeps no position between calls, so one shared pattern is enough.
 */
const HAN = /\p{Unified_Ideograph}/u

/** Keys the shell's own views added to the tables as given. */
const SHELL_KEYS = ['common.retry']

describe('key list', () => {
  it('holds 464 unique keys: 461 in 25 namespaces and 3 at the top level, besides the shell keys', () => {
    // Shell keys are counted apart, so a new one belongs in `SHELL_KEYS` and leaves the totals
    // below alone. Any other new key changes them: 461 namespaced and 3 top-level keys make 464.
    expect(keys.filter((key) => SHELL_KEYS.includes(key))).toEqual(SHELL_KEYS)
    const given = keys.filter((key) => !SHELL_KEYS.includes(key))
    expect(given).toHaveLength(464)
    expect(new Set(given).size).toBe(464)
    expect(new Set(keys).size).toBe(keys.length)
    const namespaced = given.filter((key) => key.includes('.'))
    expect(namespaced).toHaveLength(461)
    expect(new Set(namespaced.map((key) => key.split('.')[0])).size).toBe(25)
    expect(keys.filter((key) => !key.includes('.'))).toEqual(TOP_LEVEL_KEYS)
    expect(keys).toContain('Leaderboard.Membership Contribution')
  })
})

describe.each(LOCALES)('%s table', (locale) => {
  const entries = flatten(table(locale))

  it('has exactly the listed keys, in the listed order, each holding a text', () => {
    // Comparing the arrays catches a missing key, an extra key and a changed order alike.
    expect(entries.map(([key]) => key)).toEqual(keys)
    for (const [key, value] of entries) expect(typeof value, key).toBe('string')
  })

  it('compiles every text without error', () => {
    // Messages are collected first, so one run names every text that fails to compile.
    const failures: string[] = []
    for (const [key, value] of entries) {
      try {
        compileMessage(String(value), key)
      } catch (error) {
        failures.push((error as Error).message)
      }
    }
    expect(failures).toEqual([])
  })

  it('renders every text literally through the translate call', () => {
    const { t } = createTranslator(locale, { [locale]: compileTable(table(locale)) })
    for (const [key, value] of entries) {
      const text = String(value)
      // The price text needs a value for its placeholder and is checked separately below.
      if (text === '' || key === PRICE_KEY) continue
      expect(t(key), key).toBe(literally(text))
    }
    const price = t(PRICE_KEY, { price: '1,234 USD/MT' })
    expect(price).toContain('1,234 USD/MT')
    expect(price).not.toMatch(/[{}]/)
    expect(t('login.If_you_have_any_technical_issues')).toContain('support@tarnovi.example')
  })
})

describe('translations', () => {
  it.each(OTHERS)('%s is empty exactly where zh-CN is', (locale) => {
    // Works both ways: a translation missing where zh-CN has a text fails, and so does a text
    // where zh-CN is deliberately empty.
    const mismatched = keys.filter((key) => (texts[locale][key] === '') !== (zh[key] === ''))
    expect(mismatched).toEqual([])
  })

  // Japanese is left out because its ordinary spelling uses the same characters.
  it.each(OTHERS.filter((locale) => locale !== 'ja'))('%s holds no Han characters', (locale) => {
    expect(keys.filter((key) => HAN.test(texts[locale][key]))).toEqual([])
  })

  it('ja does not copy the Chinese texts', () => {
    // Short words can rightly be the same in both languages, so only texts of more than four
    // characters count: "暂无数据" has four and is passed over, "上拉加载更多" has six and is compared. The
    // spread counts code points, not UTF-16 units.
    const copied = keys.filter(
      (key) => HAN.test(zh[key]) && [...zh[key]].length > 4 && texts.ja[key] === zh[key],
    )
    expect(copied).toEqual([])
  })

  it.each(OTHERS)('%s keeps the product and brand names', (locale) => {
    for (const name of ['Tarnovi', 'Quillmar']) {
      // Only keys whose zh-CN text holds the name are checked, and the spelling must match to the
      // letter.
      const lost = keys.filter((key) => zh[key].includes(name) && !texts[locale][key].includes(name))
      expect(lost, name).toEqual([])
    }
  })

  it.each(LOCALES)('%s keeps the particular forms of the texts', (locale) => {
    const own = texts[locale]
    expect(own[PRICE_KEY].match(/\{price\}/g)).toHaveLength(1)
    // Exactly one line break must lead the text, with no space or second break after it.
    expect(own['buy-list.Please_enter_the_formula_price']).toMatch(/^\n\S/)
    // Blank lines separate the three paragraphs; the second and third must keep their leading
    // space.
    const paragraphs = own['rank_list.body'].split('\n\n')
    expect(paragraphs).toHaveLength(3)
    expect(paragraphs.slice(1).every((paragraph) => paragraph.startsWith(' '))).toBe(true)
    expect(own['login.If_you_have_any_technical_issues']).toContain("support{'@'}tarnovi.example")
    expect(own['index.name']).toBe('Tarnovi')
  })
})

describe('zh-CN texts shown by the screens', () => {
  it.each([
    ['common.pullUp', '上拉加载更多'],
    ['common.there_is_no_more', '没有更多数据'],
    ['order_list.no_date', '暂无数据'],
    ['order_list.there_is_no_more_search', '很遗憾！没有找到您想要的信息～'],
    ['wiki_empty', '暂无数据'],
    ['SubCategoryId_is_empty', 'SubcategoryId不存在'],
    ['albumFileId_is_empty', 'AlbumFileId不存在'],
    ['tabbar.Recognition', '识别'],
    ['tabbar.Mine', '我的'],
    [PRICE_KEY, '当前的市场估价为{price},修改正确的大小类和含量可获得更准确的估价'],
    ['buy-list.Please_enter_the_formula_price', '\n请输入活价公式'],
    ['index.null', ''],
    ['buyer.oeder_detail', ''],
    ['Leaderboard.Membership Contribution', '会员贡献排行榜'],
    ['download.Corvalen', 'Tarnovi'],
    ['ai_detail.from_market', '来源: Quillmar'],
    ['login.Password_changed_successfully', '密码修改成功,请重新登录。'],
    [
      'rank_list.body',
      '嗨，老板！\n\n 你是做什么货的？今天在废料识别 App 排行榜上看到了你！我也做这一行很久了。\n\n 我想联系你看看有没有什么合作机会。',
    ],
  ])('%s', (key, text) => {
    // The match is exact, down to line breaks and punctuation, so a wording change in the table
    // has to be made here as well.
    expect(zh[key]).toBe(text)
  })
})
