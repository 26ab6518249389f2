/**
 * The answer sheet of a paper and the small texts the answering and review pages show. Pure.
 *
 * The sheet holds one list per question set, in paper order, and one entry per question of the
 * set, in the set's order: a page finds a question's entry at [set][question]. A set without
 * questions keeps an empty list in its place.
 */
import type { ExamAnswerItem, ExamPaper, ExamQuestion, Id, QuestionType, StoredAnswerItem } from '@/api/exam'

/** A question's entry in review mode: the given answer, from the stored item that belongs to it. */
export interface ReviewEntry {
  questionType: QuestionType
  questionId: Id
  content: string | null
  contentArray: Array<string | null>
  itemOrder: number
}

export type AnswerSheet = ExamAnswerItem[][]
export type ReviewSheet = Array<Array<ReviewEntry | null>>

/** The same value, the number 3 and the text "3" alike; nothing matches a missing value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === typeof b) return a === b
  return Number(a) === Number(b)
}

function reviewEntry(question: ExamQuestion, stored: StoredAnswerItem[]): ReviewEntry | null {
  let match: StoredAnswerItem | undefined
  // The last stored item with the question's number wins.
  for (const item of stored) if (item && sameValue(item.itemOrder, question.itemOrder)) match = item
  if (!match) return null
  return {
    questionType: question.questionType,
    questionId: question.id,
    content: match.content ?? null,
    contentArray: Array.isArray(match.contentArray) ? [...match.contentArray] : [],
    itemOrder: question.itemOrder,
  }
}

function answerEntry(question: ExamQuestion): ExamAnswerItem {
  return {
    questionId: question.id,
    content: null,
    contentArray: [],
    completed: true,
    itemOrder: question.itemOrder,
  }
}

/** The sheet for answering: a fresh entry per question. */
export function buildAnswerSheet(paper: ExamPaper | null | undefined): AnswerSheet
/** The sheet for review ("read"): each question's stored answer, or null when none belongs to it. */
export function buildAnswerSheet(
  paper: ExamPaper | null | undefined,
  mode: 'read',
  storedItems: StoredAnswerItem[] | null | undefined,
): ReviewSheet
export function buildAnswerSheet(
  paper: ExamPaper | null | undefined,
  mode?: string,
  storedItems?: StoredAnswerItem[] | null,
): AnswerSheet | ReviewSheet {
  const sets = Array.isArray(paper?.titleItems) ? paper.titleItems : []
  const stored = Array.isArray(storedItems) ? storedItems : []
  return sets.map((set) => {
    const questions = Array.isArray(set?.questionItems) ? set.questionItems : []
    return mode === 'read'
      ? questions.map((question) => reviewEntry(question, stored))
      : questions.map((question) => answerEntry(question))
  }) as AnswerSheet | ReviewSheet
}

/** The text of a true/false question's correct option: the first whose `prefix` is `correct` itself. */
export function trueFalseFormatter(question: Pick<ExamQuestion, 'items' | 'correct'>): string {
  const items = Array.isArray(question.items) ? question.items : []
  const option = items.find((item) => item?.prefix === question.correct)
  return option?.content ?? ''
}

/** At least two characters: "7" becomes "07", "123" stays. */
export function pad(value: number): string {
  const text = String(value)
  return text.length > 1 ? text : `0${text}`
}

/** The countdown text: "MM:SS" under an hour, "HH:MM:SS" from an hour on. */
export function formatRemainTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const clock = `${pad(minutes)}:${pad(rest)}`
  return hours > 0 ? `${pad(hours)}:${clock}` : clock
}
