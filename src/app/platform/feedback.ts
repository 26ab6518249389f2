/**
 * Screen feedback: toast, modal, loading mask, image preview. Toasts stack (several may show at
 * once); each loading mask belongs to an owner, so hiding one never hides another, and never hides
 * a toast.
 *
 * The kit's code for all of this loads on the first call. Callers need not wait for it: a call
 * takes effect once the code is here, in the order the calls were made, and a mask hidden before
 * the code arrived never shows.
 */
import { lazy } from './lazy'

type Kit = typeof import('./feedbackKit')

/** The kit's code; a failed load is tried again on the next call. */
const kit = lazy((): Promise<Kit> => import('./feedbackKit'))

function withKit(use: (kit: Kit) => void) {
  kit.load().then(use, (error: unknown) => console.warn('screen feedback could not be loaded', error))
}

export interface ToastOptions {
  duration?: number
  icon?: 'success' | 'fail'
  /** Where the toast stands; the middle of the screen unless said. */
  position?: 'top' | 'middle' | 'bottom'
}

export function toast(message: string, options: ToastOptions = {}): void {
  withKit(({ showToast }) => {
    showToast({
      message,
      duration: options.duration ?? 2000,
      className: 'app-toast',
      position: options.position ?? 'middle',
      ...(options.icon ? { type: options.icon } : {}),
    })
  })
}

/**
 * Lets the user pick one picture from the album (a file input for images, without camera capture).
 * Resolves with the file, or nothing when the choice was cancelled.
 */
export function chooseImage(doc: Document | undefined = globalThis.document): Promise<File | undefined> {
  return new Promise((resolve) => {
    if (!doc) return resolve(undefined)
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    doc.body.append(input)
    input.click()
  })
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

/** Resolves true when confirmed, false when cancelled or closed (or when it could not be shown). */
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
    const { showConfirmDialog, showDialog } = await kit.load()
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}

export interface LoadingOptions {
  /** Whether the mask blocks touches on the screen below it (it does unless told otherwise). */
  forbidClick?: boolean
}

interface Mask {
  handle?: { close(): void }
}
const masks = new Map<string, Mask>()

/** Shows a loading mask owned by `owner`; a second call by the same owner replaces its text. */
export function showLoading(owner: string, title = '', options: LoadingOptions = {}) {
  masks.get(owner)?.handle?.close()
  const mask: Mask = {}
  masks.set(owner, mask)
  withKit(({ showLoadingToast }) => {
    // Hidden or replaced while the kit was on its way.
    if (masks.get(owner) !== mask) return
    mask.handle = showLoadingToast({
      message: title,
      forbidClick: options.forbidClick ?? true,
      duration: 0,
      className: 'app-loading',
    })
  })
}

export function hideLoading(owner: string) {
  const mask = masks.get(owner)
  if (!mask) return
  masks.delete(owner)
  mask.handle?.close()
}

export function previewImages(urls: string[], startPosition = 0) {
  withKit(({ showImagePreview }) => {
    showImagePreview({ images: urls, startPosition, closeable: true, className: 'app-image-preview' })
  })
}
