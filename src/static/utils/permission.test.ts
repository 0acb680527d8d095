/*
 * Drives PermissionManager through a fake platform whose microphone can be set to grant, refuse,
 * throw or hang on iOS, Android and web. Fake timers step through the 2000 ms wait, and watch()
 * shows whether a request is still pending at a given moment. The last group puts the real browser
 * driver over a stubbed navigator, so the path down to getUserMedia is covered as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { RECORD_AUDIO, setMicrophoneDriver } from '@/platform/microphone'
import { browserMicrophone } from '@/platform/browser/microphone'
import { PermissionManager } from './permission'
import { createFakePlatform, type FakePlatform } from '@tests/support/fake-platform'

type Mic = FakePlatform['microphone']

let fake: FakePlatform
/**
 * Setup runs before the microphone is returned, so its answers are in place before the first
 * permission call. Tests keep the returned object to emit recorder events and read counters.
 */
function on(platform: string, setup: (mic: Mic) => void = () => {}): Mic {
  fake = createFakePlatform({ platform })
  setup(fake.microphone)
  return fake.microphone
}

/** Settles the promise into a plain outcome, so a pending one shows as "pending". */
function watch<T>(p: Promise<T>) {
  // Handling both outcomes here also keeps an expected rejection from surfacing as unhandled. The
  // text changes in a microtask, which is why tests advance the timers, even by 0 ms, before
  // reading it.
  const state = { outcome: 'pending' as string }
  p.then(
    (v) => (state.outcome = `resolved ${String(v)}`),
    (e: Error) => (state.outcome = `rejected ${e.message}`),
  )
  return state
}

beforeEach(() => vi.useFakeTimers())
// Timers, the navigator stub and console spies are global, so each is put back before the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const refused = new Error('NotAllowedError')

describe('checkMicrophonePermission', () => {
  // An Error as the answer makes the fake's call throw, which the check must turn into "denied"
  // rather than a rejection.
  test.each([
    ['ios', 'the record permission is the granted one', (m: Mic) => void (m.iosGranted = true), 'granted'],
    ['ios', 'the record permission is another', (m: Mic) => void (m.iosGranted = false), 'denied'],
    ['ios', 'the audio session cannot be read', (m: Mic) => void (m.iosGranted = new Error('no session')), 'denied'],
    ['android', 'the app holds RECORD_AUDIO', (m: Mic) => void (m.androidGranted = true), 'granted'],
    ['android', 'the app lacks RECORD_AUDIO', (m: Mic) => void (m.androidGranted = false), 'denied'],
    ['android', 'the check throws', (m: Mic) => void (m.androidGranted = new Error('no context')), 'denied'],
    ['web', 'the stream is given', () => {}, 'granted'],
    ['web', 'the stream is refused', (m: Mic) => void (m.streamRefusal = refused), 'denied'],
    ['web', 'there are no media devices', (m: Mic) => void (m.mediaDevices = false), 'denied'],
  ])('answers on %s when %s', async (platform, _what, setup, expected) => {
    // Keeps the output quiet: a failed read on iOS is logged before "denied" is returned.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    on(platform, setup)
    await expect(PermissionManager.checkMicrophonePermission()).resolves.toBe(expected)
  })

  // Without media devices the check returns before probing, so the counter stays 0; once they are
  // there, one check makes one request.
  test('asks a browser for a stream only when it offers media devices', async () => {
    const mic = on('web', (m) => void (m.mediaDevices = false))
    await PermissionManager.checkMicrophonePermission()
    expect(mic.streamRequests).toBe(0)
    mic.mediaDevices = true
    await PermissionManager.checkMicrophonePermission()
    expect(mic.streamRequests).toBe(1)
  })
})

