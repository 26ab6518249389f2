// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useExamClock } from './examClock'

// Fake timers go in before a test mounts its clock, so each timeout and interval it creates is one
// that getTimerCount sees and the test can advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The clock of a mounted component, as the answering page holds it. */
function mountedClock() {
  const onTimeOut = vi.fn()
  let clock!: ReturnType<typeof useExamClock>
  const wrapper = mount(
    defineComponent({
      // The clock registers unmount hooks, so it has to be created inside a component's setup.
      // Mounting runs setup synchronously, which is why `clock` is already assigned when it is
      // returned.
      setup() {
        clock = useExamClock({ onTimeOut })
        return () => h('div')
      },
    }),
  )
  return { wrapper, clock, onTimeOut }
}

describe('useExamClock', () => {
  it.each([
    ['a reply in time', (resolve: (v: string) => void) => setTimeout(() => resolve('reply'), 999), 'reply'],
    [
      'a failed call',
      (_: unknown, reject: (e: Error) => void) => setTimeout(() => reject(new Error('x')), 10),
      undefined,
    ],
    ['a call that never ends', () => {}, undefined],
  ])('within 1000 ms: %s gives %j, and no timer is left', async (_case, settle, expected) => {
    const { clock } = mountedClock()
    const answer = clock.within(1000, new Promise<string>(settle))
    // The reply at 999 ms beats the bound by one millisecond and clears it, the failure at 10 ms
    // does the same, and the endless call is ended by the bound itself.
    await vi.advanceTimersByTimeAsync(1000)
    await expect(answer).resolves.toBe(expected)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a timer set again replaces the one still waiting', async () => {
    const { clock } = mountedClock()
    const task = vi.fn()
    const timer = clock.later()
    timer.set(100, () => task('first'))
    await vi.advanceTimersByTimeAsync(50)
    timer.set(100, () => task('second'))
    // This reaches 150 ms, past the first task's due time of 100, so a first timer still alive
    // would show up in the calls.
    await vi.advanceTimersByTimeAsync(100)
    expect(task.mock.calls).toEqual([['second']])
  })

  it('unmounted: the countdown and every timer stop, and the page is gone', async () => {
    const { wrapper, clock, onTimeOut } = mountedClock()
    const task = vi.fn()
    clock.start(60)
    clock.later().set(100, task)
    void clock.within(1000, new Promise(() => {}))
    // The three are the countdown's interval, the 100 ms task and the 1000 ms bound of the waiting
    // call.
    expect([clock.gone(), vi.getTimerCount()]).toEqual([false, 3])
    wrapper.unmount()
    expect([clock.gone(), vi.getTimerCount()]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(120_000)
    expect(task).not.toHaveBeenCalled()
    expect(onTimeOut).not.toHaveBeenCalled()
  })
})
