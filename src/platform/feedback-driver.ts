// What a feedback driver is given and gives back: kept apart, so that the browser's driver need not import feedback.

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
