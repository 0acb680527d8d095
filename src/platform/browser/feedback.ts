import { nextTick } from 'vue'
import type { FeedbackDriver, ModalResult } from '../feedback-driver'
import { lazyModule } from '../lazy'
import { registerPopup } from '../router'

type Kit = typeof import('./vant-feedback')

// The control kit's toast and dialog load after the first screen; calls queue in order until then.
export const loadKit = lazyModule(() => import('./vant-feedback'))

let queue: Promise<unknown> = Promise.resolve()
/** Runs `run` with the kit once the calls before it have run; rejects when the kit cannot be loaded. */
function withKit<T>(run: (k: Kit) => T): Promise<T> {
  const result = queue.then(loadKit).then(run)
  queue = result.catch(() => undefined)
  return result
}
const unavailable = (err: unknown) => console.error('control kit failed to load', err)
const later = (run: (k: Kit) => void): void => void withKit(run).catch(unavailable)

let loadingShown = false
let titles = 0

/**
 * The control kit draws a toast as a dialog without a name, and names a dialog by its text where an element is
 * expected: a toast becomes a status that is read out, a dialog is named by its title (or its message).
 */
function nameFeedback(): void {
  void nextTick(() => {
    for (const toast of document.querySelectorAll('.van-toast')) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
    }
    for (const dialog of document.querySelectorAll('.van-dialog')) {
      const title = dialog.querySelector('.van-dialog__header') ?? dialog.querySelector('.van-dialog__message')
      if (!title) continue
      title.id ||= `pv-dialog-title-${++titles}`
      dialog.setAttribute('aria-labelledby', title.id)
    }
  })
}

export const browserFeedback: FeedbackDriver = {
  showToast(o) {
    loadingShown = false
    const type = o.image
      ? 'text'
      : o.icon === 'success'
        ? 'success'
        : o.icon === 'error'
          ? 'fail'
          : o.icon === 'loading'
            ? 'loading'
            : 'text'
    later((k) => {
      k.showToast({
        type,
        message: o.title,
        icon: o.image,
        duration: o.duration,
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
        className: o.image ? 'pv-toast-image' : undefined,
      })
      nameFeedback()
    })
  },
  showModal(o) {
    // Wrapped, so that the queue moves on while the dialog is open.
    const shown = withKit((k) => {
      // The back gesture closes the dialog as a cancel; the control kit's own closing on it would leave the answer open.
      let closeByBack = (): void => {}
      const backed = new Promise<boolean>((resolve) => {
        closeByBack = () => {
          k.closeDialog()
          resolve(false)
        }
      })
      const release = registerPopup(() => closeByBack())
      const answered = k
        .showDialog({
          title: o.title || undefined,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: 'var(--pv-blue)',
          closeOnPopstate: false,
        })
        .then(
          () => true,
          () => false,
        )
      nameFeedback()
      return { closed: Promise.race([answered, backed]).finally(release) }
    })
    return shown.then(
      ({ closed }) => closed.then((confirm): ModalResult => ({ confirm, cancel: !confirm })),
      (err: unknown): ModalResult => {
        unavailable(err)
        return { confirm: false, cancel: true, errMsg: `showModal:fail ${err instanceof Error ? err.message : String(err)}` }
      },
    )
  },
  showLoading(o) {
    loadingShown = true
    later((k) => {
      k.showLoadingToast({ message: o.title, forbidClick: o.mask, duration: 0 })
      nameFeedback()
    })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    later((k) => k.closeToast())
  },
}
