/** The privacy consent given at the first start; kept apart from the app's stored values. */
export interface ConsentDriver {
  get(): boolean
  set(agreed: boolean): void
}

let driver: ConsentDriver | null = null

export function setConsentDriver(d: ConsentDriver | null): void {
  driver = d
}

export const hasConsent = (): boolean => driver?.get() ?? false
export const saveConsent = (agreed: boolean): void => driver?.set(agreed)
