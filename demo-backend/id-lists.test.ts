/*
 * Tests how requests that name many records behave: repeated ids count once, at most 100 distinct
 * ids are taken, and the work does not grow to a full list scan for each item. The first group
 * goes through the demo app with a signed-in token. The cost group calls route handlers directly
 * on seed data whose lists are wrapped in counting proxies, and compares the reads with the total
 * number of records. The last group checks byId and nextId after a list is changed in place.
 */
import { describe, expect, test } from 'vitest'
import { createTokenService } from './auth'
import type { DemoRoute, SignedInContext } from './context'
import { byId, nextId } from './data/by-id'
import type { DemoData, DtParkOrder } from './data/model'
import { ADMIN_ID } from './data/accounts'
import { createSeedData } from './data/seed'
import { PictureStore } from './pictures'
import { Fields } from './reply'
import { demoRoutes } from './routes'
import { SignInGuard } from './sign-in-guard'
import { demoApp } from './test-support'

const END = '/OrderManage/DtParkOrder/OverOrderFormJson'
const ACCESS = '/ParkManage/DtCarAccess/GetPageListJson'
const PLATES = '/ParkManage/DtUserCarNum/DeleteFakeFormJson'

/**
 * Consecutive ids joined by commas: idList(3, 5) gives "5,6,7".
 */
const idList = (n: number, first = 1) => Array.from({ length: n }, (_, i) => first + i).join(',')

describe('lists of record ids', () => {
  test('an order named many times in one forced end is ended once, with one exit record', async () => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    // Counts the exit rows (AccessType 0) of order 2 among the first 100 access records of park 1.
    const exits = async () => {
      const { body } = await demo.call('GET', ACCESS, { PId: 1, PageSize: 100, PageIndex: 1 }, token)
      return (body.Data as { OId: number; AccessType: number }[]).filter((a) => a.OId === 2 && a.AccessType === 0).length
    }
    const before = await exits()
    // 200 entries are over the limit of 100, so success also shows that repeats are dropped before
    // the limit is applied.
    const { body } = await demo.call('POST', END, { ids: Array(200).fill(2).join(',') }, token)
    expect(body).toMatchObject({ Code: 1, Message: '结束订单成功' })
    expect(await exits()).toBe(before + 1)
  })

  // The ids match no order. "订单不存在" therefore means the list got past the limit, and the limit
  // message means it was stopped before any lookup.
  test.each<[string, string, string, string]>([
    ['a forced end of 100 distinct orders', '订单不存在', END, idList(100, 900001)],
    ['a forced end of 101 distinct orders', '一次最多处理100条记录', END, idList(101, 900001)],
    ['a forced end of 101 ids with a repeat among them', '订单不存在', END, `${idList(100, 900001)},900001`],
    ['a plate removal of 101 distinct plates', '一次最多处理100条记录', PLATES, idList(101, 900001)],
  ])('%s answers "%s"', async (_case, message, path, ids) => {
    const demo = demoApp()
    const { token } = await demo.signIn()
    const { body } = await demo.call('POST', path, { ids }, token)
    expect(body).toMatchObject({ Code: 0, Message: message })
  })
})

/** Counts the rows read out of the record lists, so that a scan of a whole list for each item shows. */
function countingReads(data: DemoData): () => number {
  let reads = 0
  const lists = data as unknown as Record<string, unknown>
  for (const [name, rows] of Object.entries(lists)) {
    if (!Array.isArray(rows)) continue
    // The proxy takes the list's place in data, so array methods such as find and filter, which
    // read their elements through it, are counted as well.
    lists[name] = new Proxy(rows, {
      get(target, key, receiver) {
        // Array indexes reach the trap as digit strings; reads of length or of methods are not
        // counted.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1
        return Reflect.get(target, key, receiver)
      },
    })
  }
  return () => reads
}

