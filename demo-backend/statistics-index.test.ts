import { describe, expect, test, vi } from 'vitest'
import { parkRecords, recordsBetween } from './data/record-index'
import * as time from './data/time'
import { demoApp } from './test-support'

// Counts the time texts read, to show what a statistics request costs.
vi.mock('./data/time', async (original) => {
  const real = await original<typeof import('./data/time')>()
  return { ...real, parseTime: vi.fn(real.parseTime) }
})
const reads = vi.mocked(time.parseTime)

const CAMERA = '/ParkManage/DtCarAccess/GetCameraStatistics'
const ACCESS = '/ParkManage/DtCarAccess/GetPageListJson'
const ENTRY = '/ParkManage/DtCarAccess/SaveFormJsonByOrder'
const FORCE_END = '/OrderManage/DtParkOrder/OverOrderFormJson'
const HOUR = 3_600_000

/** A small deterministic random source, so that a failure can be run again. */
function random(seed: number) {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function demoFrom(start: Date) {
  const demo = demoApp(start, { tokenTtlSeconds: 10 ** 8 })
  const { token } = await demo.signIn()
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string | number>) =>
    demo.call(method, path, fields, token).then((r) => r.body)
  let plates = 0
  /** Vehicles that enter park 1 and are ended some hours later, the clock moving on by random steps. */
  async function passages(count: number, next: () => number) {
    for (let i = 0; i < count; i++) {
      const entered = await call('POST', ENTRY, { PId: 1, CarNum: `京Q${String(10000 + plates++)}` })
      expect(entered.Code).toBe(1)
      demo.advance(Math.floor(next() * 30 * HOUR))
      if (next() < 0.8) expect((await call('POST', FORCE_END, { ids: entered.Data })).Code).toBe(1)
      demo.advance(Math.floor(next() * 10 * HOUR))
    }
  }
  return { call, passages }
}

type Call = Awaited<ReturnType<typeof demoFrom>>['call']

/** Entries and exits by day ("MM-DD") or by hour ("hh:00"), read from the record list's texts alone. */
async function expectedPassages(call: Call, park: number, road: number, first: string, last: string) {
  const rows: { CreateTime: string; AccessType: number; PFId: number }[] = []
  for (let page = 1; ; page++) {
    const { Data } = await call('GET', ACCESS, { PId: park, PageIndex: page, PageSize: 100 })
    rows.push(...Data)
    if (Data.length < 100) break
  }
  const from = `${first} 00:00:00`
  const to = `${last} 23:59:59`
  const labels: string[] = []
  if (first === last) for (let h = 0; h < 24; h++) labels.push(`${String(h).padStart(2, '0')}:00`)
  else for (let d = time.parseTime(first)!; time.formatDate(d) <= last; d = time.addDays(d, 1)) labels.push(time.formatDate(d).slice(5))
  const kept = rows.filter((r) => r.CreateTime >= from && r.CreateTime <= to && (road === 0 || r.PFId === road))
  const label = (text: string) => (first === last ? `${text.slice(11, 13)}:00` : text.slice(5, 10))
  const count = (type: number) => labels.map((l) => kept.filter((r) => r.AccessType === type && label(r.CreateTime) === l).length)
  return { time: labels, entrance: count(1), export: count(0) }
}

