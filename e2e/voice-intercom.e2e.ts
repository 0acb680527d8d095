/*
 * Follows the voice intercom from the home page until its wait for a call runs out, with a fake
 * microphone in place of a real one.
 */
import type { Page } from '@playwright/test'
import { findChromium, launchOptions } from './support/chromium.mjs'
import { auditAtRest } from './support/accessibility'
import { barTitle, expect, test } from './support/app'

// A fake microphone that the browser grants without a prompt.
const browser = launchOptions(await findChromium())
// This replaces any launch options set elsewhere as a whole, so the found browser and its own
// flags are passed again along with the two media flags.
test.use({ launchOptions: { ...browser, args: [...browser.args, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] } })

async function openIntercom(page: Page): Promise<void> {
  await page.getByRole('button', { name: '车场控制' }).click()
  await expect(barTitle(page)).toHaveText('停车场管理')
  await page.locator('.park').filter({ hasText: '滨江中心停车场' }).getByRole('button', { name: '语音对讲' }).click()
  await expect(barTitle(page)).toHaveText('语音对讲')
}

test('the voice intercom waits for a call under the indicator and then says none came', async ({ signedIn: page }) => {
  await openIntercom(page)
  await expect(page.getByText('加载中...')).toBeVisible()
  // The page gives up only after a wait of its own, so this check gets a longer limit.
  await expect(page.getByText('道闸客户端暂无呼叫')).toBeVisible({ timeout: 12_000 })
  await expect(page.getByText('加载中...')).toBeHidden()
  await auditAtRest(page)
})
