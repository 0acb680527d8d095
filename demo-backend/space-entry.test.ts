/*
 * Follows a vehicle through a roadside space: a photo is uploaded, the entry is posted with the
 * photo's id, and the space, the order list and the park's count are read back to see that they
 * agree. The remaining tests cover refused entries and the space's past orders. Each test starts
 * its own demo at the fixed `NOW`, and the seeded spaces and plates it names must keep their state
 * for the expectations to hold.
 */
import { describe, expect, test } from 'vitest'
import { formatTime, zonedTime } from './data/time'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png } from './test-support'

const ENTRY = '/ParkManage/DtCarAccess/DtLotCarDistinguish'
const SPACE = '/ParkManage/DtparkLot/GetFormJson'
const ORDERS = '/OrderManage/DtParkOrder/GetPageListJson'
const NOW = zonedTime(2026, 4, 20, 10)
/**
 * 90 days of 86,400,000 milliseconds each.
 */
const DAYS_90 = 7776000000

async function signedIn() {
  const demo = demoApp(NOW)
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  // Asks for roadside orders (OrderClass 2) of the 90 days up to `NOW`. The caller's fields are
  // spread last, so they add to these defaults or replace them.
  const history = (fields: Record<string, string | number>) =>
    call('GET', ORDERS, {
      OrderClass: 2,
      StartTime: formatTime(new Date(NOW.getTime() - DAYS_90)),
      EndTime: formatTime(NOW),
      PageSize: 10,
      ...fields,
    })
  return { demo, token, userId, call, history }
}

describe('entry at a roadside space', () => {
  test('a plate entry occupies the free space and opens a roadside order that lists its size as 1 to 3', async () => {
    const { demo, token, userId, call, history } = await signedIn()
    // The plate is written into the PNG as a text chunk, so the upload has a plate to find without
    // a real picture.
    const photo = await demo.uploadFile(
      UPLOAD_PATHS.plate,
      png([{ kind: 'tEXt', keyword: 'plate', text: '粤B6E2K9' }]),
      { PId: 0, UId: userId },
      token,
    )
    // The plate upload answers with JSON text inside `Data`, which needs parsing; the other
    // upload's `Data` serves as the photo id directly.
    const { FId } = JSON.parse(photo.body.Data)
    expect(await call('GET', SPACE, { Id: 5102 })).toMatchObject({ Data: { IsCar: 0, IsReal: 0 } })

    const reply = await call('POST', ENTRY, { LId: 5102, CarNum: '粤B6E2K9', OrderType: 1, CarType: 2, FId })
    expect(reply).toMatchObject({ Code: 1, Message: '入场成功' })
    const space = (await call('GET', SPACE, { Id: 5102 })).Data
    expect(space).toMatchObject({ IsCar: 1, IsReal: 1, CarNum: '粤B6E2K9', CarNumImgUrl: expect.stringContaining('/demo-files/') })

    // The entry was sent with CarType 2 and the order lists 3, so the two numberings differ by
    // one. Matching the whole array also proves that a single open order exists, and its Id ties
    // it to the space.
    const open = await history({ State: 1, PageIndex: 1, PLId: 5102, LId: '' })
    expect(open.Data).toEqual([
      expect.objectContaining({
        Id: space.OrderId,
        CarNum: '粤B6E2K9',
        OrderClass: 2,
        OrderType: 1,
        CarType: 3,
        PFName: '新华路北段',
        OrderLot: 'A02',
      }),
    ])
  })

  test('a plateless entry is taken with its photo and shows as 无牌车, also where a vehicle is sensed without an order', async () => {
    const { demo, token, call } = await signedIn()
    const photo = await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 5 }, token)
    // IsCar 1 with IsReal 0 is a vehicle sensed without an order. Such a space must still accept
    // an entry, which then turns IsReal to 1.
    expect((await call('GET', SPACE, { Id: 5103 })).Data).toMatchObject({ IsCar: 1, IsReal: 0 })
    for (const LId of [5103, 5201]) {
      expect(await call('POST', ENTRY, { LId, CarNum: '', OrderType: 0, CarType: 0, FId: photo.body.Data })).toMatchObject({ Code: 1 })
      expect((await call('GET', SPACE, { Id: LId })).Data).toMatchObject({ IsCar: 1, IsReal: 1, CarNum: '无牌车' })
    }
  })

  test('the roadside park counts a vehicle entered at a space among its occupied spaces until the order ends', async () => {
    const { demo, token, userId, call } = await signedIn()
    const occupied = async () =>
      (await call('GET', '/ParkManage/DtPark/GetManageListJson', { UId: userId, RoleType: '6' })).Data.find(
        (p: { Id: number }) => p.Id === 5,
      ).ParkYNum
    // The count is compared with its own starting value, so the test doesn't depend on how many
    // spaces the seed fills.
    const before = await occupied()
    const photo = await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 5 }, token)
    await call('POST', ENTRY, { LId: 5102, CarNum: '', OrderType: 0, CarType: 0, FId: photo.body.Data })
    expect(await occupied()).toBe(before + 1)
    // The order to end is read from the space, which holds its OrderId while the vehicle is
    // parked.
    const { OrderId } = (await call('GET', SPACE, { Id: 5102 })).Data
    expect(await call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { OId: OrderId, Pay: 0 })).toMatchObject({ Code: 1 })
    expect(await occupied()).toBe(before)
  })

  // Each row changes one thing about an otherwise acceptable entry. The bad plate has 5 characters
  // where `isPlate` needs 7 or 8, and an empty LId counts as missing.
  test.each([
    ['an occupied space', { LId: 5101, CarNum: '粤B6E2K9' }, '该车位已有车辆'],
    ['a locked space', { LId: 5104, CarNum: '粤B6E2K9' }, '该车位已有车辆'],
    ['an offline space', { LId: 5106, CarNum: '粤B6E2K9' }, '该车位设备离线'],
    ['a plate parked elsewhere', { LId: 5102, CarNum: '粤E30001' }, '该车辆已有在停订单'],
    ['a bad plate', { LId: 5102, CarNum: '粤B6E2' }, '车牌格式错误'],
    ['a bad order type', { LId: 5102, CarNum: '粤B6E2K9', OrderType: 7 }, '参数格式错误：OrderType'],
    ['no space', { LId: '', CarNum: '粤B6E2K9' }, '缺少参数：LId'],
  ])('the entry is refused with Code 2, never the 0 the app takes as accepted, for %s', async (_case, fields, message) => {
    const { call } = await signedIn()
    // The row's fields are spread last, so OrderType 7 replaces the 0. A `Refusal` has code 0 by
    // default, so the entry has to answer with 2 explicitly.
    expect(await call('POST', ENTRY, { OrderType: 0, CarType: 0, FId: 0, ...fields })).toMatchObject({ Code: 2, Message: message })
  })
})

