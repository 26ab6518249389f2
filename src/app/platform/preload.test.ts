/*
 * Checks how a page's first request is handed over: opening a page calls the preload registered
 * for its route, the promise is kept on that page, and `takePreload` gives it out once.
 * `startStack` assigns the shared `stack` for nearly every test, while the `prepare()` test builds
 * its own stack so that preparing and starting can be observed apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPages } from '../appPages'
import { createMemoryHistory } from './history'
import { createPageStack } from './pageStack'
import { CHAT, mountAll, stack, startStack } from './pageStackHarness'
import type { DataPreload } from './routeTable'

/**
 * The spread replaces any preloads the real pages carry, so only the chat route can call the mock
 * and the exact call counts hold.
 */
const pagesWith = (preload: DataPreload) => ({ ...appPages, preloads: { [CHAT]: preload } })
/** A chat preload that asks for the page of `id`, and none without one. */
const chatPreload = () =>
  vi.fn<DataPreload>((query) => (query.id ? Promise.resolve(`messages of ${query.id}`) : undefined))
/**
 * A function, because `startStack` assigns a new `stack` and each open or back changes its last
 * page.
 */
const topPage = () => stack.stack.value.at(-1)!

afterEach(() => vi.restoreAllMocks())

describe("a route's data preload", () => {
  it('starts when the page opens, before its code, and is taken once', async () => {
    const preload = chatPreload()
    startStack(pagesWith(preload))
    stack.open(`/${CHAT}`, { id: 7 })
    expect(preload).toHaveBeenCalledExactlyOnceWith({ id: '7' })
    await expect(topPage().takePreload()).resolves.toBe('messages of 7')
    expect(topPage().takePreload()).toBeUndefined()
  })

  it('a page that opens again asks afresh; a query that needs nothing gets nothing', () => {
    const preload = chatPreload()
    startStack(pagesWith(preload))
    stack.open(`/${CHAT}`, { id: 1 })
    // Same path and same query, yet a second call is expected: requests belong to the opened page
    // and are not cached by address.
    stack.redirect(`/${CHAT}`, { id: 1 })
    expect(preload).toHaveBeenCalledTimes(2)
    stack.open(`/${CHAT}`)
    expect(topPage().takePreload()).toBeUndefined()
  })

  it('prepare() asks for the first page from the address alone, and start() hands that request over', async () => {
    const preload = chatPreload()
    const history = createMemoryHistory(`/${CHAT}?id=3`)
    const early = createPageStack({ pages: pagesWith(preload), history, log: () => {} })
    early.prepare()
    expect(preload).toHaveBeenCalledTimes(1)
    early.start()
    // Still one call: `start()` must reuse the request made by `prepare()`, not send a second one.
    expect(preload).toHaveBeenCalledTimes(1)
    await expect(early.stack.value[0]!.takePreload()).resolves.toBe('messages of 3')
  })

  it('a failure reaches the page as the request would; untaken, it is no unhandled error', async () => {
    const failing = vi.fn<DataPreload>(() => Promise.reject(new Error('down')))
    startStack(pagesWith(failing), `/${CHAT}?id=1`)
    await expect(topPage().takePreload()).rejects.toThrow('down')
    stack.open(`/${CHAT}`, { id: 2 })
    // Closes the page of id 2 while its rejected promise is still untaken.
    stack.back(1)
    mountAll()
    // A timer turn lets the runtime report an unhandled rejection while the test still runs;
    // Vitest would count it as an error.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

  it('a preload that throws is logged and the page asks for itself', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    startStack(
      pagesWith(() => {
        throw new Error('bad query')
      }),
      `/${CHAT}?id=1`,
    )
    expect(topPage().takePreload()).toBeUndefined()
    expect(error).toHaveBeenCalledWith(`preload of ${CHAT} failed`, expect.any(Error))
  })
})
