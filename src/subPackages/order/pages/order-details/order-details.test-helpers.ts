import type { DtParkOrder } from '@/types/order'
import type { FakeReply } from '@tests/support/fake-platform'
import { startApp, type TestApp } from '@tests/support/harness'
import { replyKey } from '@tests/support/reply-keys'

export const ROUTE = 'subPackages/order/pages/order-details/order-details'
export const FORM = replyKey('getOrderFormJson')
export const COUPON = replyKey('getParkBusinessEntityByWhere')
export const BY_PAY = replyKey('getOrderFormJsonByPay')
export const QR_CODE = replyKey('getParkOrderPayQRCByID')
export const PAID = replyKey('getParkOrderByID')
export const OUT = replyKey('getParkOrderOutByID')

export const USER = { userId: 'u7' }

/** An order in progress at a car park with a coupon on offer. */
export const ORDER: DtParkOrder = {
  Id: 31,
  PId: 5,
  CarNum: '粤B12345',
  State: 1,
  OrderClass: 1,
  OrderType: 0,
  ParkName: '滨江中心停车场',
  PLName: '',
  StartTime: '2026-12-26 07:00:00',
  EndTime: '1900-01-01 0:00:00',
  YTTime: '2小时0分钟',
  ParkTime: '2小时0分钟',
  Total: 10,
  Pay: 0,
  OTotal: 0,
  IsOvertime: 0,
  IsLevae: 0,
  PaymentInformation: '已停2小时0分钟，5元/小时',
  discount: 0,
  DHour: 0,
  IsCoupon: 1,
}
export const COUPON_RECORD = { Id: 3, PId: 5, ParkName: '滨江中心停车场', BusinessName: '滨江停车券', DiscountHour: '2小时' }
export const PAY_DATA = { timeStamp: 1767000000, nonceStr: 'n1', package: 'prepay_id=9', signType: 'RSA', paySign: 'sig' }

export interface DetailsBackend {
  form: (fields: Record<string, unknown>) => FakeReply
  coupon: FakeReply
  byPay: FakeReply
  qrCode: FakeReply
  paid: FakeReply
  out: FakeReply
}

/** The app signed in, with the order details page opened on top of home at `query`. */
export async function openDetails(query: string, over: Partial<DetailsBackend> = {}) {
  const b: DetailsBackend = {
    form: () => ({ Code: 1, Data: ORDER }),
    coupon: { Code: 1, Data: COUPON_RECORD },
    byPay: { Code: 1, Data: { PayData: PAY_DATA } },
    qrCode: { Code: 1, Data: { codeUrl: 'https://demo.example/demo-files/9001' } },
    paid: { Code: 0, Message: '订单未支付' },
    out: { Code: 1, Message: '离场成功' },
    ...over,
  }
  const a = await startApp({
    user: USER,
    stored: { token: 'Bearer t' },
    replies: {
      [FORM]: (f) => b.form(f),
      [COUPON]: () => b.coupon,
      [BY_PAY]: () => b.byPay,
      [QR_CODE]: () => b.qrCode,
      [PAID]: () => b.paid,
      [OUT]: () => b.out,
    },
  })
  await a.open(`/${ROUTE}${query ? `?${query}` : ''}`)
  return { a, b }
}

/** The value of the cell whose title is `title` on the top page; undefined when there is no such cell. */
export function cellValue(a: TestApp, title: string): string | undefined {
  const cell = a
    .page()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)
  return cell?.find('.van-cell__value').text()
}

/** Taps the control-kit button that reads `label`. */
export async function tapButton(a: TestApp, label: string) {
  await a.tap(label, 'button')
}
