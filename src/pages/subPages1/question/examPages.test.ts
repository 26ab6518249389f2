import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  examApi,
  type ExamLoginResult,
  type ExamPaperPage,
  type ExamPaperQuery,
  type ExamResponse,
} from '@/api/exam'
import { resetNativeUserLoaded } from '@/app/bridge/nativeUser'
import { languageReady, setupI18n } from '@/app/i18n'
import { toast } from '@/app/platform/feedback'
import { createMemoryHistory } from '@/app/platform/history'
import { parseQuery } from '@/app/platform/location'
import { createPageStack, type PageStack } from '@/app/platform/pageStack'
import { installPageStack, PAGE_KEY, resetHostHandlers } from '@/app/platform/pages'
import { H5_DOMAIN } from '@/app/settings'
import { useAppStore } from '@/app/store'
import ScrollViewList from '@/components/ScrollViewList/ScrollViewList.vue'
import RoleSelection from './entry.vue'
import ExamList from './examList.vue'

const where = vi.hoisted(() => ({ address: '' }))

vi.mock('@/app/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/platform/system')>()),
  currentAddress: () => where.address,
}))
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

const HOSTED = 'http://localhost:4173/#/pages/subPages1/question/entry'
const PLAIN = 'http://share.tarnovi.test:4173/#/pages/subPages1/question/entry'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const LIST = '/pages/subPages1/question/examList'

type Callback = (reply: unknown) => void

/** A native host whose replies the test gives, oldest call first. */
function installHost() {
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

function useUserAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
}

const login = vi.mocked(examApi.examExternalLogin)
const listCall = vi.mocked(examApi.getExamPaperList)

/** Logins whose replies the test gives, in the order they were made. */
function heldLogins() {
  const answers: Array<(reply: ExamResponse<ExamLoginResult> | undefined) => void> = []
  login.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
  return answers
}

let pinia: Pinia
let i18n: ReturnType<typeof setupI18n>

