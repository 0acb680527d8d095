/*
 * Handles the life of a parking order, from entry at a gate, a desk or a roadside space, through
 * fee quotes and corrections, to exit, and derives lists and statistics from the same records.
 * Routes first resolve the park, gate or order and the user's right to it, then entries go through
 * `openOrder` and exits through `closeOrder`. Those two change the shared arrays in `ctx.data` in
 * place and keep the order, its space, the park's vehicle count and the access log in step. The
 * fee of an order in progress is a stored value that ages, so code that relies on `Total` calls
 * `refreshFee` first. Some order paths also serve charging orders, which are looked up before
 * parking orders.
 */
import { get, post, type DemoRoute, type SignedInContext } from '../context'
import { byId } from '../data/by-id'
import { parkingFee } from '../data/fees'
import type { DtCamera, DtPark, DtParkOrder } from '../data/model'
import { parkRecords } from '../data/record-index'
import { NO_END_TIME } from '../data/seed'
import { addDays, formatTime, parseTime, startOfDay } from '../data/time'
import { Refusal, isPlate, list, ok, paged, publicRecord, refuse, type ApiReply } from '../reply'
import { chargeOrderOf, endChargeOrders } from './charge-orders'
import {
  canSeeFile,
  fileUrl,
  findOrder,
  findPark,
  inRange,
  managedPark,
  managedParks,
  nextId,
  orderView,
  refreshFee,
  visibleFile,
} from './common'
import { demoPayParams, storeCodeCard } from './payments'
import { passagesByBucket, periodByStype, round2, sumBy, sumsByBucket, timeRange, within } from './statistics'

/**
 * Stored as the plate of a vehicle that has none. Many open orders can carry it at once, so the
 * duplicate checks on entry skip it, and scan entry and exit pair it with the user's id.
 */
export const PLATELESS = '无牌车'

/**
 * Compares the times as text, which gives newest first only while they are written year first with
 * zero padding.
 */
function byNewest(a: { StartTime: string }, b: { StartTime: string }) {
  return b.StartTime.localeCompare(a.StartTime)
}

/**
 * An empty plate field counts as a vehicle without a plate. Other text must pass `isPlate`, and
 * the refusal is thrown before the caller has stored anything from this field.
 */
function entryPlate(ctx: SignedInContext, field: string): string {
  const carNum = ctx.fields.optText(field)
  if (carNum === '' || carNum === PLATELESS) return PLATELESS
  if (!isPlate(carNum)) throw new Refusal('车牌格式错误')
  return carNum
}

/** The driver an entry belongs to: the user who has bound the plate. */
function ownerOf(ctx: SignedInContext, carNum: string): string {
  // The first binding wins when several users hold the plate. With no binding the result is an
  // empty id, so the order belongs to no driver.
  return ctx.data.userPlates.find((p) => p.CarNum === carNum)?.UId ?? ''
}

/**
 * `accessType` is 1 for an entry and 0 for an exit. The row is stamped with the current time even
 * when the order's start was backdated, and it keeps a copy of the plate, so a later plate
 * correction on the order does not reach it.
 */
function recordAccess(ctx: SignedInContext, order: DtParkOrder, accessType: 0 | 1, camera = 0, fileId = 0) {
  ctx.data.access.push({
    Id: nextId(ctx.data.access),
    PId: order.PId,
    OId: order.Id,
    CarNum: order.CarNum,
    AccessType: accessType,
    CameraId: camera,
    PFId: order.PFId,
    OrderType: order.OrderType,
    CreateTime: formatTime(ctx.now),
    FId: fileId,
  })
}

/**
 * What an entry route has settled before an order is made. `carType` is the 0 to 2 of the request,
 * `fileId` is 0 without a photo, and `lotId` is what turns the entry into a roadside one.
 */
interface NewOrder {
  park: DtPark
  carNum: string
  orderType: number
  carType: number
  start: Date
  fileId: number
  uid: string
  lotId?: number
}

/**
 * Checks nothing itself: duplicates, capacity and an occupied space are for the route to refuse
 * beforehand. A space that is found makes the order `OrderClass` 2 and fills its lot and road
 * fields; otherwise it is `OrderClass` 1 with those fields at 0 or empty.
 */
