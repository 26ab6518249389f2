import { onBeforeUnmount } from 'vue'
import type { Clock } from '@/app/platform/clock'
import { onPageUnload } from '@/app/platform/pages'
import { useExamCountdown } from './examCountdown'

export interface ExamClockOptions {
  /** The clock the paper's time is read from; tests hand in their own. */
  clock?: Clock
  /** The paper's time is up (the countdown has stopped). */
  onTimeOut: () => void
}

/** A one-shot timer: setting it again replaces the one still waiting. */
export interface Later {
  set(ms: number, task: () => void): void
  clear(): void
}

/**
 * All the answering page's time in one place: the paper's countdown, the one-shot timers the page
 * waits on (its layout, the way back once a dialog has gone) and the bound on how long a call may
 * keep it waiting. When the page is closed or unmounted every one of them stops, and `gone()` tells
 * the code after an `await` that there is no page left to update.
 */
export function useExamClock(options: ExamClockOptions) {
  const countdown = useExamCountdown(options)
  const timers: Later[] = []
  let gone = false

  function later(): Later {
    let handle: ReturnType<typeof setTimeout> | undefined
    const timer: Later = {
      set(ms, task) {
        clearTimeout(handle)
        handle = setTimeout(task, ms)
      },
      clear: () => clearTimeout(handle),
    }
    timers.push(timer)
    return timer
  }

  const waitTimer = later()

  /** The call's reply, or nothing once it has failed or kept the page waiting `ms`. */
  function within<T>(ms: number, call: Promise<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      waitTimer.set(ms, () => resolve(undefined))
      call.then(
        (reply) => {
          waitTimer.clear()
          resolve(reply)
        },
        () => {
          waitTimer.clear()
          resolve(undefined)
        },
      )
    })
  }

  function stopAll() {
    gone = true
    countdown.stop()
    for (const timer of timers) timer.clear()
  }
  onPageUnload(stopAll)
  onBeforeUnmount(stopAll)

  return { ...countdown, later, within, gone: () => gone }
}
