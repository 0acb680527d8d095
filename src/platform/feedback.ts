import { browserFeedback } from './browser/feedback'
import type { FeedbackDriver, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedback-driver'

export type { FeedbackDriver, LoadingOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './feedback-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the first code that
// shows a toast or a dialog and not with the first screen. Tests install a fake.
let driver: FeedbackDriver | null = null

/**
 * The screen has one place for a toast or the loading indicator, and the newest takes it. A result toast (one with
 * an icon or a picture: the outcome of what the user did) keeps it for its time, though: a loading indicator or a
 * toast without icon asked for meanwhile waits until that time is up, and only the newest of them waits. This is
 * what lets "修改成功" be read when the page reloads at once, its indicator and its "暂无订单" coming after it.
 */
interface Waiting {
  show: () => void
  loading: boolean
}
/** The result toast on screen, until its time is up (a token, so that a replaced or reset toast's timer does nothing). */
let result: object | null = null
let waiting: Waiting | null = null

function resultShown(duration: number): void {
  const token = {}
  result = token
  waiting = null
  // A toast kept until closed (a time of 0) holds nothing back: it would keep the indicator waiting for ever.
  if (!(duration > 0 && Number.isFinite(duration))) {
    result = null
    return
  }
  setTimeout(() => {
    if (result !== token) return
    result = null
    const next = waiting
    waiting = null
    next?.show()
  }, duration)
}

/** Runs `show` now, or once the result toast on screen is over; it then replaces whatever waited before it. */
function showOrWait(show: () => void, loading: boolean): void {
  if (result === null) show()
  else waiting = { show, loading }
}

export function setFeedbackDriver(d: FeedbackDriver | null): void {
  driver = d
  // A new screen: nothing of the last one is on it or waits for it.
  result = null
  waiting = null
}

const use = (): FeedbackDriver => driver ?? browserFeedback

export const DEFAULT_TOAST_DURATION = 1500

const FAILURE_PICTURE = import.meta.env.BASE_URL + 'static/images/common/cry.png'

/** A toast; it takes the place of the loading indicator. One without icon waits while a result toast is on screen. */
export function showToast(options: ToastOptions): void {
  const d = use()
  const o = { icon: 'success' as const, duration: DEFAULT_TOAST_DURATION, mask: false, ...options }
  if (o.icon === 'none' && !o.image) return showOrWait(() => d.showToast(o), false)
  resultShown(o.duration)
  d.showToast(o)
}

/** A failure told as a result toast, with the failure picture in place of an icon. */
export function showFailure(title: string): void {
  showToast({ title, image: FAILURE_PICTURE })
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

/** The loading indicator (until `hideLoading` or a toast); while a result toast is on screen it waits for its end. */
export function showLoading(options: LoadingOptions): void {
  const d = use()
  const o = { mask: false, ...options }
  showOrWait(() => d.showLoading(o), true)
}

/** Takes the loading indicator away, also one still waiting, so that no indicator (or its mask) comes up later. */
export function hideLoading(): void {
  const d = use()
  if (waiting?.loading) waiting = null
  d.hideLoading()
}

/** Runs `work` under the loading indicator "加载中...", which goes once it ends, with a reply or none. */
export async function whileLoading<T>(work: Promise<T>): Promise<T> {
  showLoading({ title: '加载中...' })
  try {
    return await work
  } finally {
    hideLoading()
  }
}
