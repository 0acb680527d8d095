import { APP_MANIFEST } from '@/app-manifest'
import config from '@/config'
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
    window.open(url, '_blank', 'noopener,noreferrer')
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
