import type { RouteContext, SignedInContext } from '../context'
import { byId } from '../data/by-id'
import { parkingFee } from '../data/fees'
import type { DemoData, DemoUser, DtFiles, DtPark, DtParkOrder } from '../data/model'
import { durationText, parseTime } from '../data/time'
import { Refusal, publicRecord } from '../reply'

export { nextId } from '../data/by-id'

export function fileUrl(ctx: RouteContext, fileId: number): string {
  const path = ctx.state.files.get(fileId)?.path
  return path ? `${ctx.origin}${path}` : ''
}

/** The parks the user holds one of the roles in (any role when none are named), in park order. */
export function managedParks(data: DemoData, user: DemoUser, roleTypes?: number[]): DtPark[] {
  const ids = new Set(user.roles.filter((r) => !roleTypes || roleTypes.includes(r.RoleType)).map((r) => r.PId))
  return data.parks.filter((p) => ids.has(p.Id))
}

/** Whether the user holds one of the roles (any role when none are named) in the park. */
function runsPark(user: DemoUser, parkId: number, roleTypes?: number[]): boolean {
  return user.roles.some((r) => r.PId === parkId && (!roleTypes || roleTypes.includes(r.RoleType)))
}

export function findPark(data: DemoData, id: number): DtPark {
  const park = byId(data.parks, id)
  if (!park) throw new Refusal('车场不存在')
  return park
}

/** A park the signed-in user may act on; staff writes and park-wide reads go through here. */
export function managedPark(ctx: SignedInContext, id: number, roleTypes?: number[]): DtPark {
  const park = findPark(ctx.data, id)
  if (!runsPark(ctx.user, park.Id, roleTypes)) throw new Refusal('无权操作该车场')
  return park
}

/** Fields that name the user must name the signed-in user: a request never acts for someone else. */
export function requireSelf(ctx: SignedInContext, field: string): void {
  if (ctx.fields.text(field) !== ctx.user.Id) throw new Refusal('用户身份不符')
}

export function platesOf(data: DemoData, userId: string) {
  return data.userPlates.filter((p) => p.UId === userId)
}

/** The user's current plate: the first enabled plate of the user's list. */
export function currentPlate(data: DemoData, userId: string): string {
  return platesOf(data, userId).find((p) => p.IsReal === 1)?.CarNum ?? ''
}

/** Whether the user may see the order: the driver's own, or one in a park the user manages. */
export function canSeeOrder(ctx: SignedInContext, order: DtParkOrder): boolean {
  return order.UId === ctx.user.Id || (byId(ctx.data.parks, order.PId) !== undefined && runsPark(ctx.user, order.PId))
}

/** The park whose own pictures (of the park or of one of its roads) a picture group holds; null for other groups. */
export function parkOfPictureGroup(data: DemoData, group: number): number | null {
  if (group === 0) return null
  return data.parks.find((p) => p.FId === group)?.Id ?? data.floors.find((f) => f.FId === group)?.PId ?? null
}

/**
 * Whether the user may see a stored picture: a park's own pictures are as public as the park record; any other
 * picture (report evidence, entry photos) only to its uploader, to staff of its park and to those who see its order.
 */
export function canSeeFile(ctx: SignedInContext, row: DtFiles): boolean {
  if (row.uId === ctx.user.Id || parkOfPictureGroup(ctx.data, row.FId) !== null) return true
  if (row.PId !== 0 && byId(ctx.data.parks, row.PId) !== undefined && runsPark(ctx.user, row.PId)) return true
  return ctx.data.orders.some((o) => (o.EFId === row.Id || o.OFId === row.Id) && canSeeOrder(ctx, o))
}

/** A photo that a request names by its record id (0 for none); only one the user may see. */
export function visibleFile(ctx: SignedInContext, field: string): number {
  const id = ctx.fields.optInt(field, 0, { min: 0 })
  if (id === 0) return 0
  const row = byId(ctx.data.files, id)
  if (!row || !canSeeFile(ctx, row)) throw new Refusal('找不到图片信息')
  return id
}

export function findOrder(ctx: SignedInContext, id: number): DtParkOrder {
  const order = byId(ctx.data.orders, id)
  if (!order || !canSeeOrder(ctx, order)) throw new Refusal('订单不存在')
  return order
}

/** In-progress orders owe the fee up to now; the fee of a paid or ended order stays as charged. */
export function refreshFee(data: DemoData, order: DtParkOrder, now: Date): void {
  if (order.State !== 1) return
  const park = byId(data.parks, order.PId)
  const start = parseTime(order.StartTime)
  if (park && start) order.Total = parkingFee(park, order, now.getTime() - start.getTime())
}

export function orderView(data: DemoData, order: DtParkOrder, now: Date): Record<string, unknown> {
  refreshFee(data, order, now)
  const start = parseTime(order.StartTime)
  const end = order.State === 1 ? now : (parseTime(order.EndTime) ?? now)
  const park = byId(data.parks, order.PId)
  const duration = start ? durationText(end.getTime() - start.getTime()) : ''
  return {
    ...publicRecord(order),
    Discount: order.discount,
    YTTime: order.State === 1 ? duration : '',
    ParkTime: duration,
    IsCoupon: order.State === 1 && park?.IsCoupon ? 1 : 0,
  }
}

export function inRange(text: string, from: Date | null, to: Date | null): boolean {
  const t = parseTime(text)
  if (!t) return false
  return (!from || t >= from) && (!to || t <= to)
}
