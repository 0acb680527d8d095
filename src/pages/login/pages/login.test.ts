/*
 * These tests drive the login page through the harness with a scripted answer to the login request
 * and a fake clock. A typical test opens the page, fills both lines, submits and waits out the 500
 * ms debounce, then looks at the requests, toasts, modals, storage and page stack. After an
 * accepted sign-in a further 800 ms passes before the app relaunches on the home page, so tests
 * that check navigation must advance the clock a second time.
 */
import { describe, expect, test, vi } from 'vitest'
import { globalData } from '@/app-state'
import { decryptAES, encryptAES, generateKey } from '@/static/utils/cryptoUtils'
import type { Fields } from '@/platform/http'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { loginResult, ok, storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'pages/login/pages/login'
const HOME = 'pages/home/home'
const LOGIN = replyKey('loginApp')
const REFRESH = replyKey('loginForWXUpdateToken')

const accepted = ok(loginResult(), { Message: '登录成功' })

/**
 * The tests use this key both to prepare remembered records and to decipher what the page has
 * stored, so generateKey() without arguments has to yield the same key here and in the page.
 */
const key = generateKey()
/**
 * Builds a stored record as the page writes it, with each text enciphered on its own; that is why
 * one can decipher while the other doesn't.
 */
const remembered = (phone: string, password: string) => ({ phone: encryptAES(phone, key), password: encryptAES(password, key) })

/**
 * Gets the fields of the request and returns the reply body, or a reply helper for a failed
 * request.
 */
type Answer = (fields: Fields) => unknown

/**
 * Starts the app directly on the login page, so the stack holds that page alone; by default the
 * sign-in is accepted and the storage is empty.
 */
async function openLogin(answer: Answer = () => accepted, stored: Record<string, unknown> = {}): Promise<TestApp> {
  const a = await startApp({ stored: stored as never, replies: { [LOGIN]: answer }, url: '/' + ROUTE })
  expect(a.topRoute()).toBe(ROUTE)
  return a
}

/**
 * Leaving out the checkbox keeps the order fixed: the account line first, the password line
 * second, as the destructuring in the tests expects.
 */
const lines = (a: TestApp) => a.page().findAll('input:not([type="checkbox"])')
const lineValues = (a: TestApp) => lines(a).map((l) => (l.element as HTMLInputElement).value)
/**
 * Reads the tick from the class that Vant puts on the icon, which is what the user sees.
 */
const isTicked = (a: TestApp) => a.page().find('.van-checkbox__icon').classes().includes('van-checkbox__icon--checked')

async function fill(a: TestApp, account: string, password: string) {
  const [accountLine, passwordLine] = lines(a)
  await accountLine.setValue(account)
  await passwordLine.setValue(password)
}

/** Taps "登录" and waits out the debounce. */
async function submit(a: TestApp) {
  await a.tap('登录', 'button')
  // Exactly the debounce time: a shorter wait would end before the request is sent.
  await a.advance(500)
}

describe('login page', () => {
  test('shows the heading, the two lines, the unticked box and the button when nothing is remembered', async () => {
    const a = await openLogin()
    expect(a.title()).toBe('登录')
    expect(a.page().find('h2').text()).toBe('欢迎登录智慧Pavoro')
    const [accountLine, passwordLine] = lines(a)
    expect(accountLine.attributes()).toMatchObject({ placeholder: '请输入账号', autocomplete: 'username' })
    expect(passwordLine.attributes()).toMatchObject({ placeholder: '请输入密码', type: 'password', autocomplete: 'current-password' })
    expect(lineValues(a)).toEqual(['', ''])
    expect(a.text()).toContain('记住密码')
    expect(isTicked(a)).toBe(false)
    expect(a.requests).toEqual([])
  })
})

describe('checks and refusals', () => {
  test('shows the modal "请输入密码" and sends nothing when the password is empty', async () => {
    const a = await openLogin()
    await fill(a, 'admin', '')
    await submit(a)
    expect(a.modals.map((m) => m.options)).toEqual([expect.objectContaining({ title: '提示', content: '请输入密码', showCancel: false })])
    expect(a.sent(LOGIN)).toEqual([])
  })

  // Only the password is checked before sending; an empty account goes to the back end, which
  // decides.
  test('sends an empty account as it is when only the password is given', async () => {
    const a = await openLogin(() => ({ Code: 0, Message: '账号不存在' }))
    await fill(a, '', 'secret')
    await submit(a)
    expect(a.sent(LOGIN).map((r) => r.fields)).toEqual([{ username: '', password: 'secret' }])
  })

  // The choice depends on the message text: one holding 密码 or 账号 gives the toast, wherever the
  // word stands and whatever the Code. 账户 in the fourth row is a different word, so it gets the
  // modal, and so does 密码 inside an object, as the message must be a string. Code 1 alone isn't a
  // success either: without a token it counts as a refusal.
  test.each([
    ['the password', { Code: 0, Message: '用户密码不正确' }, 'toast'],
    ['the account', { Code: 0, Message: '该账号不存在' }, 'toast'],
    ['the account at its end', { Code: 2, Message: '请检查账号' }, 'toast'],
    ['neither', { Code: 0, Message: '账户已停用，请联系管理员' }, 'modal'],
    ['no message at all', { Code: 0 }, 'modal'],
    ['a message that is not text', { Code: 0, Message: { text: '密码' } }, 'modal'],
    ['Code 1 without a token', { Code: 1, Message: '成功', Data: null }, 'modal'],
  ])('keeps the form and stores nothing when a refusal names %s', async (_, body, shown) => {
    const a = await openLogin(() => body)
    await fill(a, 'admin', 'wrong')
    await submit(a)
    if (shown === 'toast') {
      expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['账号或密码错误', 'none']])
      expect(a.modals).toEqual([])
    } else {
      expect(a.toasts).toEqual([])
      expect(a.modals.map((m) => m.options)).toEqual([
        expect.objectContaining({ title: '提示', content: '账户出现问题，请联系管理员', showCancel: false }),
      ])
    }
    expect(lineValues(a)).toEqual(['admin', 'wrong'])
    expect([...a.store.keys()]).toEqual([])
    expect(globalData.isLogin).toBe(false)
    // Well past the 800 ms after which a successful sign-in would relaunch, so a wrongly armed
    // timer would show in the page stack.
    await a.advance(2000)
    expect(a.pages()).toEqual([ROUTE])
  })

  test.each([
    ['a server error', () => reply.status(503)],
    ['a transport failure', () => reply.fail()],
  ])("adds nothing to the client's own toast when %s gives no reply", async (_, answer) => {
    const a = await openLogin(answer)
    await fill(a, 'admin', 'secret')
    await submit(a)
    // The single toast comes from the HTTP client; a second one from the page would cover the same
    // failure twice.
    expect(a.toasts).toHaveLength(1)
    expect(a.toasts[0].title).not.toBe('登录成功')
    expect(a.modals).toEqual([])
    expect([...a.store.keys()]).toEqual([])
    expect(lineValues(a)).toEqual(['admin', 'secret'])
  })
})

