/*
 * Checks how a paper card picks its level, category and name for the current language, and how a
 * reply becomes a page of the list. Level labels come from a table translated beforehand, while
 * category labels are looked up in a fixed one. Values without a match show '--', and replies that
 * are no usable page give null.
 */
import { describe, expect, it } from 'vitest'
import { getCategory, getLevel, getPaperName, LEVEL_ROWS, levelEnum, readPaperPage } from './examPaper'

const zhTexts: Record<string, string> = {
  'exam.junior': '初级',
  'exam.senior': '中级',
  'exam.expert': '高级',
  'exam.master': '大师级',
}
/**
 * An unknown key comes back as itself, so a missing translation would be visible in the label.
 */
const levels = levelEnum((key) => zhTexts[key] ?? key)

describe('getLevel', () => {
  // Levels match by value, so the text '2' finds level 2, while null and the empty text find no
  // row.
  it.each([
    [1, true, '初级'],
    [2, true, '中级'],
    ['2', true, '中级'],
    [4, true, '大师级'],
    [3, false, 'Expert'],
    ['4', false, 'Master'],
    [7, true, '--'],
    [0, false, '--'],
    [null, true, '--'],
    [undefined, false, '--'],
    ['', true, '--'],
  ])('gradeLevel %j (zh-CN: %s) shows %s', (gradeLevel, zh, expected) => {
    expect(getLevel(levels, gradeLevel, zh)).toBe(expected)
  })

  it('outside zh-CN shows the fixed English label whatever the translation says', () => {
    const translated = levelEnum(() => 'Principiante')
    expect(getLevel(translated, 1, false)).toBe('Junior')
    expect(getLevel(translated, 1, true)).toBe('Principiante')
    // Translating works on copies of the rows. Were the shared table changed, its keys would be
    // lost and the next translation would be handed 'Principiante' instead of 'exam.junior'.
    expect(LEVEL_ROWS[0]!.valueZh).toBe('exam.junior')
  })
})

describe('getCategory', () => {
  // Categories match strictly on the row's `value`: neither zinc's key 4 nor its English label
  // 'Zinc' finds the row.
  it.each([
    ['zinc', true, '锌'],
    ['zinc', false, 'Zinc'],
    ['stainless steel', false, 'Stainless Steel / SS'],
    ['aluminum', true, '铝'],
    [4, true, '--'],
    ['Zinc', false, '--'],
    ['nickel', false, '--'],
    [undefined, true, '--'],
  ])('category %j (zh-CN: %s) shows %s', (category, zh, expected) => {
    expect(getCategory(category, zh)).toBe(expected)
  })
})

describe('getPaperName', () => {
  // An empty Chinese name counts as missing and falls back to `name`; with neither present the
  // result is an empty text, not '--'.
  it.each([
    [{ name: 'Copper basics', nameZh: '铜基础' }, true, '铜基础'],
    [{ name: 'Copper basics', nameZh: '铜基础' }, false, 'Copper basics'],
    [{ name: 'Dispatch paperwork', nameZh: '' }, true, 'Dispatch paperwork'],
    [{ name: 'Dispatch paperwork' }, true, 'Dispatch paperwork'],
    [{}, false, ''],
  ])('%j (zh-CN: %s) is %j', (paper, zh, expected) => {
    expect(getPaperName(paper, zh)).toBe(expected)
  })
})

describe('readPaperPage', () => {
  // A missing total still gives a page, with total 0, because its rows can be shown; only a
  // missing or unusable list, or no success, gives null.
  it.each([
    ['a page', { code: 200, response: { list: [{ id: 1 }], total: 23 } }, { rows: [{ id: 1 }], total: 23 }],
    ['code "200"', { code: '200', response: { list: [], total: 0 } }, { rows: [], total: 0 }],
    // A success without its rows is a failed page: the same page is asked for again.
    ['a success without list', { code: 200, response: { total: 23 } }, null],
    ['a success with a null list', { code: 200, response: { list: null, total: 23 } }, null],
    ['a success whose list is no array', { code: 200, response: { list: { id: 1 }, total: 1 } }, null],
    ['a success whose response is a text', { code: 200, response: 'ok' }, null],
    [
      'a success without total',
      { code: 200, response: { list: [{ id: 1 }] } },
      { rows: [{ id: 1 }], total: 0 },
    ],
    ['a success without response', { code: 200 }, null],
    ['a refusal', { code: 403, msg: 'no' }, null],
    ['no reply', undefined, null],
  ])('%s', (_case, reply, expected) => {
    expect(readPaperPage(reply)).toEqual(expected)
  })
})
