import type { SignedInContext } from '../context'
import { byId } from '../data/by-id'
import type { DtChargOrder } from '../data/model'
import { formatTime } from '../data/time'
import { ok, refuse, type ApiReply } from '../reply'
import { managedPark } from './common'

/**
 * The charging order of that id, when it is one: the order actions of the charging-order history go to the
 * parking-order paths, so those paths look here first. Only staff of the charging station may act on it.
 */
export function chargeOrderOf(ctx: SignedInContext, id: number): DtChargOrder | undefined {
  const order = byId(ctx.data.chargeOrders, id)
  if (order) managedPark(ctx, order.PId)
  return order
}

/** Ends charging orders by force, as the staff's forced end does with parking orders. */
export function endChargeOrders(ctx: SignedInContext, orders: DtChargOrder[]): ApiReply {
  if (orders.some((o) => o.State === 3)) return refuse('订单已结束，无需强制结束', 2)
  const end = formatTime(ctx.now)
  for (const o of orders) Object.assign(o, { State: 3, EndTime: end })
  return ok(null, { Message: '结束订单成功' })
}
