import { showToast } from '../feedback'
import type { HostDriver } from '../host-driver'

// A phone browser has no hosting platform: each service says so plainly instead of doing nothing.
export const browserHost: HostDriver = {
  getUserProfile() {
    return Promise.reject({ errMsg: 'getUserProfile:fail the browser has no hosting platform' })
  },
  getPhoneNumber() {
    showToast({ title: '当前环境不支持手机号授权', icon: 'none', duration: 2000 })
    return Promise.resolve({ errMsg: 'getPhoneNumber:fail the browser has no hosting platform' })
  },
  openCustomerService() {
    showToast({ title: '当前环境不支持在线客服', icon: 'none', duration: 2000 })
  },
  // These two report that there is nothing to open; the page that asked tells the user in its own words.
  openSubscriptionSettings() {
    return Promise.resolve({ available: false, errMsg: 'openSetting:fail the browser has no subscription settings' })
  },
  requestSubscribeMessage() {
    return Promise.resolve('unavailable')
  },
}
