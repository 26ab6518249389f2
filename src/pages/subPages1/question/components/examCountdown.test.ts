/*
 * Drives the countdown with a hand-moved clock, so that elapsed time and ticks can come apart as
 * they do for a page in the background. Each test starts a paper, moves the time with or without
 * ticks, and checks the values the countdown exposes. Ticks and `finish` are the two moments at
 * which the clock is read, so time passed by `away` shows only after one of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useExamCountdown } from './examCountdown'

/** A clock whose time moves only when the test says, and whose timer ticks only when told. */
function manualClock() {
  let now = 1_700_000_000_000
  const ticks = new Map<number, () => void>()
  let next = 0
  return {
    now: () => now,
    setInterval: (tick: () => void) => (ticks.set(++next, tick), next),
    clearInterval: (handle: unknown) => void ticks.delete(handle as number),
    /** Time passes without ticks, as it does for a web view in the background. */
    away: (seconds: number) => (now += seconds * 1000),
    /** Time passes with a tick every second, as on screen. */
    seconds(count: number) {
      for (let index = 0; index < count; index++) {
        now += 1000
        // A tick may stop the countdown and so delete its own entry here; a Map allows that while
        // it is being walked.
        ticks.forEach((tick) => tick())
      }
    },
    running: () => ticks.size,
  }
}

function countdownOn(clock = manualClock()) {
  const onTimeOut = vi.fn()
  const scope = effectScope()
  // The countdown ties its stop to the current effect scope, so it is created inside one that a
  // test can end.
  const countdown = scope.run(() => useExamCountdown({ clock, onTimeOut }))!
  return { clock, onTimeOut, scope, ...countdown }
}

describe('useExamCountdown', () => {
  it('time away from the screen counts: the first tick back shows the true time left', () => {
    const { clock, start, remainTimeStr, remainTime, doTime, onTimeOut } = countdownOn()
    start(1800)
    clock.seconds(1)
    expect(remainTimeStr.value).toBe('30:00')
    clock.away(600)
    clock.seconds(1)
    // Spent are 1 + 600 + 1 = 602 seconds, leaving 1198. That would be 19:58, but the text runs
    // one second behind the number, just as the first tick still shows the full 30:00.
    expect([remainTimeStr.value, remainTime.value, doTime.value]).toEqual(['19:59', 1198, 602])
    expect(onTimeOut).not.toHaveBeenCalled()
  })

  it('a page away for longer than the paper allows is up at its first tick, with the whole time spent', () => {
    const { clock, start, remainTimeStr, doTime, onTimeOut, isRunning } = countdownOn()
    start(1800)
    clock.seconds(10)
    clock.away(7200)
    clock.seconds(1)
    // The clock has moved 7211 seconds, yet the time spent is capped at the 1800 allowed. The
    // bar's value is then the number 0, not a text.
    expect([remainTimeStr.value, doTime.value, isRunning(), clock.running()]).toEqual([0, 1800, false, 0])
    expect(onTimeOut).toHaveBeenCalledOnce()
    clock.seconds(5)
    expect(onTimeOut).toHaveBeenCalledOnce()
  })

  it('finish keeps the seconds spent until then, from the clock, and stops', () => {
    const { clock, start, finish, doTime, remainTime, isRunning } = countdownOn()
    start(1800)
    clock.seconds(3)
    // The answers go in after a while without ticks: that time was spent too.
    clock.away(42.5)
    finish()
    // 3 + 42.5 seconds count as 45 whole ones.
    expect([doTime.value, remainTime.value, isRunning()]).toEqual([45, 0, false])
    clock.seconds(10)
    expect(doTime.value).toBe(45)
    // Once stopped, nothing reads the clock again.
    finish()
    expect(doTime.value).toBe(45)
  })

  it('an untimed paper is never up and counts the seconds spent, away or not', () => {
    const { clock, start, finish, doTime, remainTimeStr, onTimeOut } = countdownOn()
    start(null)
    clock.seconds(2)
    clock.away(300)
    finish()
    expect([doTime.value, remainTimeStr.value]).toEqual([302, ''])
    expect(onTimeOut).not.toHaveBeenCalled()
  })

  it('a time left set to 0 by the page ends the time at the next tick', () => {
    const { clock, start, remainTime, onTimeOut } = countdownOn()
    start(600)
    clock.seconds(2)
    // The tick looks at this value before it overwrites it, so the time ends although the clock
    // still has 597 seconds left.
    remainTime.value = 0
    clock.seconds(1)
    expect(onTimeOut).toHaveBeenCalledOnce()
  })

  it('stops with the scope that made it', () => {
    const { clock, start, scope } = countdownOn()
    start(60)
    scope.stop()
    expect(clock.running()).toBe(0)
  })
})
