/*
 * Holds the rules that cover the whole route list, then checks reads and writes on parks, orders
 * and gates. The first tests loop over demoRoutes, so a newly listed route is covered without a
 * new test. They separate HTTP errors (401, 404, 405) from refusals that come with status 200 and
 * Code 0. The write tests follow an order from entry to exit and check that the park's occupancy
 * moves with it, then try refused entries and gate commands.
 */
import { describe, expect, test } from 'vitest'
import { demoRoutes } from './routes'
import { demoApp } from './test-support'

/**
 * Data needs only to be present, so null or an empty list passes; Code and Message must have the
 * right type.
 */
function expectApiReply(body: unknown) {
  expect(body).toEqual(expect.objectContaining({ Code: expect.any(Number), Message: expect.any(String) }))
  expect(body).toHaveProperty('Data')
}

describe('route list', () => {
  test('every route answers a well-formed ApiReply when called with a valid token and no fields', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // One token serves the whole loop, so a route that ended the session would make later
    // signed-in routes fail.
    for (const route of demoRoutes) {
      const res = await demo.call(route.method, route.path, {}, token)
      // Calls without fields still get status 200: a problem with the input is told in the body.
      // The second argument names the route when the check fails.
      expect(res.status, `${route.method} ${route.path}`).toBe(200)
      expectApiReply(res.body)
    }
  })

  test('every route answers a refusal rather than a crash when called with the wrong method', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    for (const route of demoRoutes) {
      // Swaps GET and POST, and the refusal must name the method that the route does accept.
      const res = await demo.call(route.method === 'GET' ? 'POST' : 'GET', route.path, {}, token)
      expect(res.status, route.path).toBe(405)
      expect(res.body.Code).toBe(0)
      expect(res.body.Message).toContain(route.method)
    }
  })

  test('every route but the public ones answers 401 when no token is sent', async () => {
    const demo = demoApp()
    // Routes whose access is not 'user' are left out, since they may answer without a token. The
    // 401 is repeated as Code in the body.
    for (const route of demoRoutes.filter((r) => r.access === 'user')) {
      const res = await demo.call(route.method, route.path)
      expect(res.status, route.path).toBe(401)
      expect(res.body).toEqual({ Code: 401, Message: '登录已过期' })
    }
  })

  test('the reply names the bad field when a field is malformed', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { PId: 1, PageIndex: 'two' }, token)
    expect(body).toMatchObject({ Code: 0, Message: '参数格式错误：PageIndex' })
  })

  test('a request that names another user is refused when the field differs from the token', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn('guest')
    // Both users sign in to the same app, but the call keeps the guest's token while UId names the
    // admin. The mismatch alone has to cause the refusal.
    const { userId: adminId } = await demo.signIn('admin')
    const { body } = await demo.call('GET', '/ParkManage/DtPark/GetManageListJson', { UId: adminId, RoleType: '1,2,3' }, token)
    expect(body.Code).toBe(0)
  })

  test('an unknown path under a back-end area answers a 404 ApiReply', async () => {
    // No token is sent, so the unknown path is answered with 404 rather than 401.
    const res = await demoApp().call('GET', '/ParkManage/DtPark/NoSuchAction')
    expect(res.status).toBe(404)
    expect(res.body.Code).toBe(0)
  })
})

describe('reads of the seeded model', () => {
  test('the manager gets several parks and the guest none when the managed parks are asked for', async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const mine = await demo.call('GET', '/ParkManage/DtPark/GetManageListJson', { UId: admin.userId, RoleType: '1,2,3' }, admin.token)
    expect(mine.body.Data.length).toBeGreaterThanOrEqual(2)
    expect(mine.body.Data[0]).toEqual(
      expect.objectContaining({
        Id: expect.any(Number),
        BId: expect.any(Number),
        ParkName: expect.any(String),
        ParkNum: expect.any(Number),
        ParkYNum: expect.any(Number),
      }),
    )
    const none = await demo.call('GET', '/ParkManage/DtPark/GetManageListJson', { UId: guest.userId, RoleType: '1,2,3' }, guest.token)
    // A user who manages no parks gets a successful empty list, unlike the request above that
    // names someone else.
    expect(none.body).toMatchObject({ Code: 1, Data: [] })
  })

  test.each([1, 2, 3, 4])('the park order list holds orders of state %i when filtered by it', async (state) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { State: state, PageSize: 10, PageIndex: 1 }, token)
    // Guards the next check, because every() is true for an empty list and would prove nothing.
    expect(body.Total).toBeGreaterThan(0)
    expect(body.Data.every((o: { State: number }) => o.State === state)).toBe(true)
    expect(body.Data[0].StartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  test('pages follow PageIndex and PageSize with the full count in Total', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const page = (i: number) => demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { PId: 1, PageSize: 10, PageIndex: i }, token)
    const [first, second] = [(await page(1)).body, (await page(2)).body]
    expect(first.Data).toHaveLength(10)
    // Total counts the matches across pages, so it must not change with PageIndex.
    expect(second.Total).toBe(first.Total)
    expect(second.Data.map((o: { Id: number }) => o.Id)).not.toContain(first.Data[0].Id)
  })

  test('the gates of a park come with entrance and exit kinds when they are asked for', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    const { body } = await demo.call('GET', '/ParkManage/DtCamera/GetListJson', { UId: userId, PId: 1, AccessType: '1' }, token)
    expect(body.Data.length).toBeGreaterThan(0)
    // The user's park and the gate kind must both hold for each row, so neither filter may be
    // dropped.
    expect(body.Data.every((g: { AccessType: number; PId: number }) => g.AccessType === 1 && g.PId === 1)).toBe(true)
    expect(body.Data[0]).toEqual(
      expect.objectContaining({
        Id: expect.any(Number),
        DeviceName: expect.any(String),
        ICCID: expect.any(String),
        ClientId: expect.any(String),
      }),
    )
  })
})

