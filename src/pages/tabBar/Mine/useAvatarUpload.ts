import { uploadAvatar, uploadedUrl } from '@/api/upload'
import { editUser } from '@/api/user'
import { isOk } from '@/app/decode'
import { chooseImage, hideLoading, showLoading } from '@/app/platform/feedback'
import { useInFlight } from '@/app/useInFlight'

const UPLOAD_MASK = 'mine-avatar'

/**
 * The user centre's avatar change: a picture chosen, uploaded under the page's mask, then saved as
 * the user's avatar; `onSaved` gets its address. While one is on its way a tap chooses nothing.
 */
export function useAvatarUpload(onSaved: (url: string) => void) {
  const { busy, run } = useInFlight()

  async function save(file: File) {
    showLoading(UPLOAD_MASK, '')
    let url: string | undefined
    try {
      url = uploadedUrl(await uploadAvatar({ data: { file } }))
    } catch (error) {
      console.warn('avatar upload failed', error instanceof Error ? error.message : '')
    } finally {
      hideLoading(UPLOAD_MASK)
    }
    // A failed upload, or a reply that names no file, changes nothing.
    if (!url) return
    // Under the request's own mask, so a reply that never returns here (sign-in lost, account not
    // verified) leaves no mask behind.
    const reply = await editUser({ data: { avatar: url }, loadingMask: '' })
    if (isOk(reply)) onSaved(url)
  }

  async function choose() {
    if (busy.value) return
    const file = await chooseImage()
    if (file) await run(() => save(file))
  }

  return { busy, choose }
}
