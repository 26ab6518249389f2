/*
 * Tests the shared screen behaviour against a real page stack with an in-memory history, and with
 * analytics replaced by a spy. Each test gets a new stack, installed as the current one, so the
 * helpers that look up the top page or listen for show and hide act on it. The stay-time tests
 * also mount a small screen bound to a page and move a hand-driven clock, then read the reported
 * times from the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { $buryingPoint } from './analytics'
import {
  customerServiceChat,
  getfullPath,
  openCustomerServiceChat,
  setTabBarBadgeFun,
  toLogin,
  useCommonPage,
  useStayDuration,
} from './mixins'
import { openWindow } from './platform/browser'
import { installPageStack, onPageHide, PAGE_KEY } from './platform/pages'
import { createPageStack, type PageStack } from './platform/pageStack'
import { createMemoryHistory } from './platform/history'

// Vitest lifts this above the imports, so the module under test receives the spy as well.
vi.mock('./analytics', () => ({ $buryingPoint: vi.fn() }))

let stack: PageStack

/**
 * No page host renders anything here, so the tests themselves tell the stack that its pages are
 * mounted.
 */
function mountAll() {
  for (const page of [...stack.tabs.value, ...stack.stack.value]) page.markMounted()
}

beforeEach(() => {
  stack = installPageStack(createPageStack({ history: createMemoryHistory(), log: () => {} }))
  stack.start()
  mountAll()
  vi.mocked($buryingPoint).mockClear()
})

afterEach(() => {
  // The bridge is put on the shared `window` by one test; left there, it would also be found by
  // the tests that follow.
  Reflect.deleteProperty(window, 'TarnoviBridge')
})

describe('getfullPath', () => {
  // The query is part of the path only when it has entries, and its values are percent-encoded: 'x
  // y' becomes `x%20y`. The login page gives undefined whatever its query.
  it.each([
    ['the Mine tab with an empty query', '/pages/tabBar/Mine/index', {}, '/pages/tabBar/Mine/index'],
    [
      'a page with a=1 and b=x y',
      '/pages/subPages/chat/chat',
      { a: 1, b: 'x y' },
      '/pages/subPages/chat/chat?a=1&b=x%20y',
    ],
    ['the login page', '/pages/subPages1/login/login', { from: 'mine' }, undefined],
  ])('on %s', (_label, path, query, expected) => {
    stack.open(path, query)
    mountAll()
    expect(getfullPath()).toBe(expected)
  })

  it('matches the page stack’s own full path, so a stored path finds its page again', () => {
    stack.open('/pages/subPages/wiki/WikiDetail', { categoryId: 3, name: 'Bare & bright' })
    // Skips the first entry, the page that was open before, and takes the one just opened.
    const [, top] = stack.getCurrentPages()
    expect(getfullPath()).toBe(top!.fullPath)
    expect(getfullPath()).toBe('/pages/subPages/wiki/WikiDetail?categoryId=3&name=Bare%20%26%20bright')
  })
})

describe('commonPageMixin', () => {
  it('toLogin asks the host every time and leaves the web view where it is', () => {
    const calls: unknown[] = []
    Object.assign(window, {
      TarnoviBridge: {
        callHandler: (name: string, data: unknown) => calls.push([name, data]),
        registerHandler() {},
      },
    })
    stack.open('/pages/subPages/chat/chat')
    const before = stack.getCurrentPages().map((page) => page.fullPath)
    toLogin()
    // The second call shows that requests are not merged: two calls give two bridge messages.
    toLogin()
    expect(calls).toEqual([
      ['openUrl', { url: 'quillmar://to_login', param: {} }],
      ['openUrl', { url: 'quillmar://to_login', param: {} }],
    ])
    expect(stack.getCurrentPages().map((page) => page.fullPath)).toEqual(before)
  })

  it('feedBackInfo writes the screen’s feedbackUrl', () => {
    const feedbackUrl = ref('')
    const { feedBackInfo } = useCommonPage({ feedbackUrl })
    // The numeric id is turned into text and written to the ref passed in, so the screen's own
    // field changes.
    feedBackInfo(4521)
    expect(feedbackUrl.value).toBe('/pages/subPages/Identify/FeedBack?albumFileId=4521')
  })

  it('setTabBarBadgeFun gives nothing', () => {
    expect(setTabBarBadgeFun()).toBeUndefined()
  })

  it('opens the customer-service link and logs the outcome', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const open = vi.fn()
    openCustomerServiceChat(open)
    expect(open).toHaveBeenCalledWith(customerServiceChat.url)
    expect(customerServiceChat.url).toMatch(/\/kfid\//)
    expect(log).toHaveBeenLastCalledWith('跳转成功')

    // A blocked pop-up is a failure.
    vi.spyOn(window, 'open').mockReturnValue(null)
    // `window.open` now returns null. The resulting error is caught and logged inside
    // `openCustomerServiceChat`, so this call does not throw.
    openCustomerServiceChat((url) => openWindow(url, window))
    expect(log).toHaveBeenLastCalledWith('跳转失败', expect.any(Error))
  })
})

