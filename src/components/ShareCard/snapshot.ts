/** The share card's work: capture its element, turn the picture into a file, upload it. */
import { uploadedUrl, type UploadResult } from '@/api/upload'
import { isOk } from '@/app/decode'
import type { ApiResponse } from '@/app/request'

/** The card waits this long after it comes into being, so its pictures have loaded. */
export const SNAPSHOT_DELAY_MS = 3500
/** Capture and upload together take at most this long; then the card gives up. */
export const SNAPSHOT_LIMIT_MS = 30_000

/** The card names, one per page that answers the host's `getSnapshot`. */
export type SnapshotName = 'identify-detail' | 'photo-detail' | 'wiki-detail'

/**
 * A data URL as a file: the MIME type from its head, the bytes from its base64 body, named by the
 * time in milliseconds, the name part, "." and the subtype ("1767100000000file.jpeg").
 */
export function base64ImgtoFile(dataUrl: string, namePart = 'file', now: () => number = Date.now): File {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const mime = head.slice(head.indexOf(':') + 1, head.indexOf(';') < 0 ? undefined : head.indexOf(';'))
  const subtype = mime.slice(mime.indexOf('/') + 1)
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index)
  return new File([bytes], `${now()}${namePart}.${subtype}`, { type: mime })
}

export interface SharePictureSteps {
  capture(element: HTMLElement): Promise<string>
  upload(args: { data: { file: File } }): Promise<ApiResponse<UploadResult>>
}

/** The uploaded picture's address; fails when a step fails or the reply is not code 200 with a `url`. */
export async function makeSharePicture(element: HTMLElement, steps: SharePictureSteps): Promise<string> {
  const dataUrl = await steps.capture(element)
  const reply = await steps.upload({ data: { file: base64ImgtoFile(dataUrl) } })
  const url = isOk(reply) ? uploadedUrl(reply) : undefined
  if (!url) throw new Error(`upload answered code ${String(reply.code)}`)
  return url
}
