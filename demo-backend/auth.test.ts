/*
 * Drives sign-in, the token check and token refresh through requests to the demo server and reads
 * the replies. Each test builds its own server, so throttle counts and clock shifts do not carry
 * over. A sign-in yields a user id and a bare JWT, which later calls send back together. Expiry
 * and hold times are reached by moving the demo clock with `advance`, in milliseconds, while token
 * lifetimes are in seconds. A refused request answers Code 0; a token that does not pass answers
 * 401.
 */
import { SignJWT } from 'jose'
import { describe, expect, test } from 'vitest'
import { createDemoApp } from './app'
import { PASSWORD, TOKEN_SECRET, TTL_SECONDS, demoApp } from './test-support'

const LOGIN = '/HomeManage/Login/LoginApp'
const REFRESH = '/HomeManage/Login/LoginForWXUpdateToken'
const PLATES = '/ParkManage/DtUserCarNum/GetListJson'

describe('sign-in', () => {
  test('admin gets a LoginResult with a usable bearer token when the password is right', async () => {
    const { call } = demoApp()
    const { body } = await call('POST', LOGIN, { username: 'admin', password: PASSWORD })
    expect(body.Code).toBe(1)
    expect(body.Data).toMatchObject({ UserName: 'admin', CarNum: '粤B12345', TelePhone: '13800000001' })
    // The id must stay a string: 18 digits exceed what a JavaScript number holds exactly, and
    // 480000000000000001 would be rounded to 480000000000000000.
    expect(body.Data.UserId).toMatch(/^\d{18}$/)
    expect(typeof body.Data.ApiToken).toBe('string')
    // `issue` returns the JWT without its scheme. With "Bearer " doubled in the header, the
    // pattern in `bearerToken` would not match and the call would count as unsigned.
    expect(body.Data.JwtToken).not.toMatch(/^Bearer/)
    const plates = await call('GET', PLATES, { UId: body.Data.UserId }, body.Data.JwtToken)
    expect(plates.status).toBe(200)
    expect(plates.body.Code).toBe(1)
  })

  test.each([
    ['an unknown user', { username: 'nobody', password: PASSWORD }, '账号或密码错误'],
    ['a wrong password', { username: 'admin', password: 'wrong' }, '账号或密码错误'],
  ])(
    'the reply is Code 0 with one message for both, so no account can be told from none, when the sign-in names %s',
    async (_case, fields, message) => {
      const { body } = await demoApp().call('POST', LOGIN, fields)
      expect(body).toMatchObject({ Code: 0, Message: message })
      expect(body.Data).toBeNull()
    },
  )

  test('a disabled account is refused with a message that names neither account nor password when it signs in', async () => {
    const { body } = await demoApp().call('POST', LOGIN, { username: 'locked', password: PASSWORD })
    expect(body.Code).toBe(0)
    expect(body.Message).not.toMatch(/账号|密码/)
    // An empty message would pass the check above, so the length is checked too.
    expect(body.Message.length).toBeGreaterThan(0)
  })
})

describe('sign-in throttle', () => {
  const attempt = (demo: ReturnType<typeof demoApp>, username: string, password: string) =>
    demo.call('POST', LOGIN, { username, password }).then((r) => r.body as { Code: number; Message: string })

  test('a run of 1,000 wrong passwords is answered as wrong only ten times; then the account is held back for five minutes', async () => {
    const demo = demoApp()
    const replies: string[] = []
    // The tries run one after another, so the order of replies is the order of guesses: guesses 0
    // to 9 are answered as wrong, 10 to 999 as held back.
    for (let i = 0; i < 1000; i++) replies.push((await attempt(demo, 'admin', `guess-${i}`)).Message)
    expect(replies.filter((m) => m === '账号或密码错误')).toHaveLength(10)
    expect(replies.slice(0, 10).every((m) => m === '账号或密码错误')).toBe(true)
    // Even the right password is refused during the hold.
    const held = await attempt(demo, 'admin', PASSWORD)
    expect(held).toMatchObject({ Code: 0, Message: expect.stringMatching(/请\d+分钟后再试/) })
    // the login page shows a refusal that names neither account nor password as a problem of the account, not a typing error
    expect(held.Message).not.toMatch(/账号|密码/)
    // The hold belongs to one account name; another account still gets in.
    expect((await attempt(demo, 'guest', PASSWORD)).Code).toBe(1)
    // The two steps straddle the end of the hold: 299 seconds is still refused, 301 is let in. The
    // refused try at 299 seconds therefore must not start the five minutes anew.
    demo.advance(5 * 60_000 - 1000)
    expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(0)
    demo.advance(2000)
    expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(1)
    // After the hold the count starts afresh, otherwise this wrong password would be refused as
    // held.
    expect((await attempt(demo, 'admin', 'wrong')).Message).toBe('账号或密码错误')
  })

  test.each<[string, (demo: ReturnType<typeof demoApp>) => Promise<void>]>([
    ['spread over more than a minute', async (demo) => demo.advance(61_000)],
    [
      'broken by a right password',
      async (demo) => {
        expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(1)
      },
    ],
  ])('wrong passwords %s do not hold the account back', async (_case, between) => {
    const demo = demoApp()
    // Nine is one short of the limit of ten. If these still counted after `between`, the second
    // try of the next loop would be the eleventh and get the hold message instead.
    for (let i = 0; i < 9; i++) expect((await attempt(demo, 'admin', 'wrong')).Message).toBe('账号或密码错误')
    await between(demo)
    for (let i = 0; i < 9; i++) expect((await attempt(demo, 'admin', 'wrong')).Message).toBe('账号或密码错误')
    expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(1)
  })

  test('the data reset of the browser tests also lets a held-back account in again', async () => {
    const demo = demoApp(undefined, { testControls: true })
    for (let i = 0; i < 10; i++) await attempt(demo, 'admin', 'wrong')
    // Shows that the hold is in force before the reset. The clock does not move afterwards, so
    // only the reset can lift it.
    expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(0)
    await demo.app.request('/__demo/reset', { method: 'POST', headers: { 'content-type': 'application/json' } })
    expect((await attempt(demo, 'admin', PASSWORD)).Code).toBe(1)
  })
})

