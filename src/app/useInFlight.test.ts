/*
 * Checks that `useInFlight` lets one task through at a time and frees itself when the task
 * resolves or rejects, passing the result or the very same error on to the caller.
 */
import { describe, expect, it } from 'vitest'
import { RequestAbandoned } from './request'
import { useInFlight } from './useInFlight'

describe('useInFlight', () => {
  it('ignores a second run while the first is out, and is free again once it ends', async () => {
    const { busy, run } = useInFlight()
    let finish!: (value: string) => void
    // `run` calls its task before it first waits, so `finish` is already set and `busy` already
    // true when this line returns.
    const first = run(() => new Promise<string>((resolve) => (finish = resolve)))
    expect(busy.value).toBe(true)
    await expect(run(async () => 'second')).resolves.toBeUndefined()
    finish('first')
    await expect(first).resolves.toBe('first')
    expect(busy.value).toBe(false)
    await expect(run(async () => 'third')).resolves.toBe('third')
  })

  it.each([
    ['fails', new Error('down')],
    ['is abandoned by a sign-out', new RequestAbandoned('signed-out')],
  ])('is free again when its task %s', async (_name, error) => {
    const { busy, run } = useInFlight()
    await expect(run(() => Promise.reject(error))).rejects.toBe(error)
    expect(busy.value).toBe(false)
  })
})
