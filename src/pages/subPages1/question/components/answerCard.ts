/**
 * The rules of the answering and review pages, pure: which control a question gets, what a tap or
 * a keystroke writes into its entry, the countdown, what goes out on submit, when leaving asks,
 * and what the review shows for a stored answer.
 */
import type { ExamAnswerItem, ExamQuestion, ExamSubmission, Id, StoredAnswerItem } from '@/api/exam'
import { sameValue, trueFalseFormatter, type AnswerSheet } from '../examHelpers'

// ---------------------------------------------------------------- texts of a question

/** The Chinese text in zh-CN when it is not empty, else the other one. */
export function localText(zh: boolean, text: unknown, textZh: unknown): string {
  if (zh && textZh !== undefined && textZh !== null && textZh !== '') return String(textZh)
  return text === undefined || text === null ? '' : String(text)
}

/** The running number printed before a question's text, or nothing when the question has none. */
export function orderLabel(itemOrder: unknown): string {
  return itemOrder === undefined || itemOrder === null || itemOrder === '' ? '' : `${String(itemOrder)}. `
}

// ---------------------------------------------------------------- answer controls

export type AnswerKind = 'single' | 'multiple' | 'trueFalse' | 'fillIn' | 'text'

/** 1 single choice, 2 multiple choice, 3 true/false, 4 fill-in; every other kind is typed text. */
export function answerKind(questionType: unknown): AnswerKind {
  switch (Number(questionType)) {
    case 1:
      return 'single'
    case 2:
      return 'multiple'
    case 3:
      return 'trueFalse'
    case 4:
      return 'fillIn'
    default:
      return 'text'
  }
}

/** A tap on a multiple-choice row: the prefix goes to the end of the choice, or leaves it. */
export function toggleChoice(chosen: ReadonlyArray<string | null>, prefix: string): Array<string | null> {
  return chosen.includes(prefix) ? chosen.filter((value) => value !== prefix) : [...chosen, prefix]
}

/**
 * The text of blank `index` at its place; blanks before it that were never typed hold null (they
 * go out as null), blanks after the last typed one are not there at all.
 */
export function setBlank(
  blanks: ReadonlyArray<string | null | undefined>,
  index: number,
  text: string,
): Array<string | null> {
  const length = Math.max(blanks.length, index + 1)
  return Array.from({ length }, (_, position) => (position === index ? text : (blanks[position] ?? null)))
}

/** Whether any set of the sheet holds a question (the first set may be empty). */
export function hasQuestions(sheet: ReadonlyArray<ReadonlyArray<unknown>>): boolean {
  return sheet.some((set) => set.length > 0)
}

// ---------------------------------------------------------------- countdown

/**
 * The seconds a paper allows: 60 × `suggestTime`. A paper without a usable `suggestTime` (missing,
 * not a number) has none: it is untimed.
 */
export function allowedSeconds(suggestTime: unknown): number | null {
  const minutes =
    typeof suggestTime === 'number'
      ? suggestTime
      : typeof suggestTime === 'string' && suggestTime.trim() !== ''
        ? Number(suggestTime)
        : Number.NaN
  return Number.isFinite(minutes) ? 60 * minutes : null
}

export interface Countdown {
  /** Seconds left; 0 for an untimed paper. */
  remainTime: number
  /** The bar's text: empty in the first second, the number 0 once the time is up. */
  remainTimeStr: string | number
  /** Seconds spent while time remained, never more than the paper allows. */
  doTime: number
  /** The time is up. */
  timeOut: boolean
}

/**
 * The countdown as it stands `elapsedMs` after the paper arrived, for a paper that allows `allowed`
 * seconds (null: untimed). Whole seconds count: the bar is empty during the first second, then shows
 * the time left at the start of the second now running (the full time after one second, one second
 * after `allowed`); one second later the time is up. An untimed paper only counts the seconds spent.
 * Being read from the clock, it is right however long the page went without ticks.
 */
export function countdownAt(
  allowed: number | null,
  elapsedMs: number,
  format: (seconds: number) => string,
): Countdown {
  const elapsed = Math.max(0, Math.floor(elapsedMs / 1000))
  if (allowed === null) return { remainTime: 0, remainTimeStr: '', doTime: elapsed, timeOut: false }
  if (elapsed > allowed)
    return { remainTime: 0, remainTimeStr: 0, doTime: Math.max(0, Math.floor(allowed)), timeOut: true }
  return {
    remainTime: allowed - elapsed,
    remainTimeStr: elapsed === 0 ? '' : format(allowed - elapsed + 1),
    doTime: elapsed,
    timeOut: false,
  }
}

// ---------------------------------------------------------------- submitting and leaving

/** The submission: every entry of the sheet, set by set, as plain records of their own. */
export function submissionOf(sheet: AnswerSheet, id: Id, doTime: number): ExamSubmission {
  const answerItems: ExamAnswerItem[] = sheet.flat().map((entry) => ({
    questionId: entry.questionId,
    content: entry.content ?? null,
    contentArray: Array.from(entry.contentArray ?? [], (value) => value ?? null),
    completed: true,
    itemOrder: entry.itemOrder,
  }))
  return { answerItems, id, doTime }
}

/** The toast of a refused submission: the service's text, or the request layer's own. */
export function refusalText(response: unknown, fallback: string): string {
  return typeof response === 'string' && response.trim() !== '' ? response : fallback
}

export interface LeaveState {
  /** The paper arrived. */
  loaded: boolean
  /** A submission succeeded. */
  submitted: boolean
  /** The result dialog is up. */
  resultShown: boolean
  /** The person said yes to leaving. */
  leaveConfirmed: boolean
}

/**
 * Whether leaving first asks: while a loaded paper has not been handed in, time left or not (a
 * failed submission keeps every answer on the page). A page without a paper never asks.
 */
export function asksBeforeLeaving(state: LeaveState): boolean {
  return state.loaded && !state.submitted && !state.resultShown && !state.leaveConfirmed
}

// ---------------------------------------------------------------- review

/** The stored item that belongs to a question: the last one with its `itemOrder`. */
export function storedItemFor(
  question: Pick<ExamQuestion, 'itemOrder'>,
  stored: ReadonlyArray<StoredAnswerItem | null | undefined> | null | undefined,
): StoredAnswerItem | undefined {
  let match: StoredAnswerItem | undefined
  for (const item of Array.isArray(stored) ? stored : [])
    if (item && sameValue(item.itemOrder, question.itemOrder)) match = item
  return match
}

export type Mark = 'correct' | 'wrong' | 'pending'

/** The badge of a stored item: 1 or "1" right, 0 or "0" wrong, null not marked yet; else none. */
export function markOf(doRight: unknown): Mark | null {
  if (doRight === null) return 'pending'
  const value =
    typeof doRight === 'number'
      ? doRight
      : typeof doRight === 'string' && doRight.trim() !== ''
        ? Number(doRight)
        : NaN
  if (value === 1) return 'correct'
  if (value === 0) return 'wrong'
  return null
}

/** The correct answer the review shows, as HTML; null for the kinds without one. */
export function correctAnswerText(question: ExamQuestion, zh: boolean): string | null {
  switch (Number(question.questionType)) {
    case 1:
    case 2:
    case 5:
      return localText(zh, question.correct, question.correctZh)
    case 3:
      return trueFalseFormatter(question)
    case 4:
      return (Array.isArray(question.correctArray) ? question.correctArray : []).join(',')
    default:
      return null
  }
}

/** A value shown as it comes; nothing for none. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
