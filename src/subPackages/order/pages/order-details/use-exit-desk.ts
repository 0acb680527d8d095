import type { DtParkOrder } from '@/types/order'
import { computed, ref, type Ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { showModal, showToast } from '@/platform/feedback'
import { isWebAddress } from '@/platform/http'
import { replacePage, usePage, type PageQuery } from '@/platform/router'
import { getParkOrderByID, getParkOrderOutByID, getParkOrderPayQRCByID } from '@/static/api/service'
import { formatYuan, isAmountText } from '@/static/utils/order-texts'
import { readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { EXIT_KINDS, exitActions, receivableOf, type ExitActions, type ExitKind } from './order-form-rules'

const MOVE_GUARD = 'subPackages/order/pages/move-guard/move-guard'
const AFTER_SUCCESS = 1000
const NO_ACTIONS: ExitActions = { first: null, second: null }

export interface ExitDeskSource {
  params: Readonly<Ref<PageQuery>>
  order: Readonly<Ref<DtParkOrder | null>>
  /** The amount received, as typed in the cash pop-up. */
  receivable: Ref<string>
}

/** The exit desk: payment QR code, cash and free release, each exit ending on the mobile booth. */
export function useExitDesk({ params, order, receivable }: ExitDeskSource) {
  const page = usePage()
  const qrCodeShow = ref(false)
  const qrCodeUrl = ref('')
  const cashShow = ref(false)

  const actions = computed(() => (order.value ? exitActions(order.value) : NO_ACTIONS))
  /** What the driver is asked to pay: the fee so far, or the overtime fee of an ended order. */
  const dueText = computed(() => (order.value ? formatYuan(receivableOf(order.value)) : ''))

  const exitQuery = () => ({ UId: getUserId(), OId: params.value.OId })

  const showQrCode = useDebounce(async () => {
    const res = await getParkOrderPayQRCByID(exitQuery())
    const url = res?.Code === 1 ? textOf(readRecord(res.Data)?.codeUrl) : ''
    // Only a web address is shown as the code picture.
    if (!isWebAddress(url)) return
    qrCodeUrl.value = url
    qrCodeShow.value = true
  })

  const confirmPaid = useDebounce(async () => {
    const res = await getParkOrderByID(exitQuery())
    if (!res) return
    showToast({ title: textOf(res.Message), icon: res.Code === 1 ? 'success' : 'none' })
    if (res.Code !== 1) return
    qrCodeShow.value = false
    page.backLater(AFTER_SUCCESS)
  })

  function openCash(): void {
    cashShow.value = true
  }

  async function submitPay(kind: ExitKind): Promise<void> {
    const { word, sendsAmount } = EXIT_KINDS[kind]
    if (sendsAmount && !isAmountText(receivable.value)) {
      showToast({ title: '请输入正确的金额', icon: 'none' })
      return
    }
    cashShow.value = false
    const { confirm } = await showModal({ title: '提示', content: `是否确定${word}？`, showCancel: true })
    if (!confirm) return
    const res = await getParkOrderOutByID({ ...exitQuery(), Pay: sendsAmount ? receivable.value.trim() : 0 })
    if (res?.Code !== 1) return
    qrCodeShow.value = false
    showToast({ title: '离场成功', icon: 'success' })
    // The booth takes this page's place only while it is on top: a replace would otherwise close another page.
    page.setTimeout(() => {
      if (page.isTop()) replacePage(MOVE_GUARD)
    }, AFTER_SUCCESS)
  }

  return {
    qrCodeShow,
    qrCodeUrl,
    cashShow,
    actions,
    dueText,
    showQrCode: showQrCode.run,
    confirmPaid: confirmPaid.run,
    openCash,
    submitPay,
  }
}