describe('stay time', () => {
  let clock = 0
  // Unwraps the `data` of each recorded event, in the order they were sent.
  const sent = () => vi.mocked($buryingPoint).mock.calls.map(([args]) => args.data)

  /** A screen that reports its stay when hidden and when destroyed, as the Rank tab does. */
  const Screen = defineComponent({
    setup() {
      const { calculateStayDuration } = useStayDuration({ now: () => clock })
      // Both hooks report from the same `enterTime`, and reporting does not reset it; only showing
      // the page does.
      onPageHide(() => calculateStayDuration('tab_mine_time'))
      onBeforeUnmount(() => calculateStayDuration('tab_mine_time'))
      return () => h('div')
    },
  })

  /** Mounts the screen as the top page's component, as the page host would. */
  function mountTop() {
    const page = stack.top.value!
    // The screen's show and hide hooks find their page through this provided key, which is why the
    // page has to be supplied here.
    const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.markMounted()
    return wrapper
  }

  beforeEach(() => {
    clock = 1_000_000
  })

  it('a tab shown for 5 s, then again for 2 s, reports 5000 and 2000', () => {
    stack.switchTab('/pages/tabBar/Mine/index')
    mountTop()
    clock += 5000
    stack.switchTab('/pages/tabBar/Camera/index')
    // The minute spent hidden must not count. The clock starts at 1,000,000 and the tab hides at
    // 1,005,000, giving 5000; it returns at 1,065,000, which sets `enterTime` anew, and hides at
    // 1,067,000, giving 2000.
    clock += 60_000
    stack.switchTab('/pages/tabBar/Mine/index')
    clock += 2000
    stack.switchTab('/pages/tabBar/Camera/index')
    expect(sent()).toEqual([
      { funcKey: 'tab_mine_time', funcValue: { time: 5000 } },
      { funcKey: 'tab_mine_time', funcValue: { time: 2000 } },
    ])
  })

  it('a page covered and shown again reports the time since its return, in whole ms', () => {
    stack.open('/pages/subPages/wiki/list')
    const wrapper = mountTop()
    clock += 3000
    stack.open('/pages/subPages/chat/chat')
    mountAll()
    clock += 10_000
    stack.back(1)
    // The fraction checks the rounding: 1234.6 ms since the return is reported as 1235. The 10,000
    // ms under the other page are left out.
    clock += 1234.6
    wrapper.unmount()
    expect(sent().map((event) => event.funcValue)).toEqual([{ time: 3000 }, { time: 1235 }])
  })

  it('closed while shown, a screen that reports on hide and on destroy sends two events', () => {
    stack.open('/pages/subPages/wiki/list')
    const wrapper = mountTop()
    clock += 4000
    // Relaunching hides the page and sends the first event; unmounting sends the second. The clock
    // stands still in between, so both report 4000.
    stack.relaunch('/pages/tabBar/Camera/index')
    wrapper.unmount()
    expect(sent().map((event) => event.funcValue)).toEqual([{ time: 4000 }, { time: 4000 }])
  })
})
