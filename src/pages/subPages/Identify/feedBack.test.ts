/*
 * Checks the feedback form's pure rules without mounting anything. Shares arrive from the query as
 * fractions, become percents on the element rows, are edited as text and go back out as fraction
 * texts; the tables follow that path in both directions. The remaining groups cover which elements
 * the picker may offer and which category list a reply fills. Ids come as numbers or as text, and
 * the cases mix both on purpose where they are compared.
 */
import { describe, expect, it } from 'vitest'
import {
  fractionText,
  listFor,
  loadSubFilter,
  pickedSubFilter,
  pickerRows,
  prefillRows,
  readMainComponent,
  shareInput,
  submissionShares,
  topLevelFilter,
} from './feedBack'

/**
 * "tin" is the one lower-case name. The order here is the service order, which pre-filling and
 * submission both keep.
 */
const elements = [
  { elementId: '625', elementCn: '铜', elementEn: 'Cu' },
  { elementId: '626', elementCn: '锌', elementEn: 'Zn' },
  { elementId: '627', elementCn: '铝', elementEn: 'Al' },
  { elementId: '628', elementCn: '锡', elementEn: 'tin' },
  { elementId: '629', elementCn: '铬', elementEn: 'Cr' },
]

describe('the share input rule', () => {
  // "12." and ".5" survive because the rule runs while the user is typing: emptying "12." would
  // make 12.5 impossible to enter. "1e2" is a number to JavaScript but is refused for its letter,
  // and full-width digits are refused as well.
  it.each([
    ['12.345678', '12.3456'],
    ['100', '100'],
    ['0', '0'],
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['100.5', ''],
    ['-1', ''],
    ['1e2', ''],
    ['1 2', ''],
    ['', ''],
    ['1.2.3', ''],
    ['.', ''],
    ['.5', '.5'],
    ['１２', ''],
  ])('%j becomes %j', (typed, result) => {
    expect(shareInput(typed)).toBe(result)
  })
})

describe('fraction text and pre-fill rounding', () => {
  // Six decimals are enough for a percent with four: 99.9999 ÷ 100 is 0.999999. For 100 the text
  // "1.000000" loses its zeros and then its point, leaving "1".
  it.each([
    [12.5, '0.125'],
    [100, '1'],
    ['33.3333', '0.333333'],
    ['12.', '0.12'],
    [0.0001, '0.000001'],
    ['99.9999', '0.999999'],
  ])('%j %% is %j', (percent, text) => {
    expect(fractionText(percent)).toBe(text)
  })

  // The number 625 matches the text "625". A share of 0 leaves its row empty, id 999 has no row
  // and is dropped, and 0.33333 becomes 33.33 after rounding to two decimals.
  it('puts each non-zero share on the row of its id, compared as text, in the service order', () => {
    const rows = prefillRows(elements, [
      { elementId: 625, content: 0.125 },
      { elementId: '626', content: 0.33333 },
      { elementId: '627', content: 0 },
      { elementId: '999', content: 0.5 },
    ])
    expect(rows.map((row) => [row.elementId, row.content])).toEqual([
      ['625', 12.5],
      ['626', 33.33],
      ['627', ''],
      ['628', ''],
      ['629', ''],
    ])
  })

  // The round trip is 0.125 to 12.5 to "0.125". The share goes out as text although it came in as
  // a number.
  it('sends a pre-filled share back unchanged, and rows without a share not at all', () => {
    const rows = prefillRows(elements, [{ elementId: '625', content: 0.125 }])
    expect(submissionShares(rows)).toEqual([
      { elementId: '625', content: '0.125', elementCn: '铜', elementEn: 'Cu' },
    ])
    expect(submissionShares(prefillRows(elements, []))).toEqual([])
  })
})

describe('the query shares', () => {
  const json = JSON.stringify([{ elementId: '625', content: 0.995 }])
  // The twice encoded text starts with "%5B" and not "[", which is what lets it be decoded again.
  // "%E0%A4%A" is a broken escape that makes `decodeURIComponent` throw, and that counts as no
  // shares.
  it.each([
    ['decoded once by the page layer', json, 1],
    ['encoded twice by the sender', encodeURIComponent(json), 1],
    ['not JSON', '%E0%A4%A', 0],
    ['JSON that is no list', '{"a":1}', 0],
    ['absent', undefined, 0],
  ])('%s', (_name, value, count) => {
    expect(readMainComponent(value)).toHaveLength(count)
  })
})

describe('the element picker', () => {
  // Codes are A 65, C 67, Z 90 and t 116, so "tin" comes after Zn. Only the first character
  // counts: Cu stays ahead of Cr because it is first in the list. Fe has a share and is left out.
  it('lists rows without a share by the first character code, keeping the service order on ties', () => {
    const rows = [
      { elementId: '1', elementEn: 'Cu', content: '' },
      { elementId: '2', elementEn: 'Zn', content: null },
      { elementId: '3', elementEn: 'Al', content: '' },
      { elementId: '4', elementEn: 'tin', content: '' },
      { elementId: '5', elementEn: 'Cr', content: '' },
      { elementId: '6', elementEn: 'Fe', content: '12' },
    ]
    expect(pickerRows(rows).map((row) => row.elementEn)).toEqual(['Al', 'Cu', 'Cr', 'Zn', 'tin'])
  })

  // A shown row may have no share yet, so the share check alone would offer it a second time; the
  // shown list is what keeps it out. Its ids are compared as text, so 3 takes out "3".
  it.each([
    ['an added row without a share yet', [{ elementId: '2', content: null }], ['Al', 'Cu']],
    ['a shown row emptied by typing', [{ elementId: 3, content: '' }], ['Cu', 'Zn']],
    ['several shown rows, ids as text or number', [{ elementId: 1 }, { elementId: '3' }], ['Zn']],
    ['nothing shown', [], ['Al', 'Cu', 'Zn']],
  ])('never offers an element that is already shown: %s', (_case, shown, offered) => {
    const rows = [
      { elementId: '1', elementEn: 'Cu', content: '' },
      { elementId: '2', elementEn: 'Zn', content: null },
      { elementId: '3', elementEn: 'Al', content: '' },
      { elementId: '4', elementEn: 'Fe', content: '12' },
    ]
    expect(pickerRows(rows, shown).map((row) => row.elementEn)).toEqual(offered)
  })
})

describe('category filters', () => {
  // The filter that was sent decides where its reply goes, and only the number 0 means the top
  // level. A query id is text, so even "0" from the address cannot overwrite the top-level list.
  it.each([
    ['top level', topLevelFilter(), { parentId: 0, status: 0, excludeEmptyWiki: false }, 'categroyList'],
    [
      'load, with a category',
      loadSubFilter('1'),
      { parentId: '1', status: 0, excludeEmptyWiki: false },
      'subCategroyList',
    ],
    [
      'load, without a category',
      loadSubFilter(undefined),
      { status: 0, excludeEmptyWiki: false },
      'subCategroyList',
    ],
    [
      'picked',
      pickedSubFilter(2),
      { parentId: 2, status: 0, sceneType: 'AI', excludeEmptyWiki: false },
      'subCategroyList',
    ],
    ['the text "0" is not the top level', { parentId: '0' }, { parentId: '0' }, 'subCategroyList'],
  ])('%s', (_name, filter, body, target) => {
    expect(filter).toEqual(body)
    expect(listFor(filter)).toBe(target)
  })
})
