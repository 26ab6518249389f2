import { ref } from 'vue'
import { uploadedUrl } from '@/api/upload'

/** Uploads a chosen picture and completes with the service's reply (the avatar upload's form). */
export type AvatarUpload = (args: { data: { file: File } }) => Promise<unknown>

/**
 * A host's avatar choice: the picture's local address, shown at once, and the picture itself,
 * which a page cannot read back from a local address.
 */
export interface ChosenAvatar {
  avatarUrl?: string
  file?: File
}

export interface AvatarChoiceOptions {
  /** The stored user's avatar address (absent when the record has none). */
  initial?: string
  /** The avatar upload; without one, a chosen picture is shown but never sent. */
  upload?: AvatarUpload
  mask: { show(title?: string): void; hide(): void }
}

/**
 * The profile's avatar: a chosen picture shows at once from its local path; only an address the
 * upload returned (or the stored one) is ever sent as the avatar.
 */
export function useAvatarChoice(options: AvatarChoiceOptions) {
  const avatar = ref<string | undefined>(options.initial)
  const sendableAvatar = ref<string | undefined>(options.initial)

  async function getAvatarFun(file: File | undefined): Promise<void> {
    options.mask.show('')
    try {
      if (!options.upload) throw new Error('no avatar upload in this setting')
      if (!file) throw new Error('the choice came without its picture')
      const url = uploadedUrl(await options.upload({ data: { file } }))
      if (!url) throw new Error('the upload reply names no file')
      avatar.value = url
      sendableAvatar.value = url
    } catch (error) {
      // The chosen picture stays on the button; the avatar to send stays as it was.
      console.warn('avatar upload failed', error instanceof Error ? error.message : '')
    } finally {
      options.mask.hide()
    }
  }

  /** A host's avatar choice: its local address shows at once, then its picture is uploaded. */
  function onChooseAvatar(detail: ChosenAvatar | null | undefined): Promise<void> | undefined {
    const path = detail?.avatarUrl
    if (!path) return undefined
    avatar.value = path
    return getAvatarFun(detail.file)
  }

  return { avatar, sendableAvatar, onChooseAvatar, getAvatarFun }
}
