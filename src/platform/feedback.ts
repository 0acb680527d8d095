export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A picture shown in place of the icon. */
  image?: string
  /** Milliseconds; 1500 when not given. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** Set, as on a transport failure, when the dialog could not be shown at all; the result then counts as cancelled. */
  errMsg?: string
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface FeedbackDriver {
  showToast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  showModal(options: Required<ModalOptions>): Promise<ModalResult>
  showLoading(options: Required<LoadingOptions>): void
  hideLoading(): void
}

let driver: FeedbackDriver | null = null

export function setFeedbackDriver(d: FeedbackDriver | null): void {
  driver = d
}

function use(): FeedbackDriver {
  if (!driver) throw new Error('feedback driver is not installed')
  return driver
}

export const DEFAULT_TOAST_DURATION = 1500

export function showToast(options: ToastOptions): void {
  use().showToast({ icon: 'success', duration: DEFAULT_TOAST_DURATION, mask: false, ...options })
}

/** A modal dialog; resolves with the user's choice. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return use().showModal({
    title: '',
    content: '',
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
    ...options,
  })
}

export function showLoading(options: LoadingOptions): void {
  use().showLoading({ mask: false, ...options })
}

export function hideLoading(): void {
  use().hideLoading()
}
