/*
 * Keeps the app's values in localStorage as JSON under a common prefix, so that clear and keys
 * leave other entries of the same origin alone. A missing or unreadable value reads as an empty
 * string.
 */
import type { StorageDriver, StoredValue } from '../storage'

const PREFIX = 'pavoro:'

export const browserStorage: StorageDriver = {
  get(key) {
    const text = localStorage.getItem(PREFIX + key)
    if (text === null) return ''
    try {
      return JSON.parse(text) as StoredValue
    } catch {
      return ''
    }
  },
  set(key, value) {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  clear() {
    // keys() returns a finished list, so removals cannot shift the indexes it walks.
    for (const key of this.keys()) localStorage.removeItem(PREFIX + key)
  },
  keys() {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
    return keys
  },
}
