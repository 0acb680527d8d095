/*
 * These tests open the fault statistics page through the shared helper for report statistics and
 * check the chosen space, the time sent and the figures shown. The page takes its place from the
 * cascade of park, road and space, and a change of place or time leads to a new count only while a
 * space is chosen.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { ok } from '@tests/support/fixtures'
import { openStatistics } from '../../components/report-statistics/report-statistics.test-helpers'
import { replyKey } from '@tests/support/reply-keys'

const PAGE = '/subPackages/park-car-lot/pages/fault-scalation/fault-report'
const COUNTS = replyKey('getFaultReporting')
/**
 * The opening moment as the request sends it in full. The month cell shows its first seven
 * characters, 2026-12.
 */
const MOMENT = dayjs('2026-12-26T09:00:00+08:00').format('YYYY-MM-DD HH:mm:ss')

describe('fault statistics', () => {
  test('ignores the parameters of a space and counts the faults of the cascade’s first space, every cell with its arrow', async () => {
    const s = await openStatistics(PAGE, '?PId=5&FId=51&LId=5101&parkName=新华路路侧停车区&isDetails=true', COUNTS, {
      counts: () => ok([{ ApplicationType: 2, DeviceType: 3, ProcessedCount: 1, UnhandledCount: 4 }]),
    })
    expect(s.a.title()).toBe('故障报表')
    expect(s.cells()).toEqual([
      '选择停车场 人民路路侧停车区 ›',
      '选择道路 人民路东段 ›',
      '选择车位 E01 ›',
      '时间类型 月份 ›',
      `月份 ${MOMENT.slice(0, 7)} ›`,
    ])
    // The link names park 5, road 51 and space 5101, yet the request carries 4, 41 and 4101, the
    // first row at each level of the cascade.
    expect(s.a.sent(COUNTS).map((r) => r.fields)).toEqual([{ PId: 4, FId: 41, LId: 4101, TimeType: 1, TimeTime: MOMENT }])
    expect(s.rows()).toEqual([
      [
        ['程序故障数量：2', '设备故障数量：3'],
        ['已处理数量：1', '未处理数量：4'],
      ],
    ])
    expect(s.a.text()).toContain('暂无更多数据')
  })

  test('a park without roads clears the figures, and a later month is not counted for it', async () => {
    const s = await openStatistics(PAGE, '', COUNTS, { counts: () => ok([{ ApplicationType: 2 }]) })
    expect(s.rows()).toHaveLength(1)
    await s.pick('选择停车场', '无道路停车区')
    expect(s.cells().slice(0, 3)).toEqual(['选择停车场 无道路停车区 ›', '选择道路 ›', '选择车位 ›'])
    expect(s.rows()).toEqual([])
    await s.pickMonth(2026, 5)
    // The single request is the one from opening. Neither the park without roads nor the later
    // month adds another.
    expect(s.a.sent(COUNTS).map((r) => r.fields.PId)).toEqual([4])
  })

  test('a confirmed month and the 时间段 type are counted at once', async () => {
    const s = await openStatistics(PAGE, '', COUNTS)
    await s.pickMonth(2026, 5)
    // A month is sent as its first day at midnight.
    expect(s.lastTime()).toEqual([
      ['TimeType', 1],
      ['TimeTime', '2026-05-01 00:00:00'],
    ])
    await s.pick('时间类型', '时间段')
    // The period starts from the month picked before, with both ends on its first day and without
    // a time of day.
    expect(s.lastTime()).toEqual([
      ['TimeType', 3],
      ['StartTime', '2026-05-01'],
      ['EndTime', '2026-05-01'],
    ])
  })
})
