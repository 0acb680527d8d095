/** The module address in a failed dynamic import's message, where the browser names it. */
const FAILED_MODULE = /\bhttps?:\/\/[^\s'"]+\.m?js\b/

/** The app's own module that a failed import names, or null. */
function failedModule(err: unknown): string | null {
  const found = FAILED_MODULE.exec(err instanceof Error ? err.message : String(err))?.[0]
  return found && new URL(found).origin === location.origin ? found : null
}

const importAddress = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)

/**
 * A module loaded on first use. A load that fails (a flaky network right after start) is forgotten, so that the
 * next call tries again instead of failing the same way for the rest of the session. A browser that keeps a failed
 * import for the life of the page is asked for the module's address with a query of its own.
 */
export function lazyModule<T>(load: () => Promise<T>, importAgain = importAddress): () => Promise<T> {
  let pending: Promise<T> | null = null
  let failed: string | null = null
  let attempts = 0
  return () => {
    pending ??= (failed ? (importAgain(`${failed}?retry=${++attempts}`) as Promise<T>) : load()).catch((err: unknown) => {
      pending = null
      failed = failedModule(err) ?? failed
      throw err
    })
    return pending
  }
}
