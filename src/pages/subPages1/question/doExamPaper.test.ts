// @vitest-environment jsdom
// The answering page: the paper, its countdown and the answers of each kind.
import { describe, expect, it, vi } from 'vitest'
import { useAppStore } from '@/app/store'
import DoExam from './doExam.vue'
import {
  bar,
  cardsOf,
  dialogShown,
  DO_EXAM,
  ok,
  open,
  openPaper,
  paper,
  pendingTimers,
  press,
  type ProbeWindow,
  seconds,
  select,
  sent,
  settle,
  submit,
  submitConfirmed,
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

describe('DoExam: the paper and the countdown', () => {
  it('30 minutes: empty first, the full time after a second, 00:01, then "0" and the time-out dialog', async () => {
    const screen = await openPaper(paper([[1101], [1301]], { suggestTime: 30 }))
    expect(select).toHaveBeenCalledWith({ data: { id: '501' }, loadingMask: '加载中' })
    expect(screen.find('[data-testid="paper-name"]')!.textContent).toBe('铜废料分级基础')
    await seconds(0.999)
    expect(bar(screen)).toBe('')
    await seconds(0.001)
    expect(bar(screen)).toBe('30:00')
    await seconds(1799)
    expect(bar(screen)).toBe('00:01')
    expect(dialogShown(screen, 'time-out')).toBe(false)
    await seconds(1)
    expect(bar(screen)).toBe('0')
    expect(dialogShown(screen, 'time-out')).toBe(true)
    expect(await pendingTimers()).toBe(0)

    submit.mockResolvedValue(ok({ score: 5, answerId: 9101 }))
    await press(screen, '[data-testid="time-out-dialog"] .van-dialog__confirm')
    expect(sent().doTime).toBe(1800)
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ loadingMask: '提交中' }))
    // The time-out dialog stays under the result.
    expect(dialogShown(screen, 'result')).toBe(true)
    expect(dialogShown(screen, 'time-out')).toBe(true)
  })

  it('the time goes on while the app is hidden: back on screen, the bar and the seconds spent are the true ones', async () => {
    const screen = await openPaper(paper([[1101]], { suggestTime: 30 }))
    await seconds(5)
    // A web view in the background gets no ticks; its clock goes on.
    vi.setSystemTime(Date.now() + 20 * 60_000)
    await seconds(1)
    expect(bar(screen)).toBe('09:55')
    vi.setSystemTime(Date.now() + 60 * 60_000)
    await seconds(1)
    expect(bar(screen)).toBe('0')
    expect(dialogShown(screen, 'time-out')).toBe(true)
    submit.mockResolvedValue(ok({ score: 0, answerId: 1 }))
    await press(screen, '[data-testid="time-out-dialog"] .van-dialog__confirm')
    expect(sent().doTime).toBe(1800)
  })

  it('0 minutes: the time-out dialog after one second, nothing spent', async () => {
    const screen = await openPaper(paper([[1101]], { suggestTime: 0 }))
    await seconds(1)
    expect(dialogShown(screen, 'time-out')).toBe(true)
    expect(bar(screen)).toBe('0')
    submit.mockResolvedValue(ok({ score: 0, answerId: 1 }))
    await press(screen, '[data-testid="time-out-dialog"] .van-dialog__confirm')
    expect(sent().doTime).toBe(0)
  })

  it.each([
    ['without suggestTime', undefined],
    ['with a suggestTime that is no number', 'soon'],
  ])('a paper %s is untimed: no bar, no time-out, the seconds still counted', async (_case, suggestTime) => {
    const screen = await openPaper(paper([[1101]], { suggestTime: suggestTime as never }))
    await seconds(125)
    expect(bar(screen)).toBe('')
    expect(dialogShown(screen, 'time-out')).toBe(false)
    submit.mockResolvedValue(ok({ score: 0, answerId: 1 }))
    await submitConfirmed(screen)
    expect(sent().doTime).toBe(125)
  })

  it('a paper without questions has no submit button; when its time is up only the bar says "0"', async () => {
    const screen = await openPaper(paper([[], []], { suggestTime: 0 }))
    expect(screen.find('[data-testid="submit"]')).toBeNull()
    await seconds(2)
    expect(bar(screen)).toBe('0')
    expect(screen.find('[data-testid="time-out-dialog"]')).toBeNull()
  })

  it('an empty first set: the questions of the next set still show and answer', async () => {
    const screen = await openPaper(paper([[], [1301, 1303]]))
    expect(cardsOf(screen)).toHaveLength(2)
    expect(screen.all('.question-set').map((set) => set.getAttribute('title'))).toEqual(['set 1', 'set 2'])
  })

  it.each([
    ['no reply', undefined],
    ['a refusal', { code: 1, response: 'closed' }],
    ['a success without a paper', { code: 200, response: 'not a paper' }],
  ])(
    'a paper that does not load (%s): empty page, no countdown, leaving does not ask',
    async (_case, reply) => {
      const screen = await openPaper(undefined, { reply })
      expect(bar(screen)).toBe('')
      expect(cardsOf(screen)).toHaveLength(0)
      expect(screen.find('[data-testid="exam-empty"]')!.textContent!.trim()).toBe('暂无数据')
      await seconds(3)
      expect(bar(screen)).toBe('')
      expect(await pendingTimers()).toBe(0)
      expect(screen.stack.back(1)).toBe(true)
      expect(dialogShown(screen, 'leave')).toBe(false)
    },
  )

  it('no paper id in the address: nothing is asked for', async () => {
    const screen = await open(DoExam, DO_EXAM)
    expect(select).not.toHaveBeenCalled()
    expect(screen.find('[data-testid="exam-empty"]')).not.toBeNull()
  })
})

