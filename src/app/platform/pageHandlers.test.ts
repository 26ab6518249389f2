/*
 * Plays the host with a fake TarnoviBridge on window, which keeps registered handlers in a map so
 * the tests can call them by name. Pages on the stack add handlers, and the tests check which page
 * receives each call as pages close, and that a handler added before the bridge exists is
 * registered after TarnoviBridgeReady.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addPageHandler, resetHostHandlers } from './pages'
import { appPages } from '../appPages'
import { CHAT, LOGIN, WIKI, act, stack, startStack } from './pageStackHarness'

const start = (address?: string) => startStack(appPages, address)

beforeEach(() => start())

describe('host handlers of pages', () => {
  const registered = new Map<string, (data: unknown, reply: (value?: unknown) => void) => void>()

  beforeEach(() => {
    resetHostHandlers()
    // The map is shared by the tests; left filled, a lookup could return a handler from an earlier
    // one.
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

    // Login is on top without a handler, so 1 falls through to wiki; one back later wiki itself
    // gets 2, and after another chat gets 3.
    registered.get('setUserInfo')!(1, () => {})
    act(() => stack.back(1))
    registered.get('setUserInfo')!(2, () => {})
    act(() => stack.back(1))
    registered.get('setUserInfo')!(3, () => {})
    act(() => stack.back(1))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the Camera page is left and it added no handler, so 4 is recorded nowhere.
    registered.get('setUserInfo')!(4, () => {})

    expect(calls).toEqual(['wiki 1', 'wiki 2', 'chat 3'])
    expect(
      vi.mocked(
        (window as unknown as { TarnoviBridge: { registerHandler: () => void } }).TarnoviBridge
          .registerHandler,
      ),
    ).toHaveBeenCalledOnce()
    // Unloading chat emptied its handler map.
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
