/*
 * Checks that lazy gives concurrent and later callers the one load, and that a rejected load is
 * forgotten so the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazy } from './lazy'

describe('lazy', () => {
  it('loads once for every caller and keeps what arrived', async () => {
    const load = vi.fn(async () => ({ name: 'kit' }))
    const kit = lazy(load)
    expect(kit.loaded).toBeNull()
    const [first, second] = await Promise.all([kit.load(), kit.load()])
    expect(first).toBe(second)
    expect(kit.loaded).toBe(first)
    await kit.load()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails its callers and is tried again by the next one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('dropped')).mockResolvedValueOnce('code')
    const code = lazy<string>(load)
    // Both calls come before the rejection settles, so they share one promise and use up only the
    // first mocked result.
    const failing = [code.load(), code.load()]
    await expect(failing[0]).rejects.toThrow('dropped')
    await expect(failing[1]).rejects.toThrow('dropped')
    expect(code.loaded).toBeNull()
    await expect(code.load()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
