// The answering and review pages, mounted on a page stack of their own, against a stubbed service:
// the shared setup of their tests. Each test file mocks `@/api/exam` and `@/app/platform/feedback`
// itself, so what this module imports from them are the mocks.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  examApi,
  type ExamPaper,
  type ExamQuestion,
  type ExamResponse,
  type ExamSubmission,
} from '@/api/exam'
import { languageReady, setupI18n } from '@/app/i18n'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '@/app/platform/pages'
import { setItem } from '@/app/storage'
import { useAppStore } from '@/app/store'
import { loadRenderer } from '@/components/SafeHtml/loader'
import DoExam from './doExam.vue'
// The stand-in's own question file, read as its text.
import examFixture from '../../../../dev/services/fixtures/exam.json?raw'

export const LIST = '/pages/subPages1/question/examList?roleId=1'
export const DO_EXAM = '/pages/subPages1/question/doExam'
export const READ_EXAM = '/pages/subPages1/question/readExam'
export const ENTRY = 'pages/subPages1/question/entry'

/** The stand-in's questions, hostile probes included. */
const FIXTURE = JSON.parse(examFixture) as { questions: Array<Omit<ExamQuestion, 'itemOrder'>> }
const byId = new Map(FIXTURE.questions.map((question) => [question.id, question]))

/** A paper of fixture questions, numbered through the paper like the service does. */
export function paper(sets: number[][], fields: Partial<ExamPaper> = {}): ExamPaper {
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

export type ProbeWindow = Window & { __examProbe?: unknown }

export const select = vi.mocked(examApi.selectExamPaper)
export const submit = vi.mocked(examApi.submitExamAnswer)
export const read = vi.mocked(examApi.readExamAnswer)
export const ok = <T>(response: T): ExamResponse<T> => ({ code: 200, response })

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

/** The language, the sanitiser, fresh mocks and the fake clock of every answering-page test. */
export function useAnsweringPages() {
  beforeAll(async () => {
    pinia = createPinia()
    setActivePinia(pinia)
    setItem('appLang', 'zh-CN')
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
}

export async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

export interface Screen {
  stack: PageStack
  history: ReturnType<typeof createMemoryHistory>
  wrapper: VueWrapper
  find: (selector: string) => HTMLElement | null
  all: (selector: string) => HTMLElement[]
  routes: () => string[]
}

/** Opens the page at `fullPath`, on top of the paper list unless `alone`. */
export async function open(component: Component, fullPath: string, { alone = false } = {}): Promise<Screen> {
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

export async function openPaper(
  exam: ExamPaper | undefined,
  options: { alone?: boolean; reply?: unknown } = {},
) {
  select.mockResolvedValue(('reply' in options ? options.reply : ok(exam)) as ExamResponse<ExamPaper>)
  return open(DoExam, `${DO_EXAM}?id=${exam?.id ?? 501}`, options)
}

export const dialogShown = (screen: Screen, name: string) => {
  const element = screen.find(`[data-testid="${name}-dialog"]`)
  return element !== null && element.style.display !== 'none'
}

export async function press(screen: Screen, selector: string) {
  const element = screen.find(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await settle()
}

export const bar = (screen: Screen) => screen.find('[data-testid="countdown"]')!.textContent
export const cardsOf = (screen: Screen) => screen.all('[data-testid="question-card"]')
export const sent = (call = 0) => submit.mock.calls[call]![0].data as ExamSubmission

export async function seconds(count: number) {
  await vi.advanceTimersByTimeAsync(count * 1000)
  await settle()
}

/** Timers still pending once the kit's own zero-delay ones (a dialog's "opened") have run. */
export async function pendingTimers() {
  await vi.advanceTimersByTimeAsync(1)
  return vi.getTimerCount()
}

export async function submitConfirmed(screen: Screen) {
  await press(screen, '[data-testid="submit"]')
  await press(screen, '[data-testid="submit-dialog"] .van-dialog__confirm')
}
