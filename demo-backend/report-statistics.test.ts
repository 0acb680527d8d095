/*
 * Calls the statistics, fault and complaint endpoints of a demo back end and compares the replies
 * with the figures of its seeded records. Each test creates its own demo at 20 May 2026, 10:00,
 * signs in, and sends its fields with that token. The expected counts depend on that clock and
 * that seed, so changing either shifts them.
 */
import { describe, expect, test } from 'vitest'
import { zonedTime } from './data/time'
import { demoApp } from './test-support'

/**
 * `zonedTime` counts months from 0, so 4 is May. `call` hands back the body alone, so the tests
 * tell a refusal by `Code`, not by an HTTP status.
 */
async function signedIn() {
  const demo = demoApp(zonedTime(2026, 4, 20, 10))
  const { token, userId } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  return { demo, call, userId }
}

const VIOLATIONS = '/ParkManage/DtIllegalRecord/ViolationStatistics'
const FAULT_COUNTS = '/ParkManage/DtFaultReporting/FaultReportingJson'
const FAULTS = '/ParkManage/DtFaultReporting/GetPageListJson'
const PICTURES = '/ParkManage/DtFiles/GetListJson'

describe('report statistics', () => {
  // TimeType 1 counts the month of TimeTime, 2 its year, 3 the days from StartTime to EndTime.
  // Both pairs of counts split the same reports: last month has 3 + 0 by type and 2 + 1 by state.
  // The year is the two months added up: 3 + 1 and 0 + 1 by type, 2 + 1 and 1 + 1 by state.
  test.each<[string, Record<string, string | number>, Record<string, number>]>([
    [
      'this month',
      { TimeType: 1, TimeTime: '2026-05-20 09:41:07' },
      { CarTypeCount: 1, OtherTypeCount: 1, ProcessedCount: 1, UnhandledCount: 1 },
    ],
    [
      'last month',
      { TimeType: 1, TimeTime: '2026-04-01 00:00:00' },
      { CarTypeCount: 3, OtherTypeCount: 0, ProcessedCount: 2, UnhandledCount: 1 },
    ],
    [
      'the year',
      { TimeType: 2, TimeTime: '2026-01-01 00:00:00' },
      { CarTypeCount: 4, OtherTypeCount: 1, ProcessedCount: 3, UnhandledCount: 2 },
    ],
    ['a period of last month', { TimeType: 3, StartTime: '2026-04-01', EndTime: '2026-04-30' }, { CarTypeCount: 3, ProcessedCount: 2 }],
    ['a day without reports', { TimeType: 3, StartTime: '2026-05-01', EndTime: '2026-05-01' }, { CarTypeCount: 0, UnhandledCount: 0 }],
  ])('violations at 新华路北段 A01 are counted for %s', async (_when, filter, counts) => {
    const { call } = await signedIn()
    const body = await call('GET', VIOLATIONS, { PId: 5, FId: 51, LId: 5101, ...filter })
    expect(body.Code).toBe(1)
    // The filter names one space, so one row is due even for the day without reports, where the
    // counts are 0.
    expect(body.Data).toHaveLength(1)
    expect(body.Data[0]).toMatchObject(counts)
  })

  test('faults at the first roadside space are counted by type and handled state (4 handled)', async () => {
    const { call } = await signedIn()
    const body = await call('GET', FAULT_COUNTS, { PId: 4, FId: 41, LId: 4101, TimeType: 1, TimeTime: '2026-05-20 09:41:07' })
    // `toEqual` allows no second row: both faults share their two types and differ in state, so
    // they fall into one row.
    expect(body.Data).toEqual([{ ApplicationType: 1, DeviceType: 1, ProcessedCount: 1, UnhandledCount: 1 }])
  })

  test('a period over a year is refused', async () => {
    const { call } = await signedIn()
    const body = await call('GET', VIOLATIONS, { PId: 5, FId: 51, LId: 5101, TimeType: 3, StartTime: '2025-01-01', EndTime: '2026-05-01' })
    expect(body).toMatchObject({ Code: 0, Message: '统计时间不能超过一年' })
  })
})

describe('fault list', () => {
  test('lists the newest faults with the reporter, and pictures either in a photo group or as addresses', async () => {
    const { call } = await signedIn()
    const body = await call('GET', FAULTS, { PageSize: 10, PageIndex: 1 })
    const explains = body.Data.map((r: { FaultExplain: string }) => r.FaultExplain)
    expect(explains.slice(0, 3)).toEqual(['车位地磁被压坏', '西门入口道闸无法抬杆', '巡检终端显示车位状态错误'])
    // The two newest faults show both ways of keeping pictures: the first leaves UploadImg empty
    // and has them looked up by its FiId, the second carries the addresses itself, each closed by
    // a comma.
    const [grouped, addressed] = body.Data
    expect(grouped).toMatchObject({ PName: '人民路路侧停车区', UName: '演示管理员', State: 2, FaultType: 1, StpType: 2, UploadImg: '' })
    expect(addressed.UploadImg).toMatch(/^(http:\/\/[^,]+\/demo-files\/[0-9a-f]{32},){2}$/)
    const pictures = await call('GET', PICTURES, { FId: grouped.FiId })
    expect(pictures.Data.map((p: { FileUrl: string }) => p.FileUrl)).toEqual([
      expect.stringMatching(/^http:\/\/.+\/demo-files\/[0-9a-f]{32}$/),
      expect.stringMatching(/^http:\/\/.+\/demo-files\/[0-9a-f]{32}$/),
    ])
  })

  test('StpType 2 narrows the list to faults at roadside spaces', async () => {
    const { call } = await signedIn()
    const body = await call('GET', FAULTS, { PageSize: 10, PageIndex: 1, StpType: 2 })
    expect(body.Data.map((r: { StpType: number }) => r.StpType)).toEqual([2, 2, 2])
  })

  test('a fault declared with picture addresses is listed unseen, with its addresses as sent', async () => {
    const { call } = await signedIn()
    const saved = await call('POST', '/ParkManage/DtFaultReporting/SaveFormJson', {
      StpType: 1,
      PId: 1,
      FaultType: 2,
      FaultExplain: '缴费终端黑屏',
      UploadImg: 'http://localhost/demo-files/0123456789abcdef0123456789abcdef,',
    })
    expect(saved.Code).toBe(1)
    const body = await call('GET', FAULTS, { PageSize: 10, PageIndex: 1 })
    // The list runs newest first, so the fault just saved leads it. Its closing comma must survive
    // the round trip.
    expect(body.Data[0]).toMatchObject({
      FaultExplain: '缴费终端黑屏',
      State: 1,
      UploadImg: 'http://localhost/demo-files/0123456789abcdef0123456789abcdef,',
    })
  })
})

describe('complaints and suggestions', () => {
  test('a suggestion is saved and a complaint without a title is refused', async () => {
    const { call, userId } = await signedIn()
    expect(
      await call('POST', '/WeChatManage/DtComplaints/SaveFormJson', {
        UId: userId,
        title: '建议',
        AskClass: 1,
        AskContent: '增加夜间巡检',
        IsDel: 0,
      }),
    ).toMatchObject({
      Code: 1,
    })
    // AskClass 2 marks the complaint; its empty title is what has to bring `Code` 0.
    expect(
      await call('POST', '/WeChatManage/DtComplaints/SaveFormJson', {
        UId: userId,
        title: '',
        AskClass: 2,
        AskContent: '收费过高',
        IsDel: 0,
      }),
    ).toMatchObject({
      Code: 0,
    })
  })
})
