/*
 * Covers what a user can look up about car parks and what an editor can change: search by name,
 * the full record, pictures, the spaces of a road, nearby places, saving and uploading. Changes
 * are verified by reading them back through the same record, search and picture calls that the
 * lookup tests use. Reading is open to the guest account, while saving needs rights to the park.
 * The expected names, counts and positions come from the demo's starting data, so changing that
 * data means changing these tests.
 */
import { describe, expect, test } from 'vitest'
import { demoApp, png } from './test-support'

const SEARCH = '/ParkManage/DtPark/GetPageParkFloorListJson'
const NEARBY = '/ParkManage/DtPark/GetParkLotList'
const RECORD = '/ParkManage/DtPark/GetFormJson'
const PICTURES = '/ParkManage/DtFiles/GetListJson'
const SAVE = '/ParkManage/DtPark/SaveFormJson'

describe('car-park search and information', () => {
  test('a name finds car parks with their map address and upload state, and roads as type 2', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.call('GET', SEARCH, { ParkName: '滨江', PageSize: 10, PageIndex: 1, where: '' }, token)
    expect(body.Data[0]).toMatchObject({ Id: 1, FId: 1001, ParkErType: 1, ParkAdd: '滨江市滨江区滨江大道100号', IsUp: 1 })
    const roads = await demo.call('GET', SEARCH, { ParkName: '新华路', PageSize: 10, PageIndex: 1, where: '' }, token)
    // One name search returns the parking area together with its roads, and `ParkErType` is what
    // tells them apart.
    expect(roads.body.Data.map((r: { ParkErType: number; ParkName: string }) => [r.ParkErType, r.ParkName])).toEqual([
      [1, '新华路路侧停车区'],
      [2, '新华路北段'],
      [2, '新华路南段'],
    ])
  })

  test('a car park gives its building texts and the pictures of its own group, which any signed-in user sees', async () => {
    const demo = demoApp()
    // The guest may read park 2 here, although the editor tests below refuse the same account a
    // save of it.
    const { token } = await demo.signIn('guest')
    const park = (await demo.call('GET', RECORD, { Id: 2 }, token)).body.Data
    expect(park).toMatchObject({ SpaceType: '小型车位', ParkingType: '地下', BuildType: '两层', MaxPrice: 30 })
    // `FId` is the park's picture group: 1002 goes with park 2, just as the search gives 1001 for
    // park 1.
    const pictures = await demo.call('GET', PICTURES, { PId: 2, FId: 1002 }, token)
    expect(pictures.body.Data.map((f: { FileUrl: string }) => f.FileUrl)).toEqual([expect.stringMatching(/\/demo-files\/[0-9a-f]{32}$/)])
  })

  test('the spaces of a road carry the number the information shows', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // Here `FId` stands for the road whose spaces are listed, not for a picture group.
    const { body } = await demo.call('GET', '/ParkManage/DtParkLot/GetPageListJson', { FId: 51, PageSize: 8, PageIndex: 1 }, token)
    expect(body.Data[0]).toMatchObject({ LotName: 'A01', DeviceId: 'XH5101' })
  })
})

describe('nearby car parks', () => {
  test('lists car parks and roads nearest first, ten a page, and nothing far away', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const near = (PageIndex: number, at = { GPSLot: 22.5401, GPSLng: 114.0647 }) =>
      demo.call('GET', NEARBY, { ...at, JL: 16, flowid: '', gdtype: '', PageIndex, PageSize: 10 }, token)
    const [first, second] = [(await near(1)).body, (await near(2)).body]
    expect(first.Data).toHaveLength(10)
    expect(first.Data[0]).toMatchObject({ Id: 1, ParkErType: 1 })
    // The 17 rows make one page of 10 and one of 7. Of these 11 are roads, which leaves 6 car
    // parks.
    expect(first.Total).toBe(17)
    expect(second.Data).toHaveLength(7)
    const distances = [...first.Data, ...second.Data].map((r: { Distance: number }) => r.Distance)
    // `sort` works in place, so it gets a copy; sorting `distances` itself would compare the array
    // with itself and pass in any order. Joining both pages also checks the step from row 10 to
    // row 11.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect([...first.Data, ...second.Data].filter((r: { ParkErType: number }) => r.ParkErType === 2)).toHaveLength(11)
    // Finding nothing nearby is a success with an empty list, not a refusal.
    expect((await near(1, { GPSLot: 39.9, GPSLng: 116.4 })).body).toMatchObject({ Code: 1, Data: [] })
  })
})

describe('car-park editor', () => {
  // The zeros matter: park 2 starts with a `MaxPrice` of 30, so a save that took 0 for a missing
  // value would keep 30 and fail the tests.
  const edited = {
    Id: 2,
    ParkName: '城南商业广场停车场（北区）',
    ParkAddr: '城南路60号',
    Munit: '滨江城市停车管理有限公司',
    MunitId: 11,
    Property: '民营',
    Management: '李娜',
    Telephone: '13900000022',
    ParkNum: 90,
    Street: '城南街道',
    StreetCode: '440305003',
    ParkCategory: '专用停车场',
    ParkCategoryCode: '3',
    ParkType: '立体停车库',
    ParkTypeCode: '4',
    SpaceType: '充电车位',
    SpaceTypeCode: '3',
    Rstat: 0,
    Charge: 1,
    ChargeNum: 12,
    Price: 4.5,
    MaxPrice: 0,
    OpeningHours: '07:00-23:00',
    Remark: '北区开放',
    Longitude: 114.068,
    Latitude: 22.531,
  }

  test('a save of the whole record is what the record and the search show next', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    expect((await demo.call('POST', SAVE, edited, token)).body).toMatchObject({ Code: 1 })
    const { Id: _id, ...fields } = edited
    expect((await demo.call('GET', RECORD, { Id: 2 }, token)).body.Data).toMatchObject(fields)
    const found = await demo.call('GET', SEARCH, { ParkName: '北区', PageSize: 10, PageIndex: 1, where: '' }, token)
    expect(found.body.Data).toEqual([expect.objectContaining({ Id: 2, ParkAddr: '城南路60号', MaxPrice: 0 })])
  })

  test('a save with empty position cells keeps the stored position; a user without the park is refused', async () => {
    const demo = demoApp()
    const admin = await demo.signIn()
    await demo.call('POST', SAVE, { ...edited, Longitude: '', Latitude: '' }, admin.token)
    // The stored position differs from the one in `edited` only in the last digits (114.06803
    // against 114.068), which is how the check tells a kept position from an overwritten one.
    expect((await demo.call('GET', RECORD, { Id: 2 }, admin.token)).body.Data).toMatchObject({ Longitude: 114.06803, Latitude: 22.53112 })
    const guest = await demo.signIn('guest')
    expect((await demo.call('POST', SAVE, { ...edited, ParkName: 'x' }, guest.token)).body).toMatchObject({
      Code: 0,
      Message: '无权操作该车场',
    })
  })

  test('a picture uploaded to the park joins its own group', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    expect((await demo.uploadFile('/ParkManage/FileUpload/UpLoadFile', png(), { PId: 3, FId: 1003 }, token)).body.Code).toBe(1)
    // Exactly one picture is expected, so group 1003 must start empty; the upload joins it through
    // the `FId` sent with the file.
    expect((await demo.call('GET', PICTURES, { FId: 1003 }, token)).body.Data).toHaveLength(1)
  })
})
