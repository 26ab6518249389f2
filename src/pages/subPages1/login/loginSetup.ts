/* eslint-disable no-restricted-globals -- test setup: it empties storage before every test, as the tests themselves do */
// The login pages, each mounted alone on a page stack, against a stubbed account service: the
// shared setup of their tests. Each test file mocks `@/api/user`, `@/app/analytics` and
// `@/app/platform/feedback` itself, so what this module imports from them are the mocks.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { $buryingPoint } from '@/app/analytics'
import { languageReady, setupI18n } from '@/app/i18n'
import { toast } from '@/app/platform/feedback'
import { createMemoryHistory } from '@/app/platform/history'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY } from '@/app/platform/pages'
import { setItem } from '@/app/storage'
import { useAppStore } from '@/app/store'

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

/** The language, fresh mocks and empty storage for every login-page test. */
export function useLoginPages() {
  beforeAll(async () => {
    pinia = createPinia()
    setActivePinia(pinia)
    setItem('appLang', 'zh-CN')
    i18n = setupI18n()
    await languageReady()
  })

  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    useAppStore().setLang('zh-CN')
  })

  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

export async function settle() {
  await flushPromises()
  await nextTick()
}

export interface Screen {
  stack: PageStack
  wrapper: VueWrapper
  title: () => string
  find: (testId: string) => HTMLElement
  has: (testId: string) => boolean
  type: (testId: string, text: string) => Promise<void>
  tap: (testId: string) => Promise<void>
  routes: () => string[]
}

/** Opens `fullPath` as the only page, with `component` as its screen, and lets it load. */
export async function open(fullPath: string, component: Component): Promise<Screen> {
  const stack = installPageStack(
    createPageStack({
      history: createMemoryHistory(fullPath),
      log: () => {},
      scroll: { read: () => 0, write() {} },
    }),
  )
  stack.start()
  const page = stack.top.value!
  const wrapper = mount(component, {
    global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  page.markMounted()
  await settle()
  const find = (testId: string) => {
    const element = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-testid="${testId}"]`)
    if (!element) throw new Error(`no ${testId}`)
    return element
  }
  return {
    stack,
    wrapper,
    title: () => page.state.title,
    find,
    has: (testId) => wrapper.element.querySelector(`[data-testid="${testId}"]`) !== null,
    async type(testId, text) {
      const element = find(testId)
      const input = element instanceof HTMLInputElement ? element : element.querySelector('input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    },
    async tap(testId) {
      find(testId).click()
      await settle()
    },
    routes: () => stack.getCurrentPages().map((entry) => entry.fullPath),
  }
}

export const sentKeys = () => vi.mocked($buryingPoint).mock.calls.map(([args]) => args.data.funcKey)
export const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message)
export const value = (screen: Screen, testId: string) => (screen.find(testId) as HTMLInputElement).value
