/*
 * Serves monthly parking rights and the discount hours that merchants give to parked cars.
 * Handlers read their input through ctx.fields, look up rows in the shared lists of ctx.data and
 * change them in place; a failed check either returns refuse or throws Refusal from a helper.
 * Access rests on managedPark, ownRights and ownMerchant. Discount hours move from a merchant's
 * SurplusHour to an open order's DHour, directly or by way of a one-time code, and grantRecord
 * logs the grant.
 */
import { randomBytes } from 'node:crypto'
import { get, post, type DemoRoute, type SignedInContext } from '../context'
import type { DtCarMonth, DtParkBusiness, DtParkOrder } from '../data/model'
import { addDays, addMonths, formatDate, formatTime, parseTime, startOfDay } from '../data/time'
import { Refusal, isPlate, ok, paged, publicRecord, refuse } from '../reply'
import { fileUrl, findOrder, managedPark, nextId, platesOf } from './common'
import { demoPayParams, storeCodeCard } from './payments'

/**
 * Eleven digits, the first 1 and the second 3 to 9. The anchors make a country prefix or inner
 * spaces fail.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The least code id: 12 digits. */
const CODE_ID_MIN = 100_000_000_000n

/**
 * A new merchant code's id: random within 12 to 16 digits, so that a code handed to one driver is not found by
 * counting from another.
 */
function newCodeId(ctx: SignedInContext): number {
  const taken = new Set(ctx.data.businessCodes.map((c) => c.Id))
  for (;;) {
    // 53 random bits, the whole safe integer range; the rare draw below 12 digits or taken is drawn again
    const n = randomBytes(8).readBigUInt64BE() >> 11n
    // The comparison is made on bigints; Number(n) loses nothing, because 53 bits fit a double
    // exactly.
    if (n >= CODE_ID_MIN && !taken.has(Number(n))) return Number(n)
  }
}

/** A right shows as in force until the end of its period; the next period starts the day after it. */
function rightView(right: DtCarMonth, now: Date) {
  // With ETime 2026-05-31 23:59:59 and a now of 20 May, the next period runs from 2026-06-01 to
  // 2026-06-30: one month on is 1 July, less a day. An ETime that is past or does not parse gives
  // State 0 and a next period from today. State is set after the spread, so the computed value
  // replaces the stored one.
  const end = parseTime(right.ETime)
  const inForce = right.State === 1 && end !== null && end >= now
  const nextStart = end && end >= now ? addDays(startOfDay(end), 1) : startOfDay(now)
  return {
    ...publicRecord(right),
    State: inForce ? 1 : 0,
    NSTime: formatDate(nextStart),
    NETime: formatDate(addDays(addMonths(nextStart, 1), -1)),
  }
}

/**
 * A right belongs to a user if either of its plates is among the user's own. An empty CarNum1 is
 * left out of the match, so a right without a second plate is judged by CarNum alone.
 */
function ownRights(ctx: SignedInContext): DtCarMonth[] {
  const plates = new Set(platesOf(ctx.data, ctx.user.Id).map((p) => p.CarNum))
  return ctx.data.carMonths.filter((r) => r.IsDel === 0 && (plates.has(r.CarNum) || (r.CarNum1 !== '' && plates.has(r.CarNum1))))
}

/**
 * Equal start and end pass; only an end before the start is refused.
 */
function period(ctx: SignedInContext, startField: string, endField: string): { start: Date; end: Date } {
  const start = ctx.fields.time(startField)
  const end = ctx.fields.time(endField)
  if (end < start) throw new Refusal('结束时间不能早于开始时间')
  return { start, end }
}

