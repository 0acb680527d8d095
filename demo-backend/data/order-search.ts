/**
 * What the order search and the charging-order history meet in the demo data: entry and exit photos of some
 * orders (the others have none), and a plateless vehicle paying at the exit, whose order cannot be ended by force.
 */
import type { DemoState } from '../context'
import type { DemoData, DtChargOrder, DtParkOrder } from './model'
import { platePhoto } from './roadside'

/**
 * Charging orders are numbered from here, apart from the parking orders: the order actions of both lists go to
 * the parking-order paths and are told apart by the id alone.
 */
export const CHARGE_ORDER_ID_BASE = 80000

/** The plateless vehicle of the first park that stands at the exit paying. */
export const PAYING_AT_EXIT_ORDER = 6

/** Orders with photos: the entry photo, and the exit photo where one was taken. */
const PARKING_PHOTOS: [order: number, exit: boolean][] = [
  [1, false],
  [2, false],
  [4, true],
  [5, true],
  [9, false],
]
const CHARGING_PHOTOS: [order: number, exit: boolean][] = [
  [CHARGE_ORDER_ID_BASE + 1, false],
  [CHARGE_ORDER_ID_BASE + 2, true],
]

type PhotographedOrder = Pick<DtParkOrder | DtChargOrder, 'PId' | 'CarNum' | 'StartTime' | 'EndTime' | 'EFId' | 'OFId'>

function photograph(state: DemoState, order: PhotographedOrder, exit: boolean): void {
  const take = (at: string, kind: string): number => {
    const picture = state.files.addSeeded('image/svg+xml', platePhoto(order.CarNum))
    state.data.files.push({
      Id: picture.id,
      FId: 0,
      PId: order.PId,
      FileUrl: picture.path,
      FileName: `${order.CarNum}-${kind}.svg`,
      FileType: 0,
      CreateTime: at,
      uId: '',
    })
    return picture.id
  }
  order.EFId = take(order.StartTime, 'entry')
  if (exit) order.OFId = take(order.EndTime, 'exit')
}

const byId = <T extends { Id: number }>(rows: T[], id: number): T => rows.find((r) => r.Id === id)!

/** Puts the order photos into the picture store and marks the vehicle paying at the exit. */
export function addOrderSearchData(state: DemoState): void {
  const data: DemoData = state.data
  for (const [id, exit] of PARKING_PHOTOS) photograph(state, byId(data.orders, id), exit)
  for (const [id, exit] of CHARGING_PHOTOS) photograph(state, byId(data.chargeOrders, id), exit)
  byId(data.orders, PAYING_AT_EXIT_ORDER).payingAtExit = true
}
