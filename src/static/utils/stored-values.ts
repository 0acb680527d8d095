import { isRecord, textOf } from './reply'
import { clearStorage, getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { LoginResult, LoginUser, RememberedCredentials, WechatProfile } from '@/types/login'

/** Every key the app keeps in local storage. */
export const StorageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  rememberedLogin: 'rememberedLogin',
  wechatInfo: 'wechatInfo',
  subscriptions: 'subscriptions',
  mainSwitch: 'mainSwitch',
  roleLevels: 'RoleLevelStr',
  streetCode: 'StreetCode',
} as const

/** The stored "token" ("Bearer …"), or "" when none. */
export function getToken(): string {
  return textOf(getStorage(StorageKeys.token))
}

export function hasToken(): boolean {
  return getToken() !== ''
}

/** The stored user record, or null; a user stored as JSON text reads as null here (see `repairUserInfo`). */
export function getUserInfo(): LoginUser | null {
  const v = getStorage(StorageKeys.userInfo)
  return isRecord(v) ? (v as unknown as LoginUser) : null
}

/** Turns a user stored as JSON text back into a record. */
export function repairUserInfo(): void {
  const v = getStorage(StorageKeys.userInfo)
  if (typeof v !== 'string' || v === '') return
  try {
    const parsed: unknown = JSON.parse(v)
    if (isRecord(parsed)) setStorage(StorageKeys.userInfo, parsed)
  } catch {
    // not JSON: leave it; the user counts as missing
  }
}

/** The stored user's id, or "" when no user is stored. */
export function getUserId(): string | number {
  const u = getUserInfo()
  return u && (typeof u.userId === 'string' || typeof u.userId === 'number') ? u.userId : ''
}

/** Rewrites one field of the stored user, keeping the rest. */
export function updateUserInfo(patch: Partial<LoginUser>): void {
  const u = getUserInfo()
  if (!u) return
  setStorage(StorageKeys.userInfo, { ...u, ...patch })
}

export function toLoginUser(r: LoginResult): LoginUser {
  return {
    carNum: r.CarNum,
    telephone: r.TelePhone,
    userId: r.UserId,
    apiToken: r.ApiToken,
    jwtToken: r.JwtToken,
    openId: r.UserName,
  }
}

/** Writes a sign-in: the token, then the user. */
export function storeSignIn(r: LoginResult): void {
  setStorage(StorageKeys.token, 'Bearer ' + r.JwtToken)
  setStorage(StorageKeys.userInfo, toLoginUser(r) as unknown as Record<string, unknown>)
}

export function getRememberedLogin(): RememberedCredentials | null {
  const v = getStorage(StorageKeys.rememberedLogin)
  return isRecord(v) && typeof v.phone === 'string' && typeof v.password === 'string' ? { phone: v.phone, password: v.password } : null
}

/** The raw stored value, kept as it is across a login reset. */
export function getRememberedLoginRaw(): unknown {
  return getStorage(StorageKeys.rememberedLogin)
}

export function setRememberedLogin(c: RememberedCredentials | Record<string, unknown>): void {
  setStorage(StorageKeys.rememberedLogin, c as Record<string, unknown>)
}

export function removeRememberedLogin(): void {
  removeStorage(StorageKeys.rememberedLogin)
}

export function getWechatInfo(): WechatProfile | null {
  const v = getStorage(StorageKeys.wechatInfo)
  return isRecord(v) ? { nickName: textOf(v.nickName), avatarUrl: textOf(v.avatarUrl) } : null
}

export function setWechatInfo(p: WechatProfile): void {
  setStorage(StorageKeys.wechatInfo, { ...p })
}

/** The stored role levels, split at commas; none when nothing is stored. */
export function getRoleLevels(): string[] {
  const v = textOf(getStorage(StorageKeys.roleLevels))
  return v === '' ? [] : v.split(',')
}

export function getRoleLevelText(): string {
  return textOf(getStorage(StorageKeys.roleLevels))
}

export function getStreetCode(): string {
  return textOf(getStorage(StorageKeys.streetCode))
}

export function getFlag(key: typeof StorageKeys.subscriptions | typeof StorageKeys.mainSwitch): boolean {
  return getStorage(key) === true
}

export function setFlag(key: typeof StorageKeys.subscriptions | typeof StorageKeys.mainSwitch, value: boolean): void {
  setStorage(key, value)
}

/** Removes every stored value (the privacy consent is kept apart and stays). */
export function clearStoredValues(): void {
  clearStorage()
}
