/*
 * Checks that the income, vehicle and passage statistics agree with themselves and with the seeded
 * records: each series has the right number of steps, and totals match the steps they sum up. The
 * tests sign in to a demo with its default clock and send GET requests only. The seeded figures
 * are expected on the day in `TODAY`, so that clock and this text must stay in step.
 */
import { describe, expect, test } from 'vitest'
import { demoApp } from './test-support'

async function signedIn() {
  const demo = demoApp()
  const { token, userId } = await demo.signIn()
  const call = (path: string, fields: Record<string, string | number> = {}) => demo.call('GET', path, fields, token).then((r) => r.body)
  return { call, userId }
}

const TODAY = '2026-05-20'
/**
 * Rounds to two decimals, since adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004,
 * which `toBe` would tell apart from 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100

describe('statistics figures', () => {
  test('the statistics tab lists the role-1 car parks, and with Charge 1 only those that offer charging', async () => {
    const { call, userId } = await signedIn()
    const parks = await call('/ParkManage/DtPark/GetPageListJson', { UId: userId, RoleType: '1' })
    expect(parks.Data.map((p: { Id: number; ParkName: string }) => [p.Id, p.ParkName])).toEqual([
      [1, '滨江中心停车场'],
      [2, '城南商业广场停车场'],
    ])
    expect(parks.Data[0].ParkNum - parks.Data[0].ParkYNum).toBeGreaterThan(0)
    const stations = await call('/ParkManage/DtPark/GetPageListJson', { UId: userId, RoleType: '1', Charge: 1 })
    expect(stations.Data.map((p: { Id: number }) => p.Id)).toEqual([2])
  })

  // The step follows Stype: hours of a day, days of a month (31 in May), months of a year, or days
  // of a period with both ends counted, so 1 to 10 May gives 10.
  test.each<{ type: string; fields: Record<string, string | number>; first: string; count: number }>([
    { type: 'a day', fields: { Stype: 1, TimeTime: TODAY }, first: '00:00', count: 24 },
    { type: 'a month', fields: { Stype: 2, TimeTime: '2026-05-01' }, first: '1日', count: 31 },
    { type: 'a year', fields: { Stype: 3, TimeTime: '2026-01-01' }, first: '1月', count: 12 },
    { type: 'a period', fields: { Stype: 4, StartTime: '2026-05-01', EndTime: '2026-05-10' }, first: '05-01', count: 10 },
  ])('the income series of both kinds has one value per step of $type, and the sums answer for it', async ({ fields, first, count }) => {
    const { call } = await signedIn()
    // Charging orders are asked of park 2, the one park the Charge filter above leaves.
    for (const [kind, park] of [
      ['DtParkOrder', 1],
      ['DtChargOrder', 2],
    ] as const) {
      const series = await call(`/OrderManage/${kind}/GetWorkeStatitics`, { PId: park, ...fields })
      expect(series.Data.Time).toHaveLength(count)
      expect(series.Data.Time[0]).toBe(first)
      expect(series.Data.Value).toHaveLength(count)
      // This endpoint's field is PID, the series' is PId. A period brings no TimeTime, so `TODAY`
      // stays in the request there.
      const sums = await call(`/OrderManage/${kind}/GetSumPay`, { PID: park, TimeTime: TODAY, ...fields })
      expect(sums.Code).toBe(1)
    }
  })

  test('the first road of the first roadside park has charged and uncollected fees today, each sum that of its steps', async () => {
    const { call } = await signedIn()
    const day = { PID: 4, PFId: 41, OrderClass: 2, Stype: 1, TimeTime: TODAY }
    for (const [path, State] of [
      ['/OrderManage/DtParkOrder/LotIncomeStatistics', 3],
      ['/OrderManage/DtParkOrder/UncollectedStatistics', 2],
    ] as const) {
      const { Data } = await call(path, { ...day, State })
      expect(Data.TimeList).toHaveLength(24)
      // Without this, a day of nothing but zeros would pass the comparison of total and steps.
      expect(Data.SumTemporary).toBeGreaterThan(0)
      expect(Data.SumTemporary).toBe(sum(Data.TemporaryList))
      expect(Data.SumMonthlyReport).toBe(sum(Data.MonthlyReportList))
    }
  })

  test('the day at that road counts its vehicles by kind and its entries and exits hour by hour', async () => {
    const { call } = await signedIn()
    const bounds = { PFId: 41, StartTime: `${TODAY} 00:00:00`, EndTime: `${TODAY} 23:59:59` }
    const mix = await call('/ParkManage/DtCarAccess/GetConstituteStatiticsPlus', { PID: 4, ...bounds })
    expect(mix.Data.ParkConstituteStat.map((k: { value: number }) => k.value)).toEqual([7, 2, 1])
    const passages = await call('/ParkManage/DtCarAccess/GetCameraStatistics', { PId: 4, ...bounds })
    expect(passages.Data.time).toHaveLength(24)
    // The 10 entries match the 7 + 2 + 1 vehicles of the mix; with 6 exits, entries exceed exits
    // by 4.
    expect([sum(passages.Data.entrance), sum(passages.Data.export)]).toEqual([10, 6])
  })
})
