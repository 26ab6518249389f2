/*
 * Drives `useCountdown` in two ways. With fake timers, time and ticks advance together, which
 * shows the pace, the restart and the cleanup with the scope. With a manual clock, time can pass
 * while no tick runs, which shows that the count is worked out from the deadline and not by
 * counting ticks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

afterEach(() => vi.useRealTimers())

/** The code-resend count the login pages start. */
const FROM = 120

/**
 * The scope gives `useCountdown` somewhere to register its `stop`; outside a scope it skips that
 * step and the caller has to stop it.
 */
function countdownInScope() {
  vi.useFakeTimers()
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown({ from: FROM }))!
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
    // The last tick came at 30 000 ms and left 90. The restart drops the half second since then,
    // so the next change is a full 1000 ms after the second start.
    vi.advanceTimersByTime(30_500)
    expect(countDownTime.value).toBe(90)
    start()
    expect(countDownTime.value).toBe(120)
    expect(vi.getTimerCount()).toBe(1)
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
    expect(countDownTime.value).toBe(118)
  })

  /** A clock whose time moves only when the test says, and whose timer ticks only when told. */
  function manualClock() {
    let now = 1_000_000
    const ticks = new Map<number, () => void>()
    let next = 0
    return {
      now: () => now,
      // The comma expression stores the tick and returns its handle. Handles begin at 1 and are
      // not reused, so clearing an old one cannot stop a newer timer.
      setInterval: (tick: () => void) => (ticks.set(++next, tick), next),
      clearInterval: vi.fn((handle: unknown) => ticks.delete(handle as number)),
      /** Time passes without a tick, as it does for a page in the background. */
      jump: (ms: number) => (now += ms),
      // Loops over a copy, because a tick that reaches 0 clears its own timer and so changes the
      // map during the loop.
      tick: () => [...ticks.values()].forEach((tick) => tick()),
      running: () => ticks.size,
    }
  }

  it('reads the seconds left from the clock: a page that got no ticks for a while shows the true count', () => {
    const clock = manualClock()
    const { countDownTime, start, isRunning } = useCountdown({ from: FROM, clock })
    start()
    clock.jump(90_400)
    // No tick yet: the count on screen is the one of the last tick.
    expect(countDownTime.value).toBe(120)
    // 120 000 - 90 400 leaves 29 600 ms, which rounds up to 30 seconds. The second jump of 29 600
    // ms lands exactly on the deadline and gives 0.
    clock.tick()
    expect(countDownTime.value).toBe(30)
    clock.jump(29_600)
    clock.tick()
    expect([countDownTime.value, isRunning(), clock.running()]).toEqual([0, false, 0])
  })

  it.each([
    ['a long time in the background', 600_000],
    ['exactly the whole count', 120_000],
  ])('after %s the first tick ends the count', (_case, away) => {
    const clock = manualClock()
    const { countDownTime, start, isRunning } = useCountdown({ from: FROM, clock })
    start()
    // After 600 000 ms the deadline is 480 000 ms in the past; the count is held at 0 instead of
    // going to -480.
    clock.jump(away)
    clock.tick()
    expect([countDownTime.value, isRunning()]).toEqual([0, false])
  })

  it('reset stops the count and stands at 120 again, as before a start', () => {
    const clock = manualClock()
    const { countDownTime, start, reset, isRunning } = useCountdown({ from: FROM, clock })
    start()
    clock.jump(5000)
    clock.tick()
    expect(countDownTime.value).toBe(115)
    reset()
    expect([countDownTime.value, isRunning(), clock.running()]).toEqual([120, false, 0])
    clock.jump(5000)
    // The reset removed the timer, so this tick finds nothing to call and the count stays at 120.
    clock.tick()
    expect(countDownTime.value).toBe(120)
  })
})
