/**
 * The kit's toast, dialog and image preview with their styles. Loaded by feedback.ts on the first
 * feedback shown, so none of it weighs on the start of the app.
 */
import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

allowMultipleToast(true)

export { showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast }
