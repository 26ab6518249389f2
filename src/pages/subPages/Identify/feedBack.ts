/** The feedback form's rules: filters, pre-filling, the share input, the picker and the submission. */
import type { CategoryId, CategoryRecord } from '@/api/category'
import type { ElementInfo, FeedbackCategoryFilter } from '@/api/feedback'
import { parseShares, type ShareInput } from '@/features/recognition'

/** An element row of the form: the element and its share in percent ("" or null for none). */
export interface ElementRow extends ElementInfo {
  content: string | number | null
}

export type ListTarget = 'categroyList' | 'subCategroyList'

/** The top-level list asked at load. */
export function topLevelFilter(): FeedbackCategoryFilter {
  return { parentId: 0, status: 0, excludeEmptyWiki: false }
}

/** The subcategory list asked at load: `parentId` only when the query names a category. */
export function loadSubFilter(categoryId: string | null | undefined): FeedbackCategoryFilter {
  return categoryId === undefined || categoryId === null || categoryId === ''
    ? { status: 0, excludeEmptyWiki: false }
    : { parentId: categoryId, status: 0, excludeEmptyWiki: false }
}

/** The subcategories of a category just picked. */
export function pickedSubFilter(categoryId: CategoryId): FeedbackCategoryFilter {
  return { parentId: categoryId, status: 0, sceneType: 'AI', excludeEmptyWiki: false }
}

/** A reply fills the top-level list only for the filter whose `parentId` is the number 0. */
export function listFor(filter: FeedbackCategoryFilter): ListTarget {
  return filter.parentId === 0 ? 'categroyList' : 'subCategroyList'
}

/**
 * The query's `mainComponent`: the page layer has decoded the address once; a sender that encoded
 * it twice is decoded once more. A text that does not decode or parse counts as no shares.
 */
export function readMainComponent(value: string | undefined): ShareInput[] {
  if (!value) return []
  const direct = parseShares(value)
  if (direct.length > 0 || /^\s*\[/.test(value)) return direct
  try {
    return parseShares(decodeURIComponent(value))
  } catch {
    return []
  }
}

const round = (value: number, digits: number) => {
  const factor = 10 ** digits
  return Math.round((value + Number.EPSILON) * factor) / factor
}

/** The element list with each share's percent (fraction × 100, 2 decimals) on the row of its id. */
export function prefillRows(elements: ElementInfo[], shares: ShareInput[]): ElementRow[] {
  return elements.map((element) => {
    const share = shares.find(
      (item) =>
        String(item.elementId ?? '') === String(element.elementId ?? '') && Number(item.content) !== 0,
    )
    const fraction = share ? Number(share.content) : NaN
    return {
      elementId: element.elementId,
      content: Number.isFinite(fraction) ? round(fraction * 100, 2) : '',
      elementCn: element.elementCn,
      elementEn: element.elementEn,
    }
  })
}

/** A share in percent as the fraction text: ÷ 100, 6 decimals, no trailing zeros or point. */
export function fractionText(percent: string | number): string {
  const value = round(Number(percent) / 100, 6)
  return value.toFixed(6).replace(/0+$/, '').replace(/\.$/, '')
}

/** A row has a share: a non-empty text or a number other than 0. */
export function hasShare(content: unknown): boolean {
  if (typeof content === 'number') return content !== 0 && Number.isFinite(content)
  return typeof content === 'string' && content !== ''
}

/**
 * The share input rule on a typed text: characters other than digits and ".", a value outside 0
 * to 100, or a text that is no number ("1.2.3", ".") empty it; more than 4 decimals are cut.
 */
export function shareInput(typed: string): string {
  if (/[^0-9.]/.test(typed)) return ''
  if (typed === '') return ''
  // Two points, or a point alone, name no number: the submission needs one.
  if ((typed.match(/\./g) ?? []).length > 1 || typed === '.') return ''
  const number = Number(typed)
  if (!Number.isFinite(number) || number < 0 || number > 100) return ''
  const point = typed.indexOf('.')
  if (point >= 0 && typed.length - point - 1 > 4) return typed.slice(0, point + 5)
  return typed
}

const elementKey = (row: ElementInfo) => String(row.elementId ?? '')

/**
 * The element picker: rows without a share that are not shown already (an element has at most one
 * row on screen, so what the rows show is what is sent), by the first character code of
 * `elementEn`, stable.
 */
export function pickerRows<T extends ElementRow>(
  rows: readonly T[],
  shown: readonly ElementInfo[] = [],
): T[] {
  const taken = new Set(shown.map(elementKey))
  const code = (row: T) => (row.elementEn ?? '').charCodeAt(0) || 0
  return rows
    .filter((row) => !hasShare(row.content) && !taken.has(elementKey(row)))
    .sort((a, b) => code(a) - code(b))
}

/** Whether an element already has a row on screen. */
export function isShown(shown: readonly ElementInfo[], element: ElementInfo): boolean {
  return shown.some((row) => elementKey(row) === elementKey(element))
}

/** The shares of the submission, in the order of the element list. */
export function submissionShares(rows: readonly ElementRow[]) {
  return rows
    .filter((row) => hasShare(row.content))
    .map((row) => ({
      elementId: row.elementId,
      content: fractionText(row.content as string | number),
      elementCn: row.elementCn,
      elementEn: row.elementEn,
    }))
}

/** A category's name in the form's language. */
export function categoryLabel(record: CategoryRecord | null | undefined, zh: boolean): string {
  return (zh ? record?.categoryCn : record?.categoryEn) ?? ''
}

export const elementName = (row: ElementInfo, zh: boolean) => (zh ? row.elementCn : row.elementEn) ?? ''

/** The copper row shown for a "similar" recognition without shares. */
export const COPPER_ROW: ElementRow = { elementId: '625', elementCn: '铜', elementEn: 'Cu', content: '' }

/** The element block shows its first rows this long after it appears. */
export const FIRST_ROWS_MS = 1000
