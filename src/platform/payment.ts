import { browserPayment } from './browser/payment'
import config from '@/config'
import type { WxPayParams } from '@/types/order'
import type { PaymentDriver, PaymentRequest, PaymentResult } from './payment-driver'

export type { PaymentDriver, PaymentOutcome, PaymentRequest, PaymentResult } from './payment-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the pages that use
// it and not with the first screen. Tests install a fake.
let driver: PaymentDriver | null = null

export function setPaymentDriver(d: PaymentDriver | null): void {
  driver = d
}

const use = (): PaymentDriver => driver ?? browserPayment

/** Starts the in-app payment with the provider setting; resolves with how it ended, never rejects. */
export async function requestPayment(params: WxPayParams): Promise<PaymentResult> {
  const request: PaymentRequest = {
    provider: config.WECHART_APPID,
    timeStamp: String(params.timeStamp),
    nonceStr: params.nonceStr,
    package: params.package,
    signType: params.signType,
    paySign: params.paySign,
  }
  try {
    return await use().requestPayment(request)
  } catch (err) {
    return { outcome: 'fail', errMsg: err instanceof Error ? err.message : 'requestPayment:fail' }
  }
}
