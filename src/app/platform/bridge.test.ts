/*
 * Checks the link between the page and its native host, which appears as the TarnoviBridge object
 * on the window, possibly later than the page. Each case builds its own window and bridge, so no
 * host object carries over to the next. Calls go out through callHandler, host requests come in
 * through registerHandler, and waitForBridge covers the time before the object exists. The waiting
 * cases run on a fake clock or on timers they pass in, so the 10 s limit costs no real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_READY_EVENT, createBridge, parseReply, type HostBridge } from './bridge'

/**
 * A real EventTarget lets a test dispatch the ready event; the host object is absent until the
 * test sets it.
 */
function fakeWindow() {
  return Object.assign(new EventTarget(), { TarnoviBridge: undefined as unknown })
}

/**
 * Both operations write their arguments to one list in call order, and the host never answers a
 * callback by itself.
 */
function fakeHost(): HostBridge & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    callHandler: (...args: unknown[]) => void calls.push(args),
    registerHandler: (...args: unknown[]) => void calls.push(args),
  }
}

afterEach(() => vi.useRealTimers())

describe('host replies', () => {
  // A usable reply keeps a note of whether it was parsed from text. Blank text, broken JSON and a
  // missing reply all end as null instead of throwing.
  it.each([
    ['JSON text of a record', '{"userId":7}', { value: { userId: 7 }, fromText: true }],
    ['a record', { userId: 7 }, { value: { userId: 7 }, fromText: false }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['empty text', '  ', null],
    ['text that is not JSON', 'ok, done', null],
    ['half a record', '{"userId":', null],
  ])('%s', (_label, reply, expected) => {
    expect(parseReply(reply)).toEqual(expected)
  })
})

describe('without a host', () => {
  it('calls and registrations are no-ops, and the callback never runs', () => {
    const win = fakeWindow()
    const bridge = createBridge({ window: () => win as never })
    const callback = vi.fn()
    expect(() => bridge.callHandler('getUserInfo', null, callback)).not.toThrow()
    expect(() => bridge.registerHandler('setUserInfo', () => {})).not.toThrow()
    expect(callback).not.toHaveBeenCalled()
    expect(bridge.hasBridgeObject()).toBe(false)
  })

  it('an object without the two operations is no bridge', () => {
    const win = fakeWindow()
    win.TarnoviBridge = { callHandler: () => {} }
    expect(createBridge({ window: () => win as never }).hasBridgeObject()).toBe(false)
  })

  it('an element that names the bridge is no bridge: the page still waits for the late host', async () => {
    const win = fakeWindow()
    // Browsers expose an element's id as a property of the window, so an anchor with this id can
    // sit where the host object is expected.
    const anchor = document.createElement('a')
    anchor.id = 'TarnoviBridge'
    win.TarnoviBridge = anchor
    const bridge = createBridge({ window: () => win as never })
    expect(bridge.hasBridgeObject()).toBe(false)
    const waiting = bridge.waitForBridge()
    const host = fakeHost()
    // The object is set before the event is sent, because the event alone does not end the wait.
    win.TarnoviBridge = host
    win.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    await waiting
    bridge.callHandler('getUserInfo', null)
    // The third entry is the omitted callback, which is still handed on as undefined.
    expect(host.calls).toEqual([['getUserInfo', null, undefined]])
  })
})

describe('with a host', () => {
  it('hands the data on and the raw reply back; a failing callback does not reach the host', () => {
    const win = fakeWindow()
    let reply: ((value: unknown) => void) | undefined
    win.TarnoviBridge = {
      // The callback is stored rather than run, so the test can answer later in the host's place.
      callHandler: (_name: string, _data: unknown, cb?: (value: unknown) => void) => (reply = cb),
      registerHandler: () => {},
    }
    const bridge = createBridge({ window: () => win as never })
    const seen: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    bridge.callHandler('getData', { type: 'ai', param: {} }, (value) => {
      seen.push(value)
      throw new Error('page fault')
    })
    expect(() => reply!('{"code":200}')).not.toThrow()
    // The page receives the JSON text exactly as the host sent it; callHandler does not parse it.
    expect(seen).toEqual(['{"code":200}'])
  })

  it('a registered handler gets the host data and a reply function even when the host gives none', () => {
    const win = fakeWindow()
    const host = fakeHost()
    win.TarnoviBridge = host
    const bridge = createBridge({ window: () => win as never })
    const handler = vi.fn((_data: unknown, reply: (value?: unknown) => void) => reply('done'))
    bridge.registerHandler('getSnapshot', handler)
    // The host gets a wrapper in place of the handler. Calling it here with no reply function
    // plays a host that expects no answer, and the handler's reply('done') must still not throw.
    const [name, wrapped] = host.calls[0] as [string, (data: unknown, reply?: unknown) => void]
    expect(name).toBe('getSnapshot')
    expect(() => wrapped({ any: 1 }, undefined)).not.toThrow()
    expect(handler).toHaveBeenCalledWith({ any: 1 }, expect.any(Function))
  })
})

describe('waiting for the bridge', () => {
  it('resolves at once when the object is there', async () => {
    const win = fakeWindow()
    win.TarnoviBridge = fakeHost()
    await expect(createBridge({ window: () => win as never }).waitForBridge()).resolves.toBeUndefined()
  })

  it('resolves on the ready event once the object exists', async () => {
    // The fake clock has to be in place before the wait begins, or the timeout would run on real
    // time.
    vi.useFakeTimers()
    const win = fakeWindow()
    const bridge = createBridge({ window: () => win as never })
    let settled = false
    const waiting = bridge.waitForBridge().then(() => (settled = true))

    win.dispatchEvent(new Event(BRIDGE_READY_EVENT)) // an event without the object is not enough
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).toBe(false)

    win.TarnoviBridge = fakeHost()
    win.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    await waiting
    expect(settled).toBe(true)
    // The 10 s timer was cleared: nothing fails later.
    await vi.advanceTimersByTimeAsync(20_000)
  })

  it('fails after 10 s without the object', async () => {
    vi.useFakeTimers()
    const win = fakeWindow()
    const waiting = createBridge({ window: () => win as never }).waitForBridge()
    let outcome = 'waiting'
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    // 9,999 ms leaves the wait open, and one more makes the full 10,000.
    waiting.then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error.message),
    )
    await vi.advanceTimersByTimeAsync(9_999)
    expect(outcome).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatch(/not ready after 10 s/)
  })

  it('uses the timers it is given', async () => {
    const timers: Array<{ fn: () => void; ms: number }> = []
    const win = fakeWindow()
    const bridge = createBridge({
      window: () => win as never,
      // The timer is recorded instead of started; push returns the new length, which serves as the
      // timer's id.
      setTimeout: (fn, ms) => timers.push({ fn, ms }),
      clearTimeout: () => {},
    })
    const waiting = bridge.waitForBridge()
    expect(timers.map((t) => t.ms)).toEqual([10_000])
    // Running the recorded function by hand stands for the time running out; the window still has
    // no host, so the wait rejects.
    timers[0]!.fn()
    await expect(waiting).rejects.toThrow()
  })
})
