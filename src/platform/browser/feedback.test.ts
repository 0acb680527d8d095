/*
 * Checks browserFeedback while the control kit cannot be loaded and again once it can. The mocked
 * kit module throws until failuresLeft is used up. The dialog and the toast go through one queue,
 * so the dialog's load meets the first failure and the toast's load the second.
 */
import { afterEach, expect, test, vi } from 'vitest'

// The control kit as the browser loads it: its first loads may fail, as on a flaky network right after start.
const kit = vi.hoisted(() => ({ failuresLeft: 0, showDialog: vi.fn(), showToast: vi.fn() }))
vi.mock('./vant-feedback', () => {
  if (kit.failuresLeft-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return { showDialog: kit.showDialog, showToast: kit.showToast, showLoadingToast: vi.fn(), closeToast: vi.fn(), showImagePreview: vi.fn() }
})

afterEach(() => vi.restoreAllMocks())

const ask = { title: '提示', content: '确定删除该车牌？', showCancel: true, confirmText: '确定', cancelText: '取消' }

test('a dialog whose code cannot load resolves as cancelled with the failure, and the next call loads it again', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  // One failure for each of the next two calls: the loads see 2 and 1 and throw, the third sees 0
  // and succeeds.
  kit.failuresLeft = 2
  // A resolved showDialog reads as confirmed, a rejected one as cancelled.
  kit.showDialog.mockResolvedValue(undefined)
  const { browserFeedback } = await import('./feedback')

  const failed = await browserFeedback.showModal(ask)
  expect(failed).toEqual({ confirm: false, cancel: true, errMsg: expect.stringMatching(/^showModal:fail /) })
  browserFeedback.showToast({ title: '删除成功', icon: 'success', duration: 1500 })
  // showToast returns nothing to await, so the test polls until its failed load is logged after
  // the dialog's.
  await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2))
  expect(kit.showToast).not.toHaveBeenCalled()

  expect(await browserFeedback.showModal(ask)).toEqual({ confirm: true, cancel: false })
  expect(kit.showDialog).toHaveBeenCalledWith(
    expect.objectContaining({ title: '提示', message: '确定删除该车牌？', showCancelButton: true }),
  )
  browserFeedback.showToast({ title: '删除成功', icon: 'success', duration: 1500 })
  await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '删除成功', type: 'success' })))
})
