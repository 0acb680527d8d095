/*
 * Checks browserPayment with and without a payment bridge on the window. The toast is mocked, so
 * the tests can tell when the driver itself speaks to the user: only when there is no bridge.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { showToast } from '../feedback'
import { browserPayment } from './payment'

vi.mock('../feedback', () => ({ showToast: vi.fn() }))

const REQUEST = { provider: 'wx-demo', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

// A bridge or a recorded toast left over from one test would change the result of the next.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showToast).mockClear()
})

describe('browser payment', () => {
  test('fails plainly when the browser has no payment bridge', async () => {
    await expect(browserPayment.requestPayment(REQUEST)).resolves.toEqual({
      outcome: 'fail',
      errMsg: 'requestPayment:fail this browser offers no in-app payment',
    })
    expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持在线支付', icon: 'none', duration: 2000 })
  })

  // The ending after the colon decides the outcome, and a reply without a text counts as a
  // failure.
  test.each([
    ['get_brand_wcpay_request:ok', 'success'],
    ['get_brand_wcpay_request:cancel', 'cancel'],
    ['get_brand_wcpay_request:fail', 'fail'],
    [undefined, 'fail'],
  ])('hands the provider and parameters to the bridge and reads %s as %s', async (errMsg, outcome) => {
    // This bridge answers at once, within invoke, with the text of the current row.
    const invoke = vi.fn((_method: string, _args: Record<string, string>, done: (r: { err_msg?: string }) => void) =>
      done({ err_msg: errMsg }),
    )
    vi.stubGlobal('WeixinJSBridge', { invoke })
    const result = await browserPayment.requestPayment(REQUEST)
    expect(result.outcome).toBe(outcome)
    expect(showToast).not.toHaveBeenCalled()
    // The provider travels as appId; toEqual also fails on an extra field that has a value.
    expect(invoke.mock.calls[0][1]).toEqual({
      appId: 'wx-demo',
      timeStamp: '1700000000',
      nonceStr: 'n',
      package: 'prepay_id=1',
      signType: 'RSA',
      paySign: 's',
    })
  })
})
