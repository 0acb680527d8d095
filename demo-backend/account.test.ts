import { describe, expect, test } from 'vitest'
import { readSettings } from './settings'
import { demoApp } from './test-support'

/** A demo server with the browser tests' controls mounted. */
const controlledDemo = () => demoApp(undefined, { testControls: true })

/** Ids of the service centre's local page table; the module list must also carry one it does not know. */
const LOCAL_IDS = [
  '464109239862824960',
  '466963078966153216',
  '466963329441599488',
  '466963475520819200',
  '466963678877454336',
  '466963858385276928',
  '466964016145633280',
  '467284469368229888',
  '467284570350292992',
  '467284795106267136',
  '467284975054491648',
  '467285130222768128',
  '467286133420593152',
  '467285353921777664',
  '467285451003138048',
  '467285575414583296',
  '467285727244193792',
  '467285906072539136',
]
/**
 * The picture names an entry may use, without folder or extension. An entry whose picture is
 * missing from this list fails the module-list test, so a new picture has to be added here too.
 */
const PICTURES =
  'order-record to-pay pay-record order-manage park plate-manage plate-number coupon merchant free invoice statistics monthly space-manage space-share device-manage fault advice unknown'.split(
    ' ',
  )

describe('service-centre module list', () => {
  // The ids have 18 digits, more than the 16 of the largest integer a JavaScript number holds
  // exactly (9007199254740991). As bare JSON numbers they could be rounded by JSON.parse and no
  // longer match the local table, so they must travel as text.
  test('Data is JSON text of DataSoure groups with text ids when MoveType is 4', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.call('GET', '/OrganizationManage/DtMobileTerminal/GetListJsonClassify', { MoveType: 4 }, token)
    expect(body.Code).toBe(1)
    expect(typeof body.Data).toBe('string')
    // This looks at the raw text because the quotes around an id are gone once it is parsed.
    expect(body.Data).not.toMatch(/"Id":\s*\d/)
    // Data is itself a string of JSON inside the JSON reply, so it needs a second parse.
    const groups = JSON.parse(body.Data).DataSoure as {
      MoveErTypeTxt: string
      DataList: { Id: string; Title: string; ImageUrl: string; XCXUrl: string }[]
    }[]
    expect(groups.map((g) => g.MoveErTypeTxt)).toEqual(['订单', '应用', '车位', '故障', '建议'])
    const entries = groups.flatMap((g) => g.DataList)
    for (const e of entries) {
      expect(e.Id).toMatch(/^\d{18}$/)
      // Group 1 is the bare picture name. With no match, m is null and so is the whole expression,
      // which fails toBe(true) as well; the address is passed along as the failure message.
      const m = /^http:\/\/localhost\/static\/images\/service\/([a-z-]+)\.png$/.exec(e.ImageUrl)
      expect(m && PICTURES.includes(m[1]), e.ImageUrl).toBe(true)
    }
    // arrayContaining ignores order and allows extra entries, so the next check is needed to show
    // that at least one id lies outside the local table.
    expect(entries.map((e) => e.Id)).toEqual(expect.arrayContaining(LOCAL_IDS))
    expect(entries.some((e) => !LOCAL_IDS.includes(e.Id))).toBe(true)
    const toPay = entries.find((e) => e.Id === '466963078966153216')!
    expect(toPay.XCXUrl.split('?')[1]).toBe('State=1')
  })
})

