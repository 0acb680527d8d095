import type { FakeReply } from '@tests/support/fake-platform'
import type { TestApp } from '@tests/support/harness'
import { MANAGED, PARKS, PLATE_UPLOAD, recognised } from '@tests/support/entry-form'
import { replyKey } from '@tests/support/reply-keys'

export const ORDERS = replyKey('getOrderList')

/** An in-progress order of the exit search as the back end lists it. */
export const order = (Id: number, CarNum: string, more: Record<string, unknown> = {}) => ({
  Id,
  PId: 11,
  CarNum,
  State: 1,
  OrderClass: 1,
  ParkName: '东区停车场',
  PLName: '',
  StartTime: '2026-12-26 08:00:00',
  EndTime: '1900-01-01 0:00:00',
  Total: 5,
  OTotal: 0,
  Pay: 0,
  IsOvertime: 0,
  IsLevae: 0,
  discount: 0,
  ...more,
})

/** `n` orders of one plate, numbered from `first`. */
export const orders = (n: number, carNum: string, first = 1) => Array.from({ length: n }, (_, i) => order(first + i, carNum))

export interface ExitBackend {
  parks: FakeReply
  /** The page the back end gives for the fields of one list request. */
  orders: (fields: Record<string, unknown>) => FakeReply
  plate: (n: number) => FakeReply
}

export function exitBackend(over: Partial<ExitBackend> = {}) {
  const b: ExitBackend = {
    parks: { Code: 1, Data: PARKS },
    orders: () => ({ Code: 1, Data: [], Total: 0 }),
    plate: () => recognised(31, '粤B12345'),
    ...over,
  }
  let photos = 0
  return {
    b,
    replies: { [MANAGED]: () => b.parks, [ORDERS]: (f: Record<string, unknown>) => b.orders(f) },
    uploads: { [PLATE_UPLOAD]: () => b.plate(photos++) },
  }
}

/** The cards of the exit list inside `root`, each as its rows of label and value. */
export const cards = (a: TestApp, root = '.car-out') =>
  a
    .page()
    .find(root)
    .findAll('.exit-card')
    .map((c) =>
      c
        .findAll('.pv-record-card__head, .pv-record-card__row')
        .map((r) => r.findAll('h3, .pv-record-card__mark, dt, dd').map((s) => s.text())),
    )

/** The plate each card shows. */
export const cardPlates = (a: TestApp, root = '.car-out') => cards(a, root).map((rows) => rows[2][1])

/** The fields of the list requests sent so far. */
export const listRequests = (a: TestApp) => a.sent(ORDERS).map((r) => r.fields)
