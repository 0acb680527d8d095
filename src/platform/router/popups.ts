import { inject, onUnmounted, watch, type InjectionKey } from 'vue'
import { pageKey, type PageInstance } from './page-instance'
import { top } from './stack'

interface OpenPopup {
  close: () => void
  page: PageInstance | null
}
const popups: OpenPopup[] = []

/**
 * Marks a pop-up as open: until the returned function is called, the back gesture calls `close` instead of
 * leaving the page. A pop-up of a page counts only while that page is on top; one without a page always counts.
 */
export function registerPopup(close: () => void, page: PageInstance | null = null): () => void {
  const entry: OpenPopup = { close, page }
  popups.push(entry)
  return () => {
    const at = popups.indexOf(entry)
    if (at >= 0) popups.splice(at, 1)
  }
}

/** Closes the newest pop-up that holds the back gesture; false when none does. */
export function closeTopPopup(): boolean {
  const current = top()
  for (let i = popups.length - 1; i >= 0; i--) {
    const popup = popups[i]
    if (popup.page !== null && popup.page !== current) continue
    popups.splice(i, 1)
    try {
      popup.close()
    } catch (err) {
      console.error('pop-up did not close', err)
    }
    return true
  }
  return false
}

/** Forgets the pop-ups of a page that closes, or all of them when the app is torn down. */
export function dropPopups(page?: PageInstance): void {
  for (let i = popups.length - 1; i >= 0; i--) if (page === undefined || popups[i].page === page) popups.splice(i, 1)
}

/** For a pop-up component: while `isOpen()` holds, the back gesture calls `close` instead of leaving the page. */
export function usePopupBack(isOpen: () => boolean, close: () => void): void {
  const page = inject(pageKey, null)
  let release: (() => void) | null = null
  const stop = watch(
    isOpen,
    (open) => {
      release?.()
      release = open ? registerPopup(close, page) : null
    },
    { immediate: true },
  )
  onUnmounted(() => {
    stop()
    release?.()
  })
}

/** Provided by the app that installs the control kit. */
export const KIT_APP: InjectionKey<true> = Symbol('control kit app')

/**
 * Called by every pop-up of the control kit (sheets, pickers and the widgets built on them) from its own setup: in
 * the app, it closes on the back gesture instead of the page going back, as a tap on its overlay would. Pop-ups that
 * the kit mounts in apps of its own (toasts, dialogs, image previews) are left alone: the feedback driver registers
 * those itself.
 */
export function popupBackGesture(isOpen: () => boolean, close: () => void): void {
  if (inject(KIT_APP, false)) usePopupBack(isOpen, close)
}