describe('personal plates', () => {
  const LIST = '/ParkManage/DtUserCarNum/GetListJson'

  test('a plate can be added, disabled and deleted when the user goes round the plates page', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn('guest')
    // Fetches the list anew on each use, so every check sees the server's present state and not an
    // earlier reply.
    const plates = async () =>
      (await demo.call('GET', LIST, { UId: userId }, token)).body.Data as { Id: number; CarNum: string; IsReal: number }[]
    expect((await plates()).map((p) => p.CarNum)).toEqual(['湘A12345'])

    expect((await demo.call('POST', '/WeChatManage/WeChatUser/BingCarNumBYWX', { Id: userId, CarNum: '湘AD12345' }, token)).body.Code).toBe(
      1,
    )
    // The new plate is expected at the head of the list, before the seeded one. The refresh below
    // must report the same plate as the user's CarNum.
    const added = (await plates())[0]
    expect(added).toMatchObject({ CarNum: '湘AD12345', IsReal: 1 })
    const refreshed = await demo.call('POST', '/HomeManage/Login/LoginForWXUpdateToken', { Id: userId }, token)
    expect(refreshed.body.Data.CarNum).toBe('湘AD12345')

    // Switching a plate off keeps it in the list with IsReal 0; only the delete call further down
    // takes it out.
    expect((await demo.call('POST', '/ParkManage/DtUserCarNum/SaveFormJsonForReal', { id: added.Id, isReal: 0 }, token)).body.Code).toBe(1)
    expect((await plates()).find((p) => p.Id === added.Id)!.IsReal).toBe(0)

    expect((await demo.call('POST', '/ParkManage/DtUserCarNum/DeleteFakeFormJson', { ids: added.Id }, token)).body.Code).toBe(1)
    expect((await plates()).map((p) => p.CarNum)).toEqual(['湘A12345'])
  })

  // Neither case needs preparation: 湘A1 is too short for a plate, and 湘A12345 is the plate the
  // guest account is seeded with.
  test.each([
    ['a malformed plate', { CarNum: '湘A1' }, '车牌格式错误'],
    ['a plate already bound', { CarNum: '湘A12345' }, '该车牌已绑定'],
  ])('adding is refused when it carries %s', async (_case, fields, message) => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn('guest')
    expect((await demo.call('POST', '/WeChatManage/WeChatUser/BingCarNumBYWX', { Id: userId, ...fields }, token)).body).toMatchObject({
      Code: 0,
      Message: message,
    })
  })

  test.each([
    ['in use', '粤B12345', 3],
    ['disabled', '粤BD12345', 2],
  ])(
    "a plate that another user has bound (%s) is refused, and none of that user's passes or orders come with it",
    async (_case, carNum, PId) => {
      const demo = demoApp()
      const admin = await demo.signIn('admin')
      const guest = await demo.signIn('guest')
      const bound = await demo.call('POST', '/WeChatManage/WeChatUser/BingCarNumBYWX', { Id: guest.userId, CarNum: carNum }, guest.token)
      expect(bound.body).toMatchObject({ Code: 0, Message: '该车牌已被其他用户绑定' })
      expect((await demo.call('GET', LIST, { UId: guest.userId }, guest.token)).body.Data.map((p: { CarNum: string }) => p.CarNum)).toEqual(
        ['湘A12345'],
      )

      const passes = await demo.call(
        'POST',
        '/ParkManage/DtCarMonth/GetUserCarNumFormJson',
        { UId: guest.userId, PageIndex: 1 },
        guest.token,
      )
      expect(passes.body.Code).toBe(1)
      expect(passes.body.Data.map((r: { CarNum: string }) => r.CarNum)).toEqual(['湘A12345'])
      const adminPasses = await demo.call(
        'POST',
        '/ParkManage/DtCarMonth/GetUserCarNumFormJson',
        { UId: admin.userId, PageIndex: 1 },
        admin.token,
      )
      const adminPass = adminPasses.body.Data.find((r: { CarNum: string; CarNum1: string }) => r.CarNum === carNum || r.CarNum1 === carNum)
      expect(adminPass).toBeDefined()
      expect((await demo.call('GET', '/ParkManage/DtCarMonth/GetFormJson', { id: adminPass.Id }, guest.token)).body.Code).toBe(0)

      const entry = { PId, CarNum: carNum, OrderType: 0, Operation: 0, AccessType: 1, CarType: 0, FId: 0 }
      expect((await demo.call('POST', '/ParkManage/DtCarAccess/DtParkCarDistinguish', entry, admin.token)).body.Code).toBe(1)
      const own = async (user: { token: string; userId: string }) =>
        (await demo.call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { UId: user.userId, CarNum: carNum, State: 1 }, user.token))
          .body
      expect((await own(guest)).Data).toEqual([])
      expect((await own(admin)).Data).toEqual(expect.arrayContaining([expect.objectContaining({ PId, CarNum: carNum })]))
    },
  )

  test('a plate its owner has removed may be bound by another user', async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const disabled = (await demo.call('GET', LIST, { UId: admin.userId }, admin.token)).body.Data.find(
      (p: { IsReal: number }) => p.IsReal === 0,
    )
    expect((await demo.call('POST', '/ParkManage/DtUserCarNum/DeleteFakeFormJson', { ids: disabled.Id }, admin.token)).body.Code).toBe(1)
    const bound = await demo.call(
      'POST',
      '/WeChatManage/WeChatUser/BingCarNumBYWX',
      { Id: guest.userId, CarNum: disabled.CarNum },
      guest.token,
    )
    expect(bound.body).toMatchObject({ Code: 1 })
  })

  // The guest's token is valid and the requests carry no UId or UserId, so the general check of
  // the acting user lets them through. The refusal must come from the handlers comparing the
  // plate's owner with the signed-in user.
  test("another user's plate can neither be switched nor deleted", async () => {
    const demo = demoApp()
    const admin = await demo.signIn('admin')
    const guest = await demo.signIn('guest')
    const adminPlate = (await demo.call('GET', LIST, { UId: admin.userId }, admin.token)).body.Data[0]
    expect(
      (await demo.call('POST', '/ParkManage/DtUserCarNum/SaveFormJsonForReal', { id: adminPlate.Id, isReal: 0 }, guest.token)).body.Code,
    ).toBe(0)
    expect((await demo.call('POST', '/ParkManage/DtUserCarNum/DeleteFakeFormJson', { ids: adminPlate.Id }, guest.token)).body.Code).toBe(0)
    // Reading the row again as its owner shows that the refused calls changed nothing, which their
    // Code 0 alone would not prove.
    expect((await demo.call('GET', LIST, { UId: admin.userId }, admin.token)).body.Data[0]).toEqual(adminPlate)
  })

  test('the phone binding answers a well-formed refusal when the code comes from a browser', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn('guest')
    const { body } = await demo.call('POST', '/HomeManage/Login/BingPhoneBYWX', { Id: userId, Code: 'one-time-code' }, token)
    // Data is an empty string in this refusal, not null.
    expect(body).toMatchObject({ Code: 0, Data: '' })
    expect(body.Message).not.toBe('')
  })
})

