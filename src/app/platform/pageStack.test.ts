import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createMemoryHistory, type MemoryHistory } from './history'
import { createPageStack, type PageInstance, type PageStack } from './pageStack'
import { addPageHandler, backOrRedirect, installPageStack, resetHostHandlers } from './pages'

const CAMERA = 'pages/tabBar/Camera/index'
const MINE = 'pages/tabBar/Mine/index'
const CHAT = 'pages/subPages/chat/chat'
const WIKI = 'pages/subPages/wiki/list'
const LOGIN = 'pages/subPages1/login/login'

let events: string[]
let stack: PageStack
let history: MemoryHistory
let scrollY: number

/** What the page host does: every live page mounts (and so loads) after each operation. */
function mountAll() {
  for (const page of [...stack.tabs.value, ...stack.stack.value]) page.markMounted()
}

function act(fn: () => void): string[] {
  events = []
  fn()
  mountAll()
  return events
}

function routes() {
  return stack.getCurrentPages().map((p) => p.route)
}

function start(address = '/') {
  events = []
  history = createMemoryHistory(address)
  scrollY = 0
  stack = createPageStack({
    history,
    log: (hook, page) => events.push(`${hook} ${page.route.split('/').slice(-2).join('/')}`),
    scroll: { read: () => scrollY, write: (top) => (scrollY = top) },
  })
  installPageStack(stack)
  stack.start()
  mountAll()
}

beforeEach(() => start())

describe('page stack', () => {
  it('starts on the Camera tab when the address names no page', () => {
    expect(routes()).toEqual([CAMERA])
    expect(events).toEqual(['load Camera/index', 'show Camera/index'])
  })

  it('open hides the page below, then loads and shows the new one; back reverses it', async () => {
    expect(act(() => stack.open(`/${CHAT}`, { a: 1, b: 'x y&z' }))).toEqual([
      'hide Camera/index',
      'load chat/chat',
      'show chat/chat',
    ])
    expect(stack.getCurrentPages()[1]).toMatchObject({
      route: CHAT,
      query: { a: '1', b: 'x y&z' },
      fullPath: `/${CHAT}?a=1&b=x%20y%26z`,
    })
    await stack.settled()
    expect(history.location).toBe(`/${CHAT}?a=1&b=x%20y%26z`)
    expect(act(() => stack.back(1))).toEqual(['hide chat/chat', 'unload chat/chat', 'show Camera/index'])
    expect(routes()).toEqual([CAMERA])
  })

  it('replaceQuery changes the address of a page in place: the entry is replaced, the page not loaded again', async () => {
    start(`/${WIKI}?roleId=1&secret=s%2B1`)
    await stack.settled()
    const page = stack.top.value!
    const depth = history.entries.length
    expect(act(() => stack.replaceQuery(page, { roleId: 1 }))).toEqual([])
    await stack.settled()
    expect([history.location, history.entries.length]).toEqual([`/${WIKI}?roleId=1`, depth])
    expect([page.view.query, page.view.fullPath]).toEqual([{ roleId: '1' }, `/${WIKI}?roleId=1`])
    // Covered, the page keeps its new address: back to it writes that one, never the old.
    act(() => stack.open(CHAT))
    await stack.settled()
    act(() => stack.back(1))
    await stack.settled()
    expect(history.location).toBe(`/${WIKI}?roleId=1`)
    expect(history.entries.join(' ')).not.toContain('secret')
    // A closed page has no address to change.
    act(() => stack.redirect(CHAT))
    expect(stack.replaceQuery(page, {})).toBe(false)
  })

  it('back(n) closes n pages top first and stops at the bottom page', () => {
    act(() => stack.open(CHAT))
    act(() => stack.open(WIKI))
    act(() => stack.open(LOGIN))
    expect(act(() => stack.back(2))).toEqual([
      'hide login/login',
      'unload login/login',
      'unload wiki/list',
      'show chat/chat',
    ])
    expect(act(() => stack.back(10))).toEqual(['hide chat/chat', 'unload chat/chat', 'show Camera/index'])
    expect(stack.back(1)).toBe(false)
  })

  it('redirect unloads the top page and puts the new one in its place', () => {
    act(() => stack.open(CHAT))
    expect(act(() => stack.redirect(WIKI))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load wiki/list',
      'show wiki/list',
    ])
    expect(routes()).toEqual([CAMERA, WIKI])
  })

  it('relaunch unloads every page, tabs included, and starts afresh', () => {
    act(() => stack.open(CHAT))
    expect(act(() => stack.relaunch(WIKI))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'unload Camera/index',
      'load wiki/list',
      'show wiki/list',
    ])
    expect(stack.tabs.value).toHaveLength(0)
  })

  it('switchTab keeps tab pages alive, closes the others and loads a tab only once', () => {
    act(() => stack.open(CHAT))
    expect(act(() => stack.switchTab(MINE))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load Mine/index',
      'show Mine/index',
    ])
    expect(act(() => stack.switchTab(CAMERA))).toEqual(['hide Mine/index', 'show Camera/index'])
    expect(act(() => stack.switchTab(MINE))).toEqual(['hide Camera/index', 'show Mine/index'])
    expect(routes()).toEqual([MINE])
    expect(act(() => stack.open(CAMERA))).toEqual(['hide Mine/index', 'show Camera/index'])
  })

  it('shows a page that mounts late only if it is still on top, and never hides it before its load', () => {
    events = []
    stack.open(CHAT)
    const chat = stack.top.value!
    stack.open(WIKI)
    chat.markMounted()
    expect(events).toEqual(['hide Camera/index', 'load chat/chat'])
    stack.top.value!.markMounted()
    events = []
    stack.back(1)
    expect(events).toEqual(['hide wiki/list', 'unload wiki/list', 'show chat/chat'])
  })
})

