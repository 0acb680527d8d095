import { browserMicrophone } from './browser/microphone'
import type { AndroidPermissionAnswer, MicrophoneDriver, TestRecorder } from './microphone-driver'

export type { AndroidPermissionAnswer, MicrophoneDriver, RecordOptions, TestRecorder } from './microphone-driver'

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO'

// The browser's driver is the default rather than installed at start-up, so that it loads with the pages that use
// it and not with the first screen. Tests install a fake.
let driver: MicrophoneDriver | null = null

export function setMicrophoneDriver(d: MicrophoneDriver | null): void {
  driver = d
}

const use = (): MicrophoneDriver => driver ?? browserMicrophone

export const microphoneSystem = (): 'ios' | 'android' | 'browser' => use().system()
export const iosRecordPermissionGranted = (): boolean => use().iosRecordPermissionGranted()
export const androidHasPermission = (permission: string): boolean => use().androidHasPermission(permission)
export const androidRequestPermissions = (permissions: string[]): Promise<AndroidPermissionAnswer> =>
  use().androidRequestPermissions(permissions)
export const androidShouldShowRationale = (permission: string): boolean => use().androidShouldShowRationale(permission)
export const createTestRecorder = (): TestRecorder => use().createTestRecorder()
export const hasMediaDevices = (): boolean => use().hasMediaDevices()
export const probeAudioStream = (): Promise<void> => use().probeAudioStream()
