/*
 * Checks how the demo server lists, opens, creates and edits car-park alarms, and how photos are
 * attached to them. The tests sign in through one helper, whose functions carry the token and the
 * usual list parameters, and each test gets a server of its own. The expected totals rest on
 * twelve seeded alarms: a saved new alarm makes thirteen, while a refusal or an edit leaves
 * twelve.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png } from './test-support'

const LIST = '/ParkManage/DtParkWarn/GetPageListJson'
const FORM = '/ParkManage/DtParkWarn/GetFormJson'
const SAVE = '/ParkManage/DtParkWarn/SaveFormJson'

type Alarm = Record<string, string | number>

/**
 * Every call starts a new server and signs in, then hands back functions bound to that server and
 * token. Tests that need the same data must share one result, because a second call would start
 * from the seed again.
 */
async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  const page = async (PageIndex: number): Promise<{ Total: number; Data: Alarm[] }> =>
    call('GET', LIST, { WarnClass: 1, PageSize: 10, PageIndex })
  // The reply's Message holds the address of the stored picture, which a new alarm then names in
  // ImgUrl.
  const upload = async () => (await demo.uploadFile(UPLOAD_PATHS.typed, png(), { PId: 0, FId: 0, FileType: 10 }, token)).body
  return { demo, call, page, upload, userId }
}

/** A new alarm as the form sends it. */
const newAlarm = (userId: string, fields: Alarm = {}): Alarm => ({
  Id: 0,
  CId: '',
  PId: 2,
  ParkName: '城南商业广场停车场',
  FId: '',
  FloorName: '负一层',
  LId: '',
  LotName: '',
  WarnClass: 1,
  WarnType: 3,
  CarmeraId: '',
  CarmeraName: '北门出口',
  Reason: '道闸无法抬杆',
  UserId: userId,
  State: 1,
  IsDel: 0,
  CreateTime: '2026-05-20 09:58:00',
  UpdateTime: '2026-05-20 10:00:00',
  Spare: '',
  Rrmark: '',
  ReplyTime: '',
  Handle: '',
  HState: 0,
  ImgUrl: '',
  FFId: '',
  ...fields,
})

describe('alarms of the demo back end', () => {
  test('the car-park alarms come newest first in pages of ten, with every type and handling state and codes outside the tables', async () => {
    const { page } = await signedIn()
    const [first, second] = [await page(1), await page(2)]
    expect([first.Data.length, second.Data.length, first.Total]).toEqual([10, 2, 12])
    const rows = [...first.Data, ...second.Data]
    // Times written as year, month, day, hour, minute and second sort by date when compared as
    // text. The map makes a new array, so sorting it leaves the order of rows untouched.
    expect(rows.map((r) => r.CreateTime)).toEqual(
      rows
        .map((r) => r.CreateTime)
        .sort()
        .reverse(),
    )
    expect(new Set(rows.map((r) => r.WarnClass))).toEqual(new Set([1]))
    expect(new Set(rows.map((r) => r.WarnType))).toEqual(new Set([1, 2, 3, 4, 5]))
    // Comparing sets fails on a missing state as well as on an extra one. The seed must therefore
    // keep at least one alarm for each of these states.
    expect(new Set(rows.map((r) => r.HState))).toEqual(new Set([0, 1, 2, 3, 4, 6]))
    expect(rows.some((r) => r.UpdateTime === '')).toBe(true)
  })

  test('an alarm opened for editing names its stored photos as addresses, each followed by ",", that are served', async () => {
    const { demo, call } = await signedIn()
    const { Code, Data } = await call('GET', FORM, { id: 2 })
    expect(Code).toBe(1)
    // The comma after the last address leaves an empty last part: "a,b," splits into "a", "b" and
    // "". The pop takes it off and proves that the closing comma was there.
    const addresses = String(Data.ImgUrl).split(',')
    expect(addresses.pop()).toBe('')
    expect(addresses).toHaveLength(2)
    for (const address of addresses) {
      expect(address).toMatch(/^http:\/\/localhost\/demo-files\/[0-9a-f]{32}$/)
      // Only the path is requested, and no token goes with it.
      expect((await demo.app.request(new URL(address).pathname)).status).toBe(200)
    }
    expect(await call('GET', FORM, { id: 999 })).toMatchObject({ Code: 0, Message: '报警记录不存在' })
  })

  test('a new alarm with an uploaded photo heads the list, unhandled, when it is saved', async () => {
    const { call, page, upload, userId } = await signedIn()
    const photo = await upload()
    expect(photo).toMatchObject({ Code: 1, Message: expect.stringContaining('/demo-files/') })
    // The comma is added by hand because ImgUrl ends every address with one, even a single
    // address.
    expect(await call('POST', SAVE, newAlarm(userId, { ImgUrl: `${photo.Message},` }))).toMatchObject({ Code: 1 })
    const { Data, Total } = await page(1)
    expect(Total).toBe(13)
    expect(Data[0]).toMatchObject({
      ParkName: '城南商业广场停车场',
      WarnClass: 1,
      WarnType: 3,
      HState: 0,
      ReplyName: '',
      Reason: '道闸无法抬杆',
      ImgUrl: `${photo.Message},`,
      UserId: userId,
    })
  })

  // Each case spoils one field of an otherwise valid alarm, so the refusal can only be due to that
  // field. The cause of 301 characters is the shortest one over the limit of 300.
  test.each([
    ['a type outside the list', { WarnType: 0 }],
    ['no cause', { Reason: '' }],
    ['a cause over 300 characters', { Reason: '因'.repeat(301) }],
    ['a photo that is no web address', { ImgUrl: 'file:///sdcard/1.jpg,' }],
    ['a park the user runs in no car-park role', { PId: 5 }],
  ])('a new alarm with %s is refused and not listed', async (_case, fields) => {
    const { call, page, userId } = await signedIn()
    expect(await call('POST', SAVE, newAlarm(userId, fields))).toMatchObject({ Code: 0 })
    expect((await page(1)).Total).toBe(12)
  })

  test('an edit records the handling and its handler on its own alarm and leaves what it was raised with', async () => {
    const { demo, call } = await signedIn()
    const before = (await call('GET', FORM, { id: 1 })).Data
    // Moves the demo clock from 10:00:00 to 10:01:00, so the times written by the edit can be told
    // from the seeded ones.
    demo.advance(60_000)
    // Reason and WarnType are altered as well, to show that the server ignores them in an edit and
    // takes over the handling text.
    const edit = { ...before, Handle: '已远程抬杆放行', Reason: '改写的原因', WarnType: 4 }
    expect(await call('POST', SAVE, edit)).toMatchObject({ Code: 1 })
    const after = (await call('GET', FORM, { id: 1 })).Data
    expect(after).toMatchObject({
      Handle: '已远程抬杆放行',
      HState: 1,
      ReplyName: '演示管理员',
      UpdateTime: '2026-05-20 10:01:00',
      ReplyTime: '2026-05-20 10:01:00',
      Reason: before.Reason,
      WarnType: before.WarnType,
      CreateTime: before.CreateTime,
    })
    expect((await call('GET', LIST, { WarnClass: 1, PageSize: 10, PageIndex: 1 })).Total).toBe(12)
    // An Id other than 0 means an edit, so an unknown one is refused and does not create a new
    // alarm.
    expect(await call('POST', SAVE, { ...before, Id: 999 })).toMatchObject({ Code: 0, Message: '报警记录不存在' })
  })
})
