/*
 * Opens the voice intercom on iOS, Android and web with a fake microphone and checks the path from
 * permission to the wait for a call and its closing notice. The fake clock is moved to just before
 * and exactly onto the time limits. Tests that expect no wait, or an ended one, run the clock well
 * past 8000 ms, so a timer left running would show up as an extra toast.
 */
import { describe, expect, test } from 'vitest'
import { RECORD_AUDIO } from '@/platform/microphone'
import { appVisibilityChanged, goBack } from '@/platform/router'
import { startApp, type TestApp } from '@tests/support/harness'
import type { FakePlatform } from '@tests/support/fake-platform'

const ROUTE = 'subPackages/park-manage/pages/video-monitor/voice-intercom'
const NO_CALL = '道闸客户端暂无呼叫'

type Mic = FakePlatform['microphone']

/** Opens the intercom over the home page on the given platform, with the microphone set up by `setup`. */
async function openIntercom(platform: string, setup: (mic: Mic) => void = () => {}) {
  // The microphone is set up after the app exists but before the route opens, so the page's first
  // permission check already sees that state.
  const a = await startApp({ platform })
  setup(a.microphone)
  await a.open('/' + ROUTE)
  return a
}

const notices = (a: TestApp) => a.toasts.map((t) => ({ title: t.title, icon: t.icon, duration: t.duration }))

describe('voice intercom', () => {
  test.each([
    ['ios', 'the record permission is granted', (m: Mic) => void (m.iosGranted = true)],
    ['android', 'the app holds RECORD_AUDIO', (m: Mic) => void (m.androidGranted = true)],
    ['web', 'the browser gives a stream', () => {}],
  ])('on %s blocks the screen for 8000 ms and then says no call came when %s', async (platform, _case, setup) => {
    const a = await openIntercom(platform, setup)
    expect(a.title()).toBe('语音对讲')
    expect(a.loading).toMatchObject({ shown: true, title: '加载中...', mask: true })
    // A permission already held is settled by the check alone: no test recording is made on iOS
    // and no request is raised on Android.
    expect(a.microphone.recorders).toHaveLength(0)
    expect(a.microphone.androidRequests).toHaveLength(0)
    // The wait is 8000 ms, so at 7999 the indicator still stands without a toast, and one more
    // millisecond ends it.
    await a.advance(7999)
    expect([a.loading.shown, a.toasts]).toEqual([true, []])
    await a.advance(1)
    expect(a.loading.shown).toBe(false)
    expect(notices(a)).toEqual([{ title: NO_CALL, icon: 'none', duration: 3000 }])
    expect(a.requests).toEqual([])
    expect(a.text().trim()).toBe('')
  })

  test.each([
    ['ios', 'the test recording starts', (m: Mic) => (m.iosGranted = false), (a: TestApp) => a.microphone.recorders[0].emitStart()],
    [
      'android',
      'the user allows',
      (m: Mic) => {
        m.androidGranted = false
        m.androidAnswer = { granted: [RECORD_AUDIO], deniedPresent: [], deniedAlways: [] }
      },
      () => {},
    ],
  ])('on %s asks for the microphone and waits for a call when %s', async (platform, _case, setup, answer) => {
    const a = await openIntercom(platform, setup)
    // The answer comes after the page has opened because the iOS recorder exists only once the
    // permission has been asked for. The Android answer is set beforehand, so its step here is
    // empty.
    answer(a)
    await a.advance(0)
    expect(a.loading).toMatchObject({ shown: true, mask: true })
    await a.advance(8000)
    expect(notices(a)).toEqual([{ title: NO_CALL, icon: 'none', duration: 3000 }])
  })

  test.each([
    [
      'ios',
      'the recorder reports an error',
      (m: Mic) => (m.iosGranted = false),
      (a: TestApp) => a.microphone.recorders[0].emitError(),
      '麦克风权限被拒绝',
    ],
    [
      'ios',
      'the recorder neither starts nor fails within 2000 ms',
      (m: Mic) => (m.iosGranted = false),
      (a: TestApp) => a.advance(2000),
      '麦克风权限被拒绝',
    ],
    [
      'android',
      'the user denies for always',
      (m: Mic) => {
        m.androidGranted = false
        m.androidAnswer = { granted: [], deniedPresent: [], deniedAlways: [RECORD_AUDIO] }
      },
      () => {},
      '麦克风权限被永久拒绝',
    ],
    [
      'android',
      'the request itself fails',
      (m: Mic) => {
        m.androidGranted = false
        m.androidAnswer = new Error('no activity')
      },
      () => {},
      '麦克风权限请求失败: no activity',
    ],
    ['web', 'the browser refuses the stream', (m: Mic) => (m.streamRefusal = new Error('NotAllowedError')), () => {}, '麦克风权限被拒绝'],
    ['web', 'the browser has no media devices', (m: Mic) => (m.mediaDevices = false), () => {}, '当前浏览器不支持麦克风权限'],
  ])('on %s shows the reason for 3000 ms and waits for nothing when %s', async (platform, _case, setup, answer, message) => {
    const a = await openIntercom(platform, setup)
    // Awaited because the iOS timeout row returns the promise of advancing the clock by 2000 ms;
    // the other rows return nothing that needs waiting for.
    await answer(a)
    await a.advance(0)
    expect(notices(a)).toEqual([{ title: message, icon: 'none', duration: 3000 }])
    // 10000 ms is longer than the 8000 ms wait, so a wait begun despite the refusal would have
    // added a second toast by now.
    await a.advance(10000)
    expect(a.loading.shows).toEqual([])
    expect(a.toasts).toHaveLength(1)
  })

  test('ends the wait and its indicator when the page is left', async () => {
    const a = await openIntercom('web')
    await a.advance(3000)
    goBack(1)
    await a.advance(0)
    expect(a.topRoute()).toBe('pages/home/home')
    expect(a.loading.shown).toBe(false)
    // Together with the 3000 ms already spent this passes the 8000 ms mark. The notice stays away
    // because leaving cancelled the timer as well as hiding the indicator.
    await a.advance(10000)
    expect(a.toasts).toEqual([])
  })

  test('keeps waiting while the app is in the background and says no call came when the 8000 ms are up', async () => {
    const a = await openIntercom('web')
    await a.advance(3000)
    appVisibilityChanged(false)
    await a.advance(2000)
    appVisibilityChanged(true)
    // 3000 + 2000 + 2999 makes 7999 ms, so the time in the background counts towards the wait and
    // the next millisecond completes it.
    await a.advance(2999)
    expect([a.loading.shown, a.toasts]).toEqual([true, []])
    await a.advance(1)
    expect(a.loading.shown).toBe(false)
    expect(notices(a)).toEqual([{ title: NO_CALL, icon: 'none', duration: 3000 }])
  })

  test('starts no wait when the page was left while the microphone was being asked for', async () => {
    const a = await openIntercom('ios', (m) => (m.iosGranted = false))
    goBack(1)
    // The permission is granted only after the page has gone. The intercom looks whether it is
    // still the top page after each await, so it stops before showing an indicator or starting the
    // timer.
    a.microphone.recorders[0].emitStart()
    await a.advance(10000)
    expect(a.loading.shows).toEqual([])
    expect(a.toasts).toEqual([])
  })
})
