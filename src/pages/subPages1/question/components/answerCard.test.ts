/*
 * Checks the pure rules of the answering and review pages by feeding literal inputs to each
 * function and comparing what comes back; no page is mounted, no timer runs and no service is
 * called. Most cases are table rows, so a new edge case is usually one more row. The submission
 * tests follow a longer path: `buildAnswerSheet` turns the sample paper into a sheet, a test
 * writes answers straight into its entries, and `submissionOf` flattens it into records. The
 * countdown cases use the real `formatRemainTime`, so they pin its output too.
 */
import { describe, expect, it } from 'vitest'
import type { ExamPaper, ExamQuestion, StoredAnswerItem } from '@/api/exam'
import { buildAnswerSheet, formatRemainTime } from '../examHelpers'
import {
  allowedSeconds,
  answerKind,
  asksBeforeLeaving,
  correctAnswerText,
  hasQuestions,
  localText,
  markOf,
  orderLabel,
  refusalText,
  setBlank,
  storedItemFor,
  submissionOf,
  countdownAt,
  toggleChoice,
  type LeaveState,
} from './answerCard'

/**
 * `fields` is spread last, so a case overrides just what it is about. Properties such as `items`
 * or `correctArray` stay absent unless given, which the fill-in case without answers depends on.
 */
const question = (fields: Partial<ExamQuestion>): ExamQuestion => ({
  id: 1,
  itemOrder: 1,
  questionType: 1,
  title: '',
  ...fields,
})

describe('the control of a question kind', () => {
  // The kind goes through `Number()`, so the text "2" counts as 2, while undefined becomes NaN and
  // lands with the unknown kinds on typed text.
  it.each([
    [1, 'single'],
    [2, 'multiple'],
    [3, 'trueFalse'],
    [4, 'fillIn'],
    [5, 'text'],
    [6, 'text'],
    [0, 'text'],
    [undefined, 'text'],
    ['2', 'multiple'],
  ])('kind %j is answered with %s controls', (kind, control) => {
    expect(answerKind(kind)).toBe(control)
  })
})

