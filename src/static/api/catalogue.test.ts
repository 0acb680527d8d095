/*
 * Holds the catalogue modules to the table in catalogue-table. The request client is replaced by a
 * recorder, so a call goes through the real endpoint helpers and ends in client.sent, while
 * client.reply decides what comes back. One group runs every table row on its own; the other
 * compares the export lists, counts the endpoints and examines names used twice. Adding, renaming
 * or moving a catalogue function therefore means changing the table, and perhaps the totals here,
 * as well.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { CATALOGUE, CATALOGUE_MODULES, type CatalogueEntry, type CatalogueModule } from './catalogue-table'
import * as appUpdate from './appUpdate'
import * as common from './common'
import * as faultManagement from './fault-management'
import * as home from './home'
import * as nearbyPark from './nearby-park'
import * as parkCarLot from './park-car-lot'
import * as personal from './personal'
import * as searchPark from './search-park'
import * as service from './service'
import * as statistics from './statistics'
import * as stuckRoll from './stuck-roll'

interface Sent {
  url: string
  method?: string
  data?: Record<string, unknown>
}

/**
 * Created through vi.hoisted because the mock factory below is itself hoisted and needs this
 * object to exist already.
 */
const client = vi.hoisted(() => ({ sent: [] as Sent[], reply: undefined as unknown }))

// The endpoint helpers import the client by a relative path; this alias has to resolve to the same
// module for the mock to take its place.
vi.mock('@/static/api/request', () => ({
  default: {
    request: async (options: Sent) => {
      client.sent.push(options)
      return client.reply
    },
  },
}))

type Catalogue = Record<string, (data?: Record<string, unknown>) => Promise<unknown>>

/**
 * Keys must equal the module names used in the table, since fn looks up a row's function by them.
 */
const modules: Record<CatalogueModule, Catalogue> = {
  common,
  personal,
  'search-park': searchPark,
  'nearby-park': nearbyPark,
  'park-car-lot': parkCarLot,
  statistics,
  'fault-management': faultManagement,
  'stuck-roll': stuckRoll,
  service,
  appUpdate,
  home,
} as unknown as Record<CatalogueModule, Catalogue>

const fn = (row: CatalogueEntry) => modules[row.module][row.name]

beforeEach(() => {
  // Replaced with a new array, which works because the mock reads client.sent anew at each call.
  client.sent = []
  client.reply = undefined
})

describe('each catalogue function', () => {
  test.each(CATALOGUE)('$module $name sends $method $path when called', async (row) => {
    expect(typeof fn(row)).toBe('function')
    await fn(row)({ PId: 1 })
    expect(client.sent).toHaveLength(1)
    expect(client.sent[0]).toEqual({ url: row.path, method: row.method.toLowerCase(), data: { PId: 1 } })
  })

  test.each(CATALOGUE)('$module $name copies the record and hands back the reply when called', async (row) => {
    // Frozen, so a write to the caller's record would throw here. The empty string also shows that
    // blank fields are passed on rather than dropped.
    const record = Object.freeze({ UId: 'u1', where: '', PageIndex: 1, CarNum: '无牌车' })
    const reply = { Code: 0, Data: [{ Id: 7 }], Message: 'refused' }
    client.reply = reply
    // toBe compares identity: the reply object itself comes back, even with Code 0.
    expect(await fn(row)(record)).toBe(reply)
    expect(client.sent[0].data).toEqual({ UId: 'u1', where: '', PageIndex: 1, CarNum: '无牌车' })
    expect(client.sent[0].data).not.toBe(record)

    client.reply = undefined
    // Called without a record, the function still sends an empty object, because spreading
    // undefined gives {}.
    expect(await fn(row)()).toBeUndefined()
    expect(client.sent[1].data).toEqual({})
  })
})

describe('the catalogue as a whole', () => {
  test('every module exports exactly the functions of the table when its exports are listed', () => {
    expect(Object.keys(modules).sort()).toEqual([...CATALOGUE_MODULES].sort())
    for (const module of CATALOGUE_MODULES) {
      const named = CATALOGUE.filter((row) => row.module === module).map((row) => row.name)
      // A name listed twice for one module would shrink the set and fail here, with the module
      // named in the message.
      expect(new Set(named).size, module).toBe(named.length)
      expect(Object.keys(modules[module]).sort(), module).toEqual(named.sort())
    }
  })

  test('108 functions reach 97 endpoints when every export is called', async () => {
    for (const module of CATALOGUE_MODULES) for (const f of Object.values(modules[module])) await f()
    expect(client.sent).toHaveLength(108)
    // Method and path together identify an endpoint, so functions that share both count once: 108
    // calls leave 97 entries.
    const reached = new Set(client.sent.map((s) => `${s.method?.toUpperCase()} ${s.url}`))
    expect(reached.size).toBe(97)
    expect(reached).toEqual(new Set(CATALOGUE.map((row) => `${row.method} ${row.path}`)))
  })

  test('six names stand in two modules, each reaching its own endpoint but getParkLotList, when names are compared', () => {
    const modulesOf = new Map<string, CatalogueEntry[]>()
    // Groups the rows by name; a group with more than one row is a name exported by several
    // modules.
    for (const row of CATALOGUE) modulesOf.set(row.name, [...(modulesOf.get(row.name) ?? []), row])
    const shared = [...modulesOf].filter(([, rows]) => rows.length > 1)
    expect(shared.map(([name]) => name).sort()).toEqual(
      ['getChargeList', 'getDtParkOrder', 'getDtParkOrderList', 'getParkLotList', 'getVideoList', 'setDtLotCarDistinguish'].sort(),
    )
    for (const [name, rows] of shared) {
      expect(rows, name).toHaveLength(2)
      const sameEndpoint = rows[0].method === rows[1].method && rows[0].path === rows[1].path
      expect(sameEndpoint, name).toBe(name === 'getParkLotList')
    }
  })
})
