/*
 * Exercises the managed car parks: editing the free spaces, operating a gate and watching a
 * camera. The tests enter through the same button of the application centre and then act on the
 * card of a named park. Camera playback is run twice, with the browser's own HLS support and with
 * that support masked, and a further test makes the stream fail. Accessibility audits are placed
 * where a page or popup has settled.
 */
import type { Locator, Page } from '@playwright/test'
import { auditAtRest } from './support/accessibility'
import { barTitle, confirmDialog, expect, test } from './support/app'

/**
 * Matches by contained text, so the name has to single out one park; a locator that finds several
 * cards makes a click fail.
 */
const parkCard = (page: Page, name: string): Locator => page.locator('.park').filter({ hasText: name })

async function openParks(page: Page): Promise<void> {
  await page.getByRole('button', { name: '车场控制' }).click()
  await expect(barTitle(page)).toHaveText('停车场管理')
}

/** Seconds of video played, read from the one video element on screen. */
const playedSeconds = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

test.describe('managed car parks', () => {
  test('changes the free spaces of a park opened from 车场控制', async ({ signedIn: page }) => {
    await openParks(page)
    const card = parkCard(page, '滨江中心停车场')
    await expect(card).toContainText('滨江大道100号')
    await expect(card.locator('.park__number').first()).toHaveText('120')

    await card.getByRole('button', { name: /剩余车位/ }).click()
    const popup = page.getByRole('dialog').filter({ hasText: '修改剩余车位' })
    const field = popup.getByPlaceholder('请输入剩余车位数')
    // The second number on the card is the free spaces, the first being the total. The popup has
    // to open with the value the card shows, whatever that is at the time.
    await expect(field).toHaveValue((await card.locator('.park__number').nth(1).textContent()) ?? '')
    await auditAtRest(page)
    // The park has 120 spaces in total, so 121 is one too many and is refused with the popup still
    // open; 75 lies within the range and goes through.
    await field.fill('121')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('剩余车位数不能超过总车位数')).toBeVisible()
    await field.fill('75')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(popup).toBeHidden()
    // Given an array, the check wants exactly these two numbers in this order, so it also proves
    // that the total stayed as it was.
    await expect(card.locator('.park__number')).toHaveText(['120', '75'])
    await auditAtRest(page)
  })

  test('opens a gate after the online check and the confirmation, and is stopped by an offline park client', async ({ signedIn: page }) => {
    await openParks(page)
    await parkCard(page, '滨江中心停车场').getByRole('button', { name: '控制道闸' }).click()
    await expect(barTitle(page)).toHaveText('停车场道闸控制')
    const exit = page.locator('.van-cell').filter({ hasText: '东门出口' })
    await expect(exit).toBeVisible()
    await auditAtRest(page)
    await exit.getByRole('button', { name: '打开道闸' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '操作提示' })).toContainText('您确认要‘打开道闸’吗？')
    await confirmDialog(page, '操作提示')
    await expect(page.getByText('打开成功')).toBeVisible()
    // A gate that was opened takes the user back to the park list, from which the next park is
    // chosen.
    await expect(barTitle(page)).toHaveText('停车场管理')

    await parkCard(page, '科技园地下停车场').getByRole('button', { name: '控制道闸' }).click()
    await expect(barTitle(page)).toHaveText('停车场道闸控制')
    await page.locator('.van-cell').filter({ hasText: 'A区入口' }).getByRole('button', { name: '关闭道闸' }).click()
    const refusal = page.getByRole('dialog').filter({ hasText: '车场客户端不在线' })
    await expect(refusal).toBeVisible()
    // The offline notice has to come in place of the confirmation, not before it, so no
    // confirmation dialog may exist at this point.
    await expect(page.getByRole('dialog').filter({ hasText: '操作提示' })).toHaveCount(0)
    await confirmDialog(page, '车场客户端不在线')
    // After a refusal the user stays on the gate page, unlike after a success.
    await expect(barTitle(page)).toHaveText('停车场道闸控制')
  })

  // One test is declared for each playback path, with the path in its title to keep the two titles
  // distinct.
  for (const path of ['native', 'hls.js'] as const) {
    test(`plays a camera's stream when opened from the camera list (${path} playback)`, async ({ signedIn: page }) => {
      if (path === 'hls.js') {
        // A browser without native HLS: the player must go through hls.js and Media Source Extensions.
        await page.addInitScript(() => {
          const canPlay = HTMLMediaElement.prototype.canPlayType
          // A `function` and not an arrow, because `this` has to be the media element that the
          // original method is called on.
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            // An empty string is the standard answer for a type that cannot be played; types other
            // than HLS still get the browser's real answer.
            return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
          }
        })
        // The signed-in page was loaded before the script was added, so it needs a reload for the
        // script to take effect.
        await page.reload()
        await expect(barTitle(page)).toHaveText('应用中心')
      } else {
        const nativeHls = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl'))
        // The native run makes sense only where the browser can play HLS itself, so it is skipped
        // elsewhere.
        test.skip(nativeHls === '', 'this browser has no native HLS; the hls.js run covers it')
      }
      await openParks(page)
      await parkCard(page, '滨江中心停车场').getByRole('button', { name: '监控视频' }).click()
      await expect(barTitle(page)).toHaveText('监控视频列表')
      await expect(page.getByText('东门高位相机')).toHaveCount(0)
      await auditAtRest(page)
      await page.getByText('东门入口相机').click()
      await expect(barTitle(page)).toHaveText('监控视频')
      const video = page.locator('video')
      await expect(video).toBeVisible()
      // A visible element does not prove playback, so the position is polled until more than half
      // a second has been played.
      await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0.5)
      // Media Source playback is attached through an object URL, which begins with `blob:`, while
      // native playback keeps the address of the playlist. The source therefore shows which path
      // was taken.
      const source = await video.evaluate((v: HTMLVideoElement) => v.currentSrc)
      if (path === 'hls.js') expect(source).toMatch(/^blob:/)
      else expect(source).toMatch(/\/demo-hls\/camera\/index\.m3u8$/)
      await expect(page.getByText('视频播放失败')).toHaveCount(0)
      await auditAtRest(page)
    })
  }

  test('a camera whose stream cannot be played says 视频播放失败', async ({ signedIn: page }) => {
    // Only the media segments answer 404; the playlist does not match the pattern and still loads,
    // so the failure comes up during playback. The route has to be in place before the camera is
    // opened.
    await page.route('**/demo-hls/camera/*.m2ts', (route) => route.fulfill({ status: 404, body: '' }))
    await openParks(page)
    await parkCard(page, '滨江中心停车场').getByRole('button', { name: '监控视频' }).click()
    await page.getByText('东门出口相机').click()
    await expect(page.getByText('视频播放失败')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('video')).toBeVisible()
  })
})
