import { describe, expect, test, vi } from 'vitest'
import { globalData } from '@/app-state'
import { showLoading } from '@/platform/feedback'
import { reply, startApp } from '@tests/support/harness'
import http from './index'

const PATH = '/ParkManage/DtPark/GetManageListJson'
const remembered = { phone: 'U2FsdGVkX1-a', password: 'U2FsdGVkX1-b' }
/**
 * Several stored values beside the remembered login, so the reset tests can show that it alone
 * survives.
 */
const signedIn = {
  token: 'Bearer jwt-1',
  userInfo: { userId: 'u1', carNum: '粤B12345' },
  rememberedLogin: remembered,
  wechatInfo: { nickName: 'n', avatarUrl: 'https://a/b.png' },
  subscriptions: true,
}

/**
 * Starts an app, makes one request and returns both. The canned reply is filed under GET only for
 * the method 'get' and under POST otherwise, matching the client's default.
 */
async function call(
  answer: unknown,
  options: { stored?: Record<string, never | unknown>; url?: string; method?: string; data?: Record<string, unknown> } = {},
) {
  const a = await startApp({
    stored: (options.stored ?? signedIn) as never,
    url: options.url,
    replies: { [`${options.method === 'get' ? 'GET' : 'POST'} ${PATH}`]: () => answer },
  })
  // Set to true so that a reset to false can be seen.
  globalData.isLogin = true
  const result = await http.request({ url: PATH, method: options.method, data: options.data })
  await a.advance(0)
  return { a, result }
}

describe('statuses', () => {
  // None of these statuses is a lost login or a listed server error, so success returns the body
  // unread; even a refusal with Code 0 is left to the caller.
  test.each([
    [200, { Code: 1, Data: [1] }],
    [200, { Code: 0, Message: 'refused' }],
    [404, { Code: 404 }],
    [418, 'teapot'],
  ])('HTTP %s hands the body to the caller and says nothing', async (status, body) => {
    const { a, result } = await call(reply.status(status, body))
    expect(result).toEqual(body)
    expect(a.toasts).toEqual([])
    expect(a.store.get('token')).toBe('Bearer jwt-1')
  })

  test.each([500, 502, 503, 504])('HTTP %s shows "服务器出错" once and gives no reply', async (status) => {
    const { a, result } = await call(reply.status(status, { Code: 1 }))
    expect(result).toBeUndefined()
    // A single toast proves the hand-over: success shows it and throws ServerError, and fail adds
    // nothing for that type.
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['服务器出错', 'none']])
    expect(a.store.get('token')).toBe('Bearer jwt-1')
  })

  // The text follows the body's Code, not the HTTP status: 403 with Code 401 asks for a login,
  // while 401 with Code 0 asks for a new one. A body that is no record has no Code and gets the
  // second text.
  test.each([
    [401, { Code: 401 }, '请登录账号'],
    [403, { Code: 401 }, '请登录账号'],
    [401, { Code: 0 }, '请重新登录'],
    [403, 'Forbidden', '请重新登录'],
    [401, '', '请重新登录'],
  ])('HTTP %s with body %j resets the login and shows "%s"', async (status, body, message) => {
    const { a, result } = await call(reply.status(status, body))
    // Unlike a server error, a lost login still delivers the body.
    expect(result).toEqual(body)
    expect(a.toasts.map((t) => t.title)).toEqual([message])
    expect([...a.store.keys()]).toEqual(['rememberedLogin'])
    expect(a.store.get('rememberedLogin')).toEqual(remembered)
    expect(globalData.isLogin).toBe(false)
    // The login page is opened on top of the page the user was on, which stays in the stack.
    expect(a.pages()).toEqual(['pages/home/home', 'pages/login/pages/login'])
  })

  test('a lost login while the login page is on top opens no second login page', async () => {
    const { a } = await call(reply.status(401, { Code: 401 }), { url: '/pages/login/pages/login' })
    expect(a.pages()).toEqual(['pages/login/pages/login'])
    expect(a.toasts.map((t) => t.title)).toEqual(['请登录账号'])
  })

  test('a lost login without remembered credentials leaves storage empty', async () => {
    // The reset writes back only a non-empty remembered login, so no key reappears after the
    // clearing.
    const { a } = await call(reply.status(401, {}), { stored: { token: 'Bearer x' } })
    expect([...a.store.keys()]).toEqual([])
  })

  // An empty errMsg is passed over in the search for a text, which leaves the general network
  // message.
  test.each([
    [reply.fail('request:fail timeout'), 'request:fail timeout'],
    [reply.fail(''), '网络连接失败'],
  ])('a transport failure shows its text for 3000 ms and gives no reply', async (answer, message) => {
    const { a, result } = await call(answer)
    expect(result).toBeUndefined()
    expect(a.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([[message, 3000, 'none']])
  })

  test('a body that is not JSON reaches the caller as text', async () => {
    const { result } = await call('<html>gateway</html>')
    expect(result).toBe('<html>gateway</html>')
  })
})

