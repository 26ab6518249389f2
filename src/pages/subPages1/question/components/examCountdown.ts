import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { systemClock, type Clock } from '@/app/platform/clock'
import { formatRemainTime } from '../examHelpers'
import { countdownAt, type Countdown } from './answerCard'

export interface ExamCountdownOptions {
  /** The clock the time is read from; tests hand in their own. */
  clock?: Clock
  /** The time is up (the countdown has stopped). */
  onTimeOut: () => void
}

/**
 * The answering page's clock. It keeps the moment the paper arrived and, on every tick, reads the
 * time left and the seconds spent from the clock (`countdownAt`), so the time of a page that was
 * in the background, without ticks, has gone on all the same. It stops with the scope that made it.
 */
export function useExamCountdown(options: ExamCountdownOptions) {
  const clock = options.clock ?? systemClock
  const remainTime = ref(0)
  const remainTimeStr = ref<string | number>('')
  const doTime = ref(0)
  /** The paper gives a time; an untimed one only counts the seconds spent. */
  const timed = ref(false)
  let allowed: number | null = null
  let startedAt = 0
  let handle: unknown = null

  function stop() {
    if (handle === null) return
    clock.clearInterval(handle)
    handle = null
  }

  function read(): Countdown {
    const state = countdownAt(allowed, clock.now() - startedAt, formatRemainTime)
    doTime.value = state.doTime
    return state
  }

  function tick() {
    const left = remainTime.value
    const state = read()
    // Up by the clock, or ended by the page itself (a confirmed leave sets the time left to 0).
    if (timed.value && (state.timeOut || left <= 0)) {
      stop()
      remainTimeStr.value = 0
      options.onTimeOut()
      return
    }
    remainTime.value = state.remainTime
    remainTimeStr.value = state.remainTimeStr
  }

  /** Starts the paper's time: `seconds` allowed, or null for an untimed paper. */
  function start(seconds: number | null) {
    stop()
    allowed = seconds
    timed.value = seconds !== null
    remainTime.value = seconds ?? 0
    remainTimeStr.value = ''
    doTime.value = 0
    startedAt = clock.now()
    handle = clock.setInterval(tick, 1000)
  }

  /** Stops the time for good (the answers go in): the seconds spent until now stay, none is left. */
  function finish() {
    if (handle !== null) read()
    stop()
    remainTime.value = 0
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { remainTime, remainTimeStr, doTime, timed, start, stop, finish, isRunning: () => handle !== null }
}
