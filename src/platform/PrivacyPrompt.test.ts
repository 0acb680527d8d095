import { describe, expect, test } from 'vitest'
import { findByText, flush, startApp } from '../../tests/support/harness'
import { hasConsent } from './consent'

const prompt = () => document.querySelector('.pv-privacy')

describe('privacy prompt', () => {
  test('shows at the first start over the home page and goes away for good once agreed', async () => {
    const a = await startApp({ consent: false })
    expect(prompt()?.textContent).toContain('用户协议与隐私政策')
    expect(prompt()?.textContent).toContain('请阅读并同意以下协议')
    findByText(prompt()!, '同意并继续')!.click()
    await flush()
    expect(prompt()).toBeNull()
    expect(hasConsent()).toBe(true)
    expect(a.title()).toBe('应用中心')
  })

  test('declining keeps the app covered, with a way to read the prompt again', async () => {
    await startApp({ consent: false })
    findByText(prompt()!, '不同意')!.click()
    await flush()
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
