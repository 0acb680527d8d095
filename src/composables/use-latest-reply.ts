import { getCurrentScope, onScopeDispose } from 'vue'

/** Gives a request's reply, or nothing when a later request started before it came back (or the page went away). */
export type LatestReply = (<T>(request: Promise<T>) => Promise<T | undefined>) & {
  /** Drops the replies of every request started so far: for new inputs that need no request at all. */
  supersede(): void
}

/**
 * Keeps only the newest of overlapping loads of one list or record, so that a slow reply to superseded inputs
 * (an earlier keystroke, an earlier tab) never overwrites what the newest inputs brought.
 */
export function useLatestReply(): LatestReply {
  let newest = 0
  if (getCurrentScope()) onScopeDispose(() => newest++)
  const latest = async <T>(request: Promise<T>): Promise<T | undefined> => {
    const id = ++newest
    const reply = await request
    return id === newest ? reply : undefined
  }
  return Object.assign(latest, { supersede: () => void newest++ })
}