describe('navigation that cannot be honoured', () => {
  it.each([
    ['open', () => stack.open('/pages/nowhere/at/all')],
    ['redirect', () => stack.redirect('pages/nowhere')],
    ['relaunch', () => stack.relaunch('/pages/nowhere')],
    ['switchTab', () => stack.switchTab('/pages/tabBar/Nowhere/index')],
    ['a path with a hand-built query', () => stack.open(`/${WIKI}?x=1`)],
  ])('%s of a path outside the table changes nothing and logs an error', async (_name, navigate) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    act(() => stack.open(CHAT))
    await stack.settled()
    const before = {
      pages: stack.getCurrentPages(),
      address: history.location,
      length: history.entries.length,
    }
    expect(act(() => expect(navigate()).toBe(false))).toEqual([])
    await stack.settled()
    expect(stack.getCurrentPages()).toEqual(before.pages)
    expect({ address: history.location, length: history.entries.length }).toEqual({
      address: before.address,
      length: before.length,
    })
    expect(error).toHaveBeenCalledOnce()
  })

  it('an unknown address at start-up shows the entry page and says so in the address', async () => {
    start('/pages/nowhere/index?x=1')
    expect(stack.getCurrentPages()).toMatchObject([{ route: CAMERA, query: {} }])
    await stack.settled()
    expect(history.location).toBe(`/${CAMERA}`)
  })
})

describe('the browser history', () => {
  it.each([
    ['relaunch', () => stack.relaunch(CHAT), CHAT],
    ['switchTab', () => stack.switchTab(MINE), MINE],
  ])('after %s the back button cannot bring closed pages back', async (_name, restart, expected) => {
    act(() => stack.open(WIKI))
    act(() => stack.open(LOGIN))
    act(restart)
    await stack.settled()
    expect(history.location).toBe(`/${expected}`)
    history.userGo(-1)
    expect(routes()).toEqual([expected])
  })

  it('back is back(1); forward after back opens the page anew over the kept one', async () => {
    act(() => stack.open(CHAT, { n: 1 }))
    const chat = stack.top.value!
    act(() => stack.open(WIKI))
    await stack.settled()
    expect(act(() => history.userGo(-1))).toEqual(['hide wiki/list', 'unload wiki/list', 'show chat/chat'])
    expect(act(() => history.userGo(1))).toEqual(['hide chat/chat', 'load wiki/list', 'show wiki/list'])
    expect(routes()).toEqual([CAMERA, CHAT, WIKI])
    expect(stack.stack.value[1]).toBe(chat)
    act(() => history.userGo(-1))
    expect(stack.top.value).toBe(chat)
  })

  it('a typed address or a link to a page opens it; one outside the table changes nothing', async () => {
    act(() => stack.open(CHAT))
    await stack.settled()
    expect(act(() => history.userNavigate(`/${WIKI}?q=copper`))).toEqual([
      'hide chat/chat',
      'load wiki/list',
      'show wiki/list',
    ])
    expect(stack.getCurrentPages().map((page) => page.fullPath)).toEqual([
      `/${CAMERA}`,
      `/${CHAT}`,
      `/${WIKI}?q=copper`,
    ])
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(act(() => history.userNavigate('/pages/nowhere'))).toEqual([])
    await stack.settled()
    expect(routes()).toEqual([CAMERA, CHAT, WIKI])
    expect(history.location).toBe(`/${WIKI}?q=copper`)
    act(() => history.userGo(-1))
    expect(routes()).toEqual([CAMERA, CHAT])
  })
})

