/*
 * Turns taps on an order card into requests and reports the outcome in toasts and dialogs. `act`
 * is the single entrance: a plate change opens its form at once, while photos, the forced end and
 * the resume pass through a debounce first. The plate change takes several steps over shared
 * state, so `changePlate` has to fill `currentOrder` and the cells before `changeTimeShow` edits
 * the time and `confirmChangePlate` sends both. Only a reply with `Code` 1 counts as success.
 */
import type { DtParkOrder } from '@/types/order'
import { reactive, ref, watch } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showModal, showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { usePage } from '@/platform/router'
import { getDtParkOrderCarNum, getParkEFCarFiles, setDeleteFakeForm } from '@/static/api/service'
import { idOf, numberOf, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import type { OrderSearchKind } from './search-kinds'

/** What a card's buttons ask for. */
export type OrderAction = 'changePlate' | 'entryPhoto' | 'exitPhoto' | 'end' | 'resume'

const NO_PHOTO = '找不到图片信息'
const END_RELOAD_DELAY = 1000
const RESUME_RELOAD_DELAY = 800

/**
 * The actions on one order of the search: the plate and entry-time change in its overlay, the entry and exit
 * photos, the forced end and the resume; `reload` loads page 1 again after each of them succeeds.
 */
export function useOrderActions(kind: OrderSearchKind, reload: () => void) {
  const page = usePage()
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true })
  const showAddPlate = ref(false)
  /** A copy of the order being changed: the list row stays as it was until the next load. */
  const currentOrder = ref<DtParkOrder>({})
  const changeStartTimeShow = ref(false)
  // Raised before the first await, so a second confirm while the request is on its way sends
  // nothing.
  let saving = false

  function changePlate(order: DtParkOrder) {
    currentOrder.value = { ...order }
    // The kind decides the starting cells: for "无牌车" the parking search gives blank ordinary
    // cells, the charging search the three characters themselves.
    cells.setCells(kind.cellsOf(textOf(order.CarNum)))
    showAddPlate.value = true
  }

  function closeChangePlate() {
    showAddPlate.value = false
    cells.hide()
  }

  // Changes only the copy; the moment reaches the back end as `UpTime` once the form is confirmed.
  function changeTimeShow(moment: string) {
    currentOrder.value.LStartTime = moment
  }

  async function confirmChangePlate() {
    if (saving) return
    if (!cells.checkPlate()) return
    const order = currentOrder.value
    saving = true
    try {
      const res = await getDtParkOrderCarNum({
        Id: idOf(order.Id),
        UId: getUserId(),
        CarNum: cells.plate.value,
        PId: idOf(order.PId),
        UpTime: textOf(order.LStartTime),
      })
      // On any other code the form stays open with what was typed, and `finally` lets the user
      // confirm again.
      if (res?.Code !== 1) return
      showToast({ title: '修改成功', icon: 'success' })
      closeChangePlate()
      reload()
    } finally {
      saving = false
    }
  }

  async function getParkEFCarPic(id: unknown) {
    const photoId = idOf(id)
    // An order without a photo carries the id 0 or none, so the toast comes without a request.
    if (photoId === '' || numberOf(photoId, null) === 0) return showToast({ title: NO_PHOTO, icon: 'error' })
    const res = await getParkEFCarFiles({ Id: photoId })
    if (res?.Code !== 1) return
    const address = textOf(res.Data).trim()
    // The text check runs first, so a reply that holds no address never reaches the preview; a
    // preview that reports failure ends in the same toast.
    if (!address.includes('http') || !previewImage([address])) showToast({ title: NO_PHOTO, icon: 'error' })
  }

  async function forceEnd(order: DtParkOrder) {
    const { confirm } = await showModal({ title: '提示', content: '是否确定强制结束订单？', showCancel: true })
    if (!confirm) return
    const res = await setDeleteFakeForm({ ids: idOf(order.Id) })
    if (res?.Code === 1) {
      showToast({ title: '结束订单成功', icon: 'success' })
      page.setTimeout(reload, END_RELOAD_DELAY)
    } else if (res?.Code === 2) {
      // Code 2 is a refusal with a reason to read, so it gets a dialog with one button and no
      // reload.
      await showModal({ title: '提示', content: textOf(res.Message), showCancel: false })
    }
  }

  async function confirmResumeOrder(order: DtParkOrder) {
    // The same call as the plate change, but with `State` 1, the in-progress state, and the plate
    // the order already has.
    const res = await getDtParkOrderCarNum({ Id: idOf(order.Id), State: 1, PId: idOf(order.PId), CarNum: textOf(order.CarNum) })
    if (res?.Code !== 1) return
    showToast({ title: '修改成功', icon: 'success' })
    page.setTimeout(reload, RESUME_RELOAD_DELAY)
  }

  // Entry and exit photos share this debounce; ending and resuming each have their own.
  const { run: getImage } = useDebounce((id: unknown) => void getParkEFCarPic(id), 500)
  const { run: deleteOrder } = useDebounce((order: DtParkOrder) => void forceEnd(order), 500)
  const { run: resumeOrder } = useDebounce((order: DtParkOrder) => void confirmResumeOrder(order), 500)

  function act(action: OrderAction, order: DtParkOrder) {
    if (action === 'changePlate') changePlate(order)
    else if (action === 'entryPhoto') getImage(order.EFId)
    else if (action === 'exitPhoto') getImage(order.OFId)
    else if (action === 'end') deleteOrder(order)
    else resumeOrder(order)
  }

  // The keyboard would cover the picker's wheels.
  watch(changeStartTimeShow, (shown) => shown && cells.hide())

  // `reactive` unwraps the refs, so a component reads and sets `showAddPlate` without `.value`.
  return reactive({ showAddPlate, currentOrder, changeStartTimeShow, act, closeChangePlate, changeTimeShow, confirmChangePlate })
}
