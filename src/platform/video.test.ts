/*
 * Checks playback at two levels against fakes. The playHls tests install a small stub driver and
 * look at refused addresses and at silence after stopping. The browserVideo tests call that driver
 * directly, with a video element whose native HLS support is chosen per test and FakeHls in place
 * of the library. Each FakeHls adds itself to players, where a test picks it up to inspect it or
 * fire its events. That list, the supported flag and the installed driver are shared, so afterEach
 * resets them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserVideo } from './browser/video'
import { playHls, setVideoDriver, type VideoFailure } from './video'

type Handler = (event: string, data: { fatal: boolean }) => void

// A stand-in for hls.js that records what the driver asks of it.
const players: FakeHls[] = []
/**
 * Read by FakeHls.isSupported at call time, so a test can change it before it starts playback.
 */
let supported = true
class FakeHls {
  static Events = { MANIFEST_PARSED: 'manifestParsed', ERROR: 'hlsError' }
  static isSupported = () => supported
  handlers = new Map<string, Handler>()
  source = ''
  media: HTMLVideoElement | null = null
  destroyed = 0
  constructor() {
    players.push(this)
  }
  on(event: string, handler: Handler) {
    this.handlers.set(event, handler)
  }
  loadSource(url: string) {
    this.source = url
  }
  attachMedia(video: HTMLVideoElement) {
    this.media = video
  }
  destroy() {
    this.destroyed++
  }
  emit(event: string, data = { fatal: false }) {
    this.handlers.get(event)?.(event, data)
  }
}
// Vitest hoists this call above the imports, but the factory runs only when hls.js/light is first
// imported. FakeHls must be initialised by then, so a static import of the library from the
// modules above would fail on the class.
vi.mock('hls.js/light', () => ({ default: FakeHls }))

const STREAM = 'https://cam.example/live/1.m3u8'

function videoElement(nativeHls: boolean) {
  const video = document.createElement('video')
  video.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
  const play = vi.fn(() => Promise.resolve())
  video.play = play
  return { video, play }
}

/**
 * A zero timer fires after the promise callbacks already queued, so work chained on resolved
 * promises is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // Emptied in place, because the FakeHls constructor pushes to this same array.
  players.splice(0)
  supported = true
  setVideoDriver(null)
})

describe('playHls', () => {
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'rtsp://cam/1', '', 'not an address'])(
    'refuses %s without handing it to the player',
    async (url) => {
      const driver = { playHls: vi.fn(() => () => {}) }
      setVideoDriver(driver)
      const failures: VideoFailure[] = []
      playHls(document.createElement('video'), url, (f) => failures.push(f))
      // The refusal is reported from a promise callback, so failures would still be empty without
      // this wait.
      await settle()
      expect(driver.playHls).not.toHaveBeenCalled()
      expect(failures).toEqual(['address'])
    },
  )

  test('reports no failure once stopped when the driver reports one late', () => {
    let report: (f: VideoFailure) => void = () => {}
    const stop = vi.fn()
    // The comma expression keeps the callback that playHls passes down, then returns stop as the
    // driver's stop function.
    setVideoDriver({ playHls: (_v, _u, onError) => ((report = onError), stop) })
    const failures: VideoFailure[] = []
    const end = playHls(document.createElement('video'), STREAM, (f) => failures.push(f))
    end()
    // The second call must not reach the driver: the stopped flag makes it return early, hence one
    // call of stop.
    end()
    report('stream')
    expect(failures).toEqual([])
    expect(stop).toHaveBeenCalledTimes(1)
  })
})

describe('the browser video driver', () => {
  test('plays natively without loading hls.js when the browser plays HLS itself', async () => {
    const { video, play } = videoElement(true)
    const failures: VideoFailure[] = []
    const stop = browserVideo.playHls(video, STREAM, (f) => failures.push(f))
    await settle()
    expect(video.getAttribute('src')).toBe(STREAM)
    expect(play).toHaveBeenCalled()
    expect(players).toEqual([])
    video.dispatchEvent(new Event('error'))
    expect(failures).toEqual(['stream'])
    stop()
    expect(video.hasAttribute('src')).toBe(false)
  })

  test('plays through hls.js, starting once the playlist is read, when the browser lacks native HLS', async () => {
    const { video, play } = videoElement(false)
    const failures: VideoFailure[] = []
    const stop = browserVideo.playHls(video, STREAM, (f) => failures.push(f))
    await vi.dynamicImportSettled()
    const [hls] = players
    expect([hls.source, hls.media]).toEqual([STREAM, video])
    expect(play).not.toHaveBeenCalled()
    hls.emit('manifestParsed')
    expect(play).toHaveBeenCalledTimes(1)
    // A non-fatal error leaves playback running; only the fatal one below is reported, and it also
    // destroys the player.
    hls.emit('hlsError', { fatal: false })
    expect(failures).toEqual([])
    hls.emit('hlsError', { fatal: true })
    expect(failures).toEqual(['stream'])
    expect(hls.destroyed).toBe(1)
    stop()
  })

  test('retries muted when the browser allows starting only without sound', async () => {
    const { video, play } = videoElement(true)
    // Only the first play is rejected; the second falls back to the resolving mock, which gives
    // the two calls counted below.
    play.mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    browserVideo.playHls(video, STREAM, () => {})
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
  })

  // Columns: case name, whether to stop at once, the answer of isSupported, players expected,
  // failures expected.
  test.each([
    ['stopped before hls.js arrived', true, true, 0, []],
    ['running where Media Source Extensions are missing', false, false, 0, ['unsupported']],
  ])('sets up no player when %s', async (_case, stopEarly, isSupported, count, expected) => {
    supported = isSupported
    const { video } = videoElement(false)
    const failures: VideoFailure[] = []
    const stop = browserVideo.playHls(video, STREAM, (f) => failures.push(f))
    if (stopEarly) stop()
    await vi.dynamicImportSettled()
    expect(players).toHaveLength(count)
    expect(failures).toEqual(expected)
  })

  test('destroys the player when stopped', async () => {
    const { video } = videoElement(false)
    const stop = browserVideo.playHls(video, STREAM, () => {})
    await vi.dynamicImportSettled()
    stop()
    expect(players[0].destroyed).toBe(1)
  })
})
