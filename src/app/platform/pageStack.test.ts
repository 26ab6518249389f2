/*
 * Drives the page stack through its own calls and through browser moves, checking the logged hook
 * events, the open pages, the history entries and the scroll position. The harness's act runs a
 * navigation, with newly opened pages mounted, and returns the hook events it caused; a page
 * opened outside act stays unloaded until markMounted. History writes are queued, so tests await
 * settled() before reading the history, and scroll writes wait for nextTick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appPages } from '../appPages'
import {
  CAMERA,
  CHAT,
  LOGIN,
  MINE,
  WIKI,
  act,
  clearEvents,
  events,
  history,
  routes,
  scroll,
  stack,
  startStack,
} from './pageStackHarness'

const start = (address?: string) => startStack(appPages, address)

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
    // Query values become text, so 1 reads '1'. The "&" inside b is encoded as %26 in the full
    // path, or it would split the value when the address is parsed.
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
    // No hook runs, because only the page's address object changes; the equal entry count below
    // shows a replace rather than a push.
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
    // The redirect unloaded the page, so replaceQuery returns before touching its address.
    expect(stack.replaceQuery(page, {})).toBe(false)
  })

  it('back(n) closes n pages top first and stops at the bottom page', () => {
    act(() => stack.open(CHAT))
    act(() => stack.open(WIKI))
    act(() => stack.open(LOGIN))
    // Wiki logs no hide of its own, having been hidden when login covered it. Chat is shown once,
    // after both pages above it are unloaded.
    expect(act(() => stack.back(2))).toEqual([
      'hide login/login',
      'unload login/login',
      'unload wiki/list',
      'show chat/chat',
    ])
    // With two pages open the count is min(10, 1) = 1, so Camera stays; the next back has a count
    // of 0 and returns false.
    expect(act(() => stack.back(10))).toEqual(['hide chat/chat', 'unload chat/chat', 'show Camera/index'])
    expect(stack.back(1)).toBe(false)
  })

  it('redirect unloads the top page and puts the new one in its place', () => {
    act(() => stack.open(CHAT))
    // Camera, covered beneath, gets no show in between: the new page takes the top in the same
    // step that drops chat.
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
    // Wiki is not a tab page, so nothing refills the list that relaunch emptied.
    expect(stack.tabs.value).toHaveLength(0)
  })

  it('switchTab keeps tab pages alive, closes the others and loads a tab only once', () => {
    act(() => stack.open(CHAT))
    // Camera logs nothing here: it was already hidden under chat, and as a tab page it is kept
    // instead of unloaded.
    expect(act(() => stack.switchTab(MINE))).toEqual([
      'hide chat/chat',
      'unload chat/chat',
      'load Mine/index',
      'show Mine/index',
    ])
    expect(act(() => stack.switchTab(CAMERA))).toEqual(['hide Mine/index', 'show Camera/index'])
    expect(act(() => stack.switchTab(MINE))).toEqual(['hide Camera/index', 'show Mine/index'])
    expect(routes()).toEqual([MINE])
    // Opening a tab path is passed on to switchTab, so Camera replaces Mine instead of stacking
    // above it.
    expect(act(() => stack.open(CAMERA))).toEqual(['hide Mine/index', 'show Camera/index'])
  })

  it('shows a page that mounts late only if it is still on top, and never hides it before its load', () => {
    clearEvents()
    stack.open(CHAT)
    const chat = stack.top.value!
    stack.open(WIKI)
    // Chat mounts while wiki covers it, so its load runs but its show is held back. It was never
    // shown, which is why covering it logged no hide.
    chat.markMounted()
    expect(events).toEqual(['hide Camera/index', 'load chat/chat'])
    stack.top.value!.markMounted()
    clearEvents()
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
    // Silences the expected error and counts it: each case must log exactly one. The hand-built
    // query is refused for its "?" before the route table is searched.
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
    // The fallback to the entry page uses an empty query, so x=1 is dropped along with the unknown
    // path.
    start('/pages/nowhere/index?x=1')
    expect(stack.getCurrentPages()).toMatchObject([{ route: CAMERA, query: {} }])
    await stack.settled()
    expect(history.location).toBe(`/${CAMERA}`)
  })
})

describe('scroll positions', () => {
  it('a new page starts at the top and a page shown again returns to where it was', async () => {
    scroll.y = 1500
    // Opening chat hides Camera while it is still the top page, which is when its 1500 is stored;
    // chat starts from its own initial 0.
    act(() => stack.open(CHAT))
    await nextTick()
    expect(scroll.y).toBe(0)
    scroll.y = 300
    act(() => stack.open(WIKI))
    await nextTick()
    expect(scroll.y).toBe(0)
    stack.back(1)
    await nextTick()
    expect(scroll.y).toBe(300)
    stack.back(1)
    await nextTick()
    expect(scroll.y).toBe(1500)
  })

  it('each tab keeps its own; a tab shown the first time starts at the top; so does the browser back', async () => {
    scroll.y = 800
    act(() => stack.switchTab(MINE))
    await nextTick()
    expect(scroll.y).toBe(0)
    scroll.y = 120
    act(() => stack.switchTab(CAMERA))
    await nextTick()
    // Camera's 800 was stored when Mine was chosen, and the kept page instance still holds it.
    expect(scroll.y).toBe(800)
    act(() => stack.open(CHAT))
    // The push for chat must land first, or the browser's back would start from the entry before
    // it.
    await stack.settled()
    scroll.y = 40
    // Going back closes chat, so its 40 goes with it and Camera's 800 is written.
    history.userGo(-1)
    await nextTick()
    expect(scroll.y).toBe(800)
  })
})
