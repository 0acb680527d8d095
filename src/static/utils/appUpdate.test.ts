/*
 * Drives the update checker through a started test app: a canned reply to the version query leads
 * to an offer, the test answers the modals, and the assertions read what the app recorded, such as
 * toasts, the loading mask, downloads, opened addresses, installs and restarts. Modals are read by
 * position, so index 0 is the offer and index 1 is whatever followed accepting it. The checker is
 * one imported object shared by the tests here, so `updateInfo` and `downloadTask` are not rebuilt
 * by this file between tests. Timed steps are reached by advancing the app's clock.
 */
import { describe, expect, test } from 'vitest'
import type { DownloadResponse } from '@/platform/http'
import type { VersionInfo } from '@/types/version'
import appUpdate from './appUpdate'
import { reply, startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

const VERSION = replyKey('getAppVersion')
const LAUNCH_DELAY = 3000
/**
 * The ending of the address picks the path in `performUpdate`: an address ending in `.wgt` goes to
 * `hotUpdate`, and this one goes to `packageUpdate`.
 */
const APK = 'https://dl.example.com/pavoro-1.0.10.apk'
const WGT = 'https://dl.example.com/pavoro-1.0.10.wgt'
const PACKAGE = new Blob(['wgt'])

/**
 * The defaults describe an optional whole-package update. 1.0.10 also checks numeric ordering
 * against the installed 1.0.2: the third parts compare as 10 > 2, whereas a text comparison would
 * put "1.0.10" first.
 */
const newer = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  versionName: '1.0.10',
  versionCode: 110,
  updateType: 'optional',
  updateLog: '修复已知问题',
  downloadUrl: APK,
  ...over,
})

/** Starts the app (installed 1.0.2) with the back end answering `answer`, and lets the launch check run. */
async function launch(answer: unknown, options: { platform?: string } = {}): Promise<TestApp> {
  // The reply is a function that returns the same answer on each call, so a check started later by
  // the test sees what the launch check saw.
  const a = await startApp({ ...options, updateCheck: true, replies: { [VERSION]: () => answer } })
  await a.advance(LAUNCH_DELAY)
  return a
}

/**
 * Code 1 is fixed here because `askServer` reads `Data` only for that code.
 */
const offer = (data: Partial<VersionInfo> = {}, options: { platform?: string } = {}) => launch({ Code: 1, Data: newer(data) }, options)

/** Makes the next download wait for the test: report progress, then finish or fail it. */
function holdDownload(a: TestApp) {
  // Starts empty: the three functions exist only once the checker has called `download`, so a test
  // must accept the offer before using them.
  const held = {} as {
    progress: (received: number, total: number) => void
    finish: (r: DownloadResponse) => void
    fail: (e: unknown) => void
  }
  a.runtime.download = (_url, onProgress) =>
    new Promise<DownloadResponse>((resolve, reject) => {
      held.progress = (r, t) => onProgress?.(r, t)
      held.finish = resolve
      held.fail = reject
    })
  return held
}

/**
 * Keeps only the two toasts `checkUpdate` itself can show, so others, such as "更新成功", do not
 * disturb the count.
 */
const checkerToasts = (a: TestApp) => a.toasts.filter((t) => t.title === '已是最新版本' || t.title === '检查更新失败')

