import type { DtParkBusiness } from '@/types/merchant'
import { reactive, ref } from 'vue'
import { useLatestReply } from '@/composables/use-latest-reply'
import { PARK_MANAGE_PICKER, useParkPicker } from '@/composables/use-park-picker'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getDtParkBusiness, getFormJsonIMG } from '@/static/api/service'
import { readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { hourOptions } from './merchant-rules'

/** The merchant role: the parks listed for it carry the user's merchant record as `BId`. */
const MERCHANT_ROLE = 4

/**
 * The merchant behind the page: the managed park with its merchant record, the hour options with the chosen one,
 * and the discount code picture for the chosen hours. A reply to a superseded load of the record or the picture is
 * dropped, so the cells never show another park's merchant and the picture always grants the hours named under it.
 */
export function useMerchant() {
  const park = useParkPicker({ ...PARK_MANAGE_PICKER, roleType: MERCHANT_ROLE })
  const businessData = ref<DtParkBusiness>({})
  const discountHours = ref<string[]>([])
  const currentDiscountHour = ref('')
  /** Where the hours picker opens: set by the page's own choices, left by a pick by hand. */
  const currentDiscountHourIndex = ref(0)
  const qrCode = ref('')
  const showHours = ref(false)
  const latestRecord = useLatestReply()
  const latestQr = useLatestReply()

  async function getQrCode(): Promise<void> {
    showLoading({ title: '加载中...' })
    const res = await latestQr(getFormJsonIMG({ UId: getUserId(), id: park.bId, TimeHour: currentDiscountHour.value }))
    hideLoading()
    if (res?.Code === 1) qrCode.value = textOf(readRecord(res.Data)?.ImgUrl)
  }

  async function getDataBusiness(): Promise<void> {
    const res = await latestRecord(getDtParkBusiness({ UId: getUserId(), id: park.bId }))
    const record = res?.Code === 1 ? readRecord(res.Data) : undefined
    if (!record) return
    discountHours.value = hourOptions(record.DiscountHour)
    currentDiscountHour.value = discountHours.value[0]
    currentDiscountHourIndex.value = 0
    businessData.value = record
    void getQrCode()
  }

  /** Loads the managed parks, then the merchant record of the first; an empty list ends there. */
  async function getRoleListByPark(): Promise<void> {
    if (!(await park.load()) || park.index < 0) return
    await getDataBusiness()
  }

  function selectPark(index: number): void {
    if (park.pick(index).entry) void getDataBusiness()
  }

  function selectHour(index: number): void {
    showHours.value = false
    currentDiscountHour.value = discountHours.value[index] ?? ''
    void getQrCode()
  }

  /** The page's own choice of hours; a change of hours brings the picture for them. */
  function chooseHour(index: number): void {
    const changed = discountHours.value[index] !== currentDiscountHour.value
    currentDiscountHour.value = discountHours.value[index] ?? ''
    currentDiscountHourIndex.value = index
    if (changed) void getQrCode()
  }

  return reactive({
    park,
    businessData,
    discountHours,
    currentDiscountHour,
    currentDiscountHourIndex,
    qrCode,
    showHours,
    getQrCode,
    getDataBusiness,
    getRoleListByPark,
    selectPark,
    selectHour,
    chooseHour,
  })
}

export type Merchant = ReturnType<typeof useMerchant>
