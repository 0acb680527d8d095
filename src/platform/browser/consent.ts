/*
 * Keeps the consent in localStorage as "1"; withdrawing it removes the key.
 */
import type { ConsentDriver } from '../consent'

const KEY = 'pavoro.privacy-consent'

export const browserConsent: ConsentDriver = {
  get: () => localStorage.getItem(KEY) === '1',
  set: (agreed) => (agreed ? localStorage.setItem(KEY, '1') : localStorage.removeItem(KEY)),
}
