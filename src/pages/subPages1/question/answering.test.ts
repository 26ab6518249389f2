// @vitest-environment jsdom
// The answering and review pages, mounted on a page stack of their own, against a stubbed service.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  examApi,
  type ExamPaper,
  type ExamQuestion,
  type ExamResponse,
  type ExamSubmission,
  type StoredAnswerItem,
} from '@/api/exam'
import { languageReady, setupI18n } from '@/app/i18n'
import { toast } from '@/app/platform/feedback'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '@/app/platform/pages'
import { REQUEST_TIMEOUT_MS } from '@/app/request'
import { useAppStore } from '@/app/store'
import { loadRenderer } from '@/components/SafeHtml/loader'
import DoExam from './doExam.vue'
import ReadExam from './readExam.vue'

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

const LIST = '/pages/subPages1/question/examList?roleId=1'
const DO_EXAM = '/pages/subPages1/question/doExam'
const READ_EXAM = '/pages/subPages1/question/readExam'
const ENTRY = 'pages/subPages1/question/entry'

/** The stand-in's questions, hostile probes included. */
const FIXTURE = JSON.parse(
  readFileSync(resolve(process.cwd(), 'dev/services/fixtures/exam.json'), 'utf8'),
) as { questions: Array<Omit<ExamQuestion, 'itemOrder'>> }
const byId = new Map(FIXTURE.questions.map((question) => [question.id, question]))

/** A paper of fixture questions, numbered through the paper like the service does. */
function paper(sets: number[][], fields: Partial<ExamPaper> = {}): ExamPaper {
  let itemOrder = 0
  return {
    id: 501,
    name: 'Copper grading basics',
    nameZh: '铜废料分级基础',
    suggestTime: 30,
    titleItems: sets.map((ids, index) => ({
      name: `set ${index + 1}`,
      questionItems: ids.map((id) => ({ ...structuredClone(byId.get(id)!), itemOrder: ++itemOrder })),
    })),
    ...fields,
  }
}

type ProbeWindow = Window & { __examProbe?: unknown }

const select = vi.mocked(examApi.selectExamPaper)
const submit = vi.mocked(examApi.submitExamAnswer)
const read = vi.mocked(examApi.readExamAnswer)
const ok = <T>(response: T): ExamResponse<T> => ({ code: 200, response })

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

beforeAll(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.setItem('appLang', 'zh-CN')
  i18n = setupI18n()
  await languageReady()
  // The sanitiser is here before any page renders, so question text shows in the same render.
  await loadRenderer(true)
})

beforeEach(async () => {
  vi.clearAllMocks()
  resetHostHandlers()
  await useAppStore().setLang('zh-CN')
  // Promises still settle through setImmediate; the page's own timers are the test's.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  delete (window as ProbeWindow).__examProbe
  document.body.innerHTML = ''
})

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

interface Screen {
  stack: PageStack
  history: ReturnType<typeof createMemoryHistory>
  wrapper: VueWrapper
  find: (selector: string) => HTMLElement | null
  all: (selector: string) => HTMLElement[]
  routes: () => string[]
}

/** Opens the page at `fullPath`, on top of the paper list unless `alone`. */
async function open(component: Component, fullPath: string, { alone = false } = {}): Promise<Screen> {
  const history = createMemoryHistory(alone ? fullPath : LIST)
  const stack = installPageStack(
    createPageStack({ history, log: () => {}, scroll: { read: () => 0, write() {} } }),
  )
  stack.start()
  if (!alone) {
    const [path, query = ''] = fullPath.split('?')
    stack.open(path!, Object.fromEntries(new URLSearchParams(query)))
    await stack.settled()
  }
  const page = stack.top.value!
  const wrapper = mount(component, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  page.markMounted()
  await settle()
  const root = () => wrapper.element as HTMLElement
  return {
    stack,
    history,
    wrapper,
    find: (selector) => root().querySelector<HTMLElement>(selector),
    all: (selector) => [...root().querySelectorAll<HTMLElement>(selector)],
    routes: () => stack.getCurrentPages().map((entry) => entry.route),
  }
}

async function openPaper(exam: ExamPaper | undefined, options: { alone?: boolean; reply?: unknown } = {}) {
  select.mockResolvedValue(('reply' in options ? options.reply : ok(exam)) as ExamResponse<ExamPaper>)
  return open(DoExam, `${DO_EXAM}?id=${exam?.id ?? 501}`, options)
}

const dialogShown = (screen: Screen, name: string) => {
  const element = screen.find(`[data-testid="${name}-dialog"]`)
  return element !== null && element.style.display !== 'none'
}

async function press(screen: Screen, selector: string) {
  const element = screen.find(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await settle()
}

const bar = (screen: Screen) => screen.find('[data-testid="countdown"]')!.textContent
const cardsOf = (screen: Screen) => screen.all('[data-testid="question-card"]')
const sent = (call = 0) => submit.mock.calls[call]![0].data as ExamSubmission

async function seconds(count: number) {
  await vi.advanceTimersByTimeAsync(count * 1000)
  await settle()
}

/** Timers still pending once the kit's own zero-delay ones (a dialog's "opened") have run. */
async function pendingTimers() {
  await vi.advanceTimersByTimeAsync(1)
  return vi.getTimerCount()
}

async function submitConfirmed(screen: Screen) {
  await press(screen, '[data-testid="submit"]')
  await press(screen, '[data-testid="submit-dialog"] .van-dialog__confirm')
}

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
