/**
 * What the recognition result and the album record share: the feedback form's address for a photo,
 * and the element shares a record carries as JSON text.
 */
import { asList, asRecord } from '@/app/decode'
import { FEEDBACK_PAGE } from '@/app/mixins'
import { formatFullPath } from '@/app/platform/location'

/** A share as the recognition screen or the album record gives it: `content` is 0 to 1. */
export interface ShareInput {
  elementId?: string | number
  content?: number | string
  [field: string]: unknown
}

/** The feedback page for a photo that was not recognised, by its address (which may be empty). */
export function imageFeedbackUrl(coverUrl: string): string {
  return formatFullPath(FEEDBACK_PAGE, { imgUrl: coverUrl })
}

/** The feedback page for an album photo (or a guest's album file key). */
export function albumFeedbackUrl(albumFileId: string): string {
  return formatFullPath(FEEDBACK_PAGE, { albumFileId })
}

/** JSON text of shares; anything that is not a list of records counts as no shares. */
export function parseShares(text: string | null | undefined): ShareInput[] {
  if (!text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  return (asList(value) ?? []).filter((row) => asRecord(row) !== null) as ShareInput[]
}
