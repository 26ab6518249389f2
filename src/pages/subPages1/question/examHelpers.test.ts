/*
 * Checks the answer sheet and the small text helpers with plain values; no page, mock or timer is
 * involved. One fixed paper, whose first set has no questions, feeds most sheet tests in both
 * modes, so the expected lists also prove that positions in the sheet follow positions in the
 * paper. The review cases add stored answers, which are matched to questions by `itemOrder`. The
 * option text and the countdown text are checked as tables of input and exact output.
 */
import { describe, expect, it } from 'vitest'
import type { ExamPaper, ExamQuestion, StoredAnswerItem } from '@/api/exam'
import { buildAnswerSheet, formatRemainTime, pad, trueFalseFormatter } from './examHelpers'

const question = (id: number, itemOrder: number, questionType = 1): ExamQuestion => ({
  id,
  itemOrder,
  questionType,
  title: `Q${id}`,
})

/** A first set without questions, then two sets of two and one. */
const paper: ExamPaper = {
  id: 501,
  name: 'Paper',
  titleItems: [
    { name: 'empty', questionItems: [] },
    { name: 'choice', questionItems: [question(11, 1), question(12, 2, 2)] },
    { name: 'fill', questionItems: [question(13, 3, 4)] },
  ],
}

/**
 * `itemOrder` may be a number or a text because the match accepts both; `doRight` and `score` must
 * not show up in a review entry.
 */
const stored = (
  itemOrder: number | string,
  content: string,
  contentArray: string[] = [],
): StoredAnswerItem => ({
  itemOrder,
  content,
  contentArray,
  doRight: 1,
  score: 5,
})

describe('buildAnswerSheet', () => {
  it('answer mode: a list per set, empty ones kept in place, a fresh entry per question', () => {
    const sheet = buildAnswerSheet(paper)
    expect(sheet.map((list) => list.length)).toEqual([0, 2, 1])
    expect(sheet[1]![1]).toEqual({
      questionId: 12,
      content: null,
      contentArray: [],
      completed: true,
      itemOrder: 2,
    })
    // Every entry owns its array: typing into one blank never fills another question's.
    sheet[1]![0]!.contentArray.push('A')
    expect(sheet[1]![1]!.contentArray).toEqual([])
    expect(sheet[2]![0]!.contentArray).toEqual([])
  })

  // A set that lacks its question list still yields an inner list, hence `[[]]` and not `[]`:
  // dropping it would shift the index of every later set.
  it.each([
    ['a paper without titleItems', { id: 1, name: 'x' }, []],
    ['nothing', undefined, []],
    ['a set without questionItems', { id: 1, name: 'x', titleItems: [{ name: 's' }] }, [[]]],
  ])('answer mode with %s', (_case, input, expected) => {
    expect(buildAnswerSheet(input as ExamPaper | undefined)).toEqual(expected)
  })

  it('review mode: the stored item with the same itemOrder, the last one when two match, by value', () => {
    // Question 11 has number 1 and meets "A", then "B", so "B" stays. The text "3" finds question
    // 13 by its numeric value, and the stored order 1, 3, 1, 2 leaves the paper's order untouched.
    const items = [stored(1, 'A'), stored('3', '', ['Cu', 'Zn']), stored(1, 'B'), stored(2, '', ['C', 'A'])]
    const sheet = buildAnswerSheet(paper, 'read', items)
    expect(sheet).toEqual([
      [],
      [
        { questionType: 1, questionId: 11, content: 'B', contentArray: [], itemOrder: 1 },
        { questionType: 2, questionId: 12, content: '', contentArray: ['C', 'A'], itemOrder: 2 },
      ],
      [{ questionType: 4, questionId: 13, content: '', contentArray: ['Cu', 'Zn'], itemOrder: 3 }],
    ])
  })

  it.each([
    ['no stored list', undefined],
    ['an empty stored list', []],
    ['items of other questions only', [stored(9, 'A')]],
    ['items without an itemOrder', [{ content: 'A' }]],
  ])('review mode with %s: every entry is null', (_case, items) => {
    // A null holds the place of each unanswered question, so lookups by [set][question] still line
    // up.
    expect(buildAnswerSheet(paper, 'read', items as StoredAnswerItem[] | undefined)).toEqual([
      [],
      [null, null],
      [null],
    ])
  })

  it('review mode fills in a missing content or contentArray of a stored item', () => {
    // The pattern skips the empty first set and takes question 11 from the second.
    const [, [first]] = buildAnswerSheet(paper, 'read', [{ itemOrder: 1, doRight: null }])
    expect(first).toMatchObject({ content: null, contentArray: [] })
  })
})

describe('trueFalseFormatter', () => {
  const items = [
    { prefix: 'A', content: 'True', contentZh: '正确' },
    { prefix: 'B', content: 'False', contentZh: '错误' },
    { prefix: '1', content: 'One', contentZh: '一' },
  ]
  // The number 1 gives "" although an option has the prefix "1": this comparison is strict, unlike
  // the one for `itemOrder`.
  it.each([
    ['B', 'False'],
    ['A', 'True'],
    ['C', ''],
    [1, ''],
    [undefined, ''],
  ])('correct %j gives %j (content, never contentZh)', (correct, expected) => {
    expect(trueFalseFormatter({ items, correct: correct as string })).toBe(expected)
  })

  it('gives "" for a question without options', () => {
    expect(trueFalseFormatter({ correct: 'A' })).toBe('')
  })
})

describe('the countdown text', () => {
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
  ])('pad(%i) is %s', (value, expected) => {
    expect(pad(value)).toBe(expected)
  })

  // 3599 is 59 × 60 + 59, the last value without an hour part; 3661 is 3600 + 60 + 1, one of each
  // unit.
  it.each([
    [1800, '30:00'],
    [1, '00:01'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [0, '00:00'],
  ])('formatRemainTime(%i) is %s', (seconds, expected) => {
    expect(formatRemainTime(seconds)).toBe(expected)
  })
})
