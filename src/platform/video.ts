import { browserVideo } from './browser/video'
import { isWebAddress } from './http'
import type { VideoDriver, VideoFailure } from './video-driver'

export type { VideoDriver, VideoFailure } from './video-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the pages that use
// it and not with the first screen. Tests install a fake.
let driver: VideoDriver | null = null

export function setVideoDriver(d: VideoDriver | null): void {
  driver = d
}

const use = (): VideoDriver => driver ?? browserVideo

/**
 * Plays an HLS stream in a video element of the page. Only http(s) addresses are played; any other is refused
 * through `onError`, after the call returns. Returns the stop function, which also silences `onError`.
 */
export function playHls(element: HTMLVideoElement, url: string, onError: (failure: VideoFailure) => void): () => void {
  let stopped = false
  const report = (failure: VideoFailure) => {
    if (!stopped) onError(failure)
  }
  if (!isWebAddress(url)) {
    void Promise.resolve().then(() => report('address'))
    return () => void (stopped = true)
  }
  const stop = use().playHls(element, url, report)
  return () => {
    if (stopped) return
    stopped = true
    stop()
  }
}
