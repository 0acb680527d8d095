import { randomBytes } from 'node:crypto'
import { DEFAULT_TIME_ZONE, checkTimeZone } from './data/time'

export interface DemoSettings {
  port: number
  /** Address to listen on: this machine only unless HOST says otherwise. */
  host: string
  /** Password of every demo account. */
  password: string
  /** DEMO_TOKEN_SECRET, or random bytes made for this start (tokens then end with the process). */
  tokenSecret: Uint8Array
  tokenTtlSeconds: number
  /**
   * DEMO_PUBLIC_URL: the origin that the addresses handed out (pictures, streams, downloads) start with; by default the
   * address the server listens on. Never taken from a request, whose Host anyone may set.
   */
  publicUrl: string
  /** DEMO_TEST_CONTROLS=1, which only the browser-test set-up sets: mounts the unauthenticated "/__demo/*". */
  testControls: boolean
  /** DEMO_TIME_ZONE: the zone of the demo's time texts, the operator's, whatever the machine's clock runs in. */
  timeZone: string
}

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, not "${raw}"`)
  return n
}

export function timeZoneSetting(env: Record<string, string | undefined> = process.env): string {
  return checkTimeZone(env.DEMO_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE)
}

/** The address a browser on this machine reaches a server on that listens at `host` and `port`. */
export function listenUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

function publicOrigin(raw: string): string {
  let url: URL | null = null
  try {
    url = new URL(raw)
  } catch {
    // reported below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(`DEMO_PUBLIC_URL must be an http(s) address without a path, such as https://pavoro.example, not "${raw}"`)
  }
  return url.origin
}

/**
 * The demo back end's settings, from the environment (PORT, HOST, DEMO_PASSWORD, DEMO_TOKEN_SECRET, DEMO_TOKEN_TTL,
 * DEMO_TIME_ZONE, DEMO_PUBLIC_URL, DEMO_TEST_CONTROLS).
 */
export function readSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const secret = env.DEMO_TOKEN_SECRET ?? ''
  const port = positiveInt('PORT', env.PORT, 8090)
  const host = env.HOST?.trim() || '127.0.0.1'
  const publicUrl = env.DEMO_PUBLIC_URL?.trim() ?? ''
  return {
    port,
    host,
    password: env.DEMO_PASSWORD || 'pavoro123',
    tokenSecret: secret !== '' ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32)),
    tokenTtlSeconds: positiveInt('DEMO_TOKEN_TTL', env.DEMO_TOKEN_TTL, 7200),
    publicUrl: publicUrl !== '' ? publicOrigin(publicUrl) : listenUrl(host, port),
    testControls: env.DEMO_TEST_CONTROLS === '1',
    timeZone: timeZoneSetting(env),
  }
}
