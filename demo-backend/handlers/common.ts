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
  return parkGroups(data).get(group) ?? null
}

const pictureGroups = new WeakMap<DemoData, { parks: number; floors: number; parkOf: Map<number, number> }>()

/** The park of each park or road picture group; parks and roads come only from the seed, so this is built once. */
function parkGroups(data: DemoData): Map<number, number> {
  const known = pictureGroups.get(data)
  if (known && known.parks === data.parks.length && known.floors === data.floors.length) return known.parkOf
  const parkOf = new Map<number, number>()
  for (const p of data.parks) if (!parkOf.has(p.FId)) parkOf.set(p.FId, p.Id)
  for (const f of data.floors) if (!parkOf.has(f.FId)) parkOf.set(f.FId, f.PId)
  pictureGroups.set(data, { parks: data.parks.length, floors: data.floors.length, parkOf })
  return parkOf
}

/**
 * Whether the user may see a stored picture: a park's own pictures are as public as the park record; any other
 * picture (report evidence, entry photos) only to its uploader, to staff of its park and to those who see its order.
 */
export function canSeeFile(ctx: SignedInContext, row: DtFiles): boolean {
  if (row.uId === ctx.user.Id || parkOfPictureGroup(ctx.data, row.FId) !== null) return true
  if (row.PId !== 0 && byId(ctx.data.parks, row.PId) !== undefined && runsPark(ctx.user, row.PId)) return true
  return orderPhotosSeen(ctx).has(row.Id)
}

const orderPhotos = new WeakMap<SignedInContext, Set<number>>()

/** The entry and exit photos of the orders the user may see, gathered once a request, however many photos it asks about. */
function orderPhotosSeen(ctx: SignedInContext): Set<number> {
  let ids = orderPhotos.get(ctx)
  if (!ids) {
    ids = new Set()
    for (const o of ctx.data.orders) {
      if ((o.EFId !== 0 || o.OFId !== 0) && canSeeOrder(ctx, o)) for (const id of [o.EFId, o.OFId]) if (id !== 0) ids.add(id)
    }
    orderPhotos.set(ctx, ids)
  }
  return ids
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