describe('version and test controls', () => {
  const VERSION = { platform: 'android', appid: 'pavoro.staff' }
  const json = { 'content-type': 'application/json' }

  test('the version reply is the installed 1.0.2 until a test sets another', async () => {
    const demo = controlledDemo()
    const first = await demo.call('GET', '/api/app/version', VERSION)
    expect(first.body.Data).toMatchObject({ versionName: '1.0.2', versionCode: 102 })
    // Compared as text, 1.0.10 sorts before 1.0.2, while its code 110 is above 102. All five
    // fields are given, so the reply must equal this object with no default filled in.
    const offered = {
      versionName: '1.0.10',
      versionCode: 110,
      updateType: 'force',
      updateLog: '修复问题',
      downloadUrl: 'https://example.com/app.wgt',
    }
    const set = await demo.app.request('/__demo/version', { method: 'POST', headers: json, body: JSON.stringify(offered) })
    expect(set.status).toBe(200)
    expect((await demo.call('GET', '/api/app/version', VERSION)).body.Data).toEqual(offered)
  })

  test('a version with a non-web download address is refused when a test sets it', async () => {
    const res = await controlledDemo().app.request('/__demo/version', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ versionName: '2.0.0', downloadUrl: 'javascript:alert(1)' }),
    })
    expect(res.status).toBe(400)
    expect((await res.json()).Code).toBe(0)
  })

  test('the failure control makes the next calls of a path answer the status with an empty body', async () => {
    const demo = controlledDemo()
    const { token, userId } = await demo.signIn()
    const path = '/ParkManage/DtUserCarNum/GetListJson'
    await demo.app.request('/__demo/fail', { method: 'POST', headers: json, body: JSON.stringify({ path, status: 503, times: 2 }) })
    // With times 2 the counter goes from 2 to 1 to 0, and at 0 the entry is removed. The third
    // call therefore reaches the real handler.
    for (let i = 0; i < 2; i++) expect(await demo.call('GET', path, { UId: userId }, token)).toMatchObject({ status: 503, text: '' })
    expect((await demo.call('GET', path, { UId: userId }, token)).status).toBe(200)
    // times is left out here and counts as 1, so just one sign-in fails.
    await demo.app.request('/__demo/fail', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ path: '/HomeManage/Login/LoginApp', status: 500 }),
    })
    expect((await demo.call('POST', '/HomeManage/Login/LoginApp', { username: 'admin' })).status).toBe(500)
    // Status 200 shows only that the simulated failure is used up. No password is sent, and a
    // refused sign-in also answers 200, with Code 0 in the body.
    expect((await demo.call('POST', '/HomeManage/Login/LoginApp', { username: 'admin' })).status).toBe(200)
  })

  test('reset puts the seeded data back when a test has changed it', async () => {
    const demo = controlledDemo()
    const { token, userId } = await demo.signIn('guest')
    const plates = async () => (await demo.call('GET', '/ParkManage/DtUserCarNum/GetListJson', { UId: userId }, token)).body.Data
    const seeded = await plates()
    // The guest has a single seeded plate, so deleting it empties the list.
    await demo.call('POST', '/ParkManage/DtUserCarNum/DeleteFakeFormJson', { ids: seeded[0].Id }, token)
    expect(await plates()).toEqual([])
    await demo.app.request('/__demo/reset', { method: 'POST', headers: json })
    // The token from before the reset still works: it is checked by its signature, and the user it
    // names is seeded again under the same id. The plates must come back with equal ids too.
    expect(await plates()).toEqual(seeded)
  })
})

