/*
 * Checks what the recognition result page derives from a candidate: tile chips, the selected view,
 * the feedback address, the buyer mail, the download address and the share data. Two fixtures feed
 * most cases, one complete and one with nothing but category names. Addresses are mostly parsed
 * back before they are compared, so the cases test what a receiving page would read rather than
 * how the text is encoded.
 */
import { describe, expect, it } from 'vitest'
import en from '@/locales/en.json'
import zhCN from '@/locales/zh-CN.json'
import { parseFullPath, parseQuery } from '@/app/platform/location'
import {
  buyerEmailDraft,
  candidateView,
  downloadAddress,
  feedbackAddress,
  getElement,
  shareInfo,
} from './candidate'
import { albumFeedbackUrl, imageFeedbackUrl } from '@/features/recognition'
import type { SimilarityPictureResp } from './record'

/** The translation tables as a `t`. */
const texts = (table: Record<string, unknown>) => (key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], table) as string
/**
 * The lookup follows the dotted key part by part and fills in no placeholders; a missing part
 * gives undefined instead of throwing.
 */
const tZh = texts(zhCN)
const tEn = texts(en)

const share = (content: number, elementCn: string, elementEn: string, elementId: string) => ({
  content,
  elementInfo: { elementId, elementCn, elementEn },
})
/**
 * The complete candidate: texts in both languages, and shares as fractions of 1, where 0.125 has
 * to show as 12.5%.
 */
const brass: SimilarityPictureResp = {
  categoryInfo: { categoryId: 3, category: 'Brass' },
  subCategoryInfo: { categoryId: 301, category: 'Yellow Brass', definition: 'x' },
  recoveryResponseList: [share(0.6, '铜', 'Cu', '625'), share(0.125, '锌', 'Zn', '630')],
  warningCn: '含铅',
  warningEn: 'Leaded',
}
/**
 * Leaves out the ids, the share list and the warnings, to reach the fallbacks for each of them.
 */
const bare: SimilarityPictureResp = {
  categoryInfo: { category: 'Copper' },
  subCategoryInfo: { category: 'Bare' },
}

describe('chips of a tile', () => {
  it.each([
    ['zh-CN', brass, ['Brass', 'Yellow Brass', '铜：60%; 锌：12.5%']],
    ['en-US', brass, ['Brass', 'Yellow Brass', 'Cu：60%; Zn：12.5%']],
    ['en-US', { recoveryResponseList: [share(0.33333, '铜', 'Cu', '1')] }, ['', '', 'Cu：33.33%']],
    ['en-US', bare, ['Copper', 'Bare']],
    ['en-US', { recoveryResponseList: [] }, ['', '']],
  ])('%s %#', (locale, candidate, chips) => {
    // The third chip exists only when there are shares; an absent list and an empty one both leave
    // two chips. Missing category names become empty texts, so the positions hold. Percentages
    // keep at most two decimals here: 0.33333 gives 33.33%.
    expect(getElement(candidate, locale)).toEqual(chips)
  })
})

describe('the selected candidate', () => {
  it('names, the element shares and the warning follow the candidate', () => {
    const view = candidateView(brass, 'zh-CN')
    // The shares lose their element names and keep content and id, while the formula map uses
    // lower-case symbols even under zh-CN. Fields of the view that are not listed here are not
    // checked.
    expect(view).toMatchObject({
      categoryId: 3,
      subCategoryId: 301,
      subCategoryName: 'Yellow Brass',
      shareTitleStr: 'Brass/Yellow Brass',
      mainComponent: [
        { content: 0.6, elementId: '625' },
        { content: 0.125, elementId: '630' },
      ],
      formulaContent: { cu: 0.6, zn: 0.125 },
      warning: '含铅',
    })
    expect(candidateView(brass, 'en-US').warning).toBe('Leaded')
  })

  it('a candidate without shares gives no shares and leaves the element map alone; missing ids read 0', () => {
    const view = candidateView(bare, 'en-US')
    expect(view.mainComponent).toEqual([])
    // Undefined, not an empty object, sets "no shares given" apart from a map without elements.
    expect(view.formulaContent).toBeUndefined()
    expect(view).toMatchObject({ categoryId: 0, subCategoryId: 0, shareTitleStr: 'Copper/Bare', warning: '' })
  })
})

