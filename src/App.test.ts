/*
 * Runs the app's start-up against chosen storage contents and canned replies, and checks the
 * sign-in, the chain of token refreshes and the update check. A case hands `startApp` what is
 * stored and how each request key answers, then moves time on with `advance`. The outcome is read
 * from the requests sent, the storage left behind, the toasts and the shared `globalData`. What is
 * stored picks the path: no token stops `login` at once, readable credentials lead to a sign-in,
 * and a token without them leads to a refresh.
 */
import { describe, expect, test } from 'vitest'
import { globalData } from './app-state'
import { encryptAES } from './static/utils/cryptoUtils'
import { reply, startApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

/**
 * Must match the key the app deciphers with; otherwise the credentials count as unreadable and the
 * sign-in cases would take the refresh path.
 */
const PASS = 'Pavoro-Cred-Key-2026!'
const LOGIN = replyKey('loginApp')
const REFRESH = replyKey('loginForWXUpdateToken')
/**
 * Written out instead of importing `REFRESH_INTERVAL`, so a change of the interval there makes the
 * timing cases here fail.
 */
const MINUTES_20 = 1200000

/**
 * `n` ends up in both tokens, so a stored token tells which reply was used last: `result(3)` is
 * stored as `Bearer jwt-3`.
 */
const result = (n: number) => ({
  CarNum: '粤B1234' + n,
  TelePhone: '1380000000' + n,
  UserId: 'u1',
  ApiToken: 'api-' + n,
  JwtToken: 'jwt-' + n,
  UserName: 'admin',
})
const user = { carNum: '粤B00000', telephone: '', userId: 'u1', apiToken: 'a', jwtToken: 'old', openId: 'admin' }
const remembered = () => ({ phone: encryptAES('admin', PASS), password: encryptAES('pw 1', PASS) })

describe('start-up sign-in', () => {
  test('remembered credentials without a token send nothing and stay for the login page', async () => {
    const creds = remembered()
    // The sign-in reply on offer would succeed, so an empty request list shows that `login`
    // returned at the missing token.
    const a = await startApp({ stored: { rememberedLogin: creds }, replies: { [LOGIN]: () => ({ Code: 1, Data: result(1) }) } })
    await a.advance(MINUTES_20)
    expect(a.requests.filter((r) => r.path.startsWith('/HomeManage'))).toEqual([])
    expect(a.store.get('rememberedLogin')).toEqual(creds)
    expect(globalData.isLogin).toBe(false)
  })

  test('a token with remembered credentials signs in with them once, then refreshes every 20 minutes', async () => {
    let n = 0
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user, rememberedLogin: remembered() },
      replies: { [LOGIN]: () => ({ Code: 1, Data: result(1) }), [REFRESH]: () => ({ Code: 1, Data: result(2 + n++) }) },
    })
    expect(a.sent(LOGIN).map((r) => r.fields)).toEqual([{ username: 'admin', password: 'pw 1' }])
    expect(a.store.get('token')).toBe('Bearer jwt-1')
    expect(a.store.get('userInfo')).toEqual({
      carNum: '粤B12341',
      telephone: '13800000001',
      userId: 'u1',
      apiToken: 'api-1',
      jwtToken: 'jwt-1',
      openId: 'admin',
    })
    // Removed only after a successful sign-in, so the next start goes by the stored token.
    expect(a.store.has('rememberedLogin')).toBe(false)
    expect(globalData.isLogin).toBe(true)
    // The sign-in arms the first timer through `countDown`; one millisecond short of the interval
    // nothing may have gone out.
    await a.advance(MINUTES_20 - 1)
    expect(a.sent(REFRESH)).toHaveLength(0)
    await a.advance(1)
    expect(a.sent(REFRESH).map((r) => r.fields)).toEqual([{ Id: 'u1' }])
    expect(a.sent(REFRESH)[0].header.Authorization).toBe('Bearer jwt-1')
    await a.advance(MINUTES_20)
    expect(a.sent(REFRESH)).toHaveLength(2)
    // Sign-in stored `jwt-1`, the first refresh `result(2)` and the second `result(3)`, as `n`
    // rises with each refresh.
    expect(a.store.get('token')).toBe('Bearer jwt-3')
  })

  // All three answers make `signInResult` return null, so `login` leaves before it stores
  // anything, drops the credentials or arms a timer.
  test.each([
    ['refused', { Code: 0, Message: '密码错误' }],
    ['answered with a server error', reply.status(503)],
    ['a Code 1 without a token', { Code: 1, Data: null }],
  ])('a sign-in that is %s changes nothing, shows nothing of its own and tries no refresh', async (_what, answer) => {
    const creds = remembered()
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user, rememberedLogin: creds },
      replies: { [LOGIN]: () => answer },
    })
    await a.advance(MINUTES_20 * 2)
    expect(a.store.get('token')).toBe('Bearer old')
    expect(a.store.get('rememberedLogin')).toEqual(creds)
    expect(globalData.isLogin).toBe(false)
    expect(a.sent(REFRESH)).toHaveLength(0)
    // This one title is tolerated in each of the three cases; any other toast fails the test.
    expect(a.toasts.filter((t) => t.title !== '服务器出错')).toEqual([])
  })

  test('remembered credentials that do not decipher count as none: nothing of them is sent, the token is refreshed', async () => {
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user, rememberedLogin: { phone: 'garbage', password: 'U2FsdGVkX1+xxxx' } },
      replies: { [REFRESH]: () => ({ Code: 1, Data: result(2) }) },
    })
    // The failed deciphering is caught in `readableCredentials`, which returns an empty list, so
    // `login` falls through to `updateToken`.
    expect(a.sent(LOGIN)).toHaveLength(0)
    expect(a.sent(REFRESH)).toHaveLength(1)
    expect(a.toasts).toEqual([])
  })

  test('a token alone is refreshed at once and the app counts as signed in', async () => {
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user },
      replies: { [REFRESH]: () => ({ Code: 1, Data: result(2) }) },
    })
    expect(a.sent(REFRESH).map((r) => r.fields)).toEqual([{ Id: 'u1' }])
    expect(globalData.isLogin).toBe(true)
    expect(a.store.get('token')).toBe('Bearer jwt-2')
  })

  test.each([
    ['a Code other than 1', { Code: 0 }],
    ['no reply', reply.fail('request:fail timeout')],
  ])('a refresh with %s ends the chain and keeps the login state', async (_what, answer) => {
    // The first call succeeds and arms the timer; the second gets the failing answer, after which
    // no further call may follow.
    let calls = 0
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user },
      replies: { [REFRESH]: () => (calls++ === 0 ? { Code: 1, Data: result(2) } : answer) },
    })
    await a.advance(MINUTES_20)
    expect(calls).toBe(2)
    expect(globalData.isLogin).toBe(true)
    await a.advance(MINUTES_20 * 3)
    expect(calls).toBe(2)
    // The handle of a timer that has fired stays in place until `stopRefresh` clears it, so a
    // non-null value does not mean a refresh is pending.
    expect(globalData.timer).not.toBeNull()
  })

  test('a user stored as JSON text is stored back as a record before the refresh goes out', async () => {
    // The refresh is answered with `Code` 0 so that no sign-in overwrites the user; the record
    // found in storage comes from `repairUserInfo`.
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: JSON.stringify(user) },
      replies: { [REFRESH]: () => ({ Code: 0 }) },
    })
    expect(a.store.get('userInfo')).toEqual(user)
    expect(a.sent(REFRESH).map((r) => r.fields)).toEqual([{ Id: 'u1' }])
  })

  test('no token: nothing is sent and the app starts signed out', async () => {
    const a = await startApp({ stored: { userInfo: user } })
    expect(a.requests.filter((r) => r.path.startsWith('/HomeManage'))).toEqual([])
    expect(globalData.isLogin).toBe(false)
  })

  test('the refresh timer firing after a login reset sends nothing and ends the chain', async () => {
    let calls = 0
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user },
      replies: {
        [REFRESH]: () => (calls++, { Code: 1, Data: result(2) }),
        'POST /ParkManage/Any/Thing': () => reply.status(401, { Code: 401 }),
      },
    })
    const { default: http } = await import('./static/api/request')
    await http.request({ url: '/ParkManage/Any/Thing' })
    // The 401 reply has emptied the storage, so the timer still pending finds no user and
    // `updateToken` returns before sending.
    expect(a.store.size).toBe(0)
    await a.advance(MINUTES_20 * 2)
    expect(calls).toBe(1)
  })

  test('tearing the app down cancels the pending refresh', async () => {
    const a = await startApp({
      stored: { token: 'Bearer old', userInfo: user },
      replies: { [REFRESH]: () => ({ Code: 1, Data: result(2) }) },
    })
    a.unmount()
    await a.advance(MINUTES_20)
    // The one request is the refresh made at start-up.
    expect(a.sent(REFRESH)).toHaveLength(1)
    expect(globalData.timer).toBeNull()
  })

  test('the update check asks for the newest version 3000 ms after launch, signed in or not', async () => {
    const a = await startApp({
      updateCheck: true,
      replies: { [replyKey('getAppVersion')]: () => ({ Code: 1, Data: { versionName: '1.0.2' } }) },
    })
    await a.advance(2999)
    expect(a.sent(replyKey('getAppVersion'))).toHaveLength(0)
    await a.advance(1)
    await a.advance(0)
    expect(a.sent(replyKey('getAppVersion')).map((r) => r.fields)).toEqual([{ platform: 'android', appid: 'pavoro.staff' }])
    // The reply names the same version as `APP_MANIFEST`, so this covers the case with nothing
    // newer to report.
    expect(a.toasts).toEqual([])
  })

  test('the update check stays off when the app is started without it', async () => {
    const a = await startApp({ replies: { [replyKey('getAppVersion')]: () => ({ Code: 1, Data: { versionName: '1.0.2' } }) } })
    await a.advance(10000)
    expect(a.sent(replyKey('getAppVersion'))).toEqual([])
  })
})