describe('test controls outside the browser tests', () => {
  test('the server that npm start runs listens on this machine only and has no test controls', async () => {
    const settings = readSettings({})
    expect(settings).toMatchObject({ host: '127.0.0.1', testControls: false })
    expect(readSettings({ HOST: '0.0.0.0', DEMO_TEST_CONTROLS: '1' })).toMatchObject({ host: '0.0.0.0', testControls: true })
    // The setting read from an empty environment is handed on to the app, so the paths are tried
    // under the default and not under a value chosen by the test.
    const { app } = demoApp(undefined, { testControls: settings.testControls })
    for (const path of ['/__demo/reset', '/__demo/fail', '/__demo/version']) {
      const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      // Without the controls these paths fall through to the static files, which accept only GET
      // and HEAD. That is why a POST gets 405 and not 404.
      expect(res.status, path).toBe(405)
    }
  })

  test('a control sent as a plain-text form, as any web page could post it, is refused', async () => {
    const demo = controlledDemo()
    const { token, userId } = await demo.signIn('guest')
    const path = '/ParkManage/DtUserCarNum/GetListJson'
    const res = await demo.app.request('/__demo/fail', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ path, status: 503, times: 5 }),
    })
    expect(res.status).toBe(415)
    // The first call already succeeds, so the refused control did not register any of its five
    // failures.
    expect((await demo.call('GET', path, { UId: userId }, token)).status).toBe(200)
  })
})