function openOrder(ctx: SignedInContext, o: NewOrder): DtParkOrder {
  const lot = o.lotId ? byId(ctx.data.lots, o.lotId) : undefined
  const start = formatTime(o.start)
  const order: DtParkOrder = {
    Id: nextId(ctx.data.orders),
    PId: o.park.Id,
    UId: o.uid,
    CarNum: o.carNum,
    State: 1,
    OrderClass: lot ? 2 : 1,
    OrderType: o.orderType,
    // A roadside order keeps the size as its lists show it, 1 to 3, where the entry sends 0 to 2.
    CarType: lot ? o.carType + 1 : o.carType,
    ParkName: o.park.ParkName,
    PLId: lot?.Id ?? 0,
    PLName: lot?.LotNameZDY ?? '',
    PFId: lot?.FId ?? 0,
    PFName: lot?.FName ?? '',
    OrderLot: lot?.PositionNum ?? '',
    StartTime: start,
    EndTime: NO_END_TIME,
    LStartTime: start,
    LEndTime: '',
    CreateTime: formatTime(ctx.now),
    Total: 0,
    OTotal: 0,
    Pay: 0,
    IsOvertime: 0,
    IsLevae: 0,
    discount: 0,
    DHour: 0,
    PayType: 0,
    PayTime: '',
    EFId: o.fileId,
    OFId: 0,
    PaymentInformation: '',
  }
  // A backdated entry already owes for the time parked, so the fee is worked out before the order
  // is stored. It needs the `State` of 1 set above, because `refreshFee` skips other states.
  refreshFee(ctx.data, order, ctx.now)
  ctx.data.orders.push(order)
  // The space remembers the order's id, and `closeOrder` compares that id before it frees the
  // space. `OrderId` and `IsReal` also make the roadside entry route refuse a second vehicle here.
  if (lot)
    Object.assign(lot, {
      IsCar: 1,
      IsReal: 1,
      CarNum: o.carNum,
      OrderId: order.Id,
      CarNumImgUrl: ctx.state.files.get(o.fileId)?.path ?? '',
    })
  // Not every entry route checks the capacity, so the count is capped: with 50 places and 50
  // vehicles counted, another entry leaves it at 50.
  o.park.ParkYNum = Math.min(o.park.ParkNum, o.park.ParkYNum + 1)
  recordAccess(ctx, order, 1, 0, o.fileId)
  return order
}

/** Ends an order: the vehicle leaves, its space or its park place is freed. */
function closeOrder(ctx: SignedInContext, order: DtParkOrder, pay: number | null) {
  // Must run before `State` becomes 3, since `refreshFee` returns early for an ended order and
  // `Total` would stay at an older amount.
  refreshFee(ctx.data, order, ctx.now)
  // Read before the state is overwritten below. An ended order that comes back to have its
  // overtime settled is not counted as parked, so the park's count is not lowered for it again.
  const wasParked = order.State === 1 || order.State === 2 || order.State === 4
  // A park counts the vehicles in it, and a roadside park the open orders on its spaces.
  const counted = order.OrderClass === 1 ? wasParked : order.State === 1
  const end = formatTime(ctx.now)
  // `null` means that no payment is recorded, as in a forced end or a free exit, and `Pay` stays
  // as it was. A number is added to what was paid before: 10 paid and 5 taken now gives 15. A
  // payment of 0 leaves the payment type and time alone.
  if (pay !== null) {
    order.Pay = round2(order.Pay + pay)
    if (pay > 0) {
      order.PayType = 0
      order.PayTime = end
    }
  }
  // Clearing the overtime along with the state settles the order: the exit route then refuses it
  // as ended, and `isPaid` holds for it.
  Object.assign(order, { State: 3, EndTime: end, LEndTime: end, IsLevae: 1, IsOvertime: 0, OTotal: 0 })
  const lot = byId(ctx.data.lots, order.PLId)
  // The space may have passed to another order since, so it is emptied only while it still names
  // this one.
  if (lot && lot.OrderId === order.Id) Object.assign(lot, { IsCar: 0, IsReal: 0, CarNum: '', OrderId: 0, CarNumImgUrl: '' })
  const park = byId(ctx.data.parks, order.PId)
  // Held at 0, so an exit that the count never included cannot make it negative.
  if (park && counted) park.ParkYNum = Math.max(0, park.ParkYNum - 1)
  recordAccess(ctx, order, 0)
}

/** A gate code as posted at a gate: "<park>_<gate>", or "<park>_0" for a park without a named gate. */
export function resolveGateCode(ctx: SignedInContext, pcid: string): { park: DtPark; gate: DtCamera | null } {
  // Listed gates are matched by their full code first. Only then is the code read as a park's own:
  // "12_0" gives park 12 with a null gate, while "12_3" is refused unless a gate lists it.
  const gate = ctx.data.gates.find((g) => g.PCID === pcid)
  if (gate) return { park: findPark(ctx.data, gate.PId), gate }
  const m = /^(\d+)_0$/.exec(pcid)
  const park = m ? byId(ctx.data.parks, Number(m[1])) : undefined
  if (!park) throw new Refusal('无效的二维码')
  return { park, gate: null }
}

/**
 * With a plate it finds that vehicle's order whoever the driver is; without one, or with an empty
 * one, it finds the user's own. A paid order, `State` 2, is not open here, and the first match in
 * stored order is returned.
 */
