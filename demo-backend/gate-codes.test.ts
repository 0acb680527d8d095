/*
 * Follows a driver through the codes posted at gates and through monthly passes. A code such as
 * 1_102 joins a park id and a gate id, and gate 0 stands for the park itself. The tests look up
 * the gate and the car at it, enter by scan, find an order by its id or by plate, then list, price
 * and renew passes. Some calls depend on earlier ones in the same test, as the exit lookup needs
 * the order the entry scan opened.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const GATE = '/OrderManage/DtParkOrder/GetParkCarNumByPCID'
const ENTRY = '/ParkManage/DtCarAccessHX/Getscanorder'
const BY_PLATE = '/OrderManage/DtParkOrder/GetOrderFormJson'
const PASSES = '/ParkManage/DtCarMonth/GetUserCarNumFormJson'
const PASS = '/ParkManage/DtCarMonth/GetFormJson'
const RENEW = '/ParkManage/DtCarMonth/SaveCarNumRechargeForm'
const COUPONS = '/ParkManage/DtParkBusiness/GetPageListJson'

async function signedIn(username = 'admin') {
  const demo = demoApp()
  const { token, userId } = await demo.signIn(username)
  // Adds the signed-in user's id to each request and returns the reply body alone. Fields given by
  // the test come after UId and would replace it.
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, { UId: userId, ...fields }, token).then((r) => r.body)
  return { call, userId }
}

describe('gate codes of the demo back end', () => {
  // AccessType is 1 for an entrance and 0 for an exit in these replies, unlike the gate commands,
  // where an exit is sent as Accesstype 2. An empty OId and CarNum mean that no vehicle was found
  // for this driver.
  test.each([
    {
      case: 'an entrance',
      pcid: '1_101',
      reply: { Code: 1, Data: { CName: '东门入口', ParkName: '滨江中心停车场', AccessType: 1, OId: '', CarNum: '' } },
    },
    {
      case: "an exit with the driver's car at it",
      pcid: '1_102',
      reply: { Code: 1, Data: { CName: '东门出口', AccessType: 0, OId: 1, CarNum: '粤B12345' } },
    },
    {
      case: 'an exit without a car of the driver',
      pcid: '2_202',
      reply: { Code: 1, Data: { CName: '北门出口', AccessType: 0, OId: '', CarNum: '' } },
    },
    {
      case: "a park's own code",
      pcid: '2_0',
      reply: { Code: 1, Data: { CName: '', ParkName: '城南商业广场停车场', OId: '', CarNum: '' } },
    },
    { case: 'an unknown code', pcid: '9_999', reply: { Code: 0, Message: '无效的二维码', Data: null } },
  ])('names the gate and the vehicle of $case', async ({ pcid, reply }) => {
    const { call } = await signedIn()
    const body = await call('POST', GATE, { pcid })
    expect(body).toMatchObject(reply)
    // A partial match cannot show that a field is missing, so the absent AccessType of a park's
    // own code needs its own check.
    if (pcid === '2_0') expect(body.Data).not.toHaveProperty('AccessType')
  })

  test('shows the car at an exit to its driver alone', async () => {
    const { call } = await signedIn('guest')
    // The same code gives the admin user order 1 and its plate in the table above; for guest the
    // gate is named but both fields stay empty.
    expect((await call('POST', GATE, { pcid: '1_102' })).Data).toMatchObject({ AccessType: 0, OId: '', CarNum: '' })
  })

  test('an entry by scan opens a plateless order, whose exit lookup is refused with that order for the details to show', async () => {
    const { call } = await signedIn()
    // The order of the calls matters: this first scan opens the order that makes the second one a
    // refusal and that the exit lookup then finds.
    expect(await call('POST', ENTRY, { pcid: '2_201' })).toMatchObject({ Code: 1, Message: '入场成功' })
    expect(await call('POST', ENTRY, { pcid: '2_201' })).toMatchObject({ Code: 0, Message: '您已有在场订单，请勿重复入场' })
    expect(await call('POST', ENTRY, { pcid: '2_202' })).toMatchObject({ Code: 0 })

    const exit = await call('POST', GATE, { pcid: '2_202' })
    expect(exit).toMatchObject({ Code: 0, Message: '无牌车请核对订单信息', Data: { AccessType: 0, CarNum: '' } })
    // The refused lookup still carries the order id in Data, and that id is what finds the order
    // here, as CarNum is empty. The details then show 无牌车 where the gate reply had an empty plate.
    const details = await call('POST', BY_PLATE, { OId: exit.Data.OId, pcid: '2_202', scan: 'true', CarNum: '', Dhour: 0, Discount: 0 })
    expect(details).toMatchObject({ Code: 1, Data: { CarNum: '无牌车', ParkName: '城南商业广场停车场', State: 1 } })
  })

  test('finds the order of a typed plate at the park of a code, and refuses a plate without one', async () => {
    const { call } = await signedIn()
    // The park in the code decides which order is found: this plate also has order 1 at the exit
    // of park 1, yet a code of park 2 must give order 201.
    expect(await call('POST', BY_PLATE, { pcid: '2_202', CarNum: '粤B12345' })).toMatchObject({ Code: 1, Data: { Id: 201 } })
    expect(await call('POST', BY_PLATE, { pcid: '2_202', CarNum: '粤A99999' })).toMatchObject({
      Code: 0,
      Message: '未找到该车辆的在场订单',
    })
  })
})

describe('own monthly passes of the demo back end', () => {
  test('lists the passes of the own plates: one in force renewed online, one expired, one renewed at the desk only', async () => {
    const { call } = await signedIn()
    const { Data } = await call('POST', PASSES, { PageIndex: 1 })
    expect(Data.map((p: Record<string, unknown>) => [p.Id, p.PName, p.State, p.OnLine])).toEqual([
      [2, '滨江中心停车场', 1, 1],
      [61, '城南商业广场停车场', 0, 1],
      [62, '科技园地下停车场', 1, 0],
    ])
  })

  test('proposes the next period of a pass and prepares the payment of its renewal, which a pass renewed at the desk refuses', async () => {
    const { call } = await signedIn()
    const { Data: pass } = await call('GET', PASS, { id: 61 })
    expect(pass).toMatchObject({ CarNum: '粤BD12345', Money: 240, NSTime: '2026-05-20', NETime: '2026-06-19' })
    // The proposed dates carry no time, so the renewal adds the first and last second of the day.
    // The period runs from 20 May to the end of 19 June, one month with both days counted.
    const renewal = { Id: 61, StartTime: `${pass.NSTime} 00:00:00`, EndTime: `${pass.NETime} 23:59:59`, PayMoney: 240 }
    const reply = await call('POST', RENEW, renewal)
    expect(reply.Code).toBe(1)
    // Data arrives as JSON text and has to be parsed. The comparison covers the order of the keys
    // as well as their names.
    expect(Object.keys(JSON.parse(reply.Data))).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(await call('POST', RENEW, { ...renewal, PayMoney: 1 })).toMatchObject({ Code: 0, Message: '支付金额与月保价格不符' })
    // Pass 62 has OnLine 0 in the list above, so the expected message names that rule and not the
    // price.
    expect(await call('POST', RENEW, { ...renewal, Id: 62, PayMoney: 360 })).toMatchObject({ Code: 0, Message: '该月保不支持线上续费' })
  })

  test("lists the parks' coupons for every user", async () => {
    const { call } = await signedIn('guest')
    const { Data } = await call('GET', COUPONS, { BusinessVolume: 2, PageSize: 10, PageIndex: 1 })
    expect(Data.map((c: Record<string, unknown>) => [c.PId, c.ParkName, c.BusinessName])).toEqual([
      [1, '滨江中心停车场', '滨江停车券'],
      [2, '城南商业广场停车场', '城南广场停车券'],
    ])
  })
})
