/**
 * The history of space A02 of road 51 (5102, free now): ended orders within the last 90 days, enough for a second
 * page of the list, one from before that window, and orders whose fee was not collected. The seed takes these rows
 * into its order list.
 */
import type { OrderSeed } from './order-seed'
import { ROADSIDE_PARK_ID } from './roadside'

const DAY = 1440
const SPACE = 5102

const ended = Array.from({ length: 11 }, (_, i): OrderSeed => ({
  Id: 301 + i,
  PId: ROADSIDE_PARK_ID,
  CarNum: `粤E4${String(i + 1).padStart(4, '0')}`,
  State: 3,
  startAgo: DAY * (1 + i * 7) + 60,
  parked: 40 + i * 25,
  CarType: (i % 3) + 1,
  PayType: i % 4,
  lot: SPACE,
}))

export const SPACE_HISTORY_ORDERS: OrderSeed[] = [
  ...ended,
  { Id: 312, PId: ROADSIDE_PARK_ID, CarNum: '粤E49001', State: 3, startAgo: DAY * 100, parked: 90, CarType: 1, PayType: 1, lot: SPACE },
  { Id: 313, PId: ROADSIDE_PARK_ID, CarNum: '粤E48001', State: 2, startAgo: DAY * 3 + 300, parked: 200, CarType: 2, lot: SPACE },
  { Id: 314, PId: ROADSIDE_PARK_ID, CarNum: '粤E48002', State: 2, startAgo: DAY * 20 + 90, parked: 75, CarType: 3, lot: SPACE },
]
