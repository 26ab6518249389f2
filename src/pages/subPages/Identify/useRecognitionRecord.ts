/**
 * The result page's record: the host hands it over through `getData`, a share view reads it from
 * the recognition history. The page waits for it at most 20 s; then it shows "nothing recognised",
 * and a record that comes later is dropped. A record is unpacked into the page state in the task
 * of its reply, and its host calls and its view check are made.
 */
import { onScopeDispose, ref, shallowReactive } from 'vue'
import { aiApi } from '@/api/ai'
import { callHandler } from '@/app/platform/bridge'
import { HostHandlers } from '@/app/bridge/payloads'
import { hideLoading } from '@/app/platform/feedback'
import { isSignedIn, setItem } from '@/app/storage'
import { dataFormat, initialRecordState } from './record'

/** How long the page waits for its record (the host's `getData`, or the history in a share view). */
export const RECORD_WAIT_MS = 20_000

export interface RecordOptions {
  /** The page mask that waits for the record; it goes when the wait ends either way. */
  mask: string
  /** The record's view check, with its album file id. */
  onViewCheck: (albumFileId: string) => void
}

export function useRecognitionRecord(options: RecordOptions) {
  /** What the record fills in (see record.ts). */
  const state = shallowReactive(initialRecordState())
  /** A recognised record has been unpacked: with no candidates in it, the strip says so. */
  const recognised = ref(false)
  let waitTimer: ReturnType<typeof setTimeout> | undefined

  function stopWaiting() {
    clearTimeout(waitTimer)
    waitTimer = undefined
  }

  function unpack(reply: unknown) {
    stopWaiting()
    const result = dataFormat({ ...state }, reply, { signedIn: isSignedIn() })
    recognised.value = result.outcome === 'recognised'
    Object.assign(state, result.state)
    if (result.storeAlbumFileUuid !== null) setItem('albumFileUuid', result.storeAlbumFileUuid)
    if (result.viewCheck) options.onViewCheck(result.viewCheck)
    hideLoading(options.mask)
    for (const call of result.hostCalls)
      callHandler(call.name, call.data, call.emptyCallback ? () => {} : undefined)
  }

  /** Starts the wait; the answer tells whether it has ended (a record now is late). */
  function waitForRecord(): () => boolean {
    let late = false
    waitTimer = setTimeout(() => {
      late = true
      console.warn(`no recognition record after ${RECORD_WAIT_MS / 1000} s`)
      unpack(null)
    }, RECORD_WAIT_MS)
    return () => late
  }

  /**
   * A share view: the record of the recognition history, or the request for it that the page layer
   * started with the page's address (`preloaded`).
   */
  function fromHistory(recognizeId: string, preloaded?: Promise<unknown>) {
    const isLate = waitForRecord()
    void (preloaded ?? aiApi.getRecognizeHistory({ data: { recognizeId } })).then(
      (reply) => {
        if (!isLate()) unpack(reply)
      },
      () => {
        // Ended by a 401 or a 301102, whose own handling has run: no record comes, and no
        // "nothing recognised" either.
        stopWaiting()
        hideLoading(options.mask)
      },
    )
  }

  /** The native setting: the host's `getData`; `onArrive` runs just before a record in time is unpacked. */
  function fromHost(onArrive: () => void) {
    const isLate = waitForRecord()
    callHandler(HostHandlers.getData, { type: 'ai', param: {} }, (reply) => {
      if (isLate()) return
      onArrive()
      unpack(reply)
    })
  }

  onScopeDispose(stopWaiting)

  return { state, recognised, fromHistory, fromHost }
}
