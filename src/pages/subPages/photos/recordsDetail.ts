/** The album record page's rules: unpacking a record, and whether leaving closes the web view. */
import type { AlbumDetail, AlbumFile } from '@/api/album'
import { albumFilePicture } from '@/api/album'
import { asText } from '@/app/decode'
import type { WikiRecord } from '@/api/ai'
import type { CategoryRecord } from '@/api/category'
import type { FormulaContent } from '@/app/store'
import { albumFeedbackUrl, imageFeedbackUrl, parseShares } from '@/features/recognition'

export interface RecordView {
  showPriceFlag: boolean
  wikiInfo: WikiRecord | null
  wikiInfoProp: CategoryRecord | null
  sampleUrl: string
  feedbackUrl: string
  /** Absent for a guest's record. */
  albumFile: AlbumFile | null
  imgUrl: string
  categoryName: string
  subCategoryName: string
  tipStr: string
  /** The element map for the price tables; undefined leaves the store's as it is. */
  formulaContent: FormulaContent | undefined
  shareTitle: string
}

/** The element map: each share with an `elementEn` under that name in lower case. */
export function formulaFromElementContent(
  elementContent: string | null | undefined,
): FormulaContent | undefined {
  if (!elementContent) return undefined
  try {
    JSON.parse(elementContent)
  } catch {
    return undefined
  }
  const map: Record<string, number | string> = {}
  for (const share of parseShares(elementContent)) {
    const name = typeof share.elementEn === 'string' ? share.elementEn : ''
    if (name && (typeof share.content === 'number' || typeof share.content === 'string'))
      map[name.toLowerCase()] = share.content
  }
  return map
}

/** One `AlbumDetail` as the page shows it, in the locale's language. */
export function recordView(data: AlbumDetail, zh: boolean): RecordView {
  const sampleUrl = asText(data.category?.sampleUrl)
  const view: RecordView = {
    showPriceFlag: data.showPriceFlag === true,
    wikiInfo: data.wiki ?? null,
    wikiInfoProp: data.wiki?.categoryKnowledge ?? null,
    sampleUrl,
    feedbackUrl: imageFeedbackUrl(sampleUrl),
    albumFile: null,
    imgUrl: '',
    categoryName: '',
    subCategoryName: '',
    tipStr: '',
    formulaContent: undefined,
    shareTitle: '',
  }
  const file = data.albumFile
  if (!file || typeof file !== 'object') {
    view.shareTitle = `albumFileUuid:${asText(data.albumFileUuid)}`
    return view
  }
  view.albumFile = file
  view.imgUrl = albumFilePicture(file)
  view.categoryName = asText(zh ? file.category?.categoryCn : file.category?.categoryEn)
  view.subCategoryName = asText(zh ? file.subCategory?.categoryCn : file.subCategory?.categoryEn)
  view.tipStr = asText(zh ? file.subCategory?.warningCn : file.subCategory?.warningEn)
  view.formulaContent = formulaFromElementContent(file.elementContent)
  if (file.albumFileId !== undefined && file.albumFileId !== null && file.albumFileId !== '')
    view.feedbackUrl = albumFeedbackUrl(String(file.albumFileId))
  view.shareTitle = `${view.categoryName}/${view.subCategoryName}`
  return view
}

/**
 * Leaving the page closes the web view only when the page is the bottom of its stack (opened by
 * the host or a link); pushed inside the album, it goes back to the page below.
 */
export function closesWebViewOnUnload(stackIndex: number): boolean {
  return stackIndex <= 0
}

/** What a host platform's share menu would share. */
export function recordShareInfo(
  locale: string,
  shareTitle: string,
  albumFileId: string,
  userSource: string,
  appName: string,
) {
  return {
    title:
      locale === 'zh-CN'
        ? `我通过${appName}成功识别了${shareTitle}！`
        : `I successfully identified ${shareTitle} through ${appName}`,
    path: `/pages/subPages/photos/RecordsDetail?albumFileId=${encodeURIComponent(albumFileId)}&userSource=${encodeURIComponent(userSource)}`,
  }
}