describe('requests', () => {
  test('fields, header and method: POST when none is named, the stored token as Authorization', async () => {
    const { a } = await call({ Code: 1 }, { data: { UId: 'u1', RoleType: '1,2,3', Empty: '' } })
    const [sent] = a.sent(`POST ${PATH}`)
    // The empty string is kept: blank fields are sent, not filtered out.
    expect(sent.fields).toEqual({ UId: 'u1', RoleType: '1,2,3', Empty: '' })
    expect(sent.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer jwt-1' })
    // The client sets this from REQUEST_TIMEOUT; call options have no field for it.
    expect(sent.timeout).toBe(60000)
  })

  test('a GET goes out as GET', async () => {
    const { a } = await call({ Code: 1 }, { method: 'get', data: { PId: 3 } })
    expect(a.sent(`GET ${PATH}`)).toHaveLength(1)
  })

  test('without a stored token the request carries no Authorization header', async () => {
    const { a } = await call({ Code: 1 }, { stored: {} })
    // The client deletes an empty Authorization, so the key is absent rather than blank.
    expect(a.sent(`POST ${PATH}`)[0].header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  test('showLoading shows "加载中" with a mask until the reply, and is not sent', async () => {
    const a = await startApp({
      stored: signedIn,
      replies: { [`POST ${PATH}`]: () => new Promise((r) => setTimeout(() => r({ Code: 1 }), 100)) },
    })
    // Not awaited yet: the indicator has to be checked while the reply's 100 ms timer is still
    // pending.
    const pending = http.request({ url: PATH, data: { showLoading: true, showDebug: false, PId: 1 } })
    await a.advance(0)
    expect(a.loading).toMatchObject({ shown: true, title: '加载中', mask: true })
    await a.advance(100)
    await pending
    expect(a.loading.shown).toBe(false)
    // Both switches are gone from the sent fields, including showDebug, which was false.
    expect(a.sent(`POST ${PATH}`)[0].fields).toEqual({ PId: 1 })
  })

  test('a failed call also hides a loading indicator that the page opened', async () => {
    const a = await startApp({ stored: signedIn, replies: { [`POST ${PATH}`]: () => reply.fail('request:fail') } })
    showLoading({ title: '加载中...' })
    // The call does not ask for an indicator itself, yet fail hides the one opened above.
    await http.request({ url: PATH })
    expect(a.loading.shown).toBe(false)
  })

  test('debug logging leaves out passwords and tokens', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Covers both log lines: password is in the request fields, JwtToken is nested in the reply.
    await call({ Code: 1, Data: { JwtToken: 'secret-jwt' } }, { data: { showDebug: true, username: 'admin', password: 'hunter2' } })
    const logged = JSON.stringify(log.mock.calls)
    // Proves that something was logged; without it the two checks below would also pass on an
    // empty log.
    expect(logged).toContain('admin')
    expect(logged).not.toContain('hunter2')
    expect(logged).not.toContain('secret-jwt')
    log.mockRestore()
  })
})
