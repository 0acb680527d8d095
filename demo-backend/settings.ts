import { randomBytes } from 'node:crypto'

export interface DemoSettings {
  port: number
  /** Password of every demo account. */
  password: string
  /** DEMO_TOKEN_SECRET, or random bytes made for this start (tokens then end with the process). */
  tokenSecret: Uint8Array
  tokenTtlSeconds: number
}

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, not "${raw}"`)
  return n
}

/** The demo back end's settings, from the environment (PORT, DEMO_PASSWORD, DEMO_TOKEN_SECRET, DEMO_TOKEN_TTL). */
export function readSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const secret = env.DEMO_TOKEN_SECRET ?? ''
  return {
    port: positiveInt('PORT', env.PORT, 8090),
    password: env.DEMO_PASSWORD || 'pavoro123',
    tokenSecret: secret !== '' ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32)),
    tokenTtlSeconds: positiveInt('DEMO_TOKEN_TTL', env.DEMO_TOKEN_TTL, 7200),
  }
}
