/*
 * Follows a car through manual entry and gate control as a client would. The entry tests upload a
 * photo, pass the id from its reply as FId in the entry form, and then look for the resulting
 * order in the list, where that id comes back as EFId. The gate tests send commands to two
 * endpoints and compare the replies for devices and park clients that are on line or off line.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png } from './test-support'

const ENTRY = '/ParkManage/DtCarAccess/DtParkCarDistinguish'
const ORDERS = '/OrderManage/DtParkOrder/GetPageListJson'
const GATE = '/ParkManage/DtParkClientGate/Getcontrolgate'
const ENTRANCE = '/ParkManage/DtCarAccess/SaveFormJson'

/**
 * Fills in the fields an entry form always sends. The caller's fields are spread last, so entry({
 * PId: 2 }) replaces the default park 1.
 */
const entry = (fields: Record<string, string | number>) => ({ PId: 1, OrderType: 0, Operation: 0, AccessType: 1, CarType: 0, ...fields })

describe('manual entries', () => {
  test('a recognised plate photo becomes the entry photo of an order that the exit search and the order list show', async () => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    const photo = png([{ kind: 'tEXt', keyword: 'plate', text: '粤B6E2K9' }])
    const upload = await demo.uploadFile(UPLOAD_PATHS.plate, photo, { PId: 0, UId: userId }, token)
    // The plate and the photo id both come from the recognition result, so the entry below uses
    // what the backend read and not a value repeated by the test.
    const { FId, CarNum } = JSON.parse(upload.body.Data)
    expect([upload.body.Code, CarNum]).toEqual([1, '粤B6E2K9'])

    const sent = await demo.call('POST', ENTRY, entry({ CarNum, UpTime: '2026-05-20 09:30:00', FId }), token)
    expect(sent.body).toMatchObject({ Code: 1 })
    const search = await demo.call('GET', ORDERS, { PId: 1, CarNum, PageSize: 10, PageIndex: 1, State: 1 }, token)
    // The exact one-element list shows that the entry made a single order for this plate in the
    // park, with the photo attached and the given entry time kept.
    expect(search.body.Data).toEqual([
      expect.objectContaining({ CarNum, State: 1, OrderClass: 1, EFId: FId, StartTime: '2026-05-20 09:30:00' }),
    ])
    // This request names neither park nor plate, so the order also has to turn up in the general
    // list.
    const listed = await demo.call('GET', ORDERS, { PageSize: 100, PageIndex: 1 }, token)
    expect(listed.body.Data.map((o: { CarNum: string }) => o.CarNum)).toContain(CarNum)
  })

  test('a plateless entry with its stored photo is found among the plateless orders of its park', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // Plateless orders share one plate text, so a search cannot single out the new one. The total
    // is taken beforehand and must have grown by exactly one.
    const before = await demo.call('GET', ORDERS, { PId: 2, CarNum: '无牌车', PageSize: 100, PageIndex: 1, State: 1 }, token)
    const upload = await demo.uploadFile(UPLOAD_PATHS.other, png(), { PId: 2 }, token)
    expect(upload.body).toMatchObject({ Code: 1, Message: expect.stringMatching(/^http:\/\/.+\/demo-files\/\w+$/) })

    // This form gives the entry time as CreateTime where the plate entry used UpTime; in both
    // cases it comes back as the order's StartTime.
    const sent = await demo.call(
      'POST',
      ENTRY,
      entry({ PId: 2, CarNum: '无牌车', CreateTime: '2026-05-20 09:45:00', FId: upload.body.Data }),
      token,
    )
    expect(sent.body).toMatchObject({ Code: 1 })
    const after = await demo.call('GET', ORDERS, { PId: 2, CarNum: '无牌车', PageSize: 100, PageIndex: 1, State: 1 }, token)
    expect(after.body.Total).toBe(before.body.Total + 1)
    // The new order is expected as the first row, matched by its entry time and photo id, since
    // the plate text does not tell it apart.
    expect(after.body.Data[0]).toMatchObject({ CarNum: '无牌车', StartTime: '2026-05-20 09:45:00', EFId: upload.body.Data })
  })
})

describe('gate commands', () => {
  // Each case expects only the listed fields of the reply. The off-line device gets the same
  // refusal through both endpoints, while an off-line park client has a message of its own.
  test.each<{ case: string; path: string; fields: Record<string, number>; reply: object }>([
    {
      case: 'an exit gate of an online park is closed',
      path: GATE,
      fields: { Id: 102, PId: 1, CCID: 102, Accesstype: 2, GateType: 0 },
      reply: { Code: 1, Message: '关闸成功' },
    },
    {
      case: 'a gate whose device is off line',
      path: GATE,
      fields: { Id: 203, PId: 2, CCID: 203, Accesstype: 1, GateType: 1 },
      reply: { Code: 0, Message: '道闸设备离线' },
    },
    {
      case: 'a gate of a park whose client is off line',
      path: GATE,
      fields: { Id: 301, PId: 3, CCID: 301, Accesstype: 1, GateType: 1 },
      reply: { Code: 0, Message: '车场客户端不在线，无法操作道闸' },
    },
    {
      case: 'an entrance opened after an entry',
      path: ENTRANCE,
      fields: { PId: 2, CCID: 201, ICCID: 201, AccessType: 1, GateType: 1 },
      reply: { Code: 1 },
    },
    {
      case: 'an off-line entrance opened after an entry',
      path: ENTRANCE,
      fields: { PId: 2, CCID: 203, ICCID: 203, AccessType: 1, GateType: 1 },
      reply: { Code: 0, Message: '道闸设备离线' },
    },
  ])('answers $reply when $case', async ({ path, fields, reply }) => {
    const demo = demoApp()
    const { token, userId } = await demo.signIn()
    // The client id is derived from the park, so park 2 sends client-2. The case's fields come
    // last and would win over the shared ones if they named the same field.
    const { body } = await demo.call('POST', path, { UserId: userId, ClientId: `client-${fields.PId}`, ...fields }, token)
    expect(body).toMatchObject(reply)
  })
})
