import type { Route } from '@/page-registry'
import type { PageQuery } from './address'
import { goBack, setPageTitle } from './navigation'
import { currentPage } from './page-hooks'
import { top } from './stack'

export interface PageHandle {
  readonly route: Route
  readonly query: PageQuery
  isTop(): boolean
  isAlive(): boolean
  setTitle(title: string): void
  /** A timer that never fires after the page is gone; returns a function that cancels it. */
  setTimeout(fn: () => void, ms: number): () => void
  /** Goes back after `ms`, but only if this page is still on top then. */
  backLater(ms: number, delta?: number): void
  /** Takes the pull-down indicator away. */
  stopPullDownRefresh(): void
  /** Looks again, after the content grew, whether the page's end is in view; fires reach bottom if so. */
  checkReachBottom(): void
}

/** The page that the calling component belongs to; every member works on its own (`const { backLater } = usePage()`). */
export function usePage(): PageHandle {
  const page = currentPage()
  const pageTimeout = (fn: () => void, ms: number): (() => void) => {
    const t = setTimeout(() => {
      page.timers.delete(t)
      if (page.alive) fn()
    }, ms)
    page.timers.add(t)
    return () => {
      clearTimeout(t)
      page.timers.delete(t)
    }
  }
  return {
    route: page.route,
    query: page.query,
    isTop: () => page.alive && top() === page,
    isAlive: () => page.alive,
    setTitle: (title) => setPageTitle(title, page),
    setTimeout: pageTimeout,
    backLater: (ms, delta = 1) => {
      pageTimeout(() => {
        if (top() === page) goBack(delta)
      }, ms)
    },
    stopPullDownRefresh: () => {
      page.refreshing.value = false
    },
    checkReachBottom: () => {
      if (page.alive && top() === page) page.checkBottom?.()
    },
  }
}
