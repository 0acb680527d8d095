/*
 * Gathers the vant functions and their styles in one module that feedback.ts imports on demand.
 */
import { closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'

export { closeDialog, closeToast, showDialog, showImagePreview, showLoadingToast, showToast }