beforeAll(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  localStorage.setItem('appLang', 'zh-CN')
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

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Opens `fullPath` as the only page, with `component` as its screen, and lets it load. */
interface Screen {
  stack: PageStack
  vm: VueWrapper
  text: () => string
  find: (selector: string) => HTMLElement | null
  all: (selector: string) => HTMLElement[]
}

async function openPage(fullPath: string, component: Component): Promise<Screen> {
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

const ENTRY = '/pages/subPages1/question/entry'

async function tapRole(screen: Screen, role: string) {
  screen.find(`[data-role="${role}"]`)!.click()
  await settle()
}

describe('RoleSelection', () => {
  it('shows the six roles in order with their translated names', async () => {
    installHost()
    const screen = await openPage(ENTRY, RoleSelection)
    expect(screen.all('.role-card__label').map((label) => label.textContent)).toEqual([
      '采购员',
      '到货验收',
      '分拣员',
      '发货员',
      '物流专员',
      '运营经理',
    ])
    expect(screen.text()).toContain('请选择您的角色')
  })

  it('hosted without a gateway token asks the native app for its login and stores nothing', async () => {
    const host = installHost()
    const screen = await openPage(ENTRY, RoleSelection)
    await tapRole(screen, 'buyer')
    expect(host.named('openUrl')).toEqual([
      { name: 'openUrl', data: { url: 'quillmar://to_login', param: {} } },
    ])
    expect(localStorage.getItem('selectedRoleId')).toBeNull()
    expect(screen.stack.getCurrentPages().map((page) => page.fullPath)).toEqual([ENTRY])
  })

  it.each([
    ['a token holding "+/%="', 'ex-880001+Kp/%3D='],
    ['no token', ''],
  ])(
    'hosted, role 5 with %s: the list opens in a new web view with the token as stored',
    async (_case, token) => {
      const host = installHost()
      localStorage.setItem('token', 'tk-host-880001')
      if (token) localStorage.setItem('examToken', token)
      const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
      const screen = await openPage(ENTRY, RoleSelection)
      await tapRole(screen, 'logistics')

      const [open] = host.named('openUrl')
      const { url, params } = open!.data as { url: string; params: unknown }
      // The hash form: the part with the token is never sent to a server.
      expect(url).toBe(`${H5_DOMAIN}/#${LIST}?roleId=5&examToken=${encodeURIComponent(token)}`)
      expect(params).toEqual({ hideNav: 1, scrollDisable: 1 })
      // The page layer decodes the query once: the list gets the token back exactly.
      expect(parseQuery(url.split('?')[1]!)).toEqual({ roleId: '5', examToken: token })
      expect(localStorage.getItem('selectedRoleId')).toBe('5')

      host.reply('openUrl', 'opened')
      expect(logs.mock.calls).toEqual([['openWeb']])
      expect(screen.stack.getCurrentPages()).toHaveLength(1)
    },
  )

  it('in a plain browser opens the list with the router, without a token, and never logs in', async () => {
    const host = installHost()
    where.address = PLAIN
    localStorage.setItem('externalId', '880001')
    localStorage.setItem('examToken', 'ex-stored')
    const screen = await openPage(ENTRY, RoleSelection)
    await tapRole(screen, 'receiving')
    const top = screen.stack.getCurrentPages().at(-1)!
    expect(top.fullPath).toBe(`${LIST}?roleId=2`)
    expect(host.calls).toEqual([])
    expect(login).not.toHaveBeenCalled()
    expect(localStorage.getItem('selectedRoleId')).toBe('2')
  })

  it.each([
    ['ja', HOSTED, 'en-US'],
    ['ja', PLAIN, 'en-US'],
    ['zh-CN', HOSTED, 'zh-CN'],
    ['en-US', PLAIN, 'en-US'],
  ])('narrows the language %s at %s to %s', async (locale, address, expected) => {
    installHost()
    where.address = address
    useAppStore().locale = locale
    await openPage(ENTRY, RoleSelection)
    await languageReady()
    expect(localStorage.getItem('appLang')).toBe(expected)
    expect(useAppStore().locale).toBe(expected)
  })

  it('on Android waits for the native user, then logs in with its id', async () => {
    useUserAgent(ANDROID)
    const host = installHost()
    heldLogins()
    await openPage(ENTRY, RoleSelection)
    expect(host.named('getUserInfo')).toHaveLength(1)
    expect(login).not.toHaveBeenCalled()
    host.reply('getUserInfo', JSON.stringify({ userId: 880001, token: 'tk-host-880001', language: 'ko' }))
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith({ data: { externalId: 'tarnovi_880001' } }))
  })

  it('off Android with the bridge present fetches no user, and makes no login on a first visit', async () => {
    const host = installHost()
    await openPage(ENTRY, RoleSelection)
    expect(host.named('getUserInfo')).toEqual([])
    expect(login).not.toHaveBeenCalled()
  })

  it('logs a failed bootstrap as "===h5===error" and keeps the cards usable', async () => {
    vi.useFakeTimers()
    useUserAgent(ANDROID)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const screen = await openPage(ENTRY, RoleSelection)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(errors.mock.calls.some(([text]) => text === '===h5===error')).toBe(true)
    expect(login).not.toHaveBeenCalled()
    // Hosted, not signed in: the card still answers (with the login request).
    const host = installHost()
    await tapRole(screen, 'sorter')
    expect(host.named('openUrl')).toHaveLength(1)
  })

  it('a pushed user without weightType clears the unit, stores its id and logs in again', async () => {
    const host = installHost()
    localStorage.setItem('weightType', 'MT')
    heldLogins()
    await openPage(ENTRY, RoleSelection)
    host.handlers.get('setUserInfo')!({ ignored: true }, () => {})
    host.reply('getUserInfo', JSON.stringify({ userId: 880002, token: 'tk-host-880002', memberType: 1 }))
    await settle()
    expect(localStorage.getItem('weightType')).toBe('')
    expect(localStorage.getItem('externalId')).toBe('880002')
    expect(localStorage.getItem('token')).toBe('tk-host-880002')
    expect(login).toHaveBeenLastCalledWith({ data: { externalId: 'tarnovi_880002' } })
  })

  it('drops the late login reply of the user before a push, so the new user keeps its own token', async () => {
    const host = installHost()
    localStorage.setItem('externalId', '880001')
    const answers = heldLogins()
    await openPage(ENTRY, RoleSelection)
    host.handlers.get('setUserInfo')!(null, () => {})
    host.reply('getUserInfo', { userId: 880002, token: 'tk-host-880002' })
    await settle()
    expect(answers).toHaveLength(2)
    answers[1]!({ code: 200, response: { token: 'ex-880002' } })
    await settle()
    answers[0]!({ code: 200, response: { token: 'ex-880001' } })
    await settle()
    expect(localStorage.getItem('examToken')).toBe('ex-880002')
  })
})

/** The exam service's paper list of `total` papers, one reply per request as the test says. */
function paperService(total: number) {
  const requests: ExamPaperQuery[] = []
  const answers: Array<() => void> = []
  listCall.mockImplementation(
    (args) =>
      new Promise((resolve) => {
        const query = args.data
        requests.push(query)
        answers.push(() => {
          const start = (query.pageIndex - 1) * query.pageSize
          const count = Math.max(0, Math.min(query.pageSize, total - start))
          const list = Array.from({ length: count }, (_, i) => ({
            id: 600 + start + i,
            name: `Paper ${start + i + 1}`,
            nameZh: `试卷 ${start + i + 1}`,
            category: 'zinc',
            questionCount: 5,
            score: 50,
            gradeLevel: '2',
          }))
          resolve({ code: 200, response: { list, total } })
        })
      }),
  )
  return {
    requests,
    async answer() {
      answers.shift()!()
      await settle()
    },
  }
}

const PAPER = { id: 1, name: 'Only', category: 'zinc', questionCount: 2, score: 10, gradeLevel: 1 }

describe('ExamList', () => {
  const moreEvent = async (screen: Screen) => {
    screen.vm.findComponent(ScrollViewList).vm.$emit('onLoadMoreFun')
    await settle()
  }

  it('pages 23 papers as 10, 10 and 3, then asks no more', async () => {
    where.address = PLAIN
    const service = paperService(23)
    const screen = await openPage(`${LIST}?roleId=1`, ExamList)
    expect(screen.text()).toContain('暂无数据')
    expect(service.requests).toEqual([{ pageIndex: 1, pageSize: 10, roleId: '1' }])
    expect(listCall.mock.calls[0]![0].loadingMask).toEqual({ title: '', mask: false })
    await service.answer()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(10)
    await moreEvent(screen)
    await service.answer()
    await moreEvent(screen)
    await service.answer()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(23)
    expect(service.requests.map((query) => query.pageIndex)).toEqual([1, 2, 3])
    await moreEvent(screen)
    await moreEvent(screen)
    expect(listCall).toHaveBeenCalledTimes(3)
  })

  it('a card shows its name, category, counts and level in zh-CN, and opens its paper', async () => {
    where.address = PLAIN
    const service = paperService(1)
    const screen = await openPage(`${LIST}?roleId=3`, ExamList)
    await service.answer()
    const card = screen.find('[data-testid="paper-card"]')!
    expect(card.textContent).toContain('试卷 1')
    expect(screen.find('[data-testid="paper-category"]')!.textContent).toBe('锌')
    expect(screen.find('[data-testid="paper-level"]')!.textContent!.trim()).toBe('中级')
    card.click()
    await settle()
    expect(screen.stack.getCurrentPages().at(-1)!.fullPath).toBe('/pages/subPages1/question/doExam?id=600')
  })

  it('a refresh that brings no papers shows the empty text again', async () => {
    where.address = PLAIN
    let total = 3
    listCall.mockImplementation(async () => ({
      code: 200,
      response: { list: Array.from({ length: total }, (_, i) => ({ ...PAPER, id: i })), total },
    }))
    const screen = await openPage(`${LIST}?roleId=2`, ExamList)
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(3)
    total = 0
    screen.vm.findComponent(ScrollViewList).vm.$emit('freshStartFun')
    await settle()
    expect(screen.all('[data-testid="paper-card"]')).toHaveLength(0)
    expect(screen.find('[data-testid="exam-list-empty"]')!.textContent).toBe('暂无数据')
  })

  it('a success without list or total ends the list instead of asking on', async () => {
    where.address = PLAIN
    listCall.mockResolvedValueOnce({ code: 200, response: { list: [PAPER] } as ExamPaperPage })
    const screen = await openPage(`${LIST}?roleId=2`, ExamList)
    await moreEvent(screen)
    await moreEvent(screen)
    expect(listCall).toHaveBeenCalledTimes(1)
  })

  it('without roleId toasts "请选择角色" and asks for nothing', async () => {
    where.address = PLAIN
    const screen = await openPage(LIST, ExamList)
    expect(toast).toHaveBeenCalledWith('请选择角色')
    expect(listCall).not.toHaveBeenCalled()
    expect(screen.text()).toContain('暂无数据')
  })

  it.each([
    ['replaces the stored token with the query’s, as handed over', 'ex-new+/%3D=', 'ex-new+/%3D='],
    ['keeps the stored token when the query’s is empty', '', 'ex-stored'],
  ])('hosted, %s', async (_case, queryToken, stored) => {
    installHost()
    paperService(0)
    localStorage.setItem('examToken', 'ex-stored')
    const query = new URLSearchParams({ roleId: '4', examToken: queryToken }).toString()
    const screen = await openPage(`${LIST}?${query}`, ExamList)
    expect(localStorage.getItem('examToken')).toBe(stored)
    expect(listCall).toHaveBeenCalledTimes(1)
    // The token has left the address; the page stayed as it was.
    await screen.stack.settled()
    expect(screen.stack.getCurrentPages().map((page) => page.fullPath)).toEqual([`${LIST}?roleId=4`])
  })

  it('in a plain browser ignores a token in its address', async () => {
    where.address = PLAIN
    paperService(0)
    localStorage.setItem('examToken', 'ex-stored')
    await openPage(`${LIST}?roleId=4&examToken=other`, ExamList)
    expect(localStorage.getItem('examToken')).toBe('ex-stored')
  })

  it('hosted on Android, a failed bootstrap ends the load: nothing stored, nothing asked', async () => {
    vi.useFakeTimers()
    useUserAgent(ANDROID)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('examToken', 'ex-stored')
    const screen = await openPage(`${LIST}?roleId=1&examToken=ex-new`, ExamList)
    await vi.advanceTimersByTimeAsync(10_000)
    await settle()
    expect(localStorage.getItem('examToken')).toBe('ex-stored')
    expect(listCall).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(screen.text()).toContain('暂无数据')
  })

  it('reads the layout 100 ms after the load', async () => {
    vi.useFakeTimers()
    where.address = PLAIN
    paperService(0)
    const screen = await openPage(`${LIST}?roleId=1`, ExamList)
    const root = () => screen.vm.element as HTMLElement
    expect(root().style.paddingTop).toBe('44px')
    await vi.advanceTimersByTimeAsync(100)
    expect(root().style.paddingTop).toBe('0px')
  })
})