describe('texts of a question', () => {
  // The fallback runs one way: an empty Chinese text gives way to the other one, but outside zh-CN
  // a missing text yields an empty string even when a Chinese one exists.
  it.each([
    [true, 'Title', '题目', '题目'],
    [true, 'Title', '', 'Title'],
    [true, 'Title', undefined, 'Title'],
    [false, 'Title', '题目', 'Title'],
    [false, undefined, '题目', ''],
  ])('zh %s, text %j and Chinese %j show %j', (zh, text, textZh, expected) => {
    expect(localText(zh, text, textZh)).toBe(expected)
  })

  // The 0 row rules out a plain truthiness test: zero is a printable number, and only undefined,
  // null and the empty string suppress the label.
  it.each([
    [3, '3. '],
    ['12', '12. '],
    [0, '0. '],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('the running number %j is printed as %j', (order, label) => {
    expect(orderLabel(order)).toBe(label)
  })
})

describe('what a tap or a keystroke writes', () => {
  it('rows of a multiple choice: appended in the order tapped, a second tap removes', () => {
    let chosen: Array<string | null> = []
    // Each result is fed back in because `toggleChoice` returns a new array and leaves its
    // argument alone.
    for (const prefix of ['C', 'A', 'D']) chosen = toggleChoice(chosen, prefix)
    expect(chosen).toEqual(['C', 'A', 'D'])
    expect(toggleChoice(chosen, 'A')).toEqual(['C', 'D'])
    // Removing A gives C, D; tapping it again appends it, so its old place between C and D is not
    // restored.
    expect(toggleChoice(toggleChoice(chosen, 'A'), 'A')).toEqual(['C', 'D', 'A'])
  })

  // The result is as long as the larger of the old length and `index + 1`: writing blank 2 of
  // `['Cu']` gives three places, the middle one null. A cleared blank holds an empty string, which
  // keeps it distinct from one never typed.
  it.each([
    ['only the second of two blanks', [], 1, 'Zn', [null, 'Zn']],
    ['the first blank', [], 0, 'Cu', ['Cu']],
    ['the first after the second', [null, 'Zn'], 0, 'Cu', ['Cu', 'Zn']],
    ['the third with a gap', ['Cu'], 2, 'x', ['Cu', null, 'x']],
    ['a blank cleared again', ['Cu', 'Zn'], 0, '', ['', 'Zn']],
  ])('%s', (_case, before, index, text, after) => {
    const blanks = before as Array<string | null>
    expect(setBlank(blanks, index, text)).toEqual(after)
    // The array passed in must come out unchanged, since the new text belongs only in the returned
    // copy.
    expect(blanks).toEqual(before)
  })

  it('a sparse array (a blank never typed) reads as null', () => {
    const sparse: Array<string | null> = []
    // Assigning index 2 leaves real holes at 0 and 1. A `map` would skip them, so the copy has to
    // visit every position to turn the remaining hole into null.
    sparse[2] = 'x'
    expect(setBlank(sparse, 0, 'a')).toEqual(['a', null, 'x'])
  })
})

/**
 * The empty first set makes a check of that set alone fail. It also keeps its place in the sheet,
 * so `sheet[1][1]` is question 12 and `sheet[2][0]` is question 13, while `itemOrder` runs on
 * across the sets.
 */
const PAPER: ExamPaper = {
  id: 77,
  name: 'Paper',
  suggestTime: 30,
  titleItems: [
    { name: 'empty first set', questionItems: [] },
    {
      name: 'choices',
      questionItems: [
        question({ id: 11, itemOrder: 1, questionType: 2 }),
        question({ id: 12, itemOrder: 2, questionType: 4, items: [{ prefix: '1', content: '' }] }),
      ],
    },
    { name: 'text', questionItems: [question({ id: 13, itemOrder: 3, questionType: 6 })] },
  ],
}

describe('the submission', () => {
  it('untouched: one entry per question, set by set, content null and contentArray empty', () => {
    const sheet = buildAnswerSheet(PAPER)
    expect(submissionOf(sheet, 77, 0)).toEqual({
      answerItems: [
        { questionId: 11, content: null, contentArray: [], completed: true, itemOrder: 1 },
        { questionId: 12, content: null, contentArray: [], completed: true, itemOrder: 2 },
        { questionId: 13, content: null, contentArray: [], completed: true, itemOrder: 3 },
      ],
      id: 77,
      doTime: 0,
    })
  })

  it('carries holes as null and is a copy: later typing does not change what was sent', () => {
    const sheet = buildAnswerSheet(PAPER)
    const blanks: Array<string | null> = []
    blanks[1] = 'Zn'
    sheet[1]![1]!.contentArray = blanks
    sheet[2]![0]!.content = 'typed'
    const sent = submissionOf(sheet, 77, 42)
    // Written after the submission was built: if the two shared an array, the next expectation
    // would see "changed".
    sheet[1]![1]!.contentArray[1] = 'changed'
    expect(sent.answerItems[1]!.contentArray).toEqual([null, 'Zn'])
    // JSON writes a hole as null anyway, so the line above is the one proving that null is already
    // there in memory.
    expect(JSON.parse(JSON.stringify(sent)).answerItems[1].contentArray).toEqual([null, 'Zn'])
    expect(sent.answerItems[2]!.content).toBe('typed')
    expect(sent.doTime).toBe(42)
  })

  it('a sheet shows its questions when any set holds one', () => {
    expect(hasQuestions(buildAnswerSheet(PAPER))).toBe(true)
    expect(hasQuestions(buildAnswerSheet({ ...PAPER, titleItems: [{ name: 'a', questionItems: [] }] }))).toBe(
      false,
    )
    expect(hasQuestions([])).toBe(false)
  })

  // Blank text is detected by trimming, but a usable text is returned as it came. Anything that is
  // not a string falls back.
  it.each([
    ['a text', '已经提交过了', '已经提交过了'],
    ['a record', { reason: 'x' }, 'server error'],
    ['nothing', undefined, 'server error'],
    ['an empty text', '  ', 'server error'],
    ['a number', 5, 'server error'],
  ])('a refusal carrying %s toasts %j', (_case, response, text) => {
    expect(refusalText(response, 'server error')).toBe(text)
  })
})

describe('the countdown', () => {
  // `Number('')` is 0, so without its own check an empty text would make a paper with no time at
  // all instead of an untimed one. Negative values pass through as they are.
  it.each([
    [30, 1800],
    [0, 0],
    ['30', 1800],
    [1.5, 90],
    [-1, -60],
    [undefined, null],
    [null, null],
    ['', null],
    ['half an hour', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('suggestTime %j allows %j seconds', (suggestTime, seconds) => {
    expect(allowedSeconds(suggestTime)).toBe(seconds)
  })

  const at = (allowed: number | null, seconds: number) => countdownAt(allowed, seconds * 1000, formatRemainTime)

  // With 1800 s allowed, time is up only once the elapsed seconds exceed 1800. The bar shows the
  // remainder plus one: at 600.4 s the elapsed time floors to 600, 1200 s remain, and 1201 s
  // prints as 20:01.
  it.each<[string, number | null, number, Partial<ReturnType<typeof countdownAt>>]>([
    ['30 minutes, in the first second: an empty bar', 1800, 0.999, { remainTimeStr: '', remainTime: 1800 }],
    ['30 minutes, after one second: the full time', 1800, 1, { remainTimeStr: '30:00', doTime: 1 }],
    ['30 minutes, after 1800 s: one second shown, none left', 1800, 1800, { remainTimeStr: '00:01', remainTime: 0 }],
    ['30 minutes, after 1801 s: up, 1800 s spent', 1800, 1801, { timeOut: true, remainTimeStr: 0, doTime: 1800 }],
    // A page in the background gets no ticks: the first one after it reads the true time.
    ['30 minutes, 10 minutes away', 1800, 600.4, { remainTimeStr: '20:01', remainTime: 1200, doTime: 600 }],
    ['30 minutes, an hour away: up, never more than the paper allows', 1800, 3600, { timeOut: true, doTime: 1800 }],
    ['0 minutes, after one second: up, nothing spent', 0, 1, { timeOut: true, doTime: 0 }],
    ['untimed: never up, the seconds still counted', null, 5000, { timeOut: false, remainTimeStr: '', doTime: 5000 }],
  ])('%s', (_case, allowed, seconds, expected) => {
    // `timeOut: false` comes before the spread, so each row that doesn't mention it also asserts
    // that time is not up.
    expect(at(allowed, seconds)).toMatchObject({ timeOut: false, ...expected })
  })
})

describe('leaving the answering page', () => {
  // The one combination that asks; each row below flips one or two flags, and any of them is
  // enough to stop the question.
  const base: LeaveState = { loaded: true, submitted: false, resultShown: false, leaveConfirmed: false }
  it.each<[string, Partial<LeaveState>, boolean]>([
    // Whether time is left plays no part: a paper whose time ran out, or whose submission failed,
    // still holds answers that leaving would lose.
    ['a loaded paper not handed in (time left or up, or a failed submission)', {}, true],
    ['a paper that did not load', { loaded: false }, false],
    ['after a successful submission', { submitted: true }, false],
    ['while the result dialog shows', { submitted: true, resultShown: true }, false],
    ['once leaving was confirmed', { leaveConfirmed: true }, false],
    ['a paper that did not load, leaving confirmed', { loaded: false, leaveConfirmed: true }, false],
  ])('%s: asks %s', (_case, state, asks) => {
    expect(asksBeforeLeaving({ ...base, ...state })).toBe(asks)
  })
})

describe('the review', () => {
  // Only null means not marked yet; undefined shows no badge. Plain conversion would turn false
  // and the empty string into 0, a wrong answer, and true into 1.
  it.each([
    [1, 'correct'],
    ['1', 'correct'],
    [0, 'wrong'],
    ['0', 'wrong'],
    [null, 'pending'],
    ['', null],
    [false, null],
    [true, null],
    [undefined, null],
    [2, null],
    ['yes', null],
  ])('doRight %j shows the %s badge', (doRight, mark) => {
    expect(markOf(doRight)).toBe(mark)
  })

  it('a question takes the stored item with its own number, the last of several, "4" as 4', () => {
    const stored: StoredAnswerItem[] = [
      { itemOrder: 2, doRight: 1, score: 5 },
      { itemOrder: '4', doRight: 0, score: 0 },
      { itemOrder: 1, doRight: 0, score: 0 },
      { itemOrder: 1, doRight: null, score: 3 },
    ]
    // Two items carry number 1 and the later one wins, because the search runs to the end. `toBe`
    // demands the stored object itself, not an equal copy.
    expect(storedItemFor({ itemOrder: 1 }, stored)).toBe(stored[3])
    expect(storedItemFor({ itemOrder: 2 }, stored)).toBe(stored[0])
    expect(storedItemFor({ itemOrder: 4 }, stored)).toBe(stored[1])
    expect(storedItemFor({ itemOrder: 3 }, stored)).toBeUndefined()
    expect(storedItemFor({ itemOrder: 1 }, [])).toBeUndefined()
    expect(storedItemFor({ itemOrder: 1 }, undefined)).toBeUndefined()
  })

  const options = [
    { prefix: 'A', content: 'True', contentZh: '正确' },
    { prefix: 'B', content: 'False', contentZh: '错误' },
  ]
  // Null and the empty string differ here: null means the kind has no answer row, an empty string
  // a row with nothing in it.
  it.each<[string, Partial<ExamQuestion>, boolean, string | null]>([
    ['single, zh-CN', { questionType: 1, correct: 'C', correctZh: 'C（中）' }, true, 'C（中）'],
    ['single, zh-CN without a Chinese answer', { questionType: 1, correct: 'C', correctZh: '' }, true, 'C'],
    ['multiple, en', { questionType: 2, correct: 'A,B,D', correctZh: 'A、B、D' }, false, 'A,B,D'],
    ['short answer', { questionType: 5, correct: '<b>clean</b> wire' }, false, '<b>clean</b> wire'],
    [
      'true/false: the option’s text, never the Chinese one',
      { questionType: 3, correct: 'B', items: options },
      true,
      'False',
    ],
    [
      'true/false matching only after a type change',
      { questionType: 3, correct: 1 as never, items: [{ prefix: '1', content: 'True' }] },
      true,
      '',
    ],
    ['fill-in: the blanks joined by a comma', { questionType: 4, correctArray: ['Cu', 'Zn'] }, true, 'Cu,Zn'],
    ['fill-in without answers', { questionType: 4 }, true, ''],
    ['kind 6: no answer row', { questionType: 6, correct: 'x' }, true, null],
  ])('%s', (_case, fields, zh, text) => {
    expect(correctAnswerText(question(fields), zh)).toBe(text)
  })
})
