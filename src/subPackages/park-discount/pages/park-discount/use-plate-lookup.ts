import type { DtParkOrder } from '@/types/order'
import { reactive, ref } from 'vue'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showFailure, showModal } from '@/platform/feedback'
import { getEntityByWhere } from '@/static/api/service'
import { DISCOUNT_KIND, ORDER_CLASS, ORDER_STATE } from '@/static/utils/order-texts'
import { isValidPlate } from '@/static/utils/plate'
import { numberOf, readRecord, textOf } from '@/static/utils/reply'
import { readTimeText } from '@/static/utils/time-text'
import { autoHourIndex } from './merchant-rules'
import type { Merchant } from './use-merchant'

/** What a lookup does with the order it finds: choose the hours for it, or ask to grant them. */
export const LookupMode = { choose: 0, confirm: 1 } as const
type Mode = (typeof LookupMode)[keyof typeof LookupMode]

const ALREADY_GRANTED = '该车牌号码已经被优惠或免单过一次，无法再次优惠或免单！'

/**
 * The typed plate of "车牌输入": the plate cells, the lookup of the plate's order in progress at the merchant's
 * park with its stops, the order's two times, and the automatic choice of hours from the time parked.
 */
export function usePlateLookup(merchant: Merchant, grant: (order: DtParkOrder, plate: string, parked: string) => void) {
  const cells = usePlateCells({ keepCursorOnSwitch: true, hideOnComplete: true, onComplete: () => void inputPlate(LookupMode.choose) })
  const startTime = ref('')
  const alreadyTime = ref('')

  async function inputPlate(mode: Mode): Promise<void> {
    if (!cells.isComplete.value) return showFailure('请输入完整车牌')
    const plate = cells.plate.value
    if (!isValidPlate(plate)) return showFailure('车牌格式错误')
    const res = await getEntityByWhere({
      UId: '',
      CarNum: plate,
      PId: merchant.park.pId,
      OrderClass: ORDER_CLASS.park,
      OrderType: 0,
      State: ORDER_STATE.inProgress,
    })
    if (!res) return
    const order = res.Code === 1 ? readRecord(res.Data) : undefined
    if (!order) return showFailure('此车牌无订单')
    if (numberOf(order.Discount, DISCOUNT_KIND.none) !== DISCOUNT_KIND.none) {
      void showModal({ title: '温馨提示', content: ALREADY_GRANTED, showCancel: false })
      return
    }
    alreadyTime.value = textOf(order.YTTime)
    startTime.value = textOf(order.StartTime)
    if (mode === LookupMode.confirm) return grant(order, plate, alreadyTime.value)
    const started = readTimeText(startTime.value)
    // A start that reads as no time gives no time parked: the choice stays as it is.
    const chosen = started ? autoHourIndex(merchant.discountHours, Date.now() - started.getTime()) : null
    if (chosen !== null) merchant.chooseHour(chosen)
  }

  return reactive({ cells, startTime, alreadyTime, inputPlate })
}