/** The merchant account the user runs: owner of the record, or holder of the merchant role for it. */
function ownMerchant(ctx: SignedInContext, id: number): DtParkBusiness {
  // Only records with BusinessVolume 1 count as merchant accounts here. A missing merchant and one
  // the user may not act for get the same message, so the reply does not tell which ids exist.
  const b = ctx.data.businesses.find((x) => x.Id === id && x.BusinessVolume === 1)
  const actsFor = b && (b.UId === ctx.user.Id || ctx.user.roles.some((r) => r.RoleType === 4 && r.BId === b.Id))
  if (!b || !actsFor) throw new Refusal('商户不存在')
  return b
}

/**
 * Only an order in State 1 can take a discount. The park is compared only when parkId is given.
 */
function openOrderIn(ctx: SignedInContext, id: number, parkId?: number): DtParkOrder {
  const order = findOrder(ctx, id)
  if (order.State !== 1) throw new Refusal('该订单不在进行中')
  if (parkId !== undefined && order.PId !== parkId) throw new Refusal('订单不属于该车场')
  return order
}

/**
 * Only writes the log row: callers change the merchant's balance and the order themselves.
 * Discount 1 stands for granted hours, 2 for a free order, which is logged with merchant id 0 and
 * 0 hours.
 */
function grantRecord(ctx: SignedInContext, order: DtParkOrder, bId: number, bName: string, hours: number, discount: number) {
  ctx.data.businessRecords.push({
    Id: nextId(ctx.data.businessRecords),
    UserId: ctx.user.Id,
    PId: order.PId,
    ParkName: order.ParkName,
    OId: order.Id,
    BId: bId,
    BName: bName,
    UseClass: 1,
    UseType: 1,
    DiscountHour: hours,
    CarNum: order.CarNum,
    State: 1,
    Discount: discount,
    CreateTime: formatTime(ctx.now),
  })
}

