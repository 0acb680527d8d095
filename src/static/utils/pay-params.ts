import type { WxPayParams } from '@/types/order'
import { readRecord, textOf } from './reply'

/** The in-app payment parameters of a reply value (a record or JSON text of one); undefined when one is missing. */
export function readPayParams(value: unknown): WxPayParams | undefined {
  return readRecord(value, (r) => {
    const params: WxPayParams = {
      timeStamp: textOf(r.timeStamp),
      nonceStr: textOf(r.nonceStr),
      package: textOf(r.package),
      signType: textOf(r.signType),
      paySign: textOf(r.paySign),
    }
    return Object.values(params).every((v) => v !== '') ? params : undefined
  })
}
