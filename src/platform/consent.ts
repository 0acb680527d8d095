/** The privacy consent given at the first start; kept apart from the app's stored values. */
export interface ConsentDriver {
  get(): boolean
  set(agreed: boolean): void
}

let driver: ConsentDriver | null = null
const waiting = new Set<() => void>()

export function setConsentDriver(d: ConsentDriver | null): void {
  driver = d
  waiting.clear()
}

export const hasConsent = (): boolean => driver?.get() ?? false

export function saveConsent(agreed: boolean): void {
  driver?.set(agreed)
  if (!agreed) return
  const starts = [...waiting]
  waiting.clear()
  for (const start of starts) start()
}

/**
 * Runs `start` at once when the user has agreed to the privacy prompt, else as soon as they agree. Returns a
 * function that drops a start still waiting.
 */
export function afterConsent(start: () => void): () => void {
  if (hasConsent()) {
    start()
    return () => {}
  }
  waiting.add(start)
  return () => waiting.delete(start)
}