describe('requestMicrophonePermission on iOS', () => {
  test('makes a short mp3 test recording and grants once it starts, stopping it', async () => {
    const mic = on('ios')
    const state = watch(PermissionManager.requestMicrophonePermission())
    // The recorder is created synchronously inside the promise executor, so it exists as soon as
    // the request call returns.
    const rec = mic.recorders[0]
    expect(rec.options).toEqual({ duration: 1000, sampleRate: 16000, numberOfChannels: 1, encodeBitRate: 32000, format: 'mp3' })
    rec.emitStart()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.outcome).toBe('resolved true')
    // Later events and the 2000 ms timer must change nothing: the first outcome sets the settled
    // flag and clears the timer. A second start passing through would raise stops to 2.
    rec.emitError()
    rec.emitStart()
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.outcome).toBe('resolved true')
    expect(rec.stops).toBe(1)
  })

  test('refuses when the recorder reports an error, and the 2000 ms timer changes nothing after', async () => {
    const mic = on('ios')
    const state = watch(PermissionManager.requestMicrophonePermission())
    mic.recorders[0].emitError({ errMsg: 'operateRecorder:fail' })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.outcome).toBe('rejected 麦克风权限被拒绝')
    await vi.advanceTimersByTimeAsync(2000)
    mic.recorders[0].emitStart()
    expect(state.outcome).toBe('rejected 麦克风权限被拒绝')
    // A reported error rejects without calling stop, and the late start is ignored as already
    // settled, so the count stays 0.
    expect(mic.recorders[0].stops).toBe(0)
  })

  test('counts as not granted, stopping the recorder, when it neither starts nor fails within 2000 ms', async () => {
    const mic = on('ios')
    const state = watch(PermissionManager.requestMicrophonePermission())
    // 1999 ms plus 1 ms lands exactly on the limit, which shows that the request is still open
    // just before it and closed at it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(state.outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(state.outcome).toBe('rejected 麦克风权限被拒绝')
    expect(mic.recorders[0].stops).toBe(1)
    mic.recorders[0].emitStart()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.outcome).toBe('rejected 麦克风权限被拒绝')
  })
})

describe('requestMicrophonePermission on Android and in a browser', () => {
  // RECORD_AUDIO counts as granted only when both denial lists are empty; otherwise the granted
  // list is empty too.
  const answer = (deniedPresent: string[], deniedAlways: string[]) => (m: Mic) =>
    void (m.androidAnswer = { granted: deniedPresent.length || deniedAlways.length ? [] : [RECORD_AUDIO], deniedPresent, deniedAlways })

  // When both lists name the permission, the permanent denial wins because it is tested first. A
  // failed request keeps the underlying message after its own prefix.
  test.each([
    ['android', 'the user allows', answer([], []), 'resolved true'],
    ['android', 'the user denies', answer([RECORD_AUDIO], []), 'rejected 麦克风权限被拒绝'],
    ['android', 'the user denies for always', answer([], [RECORD_AUDIO]), 'rejected 麦克风权限被永久拒绝'],
    ['android', 'both denial lists name it', answer([RECORD_AUDIO], [RECORD_AUDIO]), 'rejected 麦克风权限被永久拒绝'],
    [
      'android',
      'the request itself fails',
      (m: Mic) => void (m.androidAnswer = new Error('no activity')),
      'rejected 麦克风权限请求失败: no activity',
    ],
    ['web', 'the stream is given', () => {}, 'resolved true'],
    ['web', 'the stream is refused', (m: Mic) => void (m.streamRefusal = refused), 'rejected 麦克风权限被拒绝'],
    ['web', 'there are no media devices', (m: Mic) => void (m.mediaDevices = false), 'rejected 当前浏览器不支持麦克风权限'],
  ])('settles on %s when %s', async (platform, _what, setup, expected) => {
    const mic = on(platform, setup)
    const state = watch(PermissionManager.requestMicrophonePermission())
    await vi.advanceTimersByTimeAsync(0)
    expect(state.outcome).toBe(expected)
    // One request with a single permission in it; a repeated call or an extra permission would
    // fail here.
    if (platform === 'android') expect(mic.androidRequests).toEqual([[RECORD_AUDIO]])
  })
})