describe('camera statistics over indexed access records', () => {
  test('random ranges over random passages give what the record list itself gives, also after more passages', async () => {
    const next = random(20260520)
    const { call, passages } = await demoFrom(time.zonedTime(2026, 0, 3, 7))
    const day = (d: number) => time.formatDate(time.addDays(time.zonedTime(2026, 0, 1), d))
    for (const more of [120, 40]) {
      await passages(more, next)
      for (let q = 0; q < 12; q++) {
        const [park, road] = [
          [1, 0],
          [4, 0],
          [4, 41],
        ][q % 3]
        const first = Math.floor(next() * 150)
        const last = q % 4 === 0 ? first : first + Math.floor(next() * 120)
        const fields = { PId: park, PFId: road, StartTime: `${day(first)} 00:00:00`, EndTime: `${day(last)} 23:59:59` }
        const { Data } = await call('GET', CAMERA, fields)
        expect(Data, JSON.stringify(fields)).toEqual(await expectedPassages(call, park, road, day(first), day(last)))
      }
    }
  })

  test('a record time is read once, when the index first takes the record in, not once per step per request', async () => {
    const { call, passages } = await demoFrom(time.zonedTime(2026, 0, 3, 7))
    await passages(100, random(7))
    const year = { PId: 1, StartTime: '2026-01-01 00:00:00', EndTime: '2026-12-31 23:59:59' }
    await call('GET', CAMERA, year)

    reads.mockClear()
    const again = await call('GET', CAMERA, year)
    expect(again.Data.time).toHaveLength(365)
    expect(reads.mock.calls.length).toBeLessThanOrEqual(5)

    await passages(30, random(8))
    reads.mockClear()
    await call('GET', CAMERA, year)
    // the new records once (at most 60), and the request's own two times
    expect(reads.mock.calls.length).toBeLessThanOrEqual(60 + 5)
  })

  test('an income series reads each of the park orders once a request, whatever the number of steps', async () => {
    const { call, passages } = await demoFrom(time.zonedTime(2026, 0, 3, 7))
    await passages(100, random(9))
    const orders = (await call('GET', '/OrderManage/DtParkOrder/GetPageListJson', { PId: 1, PageSize: 1 })).Total as number
    reads.mockClear()
    const series = await call('GET', '/OrderManage/DtParkOrder/GetWorkeStatitics', {
      PId: 1,
      Stype: 4,
      StartTime: '2026-01-01',
      EndTime: '2026-12-31',
    })
    expect(series.Data.Value).toHaveLength(365)
    expect(reads.mock.calls.length).toBeLessThanOrEqual(orders + 5)
  })
})

describe('record indexes', () => {
  const at = (text: string, PId = 1, Id = 0) => ({ Id, PId, CreateTime: text })
  const day = { from: time.parseTime('2026-05-20')!, to: time.parseTime('2026-05-21')! }
  const between = (list: ReturnType<typeof at>[], park = 1) =>
    recordsBetween(list, 'CreateTime', park, day.from, day.to).rows.map((r) => r.Id)

  test('a time index keeps its park records in time order, same seconds in list order, and follows its list as it changes', () => {
    const list = [
      at('2026-05-20 10:00:00', 1, 1),
      at('2026-05-20 09:00:00', 1, 2),
      at('2026-05-20 09:30:00', 2, 3),
      at('2026-05-21 00:00:00', 1, 4),
      at('not a time', 1, 5),
      at('2026-05-20 10:00:00', 1, 6),
      at('2026-05-19 23:59:59', 1, 7),
    ]
    expect([between(list), between(list, 2), between(list, 3)]).toEqual([[2, 1, 6], [3], []])
    list.push(at('2026-05-20 00:00:00', 1, 8), at('2026-05-20 23:59:59', 1, 9))
    expect(between(list)).toEqual([8, 2, 1, 6, 9])
    list.length = 1
    list.push(at('2026-05-20 08:00:00', 1, 10))
    expect(between(list)).toEqual([10, 1])
    list.splice(1, 1, at('2026-05-20 07:00:00', 1, 11))
    expect(between(list)).toEqual([11, 1])
  })

  test('a park index gives the park records in list order and follows its list', () => {
    const list = [at('', 1, 1), at('', 2, 2), at('', 1, 3)]
    expect(parkRecords(list, 1).map((r) => r.Id)).toEqual([1, 3])
    list.push(at('', 1, 4))
    expect(parkRecords(list, 1).map((r) => r.Id)).toEqual([1, 3, 4])
    list.length = 0
    list.push(at('', 2, 5))
    expect([parkRecords(list, 1), parkRecords(list, 2).map((r) => r.Id)]).toEqual([[], [5]])
  })
})
