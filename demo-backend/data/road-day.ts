/**
 * A day's traffic on the first road of the first roadside park, so that the charge and daily statistics show
 * figures for today whenever the demo starts: temporary, monthly and whitelisted vehicles that came and left since
 * midnight, two of whose fees were not collected. Their passages follow from the orders (see the seed).
 */
import type { OrderSeed } from './order-seed'
import { MINUTE, startOfDay } from './time'

const PARK = 4
const SPACES = [4101, 4102, 4103, 4104]
/** State (3 charged, 2 not collected) and order type (0 temporary, 1 monthly, 2 whitelist) of each vehicle. */
const VEHICLES: [state: number, orderType: number][] = [
  [3, 0],
  [3, 1],
  [3, 0],
  [2, 0],
  [3, 2],
  [3, 0],
  [2, 0],
  [3, 1],
]

export function roadDaySeeds(now: Date): OrderSeed[] {
  const elapsed = Math.floor((now.getTime() - startOfDay(now).getTime()) / MINUTE)
  return VEHICLES.map(([State, OrderType], i) => {
    // spread over the part of the day gone by; each stays half of the time left since its entry
    const startAgo = Math.floor((elapsed * (VEHICLES.length - i)) / (VEHICLES.length + 1))
    return {
      Id: 601 + i,
      PId: PARK,
      CarNum: `粤E6${String(i + 1).padStart(4, '0')}`,
      State,
      OrderType,
      startAgo,
      parked: Math.floor(startAgo / 2),
      PayType: State === 3 ? 1 : 0,
      lot: SPACES[i % SPACES.length],
    }
  })
}