describe('compareVersion', () => {
  // A missing part and a part that is not a number both count as 0, so "1.0.a" equals "1.0.0" and
  // is older than "1.0.1". The first differing part decides: "1.1" beats "1.0.99" at 1 > 0, and
  // the 99 is not looked at.
  test.each([
    [0, '1.0', '1.0.0'],
    [0, '1.0.2.0', '1.0.2'],
    [1, '1.0.10', '1.0.9'],
    [-1, '1.0.9', '1.0.10'],
    [1, '1.1', '1.0.99'],
    [0, '1.0.a', '1.0.0'],
    [-1, '1.0.a', '1.0.1'],
    [1, '2', '1.9.9'],
  ])('gives %i when %s is compared with %s', (expected, a, b) => {
    expect(appUpdate.compareVersion(a, b)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  // Each row gives the answer, the offer's title and the toast after a manual check. A refusal
  // still counts as an answer, so it reads as up to date; no usable reply reads as a failed check.
  // A record without `versionName` makes `versionNameOf` throw, which `checkUpdate` turns into the
  // failure toast.
  test.each([
    ['the back end offers the installed version', { Code: 1, Data: newer({ versionName: '1.0.2' }) }, null, '已是最新版本'],
    ['the back end offers an older version', { Code: 1, Data: newer({ versionName: '1.0.1' }) }, null, '已是最新版本'],
    ['the back end offers 1.0.10 as optional', { Code: 1, Data: newer() }, '发现新版本', null],
    ['the back end offers 1.0.10 as forced', { Code: 1, Data: newer({ updateType: 'force' }) }, '强制更新', null],
    ['the back end refuses with a Code other than 1', { Code: 0, Message: '无版本信息' }, null, '已是最新版本'],
    ['the back end answers Code 1 without Data', { Code: 1, Data: null }, null, '已是最新版本'],
    ['the version query gets no reply at all', reply.fail(), null, '检查更新失败'],
    ['the back end answers with a server error', reply.status(503), null, '检查更新失败'],
    ['the reply has no versionName', { Code: 1, Data: { downloadUrl: APK } }, null, '检查更新失败'],
  ])('offers or tells the user the right thing when %s', async (_what, answer, offerTitle, tapToast) => {
    const a = await launch(answer)
    // At launch only an offer is ever shown.
    expect(a.modals.map((m) => m.options.title)).toEqual(offerTitle ? [offerTitle] : [])
    expect(checkerToasts(a)).toEqual([])

    // Settles even while an offer is on screen, because `checkUpdate` does not wait for
    // `handleUpdate`. The launch offer is still unanswered here, hence the same title twice below.
    await appUpdate.checkUpdate({ showNoUpdate: true, forceCheck: false })
    await a.advance(0)
    expect(a.modals.map((m) => m.options.title)).toEqual(offerTitle ? [offerTitle, offerTitle] : [])
    const told = checkerToasts(a)
    expect(told.map((t) => t.title)).toEqual(tapToast ? [tapToast] : [])
    if (tapToast) expect(told[0].icon).toBe(tapToast === '已是最新版本' ? 'success' : 'none')
  })

  // The query knows two platforms: anything other than "android" is sent as "ios", which is why
  // the web row expects "ios".
  test.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ])('asks for the newest %s version as platform %s when the check runs', async (platform, sent) => {
    const a = await launch({ Code: 1, Data: newer({ versionName: '1.0.2' }) }, { platform })
    expect(a.sent(VERSION).map((r) => r.fields)).toEqual([{ platform: sent, appid: 'pavoro.staff' }])
  })

  test('never rejects and shows nothing when called without options and nothing is newer', async () => {
    const a = await launch({ Code: 0 })
    await expect(appUpdate.checkUpdate()).resolves.toBeUndefined()
    await expect(appUpdate.getServerVersion()).resolves.toBeUndefined()
    expect(checkerToasts(a)).toEqual([])
  })
})

describe('the offer', () => {
  test('shows the version and its changes with "立即更新" and "稍后" when the update is optional', async () => {
    const a = await offer()
    expect(a.modals[0].options).toMatchObject({
      title: '发现新版本',
      content: '发现新版本 1.0.10\n\n更新内容：\n修复已知问题',
      showCancel: true,
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    // Set before the modal is shown, so it holds even though the offer has not been answered yet.
    expect(appUpdate.updateInfo).toEqual(newer())
    await a.answer(false)
    await a.advance(5000)
    expect(a.modals).toHaveLength(1)
    expect(a.downloads).toEqual([])
    expect(a.opened).toEqual([])
  })

  // An absent log and an empty one both fall back to the default text; the forced offer then
  // appends its own closing paragraph.
  test.each([
    ['missing', { updateLog: undefined }],
    ['empty', { updateLog: '' }],
  ])('offers a forced update with one button and the default change text when the log is %s', async (_what, log) => {
    const a = await offer({ updateType: 'force', ...log })
    expect(a.modals[0].options).toMatchObject({
      title: '强制更新',
      content: '发现新版本 1.0.10\n\n更新内容：\n优化用户体验\n\n为了您的使用体验，请立即更新到最新版本',
      showCancel: false,
      confirmText: '立即更新',
    })
  })

  // The comparison with "force" is exact, so any other value gives an offer that can be declined.
  test('counts the update as optional when updateType is "Force" in another letter case', async () => {
    const a = await offer({ updateType: 'Force' })
    expect(a.modals[0].options).toMatchObject({ title: '发现新版本', showCancel: true })
  })
})

describe('whole-package update', () => {
  test('hands the package to the browser on Android, without a cancel button, when an optional update is accepted', async () => {
    const a = await offer()
    await a.answer(true)
    expect(a.modals[1].options).toMatchObject({
      title: '提示',
      content: '即将跳转到浏览器下载最新版本',
      confirmText: '确定',
      showCancel: false,
    })
    // The first answer accepted the offer; this one confirms the hand-over, and only then is the
    // address opened.
    await a.answer(true)
    expect(a.opened).toEqual([APK])
    expect(a.downloads).toEqual([])
  })

  test('offers a cancel button in the App Store hand-over when the update is forced', async () => {
    const a = await offer({ updateType: 'force' }, { platform: 'ios' })
    await a.answer(true)
    expect(a.modals[1].options).toMatchObject({
      title: '提示',
      content: '即将跳转到 App Store 更新',
      confirmText: '确定',
      showCancel: true,
    })
    await a.answer(false)
    expect(a.opened).toEqual([])
  })

  // The suffix test is case-sensitive, so ".WGT" does not match ".wgt". The text names the App
  // Store because each platform but Android gets that wording.
  test('takes the whole-package path when the address ends in ".WGT" in capitals', async () => {
    const a = await offer({ downloadUrl: 'https://dl.example.com/pavoro.WGT' }, { platform: 'web' })
    await a.answer(true)
    expect(a.downloads).toEqual([])
    expect(a.modals[1].options).toMatchObject({ title: '提示', content: '即将跳转到 App Store 更新' })
    await a.answer(true)
    expect(a.opened).toEqual(['https://dl.example.com/pavoro.WGT'])
  })
})

describe('hot update', () => {
  test('shows the download share with the mask, installs, and restarts 1000 ms after "更新成功" when the package arrives', async () => {
    const a = await offer({ downloadUrl: WGT })
    const held = holdDownload(a)
    // Installation fails in the tests that leave this flag alone, as the "更新失败" test relies on.
    a.runtime.installFails = false
    await a.answer(true)
    expect(a.loading).toMatchObject({ shown: true, title: '下载更新包...', mask: true })
    expect(a.downloads).toEqual([{ url: WGT, timeout: 300000 }])
    expect(appUpdate.downloadTask).not.toBeNull()

    held.progress(512, 2048)
    expect(a.loading).toMatchObject({ shown: true, title: '下载中 25%', mask: true })
    // 1000 / 3000 is 33.3…%, rounded down to 33. The next report has a total of 0, from which no
    // share can be computed, so the title stays as it was.
    held.progress(1000, 3000)
    expect(a.loading.title).toBe('下载中 33%')
    held.progress(10, 0)
    expect(a.loading.title).toBe('下载中 33%')

    held.finish({ statusCode: 200, file: PACKAGE })
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
    expect(a.runtime.installs).toEqual([{ force: false }])
    expect(a.lastToast()).toMatchObject({ title: '更新成功', icon: 'success' })
    expect(appUpdate.downloadTask).not.toBeNull()
    // Stopping 1 ms short and then advancing the last one pins the delay at exactly 1000 ms.
    await a.advance(999)
    expect(a.runtime.restarts).toBe(0)
    await a.advance(1)
    expect(a.runtime.restarts).toBe(1)
  })

  test('says "更新失败" and stays on the installed app when the package cannot be installed', async () => {
    const a = await offer({ downloadUrl: WGT, updateType: 'force' })
    const held = holdDownload(a)
    await a.answer(true)
    held.finish({ statusCode: 200, file: PACKAGE })
    await a.advance(0)
    expect(a.runtime.installs).toEqual([{ force: true }])
    expect(a.loading.shown).toBe(false)
    expect(a.modals[1].options).toMatchObject({ title: '更新失败', content: '安装更新包失败，请重试', showCancel: false })
    expect(a.toasts.map((t) => t.title)).not.toContain('更新成功')
    await a.advance(5000)
    expect(a.runtime.restarts).toBe(0)
  })

  // A wrong status resolves the download while a failure rejects it; `hotUpdate` turns the
  // rejection into a null response, so both meet in the same branch.
  test.each([
    ['the download ends with status 404', (h: ReturnType<typeof holdDownload>) => h.finish({ statusCode: 404, file: null })],
    ['the download fails or times out', (h: ReturnType<typeof holdDownload>) => h.fail({ errMsg: 'downloadFile:fail timeout' })],
  ])('says "下载失败" and installs nothing when %s', async (_what, end) => {
    const a = await offer({ downloadUrl: WGT })
    const held = holdDownload(a)
    a.runtime.installFails = false
    await a.answer(true)
    end(held)
    await a.advance(0)
    expect(a.loading.shown).toBe(false)
    expect(a.modals[1].options).toMatchObject({ title: '下载失败', content: '下载更新包失败，请检查网络后重试', showCancel: false })
    expect(a.runtime.installs).toEqual([])
  })

  test('hides the mask and ends quietly when the download is cancelled', async () => {
    const a = await offer({ downloadUrl: WGT })
    const held = holdDownload(a)
    await a.answer(true)
    // `cancelDownload` marks the task as cancelled before aborting it. When the rejection below
    // arrives, `hotUpdate` finds the mark and returns before its failure message, so the offer
    // stays the only modal.
    appUpdate.cancelDownload()
    expect(appUpdate.downloadTask).toBeNull()
    expect(a.loading.shown).toBe(false)
    held.fail({ errMsg: 'downloadFile:fail abort' })
    await a.advance(0)
    expect(a.modals).toHaveLength(1)
    expect(a.runtime.installs).toEqual([])
  })
})

describe('update addresses', () => {
  // The `.wgt` rows are judged by `isDownloadAddress`: https, or http on a local host.
  // "pavoro.wgt" has no scheme, so `new URL` throws and it is refused. The other rows are judged
  // by `isHandOverAddress`, where plain http to any host may be opened, since nothing is
  // downloaded by the app itself.
  test.each([
    ['http://dl.example.com/pavoro.wgt', 'refused'],
    ['ftp://dl.example.com/pavoro.wgt', 'refused'],
    ['pavoro.wgt', 'refused'],
    ['http://localhost:8090/static/pavoro.wgt', 'downloaded'],
    ['https://dl.example.com/pavoro.wgt', 'downloaded'],
    ['https://dl.example.com/pavoro.apk', 'opened'],
    ['http://dl.example.com/pavoro.apk', 'opened'],
    ['itms-apps://apps.apple.com/app/id1000000001', 'opened'],
    ['market://details?id=pavoro.staff', 'opened'],
    ['javascript:alert(1)//pavoro.apk', 'refused'],
    ['data:text/html,pavoro.apk', 'refused'],
    ['file:///sdcard/pavoro.apk', 'refused'],
    ['ftp://dl.example.com/pavoro.apk', 'refused'],
    ['intent://pavoro.apk#Intent;end', 'refused'],
  ])('%s is %s when the user accepts the update', async (url, outcome) => {
    const a = await offer({ downloadUrl: url })
    // Ends a started download at once without a package; the rows concern only whether the address
    // was requested.
    a.runtime.download = () => Promise.resolve({ statusCode: 404, file: null })
    await a.answer(true)
    if (outcome === 'refused') {
      expect(a.modals[1].options).toMatchObject({ title: '下载失败', content: '下载更新包失败，请检查网络后重试' })
      expect(a.downloads).toEqual([])
      expect(a.loading.shown).toBe(false)
    } else if (outcome === 'downloaded') {
      expect(a.downloads.map((d) => d.url)).toEqual([url])
    } else {
      // Whole packages need this second confirmation, while a refused address shows the failure
      // message in place of the hand-over modal.
      await a.answer(true)
      expect(a.opened).toEqual([url])
    }
  })
})
