import type { ConsentDriver } from '../consent'

/** Also read by the start script of index.html, before the app runs. */
export const CONSENT_KEY = 'pavoro.privacy-consent'

export const browserConsent: ConsentDriver = {
  get: () => localStorage.getItem(CONSENT_KEY) === '1',
  set: (agreed) => (agreed ? localStorage.setItem(CONSENT_KEY, '1') : localStorage.removeItem(CONSENT_KEY)),
}