describe('successful sign-in', () => {
  test('stores the token, the user and the two enciphered texts when "记住密码" is ticked', async () => {
    const a = await openLogin()
    // The password mixes ASCII, a space and Chinese characters, so the round trip below also
    // proves that the text encoding survives enciphering.
    await fill(a, 'admin', 'pa55 密码')
    await a.tap('记住密码')
    expect(isTicked(a)).toBe(true)
    await submit(a)

    expect(a.sent(LOGIN).map((r) => r.fields)).toEqual([{ username: 'admin', password: 'pa55 密码' }])
    expect(a.store.get('token')).toBe('Bearer jwt-7')
    expect(a.store.get('userInfo')).toEqual(storedUser())
    expect(globalData.isLogin).toBe(true)
    const stored = a.store.get('rememberedLogin') as { phone: string; password: string }
    // Guards against storing the plain text; the deciphering below then shows that the stored
    // texts are still the right ones.
    expect(stored.phone).not.toContain('admin')
    expect(stored.password).not.toContain('pa55')
    expect([decryptAES(stored.phone, key), decryptAES(stored.password, key)]).toEqual(['admin', 'pa55 密码'])
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['登录成功', 'success']])
  })

  test('removes the remembered record when "记住密码" is unticked', async () => {
    const a = await openLogin(() => accepted, { rememberedLogin: remembered('old', 'old-secret') })
    expect(isTicked(a)).toBe(true)
    await a.tap('记住密码')
    expect(isTicked(a)).toBe(false)
    await fill(a, 'admin', 'secret')
    await submit(a)
    // The old record has to go entirely; if it stayed, the next visit would prefill the former
    // account.
    expect(a.store.has('rememberedLogin')).toBe(false)
    expect(a.store.get('token')).toBe('Bearer jwt-7')
  })

  test('relaunches on the home page alone 800 ms after the toast, not before', async () => {
    const a = await openLogin()
    await fill(a, 'admin', 'secret')
    await submit(a)
    // The 800 ms count from the toast, so its own timestamp is the base: at 799 ms the login page
    // still stands, and one more millisecond brings the home.
    const toastAt = a.toasts[0].at
    await a.advance(799)
    expect(a.pages()).toEqual([ROUTE])
    await a.advance(1)
    expect(Date.now() - toastAt).toBe(800)
    expect(a.pages()).toEqual([HOME])
  })

  // The login page is closed and another page opened before the timer runs out, so the relaunch
  // must not depend on the login page still being mounted.
  test('still relaunches on the home page alone when the user went back within the 800 ms', async () => {
    const a = await startApp({ replies: { [LOGIN]: () => accepted } })
    await a.open('/' + ROUTE)
    await fill(a, 'admin', 'secret')
    await submit(a)
    await a.back()
    await a.open('/pages/personal/setting')
    await a.advance(800)
    expect(a.pages()).toEqual([HOME])
  })

  test('arms no token refresh when the sign-in succeeds', async () => {
    const a = await openLogin()
    await fill(a, 'admin', 'secret')
    await submit(a)
    expect(globalData.isLogin).toBe(true)
    expect(globalData.timer).toBeNull()
    // Twenty minutes on the fake clock, to catch a refresh armed with a long delay.
    await a.advance(1200000)
    expect(a.sent(REFRESH)).toEqual([])
  })

  test('shows the remembered pair deciphered and the box ticked when the login page opens again', async () => {
    const a = await openLogin()
    await fill(a, 'staff01', 's3cret')
    await a.tap('记住密码')
    await submit(a)
    // Lets the relaunch close the first login page, so the one opened next is new and can only
    // take its values from storage.
    await a.advance(800)
    await a.open('/' + ROUTE)
    expect(lineValues(a)).toEqual(['staff01', 's3cret'])
    expect(isTicked(a)).toBe(true)
  })
})

