import { getCurrentScope, onScopeDispose } from 'vue'

/** Gives a request's reply, or nothing when a later request started before it came back (or the page went away). */
export type LatestReply = <T>(request: Promise<T>) => Promise<T | undefined>

/**
 * Keeps only the newest of overlapping loads of one list or record, so that a slow reply to superseded inputs
 * (an earlier keystroke, an earlier tab) never overwrites what the newest inputs brought.
 */
export function useLatestReply(): LatestReply {
  let newest = 0
  if (getCurrentScope()) onScopeDispose(() => newest++)
  return async (request) => {
    const id = ++newest
    const reply = await request
    return id === newest ? reply : undefined
  }
}
