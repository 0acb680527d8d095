/*
 * Joins the merchant's data, the order search, the typed plate and the purchase of hours into one
 * reactive object for the page. Loading the page fetches the parks and then the merchant record,
 * and the other parts read both from the single merchant instance they share. An order tapped in
 * the search result and an order found for a typed plate end in the same question, grantOn, and
 * the grant's follow-up reloads the search and the record.
 */
import type { DtParkOrder } from '@/types/order'
import { reactive, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { useLatestReply } from '@/composables/use-latest-reply'
import { useOrderGrant } from '@/composables/use-order-grant'
import { onLoad } from '@/platform/router'
import { getDtParkOrderList } from '@/static/api/service'
import { merchantDiscountGrant } from '@/static/utils/order-grants'
import { ORDER_CLASS, ORDER_STATE } from '@/static/utils/order-texts'
import { readList, textOf } from '@/static/utils/reply'
import { useHoursRecharge } from './use-hours-recharge'
import { useMerchant } from './use-merchant'
import { LookupMode, usePlateLookup } from './use-plate-lookup'

export const TABS = ['车牌优惠', '扫码优惠', '车牌输入', '优惠充值'] as const
/**
 * The values are positions in TABS, so the two must change together: Tab.recharge is 3 and TABS[3]
 * is 优惠充值.
 */
export const Tab = { plate: 0, code: 1, typed: 2, recharge: 3 } as const
/** After a grant, the toast stays this long before the orders and the balance load anew. */
const RELOAD_AFTER_GRANT = 1000

/**
 * The merchant discount page: the merchant (`useMerchant`), the order search with its grants, the typed plate
 * (`usePlateLookup`) and the purchase of hours (`useHoursRecharge`). A reply to a superseded search is dropped.
 */
export function useParkDiscount() {
  const merchant = useMerchant()
  const currentTabs = ref<number>(Tab.plate)
  const searchVal = ref('')
  const carList = ref<DtParkOrder[]>([])
  const latestSearch = useLatestReply()

  async function searchPlate(): Promise<void> {
    const text = searchVal.value
    // Without superseding here, a reply still on its way for the previous text would refill the
    // list just emptied.
    if (text === '') {
      latestSearch.supersede()
      carList.value = []
      return
    }
    const fields = { PId: merchant.park.pId, CarNum: text, OrderClass: ORDER_CLASS.park, OrderType: 0, State: ORDER_STATE.inProgress }
    const res = await latestSearch(getDtParkOrderList(fields))
    // A missing reply or another Code leaves the orders already listed as they are.
    if (res?.Code === 1) carList.value = readList(res.Data)
  }

  const grant = useOrderGrant({
    afterDelay: RELOAD_AFTER_GRANT,
    after: () => {
      void searchPlate()
      void merchant.getDataBusiness()
    },
  })

  function grantOn(order: DtParkOrder, plate: string, parked: string): void {
    const content = `${plate} 停车时长${parked},确认优惠${merchant.currentDiscountHour}小时吗？`
    void grant('优惠提示', content, () =>
      merchantDiscountGrant(order, merchant.businessData, merchant.park.bId, merchant.currentDiscountHour),
    )
  }

  const lookup = usePlateLookup(merchant, grantOn)
  const recharge = useHoursRecharge(merchant)

  function tapDiscount(order: DtParkOrder): void {
    grantOn(order, textOf(order.CarNum), textOf(order.YTTime))
  }

  function switchTab(tab: number): void {
    currentTabs.value = tab
    lookup.cells.hide()
  }

  function selectPark(index: number): void {
    merchant.selectPark(index)
    // Emptying the text first sends searchPlate into its empty branch, so the former park's orders
    // leave the list without a request.
    searchVal.value = ''
    void searchPlate()
  }

  function onSearchInput(text: string): void {
    searchVal.value = text
    void searchPlate()
  }

  const refreshQr = useDebounce(() => void merchant.getQrCode())
  // Only the confirm button is debounced here; completing the plate cells calls inputPlate
  // directly in choose mode.
  const comfrimDiscount = useDebounce(() => void lookup.inputPlate(LookupMode.confirm))
  const rechargePay = useDebounce(() => void recharge.rechargePay())

  onLoad(() => void merchant.getRoleListByPark())

  return reactive({
    merchant,
    lookup,
    recharge,
    currentTabs,
    searchVal,
    carList,
    searchPlate,
    tapDiscount,
    switchTab,
    selectPark,
    onSearchInput,
    refreshQr: refreshQr.run,
    comfrimDiscount: comfrimDiscount.run,
    rechargePay: rechargePay.run,
  })
}
