import type { VideoDriver, VideoFailure } from '../video-driver'

type Hls = InstanceType<typeof import('hls.js/light').default>

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** Starts playing by itself; where the browser allows that only without sound, it starts muted. */
function autoplay(video: HTMLVideoElement): void {
  video.play().catch((err: unknown) => {
    if (!(err instanceof DOMException) || err.name !== 'NotAllowedError') return
    video.muted = true
    video.play().catch(() => {})
  })
}

// hls.js (its light build: camera streams carry no subtitles or DRM) loads only where needed.
const loadHls = () => import('hls.js/light')

/** Native HLS where the browser has it (Safari), else hls.js over Media Source Extensions. */
export const browserVideo: VideoDriver = {
  playHls(video, url, onError) {
    let stopped = false
    let hls: Hls | null = null
    const fail = (failure: VideoFailure) => {
      if (!stopped) onError(failure)
    }

    if (video.canPlayType(HLS_TYPE) !== '') {
      const onMediaError = () => fail('stream')
      video.addEventListener('error', onMediaError)
      video.src = url
      autoplay(video)
      return () => {
        stopped = true
        video.removeEventListener('error', onMediaError)
        video.removeAttribute('src')
        video.load()
      }
    }

    loadHls().then(
      ({ default: HlsPlayer }) => {
        if (stopped) return
        if (!HlsPlayer.isSupported()) return fail('unsupported')
        const player = new HlsPlayer()
        hls = player
        player.on(HlsPlayer.Events.MANIFEST_PARSED, () => autoplay(video))
        player.on(HlsPlayer.Events.ERROR, (_event, data) => {
          if (!data.fatal) return
          player.destroy()
          fail('stream')
        })
        player.loadSource(url)
        player.attachMedia(video)
      },
      () => fail('unsupported'),
    )
    return () => {
      stopped = true
      hls?.destroy()
      hls = null
    }
  },
}
