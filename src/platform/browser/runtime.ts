import { APP_MANIFEST } from '@/app-manifest'
import config from '@/config'
import { isWebAddress } from '../http'
import type { RuntimeDriver } from '../runtime'

export const browserRuntime: RuntimeDriver = {
  platform() {
    const ua = navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  appInfo() {
    return Promise.resolve({ appId: config.APP_ID, version: APP_MANIFEST.versionName, versionCode: APP_MANIFEST.versionCode })
  },
  openExternal(url) {
    // A store address is caught by the phone's system; in a new tab it would only leave an empty page behind.
    if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer')
    else location.assign(url)
  },
  installPackage() {
    return Promise.reject(new Error('a browser cannot install app packages'))
  },
  restart() {
    location.reload()
  },
  origin() {
    return location.origin
  },
}
