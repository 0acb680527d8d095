import { ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { showModal, showToast } from '@/platform/feedback'
import { openSubscriptionSettings, requestSubscribeMessage } from '@/platform/host'
import { usePage } from '@/platform/router'
import { StorageKeys, getFlag, setFlag } from '@/static/utils/stored-values'

/**
 * The hosting platform's two notice templates that the consent subscribes to (build settings). They are read here
 * rather than in the settings module so that the first screen does not carry them.
 */
export const EXPIRY_NOTICE_TEMPLATES = [
  import.meta.env.VITE_EXPIRY_NOTICE_TEMPLATE_1 || 'demo-expiry-notice',
  import.meta.env.VITE_EXPIRY_NOTICE_TEMPLATE_2 || 'demo-renewal-notice',
] as const

export const NOT_AVAILABLE = '当前环境不支持消息订阅，无法开启到期通知'

/**
 * The consent to expiry notices of the hosting platform. The platform's settings page comes first until its notice
 * main switch has been seen on; "subscriptions" is stored only once the user has agreed and the subscription went
 * through, so a refusal leaves the button to ask again.
 */
export function useExpiryNotice() {
  const page = usePage()
  const subscriptions = ref(getFlag(StorageKeys.subscriptions))

  async function confirmHandle() {
    const { confirm } = await showModal({
      title: '订阅提示',
      content: '为了及时获取订单状态，您是否想接收订单状态的消息提醒？',
      confirmText: '开启提醒',
      cancelText: '不需要',
    })
    if (!confirm) return
    const outcome = await requestSubscribeMessage(EXPIRY_NOTICE_TEMPLATES)
    if (outcome === 'unavailable') showToast({ title: NOT_AVAILABLE, icon: 'none', duration: 2000 })
    if (outcome !== 'accepted') return
    setFlag(StorageKeys.subscriptions, true)
    if (page.isAlive()) subscriptions.value = true
  }

  async function messageSubscription() {
    if (getFlag(StorageKeys.mainSwitch)) return confirmHandle()
    const settings = await openSubscriptionSettings()
    if (!settings.available) {
      showToast({ title: NOT_AVAILABLE, icon: 'none', duration: 2000 })
      return
    }
    if (!settings.mainSwitch) return
    setFlag(StorageKeys.mainSwitch, true)
    return confirmHandle()
  }

  const subscribe = useDebounce(() => void messageSubscription())

  return { subscriptions, subscribe: subscribe.run }
}
