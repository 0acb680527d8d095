/*
 * Checks how toasts and the loading indicator share one place on the screen, using a fake driver
 * and a fake clock. The tests call the public feedback functions, move the clock, and compare what
 * would be visible and which driver calls were made. The feedback state lives in its module, so
 * the driver is reset after each test to keep a held or waiting item out of the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { hideLoading, setFeedbackDriver, showFailure, showLoading, showToast } from './feedback'

/** A driver that draws as the control kit does: one place on the screen, and the newest toast or indicator takes it. */
function screenDriver() {
  const calls: string[] = []
  const toasts: unknown[] = []
  let shown: { text: string; until: number } | null = null
  setFeedbackDriver({
    showToast: (o) => {
      calls.push(`toast ${o.title}`)
      toasts.push(o)
      // A duration of 0 stays until something replaces it, as the kit's toast does.
      shown = { text: o.title, until: o.duration > 0 ? Date.now() + o.duration : Infinity }
    },
    showModal: () => Promise.resolve({ confirm: true, cancel: false }),
    showLoading: (o) => {
      calls.push(`loading ${o.title}${o.mask ? ' (mask)' : ''}`)
      // The brackets mark an indicator, so that `hideLoading` below can clear it without taking a
      // toast away.
      shown = { text: `[${o.title}]`, until: Infinity }
    },
    hideLoading: () => {
      calls.push('hide')
      if (shown?.text.startsWith('[')) shown = null
    },
  })
  // Expiry is worked out on reading, from the faked `Date.now`; a 1500 ms toast is already gone at
  // exactly 1500.
  return { calls, toasts, onScreen: () => (shown && Date.now() < shown.until ? shown.text : null) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  setFeedbackDriver(null)
  vi.useRealTimers()
})

