/*
 * Checks the rules behind the wiki pages: what a search sends and which records it keeps, which
 * pictures and titles an entry shows, and which parent id a list uses. Nothing is mounted or
 * requested; each rule is called with literal records. The last group covers the card's address
 * and picture, which come from the DetailFeedback component's module.
 */
import { describe, expect, it } from 'vitest'
import { wikiDetailAddress, cardPicture } from '@/components/DetailFeedback/detailFeedback'
import {
  entryTitles,
  hasParent,
  hidesBack,
  listParentId,
  pictureList,
  searchFilter,
  searchResults,
  warningTip,
} from './wiki'

describe('the search filter', () => {
  it.each([
    ['zh-CN', '  铜线 ', { categoryCn: '铜线', excludeEmptyWiki: true }],
    ['en-US', ' copper wire ', { categoryEn: 'copper wire', excludeEmptyWiki: true }],
    ['ja', '銅', { categoryEn: '銅', excludeEmptyWiki: true }],
    ['zh-CN', '   ', { categoryCn: '', excludeEmptyWiki: true }],
    ['en-US', '\t', { categoryEn: '', excludeEmptyWiki: true }],
  ])('%s with %j sends %j', (locale, text, filter) => {
    // Only zh-CN searches by categoryCn; ja goes to categoryEn even with text such as 銅. Blank
    // text still sends its name key, as an empty string.
    expect(searchFilter(text, locale)).toEqual(filter)
  })
})

describe('the search results', () => {
  it('keeps only records with a real parent, in reply order', () => {
    const rows = [
      { categoryId: 1, parentId: 0 },
      { categoryId: 2, parentId: '0' },
      { categoryId: 3, parentId: 12 },
      { categoryId: 4 },
      { categoryId: 5, parentId: '12' },
      { categoryId: 6, parentId: '' },
      null,
    ]
    // A parentId of 0 marks a top-level record, whether number or text, and a missing or empty one
    // counts the same. The null row is skipped without throwing.
    expect(searchResults(rows).map((row) => row.categoryId)).toEqual([3, 5])
  })

  it.each([[null], [undefined], [{ rows: [] }], ['x']])('reads %j as no results', (data) => {
    // A reply that is not an array gives an empty list, even an object with a rows field.
    expect(searchResults(data)).toEqual([])
  })

  it.each([
    [{ parentId: 0 }, false],
    [{ parentId: '0' }, false],
    [{ parentId: 12 }, true],
    [{ parentId: '12' }, true],
    [{}, false],
    [{ parentId: ' ' }, false],
  ])('%j has a parent: %s', (record, expected) => {
    expect(hasParent(record)).toBe(expected)
  })
})

describe('the carousel', () => {
  it.each([
    [
      'the picture list in order',
      {
        sysCategoryPictureList: [{ pictureUrl: 'a' }, { pictureUrl: 'b' }, { pictureUrl: 'c' }],
        sampleUrl: 's',
      },
      ['a', 'b', 'c'],
    ],
    ['the sample picture when the list is empty', { sysCategoryPictureList: [], sampleUrl: 's' }, ['s']],
    ['the sample picture when there is no list', { sampleUrl: 's' }, ['s']],
    ['nothing with neither', { sysCategoryPictureList: [], sampleUrl: '' }, []],
    [
      'empty addresses dropped',
      { sysCategoryPictureList: [{ pictureUrl: '' }, { pictureUrl: 'b' }, {}], sampleUrl: 's' },
      ['b'],
    ],
    [
      'only empty addresses: no carousel',
      { sysCategoryPictureList: [{ pictureUrl: ' ' }], sampleUrl: 's' },
      [],
    ],
  ])('%s', (_name, record, expected) => {
    // The sample picture stands in only when the list itself is missing or empty. A list holding
    // just blank addresses ends up as [] although sampleUrl is 's', so the fallback is decided
    // before blanks are dropped.
    expect(pictureList(record)).toEqual(expected)
  })
})

describe('heading and titles', () => {
  it.each([
    [
      'parent found',
      'Red Brass',
      'Brass',
      { heading: 'Red Brass/Brass', shareTitle: 'Red Brass/Brass', pageTitle: 'Brass' },
    ],
    [
      'parent failed or top level',
      'Red Brass',
      '',
      { heading: 'Red Brass/', shareTitle: 'Red Brass/', pageTitle: '' },
    ],
    ['entry failed', '', '', { heading: '/', shareTitle: '/', pageTitle: '' }],
  ])('%s', (_name, entry, parent, expected) => {
    // The slash stays when a name is missing, so a lone entry reads "Red Brass/", while the page
    // title is the parent's name alone.
    expect(entryTitles(entry, parent)).toEqual(expected)
  })

  it.each([
    ['zh-CN', '注意'],
    ['en-US', 'Note'],
    ['ja', 'Note'],
  ])('the tip in %s', (locale, tip) => {
    expect(warningTip({ warningCn: '注意', warningEn: 'Note' }, locale)).toBe(tip)
  })
})

describe('the list rules', () => {
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('hideBack %j hides the back control: %s', (value, expected) => {
    // Both 1 and '1' count, since the flag may be a number or text; other values such as 'yes'
    // leave the control visible.
    expect(hidesBack(value)).toBe(expected)
  })

  it.each([
    [7, true, '0', 7],
    [7, true, '', 7],
    [7, true, '12', '12'],
    [7, false, '12', 7],
    [7, true, '-3', 7],
  ])('entry %j, stored rule %s, stored %j: lists %j', (entry, useStored, stored, expected) => {
    // The stored id wins only when the flag is on and the id is positive, and it is returned as
    // the text it was stored as. '0', '' and '-3' fall back to the entry's 7.
    expect(listParentId(entry, useStored, stored)).toBe(expected)
  })
})

describe('the card', () => {
  it('opens the entry with its id encoded and hideNav 1', () => {
    expect(wikiDetailAddress(202)).toBe('pages/subPages/wiki/WikiDetail?categoryId=202&hideNav=1')
    const address = wikiDetailAddress('2/0&x=1')
    // Unencoded, this id would split at "&" into categoryId 2/0 and a separate x; reading it back
    // whole proves the encoding.
    expect(new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('categoryId')).toBe('2/0&x=1')
  })

  it('shows the default picture without a sample picture', () => {
    expect(cardPicture({ sampleUrl: '/a.svg' })).toBe('/a.svg')
    expect(cardPicture({ sampleUrl: '' })).not.toBe('')
    // A blank sample address counts as missing, so both calls give the same default picture.
    expect(cardPicture({})).toBe(cardPicture({ sampleUrl: ' ' }))
  })
})
