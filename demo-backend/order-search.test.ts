/*
 * Checks the search lists of parking and charging orders and the actions taken on their rows:
 * showing photos, changing the plate or entry time, resuming and ending by force. An action
 * answers only with a `Code` and a `Message`, so the tests act first and then read the order back
 * through `order()`, which runs the search again. Parking orders are looked up in park 1 and
 * charging orders in park 2.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const ORDERS = '/OrderManage/DtParkOrder/GetPageListJson'
const CHARGES = '/OrderManage/DtChargOrder/GetPageListJson'
const PHOTO = '/ParkManage/DtCarAccess/GetParkEFCarFiles'
const CHANGE = '/OrderManage/DtParkOrder/SaveFormJson'
const END = '/OrderManage/DtParkOrder/OverOrderFormJson'

interface Row {
  Id: number
  CarNum: string
  State: number
  StartTime: string
  EFId: number
  OFId: number
}

async function signedIn(account = 'admin') {
  const demo = demoApp()
  const { token, userId } = await demo.signIn(account)
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  // A page of 100 stands for the whole list. `fields` is spread last so that a test can replace
  // the empty plate or the paging.
  const rows = async (path: string, fields: Record<string, string | number>): Promise<Row[]> =>
    (await call('GET', path, { CarNum: '', PageSize: 100, PageIndex: 1, ...fields })).Data
  // Reads the order afresh on each call. One that belongs to another park, or lies beyond the
  // first 100 rows, comes back as undefined.
  const order = async (id: number, path = ORDERS, PId = 1) => (await rows(path, { PId })).find((o) => o.Id === id)
  return { demo, call, rows, order, userId }
}

describe('order search', () => {
  test('gives the orders of one park in one state, and only those that started in the period when one is sent', async () => {
    const { rows } = await signedIn()
    const all = await rows(ORDERS, { PId: 1, State: 3 })
    const week = await rows(ORDERS, { PId: 1, State: 3, StartTime: '2026-05-13 00:00:00', EndTime: '2026-05-20 23:59:59' })
    expect(new Set(all.map((o) => o.State))).toEqual(new Set([3]))
    expect(week.length).toBeGreaterThan(0)
    // Strictly fewer than without a period, so the filter must have left out at least one ended
    // order.
    expect(week.length).toBeLessThan(all.length)
    // Times written as YYYY-MM-DD HH:mm:ss sort in time order as plain text, so no parsing is
    // needed.
    expect(week.every((o) => o.StartTime >= '2026-05-13 00:00:00')).toBe(true)
    expect((await rows(ORDERS, { PId: 1, State: 1, CarNum: 'B888' })).map((o) => o.CarNum)).toEqual(['粤B88888'])
  })

  test('serves the entry and exit photos of an order, and none when the order has none', async () => {
    const { demo, call, order } = await signedIn()
    const ended = (await order(4))!
    // `EFId` leads to the entry photo and `OFId` to the exit photo. A 0 means there is none: order
    // 9 has only an entry photo, order 8 has neither.
    const entry = await call('POST', PHOTO, { Id: ended.EFId })
    const exit = await call('POST', PHOTO, { Id: ended.OFId })
    expect(entry).toMatchObject({ Code: 1, Data: expect.stringMatching(/^http:\/\/localhost\/demo-files\/[0-9a-f]{32}$/) })
    expect(exit.Data).not.toBe(entry.Data)
    const served = await demo.app.request(new URL(entry.Data).pathname)
    expect(served.headers.get('content-type')).toBe('image/svg+xml')
    expect(await served.text()).toContain('粤B12345')
    expect(await order(9)).toMatchObject({ EFId: expect.any(Number), OFId: 0 })
    expect(await order(8)).toMatchObject({ EFId: 0, OFId: 0 })
  })

  test('changes the plate and the entry time of an order in progress, and refuses when the time is still to come', async () => {
    const { call, order, userId } = await signedIn()
    const change = (UpTime: string) => call('POST', CHANGE, { Id: 2, UId: userId, CarNum: '粤B66688', PId: 1, UpTime })
    // The demo's current time must lie between the two times tried here: 08:00 on 21 May is
    // refused as still to come, 07:30 on 20 May is accepted.
    expect(await change('2026-05-21 08:00:00')).toMatchObject({ Code: 0, Message: '入场时间不能晚于当前时间' })
    expect(await change('2026-05-20 07:30:00')).toMatchObject({ Code: 1 })
    // The single `UpTime` that was sent has to show up in both start fields.
    expect(await order(2)).toMatchObject({ CarNum: '粤B66688', StartTime: '2026-05-20 07:30:00', LStartTime: '2026-05-20 07:30:00' })
  })

  test('ends an order by force once, and refuses with Code 2 when it has ended or the vehicle is paying at the exit', async () => {
    const { call, order } = await signedIn()
    expect(await call('POST', END, { ids: 2 })).toMatchObject({ Code: 1, Message: '结束订单成功' })
    expect(await order(2)).toMatchObject({ State: 3 })
    expect(await call('POST', END, { ids: 2 })).toMatchObject({ Code: 2, Message: '订单已结束，无需强制结束' })
    expect(await call('POST', END, { ids: 6 })).toMatchObject({ Code: 2, Message: '无牌车正在出口扫码缴费，请缴费完成后离场' })
    // The refusal must also leave the order running, not just answer with Code 2.
    expect(await order(6)).toMatchObject({ State: 1 })
  })

  test('resumes an abnormal order when asked for State 1', async () => {
    const { call, order } = await signedIn()
    // This is the same call that changes a plate; here State 1 is sent and `UpTime` is not.
    expect(await call('POST', CHANGE, { Id: 7, State: 1, PId: 1, CarNum: '粤C55555' })).toMatchObject({ Code: 1 })
    expect(await order(7)).toMatchObject({ State: 1 })
  })
})

describe('charging orders', () => {
  test('are listed with ids of their own and photos for some, and the parking-order actions act on them when given those ids', async () => {
    const { call, rows, order, userId } = await signedIn()
    const charges = await rows(CHARGES, { PId: 2 })
    // A separate id range lets one call serve both kinds of order: the forced end receives nothing
    // but `ids`, so the number itself must tell a charging order from a parking order.
    expect(charges.map((o) => o.Id).every((id) => id > 80000)).toBe(true)
    expect(new Set(charges.map((o) => o.State))).toEqual(new Set([1, 3, 4]))
    const photographed = charges.find((o) => o.OFId > 0)!
    expect(await call('POST', PHOTO, { Id: photographed.OFId })).toMatchObject({ Code: 1 })

    const [running, abnormal] = [charges.find((o) => o.State === 1)!, charges.find((o) => o.State === 4)!]
    const plate = { Id: running.Id, UId: userId, CarNum: '粤BD00001', PId: 2, UpTime: '2026-05-20 09:00:00' }
    expect(await call('POST', CHANGE, plate)).toMatchObject({ Code: 1 })
    expect(await order(running.Id, CHARGES, 2)).toMatchObject({ CarNum: '粤BD00001', LStartTime: '2026-05-20 09:00:00' })
    expect(await call('POST', CHANGE, { Id: abnormal.Id, State: 1, PId: 2, CarNum: abnormal.CarNum })).toMatchObject({ Code: 1 })
    expect(await call('POST', END, { ids: running.Id })).toMatchObject({ Code: 1 })
    expect(await order(running.Id, CHARGES, 2)).toMatchObject({ State: 3 })
    expect(await call('POST', END, { ids: running.Id })).toMatchObject({ Code: 2 })
  })

  test('stay out of reach when the user does not run the charging station', async () => {
    const admin = await signedIn()
    const [charge] = await admin.rows(CHARGES, { PId: 2 })
    // This second `signedIn()` builds its own demo but uses an id read through the first, so the
    // test depends on both holding the same charging orders. Lack of rights answers Code 0,
    // whereas an order that has already ended answers Code 2.
    const guest = await signedIn('guest')
    expect(await guest.call('POST', END, { ids: charge.Id })).toMatchObject({ Code: 0, Message: '无权操作该车场' })
  })
})
