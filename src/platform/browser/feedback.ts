import type { FeedbackDriver } from '../feedback'

type Kit = typeof import('./vant-feedback')

// The control kit's toast and dialog load after the first screen; calls queue in order until then.
let kit: Promise<Kit> | null = null
export function loadKit(): Promise<Kit> {
  kit ??= import('./vant-feedback')
  return kit
}
let queue: Promise<unknown> = Promise.resolve()
function later(run: (k: Kit) => void): void {
  queue = queue.then(loadKit).then(run, (err: unknown) => console.error('control kit failed to load', err))
}

let loadingShown = false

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
    later((k) =>
      k.showToast({
        type,
        message: o.title,
        icon: o.image,
        duration: o.duration,
        forbidClick: o.mask ?? false,
        wordBreak: 'break-word',
        className: o.image ? 'pv-toast-image' : undefined,
      }),
    )
  },
  showModal(o) {
    return new Promise((resolve) => {
      later((k) => {
        k.showDialog({
          title: o.title || undefined,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: '#3C65FC',
        }).then(
          () => resolve({ confirm: true, cancel: false }),
          () => resolve({ confirm: false, cancel: true }),
        )
      })
    })
  },
  showLoading(o) {
    loadingShown = true
    later((k) => k.showLoadingToast({ message: o.title, forbidClick: o.mask, duration: 0 }))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    later((k) => k.closeToast())
  },
}
