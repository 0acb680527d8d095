/*
 * Checks how rights tied to a number plate are listed, added, edited and renewed. The tests save
 * through one call and read the result back through the list, where `rights()` asks for kind 1 in
 * park 1 unless told otherwise. A renewal goes to a call of its own and points at the right it
 * extends, so the id has to be read from the list first.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

const LIST = '/ParkManage/DtCarMonth/GetPageListJson'
const FIND = '/ParkManage/DtCarMonth/GetEntityByWhere'
const SAVE = '/ParkManage/DtCarMonth/SaveFormJson'
const RENEW = '/ParkManage/DtCarMonthRecord/SaveFormJson'

type Row = { Id: number; CarNum: string; State: number; STime: string; ETime: string; NSTime: string; NETime: string; CarType: number }

async function signedIn() {
  const demo = demoApp()
  const { token } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  const rights = async (fields: Record<string, string | number>): Promise<{ Total: number; Data: Row[] }> => {
    const body = await call('GET', LIST, { UserId: '', CarType: 1, PId: 1, PageIndex: 1, CarNum: '', ...fields })
    return { Total: body.Total, Data: body.Data }
  }
  return { call, rights }
}

/**
 * A valid new right: `Id` 0 asks `SAVE` to add one, while the id of an existing right edits it.
 * The period covers one month with both end days included, 20 May to 19 June.
 */
const right = {
  Id: 0,
  CId: 11,
  PId: 1,
  IsDel: 0,
  CarNum: '粤A54321',
  CarNum1: '',
  State: 1,
  Money: 300,
  MoneyType: 1,
  MonthSubType: 1,
  TelePhone: '13700009999',
  Remark: '',
  OnLine: 0,
  UserName: '测试用户',
  CarType: 1,
  STime: '2026-05-20 00:00:00',
  ETime: '2026-06-19 23:59:59',
}

describe('plate rights of the demo back end', () => {
  test('the rights of a kind come in pages of ten, current and expired, when asked for, and only matching plates when a plate text is given', async () => {
    const { rights } = await signedIn()
    const [first, second] = [await rights({ PageIndex: 1 }), await rights({ PageIndex: 2 })]
    expect([first.Data.length, second.Data.length, first.Total]).toEqual([10, 5, 15])
    expect(new Set([...first.Data, ...second.Data].map((r) => r.State))).toEqual(new Set([0, 1]))
    // The text may match any part of a plate: here it is the beginning, and B1111 in the next
    // check starts after the first character.
    expect((await rights({ CarNum: '粤B2000' })).Data.map((r) => r.CarNum)).toHaveLength(9)
    expect((await rights({ CarNum: 'B1111' })).Data.map((r) => r.CarNum)).toEqual(['粤B11111'])
    expect((await rights({ CarType: 2 })).Data.map((r) => r.CarNum)).toEqual(['粤B33333'])
    expect((await rights({ CarType: 3 })).Data.map((r) => r.CarNum)).toEqual(['粤C55555'])
  })

  test('a new right shows in its list when saved, and a renewal moves its end, and after a lapse its start, when saved', async () => {
    const { call, rights } = await signedIn()
    expect(await call('POST', SAVE, right)).toMatchObject({ Code: 1 })
    const added = (await rights({ CarNum: '粤A54321' })).Data
    expect(added).toEqual([expect.objectContaining({ STime: '2026-05-20 00:00:00', ETime: '2026-06-19 23:59:59', State: 1 })])
    const found = await call('GET', FIND, { PId: 1, CarNum: '粤A54321' })
    // The next period on offer starts the day after the present end: 19 June leads to 20 June
    // until 19 July, given as dates without a time.
    expect(found).toMatchObject({ Code: 1, Total: 1, Data: { NSTime: '2026-06-20', NETime: '2026-07-19' } })

    // `MId` names the right to renew, while `Id` stays 0.
    const renewal = { ...right, Id: 0, MId: added[0].Id, STime: '2026-06-20 00:00:00', ETime: '2026-07-19 23:59:59' }
    expect(await call('POST', RENEW, renewal)).toMatchObject({ Code: 1 })
    // The right is still running, so the renewal moves only its end to 19 July; the start stays at
    // 20 May although the renewal itself begins on 20 June.
    expect((await rights({ CarNum: '粤A54321' })).Data[0]).toMatchObject({ STime: '2026-05-20 00:00:00', ETime: '2026-07-19 23:59:59' })

    const lapsed = (await rights({ CarNum: '粤B20003' })).Data[0]
    expect(lapsed.State).toBe(0)
    // The old period has run out, so this time the renewal's own start replaces the stored one,
    // and the right becomes current again.
    const again = { ...right, CarNum: lapsed.CarNum, MId: lapsed.Id, STime: '2026-05-20 00:00:00', ETime: '2026-06-19 23:59:59' }
    expect(await call('POST', RENEW, again)).toMatchObject({ Code: 1 })
    expect((await rights({ CarNum: '粤B20003' })).Data[0]).toMatchObject({
      STime: '2026-05-20 00:00:00',
      ETime: '2026-06-19 23:59:59',
      State: 1,
    })
  })

  test("an edit keeps the right's id when it changes the kind, and a second right for one plate is refused when added", async () => {
    const { call, rights } = await signedIn()
    const [pass] = (await rights({ CarNum: '粤B11111' })).Data
    expect(await call('POST', SAVE, { ...right, Id: pass.Id, CarNum: '粤B11111', CarType: 2 })).toMatchObject({ Code: 1 })
    expect((await rights({ CarType: 2, CarNum: '粤B11111' })).Data.map((r) => r.Id)).toEqual([pass.Id])
    // `right` is of kind 1, while this plate's right has just become kind 2, so one right per
    // plate holds across kinds within the park.
    expect(await call('POST', SAVE, { ...right, CarNum: '粤B11111' })).toMatchObject({ Code: 0, Message: '该车牌在本车场已有记录' })
  })
})
