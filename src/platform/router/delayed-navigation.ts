import type { Route, TabRoute } from '@/page-registry'
import type { QueryInput } from './address'
import { closeAll, relaunch, switchTab } from './navigation'
import { dropPopups } from './popups'

const appTimers = new Set<ReturnType<typeof setTimeout>>()

function appTimeout(fn: () => void, ms: number): () => void {
  const t = setTimeout(() => {
    appTimers.delete(t)
    fn()
  }, ms)
  appTimers.add(t)
  return () => {
    clearTimeout(t)
    appTimers.delete(t)
  }
}

/** Relaunches on a page after `ms`, whichever page is on top then; returns a function that cancels it. */
export function relaunchLater(ms: number, route: Route, query?: QueryInput): () => void {
  return appTimeout(() => relaunch(route, query), ms)
}

/** Switches to a tab page after `ms`, whichever page is on top then; returns a function that cancels it. */
export function switchTabLater(ms: number, route: TabRoute): () => void {
  return appTimeout(() => switchTab(route), ms)
}

/** Closes every page and cancels the app's delayed navigation; used when the app itself is torn down. */
export function resetRouter(): void {
  for (const t of appTimers) clearTimeout(t)
  appTimers.clear()
  dropPopups()
  closeAll()
}
