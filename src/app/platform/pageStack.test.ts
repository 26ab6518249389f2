import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPageStack, type PageStack } from './pageStack'

const CAMERA = 'pages/tabBar/Camera/index'
const MINE = 'pages/tabBar/Mine/index'
const CHAT = 'pages/subPages/chat/chat'
const WIKI = 'pages/subPages/wiki/list'
const LOGIN = 'pages/subPages1/login/login'

let events: string[]
let stack: PageStack
let history: ReturnType<typeof createMemoryHistory>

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

beforeEach(() => {
  events = []
  history = createMemoryHistory()
  stack = createPageStack({
    history,
    log: (hook, page) => events.push(`${hook} ${page.route.split('/').slice(-2).join('/')}`),
  })
  stack.start()
  mountAll()
})

describe('page stack', () => {
  it('starts on the Camera tab when the address names no page', () => {
    expect(routes()).toEqual([CAMERA])
    expect(events).toEqual(['load Camera/index', 'show Camera/index'])
  })

  it('open hides the page below, then loads and shows the new one; back reverses it', () => {
    expect(act(() => stack.open(`/${CHAT}?a=1&b=x y`))).toEqual([
      'hide Camera/index',
      'load chat/chat',
      'show chat/chat',
    ])
    expect(stack.getCurrentPages()[1]).toMatchObject({
      route: CHAT,
      query: { a: '1', b: 'x y' },
      fullPath: `/${CHAT}?a=1&b=x y`,
    })
    expect(act(() => stack.back(1))).toEqual(['hide chat/chat', 'unload chat/chat', 'show Camera/index'])
    expect(routes()).toEqual([CAMERA])
  })

  it('back(n) closes n pages top first and stops at the bottom page', () => {
    act(() => stack.open(`/${CHAT}`))
    act(() => stack.open(`/${WIKI}`))
    act(() => stack.open(`/${LOGIN}`))
    expect(act(() => stack.back(2))).toEqual([
      'hide login/login',
      'unload login/login',
      'unload wiki/list',
      'show chat/chat',
    ])
    expect(act(() => stack.back(10))).toEqual(['hide chat/chat', 'unload chat/chat', 'show Camera/index'])
    expect(act(() => stack.back(1))).toEqual([])
  })

  it('redirect unloads the top page and puts the new one in its place', () => {
    act(() => stack.open(`/${CHAT}`))
    expect(act(() => stack.redirect(`/${WIKI}`))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load wiki/list',
      'show wiki/list',
    ])
    expect(routes()).toEqual([CAMERA, WIKI])
  })

  it('relaunch unloads every page, tabs included, and starts afresh', () => {
    act(() => stack.open(`/${CHAT}`))
    expect(act(() => stack.relaunch(`/${WIKI}`))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'unload Camera/index',
      'load wiki/list',
      'show wiki/list',
    ])
    expect(stack.tabs.value).toHaveLength(0)
  })

  it('switchTab keeps tab pages alive, closes the others and loads a tab only once', () => {
    act(() => stack.open(`/${CHAT}`))
    expect(act(() => stack.switchTab(`/${MINE}`))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load Mine/index',
      'show Mine/index',
    ])
    expect(act(() => stack.switchTab(`/${CAMERA}`))).toEqual(['hide Mine/index', 'show Camera/index'])
    expect(act(() => stack.switchTab(`/${MINE}`))).toEqual(['hide Camera/index', 'show Mine/index'])
    expect(routes()).toEqual([MINE])
  })

  it('opens a tab route through switchTab and an unknown route as the entry page', () => {
    act(() => stack.open(`/${MINE}`))
    expect(routes()).toEqual([MINE])
    act(() => stack.relaunch('/pages/nowhere/at/all?x=1'))
    expect(stack.getCurrentPages()[0]).toMatchObject({ route: CAMERA, query: {} })
  })

  it('shows a page that mounts late only if it is still on top', () => {
    events = []
    stack.open(`/${CHAT}`)
    const chat = stack.top.value!
    stack.open(`/${WIKI}`)
    chat.markMounted()
    expect(events).toEqual(['hide Camera/index', 'load chat/chat'])
  })

  it.each([
    ['relaunch', () => stack.relaunch(`/${CHAT}`), CHAT],
    ['switchTab', () => stack.switchTab(`/${MINE}`), MINE],
  ])('after %s the browser back button cannot bring closed pages back', async (_name, restart, expected) => {
    act(() => stack.open(`/${WIKI}`))
    act(() => stack.open(`/${LOGIN}`))
    act(restart)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(history.location).toBe(`/${expected}`)
    history.go(-1)
    expect(routes()).toEqual([expected])
  })
})
