/** The feedback form's own calls: category lists, the element list and the submission. */
import { request, type ApiArgs } from '@/app/request'
import { SCRAP_URL } from '@/app/settings'
import type { CategoryId, CategoryRecord } from './category'

/** One element (metal) of the service's element list. */
export interface ElementInfo {
  elementId?: string | number
  elementCn?: string
  elementEn?: string
  [field: string]: unknown
}

/** The filter the form sends; only the fields given go into the body. */
export interface FeedbackCategoryFilter {
  parentId?: CategoryId
  status?: number
  sceneType?: string
  excludeEmptyWiki?: boolean
}

/** The body of a submission. */
export interface FeedbackSubmission {
  categoryId: CategoryId | null
  subCategoryId: CategoryId | null
  /** JSON text of the shares, each { elementId, content (fraction text), elementCn, elementEn }. */
  elementContent: string
  albumFileId: string
  remark: string
}

export function fetchCategoryList(args: ApiArgs<FeedbackCategoryFilter>) {
  return request<CategoryRecord[]>({
    url: `${SCRAP_URL}/category/list`,
    method: 'POST',
    data: { ...args.data },
  })
}

export function fetchElementEnum() {
  return request<ElementInfo[]>({
    url: `${SCRAP_URL}/enums/get`,
    method: 'GET',
    data: { value: 'ElementEnum' },
  })
}

export function submitFeedback(args: ApiArgs<FeedbackSubmission>) {
  return request({ url: `${SCRAP_URL}/feedback/submit`, method: 'POST', data: { ...args.data } })
}

export const feedbackApi = { fetchCategoryList, fetchElementEnum, submitFeedback }
