/*
 * Drives the camera list and the camera player through the app harness with scripted replies, then
 * checks the requests sent, the page text, the loading indicator, the toasts and the plays
 * recorded by the fake video. Each test opens its own app on a route with a stored token and user.
 * A reply given as an unsettled promise holds the player in its loading state until the test
 * answers it or leaves the page.
 */
import { describe, expect, test } from 'vitest'
import { goBack } from '@/platform/router'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import type { FakeReply } from '@tests/support/fake-platform'
import { storedUser } from '@tests/support/fixtures'
import { replyKey } from '@tests/support/reply-keys'

const LIST = 'subPackages/park-manage/pages/video-monitor/video-list'
const PLAYER = 'subPackages/park-manage/pages/video-monitor/video-monitor'
const CAMERAS = replyKey('nearby-park', 'getVideoList')
const DETAIL = replyKey('getVideoDetail')
const STREAM = 'https://cam.example/live/7.m3u8'

const user = storedUser({ userId: 'u1' })

async function start(url: string, replies: Record<string, () => FakeReply> = {}) {
  return startApp({ url: '/' + url, stored: { token: 'Bearer t', userInfo: user }, replies })
}

const video = (a: TestApp) => a.page().find('video')

describe('camera list', () => {
  test('lists the surveillance cameras of the park and opens the player with the tapped camera', async () => {
    const a = await start(`${LIST}?pId=3`, {
      [CAMERAS]: () => ({
        Code: 1,
        Data: [
          { Id: 7, CameraName: '东门入口相机' },
          { Id: 'x&y', CameraName: '中庭球机' },
        ],
      }),
    })
    expect(a.title()).toBe('监控视频列表')
    // Comparing entries instead of objects pins the order of the fields too. The types differ on
    // purpose: CameraType is the number 1, while PId stays the text '3' it was in the route.
    expect(a.sent(CAMERAS).map((r) => Object.entries(r.fields))).toEqual([
      [
        ['CameraType', 1],
        ['PId', '3'],
      ],
    ])
    expect(a.text()).not.toContain('暂无视频')
    // The id 'x&y' would be cut to 'x' by an unescaped query string, so the detail request below
    // must still carry it whole.
    await a.tap('中庭球机')
    expect(a.topRoute()).toBe(PLAYER)
    expect(a.sent(DETAIL).map((r) => r.fields)).toEqual([{ Id: 'x&y' }])
  })

  // The last column is the number of list requests expected: without a pId nothing is asked, yet
  // the page reads the same as for a refused or empty list.
  test.each([
    ['no pId', LIST, 0],
    ['the list is refused', `${LIST}?pId=3`, 1],
    ['the list is empty', `${LIST}?pId=3`, 1],
  ])('shows only 暂无视频 when %s', async (_case, url, sent) => {
    const a = await start(url, {
      // The refused reply still holds a camera, so a page that looked at Data without checking
      // Code would show 东门 and fail.
      [CAMERAS]: () => (_case === 'the list is empty' ? { Code: 1, Data: [] } : { Code: 0, Data: [{ Id: 1, CameraName: '东门' }] }),
    })
    expect(a.sent(CAMERAS)).toHaveLength(sent)
    expect(a.text().trim()).toBe('暂无视频')
  })
})

describe('camera player', () => {
  test('plays the camera stream filling the page once its address arrives', async () => {
    // Keeps the resolver of the pending reply, so the test can look at the page before the address
    // arrives and then deliver it.
    let answer: (r: unknown) => void = () => {}
    const a = await start(`${PLAYER}?id=7`, { [DETAIL]: () => new Promise((r) => (answer = r)) })
    expect(a.loading).toMatchObject({ shown: true, title: '加载中...', mask: false })
    expect(a.sent(DETAIL).map((r) => r.fields)).toEqual([{ Id: '7' }])
    expect(video(a).exists()).toBe(false)
    answer({ Code: 1, Data: { HlsAddr: STREAM } })
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
    // Comparing the elements proves that the stream was attached to the video shown on the page,
    // not merely that the right address was played.
    expect(a.video.plays.map((p) => [p.url, p.element === video(a).element])).toEqual([[STREAM, true]])
    expect(video(a).attributes()).toHaveProperty('controls')
    expect(a.page().find('[role="switch"]').text()).toBe('弹幕')
  })

  test('says 视频播放失败 without icon and keeps the player when playback fails', async () => {
    const a = await start(`${PLAYER}?id=7`, { [DETAIL]: () => ({ Code: 1, Data: { HlsAddr: STREAM } }) })
    a.video.plays[0].fail('stream')
    await a.advance(0)
    expect(a.toasts.map((t) => [t.title, t.icon])).toEqual([['视频播放失败', 'none']])
    expect(video(a).exists()).toBe(true)
  })

  // An address with another scheme, or none, must be turned down before playback starts: no play
  // is recorded and exactly one toast appears.
  test.each(['javascript:alert(1)', 'rtmp://cam.example/live/7', ''])(
    'plays nothing and says 视频播放失败 when the stream address is %s',
    async (address) => {
      const a = await start(`${PLAYER}?id=7`, { [DETAIL]: () => ({ Code: 1, Data: { HlsAddr: address } }) })
      await a.advance(0)
      expect(a.video.plays).toEqual([])
      expect(a.toasts.map((t) => t.title)).toEqual(['视频播放失败'])
    },
  )

  test.each([
    ['the address is refused', `${PLAYER}?id=7`, { Code: 0, Message: '摄像头离线' }, 1],
    ['the page has no camera id', PLAYER, { Code: 1, Data: { HlsAddr: STREAM } }, 0],
  ])('takes the indicator down and shows no player when %s', async (_case, url, answer, sent) => {
    // In the second row the reply would hold a playable address, so the missing player there comes
    // from no request being sent.
    const a = await start(url, { [DETAIL]: () => answer })
    expect(a.sent(DETAIL)).toHaveLength(sent)
    expect(a.loading.shown).toBe(false)
    expect(a.video.plays).toEqual([])
    expect(video(a).exists()).toBe(false)
  })

  test('stops the stream and the indicator when the page is left', async () => {
    // Starting on the list puts a page beneath the player for goBack(1) to return to.
    const a = await start(LIST, { [DETAIL]: () => ({ Code: 1, Data: { HlsAddr: STREAM } }) })
    await a.open(`/${PLAYER}?id=7`)
    goBack(1)
    await a.advance(0)
    expect(a.video.plays[0].stopped).toBe(true)

    // This second request never settles, so the indicator can only go down because the page is
    // left.
    a.replies[DETAIL] = () => new Promise(() => {})
    await a.open(`/${PLAYER}?id=8`)
    expect(a.loading.shown).toBe(true)
    goBack(1)
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
  })

  test('gives the client its failure and shows no player when the request fails in transport', async () => {
    const a = await start(`${PLAYER}?id=7`, { [DETAIL]: () => reply.fail('request:fail timeout') })
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
    expect(a.video.plays).toEqual([])
  })
})
