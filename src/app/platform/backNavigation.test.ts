/*
 * Drives the page stack and the browser history against each other: stack calls must leave the
 * right history entries, and the user's back, forward and typed addresses must lead to the right
 * pages. Each case begins with a newly started stack, and act returns the page hooks that ran
 * during its action, in order. Where a case depends on the history's position after a stack call,
 * it awaits stack.settled() first. The second group adds guards, which can hold a page when the
 * user goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from './pageStack'
import { backOrRedirect } from './pages'
import { appPages } from '../appPages'
import { CAMERA, CHAT, LOGIN, MINE, WIKI, act, history, routes, stack, startStack } from './pageStackHarness'

/**
 * Without an address the stack begins with CAMERA at the bottom; with one, that page is the only
 * page.
 */
const start = (address?: string) => startStack(appPages, address)

beforeEach(() => start())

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
    // One step back from the restarted page must not revive CAMERA, CHAT or WIKI from before the
    // restart; the single route has to remain.
    history.userGo(-1)
    expect(routes()).toEqual([expected])
  })

  it('back is back(1); forward after back opens the page anew over the kept one', async () => {
    act(() => stack.open(CHAT, { n: 1 }))
    // The instance is kept for the identity checks below: a page opened again on the same route
    // would have an equal route but be another object.
    const chat = stack.top.value!
    act(() => stack.open(WIKI))
    await stack.settled()
    expect(act(() => history.userGo(-1))).toEqual(['hide wiki/list', 'unload wiki/list', 'show chat/chat'])
    // Going back unloaded the list page, so going forward has to load it again, while the chat
    // page is merely hidden.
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
    // The unknown address must not stay in the history: the location is the list page again, so
    // the next step back lands on CHAT.
    expect(history.location).toBe(`/${WIKI}?q=copper`)
    act(() => history.userGo(-1))
    expect(routes()).toEqual([CAMERA, CHAT])
  })
})

describe('back-press guard', () => {
  // Adds a guard that takes its answers from the front of the given array, which it uses up; true
  // holds the page and false lets it go. Once the array is empty it answers false. The returned
  // list grows as the guard is asked, so read it after the presses.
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
    // A refused back(3) closes nothing, and the guard is asked once per call, not once per page:
    // three calls give three answers.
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
    // One answer is given but two are expected: the first call is held by true, the second finds
    // the array empty and gets false. WIKI then closes onto LOGIN, and the fallback CHAT is not
    // opened because a page lies below.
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
    // The browser has already stepped to the CHAT entry when the guard refuses, so the address
    // must return to WIKI with its query. Without that, the next press would start from the wrong
    // entry.
    expect(history.location).toBe(`/${WIKI}?id=7`)
    expect(routes()).toEqual([CAMERA, CHAT, WIKI])
    act(() => history.userGo(-1))
    expect(asked).toEqual([true, false])
    expect(routes()).toEqual([CAMERA, CHAT])
    expect(history.location).toBe(`/${CHAT}`)
  })

  it('is not asked by redirect, relaunch or switchTab', () => {
    act(() => stack.open(CHAT))
    // The guard would answer true if asked, so the empty list at the end proves that these three
    // ways of leaving do not consult it.
    const asked = guard(stack.top.value!, [true])
    act(() => stack.redirect(WIKI))
    act(() => stack.relaunch(LOGIN))
    act(() => stack.switchTab(MINE))
    expect(asked).toEqual([])
  })
})
