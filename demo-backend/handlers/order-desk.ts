import { post, type DemoRoute, type SignedInContext } from '../context'
import type { DemoData, DtParkOrder } from '../data/model'
import { durationText, formatTime, parseTime } from '../data/time'
import { ok, refuse, type ApiReply } from '../reply'
import { findOrder, findPark, orderView, refreshFee } from './common'
import { openOrderOf, previewFee, resolveGateCode } from './orders'
import { round2 } from './statistics'

/** The back end's fee breakdown of an order in progress, as the details' "收费明细" shows it. */
function feeBreakdown(ctx: SignedInContext, order: DtParkOrder, total: number): string {
  const park = findPark(ctx.data, order.PId)
  const start = parseTime(order.StartTime)
  const parked = start ? durationText(ctx.now.getTime() - start.getTime()) : ''
  if (order.OrderType === 1 || order.OrderType === 2) return `已停${parked}，包期车辆免费`
  return `已停${parked}，${park.Price}元/小时，每日封顶${park.MaxPrice}元，应收${total}元`
}

/**
 * One order with its fees worked out for the coupon hours asked for, without granting them: the hours show as a
 * discount, and `IsCoupon` -1 tells the page that a coupon is applied.
 */
function orderForm(ctx: SignedInContext, order: DtParkOrder, discount: number, hours: number): Record<string, unknown> {
  const view = orderView(ctx.data, order, ctx.now)
  const Total = previewFee(ctx, order, discount, hours)
  if (order.State !== 1) return view
  const withCoupon = discount === 1 && hours > 0
  return {
    ...view,
    Total,
    PaymentInformation: feeBreakdown(ctx, order, Total),
    ...(withCoupon ? { discount: 1, Discount: 1, DHour: order.DHour + hours, IsCoupon: -1 } : {}),
  }
}

function orderFormReply(ctx: SignedInContext): ApiReply {
  const f = ctx.fields
  const discount = f.optInt('Discount', 0, { min: 0, max: 2 })
  const hours = f.optNumber('Dhour', 0, { min: 0, max: 24 })
  if (f.has('OId')) return ok(orderForm(ctx, findOrder(ctx, f.id('OId')), discount, hours))
  if (f.has('pcid')) {
    const { park } = resolveGateCode(ctx, f.text('pcid'))
    if (f.has('CarNum')) {
      const order = openOrderOf(ctx, park.Id, f.plate('CarNum'))
      return order ? ok(orderForm(ctx, order, discount, hours)) : refuse('未找到该车辆的在场订单')
    }
    // An exit scan whose gate lookup named no plate: the driver's own order there, which the page shows only after a scan.
    const own = openOrderOf(ctx, park.Id)
    return own ? { Code: 3, Data: orderForm(ctx, own, discount, hours), Message: '请核对订单信息' } : refuse('未找到您在该车场的在场订单')
  }
  if (f.has('q')) return refuse('二维码中没有订单信息')
  return refuse('缺少参数：OId')
}

/**
 * A payment the driver made outside the app (through the payment QR code): an order in progress is paid and not
 * yet left, an overtime order has its overtime fee paid. Gives the refusal text when there is nothing to pay.
 */
export function payOrderOutside(data: DemoData, id: unknown, now: Date): string | null {
  const order = typeof id === 'number' ? data.orders.find((o) => o.Id === id) : undefined
  if (!order) return '订单不存在'
  refreshFee(data, order, now)
  const paidAt = formatTime(now)
  if (order.State === 1 && order.Total > 0) {
    Object.assign(order, {
      State: 2,
      Pay: order.Total,
      PayType: 1,
      PayTime: paidAt,
      EndTime: paidAt,
      PaymentInformation: `停车费${order.Total}元`,
    })
    return null
  }
  if (order.State === 3 && order.IsOvertime !== 0 && order.OTotal > 0) {
    Object.assign(order, { Pay: round2(order.Pay + order.OTotal), OTotal: 0, IsOvertime: 0, PayType: 1, PayTime: paidAt })
    return null
  }
  return '该订单无需支付'
}

export const orderDeskRoutes: DemoRoute[] = [post('/OrderManage/DtParkOrder/GetOrderFormJson', orderFormReply)]
