import { post, type DemoRoute, type SignedInContext } from '../context'
import type { DtCamera, DtParkOrder } from '../data/model'
import { VEHICLES_AT_EXIT } from '../data/gate-codes'
import { ok } from '../reply'
import { PLATELESS, resolveGateCode } from './orders'

const EXIT = 0

/** The driver's own open order of the vehicle that the exit gate's camera sees, if any. */
function ownVehicleAt(ctx: SignedInContext, gate: DtCamera): DtParkOrder | undefined {
  const ids = new Set(VEHICLES_AT_EXIT.filter((v) => v.gateId === gate.Id).map((v) => v.orderId))
  return ctx.data.orders.find((o) => ids.has(o.Id) && o.PId === gate.PId && o.State === 1 && o.UId === ctx.user.Id)
}

/**
 * What a gate code stands for. A park's own code ("<park>_0", as a coupon passes it) names no kind of gate. At an
 * exit the gate names the driver's vehicle standing there; a driver who entered without a plate has no plate for
 * the camera to read, so the lookup is refused with that order, which the app then shows after the scan; with
 * neither, the driver gives the plate.
 */
function gateInfo(ctx: SignedInContext) {
  const { park, gate } = resolveGateCode(ctx, ctx.fields.text('pcid'))
  const info = { CName: gate?.DeviceName ?? '', ParkName: park.ParkName, PId: park.Id, OId: '' as number | '', CarNum: '' }
  if (!gate) return ok(info)
  if (gate.AccessType !== EXIT) return ok({ ...info, AccessType: gate.AccessType })
  const atGate = ownVehicleAt(ctx, gate)
  if (atGate) return ok({ ...info, AccessType: EXIT, OId: atGate.Id, CarNum: atGate.CarNum })
  const plateless = ctx.data.orders.find((o) => o.PId === park.Id && o.State === 1 && o.UId === ctx.user.Id && o.CarNum === PLATELESS)
  if (plateless) return { Code: 0, Message: '无牌车请核对订单信息', Data: { ...info, AccessType: EXIT, OId: plateless.Id } }
  return ok({ ...info, AccessType: EXIT })
}

export const gateCodeRoutes: DemoRoute[] = [post('/OrderManage/DtParkOrder/GetParkCarNumByPCID', gateInfo)]
