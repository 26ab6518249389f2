import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { languageReady, setupI18n } from '../i18n'
import { pageLoaders, routesWithoutPage, type PageLoader } from '../pageLoaders'
import { appPages } from '../appPages'
import { createMemoryHistory } from './history'
import { createPageStack, type PageStack } from './pageStack'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, useNavigationBar } from './pages'
import PageHost from './PageHost.vue'
import { hideTabBar, showTabBar, tabBarState } from './tabBar'

// The entry page counts its visit with the services: no request leaves the test, each one ends as
// an unreachable service would.
vi.mock('./http', async (original) => ({
  ...(await original<typeof import('./http')>()),
  httpSend: vi.fn(async () => ({ ok: false, error: 'TypeError' })),
}))

const events: string[] = []
const saved = new Map<string, PageLoader>()

/** A page that logs its hooks and counts its own clicks, so a covered page can be seen to keep its state. */
function countingPage(name: string): Component {
  return defineComponent({
    setup() {
      const clicks = ref(0)
      const { setNavigationBarTitle } = useNavigationBar()
      onPageLoad((query) => {
        events.push(`${name} load ${JSON.stringify(query)}`)
        setNavigationBarTitle(query.title ?? '')
      })
      onPageShow(() => events.push(`${name} show`))
      onPageHide(() => events.push(`${name} hide`))
      onPageUnload(() => events.push(`${name} unload`))
      return () =>
        h(
          'button',
          { class: 'counter', 'data-page': name, onClick: () => clicks.value++ },
          String(clicks.value),
        )
    },
  })
}

/** The page of `route` arrives after `ms` (or fails to, once per entry of `failures`). */
function serve(route: string, ms: number, failures = 0) {
  if (!saved.has(route)) saved.set(route, pageLoaders[route]!)
  let attempts = 0
  pageLoaders[route] = () =>
    new Promise((resolve, reject) => {
      attempts += 1
      const fail = attempts <= failures
      setTimeout(() => (fail ? reject(new Error('chunk failed')) : resolve(countingPage(route))), ms)
    })
}

let stack: PageStack
let wrapper: VueWrapper

async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

const frame = (route: string) => wrapper.find(`[data-route="${route}"]`)
const has = (route: string, testId: string) => frame(route).find(`[data-testid="${testId}"]`).exists()

beforeAll(() => {
  setActivePinia(createPinia())
  setupI18n()
  return languageReady()
})

beforeEach(() => {
  vi.useFakeTimers()
  events.length = 0
  const pinia = createPinia()
  setActivePinia(pinia)
  stack = createPageStack({
    pages: appPages,
    history: createMemoryHistory(),
    log: () => {},
    scroll: { read: () => 0, write() {} },
  })
  wrapper = mount(PageHost, {
    props: { stack },
    global: { plugins: [pinia, setupI18n()] },
    attachTo: document.body,
  })
  stack.start()
})

afterEach(() => {
  wrapper.unmount()
  for (const [route, loader] of saved) pageLoaders[route] = loader
  saved.clear()
  vi.useRealTimers()
})

