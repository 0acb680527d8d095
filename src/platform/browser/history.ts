import type { HistoryDriver, HistoryPop } from '../router'

/** What the app writes into each history entry it makes. */
interface EntryState {
  /** The app run that made the entry: page ids of another run (before a reload) mean nothing. */
  run: string
  page: number
  /** Grows with each new entry, so a step is known as back or forward. */
  seq: number
}

const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`

const isEntryState = (s: unknown): s is EntryState =>
  typeof s === 'object' && s !== null && typeof (s as EntryState).seq === 'number' && typeof (s as EntryState).page === 'number'

/**
 * Keeps the address bar on the top page. A step back through the app's own entries is the back gesture; an entry the
 * app did not make (a link, a scanned code, a typed address) or a step forward is a new address to open.
 */
export function createBrowserHistory(): HistoryDriver {
  const initial: unknown = window.history.state
  let seq = isEntryState(initial) ? initial.seq : 0
  let current = seq
  let ignorePops = 0

  const state = (page: number, at: number): EntryState => ({ run: RUN, page, seq: at })

  return {
    push(url, page) {
      seq++
      current = seq
      window.history.pushState(state(page, current), '', '#/' + url)
    },
    replace(url, page) {
      // an entry the app did not make yet gets its place in the order now
      if (!isEntryState(window.history.state)) current = ++seq
      window.history.replaceState(state(page, current), '', '#/' + url)
    },
    back(delta) {
      ignorePops++
      window.history.go(-delta)
    },
    listen(onPop: (pop: HistoryPop) => void) {
      window.addEventListener('popstate', (e: PopStateEvent) => {
        const entry: unknown = e.state
        if (ignorePops > 0) {
          ignorePops--
          if (isEntryState(entry)) current = entry.seq
          return
        }
        if (isEntryState(entry) && entry.seq < current) {
          current = entry.seq
          onPop({ type: 'back', pageId: entry.run === RUN ? entry.page : null })
          return
        }
        if (isEntryState(entry)) current = entry.seq
        onPop({ type: 'address', url: startAddress() ?? '/' })
      })
    },
  }
}

/** The page address the app was opened at, from `#/<route>?<query>`. */
export function startAddress(): string | null {
  const hash = window.location.hash
  return hash.startsWith('#/') && hash.length > 2 ? hash.slice(1) : null
}
