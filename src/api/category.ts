/** The category tree of the small-business gateway: top-level categories and their subcategories. */
import { request, type ApiArgs } from '@/app/request'
import { SCRAP_URL } from '@/app/settings'
import { getCategoryById } from './shareRecords'

export { getCategoryById }

/** A category id as the service sends it: a number, or its decimal text. */
export type CategoryId = number | string

/** One category or subcategory. Every field may be missing; a reply may carry more. */
export interface CategoryRecord {
  categoryId?: CategoryId
  /** The parent's id; 0 (or "0") for a top-level category. */
  parentId?: CategoryId
  /** Display name, already in the request's language. */
  category?: string
  categoryCn?: string
  categoryEn?: string
  sampleUrl?: string
  sysCategoryPictureList?: Array<{ pictureUrl?: string; [field: string]: unknown }>
  warningCn?: string
  warningEn?: string
  /** Markdown. */
  definition?: string
  /** Markdown of the ReMA section. */
  rema?: string
  description?: string
  /** Chinese description (the service's own field name). */
  descriptioCn?: string
  [field: string]: unknown
}

/** The filter of the category list; only the fields given are sent. */
export interface CategoryFilter {
  parentId?: CategoryId
  filter?: boolean
  excludeEmptyWiki?: boolean
  categoryCn?: string
  categoryEn?: string
}

/**
 * Ids compared loosely: a number and its decimal text are the same id ("7" and 7, "0" and 0).
 * Absent ids (undefined, null, "") equal nothing, not even each other.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  const right = idText(b)
  return left !== '' && left === right
}

function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : ''
  if (typeof id !== 'string') return ''
  const text = id.trim()
  if (text === '') return ''
  // "007" and "7.0" name the number 7, as a loose comparison with a number would.
  const number = Number(text)
  return Number.isFinite(number) ? String(number) : text
}

/** A top-level category: its `parentId` is 0 or "0". */
export function isTopLevel(record: Pick<CategoryRecord, 'parentId'> | null | undefined): boolean {
  return sameId(record?.parentId, 0)
}

/** The categories that match a filter (not paged). */
export function queryCategoryList(args: ApiArgs<CategoryFilter>) {
  return request<CategoryRecord[]>({
    url: `${SCRAP_URL}/category/list`,
    method: 'POST',
    data: { ...args.data },
  })
}

export const categoryApi = { queryCategoryList, getCategoryById }
