import type { FieldValue } from './query'

/** `Data` of the newest-version query. */
export interface VersionInfo {
  versionName: string
  versionCode?: FieldValue
  /** "force" for an update that cannot be declined. */
  updateType?: string
  updateLog?: string
  downloadUrl: string
}

export interface VersionQuery {
  /** "android" or "ios". */
  platform?: string
  appid?: string
}

export interface VersionReport extends VersionQuery {
  versionName?: string
  versionCode?: FieldValue
}
