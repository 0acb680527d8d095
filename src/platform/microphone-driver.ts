// What a microphone driver is asked and answers: kept apart, so that the browser's driver need not import microphone.

/** What the system answers to a permission request on Android. */
export interface AndroidPermissionAnswer {
  granted: string[]
  /** Denied this time; the system may ask again. */
  deniedPresent: string[]
  /** Denied for always ("don't ask again"). */
  deniedAlways: string[]
}

export interface RecordOptions {
  /** Milliseconds. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'mp3'
}

/** A short recording whose only use is to bring up the system's permission prompt. */
export interface TestRecorder {
  onStart(listener: () => void): void
  onError(listener: (err: unknown) => void): void
  start(options: RecordOptions): void
  stop(): void
}

export interface MicrophoneDriver {
  /** Which permission system the app runs under; a web app in any browser, phones included, is 'browser'. */
  system(): 'ios' | 'android' | 'browser'
  /** iOS: whether the shared audio session's record permission is the granted one; throws where there is none. */
  iosRecordPermissionGranted(): boolean
  /** Android: whether the app holds the permission now; throws where there is no such system. */
  androidHasPermission(permission: string): boolean
  /** Android: asks the user; rejects when the request itself cannot be made. */
  androidRequestPermissions(permissions: string[]): Promise<AndroidPermissionAnswer>
  /** Android: whether the system advises explaining the permission before asking again. */
  androidShouldShowRationale(permission: string): boolean
  createTestRecorder(): TestRecorder
  hasMediaDevices(): boolean
  /** Opens an audio-only stream and closes it at once; rejects when the user or the browser refuses. */
  probeAudioStream(): Promise<void>
}
