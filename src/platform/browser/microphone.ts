/*
 * Answers the microphone driver's calls in a browser, where only the media devices can really be
 * tried. The native permission calls fail with an error naming the missing service: the
 * synchronous ones throw, the asynchronous one rejects.
 */
import type { MicrophoneDriver, TestRecorder } from '../microphone-driver'

function unavailable(service: string): Error {
  return new Error(`${service} is not available in a browser`)
}

/** A browser has no native recorder: every start reports an error, so a caller never waits for a prompt. */
function browserTestRecorder(): TestRecorder {
  const errorListeners: ((err: unknown) => void)[] = []
  return {
    onStart() {},
    onError(listener) {
      errorListeners.push(listener)
    },
    start() {
      const err = { errMsg: 'recorder:fail ' + unavailable('the native recorder').message }
      // Listeners are called during `start` itself, so one added afterwards misses the error;
      // `onError` has to come first.
      for (const listener of errorListeners) listener(err)
    },
    stop() {},
  }
}

function hasMediaDevices(): boolean {
  // `mediaDevices` is undefined on pages outside a secure context, which the optional call chain
  // turns into false.
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

export const browserMicrophone: MicrophoneDriver = {
  system: () => 'browser',
  iosRecordPermissionGranted() {
    throw unavailable('the iOS audio session')
  },
  androidHasPermission() {
    throw unavailable('the Android permission service')
  },
  androidRequestPermissions() {
    return Promise.reject(unavailable('the Android permission service'))
  },
  androidShouldShowRationale() {
    throw unavailable('the Android permission service')
  },
  createTestRecorder: browserTestRecorder,
  hasMediaDevices,
  async probeAudioStream() {
    if (!hasMediaDevices()) throw new Error('this browser offers no media devices')
    // This may prompt the user, and it rejects when access is refused or no microphone is found;
    // the caller gets that error unchanged.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    // Only the opening is tested; a track left running would keep the microphone in use.
    for (const track of stream.getTracks()) track.stop()
  },
}