describe('back-press guard', () => {
  function guard(page: PageInstance, answers: boolean[]) {
    const asked: boolean[] = []
    page.backGuards.push(() => {
      const answer = answers.shift() ?? false
      asked.push(answer)
      return answer
    })
    return asked
  }

  it('keeps the page on backPages until it lets go, asking every time', () => {
    act(() => stack.open(CHAT))
    const asked = guard(stack.top.value!, [true, true, false])
    expect(stack.back(1)).toBe(false)
    expect(stack.back(3)).toBe(false)
    expect(routes()).toEqual([CAMERA, CHAT])
    expect(stack.back(1)).toBe(true)
    expect(asked).toEqual([true, true, false])
    expect(routes()).toEqual([CAMERA])
  })

  it('backOrRedirect: with a page below it goes back; the bottom page asks its guard, then gives way to the fallback', () => {
    start(`/${CHAT}`)
    const bottom = stack.top.value!
    const asked = guard(bottom, [true, false])
    expect(backOrRedirect(`/${LOGIN}`)).toBe(false)
    expect(routes()).toEqual([CHAT])
    expect(act(() => backOrRedirect(`/${LOGIN}`))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load login/login',
      'show login/login',
    ])
    expect(asked).toEqual([true, false])
    expect(routes()).toEqual([LOGIN])
    act(() => stack.open(WIKI))
    const above = guard(stack.top.value!, [true])
    expect(backOrRedirect(`/${LOGIN}`)).toBe(false)
    expect(act(() => backOrRedirect(`/${CHAT}`))).toContain('show login/login')
    expect([above, routes()]).toEqual([[true, false], [LOGIN]])
  })

  it('a cancelled browser back puts the page’s entry back, so the next press asks again', async () => {
    act(() => stack.open(CHAT))
    act(() => stack.open(WIKI, { id: 7 }))
    await stack.settled()
    const asked = guard(stack.top.value!, [true, false])
    expect(act(() => history.userGo(-1))).toEqual([])
    expect(history.location).toBe(`/${WIKI}?id=7`)
    expect(routes()).toEqual([CAMERA, CHAT, WIKI])
    act(() => history.userGo(-1))
    expect(asked).toEqual([true, false])
    expect(routes()).toEqual([CAMERA, CHAT])
    expect(history.location).toBe(`/${CHAT}`)
  })

  it('is not asked by redirect, relaunch or switchTab', () => {
    act(() => stack.open(CHAT))
    const asked = guard(stack.top.value!, [true])
    act(() => stack.redirect(WIKI))
    act(() => stack.relaunch(LOGIN))
    act(() => stack.switchTab(MINE))
    expect(asked).toEqual([])
  })
})

describe('scroll positions', () => {
  it('a new page starts at the top and a page shown again returns to where it was', async () => {
    scrollY = 1500
    act(() => stack.open(CHAT))
    await nextTick()
    expect(scrollY).toBe(0)
    scrollY = 300
    act(() => stack.open(WIKI))
    await nextTick()
    expect(scrollY).toBe(0)
    stack.back(1)
    await nextTick()
    expect(scrollY).toBe(300)
    stack.back(1)
    await nextTick()
    expect(scrollY).toBe(1500)
  })

  it('each tab keeps its own; a tab shown the first time starts at the top; so does the browser back', async () => {
    scrollY = 800
    act(() => stack.switchTab(MINE))
    await nextTick()
    expect(scrollY).toBe(0)
    scrollY = 120
    act(() => stack.switchTab(CAMERA))
    await nextTick()
    expect(scrollY).toBe(800)
    act(() => stack.open(CHAT))
    await stack.settled()
    scrollY = 40
    history.userGo(-1)
    await nextTick()
    expect(scrollY).toBe(800)
  })
})

describe('host handlers of pages', () => {
  const registered = new Map<string, (data: unknown, reply: (value?: unknown) => void) => void>()

  beforeEach(() => {
    resetHostHandlers()
    registered.clear()
    Object.assign(window, {
      TarnoviBridge: {
        callHandler() {},
        registerHandler: vi.fn((name: string, handler: (data: unknown, reply: () => void) => void) =>
          registered.set(name, handler),
        ),
      },
    })
  })
  afterEach(() => {
    Reflect.deleteProperty(window, 'TarnoviBridge')
  })

  it('registers a name once with the host and hands each call to the top page that has it', () => {
    const calls: string[] = []
    act(() => stack.open(CHAT))
    const chat = stack.top.value!
    addPageHandler(chat, 'setUserInfo', (data) => calls.push(`chat ${String(data)}`))
    act(() => stack.open(WIKI))
    addPageHandler(stack.top.value!, 'setUserInfo', (data) => calls.push(`wiki ${String(data)}`))
    act(() => stack.open(LOGIN))

    registered.get('setUserInfo')!(1, () => {})
    act(() => stack.back(1))
    registered.get('setUserInfo')!(2, () => {})
    act(() => stack.back(1))
    registered.get('setUserInfo')!(3, () => {})
    act(() => stack.back(1))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    registered.get('setUserInfo')!(4, () => {})

    expect(calls).toEqual(['wiki 1', 'wiki 2', 'chat 3'])
    expect(
      vi.mocked(
        (window as unknown as { TarnoviBridge: { registerHandler: () => void } }).TarnoviBridge
          .registerHandler,
      ),
    ).toHaveBeenCalledOnce()
    expect(chat.handlers.size).toBe(0)
  })

  it('registers once the bridge arrives when a page asks before it', async () => {
    const bridge = (window as unknown as { TarnoviBridge: unknown }).TarnoviBridge
    Reflect.deleteProperty(window, 'TarnoviBridge')
    const calls: unknown[] = []
    addPageHandler(stack.top.value!, 'getSnapshot', (data) => calls.push(data))
    Object.assign(window, { TarnoviBridge: bridge })
    window.dispatchEvent(new Event('TarnoviBridgeReady'))
    await Promise.resolve()
    registered.get('getSnapshot')!('now', () => {})
    expect(calls).toEqual(['now'])
  })
})
