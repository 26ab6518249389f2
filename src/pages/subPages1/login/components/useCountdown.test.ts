/*
 * Checks the countdown's ticks, restart and clean-up on fake timers, then once more on a
 * hand-driven clock. Pending timers are counted as well as values, since a leaked interval could
 * go unseen in the number alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

afterEach(() => vi.useRealTimers())

function countdownInScope() {
  vi.useFakeTimers()
  // The countdown registers its clean-up only when a scope is active, so it is created inside one.
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown())!
  return { scope, ...countdown }
}

describe('useCountdown', () => {
  it('stands at 120 until started, then loses one a second and stops at 0', () => {
    const { countDownTime, start, isRunning } = countdownInScope()
    vi.advanceTimersByTime(5000)
    expect(countDownTime.value).toBe(120)
    start()
    vi.advanceTimersByTime(999)
    expect(countDownTime.value).toBe(120)
    vi.advanceTimersByTime(1)
    expect(countDownTime.value).toBe(119)
    vi.advanceTimersByTime(118_000)
    expect(countDownTime.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([countDownTime.value, isRunning()]).toEqual([0, false])
    vi.advanceTimersByTime(10_000)
    expect(countDownTime.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start while counting stops the running timer and counts from 120 again', () => {
    const { countDownTime, start } = countdownInScope()
    start()
    // 30 full ticks fit into 30.5 seconds: 120 - 30 = 90.
    vi.advanceTimersByTime(30_500)
    expect(countDownTime.value).toBe(90)
    start()
    expect(countDownTime.value).toBe(120)
    expect(vi.getTimerCount()).toBe(1)
    // Had the first timer survived, both would tick within this second and give 118.
    vi.advanceTimersByTime(1000)
    expect(countDownTime.value).toBe(119)
  })

  it('stops with the scope that made it', () => {
    const { scope, countDownTime, start } = countdownInScope()
    start()
    vi.advanceTimersByTime(2000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // Stopping keeps the count where it was, 120 - 2.
    expect(countDownTime.value).toBe(118)
  })

  it('runs on the clock it is given', () => {
    const ticks: Array<() => void> = []
    // `push` returns the new length, so the first timer's handle is 1, the value `clearInterval`
    // must receive.
    const clock = { setInterval: (tick: () => void) => ticks.push(tick), clearInterval: vi.fn() }
    const { countDownTime, start } = useCountdown({ from: 2, clock })
    start()
    ticks[0]!()
    ticks[0]!()
    expect(countDownTime.value).toBe(0)
    expect(clock.clearInterval).toHaveBeenCalledWith(1)
  })
})
