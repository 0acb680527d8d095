import type { LoginResult, LoginUser } from '@/types/login'

/** The signed-in staff member as stored under "userInfo"; `fields` change what a test needs. */
export const storedUser = (fields: Partial<LoginUser> = {}): LoginUser => ({
  carNum: '粤B12345',
  telephone: '13800000000',
  userId: 7,
  apiToken: 'api-7',
  jwtToken: 'jwt-7',
  openId: 'admin',
  ...fields,
})

/** The back end's `Data` of a sign-in or token refresh for that same user. */
export const loginResult = (fields: Partial<LoginResult> = {}): LoginResult => ({
  CarNum: '粤B12345',
  TelePhone: '13800000000',
  UserId: 7,
  ApiToken: 'api-7',
  JwtToken: 'jwt-7',
  UserName: 'admin',
  ...fields,
})

/** A reply that succeeds (`Code` 1) with `Data`, and any further fields (`Total`, `Message`). */
export const ok = (Data: unknown = null, more: Record<string, unknown> = {}) => ({ Code: 1, Data, ...more })

/** A reply that the back end refuses. */
export const refused = (Message = '操作失败', Code = 0) => ({ Code, Message })

/** One page of a paged list: its rows, and the row count of the whole list. */
export const listPage = (rows: unknown[], Total: unknown = rows.length) => ({ Code: 1, Data: rows, Total })