describe('history of a roadside space', () => {
  test('ended orders of the last 90 days page in tens with their size, road, space and duration', async () => {
    const { history } = await signedIn()
    const first = await history({ State: 3, PageIndex: 1, PLId: 5102, LId: '' })
    const second = await history({ State: 3, PageIndex: 2, PLId: 5102, LId: '' })
    // Eleven orders make a page of 10 and a page of 1, while `Total` counts all rows and not those
    // of the page.
    expect([first.Data.length, second.Data.length, first.Total]).toEqual([10, 1, 11])
    expect(first.Data[0]).toMatchObject({
      CarNum: '粤E40001',
      ParkName: '新华路路侧停车区',
      CarType: 1,
      PFName: '新华路北段',
      OrderLot: 'A02',
    })
    expect(first.Data[0].ParkTime).not.toBe('')
    expect(first.Data[0].CreateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Both pages are joined first, as the plate that must be absent could otherwise hide on the
    // second.
    const plates = [...first.Data, ...second.Data].map((o: { CarNum: string }) => o.CarNum)
    expect(plates).not.toContain('粤E49001')
  })

  test('orders whose fee was not collected are the toll-dodging list of the space', async () => {
    const { history } = await signedIn()
    // State 2 selects the orders with an uncollected fee, where the tests above use 1 for open and
    // 3 for ended ones.
    const dodged = await history({ State: 2, PageIndex: 1, PLId: 5102, LId: 5102 })
    expect(dodged.Data.map((o: { CarNum: string; CarType: number }) => [o.CarNum, o.CarType])).toEqual([
      ['粤E48001', 2],
      ['粤E48002', 3],
    ])
  })
})
