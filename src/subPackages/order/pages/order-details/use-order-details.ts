import type { CouponChoice } from '@/components/order-coupon-list/order-coupon-list.vue'
import type { DtParkBusiness } from '@/types/merchant'
import type { DtParkOrder } from '@/types/order'
import { computed, ref, shallowRef } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { goBack, relaunch, usePage, type PageQuery } from '@/platform/router'
import { getOrderFormJson, getOrderFormJsonByPay, getParkBusinessEntityByWhere } from '@/static/api/service'
import { formatYuan } from '@/static/utils/order-texts'
import { readPayParams } from '@/static/utils/pay-params'
import { numberOf, readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { isFlagOn, orderFormFields, orderReplyKind, readOrderParams, receivableOf } from './order-form-rules'

const EXIT_TITLE = '离场订单详细信息'
const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const NO_COUPON: CouponChoice = { id: '', hour: 0 }
/** Parks' coupons are the merchant records of this volume. */
const COUPON_VOLUME = 2

/**
 * The order details: the order query with coupon hours, the car park's coupon, and the online payment.
 * The exit desk (`useExitDesk`) works on the same order and parameters.
 */
export function useOrderDetails() {
  const page = usePage()
  const params = ref<PageQuery>({})
  const order = shallowRef<DtParkOrder | null>(null)
  /** The amount to collect at the exit desk, as text: set by every load, edited in the cash pop-up. */
  const receivable = ref('')
  const isExitMode = ref(false)
  const popupShow = ref(false)
  const couponList = ref<DtParkBusiness[]>([])
  const couponSelected = ref<CouponChoice>({ ...NO_COUPON })

  const show = computed(() => order.value !== null)

  async function getOrderFormJsonFor(pay: boolean, hours = 0): Promise<void> {
    showLoading({ title: '加载中...' })
    const res = await getOrderFormJson(orderFormFields(params.value, getUserId(), hours))
    // Whatever the reply, the indicator goes: a refused or failed load must not leave it over the page.
    hideLoading()
    if (!res) return
    const kind = orderReplyKind(res.Code, params.value)
    if (kind === 'refused') {
      // One button, so any way the dialog closes (the back gesture answers it as a cancel) means it was read.
      await showModal({ title: '提示', content: textOf(res.Message), showCancel: false })
      if (page.isTop()) goBack()
      return
    }
    const loaded = kind === 'shown' ? readRecord(res.Data) : undefined
    if (!loaded) return
    receivable.value = formatYuan(receivableOf(loaded))
    order.value = loaded
    popupShow.value = false
    if (hours === 0) couponSelected.value = { ...NO_COUPON }
    if (numberOf(loaded.IsCoupon) > 0 && !isExitMode.value) void loadCoupon(loaded)
    if (pay) void requestOrderPayment(loaded)
  }

  async function loadCoupon(o: DtParkOrder): Promise<void> {
    const res = await getParkBusinessEntityByWhere({ PId: o.PId, BusinessVolume: COUPON_VOLUME })
    const coupon = res?.Code === 1 ? readRecord(res.Data) : undefined
    if (coupon) couponList.value = [{ ...coupon }]
  }

  function clickCoupon(choice: CouponChoice): void {
    couponSelected.value = choice.id === couponSelected.value.id ? { ...NO_COUPON } : { ...choice }
  }

  async function requestOrderPayment(o: DtParkOrder): Promise<void> {
    const hours = couponSelected.value.hour
    const res = await getOrderFormJsonByPay({ id: textOf(o.Id), Discounts: hours !== 0 ? 1 : 0, Dhour: hours, PayType: 1 })
    if (res?.Code !== 1) return
    const payParams = readPayParams(readRecord(res.Data)?.PayData)
    if (!payParams) return
    const { outcome } = await requestPayment(payParams)
    if (outcome !== 'success') return
    await showModal({ title: '提示', content: '支付成功！', showCancel: false })
    if (!page.isAlive()) return
    if (isFlagOn(params.value.pcid)) relaunch(ORDER_LIST)
    else if (page.isTop()) goBack()
  }

  const confirmCoupon = useDebounce(() => void getOrderFormJsonFor(false, couponSelected.value.hour))
  const payPark = useDebounce(() => void getOrderFormJsonFor(true, couponSelected.value.hour))

  /** Takes the page parameters and runs the first load; a scanned code that is no order code leaves the page blank. */
  function start(query: PageQuery): void {
    const read = readOrderParams(query)
    if (!read) return
    params.value = read
    isExitMode.value = isFlagOn(read._leave)
    if (isExitMode.value) page.setTitle(EXIT_TITLE)
    void getOrderFormJsonFor(false, 0)
  }

  return {
    params,
    order,
    receivable,
    show,
    isExitMode,
    popupShow,
    couponList,
    couponSelected,
    start,
    clickCoupon,
    confirmCoupon: confirmCoupon.run,
    payPark: payPark.run,
  }
}