export function openOrderOf(ctx: SignedInContext, parkId: number, carNum?: string): DtParkOrder | undefined {
  return ctx.data.orders.find((o) => o.PId === parkId && o.State === 1 && (carNum ? o.CarNum === carNum : o.UId === ctx.user.Id))
}

/** The fee the order would owe with the given discount, without granting it. */
export function previewFee(ctx: SignedInContext, order: DtParkOrder, discount: number, hours: number): number {
  // Orders that are not in progress, or whose start cannot be read, are not priced again and give
  // their stored `Total`.
  const park = findPark(ctx.data, order.PId)
  const start = parseTime(order.StartTime)
  if (order.State !== 1 || !start) return order.Total
  // The fee is worked out on a copy, so the order keeps its own discount and hours. Offered hours
  // add to those already granted: an order with 1 hour and an offer of 2 is priced with 3. A
  // `discount` of 0 prices the order as it stands, and `hours` is then ignored.
  const effective = discount === 0 ? order : { ...order, discount, DHour: order.DHour + hours }
  return parkingFee(park, effective, ctx.now.getTime() - start.getTime())
}

/**
 * An order in progress that owes nothing counts as paid, and a new order can hold a `Total` of 0
 * that has since grown, so the caller must refresh the fee first.
 */
function isPaid(order: DtParkOrder): boolean {
  return order.Pay > 0 || (order.Total === 0 && order.State === 1) || order.State === 2 || (order.State === 3 && order.IsOvertime === 0)
}

/** Orders a list may show: of one park (checked), of the user's own, or of all the parks the user manages. */
function scopedOrders(ctx: SignedInContext): DtParkOrder[] {
  // `PId` takes precedence over `UId`. The value sent in `UId` is not used: its presence selects
  // the signed-in user's own orders, so another user's id gives nobody else's.
  if (ctx.fields.has('PId')) {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    return ctx.data.orders.filter((o) => o.PId === park.Id)
  }
  if (ctx.fields.has('UId')) return ctx.data.orders.filter((o) => o.UId === ctx.user.Id)
  const ids = new Set(managedParks(ctx.data, ctx.user).map((p) => p.Id))
  return ctx.data.orders.filter((o) => ids.has(o.PId))
}

/**
 * A field that is not sent stays null and filters nothing. The function narrows the rows it is
 * given and grants no access, so callers must pass rows the user may see.
 */
function filterOrders(ctx: SignedInContext, rows: DtParkOrder[]): DtParkOrder[] {
  const f = ctx.fields
  const state = f.has('State') ? f.int('State') : null
  const orderClass = f.has('OrderClass') ? f.int('OrderClass') : null
  const orderType = f.has('OrderType') ? f.int('OrderType') : null
  const payType = f.has('PayType') ? f.int('PayType') : null
  // The space can be named by either field, and `PLId` wins when both are sent.
  const lot = f.has('PLId') ? f.id('PLId') : f.has('LId') ? f.id('LId') : null
  // Plate searches do not mind the case of the letters typed.
  const carNum = f.optText('CarNum').toUpperCase()
  const from = f.optTime('StartTime')
  const to = f.optTime('EndTime')
  // A `State` of 0 means all states. Any `PayType` filter first drops orders with nothing paid,
  // and 0 then accepts every type. The time limits both test `StartTime`, ends included, so an
  // order that began before the range is left out even if it ended within it.
  return rows.filter(
    (o) =>
      (state === null || state === 0 || o.State === state) &&
      (orderClass === null || o.OrderClass === orderClass) &&
      (orderType === null || o.OrderType === orderType) &&
      (payType === null || (o.Pay > 0 && (payType === 0 || o.PayType === payType))) &&
      (lot === null || o.PLId === lot) &&
      (carNum === '' || o.CarNum.toUpperCase().includes(carNum)) &&
      (!from && !to ? true : inRange(o.StartTime, from, to)),
  )
}

function parkOrdersIn(ctx: SignedInContext, parkField: string) {
  const park = managedPark(ctx, ctx.fields.id(parkField))
  // The copy gives callers an array of their own, so sorting or changing it does not disturb the
  // one that `parkRecords` returned.
  return parkRecords(ctx.data.orders, park.Id).slice()
}

