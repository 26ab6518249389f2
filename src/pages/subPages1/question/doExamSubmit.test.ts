// @vitest-environment jsdom
// The answering page: handing the answers in, the result, and leaving.
import { describe, expect, it, vi } from 'vitest'
import type { ExamResponse } from '@/api/exam'
import { toast } from '@/app/platform/feedback'
import { REQUEST_TIMEOUT_MS } from '@/app/request'
import {
  cardsOf,
  dialogShown,
  DO_EXAM,
  ENTRY,
  LIST,
  ok,
  openPaper,
  paper,
  pendingTimers,
  press,
  READ_EXAM,
  seconds,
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

describe('DoExam: submitting', () => {
  async function answeredPaper() {
    const screen = await openPaper(paper([[1101], [1401]]))
    cardsOf(screen)[0]!.querySelectorAll<HTMLElement>('[data-testid="option-row"]')[2]!.click()
    const blank = cardsOf(screen)[1]!.querySelectorAll<HTMLInputElement>('input')[1]!
    blank.value = 'Zn'
    blank.dispatchEvent(new Event('input'))
    await seconds(7)
    return screen
  }

  it('a failed submission keeps every answer and leaving still asks; a double-tapped resend goes out once', async () => {
    const screen = await answeredPaper()
    submit.mockResolvedValueOnce(undefined)
    await submitConfirmed(screen)
    expect(dialogShown(screen, 'result')).toBe(false)
    expect(cardsOf(screen)[0]!.querySelector('.van-radio[aria-checked="true"]')!.textContent).toContain('C')
    expect(cardsOf(screen)[1]!.querySelectorAll<HTMLInputElement>('input')[1]!.value).toBe('Zn')
    expect(screen.stack.back(1)).toBe(false)
    await settle()
    expect(dialogShown(screen, 'leave')).toBe(true)
    await press(screen, '[data-testid="leave-dialog"] .van-dialog__cancel')

    // The countdown stopped with the first try: the resend carries the same time.
    await seconds(5)
    let answer!: (reply: ExamResponse<{ score: number; answerId: number }>) => void
    submit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await submitConfirmed(screen)
    await press(screen, '[data-testid="submit"]')
    expect(dialogShown(screen, 'submit')).toBe(false)
    answer(ok({ score: 5, answerId: 9101 }))
    await settle()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(sent(1)).toEqual(sent(0))
    expect(sent(1).doTime).toBe(7)
    expect(screen.find('[data-testid="result-score"]')!.textContent).toBe('分数：5')
  })

  it('the time-out dialog’s button, tapped twice, submits once', async () => {
    const screen = await openPaper(paper([[1101]], { suggestTime: 0 }))
    await seconds(1)
    submit.mockImplementation(() => new Promise(() => {}))
    const button = screen.find('[data-testid="time-out-dialog"] .van-dialog__confirm')!
    button.click()
    button.click()
    await settle()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a text', 'paper closed', 'paper closed'],
    ['a record', { reason: 'closed' }, 'server error'],
  ])('a refusal with %s toasts %j, and the answers stay to be sent again', async (_case, response, text) => {
    const screen = await answeredPaper()
    submit.mockResolvedValueOnce({ code: 1, response } as ExamResponse<never>)
    await submitConfirmed(screen)
    expect(toast).toHaveBeenCalledWith(text)
    expect(dialogShown(screen, 'result')).toBe(false)
    submit.mockResolvedValueOnce(ok({ score: 5, answerId: 1 }))
    await submitConfirmed(screen)
    expect(sent(1)).toEqual(sent(0))
    expect(dialogShown(screen, 'result')).toBe(true)
  })

  it('a call the request layer never ends (sign-in lost) frees the submit button after the wait', async () => {
    const screen = await answeredPaper()
    submit.mockImplementationOnce(() => new Promise(() => {}))
    await submitConfirmed(screen)
    await press(screen, '[data-testid="submit"]')
    expect(dialogShown(screen, 'submit')).toBe(false)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 5000)
    await settle()
    submit.mockResolvedValueOnce(ok({ score: 5, answerId: 1 }))
    await submitConfirmed(screen)
    expect(submit).toHaveBeenCalledTimes(2)
    expect(sent(1)).toEqual(sent(0))
  })

  it('no answer id: "查看答案" toasts and keeps the result up; "继续答题" goes back after 100 ms', async () => {
    const screen = await answeredPaper()
    submit.mockResolvedValue(ok({ score: 5 }) as never)
    await submitConfirmed(screen)
    await press(screen, '[data-testid="result-dialog"] .van-dialog__confirm')
    expect(toast).toHaveBeenCalledWith('答案ID为空')
    expect(dialogShown(screen, 'result')).toBe(true)
    await press(screen, '[data-testid="result-dialog"] .van-dialog__cancel')
    expect(screen.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.routes()).toEqual(['pages/subPages1/question/examList'])
    expect(await pendingTimers()).toBe(0)
  })

  it('"查看答案" replaces the page with the review of the answer, its id encoded', async () => {
    const screen = await answeredPaper()
    submit.mockResolvedValue(ok({ score: 5, answerId: 'a/b 1' }) as never)
    await submitConfirmed(screen)
    await press(screen, '[data-testid="result-dialog"] .van-dialog__confirm')
    expect(screen.stack.getCurrentPages().map((entry) => entry.fullPath)).toEqual([
      LIST,
      `${READ_EXAM}?id=a%2Fb%201`,
    ])
    expect(screen.stack.top.value!.query).toEqual({ id: 'a/b 1' })
    expect(await pendingTimers()).toBe(0)
    // After a submission nothing asks.
    expect(screen.stack.back(1)).toBe(true)
  })

  it('alone on the stack, "继续答题" lands on the entry page', async () => {
    const screen = await openPaper(paper([[1101]]), { alone: true })
    submit.mockResolvedValue(ok({ score: 0, answerId: 1 }))
    await submitConfirmed(screen)
    await press(screen, '[data-testid="result-dialog"] .van-dialog__cancel')
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.routes()).toEqual([ENTRY])
  })
})