describe('page host', () => {
  it('has a page file for every route of the table', () => {
    expect(routesWithoutPage()).toEqual([])
  })

  it('renders the top page under its title bar and keeps a covered page alive', async () => {
    const CHAT = 'pages/subPages/chat/chat'
    serve(CHAT, 0)
    serve('pages/subPages/wiki/list', 0)
    stack.open(CHAT, { title: 'Messages', x: 'a b' })
    await advance(0)

    expect(frame(CHAT).find('.title-bar__title').text()).toBe('Messages')
    expect(document.title).toBe('Messages')
    expect(events).toEqual([`${CHAT} load {"title":"Messages","x":"a b"}`, `${CHAT} show`])
    await frame(CHAT).find('.counter').trigger('click')

    stack.open('pages/subPages/wiki/list')
    await advance(0)
    expect(events.slice(2, 3)).toEqual([`${CHAT} hide`])
    expect(frame(CHAT).isVisible()).toBe(false)

    stack.back(1)
    await advance(0)
    expect(events.slice(-1)).toEqual([`${CHAT} show`])
    expect(frame(CHAT).find('.counter').text()).toBe('1')

    stack.back(1)
    await advance(0)
    expect(events.slice(-2)).toEqual([`${CHAT} hide`, `${CHAT} unload`])
    expect(frame(CHAT).exists()).toBe(false)
  })

  // Each case has its own route: a route's lazily loaded component is built once and shared.
  it.each([
    [0, 'pages/subPages/wiki/listSearch', false],
    [150, 'pages/subPages/wiki/WikiDetail', false],
    [400, 'pages/subPages/photos/RecordsDetail', true],
    [1000, 'pages/subPages1/market/index', true],
  ])(
    'a page whose code takes %s ms (%s) loads, then shows, once its own component is there',
    async (ms, route, loadingView) => {
      serve(route, ms)
      stack.open(route, { id: 3 })
      if (ms > 0) {
        await advance(ms - 1)
        expect(events).toEqual([])
        expect(has(route, 'page-loading')).toBe(loadingView)
      }
      await advance(1)
      expect(events).toEqual([`${route} load {"id":"3"}`, `${route} show`])
      expect(frame(route).find('.counter').exists()).toBe(true)
      expect(has(route, 'page-loading')).toBe(false)
    },
  )

  it('after a failed load, a slow retry shows the loading view, then the page with its hooks', async () => {
    const route = 'pages/subPages1/login/forget'
    serve(route, 400, 1)
    stack.open(route)
    await advance(400)
    expect(has(route, 'page-error')).toBe(true)
    await frame(route).find('[data-testid="page-error"] button').trigger('click')
    await advance(300)
    expect(has(route, 'page-loading')).toBe(true)
    expect(events).toEqual([])
    await advance(100)
    expect(events).toEqual([`${route} load {}`, `${route} show`])
  })

  it('code that arrives after the error view still becomes the page', async () => {
    const route = 'pages/subPages1/login/emailLogin'
    serve(route, 21_000)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    stack.open(route)
    await advance(20_000)
    expect(has(route, 'page-error')).toBe(true)
    expect(events).toEqual([])
    await advance(1000)
    expect(has(route, 'page-error')).toBe(false)
    expect(events).toEqual([`${route} load {}`, `${route} show`])
  })

  it('a page covered before its code arrives loads while covered, and shows when uncovered', async () => {
    const under = 'pages/subPages1/login/othersLogin'
    const over = 'pages/subPages1/login/setUserInfo'
    serve(under, 1000)
    serve(over, 0)
    stack.open(under)
    await advance(100)
    stack.open(over)
    await advance(1000)
    expect(events).toEqual([`${over} load {}`, `${over} show`, `${under} load {}`])
    stack.back(1)
    await advance(0)
    expect(events.slice(3)).toEqual([`${over} hide`, `${over} unload`, `${under} show`])
  })

  it('keeps live pages in one DOM order, so switching tabs moves no page', async () => {
    const MINE = 'pages/tabBar/Mine/index'
    const CAMERA = 'pages/tabBar/Camera/index'
    serve(MINE, 0)
    await advance(0)
    const cameraNode = frame(CAMERA).element
    stack.switchTab(MINE)
    await advance(0)
    const order = () => wrapper.findAll('.page-frame').map((node) => node.attributes('data-route'))
    expect(order()).toEqual([CAMERA, MINE])
    stack.switchTab(CAMERA)
    await advance(0)
    expect(order()).toEqual([CAMERA, MINE])
    expect(frame(CAMERA).element).toBe(cameraNode)
  })

  describe('the tab bar', () => {
    // The bar's component is loaded on demand: it exists only once the bar is wanted.
    const barWanted = () => wrapper.findComponent({ name: 'TabBar' }).exists()
    afterEach(() => hideTabBar())

    it('starts hidden, so no page loads its code at start', async () => {
      await advance(0)
      expect(tabBarState.visible).toBe(false)
      expect(barWanted()).toBe(false)
    })

    it.each([
      ['a tab page, the bar shown', 'pages/tabBar/Mine/index', true, true],
      ['a tab page, the bar hidden', 'pages/tabBar/Mine/index', false, false],
      ['a page that is no tab, the bar shown', 'pages/subPages/chat/chat', true, false],
    ])('on %s its code is asked for: %s', async (_case, route, shown, wanted) => {
      serve(route, 0)
      if (route.startsWith('pages/tabBar/')) stack.switchTab(`/${route}`)
      else stack.open(`/${route}`)
      if (shown) showTabBar()
      await advance(0)
      await vi.dynamicImportSettled()
      await advance(0)
      expect(barWanted()).toBe(wanted)
    })
  })
})
