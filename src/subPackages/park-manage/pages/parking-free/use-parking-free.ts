import type { DtParkOrder } from '@/types/order'
import { reactive, ref } from 'vue'
import { useLatestReply } from '@/composables/use-latest-reply'
import { useOrderGrant } from '@/composables/use-order-grant'
import { PARK_MANAGE_PICKER, useParkPicker } from '@/composables/use-park-picker'
import { onLoad } from '@/platform/router'
import { getDtParkOrderList } from '@/static/api/service'
import { freeParkingGrant } from '@/static/utils/order-grants'
import { DISCOUNT_KIND, ORDER_CLASS, ORDER_STATE } from '@/static/utils/order-texts'
import { numberOf, readList, textOf } from '@/static/utils/reply'

/**
 * Free parking: the orders in progress of a managed park, searched by plate (an empty text too), each made free
 * after a confirmation. A reply to a superseded search is dropped.
 */
export function useParkingFree() {
  const park = useParkPicker({ ...PARK_MANAGE_PICKER })
  const searchVal = ref('')
  const carList = ref<DtParkOrder[]>([])
  const latest = useLatestReply()

  async function searchPlate(): Promise<void> {
    const fields = { PId: park.pId, CarNum: searchVal.value, OrderClass: ORDER_CLASS.park, OrderType: 0, State: ORDER_STATE.inProgress }
    const res = await latest(getDtParkOrderList(fields))
    if (res?.Code === 1) carList.value = readList(res.Data)
  }

  // Once the toast is up, the search starts over from an empty text.
  const grant = useOrderGrant({
    afterDelay: 0,
    after: () => {
      searchVal.value = ''
      void searchPlate()
    },
  })

  function tapDiscount(order: DtParkOrder): void {
    if (numberOf(order.Discount, null) === DISCOUNT_KIND.free) return
    const content = `${textOf(order.CarNum)} 停车时长${textOf(order.YTTime)},确认要进行免单吗？`
    void grant('免单提示', content, () => freeParkingGrant(order))
  }

  function selectPark(index: number): void {
    park.pick(index)
    void searchPlate()
  }

  function onSearchInput(text: string): void {
    searchVal.value = text
    void searchPlate()
  }

  onLoad(() => void park.load())

  return reactive({ park, searchVal, carList, searchPlate, tapDiscount, selectPark, onSearchInput })
}