describe('DoExam: answering each kind', () => {
  // Single, multiple, true/false, fill-in, short answer, case (kind 6).
  const EVERY_KIND = paper([[1102], [1202], [1301], [1401], [1501], [1601]])

  it('an untouched paper sends one entry per question: content null, contentArray empty', async () => {
    const screen = await openPaper(EVERY_KIND)
    submit.mockResolvedValue(ok({ score: 0, answerId: 9 }))
    await seconds(3)
    await submitConfirmed(screen)
    expect(sent()).toEqual({
      id: 501,
      doTime: 3,
      answerItems: [1102, 1202, 1301, 1401, 1501, 1601].map((questionId, index) => ({
        questionId,
        content: null,
        contentArray: [],
        completed: true,
        itemOrder: index + 1,
      })),
    })
  })

  it('rows C then A, a tap on the box of D, only the second blank, typed text: sent as chosen', async () => {
    const screen = await openPaper(EVERY_KIND)
    const [single, multiple, trueFalse, fillIn, short, kind6] = cardsOf(screen)
    // Single: a tap on the row's text.
    single!.querySelectorAll<HTMLElement>('.option-row__text')[1]!.click()
    // Multiple: rows C then A, then the box of D itself (counted once), then row A again removes it.
    const rows = multiple!.querySelectorAll<HTMLElement>('[data-testid="option-row"]')
    rows[2]!.click()
    await settle()
    rows[0]!.click()
    await settle()
    multiple!.querySelectorAll<HTMLElement>('.van-checkbox')[3]!.click()
    await settle()
    expect(multiple!.querySelectorAll('.van-checkbox[aria-checked="true"]')).toHaveLength(3)
    // True/false: its label is the option's text, as text.
    const labels = [...trueFalse!.querySelectorAll<HTMLElement>('[data-testid="true-false-option"]')]
    expect(labels.map((label) => label.textContent!.trim())).toEqual(['正确', '错误'])
    labels[1]!.click()
    const blanks = fillIn!.querySelectorAll<HTMLInputElement>('input')
    blanks[1]!.value = 'Zn'
    blanks[1]!.dispatchEvent(new Event('input'))
    for (const [card, text] of [
      [short!, '<b>not html</b>'],
      [kind6!, '抽样后扣重'],
    ] as const) {
      const area = card.querySelector<HTMLTextAreaElement>('textarea')!
      area.value = text
      area.dispatchEvent(new Event('input'))
    }
    await settle()
    submit.mockResolvedValue(ok({ score: 0, answerId: 9 }))
    await submitConfirmed(screen)
    expect(sent().answerItems.map(({ content, contentArray }) => [content, contentArray])).toEqual([
      ['B', []],
      [null, ['C', 'A', 'D']],
      ['B', []],
      [null, [null, 'Zn']],
      ['<b>not html</b>', []],
      ['抽样后扣重', []],
    ])
    expect(JSON.stringify(sent().answerItems[3])).toContain('"contentArray":[null,"Zn"]')
  })

  it('a second tap on a row takes the option out again, wherever it stood', async () => {
    const screen = await openPaper(paper([[1201]]))
    const rows = cardsOf(screen)[0]!.querySelectorAll<HTMLElement>('[data-testid="option-row"]')
    for (const index of [3, 0, 1, 0]) {
      rows[index]!.click()
      await settle()
    }
    submit.mockResolvedValue(ok({ score: 0, answerId: 9 }))
    await submitConfirmed(screen)
    expect(sent().answerItems[0]!.contentArray).toEqual(['D', 'B'])
  })

  it('question text is sanitised HTML, never markdown; the hostile probes never run', async () => {
    const screen = await openPaper(paper([[1102], [1202], [1401]]))
    await vi.advanceTimersByTimeAsync(50)
    const [magnet, brass, blanks] = cardsOf(screen)
    expect((window as ProbeWindow).__examProbe).toBeUndefined()
    // The probe picture (a relative address with an error handler) is left out whole.
    expect(magnet!.querySelector('img')).toBeNull()
    expect(magnet!.querySelector('[onerror]')).toBeNull()
    expect(magnet!.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(magnet!.querySelector('[data-testid="question-title"]')!.textContent).toMatch(/^1\. /)
    expect(magnet!.querySelector('.question-title strong')!.textContent).toBe('不会')
    // Markdown-looking text shows as written.
    expect(brass!.textContent).toContain('仅凭火花试验 *')
    expect(blanks!.querySelector('.question-title__text')!.textContent).toBe(
      '黄铜是 ____ 与 ____ 的合金（填元素符号）。',
    )
    expect(blanks!.querySelector('em, strong, hr')).toBeNull()
  })

  it('in English the English texts show, the kind-3 labels as plain text', async () => {
    await useAppStore().setLang('en-US')
    const screen = await openPaper(paper([[1102], [1301]]))
    expect(screen.find('[data-testid="paper-name"]')!.textContent).toBe('Copper grading basics')
    expect(cardsOf(screen)[0]!.textContent).toContain('not attracted by a magnet')
    expect(cardsOf(screen)[1]!.textContent).toContain('True')
  })
})
