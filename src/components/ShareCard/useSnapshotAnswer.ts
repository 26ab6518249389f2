/**
 * How a page answers the host's `getSnapshot` with its share card: a picture made before is handed
 * over at once; otherwise the card comes into being, and its uploaded picture is kept and handed
 * over. A card that fails is forgotten, so the next request tries again; the host then gets no
 * answer, and the mask goes.
 */
import { onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading } from '@/app/platform/feedback'
import type { SnapshotName } from './snapshot'

export type SnapshotCallback = (url: string) => void

export function useSnapshotAnswer(options: { name: SnapshotName; maskOwner?: string }) {
  const mask = options.maskOwner ?? `snapshot-${options.name}`
  /** The last uploaded picture. */
  const imageUrl = ref('')
  /** The name of the card being made, or "" while there is none. */
  const snapshot = ref('')
  let callback: SnapshotCallback | null = null

  function answer(url: string) {
    hideLoading(mask)
    const reply = callback
    callback = null
    reply?.(url)
  }

  /** The host's request; its data is not used. A later request replaces the waiting callback. */
  function downloadAdvertising(_data: unknown, reply: (value?: unknown) => void) {
    callback = (url) => reply(url)
    showLoading(mask, '', { forbidClick: true })
    if (imageUrl.value) {
      answer(imageUrl.value)
      return
    }
    snapshot.value = options.name
  }

  /** The card's report: the uploaded picture's address. */
  function snapshotUrlChange(url: string) {
    imageUrl.value = url
    snapshot.value = ''
    answer(url)
  }

  /** The card could not make its picture: forget it, hide the mask, answer nothing. */
  function snapshotFailed() {
    snapshot.value = ''
    callback = null
    hideLoading(mask)
  }

  /** The page's content changed: the next request makes a new picture. */
  function invalidate() {
    imageUrl.value = ''
    if (snapshot.value) snapshotFailed()
  }

  onScopeDispose(() => hideLoading(mask))

  return { imageUrl, snapshot, downloadAdvertising, snapshotUrlChange, snapshotFailed, invalidate }
}
