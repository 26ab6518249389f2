/*
 * Checks how an album record is unpacked into the fields its page shows, and what leaving or
 * sharing that page yields. The full record below goes through recordView in both languages, then
 * cut-down records cover the guest and incomplete cases. The element map, the stack rule and the
 * share text are plain functions tested with literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { parseFullPath } from '@/app/platform/location'
import {
  closesWebViewOnUnload,
  formulaFromElementContent,
  recordShareInfo,
  recordView,
} from './recordsDetail'

/**
 * The second share has no elementEn, so it must not reach the element map: only cu with 0.995 is
 * expected.
 */
const detail = {
  showPriceFlag: true,
  wiki: { categoryKnowledge: { categoryId: 101, definition: '**d**' }, recentPrices: [] },
  category: { sampleUrl: '/fixtures/img/sample a&b.svg' },
  albumFile: {
    albumFileId: 60017,
    file: { url: '/p.png', coverUrl: '' },
    category: { categoryId: 1, categoryCn: '铜', categoryEn: 'Copper' },
    subCategory: {
      categoryId: 101,
      categoryCn: '光亮铜线',
      categoryEn: 'Bare Bright Copper',
      warningCn: '注意',
      warningEn: 'Mind it',
    },
    elementContent: JSON.stringify([
      { elementId: '625', content: 0.995, elementEn: 'Cu' },
      { elementId: '1', content: 0.005 },
    ]),
  },
}

/**
 * Comparing parsed queries instead of raw text shows that the "&" and the blank in the sample
 * address stay inside one value.
 */
const query = (address: string) => parseFullPath(address)?.query

describe('recordView', () => {
  it.each([
    [true, '铜', '光亮铜线', '注意'],
    [false, 'Copper', 'Bare Bright Copper', 'Mind it'],
  ])('zh %s: names and tip in the locale, share title, feedback by album file', (zh, category, sub, tip) => {
    const view = recordView(detail, zh)
    expect([view.categoryName, view.subCategoryName, view.tipStr]).toEqual([category, sub, tip])
    expect(view.shareTitle).toBe(`${category}/${sub}`)
    expect(view.imgUrl).toBe('/p.png')
    // The numeric id 60017 comes back as text, and the album form replaces the picture form set at
    // first.
    expect(query(view.feedbackUrl)).toEqual({ albumFileId: '60017' })
    expect(view.formulaContent).toEqual({ cu: 0.995 })
  })

  it('a guest record keeps the sample picture feedback and names its key', () => {
    // Without an albumFile recordView returns early, so the names stay empty and the share title
    // falls back to the guest key.
    const view = recordView({ category: detail.category, albumFileUuid: 'guest-5f1c', wiki: null }, true)
    expect(view.shareTitle).toBe('albumFileUuid:guest-5f1c')
    expect(view.albumFile).toBeNull()
    expect(view.categoryName).toBe('')
    expect(view.feedbackUrl.startsWith('/pages/subPages/Identify/FeedBack?')).toBe(true)
    expect(query(view.feedbackUrl)).toEqual({ imgUrl: '/fixtures/img/sample a&b.svg' })
  })

  it('a record missing its parts leaves those fields empty', () => {
    // An album file that has only an id still takes the full path: two empty names joined by the
    // slash give "/".
    const view = recordView({ albumFile: { albumFileId: '9' } }, false)
    expect(view).toMatchObject({
      imgUrl: '',
      categoryName: '',
      subCategoryName: '',
      tipStr: '',
      wikiInfoProp: null,
      shareTitle: '/',
    })
  })

  it.each([
    ['', undefined],
    ['not json', undefined],
    ['[]', {}],
    ['[{"elementEn":"Zn","content":"0.3"}]', { zn: '0.3' }],
  ])('element map of %j', (text, map) => {
    // Unreadable text gives undefined, while a valid empty list gives an empty map; text content
    // such as '0.3' is not turned into a number.
    expect(formulaFromElementContent(text)).toEqual(map)
  })
})

describe('leaving the page', () => {
  it.each([
    [0, true],
    [-1, true],
    [1, false],
    [3, false],
  ])('at stack index %i closes the web view: %s', (index, closes) => {
    expect(closesWebViewOnUnload(index)).toBe(closes)
  })

  it('the share menu text and path', () => {
    expect(recordShareInfo('zh-CN', '铜/光亮铜线', '60017', '2', 'Tarnovi')).toEqual({
      title: '我通过Tarnovi成功识别了铜/光亮铜线！',
      path: '/pages/subPages/photos/RecordsDetail?albumFileId=60017&userSource=2',
    })
    // Any locale other than zh-CN gets the English sentence.
    expect(recordShareInfo('en-US', 'Copper/Bare', '1', '', 'Tarnovi').title).toBe(
      'I successfully identified Copper/Bare through Tarnovi',
    )
  })
})
