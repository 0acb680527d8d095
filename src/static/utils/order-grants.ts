import type { DtParkBusiness, DtParkBusinessRecord } from '@/types/merchant'
import type { DtParkOrder } from '@/types/order'
import type { FieldValue } from '@/types/query'
import { DISCOUNT_KIND } from './order-texts'
import { idOf, textOf } from './reply'
import { getUserId } from './stored-values'

/** What every grant on an order carries after its own fields (fields go out in the order of the record form). */
const GRANT_TAIL = { State: 1, IsDel: 0, Synchronization: 1 } as const

/** A merchant's grant of `hours` (the chosen option, as text) on an order in progress. */
export function merchantDiscountGrant(order: DtParkOrder, merchant: DtParkBusiness, bId: FieldValue, hours: string): DtParkBusinessRecord {
  return {
    UserId: getUserId(),
    PId: idOf(order.PId),
    ParkName: textOf(merchant.ParkName),
    OId: idOf(order.Id),
    BId: bId,
    BName: textOf(merchant.BusinessName),
    UseClass: 1,
    UseType: 1,
    DiscountHour: hours,
    CarNum: textOf(order.CarNum),
    ...GRANT_TAIL,
    Discount: DISCOUNT_KIND.hours,
  }
}

/** A manager's free-parking grant on an order in progress: no merchant stands behind it, so no park name or BId. */
export function freeParkingGrant(order: DtParkOrder): DtParkBusinessRecord {
  return {
    UserId: getUserId(),
    PId: idOf(order.PId),
    OId: idOf(order.Id),
    BName: '',
    UseClass: 1,
    UseType: 1,
    DiscountHour: 0,
    CarNum: textOf(order.CarNum),
    ...GRANT_TAIL,
    Discount: DISCOUNT_KIND.free,
  }
}
