/**
 * Screen feedback: toast, modal, loading mask, image preview. Toasts stack (several may show at
 * once); each loading mask belongs to an owner, so hiding one never hides another, and never hides
 * a toast.
 */
import {
  allowMultipleToast,
  showDialog,
  showConfirmDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

allowMultipleToast(true)

export function toast(message: string, options: { duration?: number } = {}) {
  return showToast({ message, duration: options.duration ?? 2000, className: 'app-toast' })
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/** Resolves true when confirmed, false when cancelled or closed. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title || undefined,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'app-modal',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

type LoadingHandle = ReturnType<typeof showLoadingToast>
const masks = new Map<string, LoadingHandle>()

/** Shows a loading mask owned by `owner`; a second call by the same owner replaces its text. */
export function showLoading(owner: string, title = '') {
  masks.get(owner)?.close()
  masks.set(
    owner,
    showLoadingToast({ message: title, forbidClick: true, duration: 0, className: 'app-loading' }),
  )
}

export function hideLoading(owner: string) {
  const handle = masks.get(owner)
  if (!handle) return
  masks.delete(owner)
  handle.close()
}

export function previewImages(urls: string[], startPosition = 0) {
  showImagePreview({ images: urls, startPosition, closeable: true, className: 'app-image-preview' })
}
