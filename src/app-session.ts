import { globalData } from './app-state'
import { loginApp, loginForWXUpdateToken } from './static/api/common'
import { getRememberedLogin, getUserInfo, hasToken, removeRememberedLogin, repairUserInfo, storeSignIn } from './static/utils/stored-values'
import { readRecord } from './static/utils/reply'
import type { ApiReply } from './types/api'
import type { LoginResult } from './types/login'

export const REFRESH_INTERVAL = 1200000

/** A reply that signs the user in: `Code` 1 with a token in its `Data`. */
export function signInResult(reply: ApiReply<LoginResult> | undefined): LoginResult | null {
  if (reply?.Code !== 1) return null
  const data = readRecord(reply.Data)
  return data && typeof data.JwtToken === 'string' ? data : null
}

/** Stores a sign-in (token, then user) and marks the app signed in. */
export function signIn(result: LoginResult): void {
  storeSignIn(result)
  globalData.isLogin = true
}

/** The remembered account and password, deciphered; empty when none are stored. Rejects when they do not decipher. */
export async function checkRememberedCredentials(): Promise<string[]> {
  const remembered = getRememberedLogin()
  if (!remembered) return []
  // the cipher loads only when there is something to decipher, off the first screen
  const { decryptAES, generateKey } = await import('./static/utils/cryptoUtils')
  const key = generateKey()
  return [decryptAES(remembered.phone, key), decryptAES(remembered.password, key)]
}

async function readableCredentials(): Promise<string[]> {
  try {
    return await checkRememberedCredentials()
  } catch {
    return []
  }
}

/** The start-up sign-in: remembered credentials serve one start, otherwise the stored token is refreshed. */
export async function login(): Promise<void> {
  if (!hasToken()) return
  const [username, password] = await readableCredentials()
  if (username !== undefined) {
    const result = signInResult(await loginApp({ username, password }))
    if (!result) return
    signIn(result)
    removeRememberedLogin()
    countDown()
    return
  }
  await updateToken()
}

/** One token refresh; a successful one arms the next. */
export async function updateToken(): Promise<void> {
  repairUserInfo()
  const user = getUserInfo()
  if (!user) return
  const result = signInResult(await loginForWXUpdateToken({ Id: user.userId }))
  if (!result) return
  signIn(result)
  countDown()
}

export function countDown(): void {
  globalData.timer = setTimeout(() => void updateToken(), REFRESH_INTERVAL)
}

export function stopRefresh(): void {
  if (globalData.timer) clearTimeout(globalData.timer)
  globalData.timer = null
}
