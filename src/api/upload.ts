/**
 * The gateway's file service. Uploads do not go through the request function: they send their own
 * headers (the token without "Bearer ") and none of the common ones.
 */
import type { ApiResponse } from '@/app/request'
import { httpUpload } from '@/app/platform/http'
import { SCRAP_URL } from '@/app/settings'
import { getItem } from '@/app/storage'

/** `data` of the upload reply: where the stored file is served. */
export interface UploadResult {
  url?: string
}

export const UPLOAD_URL = `${SCRAP_URL}/file/upload`

/** The share card's upload waits this long at most. */
export const SNAPSHOT_UPLOAD_TIMEOUT_MS = 30_000

export class UploadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadError'
  }
}

/**
 * The share card's upload: the file in the part "file", the stored token as it is, `anonymous`
 * "1" always. Completes with the reply's envelope; fails on a failed transfer or an HTTP status
 * outside 200 to 299.
 */
export async function uploadSnapshot(args: { data: { file: File } }): Promise<ApiResponse<UploadResult>> {
  const { file } = args.data
  const reply = await httpUpload({
    url: UPLOAD_URL,
    file,
    fileName: file.name,
    fieldName: 'file',
    // The browser sets the multipart content type with its boundary.
    headers: { Authorization: getItem('token'), anonymous: '1' },
    timeoutMs: SNAPSHOT_UPLOAD_TIMEOUT_MS,
  })
  if (!reply.ok) throw new UploadError(`upload failed: ${reply.error}`)
  if (reply.status < 200 || reply.status > 299) throw new UploadError(`upload failed: HTTP ${reply.status}`)
  const body = reply.body
  return body !== null && typeof body === 'object' ? (body as ApiResponse<UploadResult>) : {}
}
