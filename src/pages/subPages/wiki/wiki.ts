/** The scrap wiki's rules: which parent to list, what a search sends and keeps, what an entry shows. */
import { isTopLevel, type CategoryFilter, type CategoryId, type CategoryRecord } from '@/api/category'
import { asRecord } from '@/app/decode'

/** The query's `hideBack`: 1 as text or number hides the back control. */
export function hidesBack(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1
}

/** The top level of the category tree. */
export const TOP_LEVEL_FILTER: CategoryFilter = { parentId: 0, excludeEmptyWiki: true }

/** The subcategories of one parent. */
export function subcategoryFilter(parentId: CategoryId): CategoryFilter {
  return { parentId, filter: true, excludeEmptyWiki: true }
}

/**
 * The parent whose subcategories are listed: the stored id while the stored-id rule holds and the
 * stored value is above 0, else the entry's own id.
 */
export function listParentId(entryId: CategoryId, useStored: boolean, stored: string): CategoryId {
  const storedId = Number(stored)
  return useStored && stored.trim() !== '' && storedId > 0 ? stored : entryId
}

/** The search by name: the trimmed text as the locale's name field. */
export function searchFilter(text: string, locale: string): CategoryFilter {
  const name = text.trim()
  return locale === 'zh-CN'
    ? { categoryCn: name, excludeEmptyWiki: true }
    : { categoryEn: name, excludeEmptyWiki: true }
}

/**
 * The search results that become cards: subcategories only. A record without a parent is not
 * known to be one, so it is left out too.
 */
export function searchResults(data: unknown): CategoryRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (record): record is CategoryRecord => asRecord(record) !== null && hasParent(record as CategoryRecord),
  )
}

/** A record with a real parent: its `parentId` is present and not 0 ("0" counts as 0). */
export function hasParent(record: Pick<CategoryRecord, 'parentId'> | null | undefined): boolean {
  const parentId = record?.parentId
  if (parentId === undefined || parentId === null) return false
  if (typeof parentId === 'string' && parentId.trim() === '') return false
  return !isTopLevel(record)
}

/**
 * The carousel's pictures: the record's picture list in order, or when it has none the sample
 * picture; empty addresses are dropped.
 */
export function pictureList(record: CategoryRecord): string[] {
  const pictures = Array.isArray(record.sysCategoryPictureList) ? record.sysCategoryPictureList : []
  const urls = pictures.length > 0 ? pictures.map((picture) => picture?.pictureUrl) : [record.sampleUrl]
  return urls.filter((url): url is string => typeof url === 'string' && url.trim() !== '')
}

/** The warning tip in the locale's language. */
export function warningTip(record: CategoryRecord, locale: string): string {
  const tip = locale === 'zh-CN' ? record.warningCn : record.warningEn
  return typeof tip === 'string' ? tip : ''
}

/** What the entry's heading, share title and page titles say, given the parent's name. */
export function entryTitles(entryName: string, parentName: string) {
  const heading = `${entryName}/${parentName}`
  return { heading, shareTitle: heading, pageTitle: parentName }
}

/** A name as text: anything that is not text reads as "". */
export function nameOf(record: CategoryRecord | null | undefined): string {
  return typeof record?.category === 'string' ? record.category : ''
}