describe('writes', () => {
  test('a manual entry opens an order that the exit desk ends when the vehicle leaves', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    // Reads the park afresh each time, so its occupied count can be compared before the entry,
    // during the stay and after the exit.
    const park = async () => (await demo.call('GET', '/ParkManage/DtPark/GetFormJson', { Id: 1 }, token)).body.Data
    const before = (await park()).ParkYNum
    const entry = {
      PId: 1,
      CarNum: '粤B9X001',
      OrderType: 0,
      Operation: 0,
      AccessType: 1,
      CarType: 0,
      UpTime: '2026-05-20 08:00:00',
      FId: 0,
    }
    expect((await demo.call('POST', '/ParkManage/DtCarAccess/DtParkCarDistinguish', entry, token)).body.Code).toBe(1)
    // The same entry again is refused while the first order is open. The occupancy check further
    // down expects before + 1, so the refused entry must not count either.
    expect((await demo.call('POST', '/ParkManage/DtCarAccess/DtParkCarDistinguish', entry, token)).body).toMatchObject({ Code: 0 })
    const found = await demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { PId: 1, CarNum: '粤B9X001', State: 1 }, token)
    const order = found.body.Data[0]
    // The entry time becomes the start of the order. With the clock at 10:00 the stay is two hours
    // and the fee 10, the amount paid at the exit below.
    expect(order).toMatchObject({ State: 1, StartTime: '2026-05-20 08:00:00', Total: 10 })
    expect((await park()).ParkYNum).toBe(before + 1)
    const out = await demo.call('POST', '/OrderManage/DtParkOrder/GetParkOrderOutByID', { UId: userId, OId: order.Id, Pay: 10 }, token)
    expect(out.body.Code).toBe(1)
    const ended = await demo.call(
      'POST',
      '/OrderManage/DtParkOrder/GetOrderFormJson',
      { UId: userId, Dhour: 0, Discount: 0, OId: order.Id },
      token,
    )
    // Leaving moves the order from state 1 to 3 and stamps the end with the demo clock, not with a
    // time from the request.
    expect(ended.body.Data).toMatchObject({ State: 3, Pay: 10, EndTime: '2026-05-20 10:00:00' })
    expect((await park()).ParkYNum).toBe(before)
  })

  // Each case spreads one change over an otherwise acceptable entry, so the message can be traced
  // to that field. The future time is 21 May against a clock at 20 May 10:00. Parks 4 and 99 keep
  // apart a park without the needed role and a park that does not exist.
  test.each([
    ['a malformed plate', { CarNum: '粤B12' }, '车牌格式错误'],
    ['an entry time in the future', { UpTime: '2026-05-21 08:00:00' }, '入场时间不能晚于当前时间'],
    ['a park the user holds no car-park role in', { PId: 4 }, '无权操作该车场'],
    ['a park that does not exist', { PId: 99 }, '车场不存在'],
  ])('a manual entry is refused with a message when it has %s', async (_case, change, message) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const entry = {
      PId: 1,
      CarNum: '粤B9X002',
      OrderType: 0,
      Operation: 0,
      AccessType: 1,
      CarType: 0,
      UpTime: '2026-05-20 08:00:00',
      FId: 0,
      ...change,
    }
    expect((await demo.call('POST', '/ParkManage/DtCarAccess/DtParkCarDistinguish', entry, token)).body).toMatchObject({
      Code: 0,
      Message: message,
    })
  })

  test('a gate command is refused for the guest when the park is not theirs', async () => {
    const demo = demoApp()
    const guest = await demo.signIn('guest')
    const admin = await demo.signIn('admin')
    // Both users send this same command, differing just in UserId and token, so the result depends
    // on who holds the park. The admin's success shows that the command itself is valid.
    const cmd = { Id: 101, PId: 1, CCID: 101, ICCID: 101, Accesstype: 1, ClientId: 'client-1', GateType: 1 }
    expect(
      (await demo.call('POST', '/ParkManage/DtParkClientGate/Getcontrolgate', { ...cmd, UserId: admin.userId }, admin.token)).body,
    ).toMatchObject({ Code: 1, Message: '开闸成功' })
    expect(
      (await demo.call('POST', '/ParkManage/DtParkClientGate/Getcontrolgate', { ...cmd, UserId: guest.userId }, guest.token)).body,
    ).toMatchObject({ Code: 0, Message: '无权操作该车场' })
  })
})
