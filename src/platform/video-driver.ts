// What a video driver is given and reports: kept apart, so that the browser's driver need not import video.

/** Why playback stopped: the address is no web address, the browser cannot play HLS, or the stream failed. */
export type VideoFailure = 'address' | 'unsupported' | 'stream'

export interface VideoDriver {
  /** Plays the HLS stream at `url` in `element`, starting by itself; `onError` reports a failure that ends it. */
  playHls(element: HTMLVideoElement, url: string, onError: (failure: VideoFailure) => void): () => void
}