/**
 * Months count from 0, so this is 20 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 20, 10, 0, 0)

/** The seed data with more records added, and a route run on it directly as the manager, counting the rows it reads. */
function seededWith(add: (data: DemoData) => void) {
  const data = createSeedData(NOW, 'pw')
  add(data)
  // Both the added rows and this total come before the proxies, so preparing the data adds nothing
  // to the count.
  const records = Object.values(data).reduce((n: number, v) => n + (Array.isArray(v) ? v.length : 0), 0)
  const reads = countingReads(data)
  const run = (method: 'GET' | 'POST', path: string, fields: Record<string, string>) => {
    const route = demoRoutes.find((r): r is Extract<DemoRoute, { access: 'user' }> => r.path === path && r.method === method)!
    const ctx: SignedInContext = {
      fields: new Fields(fields),
      state: { data, files: new PictureStore(), version: null, failures: new Map(), signIns: new SignInGuard() },
      data,
      origin: 'http://localhost',
      now: NOW,
      tokens: createTokenService(new Uint8Array(32), 600, () => NOW),
      user: data.users.find((u) => u.Id === ADMIN_ID)!,
      file: null,
    }
    return route.handle(ctx)
  }
  return { data, records, reads, run }
}

describe('cost of requests over many records', () => {
  test('ending 100 orders at once reads each record a few times, not once for each order', async () => {
    let extra: DtParkOrder[] = []
    const { records, reads, run } = seededWith((data) => {
      const template = data.orders.find((o) => o.PId === 1 && o.State === 1 && o.OrderClass === 1 && !o.payingAtExit)!
      extra = Array.from({ length: 3000 }, (_, i) => ({ ...template, Id: 500000 + i }))
      data.orders.push(...extra)
    })
    // The last 100 rows are the costliest to find from the front: a scan for each would read over
    // 290,000 rows.
    const ids = extra.slice(-100).map((o) => o.Id)
    expect(await run('POST', END, { ids: ids.join(',') })).toMatchObject({ Code: 1 })
    expect(reads()).toBeLessThan(2 * records)
    // The list holds the same objects as extra, so changes made by the route show here. The other
    // 2,900 copies must stay open.
    expect(extra.filter((o) => o.State === 3).map((o) => o.Id)).toEqual(ids)
  })

  test('listing a group of 1,000 photos reads the orders once, not once for each photo', async () => {
    const { records, reads, run } = seededWith((data) => {
      const template = data.orders[0]
      data.orders.push(...Array.from({ length: 1000 }, (_, i) => ({ ...template, Id: 500000 + i, EFId: 0, OFId: 0 })))
      const photo = { FId: 7777, PId: 0, FileUrl: '/demo-files/x', FileName: 'p.png', FileType: 0, CreateTime: '', uId: 'someone' }
      data.files.push(...Array.from({ length: 1000 }, (_, i) => ({ ...photo, Id: 800000 + i })))
      // Only photo 800000 is tied to an order, and it is the only one the reply may list.
      data.orders[0] = { ...data.orders[0], EFId: 800000 }
    })
    const reply = await run('GET', '/ParkManage/DtFiles/GetListJson', { FId: '7777' })
    expect(reads()).toBeLessThan(3 * records)
    expect(reply).toMatchObject({ Code: 1, Data: [{ Id: 800000 }] })
  })
})

describe('records by id', () => {
  test('a list changed at its front, or a row replaced, is still looked up right, and the next id stays above all', () => {
    const rows = [{ Id: 1 }, { Id: 2 }]
    expect(byId(rows, 2)).toBe(rows[1])
    rows.push({ Id: 7 })
    expect([byId(rows, 7), nextId(rows)]).toEqual([rows[2], 8])
    rows.unshift({ Id: 9 })
    expect([byId(rows, 9), byId(rows, 1), nextId(rows)]).toEqual([rows[0], rows[1], 10])
    // Replacing a row leaves the list's length unchanged, so a lookup that watched only the length
    // would still find the old id 2.
    rows[2] = { Id: 4 }
    expect([byId(rows, 2), byId(rows, 4)]).toEqual([undefined, rows[2]])
  })
})