describe('a result toast and the loading indicator', () => {
  test('an indicator asked for while a result toast is shown waits for the toast’s time, then shows until hidden', () => {
    const s = screenDriver()
    showToast({ title: '修改成功', icon: 'success' })
    showLoading({ title: '加载中...' })
    expect(s.onScreen()).toBe('修改成功')
    // One millisecond before the end and then the end itself pin the default duration of 1500.
    vi.advanceTimersByTime(1499)
    expect(s.onScreen()).toBe('修改成功')
    vi.advanceTimersByTime(1)
    expect(s.onScreen()).toBe('[加载中...]')
    hideLoading()
    expect(s.onScreen()).toBeNull()
    expect(s.calls).toEqual(['toast 修改成功', 'loading 加载中...', 'hide'])
  })

  test('an indicator hidden before the toast’s time is up never shows, so its mask cannot stay behind', () => {
    const s = screenDriver()
    showToast({ title: '结束订单成功', icon: 'success' })
    showLoading({ title: '上传中...', mask: true })
    hideLoading()
    vi.advanceTimersByTime(5000)
    // The hide still reaches the driver although no indicator was shown; what must be absent is a
    // `loading` call.
    expect(s.calls).toEqual(['toast 结束订单成功', 'hide'])
    expect(s.onScreen()).toBeNull()
  })

  test('a toast without icon waits behind a result toast; a later result toast replaces it at once', () => {
    const s = screenDriver()
    showToast({ title: '修改成功', icon: 'success' })
    showLoading({ title: '加载中...' })
    hideLoading()
    // The hide has emptied the waiting place, and this toast takes it. Its own 1500 ms start when
    // it appears, so it is visible from 1500 to 3000.
    showToast({ title: '暂无订单', icon: 'none' })
    expect(s.onScreen()).toBe('修改成功')
    vi.advanceTimersByTime(1500)
    expect(s.onScreen()).toBe('暂无订单')
    vi.advanceTimersByTime(1500)
    expect(s.onScreen()).toBeNull()

    showToast({ title: '删除成功', icon: 'success' })
    showFailure('图片上传失败')
    expect(s.onScreen()).toBe('图片上传失败')
  })

  test('a failure toast shows the failure picture for the usual time and holds the screen as a result toast', () => {
    const s = screenDriver()
    showFailure('车牌格式错误')
    showLoading({ title: '加载中...' })
    // The icon stays at its default `success` beside the picture, since `showFailure` passes only
    // a title and an image. The expected path holds for a base URL of `/`.
    expect(s.toasts).toEqual([
      { title: '车牌格式错误', icon: 'success', image: '/static/images/common/cry.png', duration: 1500, mask: false },
    ])
    vi.advanceTimersByTime(1499)
    expect(s.onScreen()).toBe('车牌格式错误')
    vi.advanceTimersByTime(1)
    expect(s.onScreen()).toBe('[加载中...]')
  })

  test('only the newest of what waits comes: a toast takes the place of an indicator asked for before it, and the reverse', () => {
    const s = screenDriver()
    showToast({ title: '修改成功', icon: 'success' })
    showLoading({ title: '加载中...' })
    showToast({ title: '暂无订单', icon: 'none' })
    vi.advanceTimersByTime(1500)
    expect(s.onScreen()).toBe('暂无订单')

    // A plain toast is on screen at this point, and a result toast replaces it without waiting.
    showToast({ title: '修改成功', icon: 'success' })
    showToast({ title: '网络连接失败', icon: 'none', duration: 3000 })
    // Takes the waiting place from the 3000 ms toast, which is then never shown.
    showLoading({ title: '加载中...' })
    vi.advanceTimersByTime(1500)
    expect(s.onScreen()).toBe('[加载中...]')
  })

  test('a result toast takes the place of a waiting indicator as it does of a shown one, and its own time starts anew', () => {
    const s = screenDriver()
    showToast({ title: '修改成功', icon: 'success' })
    showLoading({ title: '加载中...' })
    vi.advanceTimersByTime(1000)
    showToast({ title: '离场成功', icon: 'success' })
    // The clock is now at 2499, past the first toast's end at 1500. That timer has fired without
    // effect, because the second toast put a new token in place; the second runs until 2500.
    vi.advanceTimersByTime(1499)
    expect(s.onScreen()).toBe('离场成功')
    vi.advanceTimersByTime(5000)
    // The second toast also discarded the waiting indicator, so even 5000 ms later there is no
    // `loading` call.
    expect(s.calls).toEqual(['toast 修改成功', 'toast 离场成功'])
  })

  test('without a result toast on screen the indicator and plain toasts show at once, as before', () => {
    const s = screenDriver()
    showLoading({ title: '加载中...' })
    expect(s.onScreen()).toBe('[加载中...]')
    showToast({ title: '暂无订单', icon: 'none' })
    expect(s.onScreen()).toBe('暂无订单')
    showLoading({ title: '加载中...' })
    hideLoading()
    expect(s.onScreen()).toBeNull()
    // A plain toast holds nothing back.
    showToast({ title: '请输入正确的金额', icon: 'none' })
    showLoading({ title: '加载中...' })
    expect(s.onScreen()).toBe('[加载中...]')
  })

  test('a toast kept until closed holds nothing back, and a new driver starts on an empty screen', () => {
    const s = screenDriver()
    // It has an icon and so counts as a result toast, but with a time of 0 it would block the
    // indicator for good; it therefore gives up its hold at once.
    showToast({ title: '找不到商家信息', icon: 'loading', duration: 0 })
    showLoading({ title: '加载中...' })
    expect(s.onScreen()).toBe('[加载中...]')

    showToast({ title: '修改成功', icon: 'success' })
    // Installing a driver clears the hold of the toast just shown, so the next indicator need not
    // wait.
    const next = screenDriver()
    showLoading({ title: '加载中...' })
    expect(next.onScreen()).toBe('[加载中...]')
    // The old toast's timer fires now and must not bring anything onto the new driver.
    vi.advanceTimersByTime(1500)
    expect(next.calls).toEqual(['loading 加载中...'])
  })
})