describe('DoExam: leaving', () => {
  it('the back-press hook stops backPages and the browser back while answering; each press asks', async () => {
    const screen = await openPaper(paper([[1101]]))
    const address = screen.history.location
    expect(screen.stack.back(1)).toBe(false)
    await settle()
    expect(dialogShown(screen, 'leave')).toBe(true)
    await press(screen, '[data-testid="leave-dialog"] .van-dialog__cancel')
    for (let count = 0; count < 2; count++) {
      screen.history.userGo(-1)
      await settle()
      expect(screen.routes()).toHaveLength(2)
      expect(screen.history.location).toBe(address)
      expect(dialogShown(screen, 'leave')).toBe(true)
      await press(screen, '[data-testid="leave-dialog"] .van-dialog__cancel')
    }
    // The title bar's back button asks the same way.
    const page = screen.wrapper.vm as unknown as { onNavigationBarButtonTap(button: { type: string }): void }
    page.onNavigationBarButtonTap({ type: 'back' })
    await settle()
    expect(dialogShown(screen, 'leave')).toBe(true)
  })

  it('leaving confirmed: back after 100 ms, nothing sent, every timer gone with the page', async () => {
    const screen = await openPaper(paper([[1101]], { suggestTime: 1 }))
    await seconds(3)
    screen.stack.back(1)
    await settle()
    await press(screen, '[data-testid="leave-dialog"] .van-dialog__confirm')
    expect(screen.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.routes()).toEqual(['pages/subPages1/question/examList'])
    expect(await pendingTimers()).toBe(0)
    expect(submit).not.toHaveBeenCalled()
  })

  it.each([
    ['time left', 30],
    ['the time up', 0],
  ])(
    'alone on the stack with %s, the header’s back still asks; confirmed, it lands on the entry page',
    async (_case, suggestTime) => {
      const screen = await openPaper(paper([[1101]], { suggestTime }), { alone: true })
      await seconds(1)
      await press(screen, '[data-testid="back-button"]')
      expect(dialogShown(screen, 'leave')).toBe(true)
      await press(screen, '[data-testid="leave-dialog"] .van-dialog__cancel')
      expect(screen.routes()).toEqual([DO_EXAM.slice(1)])
      await press(screen, '[data-testid="back-button"]')
      await press(screen, '[data-testid="leave-dialog"] .van-dialog__confirm')
      await vi.advanceTimersByTimeAsync(100)
      expect(screen.routes()).toEqual([ENTRY])
      expect(submit).not.toHaveBeenCalled()
    },
  )

  it('alone on the stack, a paper that did not load leaves by the header’s back at once', async () => {
    const screen = await openPaper(undefined, { alone: true, reply: undefined })
    await press(screen, '[data-testid="back-button"]')
    expect(dialogShown(screen, 'leave')).toBe(false)
    expect(screen.routes()).toEqual([ENTRY])
  })

  it('after the time ran out leaving still asks (the answers are not handed in)', async () => {
    const screen = await openPaper(paper([[1101]], { suggestTime: 0 }))
    await seconds(1)
    expect(dialogShown(screen, 'time-out')).toBe(true)
    expect(screen.stack.back(1)).toBe(false)
    await settle()
    expect(dialogShown(screen, 'leave')).toBe(true)
  })
})
