import { isWebAddress } from './http'

export interface AppInfo {
  appId: string
  version: string
  versionCode: string
}

export interface RuntimeDriver {
  /** "android", "ios" or another name for a desktop or unknown system. */
  platform(): string
  appInfo(): Promise<AppInfo>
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

/** Opens a web address outside the app; any other address is refused. */
export function openExternal(url: string): boolean {
  if (!isWebAddress(url)) return false
  use().openExternal(url)
  return true
}
