/**
 * What the result page derives from the selected candidate: names, the buyer mail, the element
 * shares in the forms the app passes on, the chip texts of a tile, and the addresses and drafts
 * of the page's actions.
 */
import type { CategoryId, CategoryRecord } from '@/api/category'
import type { EmailDraft } from '@/app/bridge/payloads'
import { formatQuery } from '@/app/platform/location'
import { $formatNumber } from '@/app/helpers'
import type { FormulaContent } from '@/app/store'
import type { SimilarityPictureResp } from './record'

type Translate = (key: string) => string

/** Form 1 of an element share: what the feedback form reads. */
export interface MainComponentShare {
  content: number | string | undefined
  elementId: number | string | undefined
}

/** What the page shows and keeps for the selected candidate. */
export interface CandidateView {
  categoryId: CategoryId
  subCategoryId: CategoryId
  /** The subcategory's name: the category text, the share card's `subCategoryName`. */
  subCategoryName: string
  /** Category and subcategory names: the document title and the share card's title. */
  shareTitleStr: string
  mainComponent: MainComponentShare[]
  /** Set only when the candidate has element shares; otherwise the previous map stays. */
  formulaContent: FormulaContent | undefined
  /** The subcategory record, for the knowledge block. */
  wikiInfoProp: CategoryRecord | null
  warning: string
}

function name(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function shares(candidate: SimilarityPictureResp) {
  const list = candidate.recoveryResponseList
  return Array.isArray(list) ? list.filter((item) => item !== null && typeof item === 'object') : []
}

/** Category and subcategory names joined by "/". */
export function candidateTitle(candidate: SimilarityPictureResp): string {
  return `${name(candidate.categoryInfo?.category)}/${name(candidate.subCategoryInfo?.category)}`
}

/** The buyer mail's body for a category and subcategory title ("Copper/Bare Bright Copper"). */
export function buyerMailBody(t: Translate, title: string): string {
  return (
    `${t('index.dear_buyer')},\n\n` +
    `${t('index.I_have_the_following_goods')}\n` +
    `${t('ai_detail.category')}：${title}\n` +
    `${t('index.Let_me_know_your_best_price')}.\n`
  )
}

/** Element shares as the feedback form reads them: id and content, in order. */
export function mainComponentOf(candidate: SimilarityPictureResp): MainComponentShare[] {
  return shares(candidate).map((share) => ({
    content: share.content,
    elementId: share.elementInfo?.elementId ?? undefined,
  }))
}

/** Element shares by lower-case English element name, for the formula price. */
export function formulaContentOf(candidate: SimilarityPictureResp): Record<string, number | string> {
  const map: Record<string, number | string> = {}
  for (const share of shares(candidate)) {
    const element = name(share.elementInfo?.elementEn)
    if (element && share.content !== undefined && share.content !== null)
      map[element.toLowerCase()] = share.content
  }
  return map
}

export function candidateView(candidate: SimilarityPictureResp, locale: string): CandidateView {
  const title = candidateTitle(candidate)
  const withShares = shares(candidate).length > 0
  return {
    categoryId: candidate.categoryInfo?.categoryId ?? 0,
    subCategoryId: candidate.subCategoryInfo?.categoryId ?? 0,
    subCategoryName: name(candidate.subCategoryInfo?.category),
    shareTitleStr: title,
    mainComponent: withShares ? mainComponentOf(candidate) : [],
    formulaContent: withShares ? formulaContentOf(candidate) : undefined,
    wikiInfoProp: candidate.subCategoryInfo ?? null,
    warning: name(locale === 'zh-CN' ? candidate.warningCn : candidate.warningEn),
  }
}

/** The chip texts of a tile: category, subcategory, and the element shares when there are any. */
export function getElement(candidate: SimilarityPictureResp, locale: string): string[] {
  const chips = [name(candidate.categoryInfo?.category), name(candidate.subCategoryInfo?.category)]
  const list = shares(candidate)
  if (list.length > 0)
    chips.push(
      list
        .map((share) => {
          const element = name(
            locale === 'zh-CN' ? share.elementInfo?.elementCn : share.elementInfo?.elementEn,
          )
          return `${element}：${$formatNumber(Number(share.content) * 100, 2)}%`
        })
        .join('; '),
    )
  return chips
}

export interface FeedbackTarget {
  categoryId: CategoryId
  subCategoryId: CategoryId
  model: string
  mainComponent: MainComponentShare[]
}

/**
 * The feedback form's address for the host (no leading "/"): the page's feedback address with the
 * candidate's ids, the model and, when there are element shares, their JSON text.
 */
export function feedbackAddress(feedbackUrl: string, target: FeedbackTarget): string {
  const extra: Record<string, unknown> = {
    categoryId: target.categoryId,
    subCategoryId: target.subCategoryId,
    model: target.model,
  }
  if (target.mainComponent.length > 0) extra.mainComponent = JSON.stringify(target.mainComponent)
  const base = feedbackUrl.replace(/^\/+/, '')
  return `${base}${base.includes('?') ? '&' : '?'}${formatQuery(extra)}`
}

/**
 * The mail the host drafts to buyers about the selected candidate: its subject and its body name
 * that one candidate (none selected: an empty body). The host attaches the recognised photo.
 */
export function buyerEmailDraft(
  t: Translate,
  selected: SimilarityPictureResp | undefined,
  mailbox: string,
): EmailDraft {
  const title = selected ? candidateTitle(selected) : ''
  return {
    subject: `${t('ai.Seller_inquiry')} ${title}`,
    body: selected ? buyerMailBody(t, title) : '',
    toRecipients: [mailbox],
    screenshot: false,
    attachments: [],
    aiImageAttachment: true,
  }
}

/** The download page, in the stored language when there is one. */
export function downloadAddress(pageDownload: string, appLang: string): string {
  return appLang ? `${pageDownload}?language=${encodeURIComponent(appLang)}` : pageDownload
}

/** The share description that a host platform's share menu would use. */
export function shareInfo(locale: string, shareTitle: string, recognizeId: string, appName: string) {
  return {
    title:
      locale === 'zh-CN'
        ? `我通过${appName}成功识别了${shareTitle}！`
        : `I successfully identified ${shareTitle} through ${appName}`,
    path: `/pages/subPages/Identify/Detail?${formatQuery({ recognizeId, pageType: 'share' })}`,
  }
}
