/**
 * A module loaded on first use. A load that fails (a flaky network right after start) is forgotten, so that the
 * next call tries again instead of failing the same way for the rest of the session.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}
