export interface AppInfo {
  appId: string
  version: string
  versionCode: string
}

export interface RuntimeDriver {
  /** "android", "ios" or another name for a desktop or unknown system. */
  platform(): string
  appInfo(): Promise<AppInfo>
  /** Hands an address to the system: a web page to the browser, a store address to the phone's app store. */
  openExternal(url: string): void
  /** Installs a downloaded package; rejects when it cannot. */
  installPackage(file: Blob | null, force: boolean): Promise<void>
  restart(): void
  /** The address the app itself is served from, for settings that leave the host empty. */
  origin(): string
}

let driver: RuntimeDriver | null = null

export function setRuntimeDriver(d: RuntimeDriver | null): void {
  driver = d
}

function use(): RuntimeDriver {
  if (!driver) throw new Error('runtime driver is not installed')
  return driver
}

export const platformName = (): string => use().platform()
export const appInfo = (): Promise<AppInfo> => use().appInfo()
export const installPackage = (file: Blob | null, force: boolean): Promise<void> => use().installPackage(file, force)
export const restartApp = (): void => use().restart()

/** A path on a host setting; an empty host means the app's own origin. */
export function addressOn(host: string, path: string): string {
  return (host || use().origin()) + path
}

/** Web pages and the phones' app stores; `javascript:`, `data:`, `file:` and any other scheme stay refused. */
const HANDED_OVER = new Set(['http:', 'https:', 'itms-apps:', 'market:'])

/** An address the system may be handed to open outside the app. */
export function isHandOverAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return HANDED_OVER.has(new URL(url).protocol)
  } catch {
    return false
  }
}

/** Opens an address outside the app; returns false, and opens nothing, for an address that is not handed over. */
export function openExternal(url: string): boolean {
  if (!isHandOverAddress(url)) return false
  use().openExternal(url)
  return true
}
