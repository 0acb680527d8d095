import { goBack, stack } from '../router'
import type { HistoryDriver } from '../router'

let ignorePops = 0

/** Keeps the address bar on the top page and lets the phone's back gesture go back one page. */
export function createBrowserHistory(): HistoryDriver {
  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const depth = typeof e.state?.depth === 'number' ? (e.state.depth as number) : 1
    const current = stack.length
    if (depth < current) goBack(current - depth, true)
    const top = stack[stack.length - 1]
    if (top && depth !== stack.length) window.history.replaceState({ depth: stack.length }, '', hashOf(top.route, top.query))
  })
  return {
    push: (url, depth) => window.history.pushState({ depth }, '', '#/' + url),
    replace: (url, depth) => window.history.replaceState({ depth }, '', '#/' + url),
    back: (delta) => {
      ignorePops++
      window.history.go(-delta)
    },
  }
}

function hashOf(route: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return '#/' + route + (q ? '?' + q : '')
}

/** The page address the app was opened at, from `#/<route>?<query>`. */
export function startAddress(): string | null {
  const hash = window.location.hash
  return hash.startsWith('#/') && hash.length > 2 ? hash.slice(1) : null
}