describe('token check', () => {
  // Each row turns a good token into what the call sends. The tampered one swaps the last two
  // characters for "AA", or for "BB" if they already are "AA", so that the text does change.
  test.each([
    ['no Authorization header', () => undefined],
    ['a tampered signature', (t: string) => t.slice(0, -2) + (t.endsWith('AA') ? 'BB' : 'AA')],
    ['a token that is not a JWT', () => 'not-a-token'],
  ])('a call answers 401 with Code 401 when it carries %s', async (_case, mangle) => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    const res = await demo.call('GET', PLATES, { UId: userId }, mangle(token))
    expect(res.status).toBe(401)
    expect(res.body).toEqual({ Code: 401, Message: '登录已过期' })
  })

  test('a token stops working when its lifetime has passed', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    // One second before expiry the token still works; the next step lands one second after it.
    demo.advance((TTL_SECONDS - 1) * 1000)
    expect((await demo.call('GET', PLATES, { UId: userId }, token)).status).toBe(200)
    demo.advance(2000)
    const res = await demo.call('GET', PLATES, { UId: userId }, token)
    expect(res.status).toBe(401)
    expect(res.body.Code).toBe(401)
  })

  test('a correctly signed token is refused when it carries no expiry', async () => {
    const demo = demoApp()
    const { userId } = await demo.signIn()
    // Secret, algorithm and subject are all right here, so the missing `exp`, which `verify` lists
    // as a required claim, is what gets it refused.
    const forever = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuedAt()
      .sign(new TextEncoder().encode(TOKEN_SECRET))
    const res = await demo.call('GET', PLATES, { UId: userId }, forever)
    expect(res.status).toBe(401)
  })

  test('a token of another demo server is refused when the secrets differ', async () => {
    const { token, userId } = await demoApp().signIn()
    const foreign = createDemoApp({
      password: PASSWORD,
      tokenSecret: new TextEncoder().encode('another-secret-of-32-characters!'),
      tokenTtlSeconds: 60,
      logErrors: false,
    })
    const res = await foreign.request(`${PLATES}?UId=${userId}`, { headers: { Authorization: `Bearer ${token}` } })
    expect(res.status).toBe(401)
  })

  test('the sign-ins, the version query and the policy pages answer without a token', async () => {
    const { call, app } = demoApp()
    expect((await call('POST', LOGIN, { username: 'admin', password: PASSWORD })).status).toBe(200)
    expect((await call('POST', '/HomeManage/Login/LoginForWX', { code: 'x' })).status).toBe(200)
    expect((await call('GET', '/api/app/version', { platform: 'android', appid: 'pavoro.staff' })).body.Code).toBe(1)
    const policy = await app.request('/page/webapp/PrivacyPolicy.html')
    expect(policy.status).toBe(200)
    expect(await policy.text()).toContain('<title>隐私政策</title>')
    expect(await (await app.request('/page/webapp/TermsService.html')).text()).toContain('<title>服务协议</title>')
  })
})

describe('token refresh', () => {
  test('a valid token is renewed with a fresh LoginResult when the refresh names the signed-in user', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    // The refresh comes 10 seconds before expiry. A further 60 seconds puts the old token 50
    // seconds past its end, while the new one counts its lifetime from the refresh.
    demo.advance((TTL_SECONDS - 10) * 1000)
    const { body } = await demo.call('POST', REFRESH, { Id: userId }, token)
    expect(body.Code).toBe(1)
    expect(body.Data.UserId).toBe(userId)
    demo.advance(60_000)
    expect((await demo.call('GET', PLATES, { UId: userId }, token)).status).toBe(401)
    expect((await demo.call('GET', PLATES, { UId: userId }, body.Data.JwtToken)).status).toBe(200)
  })

  test('the refresh answers 401 when the stored token has expired', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    demo.advance((TTL_SECONDS + 1) * 1000)
    // Refresh needs a token that is still valid, so an expired one cannot renew itself and the
    // user has to sign in again.
    const res = await demo.call('POST', REFRESH, { Id: userId }, token)
    expect(res.status).toBe(401)
    expect(res.body.Code).toBe(401)
  })

  test('the refresh is refused when it names another user than the token', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn('guest')
    const { userId: adminId } = await demo.signIn('admin')
    // The guest's token is valid, so the reply is Code 0 and not 401; what fails is the match
    // between `Id` and the token's user.
    const { body } = await demo.call('POST', REFRESH, { Id: adminId }, token)
    expect(body.Code).toBe(0)
    expect(body.Data).toBeNull()
  })
})