// The browser path has its own timer, separate from the recorder's, so the same boundary is
// checked for it.
test('a browser stream request that neither opens nor fails within 2000 ms counts as not granted', async () => {
  on('web', (m) => void (m.streamHangs = true))
  const state = watch(PermissionManager.requestMicrophonePermission())
  await vi.advanceTimersByTimeAsync(1999)
  expect(state.outcome).toBe('pending')
  await vi.advanceTimersByTimeAsync(1)
  expect(state.outcome).toBe('rejected 麦克风权限被拒绝')
})

// The answer is the opposite of the advised rationale, and on Android alone: false gives true,
// true gives false. A failing query gives false, so an unknown state is not reported as permanent,
// and iOS and web give false whatever the rationale says.
describe('isPermissionPermanentlyDenied', () => {
  test.each([
    ['android', false, true],
    ['android', true, false],
    ['android', new Error('no activity'), false],
    ['ios', false, false],
    ['web', false, false],
  ])('on %s answers from the advised rationale %s as %s when asked', (platform, rationale, expected) => {
    on(platform, (m) => void (m.androidRationale = rationale))
    expect(PermissionManager.isPermissionPermanentlyDenied()).toBe(expected)
  })
})

describe('the browser driver', () => {
  // Without a function the navigator is an empty object, which stands for a browser that has no
  // mediaDevices.
  function stubMedia(getUserMedia?: (c: MediaStreamConstraints) => Promise<unknown>) {
    vi.stubGlobal('navigator', getUserMedia ? { mediaDevices: { getUserMedia: vi.fn(getUserMedia) } } : {})
  }

  // The browser driver is set after the fake platform, so it is the one in use whatever platform
  // name was given.
  function withBrowserDriver(platform: string) {
    on(platform)
    setMicrophoneDriver(browserMicrophone)
  }

  test('asks for audio only and stops every track at once when the stream is given', async () => {
    const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
    stubMedia(() => Promise.resolve({ getTracks: () => tracks }))
    withBrowserDriver('web')
    await expect(PermissionManager.checkMicrophonePermission()).resolves.toBe('granted')
    await expect(PermissionManager.requestMicrophonePermission()).resolves.toBe(true)
    expect(vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls).toEqual([[{ audio: true }], [{ audio: true }]])
    // The check and the request each open a stream of their own, and the stub hands out the same
    // two tracks, so each track is stopped twice.
    for (const t of tracks) expect(t.stop).toHaveBeenCalledTimes(2)
  })

  // The two cases check alike as "denied" but reject with different messages: a refusal passes
  // through the probe, while missing media devices are rejected before it.
  test.each([
    ['the user refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'denied', '麦克风权限被拒绝'],
    ['the browser has no media devices', undefined, 'denied', '当前浏览器不支持麦克风权限'],
  ])('denies and refuses when %s', async (_what, getUserMedia, checked, message) => {
    stubMedia(getUserMedia)
    withBrowserDriver('web')
    await expect(PermissionManager.checkMicrophonePermission()).resolves.toBe(checked)
    await expect(PermissionManager.requestMicrophonePermission()).rejects.toThrow(message)
  })

  // The driver decides the path, not the platform name. On 'android' the permanent-denial answer
  // must therefore be false, and the check and the request each stop the one track.
  test.each(['ios', 'android'])('a phone browser on %s takes the browser path too', async (platform) => {
    const tracks = [{ stop: vi.fn() }]
    stubMedia(() => Promise.resolve({ getTracks: () => tracks }))
    withBrowserDriver(platform)
    await expect(PermissionManager.checkMicrophonePermission()).resolves.toBe('granted')
    await expect(PermissionManager.requestMicrophonePermission()).resolves.toBe(true)
    expect(PermissionManager.isPermissionPermanentlyDenied()).toBe(false)
    expect(tracks[0].stop).toHaveBeenCalledTimes(2)
  })
})