/** Income of ended or paid orders by time step: temporary parking and monthly/whitelisted vehicles apart. */
function roadIncome(ctx: SignedInContext, state: 2 | 3) {
  const floor = ctx.fields.id('PFId')
  const orders = parkOrdersIn(ctx, 'PID').filter((o) => o.OrderClass === 2 && o.PFId === floor && o.State === state)
  const period = periodByStype(ctx.fields)
  // Ended orders count what was paid, while orders in `State` 2 count the fee charged.
  const amount = (o: DtParkOrder) => (state === 3 ? o.Pay : o.Total)
  // An order without an end holds the `NO_END_TIME` marker, which is no real moment, so its start
  // places it in the period instead.
  const at = (o: DtParkOrder) => (o.EndTime !== NO_END_TIME ? o.EndTime : o.StartTime)
  const inPeriod = orders.filter((o) => within(at(o), period))
  // Types 0 and 4 are the temporary side and the rest go to the monthly side. An amount of 10 on a
  // type 0 order and 20 on a type 1 order give sums of 10 and 20.
  const temp = (o: DtParkOrder) => o.OrderType === 0 || o.OrderType === 4
  return ok({
    SumTemporary: sumBy(inPeriod.filter(temp), amount),
    SumMonthlyReport: sumBy(
      inPeriod.filter((o) => !temp(o)),
      amount,
    ),
    TimeList: period.buckets.map((b) => b.label),
    TemporaryList: sumsByBucket(inPeriod.filter(temp), at, period.buckets, amount),
    MonthlyReportList: sumsByBucket(
      inPeriod.filter((o) => !temp(o)),
      at,
      period.buckets,
      amount,
    ),
  })
}

/** The app takes `Code` 0 as well as 1 for an accepted entry at a space, so that entry refuses with this code. */
const LOT_ENTRY_REFUSED = 2

/** The route with every refusal of its handler, its field checks' included, carrying `code`. */
function refusingWith(code: number) {
  // Only routes for signed-in users are wrapped; others are returned unchanged.
  return (route: DemoRoute): DemoRoute => {
    if (route.access !== 'user') return route
    const handle = route.handle
    return {
      ...route,
      handle: async (ctx: SignedInContext) => {
        try {
          // The `await` keeps a rejection of an asynchronous handler inside this `try`; returning
          // the promise directly would let it pass the `catch`.
          const reply = await handle(ctx)
          // Refusals arrive in two ways, as a returned reply and as a thrown `Refusal`, so both
          // are given the code. Other errors are thrown on, so that a programming error does not
          // look like a refusal.
          return reply.Code === 1 ? reply : { ...reply, Code: code }
        } catch (e) {
          if (e instanceof Refusal) return refuse(e.message, code)
          throw e
        }
      },
    }
  }
}

/** What a plate change or a resume edits, in a parking or a charging order. */
type EditableOrder = Pick<DtParkOrder, 'PId' | 'CarNum' | 'State' | 'StartTime' | 'LStartTime'>

/** A plate and entry-time change (`UpTime` given) or a resume (`State` 1); `changed` brings the fee up to date. */
function saveOrderForm(ctx: SignedInContext, order: EditableOrder, changed: () => void): ApiReply {
  // The park in the form is checked for the user's role and must also be the order's own park, so
  // a role in one park does not open the orders of another.
  const f = ctx.fields
  const park = managedPark(ctx, f.id('PId'))
  if (order.PId !== park.Id) return refuse('订单不属于该车场')
  if (f.has('UpTime')) {
    if (order.State !== 1 && order.State !== 4) return refuse('只能修改在场订单')
    const upTime = f.time('UpTime')
    if (upTime > ctx.now) return refuse('入场时间不能晚于当前时间')
    order.CarNum = entryPlate(ctx, 'CarNum')
    // Both start times move together, and `changed` has to follow because the fee is counted from
    // `StartTime`. For an order in `State` 4 the fee still waits, as `refreshFee` prices only
    // `State` 1.
    order.StartTime = order.LStartTime = formatTime(upTime)
    changed()
    return ok(null, { Message: '修改成功' })
  }
  f.oneOf('State', [1])
  if (order.State !== 4) return refuse('只有异常订单可以恢复')
  // Has to come before `changed()`, which reprices a parking order only once it is in progress
  // again.
  order.State = 1
  if (f.has('CarNum')) order.CarNum = entryPlate(ctx, 'CarNum')
  changed()
  return ok(null, { Message: '恢复成功' })
}

