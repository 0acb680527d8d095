/*
 * Checks the manager's view of roadside parking, from parks to roads to single spaces, then the
 * open orders and pictures that hang on them. The expected numbers come from the demo records, and
 * several tests look at the same road 51 from different sides, so a change to its spaces shows up
 * in more than one place. Most tests only read; ending an order is the one that changes a space.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  return { demo, call, userId }
}

const ROADS = '/ParkManage/DtParkFloor/GetFloorManageStatisticsListJson'
const SPACES = '/ParkManage/DtParkLot/GetListJson'

describe('roadside parks and roads', () => {
  test('the manager holds three roadside parks with their space counts when asked for role 6', async () => {
    const { call, userId } = await signedIn()
    const body = await call('GET', '/ParkManage/DtPark/GetManageListJson', { UId: userId, RoleType: '6' })
    expect(body.Data.map((p: { ParkName: string }) => p.ParkName)).toEqual(['人民路路侧停车区', '新华路路侧停车区', '东湖路侧停车区'])
    expect(body.Data[1]).toMatchObject({ Id: 5, ParkNum: 33, ParkYNum: 5 })
  })

  test('the road list pages over the roads of every roadside role and narrows to one park by PId', async () => {
    const { call, userId } = await signedIn()
    // The extra fields are spread last, so a caller can narrow the same query by PId without
    // repeating the role and page size.
    const page = (PageIndex: number, extra = {}) =>
      call('GET', ROADS, { UId: userId, RoleType: '1,6,7', PageSize: 10, PageIndex, ...extra })
    // Eleven roads at ten a page give 10 and then 1, while Total stays the full count.
    const [first, second] = [await page(1), await page(2)]
    expect(first.Data).toHaveLength(10)
    expect(second.Data).toHaveLength(1)
    expect(first.Total).toBe(11)
    const park5 = await page(1, { PId: 5 })
    expect(park5.Data.map((r: { FloorName: string }) => r.FloorName)).toHaveLength(9)
    // The states add up to the eight spaces: 4 occupied + 1 abnormal + 2 free + 1 offline + 0 not
    // entered. The filter cases below name them: A01, A03, A04 and A08 hold vehicles, A05 is
    // abnormal, A06 is offline, which leaves A02 and A07 free.
    expect(park5.Data[0]).toMatchObject({
      Id: 51,
      FloorName: '新华路北段',
      ParkNum: 8,
      ParkYNum: 4,
      AbnormalfromNum: 1,
      FreeNum: 2,
      OffLineNum: 1,
      NotEnteredNum: 0,
    })
  })
})

describe('spaces of a road', () => {
  // Power 0 has to work as a real filter value. If it were treated as absent, the flat-battery
  // case would return the whole road instead of A06 alone. A space can match several filters: A08
  // has a vehicle and a low battery, A06 is offline and flat.
  test.each<[string, Record<string, number>, string[]]>([
    ['the whole road', {}, ['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07', 'A08']],
    ['vehicles present', { IsCar: 1 }, ['A01', 'A03', 'A04', 'A08']],
    ['abnormal spaces', { State: 4 }, ['A05']],
    ['low batteries', { Power: 1 }, ['A07', 'A08']],
    ['offline spaces', { State: 3 }, ['A06']],
    ['flat batteries', { Power: 0 }, ['A06']],
  ])('the space list of road 51 gives %s for its filter', async (_what, filter, positions) => {
    const { call } = await signedIn()
    const body = await call('GET', SPACES, { FId: 51, RoleType: '1,6,7', DeviceNumber: '', PositionNum: '', ...filter })
    expect(body.Data.map((l: { PositionNum: string }) => l.PositionNum)).toEqual(positions)
  })

  test('a locked space with a vehicle keeps its lock and its open order, whose start time the order form gives', async () => {
    const { call, userId } = await signedIn()
    const space = (await call('GET', '/ParkManage/DtparkLot/GetFormJson', { Id: 5104 })).Data
    // IsReal stays 2 although a vehicle is present and order 102 is open, so the lock is not
    // overwritten by the occupancy.
    expect(space).toMatchObject({ IsCar: 1, IsReal: 2, CarNum: '粤E30002', OrderId: 102, FName: '新华路北段', LotName: 'A04' })
    expect(space.CarNumImgUrl).toMatch(/^http:\/\/localhost\/demo-files\/[0-9a-f]{32}$/)
    // The order starts at 05:40 and the demo clock stands at 10:00, which gives 4 hours 20
    // minutes.
    expect(space.YYTime).toBe('4小时20分钟')
    const order = await call('POST', '/OrderManage/DtParkOrder/GetOrderFormJson', { UId: userId, OId: 102, DHour: 0, CarNum: '粤E30002' })
    expect(order.Data.StartTime).toBe('2026-05-20 05:40:00')
  })

  test('a vehicle that leaves frees its space when the exit desk ends the order', async () => {
    const { call, userId } = await signedIn()
    // Order 101 is the one open at space 5101. Ending it must also clear the plate and picture of
    // the space, not just its occupancy.
    expect((await call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { UId: userId, OId: 101, Pay: 6 })).Code).toBe(1)
    const space = (await call('GET', '/ParkManage/DtparkLot/GetFormJson', { Id: 5101 })).Data
    expect(space).toMatchObject({ IsCar: 0, IsReal: 0, CarNum: '', CarNumImgUrl: '' })
  })
})

describe('road codes', () => {
  // Order 102 is open at a space of road 51, yet that road answers Code 0, so an order on the road
  // is not enough by itself for a hit.
  test.each([
    [52, { Code: 1, Data: 104 }],
    [51, { Code: 0 }],
  ])('the open-order lookup of road %i answers %o for the manager', async (road, answer) => {
    const { call, userId } = await signedIn()
    expect(await call('POST', '/OrderManage/DtParkOrder/GetUserOrderByFID', { UId: userId, Id: road })).toMatchObject(answer)
  })
})

describe('road pictures', () => {
  test('a road has its pictures, served as pictures, and a road without any has none', async () => {
    const { demo, call } = await signedIn()
    const pictures = (await call('GET', '/ParkManage/DtFiles/GetListJson', { FId: 51 })).Data.map((f: { FileUrl: string }) => f.FileUrl)
    expect(pictures).toHaveLength(2)
    // FileUrl is absolute while the app is called in process, so just the path is requested. No
    // token goes with it.
    const served = await demo.app.request(new URL(pictures[0]).pathname)
    expect(served.headers.get('content-type')).toBe('image/svg+xml')
    expect(await served.text()).toContain('新华路北段')
    expect((await call('GET', '/ParkManage/DtFiles/GetListJson', { FId: 53 })).Data).toEqual([])
  })
})
