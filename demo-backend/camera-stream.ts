import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'

// A 4-second test pattern made by media/make-camera-stream.sh; the cameras' stream addresses point here.
const DIR = new URL('./media/camera/', import.meta.url)
const FILE = /^(index\.m3u8|segment-\d+\.m2ts)$/

const typeOf = (name: string) => (name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t')

/** Serves the demo camera stream at "/demo-hls/camera/…", without a token: a video element sends none. */
export function serveCameraStream(app: Hono): void {
  const cache = new Map<string, Uint8Array>()
  const read = (name: string): Uint8Array | null => {
    if (!cache.has(name)) {
      try {
        cache.set(name, readFileSync(new URL(name, DIR)))
      } catch {
        return null
      }
    }
    return cache.get(name)!
  }
  app.get('/demo-hls/camera/:file', (c) => {
    const name = c.req.param('file')
    const bytes = FILE.test(name) ? read(name) : null
    if (!bytes) return c.text('Not Found', 404)
    c.header('Content-Type', typeOf(name))
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Cache-Control', 'no-cache')
    return c.body(bytes as Uint8Array<ArrayBuffer>)
  })
}
