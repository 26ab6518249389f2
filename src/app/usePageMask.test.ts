/*
 * Checks `usePageMask` against a mocked indicator whose recorded calls show which owner put it up
 * and which took it down. A shown mask must be hidden once, with the same owner, whether its task
 * resolves or rejects, or its scope ends while it is still up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { hideLoading, showLoading } from '@/app/platform/feedback'
import { usePageMask } from './usePageMask'

vi.mock('@/app/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

describe('usePageMask', () => {
  it.each([
    ['a reply', () => Promise.resolve('reply')],
    ['a failure', () => Promise.reject(new Error('dropped'))],
  ])(
    'around a call that ends in %s: shown with its title, never blocking, hidden once',
    async (_case, task) => {
      const mask = usePageMask('login')
      // `around` hides the mask and then passes the failure on; swallowing it here lets the same
      // checks serve both cases.
      await mask.around('登录', task).catch(() => {})
      const [[owner, title, options]] = vi.mocked(showLoading).mock.calls as [[string, string, unknown]]
      expect([title, options]).toEqual(['登录', { forbidClick: false }])
      expect(vi.mocked(hideLoading).mock.calls).toEqual([[owner]])
      // Hiding again (the page closing after the call) does nothing more.
      mask.hide()
      expect(hideLoading).toHaveBeenCalledTimes(1)
    },
  )

  it('each mask has an owner of its own, and one left up goes with its scope', () => {
    const scope = effectScope()
    // Both masks have the same name, so only the running number added to it keeps their owners
    // apart.
    const [first, second] = scope.run(() => [usePageMask('code'), usePageMask('code')])!
    first!.show()
    second!.show()
    const owners = vi.mocked(showLoading).mock.calls.map(([owner]) => owner)
    expect(new Set(owners).size).toBe(2)
    scope.stop()
    expect(
      vi
        .mocked(hideLoading)
        .mock.calls.map(([owner]) => owner)
        .sort(),
    ).toEqual([...owners].sort())
  })
})
