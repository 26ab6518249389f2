/* eslint-disable no-restricted-globals -- test setup: it stubs the user agent and empties storage, as the tests themselves do */
// The role and paper-list pages, mounted alone on a page stack, against a stubbed exam service and
// a native host the test drives: the shared setup of their tests. Each test file mocks
// `@/app/platform/system`, `@/api/exam` and `@/app/platform/feedback` itself, so what this module
// imports from them are the mocks.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { examApi, type ExamLoginResult, type ExamResponse } from '@/api/exam'
import { resetNativeUserLoaded } from '@/app/bridge/nativeUser'
import { languageReady, setupI18n } from '@/app/i18n'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '@/app/platform/pages'
import { setItem } from '@/app/storage'
import { useAppStore } from '@/app/store'

export const HOSTED = 'http://localhost:4173/#/pages/subPages1/question/entry'
export const PLAIN = 'http://share.tarnovi.test:4173/#/pages/subPages1/question/entry'
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
export const LIST = '/pages/subPages1/question/examList'

type Callback = (reply: unknown) => void

/** A native host whose replies the test gives, oldest call first. */
export function installHost() {
  const host = {
    calls: [] as Array<{ name: string; data: unknown }>,
    pending: [] as Array<{ name: string; callback: Callback }>,
    handlers: new Map<string, (data: unknown, reply: Callback) => void>(),
    callHandler(name: string, data: unknown, callback?: Callback) {
      host.calls.push({ name, data })
      if (callback) host.pending.push({ name, callback })
    },
    registerHandler(name: string, handler: (data: unknown, reply: Callback) => void) {
      host.handlers.set(name, handler)
    },
    reply(name: string, value: unknown) {
      const index = host.pending.findIndex((call) => call.name === name)
      host.pending.splice(index, 1)[0]!.callback(value)
    },
    named: (name: string) => host.calls.filter((call) => call.name === name),
  }
  Object.assign(window, { TarnoviBridge: host })
  return host
}

export function useUserAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

export const login = vi.mocked(examApi.examExternalLogin)
export const listCall = vi.mocked(examApi.getExamPaperList)

/** Logins whose replies the test gives, in the order they were made. */
export function heldLogins() {
  const answers: Array<(reply: ExamResponse<ExamLoginResult> | undefined) => void> = []
  login.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
  return answers
}

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

/**
 * The language, fresh mocks, an iPhone in the app at the hosted address, and no host left behind,
 * for every test; `where` is the test file's stub of the current address.
 */
export function useExamPages(where: { address: string }) {
  beforeAll(async () => {
    pinia = createPinia()
    setActivePinia(pinia)
    setItem('appLang', 'zh-CN')
    i18n = setupI18n()
    await languageReady()
  })

  beforeEach(async () => {
    localStorage.clear()
    vi.clearAllMocks()
    login.mockReset()
    listCall.mockReset()
    resetNativeUserLoaded()
    resetHostHandlers()
    useUserAgent(IOS)
    where.address = HOSTED
    await useAppStore().setLang('zh-CN')
  })

  afterEach(() => {
    Reflect.deleteProperty(window, 'TarnoviBridge')
    vi.useRealTimers()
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
  vm: VueWrapper
  text: () => string
  find: (selector: string) => HTMLElement | null
  all: (selector: string) => HTMLElement[]
}

/** Opens `fullPath` as the only page, with `component` as its screen, and lets it load. */
export async function openPage(fullPath: string, component: Component): Promise<Screen> {
  const stack = installPageStack(
    createPageStack({
      history: createMemoryHistory(fullPath),
      log: () => {},
      scroll: { read: () => 0, write() {} },
    }),
  )
  stack.start()
  const page = stack.top.value!
  const wrapper: VueWrapper = mount(component, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  page.markMounted()
  await settle()
  return {
    stack,
    vm: wrapper,
    text: () => wrapper.text(),
    find: (selector) => (wrapper.element as HTMLElement).querySelector<HTMLElement>(selector),
    all: (selector) => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(selector)],
  }
}

export const ENTRY = '/pages/subPages1/question/entry'

export async function tapRole(screen: Screen, role: string) {
  screen.find(`[data-role="${role}"]`)!.click()
  await settle()
}