describe('the feedback address', () => {
  // By default the shares come from `candidateView`, so the address is tested with what the view
  // really produces.
  const target = (mainComponent = candidateView(brass, 'en').mainComponent) => ({
    categoryId: 3,
    subCategoryId: 301,
    model: 'classify',
    mainComponent,
  })

  it.each([
    [
      'an album file, with shares',
      albumFeedbackUrl('60031'),
      target(),
      {
        albumFileId: '60031',
        categoryId: '3',
        subCategoryId: '301',
        model: 'classify',
        mainComponent: '[{"content":0.6,"elementId":"625"},{"content":0.125,"elementId":"630"}]',
      },
    ],
    [
      'an album file, no shares: no mainComponent',
      albumFeedbackUrl('60031'),
      target([]),
      { albumFileId: '60031', categoryId: '3', subCategoryId: '301', model: 'classify' },
    ],
    [
      'nothing recognised: the photo, ids 0 and an empty model',
      imageFeedbackUrl('https://cdn.example/a b.jpg?s=1&t=2'),
      { categoryId: 0, subCategoryId: 0, model: '', mainComponent: [] },
      { imgUrl: 'https://cdn.example/a b.jpg?s=1&t=2', categoryId: '0', subCategoryId: '0', model: '' },
    ],
  ])('%s', (_name, feedbackUrl, feedbackTarget, query) => {
    const address = feedbackAddress(feedbackUrl, feedbackTarget)
    expect(address.startsWith('pages/subPages/Identify/FeedBack?')).toBe(true)
    // Ids come back as text, so 3 reads "3". The photo's own "?" and "&" must stay inside `imgUrl`
    // and not split into further parameters. An empty share list is left out of the address,
    // whereas an empty model is kept.
    expect(parseFullPath(address)?.query).toEqual(query)
  })
})

describe('drafts and addresses', () => {
  it.each([
    [
      tZh,
      brass,
      '卖家询价 Brass/Yellow Brass',
      '亲爱的买家,\n\n我这里有以下物品\n类别：Brass/Yellow Brass\n让我知道你的最优惠价格。.\n',
    ],
    [
      tEn,
      brass,
      'Seller inquiry Brass/Yellow Brass',
      'Dear buyer,\n\nI have the following goods\nCategory：Brass/Yellow Brass\nLet me know your best price.\n',
    ],
    [
      tZh,
      bare,
      '卖家询价 Copper/Bare',
      '亲爱的买家,\n\n我这里有以下物品\n类别：Copper/Bare\n让我知道你的最优惠价格。.\n',
    ],
    [tZh, undefined, '卖家询价 ', ''],
  ])(
    'the buyer mail names the selected candidate in its subject and its body (%#)',
    (t, selected, subject, body) => {
      // With no candidate selected the subject is just its opening words and a trailing space, and
      // the body is empty. The draft still has its recipient and flags.
      expect(buyerEmailDraft(t, selected, 'support@tarnovi.example')).toEqual({
        subject,
        body,
        toRecipients: ['support@tarnovi.example'],
        screenshot: false,
        attachments: [],
        aiImageAttachment: true,
      })
    },
  )

  it.each([
    ['', 'https://h5.example/pages/subPages1/download/download'],
    ['zh-CN', 'https://h5.example/pages/subPages1/download/download?language=zh-CN'],
    ['a&b', 'https://h5.example/pages/subPages1/download/download?language=a%26b'],
  ])('download page for stored language "%s"', (appLang, expected) => {
    // An empty language adds no query at all. The "&" in "a&b" must be escaped, or the language
    // would be cut to "a".
    expect(downloadAddress('https://h5.example/pages/subPages1/download/download', appLang)).toBe(expected)
  })

  it.each([
    ['zh-CN', '我通过Tarnovi成功识别了Copper/Bare！'],
    ['en-US', 'I successfully identified Copper/Bare through Tarnovi'],
  ])('share description in %s', (locale, title) => {
    const info = shareInfo(locale, 'Copper/Bare', '73 01', 'Tarnovi')
    expect(info.title).toBe(title)
    const [path, search] = info.path.split('?')
    // This path starts with a slash, unlike the feedback address above.
    expect(path).toBe('/pages/subPages/Identify/Detail')
    // `recognizeId` and the page type "share" are the two values the Detail preload requires
    // before it requests the record. The space in "73 01" shows that the id survives encoding.
    expect(parseQuery(search!)).toEqual({ recognizeId: '73 01', pageType: 'share' })
  })
})
