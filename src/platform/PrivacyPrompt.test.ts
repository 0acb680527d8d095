/*
 * Checks that consent comes before the rest of the app. Started without it, the app shows only the
 * prompt, opens no page and sends no request; agreeing records the consent and lets the held-back
 * start go on, while declining keeps the cover up. The tests work on the real prompt element,
 * clicking its texts and flushing so that the redraw is done before they look again.
 */
import { describe, expect, test } from 'vitest'
import { findByText, flush, startApp } from '@tests/support/harness'
import { hasConsent } from './consent'

/**
 * Must be no shorter than the wait the app itself keeps before its update check, or the last
 * expectation on the version request fails.
 */
const UPDATE_CHECK_DELAY = 3000

/**
 * Looked up anew on each call, because the element is gone once the user agrees.
 */
const prompt = () => document.querySelector('.pv-privacy')

describe('privacy prompt', () => {
  test('shows at the first start before anything else and goes away for good once agreed', async () => {
    const a = await startApp({ consent: false })
    expect(prompt()?.textContent).toContain('用户协议与隐私政策')
    expect(prompt()?.textContent).toContain('请阅读并同意以下协议')
    expect(a.pages()).toEqual([])
    findByText(prompt()!, '同意并继续')!.click()
    await flush()
    expect(prompt()).toBeNull()
    expect(hasConsent()).toBe(true)
    expect(a.title()).toBe('应用中心')
  })

  test('the start-up sign-in and the update check wait until the prompt is agreed to', async () => {
    const user = { userId: 'u1', carNum: '', telephone: '', apiToken: 'a', jwtToken: 'j', openId: 'admin' }
    const a = await startApp({
      consent: false,
      updateCheck: true,
      stored: { token: 'Bearer old', userInfo: user },
      url: '/pages/personal/setting',
    })
    findByText(prompt()!, '不同意')!.click()
    // Twice the delay, so an update check timed from the start rather than from the consent would
    // show up as a request.
    await a.advance(UPDATE_CHECK_DELAY * 2)
    expect(a.requests).toEqual([])
    findByText(prompt()!, '请阅读并同意以下协议')!.click()
    await flush()
    findByText(prompt()!, '同意并继续')!.click()
    await flush()
    // The sign-in goes out as soon as consent is given; the update check only starts its delay
    // then.
    expect(a.requests.map((r) => r.path)).toEqual(['/HomeManage/Login/LoginForWXUpdateToken'])
    expect(a.topRoute()).toBe('pages/personal/setting')
    await a.advance(UPDATE_CHECK_DELAY)
    expect(a.requests.map((r) => r.path)).toEqual(['/HomeManage/Login/LoginForWXUpdateToken', '/api/app/version'])
  })

  test('declining keeps the app covered, with a way to read the prompt again', async () => {
    await startApp({ consent: false })
    findByText(prompt()!, '不同意')!.click()
    await flush()
    // After declining, the agree button is gone, so the user has to reopen the text before
    // agreeing.
    expect(prompt()?.textContent).not.toContain('同意并继续')
    findByText(prompt()!, '请阅读并同意以下协议')!.click()
    await flush()
    expect(prompt()?.textContent).toContain('同意并继续')
    expect(hasConsent()).toBe(false)
  })

  test('the policy links open on the policy host outside the app', async () => {
    const a = await startApp({ consent: false })
    findByText(prompt()!, '《隐私政策》')!.click()
    findByText(prompt()!, '《服务协议》')!.click()
    expect(a.opened).toEqual([
      'http://localhost:8090/page/webapp/PrivacyPolicy.html',
      'http://localhost:8090/page/webapp/TermsService.html',
    ])
  })

  test('a start with consent given shows no prompt', async () => {
    await startApp()
    expect(prompt()).toBeNull()
  })
})