export const orderRoutes: DemoRoute[] = [
  get('/OrderManage/DtParkOrder/GetPageListJson', (ctx) => {
    // Filtering has already made a new array, so the sort in place leaves the stored order of
    // `ctx.data.orders` alone.
    const rows = filterOrders(ctx, scopedOrders(ctx)).sort(byNewest)
    return paged(rows, ctx.fields.page(), (o) => orderView(ctx.data, o, ctx.now))
  }),

  get('/OrderManage/DtParkOrder/GetListJson', (ctx) => {
    const rows = filterOrders(ctx, parkOrdersIn(ctx, 'PId')).sort(byNewest)
    return list(rows, (o) => orderView(ctx.data, o, ctx.now))
  }),

  get('/OrderManage/DtParkOrder/GetEntityByWhere', (ctx) => {
    const carNum = ctx.fields.plate('CarNum')
    // The list filter accepts part of a plate, so the full plate is compared here to avoid
    // returning a vehicle that merely contains the text.
    const order = filterOrders(ctx, parkOrdersIn(ctx, 'PId')).find((o) => o.CarNum === carNum)
    return order ? ok(orderView(ctx.data, order, ctx.now)) : refuse('未找到该车辆的在场订单')
  }),

  post('/OrderManage/DtParkOrder/GetOrderFormJsonByPay', (ctx) => {
    const order = findOrder(ctx, ctx.fields.id('id'))
    ctx.fields.oneOf('PayType', [1, 2, 3])
    const discount = ctx.fields.optInt('Discounts', 0, { min: 0, max: 2 })
    // An order in progress owes its fee with the offered coupon applied; any other owes just its
    // overtime. This is a quote: neither the coupon nor the payment is written to the order.
    const fee = order.State === 1 ? previewFee(ctx, order, discount, ctx.fields.optNumber('Dhour', 0, { min: 0 })) : order.OTotal
    if (fee <= 0) return refuse('该订单无需支付')
    return ok({ PayData: demoPayParams(ctx), Total: fee })
  }),

  post('/ParkManage/DtCarAccessHX/Getscanorder', (ctx) => {
    const { park, gate } = resolveGateCode(ctx, ctx.fields.text('pcid'))
    // A park's own code resolves without a gate, so it is refused here too: an entry needs a gate
    // of `AccessType` 1.
    if (!gate || gate.AccessType !== 1) return refuse('该二维码不是入口二维码')
    // The user's id is part of the test because other drivers without plates share the same
    // `CarNum`.
    if (ctx.data.orders.some((o) => o.PId === park.Id && o.State === 1 && o.UId === ctx.user.Id && o.CarNum === PLATELESS)) {
      return refuse('您已有在场订单，请勿重复入场')
    }
    openOrder(ctx, { park, carNum: PLATELESS, orderType: 0, carType: 0, start: ctx.now, fileId: 0, uid: ctx.user.Id })
    return ok(null, { Message: '入场成功' })
  }),

  post('/ParkManage/DtCarAccessHX/GetScanOrderOut', (ctx) => {
    const { park, gate } = resolveGateCode(ctx, ctx.fields.text('pcid'))
    if (!gate || gate.AccessType !== 0) return refuse('该二维码不是出口二维码')
    const order = ctx.data.orders.find((o) => o.PId === park.Id && o.State === 1 && o.UId === ctx.user.Id && o.CarNum === PLATELESS)
    if (!order) return refuse('未找到您的无牌车在场订单')
    // The stored fee may still be the 0 from the moment of entry, so without this step a vehicle
    // that now owes money could leave.
    refreshFee(ctx.data, order, ctx.now)
    if (order.Total > 0) return refuse(`请先缴纳停车费${order.Total}元`)
    closeOrder(ctx, order, null)
    return ok(null, { Message: '离场成功' })
  }),

  post('/ParkManage/DtCarAccess/GetParkEFCarFiles', (ctx) => {
    const id = ctx.fields.int('Id', { min: 0 })
    const found = byId(ctx.data.files, id)
    // A picture the user may not see is answered like one that does not exist, so the reply does
    // not tell the two apart.
    const file = found && canSeeFile(ctx, found) ? found : undefined
    return file ? ok(`${ctx.origin}${file.FileUrl}`) : refuse('找不到图片信息')
  }),

  post('/OrderManage/DtParkOrder/GetParkOrderByID', (ctx) => {
    const order = findOrder(ctx, ctx.fields.id('OId'))
    refreshFee(ctx.data, order, ctx.now)
    return isPaid(order) ? ok(null, { Message: '订单已支付' }) : refuse('订单未支付')
  }),

  post('/OrderManage/DtParkOrder/GetParkOrderOutByID', (ctx) => {
    const order = findOrder(ctx, ctx.fields.id('OId'))
    // `findOrder` also accepts the driver's own order, so this second check is what limits the
    // action to users with a role in the park.
    managedPark(ctx, order.PId)
    const pay = ctx.fields.number('Pay', { min: 0 })
    if (order.State === 4) return refuse('异常订单请先恢复')
    // An ended order with overtime may pass through once more: `closeOrder` adds the payment and
    // clears the overtime, after which this line refuses it.
    if (order.State === 3 && order.IsOvertime === 0) return refuse('订单已结束')
    closeOrder(ctx, order, pay)
    return ok(null, { Message: '离场成功' })
  }),

  post('/OrderManage/DtParkOrder/GetParkOrderPayQRCByID', (ctx) => {
    const order = findOrder(ctx, ctx.fields.id('OId'))
    managedPark(ctx, order.PId)
    refreshFee(ctx.data, order, ctx.now)
    const due = order.State === 1 ? order.Total : order.OTotal
    if (due <= 0) return refuse('该订单无需支付')
    const id = storeCodeCard(ctx, '扫码缴费', [`${order.ParkName}`, `${order.CarNum}  ${due}元`])
    return ok({ codeUrl: fileUrl(ctx, id) })
  }),

  post('/OrderManage/DtParkOrder/OverOrderFormJson', (ctx) => {
    const ids = ctx.fields.ids('ids')
    // `chargeOrderOf` checks the user's role in the station's park as it looks up each id. The
    // charging path is taken only if all ids are charging orders; with a mix, all the ids are
    // looked up as parking orders instead.
    const charges = ids.map((id) => chargeOrderOf(ctx, id)).filter((o) => o !== undefined)
    if (charges.length === ids.length) return endChargeOrders(ctx, charges)
    // The lookups and checks cover the whole batch before the first order is closed, so one
    // refused order leaves the others as they were.
    const orders = ids.map((id) => findOrder(ctx, id))
    for (const o of orders) managedPark(ctx, o.PId)
    if (orders.some((o) => o.State === 3)) return refuse('订单已结束，无需强制结束', 2)
    const paying = orders.find((o) => o.payingAtExit)
    if (paying) return refuse(`${paying.CarNum}正在出口扫码缴费，请缴费完成后离场`, 2)
    for (const o of orders) closeOrder(ctx, o, null)
    return ok(null, { Message: '结束订单成功' })
  }),

  post('/OrderManage/DtParkOrder/SaveFormJson', (ctx) => {
    const id = ctx.fields.id('Id')
    const charge = chargeOrderOf(ctx, id)
    // The callback is empty because `refreshFee` works on parking orders; a charging order's
    // amount is not recalculated.
    if (charge) return saveOrderForm(ctx, charge, () => {})
    const order = findOrder(ctx, id)
    return saveOrderForm(ctx, order, () => refreshFee(ctx.data, order, ctx.now))
  }),

  post('/OrderManage/DtParkOrder/SaveFormJsonManual', (ctx) => {
    const order = findOrder(ctx, ctx.fields.id('Id'))
    managedPark(ctx, order.PId)
    if (order.State === 3) return refuse('订单已结束')
    const park = findPark(ctx.data, order.PId)
    if (!park.clientOnline) return refuse('车场客户端不在线，无法开闸')
    return ok(null, { Message: '开闸成功' })
  }),

  post('/ParkManage/DtCarAccess/DtParkCarDistinguish', (ctx) => {
    const f = ctx.fields
    const park = managedPark(ctx, f.id('PId'), [1, 2, 3])
    const carNum = entryPlate(ctx, 'CarNum')
    const orderType = f.oneOf('OrderType', [0, 1, 2])
    const carType = f.optInt('CarType', 0, { min: 0, max: 2 })
    // Read for its field check alone; the value is not used.
    f.optInt('AccessType', 1)
    // `UpTime` is preferred to `CreateTime`, and the current time applies when neither is sent.
    const start = f.has('UpTime') ? f.time('UpTime') : f.has('CreateTime') ? f.time('CreateTime') : ctx.now
    if (start > ctx.now) return refuse('入场时间不能晚于当前时间')
    if (carNum !== PLATELESS && openOrderOf(ctx, park.Id, carNum)) return refuse('该车辆已在场，请勿重复入场')
    // Has to be refused here, because `openOrder` caps the count and would still create the order.
    if (park.ParkYNum >= park.ParkNum) return refuse('车场车位已满')
    // The photo is checked while the argument is being built, so a refusal there comes before any
    // order or count has changed.
    openOrder(ctx, { park, carNum, orderType, carType, start, fileId: visibleFile(ctx, 'FId'), uid: ownerOf(ctx, carNum) })
    return ok(null, { Message: '入场成功' })
  }),

  post('/ParkManage/DtCarAccess/SaveFormJsonByOrder', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'), [1, 2, 3])
    const carNum = entryPlate(ctx, 'CarNum')
    if (carNum !== PLATELESS && openOrderOf(ctx, park.Id, carNum)) return refuse('该车辆已在场，请勿重复入场')
    const order = openOrder(ctx, {
      park,
      carNum,
      orderType: ctx.fields.optInt('OrderType', 0, { min: 0, max: 2 }),
      carType: ctx.fields.optInt('CarType', 0, { min: 0, max: 2 }),
      start: ctx.now,
      fileId: visibleFile(ctx, 'FId'),
      uid: ownerOf(ctx, carNum),
    })
    // The caller receives the id of the new order, where the other entry routes reply with null.
    return ok(order.Id, { Message: '入场成功' })
  }),

  ...['/ParkManage/DtCarAccess/DtLotCarDistinguish', '/ParkManage/DeviceReportRecord/DtLotCarDistinguish']
    .map((path) =>
      post(path, (ctx) => {
        const f = ctx.fields
        const lot = ctx.data.lots.find((l) => l.Id === f.id('LId'))
        if (!lot) return refuse('车位不存在')
        // The park comes from the space and not from the request, and roadside entry asks for
        // roles 6 or 7 where the car-park entries ask for 1 to 3.
        const park = managedPark(ctx, lot.PId, [6, 7])
        // A vehicle the sensor found without an order ("有车入位") is what the patrol enters; an open order is not.
        if (lot.OrderId || lot.IsReal === 1) return refuse('该车位已有车辆')
        if (lot.IsReal === 2) return refuse('该车位已上锁')
        if (lot.State === 3) return refuse('该车位设备离线')
        const carNum = entryPlate(ctx, 'CarNum')
        // Looks at roadside orders of all parks, since a vehicle cannot stand at two spaces. An
        // open car-park order of the same plate does not block the entry.
        if (carNum !== PLATELESS && ctx.data.orders.some((o) => o.State === 1 && o.CarNum === carNum && o.OrderClass === 2)) {
          return refuse('该车辆已有在停订单')
        }
        openOrder(ctx, {
          park,
          carNum,
          orderType: f.oneOf('OrderType', [0, 1, 2]),
          carType: f.optInt('CarType', 0, { min: 0, max: 2 }),
          start: ctx.now,
          fileId: visibleFile(ctx, 'FId'),
          uid: ownerOf(ctx, carNum),
          lotId: lot.Id,
        })
        return ok(null, { Message: '入场成功' })
      }),
    )
    .map(refusingWith(LOT_ENTRY_REFUSED)),

  post('/OrderManage/DtParkOrder/GetUserOrderByFID', (ctx) => {
    const road = ctx.data.floors.find((r) => r.Id === ctx.fields.id('Id'))
    if (!road) return refuse('道路不存在')
    const order = ctx.data.orders.find((o) => o.State === 1 && o.OrderClass === 2 && o.PFId === road.Id && o.UId === ctx.user.Id)
    return order ? ok(order.Id) : refuse('暂无在停订单')
  }),

  get('/OrderManage/DtChargOrder/GetPageListJson', (ctx) => {
    const f = ctx.fields
    const park = managedPark(ctx, f.id('PId'))
    const state = f.has('State') ? f.int('State') : null
    const carNum = f.optText('CarNum')
    const from = f.optTime('StartTime')
    const to = f.optTime('EndTime')
    const rows = ctx.data.chargeOrders
      .filter(
        (o) => o.PId === park.Id && (state === null || state === 0 || o.State === state) && (carNum === '' || o.CarNum.includes(carNum)),
      )
      .filter((o) => (!from && !to) || inRange(o.StartTime, from, to))
      .sort(byNewest)
    return paged(rows, f.page())
  }),

  get('/OrderManage/DtParkOrder/GetSumPay', (ctx) => {
    const period = periodByStype(ctx.fields)
    const park = managedPark(ctx, ctx.fields.id('PID'))
    // Payments are dated by `PayTime`, discounts by the order's start and monthly passes by
    // `STime`, so the three sums of one period can concern different vehicles. A discount is
    // valued at the park's hourly price: 2 hours at 5 add 10.
    const paid = ctx.data.orders.filter((o) => o.PId === park.Id && o.Pay > 0 && within(o.PayTime, period))
    const discounts = ctx.data.orders.filter((o) => o.PId === park.Id && o.discount === 1 && within(o.StartTime, period))
    const months = [...ctx.data.carMonths, ...ctx.data.carMonthRecords].filter((m) => m.PId === park.Id && within(m.STime, period))
    return ok({
      SumLin: sumBy(paid, (o) => o.Pay),
      SumMonthMoney: sumBy(months, (m) => m.Money),
      SumDiscount: sumBy(discounts, (o) => o.DHour * park.Price),
    })
  }),

  get('/OrderManage/DtChargOrder/GetSumPay', (ctx) => {
    const period = periodByStype(ctx.fields)
    const park = managedPark(ctx, ctx.fields.id('PID'))
    // Charging income is dated by the end of the order and takes ended orders only.
    const paid = ctx.data.chargeOrders.filter((o) => o.PId === park.Id && o.State === 3 && within(o.EndTime, period))
    return ok({ SumLin: sumBy(paid, (o) => o.Pay), SumMonthMoney: 0, SumDiscount: 0 })
  }),

  get('/OrderManage/DtParkOrder/GetWorkeStatitics', (ctx) => {
    const period = periodByStype(ctx.fields)
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const paid = parkRecords(ctx.data.orders, park.Id).filter((o) => o.Pay > 0)
    return ok({
      Time: period.buckets.map((b) => b.label),
      Value: sumsByBucket(
        paid,
        (o) => o.PayTime,
        period.buckets,
        (o) => o.Pay,
      ),
    })
  }),

  get('/OrderManage/DtChargOrder/GetWorkeStatitics', (ctx) => {
    const period = periodByStype(ctx.fields)
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const paid = parkRecords(ctx.data.chargeOrders, park.Id).filter((o) => o.State === 3)
    return ok({
      Time: period.buckets.map((b) => b.label),
      Value: sumsByBucket(
        paid,
        (o) => o.EndTime,
        period.buckets,
        (o) => o.Pay,
      ),
    })
  }),

  get('/OrderManage/DtParkOrder/LotIncomeStatistics', (ctx) => roadIncome(ctx, 3)),
  get('/OrderManage/DtParkOrder/UncollectedStatistics', (ctx) => roadIncome(ctx, 2)),

  get('/OrderManage/DtParkOrder/GetDepotList', (ctx) => {
    // Just the date part is kept, so "2024-05-01 13:30" selects that whole day from its start.
    const day = ctx.fields.has('TimeTime') ? parseTime(ctx.fields.text('TimeTime').slice(0, 10)) : startOfDay(ctx.now)
    if (!day) return refuse('时间格式错误：TimeTime')
    const period = { from: day, to: addDays(day, 1) }
    const parks = ctx.fields.has('PId') ? [managedPark(ctx, ctx.fields.id('PId'))] : managedParks(ctx.data, ctx.user)
    // Entries, exits and income each go by their own time. A vehicle that enters at 23:00 and
    // leaves at 01:00 adds to `InCount` on the first day and to `OutCount` on the next.
    const rows = parks.map((p) => {
      const orders = ctx.data.orders.filter((o) => o.PId === p.Id)
      return {
        PId: p.Id,
        ParkName: p.ParkName,
        InCount: orders.filter((o) => within(o.StartTime, period)).length,
        OutCount: orders.filter((o) => o.State === 3 && within(o.EndTime, period)).length,
        Income: sumBy(
          orders.filter((o) => within(o.PayTime, period)),
          (o) => o.Pay,
        ),
      }
    })
    return list(rows)
  }),

  get('/ParkManage/DtCarAccess/GetCameraStatistics', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const road = ctx.fields.optInt('PFId', 0, { min: 0 })
    const period = timeRange(ctx.fields)
    const { entrance, exits } = passagesByBucket(ctx.data.access, park.Id, road, period)
    // `export` is a reserved word in TypeScript: it can be a property name in the reply but not a
    // variable, hence `exits`.
    return ok({ time: period.buckets.map((b) => b.label), entrance, export: exits })
  }),

  get('/ParkManage/DtCarAccess/GetConstituteStatiticsPlus', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PID'))
    const road = ctx.fields.optInt('PFId', 0, { min: 0 })
    const period = timeRange(ctx.fields)
    // A road of 0, the default, takes in the whole park.
    const rows = ctx.data.orders.filter((o) => o.PId === park.Id && (road === 0 || o.PFId === road) && within(o.StartTime, period))
    // Types 0 and 4 are counted together, as in `roadIncome`; a type outside the three groups
    // below appears in none of them.
    const count = (types: number[]) => rows.filter((o) => types.includes(o.OrderType)).length
    return ok({
      ParkConstituteStat: [
        { name: '临保', value: count([0, 4]) },
        { name: '月保', value: count([1]) },
        { name: '白名单', value: count([2]) },
      ],
    })
  }),

  get('/ParkManage/DtCarAccess/GetPageListJson', (ctx) => {
    const ids = new Set(managedParks(ctx.data, ctx.user).map((p) => p.Id))
    // Naming a park without a role in it is refused, where filtering alone would give an empty
    // list.
    const pid = ctx.fields.has('PId') ? managedPark(ctx, ctx.fields.id('PId')).Id : null
    // Passages with the same `CreateTime` fall back to the higher id first, which keeps their
    // order steady from page to page.
    const rows = ctx.data.access
      .filter((a) => ids.has(a.PId) && (pid === null || a.PId === pid))
      .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime) || b.Id - a.Id)
    return paged(rows, ctx.fields.page())
  }),

  get('/ParkManage/DtCarAccess/GetFormJson', (ctx) => {
    const rec = ctx.data.access.find((a) => a.Id === ctx.fields.id('Id'))
    if (!rec) return refuse('记录不存在')
    // The right is checked against the park stored in the record, so it can be tested only after
    // the record is found.
    managedPark(ctx, rec.PId)
    return ok(publicRecord(rec))
  }),

  get('/api/parking', (ctx) =>
    list(
      ctx.data.parks.map((p) => ({
        Id: p.Id,
        ParkName: p.ParkName,
        ParkAddr: p.ParkAddr,
        ParkNum: p.ParkNum,
        ParkYNum: p.ParkYNum,
        Latitude: p.Latitude,
        Longitude: p.Longitude,
      })),
    ),
  ),
]
