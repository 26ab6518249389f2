/*
 * Checks that among calls run through one `useLatest()` only the newest can settle its promise,
 * whether replies come late, fail or are dropped. `deferred` lets a test settle each call by hand,
 * and `outcome` turns a promise that may never settle into a value that can be compared.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './latest'

/**
 * The promise callback runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** What a promise has done after the queued work ran: its value, its error, or nothing yet. */
async function outcome<T>(promise: Promise<T>) {
  let seen: { value?: T; error?: unknown } | 'pending' = 'pending'
  promise.then(
    (value) => (seen = { value }),
    (error: unknown) => (seen = { error }),
  )
  // A timer runs after the queued promise callbacks, so a settled promise has filled `seen` by
  // then. Awaiting the promise itself would hang the test on a superseded call.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return seen
}

describe('useLatest', () => {
  it('an earlier reply that comes last is dropped, and its call is aborted', async () => {
    const latest = useLatest()
    const first = deferred<string>()
    const second = deferred<string>()
    let firstSignal: AbortSignal | undefined
    const a = latest.run((signal) => ((firstSignal = signal), first.promise))
    const b = latest.run(() => second.promise)
    // Starting the second call aborts the first at once, before either has a reply.
    expect(firstSignal?.aborted).toBe(true)
    second.resolve('B')
    first.resolve('A')
    expect(await outcome(b)).toEqual({ value: 'B' })
    expect(await outcome(a)).toBe('pending')
    expect(latest.pending).toBe(false)
  })

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('a superseded call that %s never reaches its caller', async (_name, settle) => {
    const latest = useLatest()
    const old = deferred<string>()
    const a = latest.run(() => old.promise)
    // This call never settles, so it stays the current one while the old call ends.
    void latest.run(() => new Promise<string>(() => {}))
    settle(old)
    expect(await outcome(a)).toBe('pending')
  })

  it("the newest call's failure reaches its caller", async () => {
    const latest = useLatest()
    const call = latest.run(() => Promise.reject(new Error('down')))
    expect(await outcome(call)).toEqual({ error: new Error('down') })
  })

  it('drop() leaves no call to win', async () => {
    const latest = useLatest()
    const reply = deferred<number>()
    const a = latest.run(() => reply.promise)
    expect(latest.pending).toBe(true)
    latest.drop()
    reply.resolve(1)
    expect(await outcome(a)).toBe('pending')
    expect(latest.pending).toBe(false)
  })
})
