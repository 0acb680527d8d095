import { describe, expect, test } from 'vitest'
import { globalData } from '@/app-state'
import config from '@/config'
import { goBack } from '@/platform/router'
import type { StoredValue } from '@/platform/storage'
import { startApp, type TestApp } from '@tests/support/harness'
import { loginResult, ok, storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const ROUTE = 'pages/personal/setting'
const LOGIN_ROUTE = 'pages/login/pages/login'
const REFRESH = replyKey('loginForWXUpdateToken')
// The fake platform serves the app from this origin; an empty policy host means the app's own.
const POLICY_HOST = config.POLICY_HOST || 'http://localhost:8090'

/**
 * Shared by the sign-out cases: a cancelled dialog must leave the store equal to this object, a
 * confirmed one must empty it. A key added here is therefore covered by both checks.
 */
const everyValue = {
  token: 'Bearer j',
  userInfo: storedUser(),
  rememberedLogin: { phone: 'U2FsdGVkX1+phone', password: 'U2FsdGVkX1+password' },
  wechatInfo: { nickName: '值班员', avatarUrl: 'https://example.com/a.png' },
  subscriptions: true,
  mainSwitch: true,
  RoleLevelStr: '1,6',
  StreetCode: '440300',
}

async function openSettings(options: { isLogin?: boolean; stored?: Record<string, StoredValue> } = {}): Promise<TestApp> {
  const a = await startApp({ stored: options.stored, isLogin: options.isLogin })
  await a.open('/' + ROUTE)
  return a
}

describe('settings page', () => {
  test('shows the logo, the app name, the three entries and the footer when opened without a signed-in user', async () => {
    const a = await startApp({ url: '/' + ROUTE })
    expect(globalData.isLogin).toBe(false)
    expect(a.topRoute()).toBe(ROUTE)
    expect(a.title()).toBe('设置')
    expect(a.page().find('img').attributes('src')).toMatch(/static\/images\/common\/logo2\.png$/)
    expect(a.text()).toContain('Tarnel')
    expect(
      a
        .page()
        .findAll('.setting__entry')
        .map((e) => e.text()),
    ).toEqual(['隐私政策', '服务协议', '注销账号'])
    expect(a.page().findAll('.setting__entry img')).toHaveLength(3)
    expect(a.text()).toContain(config.RIGHTS_NOTICE)
    expect(a.text()).toContain(config.FILING_NUMBER)
  })

  test.each([
    ['隐私政策', `${POLICY_HOST}/page/webapp/PrivacyPolicy.html`],
    ['服务协议', `${POLICY_HOST}/page/webapp/TermsService.html`],
    [config.FILING_NUMBER, config.FILING_REGISTRY_URL],
  ])('opens %s outside the app when it is tapped', async (label, address) => {
    const a = await openSettings()
    await a.tap(label)
    // One address in `opened` and an unchanged page stack together show that the tap left the app
    // instead of pushing a page.
    expect(a.opened).toEqual([address])
    expect(a.pages()).toEqual(['pages/home/home', ROUTE])
  })
})

describe('sign-out (注销账号)', () => {
  test('opens the login page on top without asking when nobody is signed in', async () => {
    const a = await openSettings({ isLogin: false, stored: everyValue })
    await a.tap('注销账号')
    expect(a.modals).toEqual([])
    expect(a.pages()).toEqual(['pages/home/home', ROUTE, LOGIN_ROUTE])
    // Only the keys are compared, sorted on both sides so that their order in the store does not
    // matter.
    expect([...a.store.keys()].sort()).toEqual(Object.keys(everyValue).sort())
  })

  test('keeps every stored value and the signed-in state when the dialog is cancelled', async () => {
    const a = await openSettings({ isLogin: true, stored: everyValue })
    await a.tap('注销账号')
    expect(a.modals).toHaveLength(1)
    expect(a.modals[0].options).toMatchObject({ title: '提示', content: '是否注销账号？', showCancel: true })
    await a.answer(false)
    // Waits well past the 800 ms of a confirmed sign-out, so a delayed switch started by mistake
    // would show in the page stack.
    await a.advance(2000)
    expect(Object.fromEntries(a.store)).toEqual(everyValue)
    expect(globalData.isLogin).toBe(true)
    expect(a.toasts).toEqual([])
    expect(a.pages()).toEqual(['pages/home/home', ROUTE])
  })

  test('clears every stored value, signs out and switches home 800 ms after the toast when the dialog is confirmed', async () => {
    const a = await openSettings({ isLogin: true, stored: everyValue })
    await a.tap('注销账号')
    await a.answer(true)

    // No time is advanced before these checks: the store, the flag and the toast must be settled
    // as soon as the answer is handled, ahead of the delayed switch home.
    expect(a.store.size).toBe(0)
    expect(globalData.isLogin).toBe(false)
    expect(a.toasts).toHaveLength(1)
    expect(a.toasts[0]).toMatchObject({ title: '注销成功', icon: 'success' })
    const shownAt = a.toasts[0].at

    // The two steps pin the delay from both sides: at 799 ms the page still stands, at 800 ms only
    // home is left.
    await a.advance(799)
    expect(a.topRoute()).toBe(ROUTE)
    await a.advance(1)
    expect(Date.now() - shownAt).toBe(800)
    expect(a.pages()).toEqual(['pages/home/home'])
  })

  test('sends nothing and leaves the pending refresh timer as it is when a user signed in at start signs out', async () => {
    // No isLogin is passed, so the signed-in state and the refresh timer have to come from the
    // app's own start with the stored token and user.
    const a = await startApp({
      stored: { token: 'Bearer j', userInfo: storedUser() },
      replies: { [REFRESH]: () => ok(loginResult({ JwtToken: 'j2' })) },
    })
    expect(globalData.isLogin).toBe(true)
    const timer = globalData.timer
    // Without this check the later comparison would also pass with null on both sides.
    expect(timer).not.toBeNull()
    await a.open('/' + ROUTE)
    // Starting the app and opening the page may already have sent requests, so the sign-out is
    // measured against this count.
    const sentBefore = a.requests.length

    await a.tap('注销账号')
    await a.answer(true)
    await a.advance(800)
    expect(a.requests).toHaveLength(sentBefore)
    expect(globalData.timer).toBe(timer)

    // When the refresh comes due it finds no stored user and ends the chain.
    await a.advance(1200000)
    // The count covers the whole run, so one more refresh after the sign-out would raise it to
    // two.
    expect(a.sent(REFRESH)).toHaveLength(1)
    expect(globalData.isLogin).toBe(false)
  })

  test('still switches home and closes the other pages when the settings page was closed before the 800 ms are up', async () => {
    const a = await openSettings({ isLogin: true, stored: everyValue })
    await a.tap('注销账号')
    await a.answer(true)
    // The page that started the 800 ms is gone and another one is open, so the switch home must
    // not depend on the settings page still being there.
    goBack(1)
    await a.open('/pages/personal/recharge')
    await a.advance(800)
    expect(a.pages()).toEqual(['pages/home/home'])
  })
})
