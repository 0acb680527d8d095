/*
 * Feeds small hand-written pages to the accessibility audit to prove which faults it reports and
 * which pages it lets through. The first table runs AxeBuilder directly and compares what
 * blockingFindings keeps of the violations; the second gives pages that change after loading to
 * expectAccessible, which has to pass them. No page of the app is opened here.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { blockingFindings, expectAccessible } from './support/accessibility'

/**
 * Sets no maximum scale, so a case that uses it cannot fail for its viewport; the meta-viewport
 * case brings its own tag with maximum-scale=1.
 */
const ZOOMABLE = '<meta name="viewport" content="width=device-width, initial-scale=1">'

// The audit that every page's main road ends with must itself catch what it is there for.
test.describe('accessibility audit', () => {
  for (const [what, body, rule] of [
    ['an icon button has no name', `${ZOOMABLE}<main><button><svg width="20" height="20"></svg></button></main>`, 'button-name'],
    ['grey text lacks contrast', `${ZOOMABLE}<main><p style="color:#999;background:#fff">余额</p></main>`, 'color-contrast'],
    ['a pop-up has no title', `${ZOOMABLE}<main><div role="dialog" tabindex="0"><p>申请获取以下权限</p></div></main>`, 'aria-dialog-name'],
    [
      'the page cannot be zoomed',
      '<meta name="viewport" content="width=device-width, maximum-scale=1"><main><p>设置</p></main>',
      'meta-viewport',
    ],
    ['a fixed colour is used', `${ZOOMABLE}<main><p style="color:#7a7e83;background:#ffffff">统计</p></main>`, null],
    [
      'the fixed edit-button green is used',
      `${ZOOMABLE}<main><button style="color:#fff;background:#159819;font-size:14px">车场资料编辑</button></main>`,
      null,
    ],
  ] as const) {
    test(`${rule ? `reports ${rule}` : 'passes'} when ${what}`, async ({ page }) => {
      await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>probe</title>${body}</head></html>`)
      const findings = blockingFindings((await new AxeBuilder({ page }).analyze()).violations)
      // A finding starts with its rule id, so its first word is compared. The whole list has to
      // match: a second finding fails a case as surely as a missing one, and a null rule demands
      // an empty list.
      expect(findings.map((f) => f.split(' ')[0])).toEqual(rule ? [rule] : [])
    })
  }

  // Each starts faint and ends readable: an audit taken at the start would report a contrast that never lasts.
  for (const [what, body] of [
    [
      'a faint toast is still up',
      `<main><p>设置</p></main><div class="van-toast" style="color:#ccc;background:#fff">修改成功</div>
       <script>setTimeout(() => (document.querySelector('.van-toast').style.display = 'none'), 800)</script>`,
    ],
    [
      'a pop-up is still fading in',
      `<style>@keyframes in { from { opacity: 0.15 } }</style>
       <main><div role="dialog" aria-label="道闸操作" style="animation: in 1.2s both"><p style="color:#333;background:#fff">东门入口</p></div></main>`,
    ],
  ] as const) {
    test(`passes once at rest when ${what}`, async ({ page }) => {
      // The toast goes after 800 ms and the fade ends after 1.2 s, so expectAccessible has to
      // outlast both.
      await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>probe</title>${ZOOMABLE}</head><body>${body}</body></html>`)
      await expectAccessible(page)
    })
  }
})
