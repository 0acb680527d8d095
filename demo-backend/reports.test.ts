/*
 * Follows reports from their photos to the places that show them: a violation into the space's
 * figures and the violation list, a fault into the fault list. Photos are uploaded first, because
 * the saved form refers to them either by group id or by address. A last test reads the roads of a
 * park that has none.
 */
import { describe, expect, test } from 'vitest'
import { UPLOAD_PATHS } from './handlers/uploads'
import { demoApp, png } from './test-support'

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  // Sends a new PNG with the given fields and unwraps the reply body, whose Data and Message the
  // tests feed into the forms they save.
  const upload = (path: string, fields: Record<string, string | number>) => demo.uploadFile(path, png(), fields, token).then((r) => r.body)
  return { call, upload, userId }
}

const MONTH = { TimeType: 1, TimeTime: '2026-05-01' }

describe('reports that the statistics and the fault list show', () => {
  test('a violation at a space keeps its photo group and counts in the figures of its space', async () => {
    const { call, upload, userId } = await signedIn()
    const space = { PId: 5, FId: 51, LId: 5102 }
    // Queries again on every call, so the same helper gives the figures before and after the save.
    const counts = async () => (await call('GET', '/ParkManage/DtIllegalRecord/ViolationStatistics', { ...space, ...MONTH })).Data[0]
    expect(await counts()).toMatchObject({ CarTypeCount: 0, UnhandledCount: 0 })

    // The first upload names no group and gets the id of one back in Data. The second passes that
    // id as FId and joins it, which is why the list at the end holds two pictures.
    const group = (await upload(UPLOAD_PATHS.illegal, { PId: 5 })).Data
    await upload(UPLOAD_PATHS.illegal, { PId: 5, FId: group })
    const saved = await call('POST', '/ParkManage/DtIllegalRecord/SaveFormJson', {
      UId: userId,
      CarNum: '粤B6E2K9',
      PName: '新华路路侧停车区',
      ...space,
      FName: '新华路北段',
      PositionNum: 'A02',
      IllegalType: '1',
      IllegalExplain: '占道',
      IsDel: 0,
      FiId: group,
    })
    expect(saved.Code).toBe(1)
    expect(await counts()).toMatchObject({ CarTypeCount: 1, UnhandledCount: 1 })
    const [latest] = (await call('GET', '/ParkManage/DtIllegalRecord/GetPageListJson', { PageSize: 10, PageIndex: 1 })).Data
    expect(latest).toMatchObject({ CarNum: '粤B6E2K9', LId: 5102, IllegalExplain: '占道', FiId: group })
    expect((await call('GET', '/ParkManage/DtFiles/GetListJson', { FId: group })).Data).toHaveLength(2)
  })

  // StpType 0 must survive both the save and the list filter: the roadside row expects it back
  // unchanged, not replaced by another type.
  test.each([
    { kind: 'a car park', StpType: 1, PId: 1, PName: '滨江中心停车场' },
    { kind: 'a roadside park', StpType: 0, PId: 5, PName: '新华路路侧停车区' },
  ])('a fault declaration of $kind names its park and photos in the fault list', async ({ StpType, PId, PName }) => {
    const { call, upload, userId } = await signedIn()
    // Here the photo's address is taken from Message, and the form sends it with a comma after it,
    // the shape the list returns.
    const photo = await upload(UPLOAD_PATHS.other, { PId, FId: PId === 1 ? 1001 : 1005 })
    const saved = await call('POST', '/ParkManage/DtFaultReporting/SaveFormJson', {
      StpType,
      FaultType: 2,
      UId: userId,
      FaultExplain: '出口道闸无法抬杆',
      UploadImg: `${photo.Message},`,
      PId,
    })
    expect(saved.Code).toBe(1)
    const [latest] = (await call('GET', '/ParkManage/DtFaultReporting/GetPageListJson', { StpType, PageSize: 10, PageIndex: 1 })).Data
    expect(latest).toMatchObject({ StpType, FaultType: 2, PId, PName, FaultExplain: '出口道闸无法抬杆', UploadImg: `${photo.Message},` })
  })

  test('the third roadside park of the manager has no roads', async () => {
    const { call, userId } = await signedIn()
    const roads = await call('GET', '/ParkManage/DtParkFloor/GetFloorManageListJson', { PId: 6, UId: userId, RoleType: '6,7' })
    // Having no roads is a successful answer with an empty list, not a refusal.
    expect(roads).toMatchObject({ Code: 1, Data: [] })
  })
})
