import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { SignJWT, jwtVerify } from 'jose'
import type { DemoUser } from './data/model'

export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex')
}

export function passwordMatches(user: DemoUser, password: string): boolean {
  const given = Buffer.from(hashPassword(password, user.passwordSalt), 'hex')
  const stored = Buffer.from(user.passwordHash, 'hex')
  return given.length === stored.length && timingSafeEqual(given, stored)
}

export interface TokenService {
  /** A signed bearer token (without "Bearer ") for the user, valid for the configured lifetime. */
  issue(user: DemoUser): Promise<string>
  /** The user id a valid, unexpired token was issued to; null for anything else. */
  verify(token: string): Promise<string | null>
}

export function createTokenService(secret: Uint8Array, ttlSeconds: number, now: () => Date): TokenService {
  return {
    async issue(user) {
      const iat = Math.floor(now().getTime() / 1000)
      return new SignJWT({ name: user.UserName })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(user.Id)
        .setJti(randomUUID())
        .setIssuedAt(iat)
        .setExpirationTime(iat + ttlSeconds)
        .sign(secret)
    },
    async verify(token) {
      try {
        // A token that never expires would outlive every sign-out, so one without `exp` is no token.
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: now(), requiredClaims: ['exp', 'sub'] })
        return typeof payload.sub === 'string' ? payload.sub : null
      } catch {
        return null
      }
    },
  }
}

/** The JWT of an `Authorization: Bearer <jwt>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return m ? m[1] : null
}

/** Opaque per-sign-in text handed out as `ApiToken`; nothing checks it. */
export function newApiToken(): string {
  return randomBytes(16).toString('hex')
}
