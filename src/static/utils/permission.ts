import {
  RECORD_AUDIO,
  androidHasPermission,
  androidRequestPermissions,
  androidShouldShowRationale,
  createTestRecorder,
  hasMediaDevices,
  iosRecordPermissionGranted,
  microphoneSystem,
  probeAudioStream,
} from '@/platform/microphone'

export type PermissionState = 'granted' | 'denied'

/** The test recording that brings up the iOS prompt; a recorder silent this long counts as allowed. */
const IOS_PROMPT_RECORDING = { duration: 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 32000, format: 'mp3' } as const
const IOS_PROMPT_WAIT = 2000

type Build = 'ios' | 'android' | 'browser'

function build(): Build {
  return microphoneSystem()
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'object' && err !== null) {
    const { message, errMsg } = err as { message?: unknown; errMsg?: unknown }
    if (typeof message === 'string') return message
    if (typeof errMsg === 'string') return errMsg
  }
  return String(err)
}

function requestOnIos(): Promise<true> {
  return new Promise((resolve, reject) => {
    let settled = false
    const recorder = createTestRecorder()
    const settle = (outcome: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outcome()
    }
    const allow = () =>
      settle(() => {
        recorder.stop()
        resolve(true)
      })
    const refuse = () => settle(() => reject(new Error('麦克风权限被拒绝')))
    const timer = setTimeout(allow, IOS_PROMPT_WAIT)
    recorder.onStart(allow)
    recorder.onError(refuse)
    try {
      recorder.start({ ...IOS_PROMPT_RECORDING })
    } catch {
      refuse()
    }
  })
}

async function requestOnAndroid(): Promise<true> {
  let answer
  try {
    answer = await androidRequestPermissions([RECORD_AUDIO])
  } catch (err) {
    throw new Error('麦克风权限请求失败: ' + messageOf(err), { cause: err })
  }
  if (answer.deniedAlways.includes(RECORD_AUDIO)) throw new Error('麦克风权限被永久拒绝')
  if (answer.deniedPresent.includes(RECORD_AUDIO)) throw new Error('麦克风权限被拒绝')
  return true
}

async function requestInBrowser(): Promise<true> {
  if (!hasMediaDevices()) throw new Error('当前浏览器不支持麦克风权限')
  try {
    await probeAudioStream()
  } catch (err) {
    throw new Error('麦克风权限被拒绝', { cause: err })
  }
  return true
}

/** Microphone permission on iOS, Android and in a browser. */
export class PermissionManager {
  /** "granted" or "denied"; never fails. */
  static async checkMicrophonePermission(): Promise<PermissionState> {
    let where: Build | null = null
    try {
      where = build()
      if (where === 'ios') return iosRecordPermissionGranted() ? 'granted' : 'denied'
      if (where === 'android') return androidHasPermission(RECORD_AUDIO) ? 'granted' : 'denied'
      if (!hasMediaDevices()) return 'denied'
      await probeAudioStream()
      return 'granted'
    } catch (err) {
      if (where === 'ios') console.error('microphone permission could not be read', err)
      return 'denied'
    }
  }

  /** Resolves with true once the microphone may be used; rejects with the reason to show. */
  static requestMicrophonePermission(): Promise<true> {
    const where = build()
    if (where === 'ios') return requestOnIos()
    if (where === 'android') return requestOnAndroid()
    return requestInBrowser()
  }

  /** On Android the system advises no rationale both before the first request and after "don't ask again". */
  static isPermissionPermanentlyDenied(): boolean {
    if (build() !== 'android') return false
    try {
      return !androidShouldShowRationale(RECORD_AUDIO)
    } catch {
      return false
    }
  }
}

export default PermissionManager
