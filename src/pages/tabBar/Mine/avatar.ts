/**
 * The avatar upload: the picture in the part "file", `fileType` "user-avatar", the stored token as
 * it is, `appLang` "zh-CN" and `platform` "miniProgram". The browser sets the multipart content type
 * with its boundary.
 */
import { httpUpload } from '@/app/platform/http'
import { UPLOAD_URL } from '@/api/upload'
import { request } from '@/app/request'
import { SCRAP_URL_v2 } from '@/app/settings'
import { getItem } from '@/app/storage'
import { uploadedUrl } from './mine'

export const AVATAR_UPLOAD_TIMEOUT_MS = 60_000

/** The stored file's address, or nothing when the transfer failed or the reply names none. */
export async function uploadAvatar(file: File, upload: typeof httpUpload = httpUpload): Promise<string | undefined> {
  const token = getItem('token')
  const reply = await upload({
    url: UPLOAD_URL,
    file,
    fileName: file.name || 'avatar',
    fieldName: 'file',
    formData: { fileType: 'user-avatar' },
    headers: { appLang: 'zh-CN', Authorization: token, Anonymous: token ? '' : '1', platform: 'miniProgram' },
    timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
  })
  if (!reply.ok) {
    console.warn(`avatar upload failed: ${reply.error}`)
    return undefined
  }
  if (reply.status < 200 || reply.status > 299) {
    console.warn(`avatar upload failed: HTTP ${reply.status}`)
    return undefined
  }
  return uploadedUrl(reply.body)
}

/**
 * Saves the new avatar address on the account, under the request's own loading mask, so a reply
 * that never returns to the caller (sign-in lost, account not verified) leaves no mask behind.
 */
export function saveAvatar(url: string) {
  return request({ url: `${SCRAP_URL_v2}/user/edit`, method: 'PUT', data: { avatar: url }, loadingMask: '' })
}
