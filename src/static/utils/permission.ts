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

/** The test recording that brings up the iOS prompt. */
const IOS_PROMPT_RECORDING = { duration: 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 32000, format: 'mp3' } as const
/** A request that has neither started nor failed this long after it was made counts as not granted. */
const REQUEST_WAIT = 2000
const REFUSED = '麦克风权限被拒绝'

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
    const refuse = () => settle(() => reject(new Error(REFUSED)))
    // A silent recorder has not shown that recording works: stop it and count the microphone as not granted.
    const timer = setTimeout(
      () =>
        settle(() => {
          recorder.stop()
          reject(new Error(REFUSED))
        }),
      REQUEST_WAIT,
    )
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
  if (answer.deniedPresent.includes(RECORD_AUDIO)) throw new Error(REFUSED)
  return true
}

function requestInBrowser(): Promise<true> {
  if (!hasMediaDevices()) return Promise.reject(new Error('当前浏览器不支持麦克风权限'))
  return new Promise((resolve, reject) => {
    // A stream that opens after the wait is still closed at once by the probe; the answer stays "not granted".
    const timer = setTimeout(() => reject(new Error(REFUSED)), REQUEST_WAIT)
    probeAudioStream().then(
      () => {
        clearTimeout(timer)
        resolve(true)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(new Error(REFUSED, { cause: err }))
      },
    )
  })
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
