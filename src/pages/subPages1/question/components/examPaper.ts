/** The labels of a paper card: its name, level and scrap category in the current language. */
import type { ExamPaperSummary } from '@/api/exam'
import { asList, asRecord } from '@/app/decode'
import { readExamPage, type PageResult } from '@/app/paging'
import { sameValue } from '../examHelpers'

export interface LabelRow {
  key: number
  value: string
  valueZh: string
  valueEn: string
}

export interface LevelRow extends LabelRow {
  color: string
  background: string
}

/** The level table; `valueZh` holds the translation key until a card translates it. */
export const LEVEL_ROWS: readonly LevelRow[] = [
  {
    key: 1,
    value: 'Junior',
    valueZh: 'exam.junior',
    valueEn: 'Junior',
    color: '#2979ff',
    background: '#ecf5ff',
  },
  {
    key: 2,
    value: 'Senior',
    valueZh: 'exam.senior',
    valueEn: 'Senior',
    color: '#18bc37',
    background: '#e1f3d8',
  },
  {
    key: 3,
    value: 'Expert',
    valueZh: 'exam.expert',
    valueEn: 'Expert',
    color: '#f3a73f',
    background: '#fdf6ec',
  },
  {
    key: 4,
    value: 'Master',
    valueZh: 'exam.master',
    valueEn: 'Master',
    color: '#998100',
    background: '#fffbeb',
  },
]

export const categoryEnum: readonly LabelRow[] = [
  { key: 1, value: 'copper', valueZh: '铜', valueEn: 'Copper' },
  { key: 2, value: 'brass', valueZh: '黄铜', valueEn: 'Brass' },
  { key: 3, value: 'aluminum', valueZh: '铝', valueEn: 'Aluminum' },
  { key: 4, value: 'zinc', valueZh: '锌', valueEn: 'Zinc' },
  { key: 5, value: 'stainless steel', valueZh: '不锈钢', valueEn: 'Stainless Steel / SS' },
]

export const NO_LABEL = '--'

/** The level table with its Chinese labels translated (a card does this when it is created). */
export function levelEnum(t: (key: string) => string): LevelRow[] {
  return LEVEL_ROWS.map((row) => ({ ...row, valueZh: t(row.valueZh) }))
}

const label = (row: LabelRow | undefined, zh: boolean) => (row ? (zh ? row.valueZh : row.valueEn) : NO_LABEL)

/** The level row of a `gradeLevel`, matched by value (the text "2" is level 2). */
export function findLevel(levels: readonly LevelRow[], gradeLevel: unknown): LevelRow | undefined {
  return levels.find((row) => sameValue(row.key, gradeLevel))
}

export function getLevel(levels: readonly LevelRow[], gradeLevel: unknown, zh: boolean): string {
  return label(findLevel(levels, gradeLevel), zh)
}

/** The category label; only one of the five category texts itself matches. */
export function getCategory(category: unknown, zh: boolean): string {
  return label(
    categoryEnum.find((row) => row.value === category),
    zh,
  )
}

export function getPaperName(paper: Partial<Pick<ExamPaperSummary, 'name' | 'nameZh'>>, zh: boolean): string {
  if (zh && paper.nameZh) return String(paper.nameZh)
  return paper.name === undefined || paper.name === null ? '' : String(paper.name)
}

/**
 * A page of the paper list from a reply, or null when it is no page: no success, or a success
 * without its rows (`list` missing, null or no array), so the page counter stays and the next
 * end-of-list event asks for the same page again. A page whose `total` is unusable ends the list,
 * so the screen does not keep asking.
 */
export function readPaperPage(reply: unknown): PageResult<ExamPaperSummary> | null {
  const page = readExamPage<ExamPaperSummary>(reply)
  if (!page) return null
  const response = asRecord(asRecord(reply)?.response)
  if (!asList(response?.list)) {
    console.warn('exam paper page without rows')
    return null
  }
  return Number.isFinite(page.total) ? page : { rows: page.rows, total: 0 }
}
