/**
 * The kit's toast, dialog and image preview with their styles. Loaded by feedback.ts on the first
 * feedback shown, so none of it weighs on the start of the app.
 */
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast'
import { showConfirmDialog, showDialog } from 'vant/es/dialog'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'

allowMultipleToast(true)

export { showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast }
