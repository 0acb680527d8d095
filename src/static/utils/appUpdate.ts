import { getAppVersion } from '@/static/api/appUpdate'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { downloadFile, type DownloadResponse, type DownloadTask } from '@/platform/http'
import { appInfo, installPackage, isHandOverAddress, openExternal, platformName, restartApp } from '@/platform/runtime'
import type { VersionInfo, VersionQuery } from '@/types/version'
import { readRecord } from './reply'

export interface CheckOptions {
  /** Tell the user when the check offers nothing (a tap on "检查更新"); the launch check stays silent. */
  showNoUpdate?: boolean
  /** Accepted for the callers' sake; a check always asks the back end. */
  forceCheck?: boolean
}

/** What the version query came to: no reply at all, or a reply with or without a newer version. */
interface ServerAnswer {
  answered: boolean
  info?: VersionInfo
}

const DOWNLOAD_TIMEOUT = 300_000
const RESTART_DELAY = 1000
const DEFAULT_LOG = '优化用户体验'
const DOWNLOAD_FAILED = { title: '下载失败', content: '下载更新包失败，请检查网络后重试' }
const INSTALL_FAILED = { title: '更新失败', content: '安装更新包失败，请重试' }

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1'])

/** Update packages are downloaded over https only; plain http is left to a back end on this machine. */
function isDownloadAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol, hostname } = new URL(url)
    return protocol === 'https:' || (protocol === 'http:' && LOCAL_HOSTS.has(hostname))
  } catch {
    return false
  }
}

function versionNameOf(info: VersionInfo): string {
  const name: unknown = info.versionName
  if (typeof name !== 'string') throw new Error('version reply without versionName')
  return name
}

function versionParts(version: string): number[] {
  return version.split('.').map((piece) => {
    const n = Number(piece)
    return Number.isNaN(n) ? 0 : n
  })
}

export class AppUpdate {
  /** The version last offered to the user. */
  updateInfo: VersionInfo | null = null
  /** The download of the last hot update; kept after it ends. */
  downloadTask: DownloadTask | null = null

  private readonly cancelled = new WeakSet<DownloadTask>()

  /** One check; it settles without a result and never rejects. */
  async checkUpdate(options?: CheckOptions): Promise<void> {
    const showNoUpdate = options?.showNoUpdate ?? false
    const upToDate = () => {
      if (showNoUpdate) showToast({ title: '已是最新版本', icon: 'success' })
    }
    const failed = () => {
      if (showNoUpdate) showToast({ title: '检查更新失败', icon: 'none' })
    }
    try {
      const current = await this.getCurrentVersion()
      const answer = await this.askServer()
      // Without any reply nothing is known, so the user is not told the app is current.
      if (!answer.answered) return failed()
      if (!answer.info) return upToDate()
      if (this.compareVersion(current, versionNameOf(answer.info)) < 0) {
        void this.handleUpdate(answer.info)
      } else {
        upToDate()
      }
    } catch (err) {
      console.error('update check failed', err)
      failed()
    }
  }

  async getCurrentVersion(): Promise<string> {
    return (await appInfo()).version
  }

  /** The newest version, or nothing when there is none to be had. */
  async getServerVersion(): Promise<VersionInfo | undefined> {
    return (await this.askServer()).info
  }

  private async askServer(): Promise<ServerAnswer> {
    try {
      const query: VersionQuery = {
        platform: platformName() === 'android' ? 'android' : 'ios',
        appid: (await appInfo()).appId,
      }
      const reply = await getAppVersion(query)
      if (reply === undefined) return { answered: false }
      return { answered: true, info: reply?.Code === 1 ? readRecord(reply.Data) : undefined }
    } catch (err) {
      console.error('version query failed', err)
      return { answered: false }
    }
  }

  /** 1 when `a` is newer than `b`, -1 when older, 0 when equal. */
  compareVersion(a: string, b: string): number {
    const pa = versionParts(a)
    const pb = versionParts(b)
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0
      const y = pb[i] ?? 0
      if (x > y) return 1
      if (x < y) return -1
    }
    return 0
  }

  /** Offers the update; settles when the offer has been answered and what followed has ended. */
  async handleUpdate(info: VersionInfo): Promise<void> {
    this.updateInfo = info
    const log = typeof info.updateLog === 'string' && info.updateLog !== '' ? info.updateLog : DEFAULT_LOG
    const offer = `发现新版本 ${info.versionName}\n\n更新内容：\n${log}`
    try {
      if (info.updateType === 'force') {
        const { confirm } = await showModal({
          title: '强制更新',
          content: `${offer}\n\n为了您的使用体验，请立即更新到最新版本`,
          showCancel: false,
          confirmText: '立即更新',
        })
        if (confirm) await this.performUpdate(info.downloadUrl, true)
      } else {
        const { confirm } = await showModal({
          title: '发现新版本',
          content: offer,
          showCancel: true,
          confirmText: '立即更新',
          cancelText: '稍后',
        })
        if (confirm) await this.performUpdate(info.downloadUrl, false)
      }
    } catch (err) {
      console.error('update failed', err)
    }
  }

  async performUpdate(url: string, isForce = false): Promise<void> {
    if (typeof url === 'string' && url.endsWith('.wgt')) await this.hotUpdate(url, isForce)
    else await this.packageUpdate(url, isForce)
  }

  /** Downloads a hot-update package, installs it and restarts into it. */
  async hotUpdate(url: string, isForce = false): Promise<void> {
    if (!isDownloadAddress(url)) {
      await this.tell(DOWNLOAD_FAILED)
      return
    }
    showLoading({ title: '下载更新包...', mask: true })
    let ended = false
    let task: DownloadTask | null = null
    let response: DownloadResponse | null
    try {
      task = downloadFile({
        url,
        timeout: DOWNLOAD_TIMEOUT,
        onProgress: (received, total) => {
          // A report after the end would bring the mask back for good; an unknown total gives no share.
          if (ended || !(total > 0)) return
          const percent = Math.min(100, Math.floor((received / total) * 100))
          showLoading({ title: `下载中 ${percent}%`, mask: true })
        },
      })
      this.downloadTask = task
      response = await task.result
    } catch {
      response = null
    }
    ended = true
    if (task && this.cancelled.has(task)) return
    hideLoading()
    if (!response || response.statusCode !== 200) {
      await this.tell(DOWNLOAD_FAILED)
      return
    }
    try {
      await installPackage(response.file, isForce)
    } catch (err) {
      console.error('update package not installed', err)
      await this.tell(INSTALL_FAILED)
      return
    }
    showToast({ title: '更新成功', icon: 'success' })
    setTimeout(restartApp, RESTART_DELAY)
  }

  /** Hands a whole package's address to the system (the browser on Android, the App Store on iOS): not a download. */
  async packageUpdate(url: string, isForce = false): Promise<void> {
    if (!isHandOverAddress(url)) {
      await this.tell(DOWNLOAD_FAILED)
      return
    }
    const content = platformName() === 'android' ? '即将跳转到浏览器下载最新版本' : '即将跳转到 App Store 更新'
    const { confirm } = await showModal({ title: '提示', content, confirmText: '确定', showCancel: isForce })
    if (confirm && !openExternal(url)) await this.tell(DOWNLOAD_FAILED)
  }

  cancelDownload(): void {
    if (!this.downloadTask) return
    this.cancelled.add(this.downloadTask)
    this.downloadTask.abort()
    this.downloadTask = null
    hideLoading()
  }

  private async tell(message: { title: string; content: string }): Promise<void> {
    await showModal({ ...message, showCancel: false })
  }
}

const appUpdate = new AppUpdate()

export default appUpdate
