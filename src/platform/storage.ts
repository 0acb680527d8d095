export type StoredValue = string | number | boolean | null | object

export interface StorageDriver {
  /** The stored value, or "" for a key that was never written or was removed. */
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
  /** Removes every value the app stored. */
  clear(): void
  keys(): string[]
}

let driver: StorageDriver | null = null

export function setStorageDriver(d: StorageDriver | null): void {
  driver = d
}

function use(): StorageDriver {
  if (!driver) throw new Error('storage driver is not installed')
  return driver
}

export const getStorage = (key: string): StoredValue => use().get(key)
export const setStorage = (key: string, value: StoredValue): void => use().set(key, value)
export const removeStorage = (key: string): void => use().remove(key)
export const clearStorage = (): void => use().clear()
export const storageKeys = (): string[] => use().keys()
