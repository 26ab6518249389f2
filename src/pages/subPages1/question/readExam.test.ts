// @vitest-environment jsdom
// The review page: a submitted paper with its answers, marks and analysis.
import { describe, expect, it, vi } from 'vitest'
import type { StoredAnswerItem } from '@/api/exam'
import ReadExam from './readExam.vue'
import {
  ENTRY,
  ok,
  open,
  paper,
  press,
  type ProbeWindow,
  read,
  READ_EXAM,
  type Screen,
  useAnsweringPages,
} from './answeringSetup'

vi.mock('@/api/exam', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/exam')>()),
  examApi: {
    examExternalLogin: vi.fn(),
    getExamPaperList: vi.fn(),
    selectExamPaper: vi.fn(),
    submitExamAnswer: vi.fn(),
    readExamAnswer: vi.fn(),
  },
}))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

useAnsweringPages()

describe('ReadExam', () => {
  const PAPER = paper([[1101, 1102], [1201], [1301], [1401], [1501, 1601]])
  const item = (itemOrder: number | string, fields: Partial<StoredAnswerItem> = {}): StoredAnswerItem => ({
    itemOrder,
    content: null,
    contentArray: [],
    doRight: 1,
    score: 5,
    ...fields,
  })

  async function review(answerItems: StoredAnswerItem[] | undefined, options: { alone?: boolean } = {}) {
    read.mockResolvedValue(ok({ paper: PAPER, answer: { score: 30, answerItems } }))
    return open(ReadExam, `${READ_EXAM}?id=9001`, options)
  }
  const cards = (screen: Screen) => screen.all('[data-testid="review-card"]')
  const text = (card: HTMLElement, id: string) =>
    card.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

  it('every question with its given answer, mark, correct answer, points, stars and analysis', async () => {
    const screen = await review([
      item(1, { content: 'C', doRight: 1 }),
      item(2, { content: 'A', doRight: '0', score: 0 }),
      item(3, { contentArray: ['B', 'A'], doRight: 0, score: 0 }),
      item(4, { content: 'B', doRight: '1' }),
      item(5, { contentArray: [null, 'Zn'], doRight: 0, score: 0 }),
      item(6, { content: '光亮铜无涂层', doRight: null, score: 3 }),
      item(7, { content: '抽样', doRight: '', score: 0 }),
    ])
    expect(read).toHaveBeenCalledWith({ data: { id: '9001' }, loadingMask: '加载中' })
    expect(screen.find('[data-testid="review-total"]')!.textContent).toBe('分数: 30')
    const all = cards(screen)
    expect(all.map((card) => text(card, 'review-mark'))).toEqual([
      '正确',
      '错误',
      '错误',
      '正确',
      '错误',
      '待批改',
      null,
    ])
    expect(all.map((card) => text(card, 'correct-answer'))).toEqual([
      '答案: C',
      '答案: B',
      '答案: A、B、D',
      '答案: False',
      '答案: Cu,Zn',
      expect.stringMatching(/^答案: 光亮铜为洁净/),
      null,
    ])
    expect(text(all[5]!, 'points-obtained')).toBe('分数: 3')
    expect(text(all[0]!, 'points-possible')).toBe('分数: 5')
    expect(all[0]!.querySelectorAll('.van-rate__item')).toHaveLength(5)
    expect(text(all[2]!, 'analysis')).toBe('解析:304 是不锈钢牌号，其余均为铝废料。')
    // Given answers in disabled controls.
    expect(all[0]!.querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('C')
    expect(all[2]!.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(2)
    expect(all[2]!.querySelector('.van-checkbox-group, .van-checkbox')!.outerHTML).toContain('disabled')
    expect(
      [...all[4]!.querySelectorAll<HTMLInputElement>('input')].map((input) => [input.value, input.disabled]),
    ).toEqual([
      ['', true],
      ['Zn', true],
    ])
    const area = all[6]!.querySelector<HTMLTextAreaElement>('textarea')!
    expect([area.value, area.disabled]).toEqual(['抽样', true])
    expect(screen.find('[data-testid="continue"]')).not.toBeNull()
  })

  it('the hostile probes of the paper never run in the review', async () => {
    const screen = await review([item(2, { content: 'A' })])
    await vi.advanceTimersByTimeAsync(50)
    expect((window as ProbeWindow).__examProbe).toBeUndefined()
    expect(screen.find('script')).toBeNull()
    expect(screen.find('img[onerror]')).toBeNull()
  })

  it('a stored list shorter than the paper: the rest have no badge, no points obtained, nothing chosen', async () => {
    const screen = await review([item(1, { content: 'C' }), item(2, { content: 'B', doRight: 0, score: 0 })])
    const all = cards(screen)
    expect(all.map((card) => text(card, 'review-mark'))).toEqual([
      '正确',
      '错误',
      null,
      null,
      null,
      null,
      null,
    ])
    expect(text(all[2]!, 'points-obtained')).toBe('分数:')
    expect(all[2]!.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(0)
    expect(all[3]!.querySelectorAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
  })

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('a stored list that is %s: no badge and no points obtained anywhere', async (_case, answerItems) => {
    const screen = await review(answerItems)
    expect(screen.all('[data-testid="review-mark"]')).toHaveLength(0)
    expect(cards(screen).map((card) => text(card, 'points-obtained'))).toEqual(Array(7).fill('分数:'))
    expect(screen.all('.van-radio[aria-checked="true"], .van-checkbox[aria-checked="true"]')).toHaveLength(0)
  })

  it('a stored list out of order: each question keeps its own answer, mark and points', async () => {
    const screen = await review([
      item(2, { content: 'B', doRight: 1, score: 5 }),
      item(1, { content: 'A', doRight: 0, score: 0 }),
    ])
    const [first, second] = cards(screen)
    expect(first!.querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('A')
    expect([text(first!, 'review-mark'), text(first!, 'points-obtained')]).toEqual(['错误', '分数: 0'])
    expect(second!.querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('B')
    expect([text(second!, 'review-mark'), text(second!, 'points-obtained')]).toEqual(['正确', '分数: 5'])
  })

  it.each([
    ['no reply', undefined],
    ['a success without a paper', { code: 200, response: { answer: { score: 3 } } }],
  ])(
    '%s: the header, an empty heading, the total label alone, no questions, no button',
    async (_case, reply) => {
      read.mockResolvedValue(reply as never)
      const screen = await open(ReadExam, `${READ_EXAM}?id=9001`)
      expect(screen.find('[data-testid="paper-name"]')!.textContent).toBe('')
      expect(screen.find('[data-testid="review-total"]')!.textContent).toBe('分数: ')
      expect(cards(screen)).toHaveLength(0)
      expect(screen.find('[data-testid="continue"]')).toBeNull()
    },
  )

  it('"继续答题" goes back one page; alone on the stack it lands on the entry page', async () => {
    const below = await review([])
    await press(below, '[data-testid="continue"]')
    expect(below.routes()).toEqual(['pages/subPages1/question/examList'])
    below.wrapper.unmount()
    const alone = await review([], { alone: true })
    await press(alone, '[data-testid="continue"]')
    expect(alone.routes()).toEqual([ENTRY])
  })

  it('alone on the stack, the header’s back lands on the entry page', async () => {
    const alone = await review([], { alone: true })
    await press(alone, '[data-testid="back-button"]')
    expect(alone.routes()).toEqual([ENTRY])
  })
})
