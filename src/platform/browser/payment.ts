import { showToast } from '../feedback'
import type { PaymentDriver, PaymentResult } from '../payment-driver'

interface BridgeReply {
  err_msg?: unknown
}

/** The payment bridge that a hosting browser (an in-app browser of a payment platform) puts on the window. */
interface PaymentBridge {
  invoke(method: string, args: Record<string, string>, callback: (reply: BridgeReply) => void): void
}

const BRIDGE_METHOD = 'getBrandWCPayRequest'

function bridge(): PaymentBridge | null {
  const candidate = (window as unknown as { WeixinJSBridge?: Partial<PaymentBridge> }).WeixinJSBridge
  return candidate && typeof candidate.invoke === 'function' ? (candidate as PaymentBridge) : null
}

function resultOf(reply: BridgeReply): PaymentResult {
  const errMsg = typeof reply?.err_msg === 'string' ? reply.err_msg : 'requestPayment:fail'
  if (/:ok$/.test(errMsg)) return { outcome: 'success', errMsg }
  if (/:cancel$/.test(errMsg)) return { outcome: 'cancel', errMsg }
  return { outcome: 'fail', errMsg }
}

/** Pays through the hosting browser's bridge; a browser without one fails at once and says so. */
export const browserPayment: PaymentDriver = {
  requestPayment(request) {
    const b = bridge()
    if (!b) {
      // Pages show nothing on a failed payment; without this the pay button would seem dead.
      showToast({ title: '当前环境不支持在线支付', icon: 'none', duration: 2000 })
      return Promise.resolve({ outcome: 'fail', errMsg: 'requestPayment:fail this browser offers no in-app payment' })
    }
    return new Promise((resolve) => {
      b.invoke(
        BRIDGE_METHOD,
        {
          appId: request.provider,
          timeStamp: request.timeStamp,
          nonceStr: request.nonceStr,
          package: request.package,
          signType: request.signType,
          paySign: request.paySign,
        },
        (reply) => resolve(resultOf(reply)),
      )
    })
  },
}
