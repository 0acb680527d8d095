import { getCurrentScope, onScopeDispose } from 'vue'
import { usePage } from '@/platform/router'

export interface Debounce<A extends unknown[]> {
  /** Calls the action `ms` after the last of a burst of calls, with that call's arguments. */
  run: (...args: A) => void
  /** Drops the pending call, if any. */
  stop: () => void
}

/**
 * A trailing debounce for page actions: quick repeated taps give one call, `ms` after the last tap.
 * Its timer belongs to the page, so a call still pending when the page goes away never runs.
 */
export function useDebounce<A extends unknown[]>(fn: (...args: A) => void, ms = 500): Debounce<A> {
  const page = usePage()
  let cancel: (() => void) | null = null

  function stop(): void {
    cancel?.()
    cancel = null
  }

  function run(...args: A): void {
    stop()
    cancel = page.setTimeout(() => {
      cancel = null
      fn(...args)
    }, ms)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { run, stop }
}