describe('prefill', () => {
  // Each text is deciphered separately: in the last row the account is filled in although the
  // password is lost. The box is ticked only when the whole pair is usable.
  test.each([
    ['neither text deciphers', { phone: 'not a cipher', password: 'nor this' }, ['', '']],
    ['the record is made with another pass phrase', { phone: encryptAES('a', 'other'), password: encryptAES('b', 'other') }, ['', '']],
    ['the password does not decipher', { phone: encryptAES('staff01', key), password: 'broken' }, ['staff01', '']],
  ])('leaves the box unticked and logs no credential when %s', async (_, record, shown) => {
    // Keeps the expected warnings out of the test output and records their arguments for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = await openLogin(() => accepted, { rememberedLogin: record })
    expect(lineValues(a)).toEqual(shown)
    expect(isTicked(a)).toBe(false)
    expect(warn).toHaveBeenCalled()
    // Covers the deciphered account as well as the raw stored texts, anywhere in the logged
    // arguments that JSON can show.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/staff01|not a cipher|broken/)
    expect(a.requests).toEqual([])
    warn.mockRestore()
  })
})

describe('taps', () => {
  // The second tap restarts the delay: with taps at 0 and 300 ms the request leaves at 800 ms, not
  // at 500. The last wait shows that the first tap doesn't send one of its own later.
  test('sends one request 500 ms after the second of two taps 300 ms apart', async () => {
    const a = await openLogin()
    await fill(a, 'admin', 'secret')
    await a.tap('登录', 'button')
    await a.advance(300)
    await a.tap('登录', 'button')
    await a.advance(499)
    expect(a.sent(LOGIN)).toEqual([])
    await a.advance(1)
    expect(a.sent(LOGIN)).toHaveLength(1)
    await a.advance(1000)
    expect(a.sent(LOGIN)).toHaveLength(1)
  })

  // Pressing Enter submits the form without a tap on the button, so that path has to go through
  // the same debounce.
  test('signs in through the same delay when the keyboard submits the form', async () => {
    const a = await openLogin()
    await fill(a, 'admin', 'secret')
    await a.page().find('form').trigger('submit')
    await a.advance(499)
    expect(a.sent(LOGIN)).toEqual([])
    await a.advance(1)
    expect(a.sent(LOGIN)).toHaveLength(1)
  })
})