export const rightRoutes: DemoRoute[] = [
  get('/ParkManage/DtCarMonth/GetPageListJson', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const type = ctx.fields.oneOf('CarType', [1, 2, 3])
    const carNum = ctx.fields.optText('CarNum')
    // A part of either plate is enough to match, and an empty CarNum matches every row of the park
    // and type.
    const rows = ctx.data.carMonths.filter(
      (r) => r.PId === park.Id && r.IsDel === 0 && r.CarType === type && (r.CarNum.includes(carNum) || r.CarNum1.includes(carNum)),
    )
    return paged(rows, { index: ctx.fields.optInt('PageIndex', 1, { min: 1 }), size: 10 }, (r) => rightView(r, ctx.now))
  }),

  get('/ParkManage/DtCarMonth/GetEntityByWhere', (ctx) => {
    const park = managedPark(ctx, ctx.fields.id('PId'))
    const carNum = ctx.fields.plate('CarNum')
    const rows = ctx.data.carMonths.filter((r) => r.PId === park.Id && r.IsDel === 0 && (r.CarNum === carNum || r.CarNum1 === carNum))
    // No match is still a success, with null data and Total 0. With several matches the first is
    // shown and Total tells how many there are.
    return ok(rows[0] ? rightView(rows[0], ctx.now) : null, { Total: rows.length })
  }),

  get('/ParkManage/DtCarMonth/GetFormJson', (ctx) => {
    const id = ctx.fields.id('id')
    const right = ctx.data.carMonths.find((r) => r.Id === id && r.IsDel === 0)
    if (!right) return refuse('月保记录不存在')
    // A driver whose plate is on the right may read it; for others managedPark is called just for
    // its check, as its result is not used.
    if (!ownRights(ctx).includes(right)) managedPark(ctx, right.PId)
    return ok(rightView(right, ctx.now))
  }),

  post('/ParkManage/DtCarMonth/SaveFormJson', (ctx) => {
    const f = ctx.fields
    const park = managedPark(ctx, f.id('PId'), [1, 2, 3])
    // Id 0 adds a right; another value updates the right with that id.
    const id = f.optInt('Id', 0, { min: 0 })
    const carNum = f.plate('CarNum')
    const carNum1 = f.optText('CarNum1')
    if (carNum1 !== '' && (!isPlate(carNum1) || carNum1 === carNum)) return refuse('另一车牌格式错误')
    const tel = f.optText('TelePhone')
    if (tel !== '' && !MOBILE.test(tel)) return refuse('手机号码格式错误')
    const { start, end } = period(ctx, 'STime', 'ETime')
    const fields = {
      CarNum: carNum,
      CarNum1: carNum1,
      CarType: f.oneOf('CarType', [1, 2, 3]),
      STime: formatTime(start),
      ETime: formatTime(end),
      Money: f.optNumber('Money', 0, { min: 0 }),
      MoneyType: f.optInt('MoneyType', 1),
      OnLine: f.optInt('OnLine', 0, { min: 0, max: 1 }),
      MonthSubType: f.optInt('MonthSubType', 1),
      UserName: f.optText('UserName'),
      TelePhone: tel,
      Remark: f.optText('Remark'),
      State: 1,
    }
    // The row being edited is left out, or saving a right without changing its plate would clash
    // with itself.
    const clash = ctx.data.carMonths.find(
      (r) => r.PId === park.Id && r.IsDel === 0 && r.Id !== id && (r.CarNum === carNum || r.CarNum1 === carNum),
    )
    if (clash) return refuse('该车牌在本车场已有记录')
    if (id === 0) {
      ctx.data.carMonths.push({
        Id: nextId(ctx.data.carMonths),
        CId: park.MunitId,
        PId: park.Id,
        PName: park.ParkName,
        ProvinceCode: park.ProvinceCode,
        CityCode: park.CityCode,
        RegionCode: park.RegionCode,
        StreetCode: park.StreetCode,
        IsDel: 0,
        ...fields,
      })
      return ok(null, { Message: '保存成功' })
    }
    // The park is part of the lookup, so managing one park does not let a caller edit a right of
    // another by its id.
    const right = ctx.data.carMonths.find((r) => r.Id === id && r.PId === park.Id && r.IsDel === 0)
    if (!right) return refuse('月保记录不存在')
    Object.assign(right, fields)
    return ok(null, { Message: '保存成功' })
  }),

  post('/ParkManage/DtCarMonthRecord/SaveFormJson', (ctx) => {
    const f = ctx.fields
    const right = ctx.data.carMonths.find((r) => r.Id === f.id('MId') && r.IsDel === 0)
    if (!right) return refuse('月保记录不存在')
    // Access is checked against the right's own park, not the PId sent, which must then agree with
    // it.
    const park = managedPark(ctx, right.PId, [1, 2, 3])
    if (f.id('PId') !== park.Id) return refuse('月保记录不属于该车场')
    const { start, end } = period(ctx, 'STime', 'ETime')
    const money = f.optNumber('Money', right.Money, { min: 0 })
    // Read before ETime is changed below. With an end of 2026-05-31 23:59:59, a renewal from
    // 2026-06-01 00:00:00 starts exactly 1000 ms later and keeps STime; one from 2 June sets a new
    // STime.
    const current = parseTime(right.ETime)
    // A renewal after a lapse starts a new period; one that follows on from the period in force extends it.
    if (!current || start.getTime() > current.getTime() + 1000) right.STime = formatTime(start)
    // The end only moves forward: a renewal that ends earlier than the current period leaves ETime
    // as it is.
    if (!current || end > current) right.ETime = formatTime(end)
    right.State = 1
    // The record copies the right, then overrides Id, the dates and the money, so that it shows
    // the period bought in this renewal and not the whole extended one.
    ctx.data.carMonthRecords.push({
      ...right,
      Id: nextId(ctx.data.carMonthRecords),
      MId: right.Id,
      STime: formatTime(start),
      ETime: formatTime(end),
      Money: money,
      Remark: f.optText('Remark'),
      CreateTime: formatTime(ctx.now),
    })
    return ok(null, { Message: '续费成功' })
  }),

  post('/ParkManage/DtCarMonth/GetUserCarNumFormJson', (ctx) => {
    return paged(ownRights(ctx), { index: ctx.fields.optInt('PageIndex', 1, { min: 1 }), size: 10 }, (r) => rightView(r, ctx.now))
  }),

  post('/ParkManage/DtCarMonth/SaveCarNumRechargeForm', (ctx) => {
    const right = ownRights(ctx).find((r) => r.Id === ctx.fields.id('Id'))
    if (!right) return refuse('月保记录不存在')
    if (right.OnLine !== 1) return refuse('该月保不支持线上续费')
    // Called only to refuse bad or reversed times; the period itself is not used.
    period(ctx, 'StartTime', 'EndTime')
    // The tolerance of half a cent absorbs floating-point error: for a price of 300, 300.004
    // passes and 300.01 is refused.
    if (Math.abs(ctx.fields.number('PayMoney', { min: 0 }) - right.Money) > 0.005) return refuse('支付金额与月保价格不符')
    return ok(JSON.stringify(demoPayParams(ctx)))
  }),

  get('/ParkManage/DtParkBusiness/GetFormJson', (ctx) => ok(publicRecord(ownMerchant(ctx, ctx.fields.id('id'))))),

  get('/ParkManage/DtParkBusiness/GetPageListJson', (ctx) => {
    const volume = ctx.fields.oneOf('BusinessVolume', [1, 2])
    // Merchants with an empty UId are listed for every signed-in user, the others only for their
    // owner.
    const rows = ctx.data.businesses.filter((b) => b.BusinessVolume === volume && b.State === 1 && (b.UId === '' || b.UId === ctx.user.Id))
    return paged(rows, ctx.fields.page())
  }),

  get('/ParkManage/DtParkBusiness/GetEntityByWhere', (ctx) => {
    const parkId = ctx.fields.id('PId')
    const volume = ctx.fields.oneOf('BusinessVolume', [1, 2])
    const b = ctx.data.businesses.find((x) => x.PId === parkId && x.BusinessVolume === volume && x.State === 1)
    return b ? ok(publicRecord(b)) : refuse('该车场暂无停车券')
  }),

  get('/ParkManage/DtParkBusinessQRCode/GetFormJson', (ctx) => {
    // Code ids take up to 53 bits, so they are read with safeId, unlike the other ids here.
    const code = ctx.data.businessCodes.find((c) => c.Id === ctx.fields.safeId('Id'))
    if (!code) return refuse('优惠码不存在')
    if (code.State !== 0) return refuse('该优惠码已使用')
    const b = ctx.data.businesses.find((x) => x.Id === code.BId)
    return ok({ ...publicRecord(code), BusinessName: b?.BusinessName ?? '', ParkName: b?.ParkName ?? '' })
  }),

  get('/ParkManage/DtParkBusinessQRCodeRecord/GetFormJsonIMG', (ctx) => {
    const b = ownMerchant(ctx, ctx.fields.id('id'))
    const hours = ctx.fields.int('TimeHour', { min: 1 })
    // Making a code does not take its hours off the balance; that happens when the code is used,
    // where the balance is checked again.
    if (hours > b.SurplusHour) return refuse('剩余优惠时长不足')
    const code = {
      Id: newCodeId(ctx),
      BId: b.Id,
      PId: b.PId,
      BHour: hours,
      State: 0,
      CreateTime: formatTime(ctx.now),
      ImgFileId: 0,
    }
    // The card prints the code's id, so the id must exist first and ImgFileId is filled in
    // afterwards. The code joins the list last: if storing the card throws, no code is left
    // behind.
    code.ImgFileId = storeCodeCard(ctx, '商家优惠码', [b.BusinessName, `优惠${hours}小时 · 编号${code.Id}`])
    ctx.data.businessCodes.push(code)
    return ok({ ImgUrl: fileUrl(ctx, code.ImgFileId), Id: code.Id })
  }),

  post('/ParkManage/DtParkBusinessRecord/SaveFormByOrderJson', (ctx) => {
    const f = ctx.fields
    const discount = f.oneOf('Discount', [1, 2])
    const order = openOrderIn(ctx, f.id('OId'), f.id('PId'))
    if (order.discount === 2) return refuse('该订单已免单')
    // Freeing an order needs the park, not a merchant, and costs no merchant hours. This branch
    // comes before the check for an earlier discount, so an order that already got hours can still
    // be made free.
    if (discount === 2) {
      managedPark(ctx, order.PId)
      order.discount = 2
      grantRecord(ctx, order, 0, f.optText('BName'), 0, 2)
      return ok(null, { Message: '免单成功' })
    }
    // An order takes one merchant discount: hours once given are not topped up by a second grant.
    if (order.discount === 1) return refuse('该订单已优惠')
    const b = ownMerchant(ctx, f.id('BId'))
    if (b.PId !== order.PId) return refuse('商户不属于该车场')
    const hours = f.int('DiscountHour', { min: 1 })
    if (hours > b.SurplusHour) return refuse('剩余优惠时长不足')
    // Hours leave the balance and reach the order together: granting 3 from a balance of 10 to an
    // order with 2 leaves 7 and 5.
    b.SurplusHour -= hours
    order.discount = 1
    order.DHour += hours
    grantRecord(ctx, order, b.Id, b.BusinessName, hours, 1)
    return ok(null, { Message: '优惠成功' })
  }),

  post('/ParkManage/DtParkBusinessRecord/SaveSCanFormByOrderJson', (ctx) => {
    const code = ctx.data.businessCodes.find((c) => c.Id === ctx.fields.safeId('BQId'))
    if (!code) return refuse('优惠码不存在')
    if (code.State !== 0) return refuse('该优惠码已使用')
    // The park comes from the code, not the request, so a code works only for orders in the park
    // it was made for.
    const order = openOrderIn(ctx, ctx.fields.id('OId'), code.PId)
    if (order.CarNum !== ctx.fields.text('CarNum', '车牌号码')) return refuse('车牌与订单不符')
    if (order.discount === 2) return refuse('该订单已免单')
    const b = ctx.data.businesses.find((x) => x.Id === code.BId)
    // Codes reserve nothing, so two codes of 6 hours can exist on a balance of 10: the first
    // leaves 4 and the second is refused.
    if (!b || b.SurplusHour < code.BHour) return refuse('商户剩余优惠时长不足')
    b.SurplusHour -= code.BHour
    code.State = 1
    order.discount = 1
    order.DHour += code.BHour
    grantRecord(ctx, order, b.Id, b.BusinessName, code.BHour, 1)
    return ok(null, { Message: '优惠成功' })
  }),

  post('/ParkManage/DtParkBusiness/SaveBusinessRechargeForm', (ctx) => {
    const b = ownMerchant(ctx, ctx.fields.id('BId'))
    // Hours are bought as typed, to the hundredth; the amount must be their price to the cent.
    if (!/^\d+(?:\.\d{1,2})?$/.test(ctx.fields.text('PayHour'))) return refuse('参数格式错误：PayHour')
    // Working in whole hundredths and cents keeps floating-point error out of the comparison. At
    // 2.5 an hour, 1.25 hours are 250 × 125 / 100 = 312.5, rounded to 313 cents, so PayMoney must
    // be 3.13.
    const hundredths = Math.round(ctx.fields.number('PayHour', { min: 0.01, max: 10000 }) * 100)
    const cents = Math.round((Math.round(b.HourPrice * 100) * hundredths) / 100)
    if (Math.round(ctx.fields.number('PayMoney', { min: 0 }) * 100) !== cents) return refuse('支付金额与购买时长不符')
    ctx.fields.optInt('PayClass', 1)
    return ok(JSON.stringify({ code: 1, ...demoPayParams(ctx) }))
  }),
]
