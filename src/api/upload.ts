/**
 * The gateway's file service. Uploads do not go through the request function: they send their own
 * headers (the token without "Bearer ") and none of the common ones.
 */
import { asRecord, fromReply } from '@/app/decode'
import type { ApiResponse } from '@/app/request'
import { httpUpload, type UploadCall } from '@/app/platform/http'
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

/** The avatar upload waits this long at most. */
export const AVATAR_UPLOAD_TIMEOUT_MS = 60_000

/** Sends one upload; the reply's envelope (an empty one for a body that is not a JSON record). */
async function send(call: UploadCall): Promise<ApiResponse<UploadResult>> {
  const reply = await httpUpload(call)
  if (!reply.ok) throw new UploadError(`upload failed: ${reply.error}`)
  if (reply.status < 200 || reply.status > 299) throw new UploadError(`upload failed: HTTP ${reply.status}`)
  const body = reply.body
  return body !== null && typeof body === 'object' ? (body as ApiResponse<UploadResult>) : {}
}

/**
 * The share card's upload: the file in the part "file", the stored token as it is, `anonymous`
 * "1" always. Completes with the reply's envelope; fails on a failed transfer or an HTTP status
 * outside 200 to 299.
 */
export function uploadSnapshot(args: { data: { file: File } }): Promise<ApiResponse<UploadResult>> {
  const { file } = args.data
  return send({
    url: UPLOAD_URL,
    file,
    fileName: file.name,
    fieldName: 'file',
    // The browser sets the multipart content type with its boundary.
    headers: { Authorization: getItem('token'), anonymous: '1' },
    timeoutMs: SNAPSHOT_UPLOAD_TIMEOUT_MS,
  })
}

/**
 * The user's new avatar picture: the file in the part "file" with `fileType` "user-avatar"; the
 * stored token as it is (without "Bearer "), `Anonymous` "" with a token and "1" without, `appLang`
 * "zh-CN" and `platform` "miniProgram". Completes with the reply's envelope, whose code the callers
 * do not test (they read `data.url`); fails on a failed transfer or an HTTP status outside 200 to 299.
 */
export function uploadAvatar(args: { data: { file: File } }): Promise<ApiResponse<UploadResult>> {
  const { file } = args.data
  const token = getItem('token')
  return send({
    url: UPLOAD_URL,
    file,
    fileName: file.name || 'avatar',
    fieldName: 'file',
    formData: { fileType: 'user-avatar' },
    // The browser sets the multipart content type with its boundary.
    headers: { appLang: 'zh-CN', Authorization: token, Anonymous: token ? '' : '1', platform: 'miniProgram' },
    timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
  })
}

/**
 * The stored file's address in an upload reply (a record, or its JSON text); nothing when the reply
 * names none. Callers read the address alone, whatever the reply's code.
 */
export function uploadedUrl(reply: unknown): string | undefined {
  const url = asRecord(fromReply(reply)?.data)?.url
  return typeof url === 'string' && url !== '' ? url : undefined
}
