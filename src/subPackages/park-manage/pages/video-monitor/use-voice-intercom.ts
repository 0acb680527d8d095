import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onUnload, usePage } from '@/platform/router'
import { PermissionManager } from '@/static/utils/permission'

export type IntercomPermission = 'unknown' | 'granted' | 'denied'

/** How long the page waits for a call from the car park's gate client. */
export const WAIT_FOR_CALL = 8000
const NOTICE_DURATION = 3000

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : '')

/**
 * The voice intercom: make sure the microphone may be used (checked, else requested), then wait for a call from
 * the gate client under a blocking indicator and report that none came. Only leaving the page ends the wait: the
 * app going to the background and coming back does not.
 */
export function useVoiceIntercom() {
  const page = usePage()
  const permissionStatus = ref<IntercomPermission>('unknown')
  let cancelWait: (() => void) | null = null

  function endWait() {
    if (!cancelWait) return
    cancelWait()
    cancelWait = null
    hideLoading()
  }

  function waitForCall() {
    showLoading({ title: '加载中...', mask: true })
    cancelWait = page.setTimeout(() => {
      cancelWait = null
      hideLoading()
      showToast({ title: '道闸客户端暂无呼叫', icon: 'none', duration: NOTICE_DURATION })
    }, WAIT_FOR_CALL)
  }

  async function checkAndRequestPermission() {
    try {
      await PermissionManager.requestMicrophonePermission()
    } catch (err) {
      if (!page.isTop()) return
      permissionStatus.value = 'denied'
      showToast({ title: messageOf(err) || '麦克风权限获取失败', icon: 'none', duration: NOTICE_DURATION })
      return
    }
    if (!page.isTop()) return
    permissionStatus.value = 'granted'
    waitForCall()
  }

  async function checkPermissionStatus() {
    const status = await PermissionManager.checkMicrophonePermission()
    if (!page.isTop()) return
    permissionStatus.value = status
    if (status === 'granted') waitForCall()
    else await checkAndRequestPermission()
  }

  onUnload(endWait)

  return { permissionStatus, checkPermissionStatus }
}
