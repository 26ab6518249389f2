import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { CODE_RESEND_SECONDS } from './loginRules'

/** The repeating timer a countdown runs on; tests hand in their own. */
export interface CountdownClock {
  setInterval(tick: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const realClock: CountdownClock = {
  setInterval: (tick, ms) => globalThis.setInterval(tick, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface CountdownOptions {
  /** The count a start sets (and the count before the first start). */
  from?: number
  tickMs?: number
  clock?: CountdownClock
}

/**
 * The code-resend countdown: `start` stops a running timer, sets the count back to `from` and takes
 * one off every tick until it reaches 0. The timer stops with the component (or scope) that made it.
 */
export function useCountdown(options: CountdownOptions = {}) {
  const from = options.from ?? CODE_RESEND_SECONDS
  const tickMs = options.tickMs ?? 1000
  const clock = options.clock ?? realClock
  const countDownTime = ref(from)
  let handle: unknown = null

  function stop() {
    if (handle === null) return
    clock.clearInterval(handle)
    handle = null
  }

  function start() {
    stop()
    countDownTime.value = from
    handle = clock.setInterval(() => {
      countDownTime.value -= 1
      if (countDownTime.value <= 0) stop()
    }, tickMs)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { countDownTime, start, stop, isRunning: () => handle !== null }
}
