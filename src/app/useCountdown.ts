import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { systemClock, type Clock } from '@/app/platform/clock'

/** The clock a countdown reads; tests hand in their own. */
export type CountdownClock = Clock

export interface CountdownOptions {
  /** The count a start sets (and the count before the first start). */
  from: number
  tickMs?: number
  clock?: CountdownClock
}

/** Whole seconds from `now` until `deadline`, rounded up (the whole count right at the start), never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/**
 * A countdown in whole seconds, such as a code-resend control's: `start` sets the count back to
 * `from` and fixes the moment it ends; every tick shows the seconds left until then, read from the
 * clock, so a page that was in the background (and got no ticks) shows the true count as soon as it
 * ticks again. It stops at 0. `reset` stops it and puts the count back to `from` (nothing counted:
 * the control offers the send again). The timer stops with the component (or scope) that made it.
 */
export function useCountdown(options: CountdownOptions) {
  const from = options.from
  const tickMs = options.tickMs ?? 1000
  const clock = options.clock ?? systemClock
  const countDownTime = ref(from)
  let deadline = 0
  let handle: unknown = null

  function stop() {
    if (handle === null) return
    clock.clearInterval(handle)
    handle = null
  }

  function refresh() {
    countDownTime.value = secondsUntil(deadline, clock.now())
    if (countDownTime.value <= 0) stop()
  }

  function start() {
    stop()
    deadline = clock.now() + from * 1000
    countDownTime.value = from
    handle = clock.setInterval(refresh, tickMs)
  }

  function reset() {
    stop()
    countDownTime.value = from
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { countDownTime, start, stop, reset, isRunning: () => handle !== null }
}
