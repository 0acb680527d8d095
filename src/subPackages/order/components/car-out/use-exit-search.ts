import type { DtParkOrder } from '@/types/order'
import { ref, type ComponentPublicInstance } from 'vue'
import { choosePhotos } from '@/components/photo-field/photo-entry'
import { usePagedList } from '@/composables/use-paged-list'
import { useParkPicker } from '@/composables/use-park-picker'
import { usePlateCells } from '@/composables/use-plate-cells'
import { usePlateRecognition } from '@/composables/use-plate-recognition'
import { showToast } from '@/platform/feedback'
import { openPage } from '@/platform/router'
import { getOrderList } from '@/static/api/service'
import { readList, textOf } from '@/static/utils/reply'
import { PLATELESS } from '../car-in/use-park-entry'

const IN_PROGRESS = 1

/** What the list holds: the orders of the typed or photographed plate, or those of vehicles without a plate. */
export const ORDER_TYPE = { plate: 1, plateless: 2 } as const
type OrderType = (typeof ORDER_TYPE)[keyof typeof ORDER_TYPE]

export interface ExitSearchOptions {
  /** The booth's exit tab: it also reports an empty list for an empty search text ("暂无订单"). */
  booth: boolean
}

/**
 * The exit search: in-progress orders of a managed park, found by the plate cells, by plate photos or as the
 * plateless orders, each card leading to the exit desk.
 */
export function useExitSearch({ booth }: ExitSearchOptions) {
  const park = useParkPicker({ failureText: '找不到商家信息', emptyIsRefusal: true })
  const currentOrderType = ref<OrderType>(ORDER_TYPE.plate)
  // The text of the list shown: its further pages go on with it, whatever the cells hold meanwhile.
  let searched = ''
  let latestSearch = 0

  const cells = usePlateCells({
    keepCursorOnSwitch: false,
    hideOnComplete: true,
    onComplete: () => void restart(ORDER_TYPE.plate, cells.plate.value),
  })
  const recognition = usePlateRecognition({
    setPlate: (plate) => cells.setPlate(plate),
    onRecognised: (plate) => {
      cells.hide()
      void restart(ORDER_TYPE.plate, plate)
    },
  })
  const list = usePagedList<DtParkOrder>(
    async ({ PageIndex, PageSize }) => {
      const res = await getOrderList({ PId: park.pId, CarNum: searched, PageSize, PageIndex, State: IN_PROGRESS })
      return res?.Code === 1 ? { rows: readList(res.Data), total: res.Total } : null
    },
    { keepRowsOnRestart: true },
  )

  /** Runs one load and, unless a later search has started meanwhile, says when it found nothing. */
  async function loaded(load: Promise<void>, text: string) {
    const search = latestSearch
    await load
    if (search !== latestSearch || list.state.value === 'error' || list.rows.value.length > 0) return
    if (booth || text !== '') showToast({ title: `暂无${text}订单`, icon: 'none' })
  }

  function restart(type: OrderType, text: string): Promise<void> {
    currentOrderType.value = type
    searched = text
    latestSearch++
    return loaded(list.restart(), text)
  }

  const currentText = () => (currentOrderType.value === ORDER_TYPE.plateless ? PLATELESS : cells.plate.value)

  async function start() {
    if (await park.load()) await restart(ORDER_TYPE.plate, cells.plate.value)
  }

  function selectPark(index: number) {
    park.pick(index)
    void restart(currentOrderType.value, currentText())
  }

  function getNoCarNumOrder() {
    void restart(ORDER_TYPE.plateless, PLATELESS)
  }

  function reachBottom() {
    // Nothing loads before the first search, while a page loads, or after the last page.
    if (latestSearch === 0 || list.state.value === 'loading' || list.state.value === 'done') return
    void loaded(list.loadMore(), searched)
  }

  /** The upload control: several photos at once, each at most 4 MB, recognised one after another. */
  async function takePhotos() {
    const images = await choosePhotos({ count: Number.MAX_SAFE_INTEGER })
    if (images.length > 0) await recognition.readPhotos(images)
  }

  function leave(order: DtParkOrder) {
    openPage('subPackages/order/pages/order-details/order-details', { OId: textOf(order.Id), CarNum: textOf(order.CarNum), _leave: true })
  }

  return { park, cells, list, currentOrderType, start, selectPark, getNoCarNumOrder, reachBottom, takePhotos, leave }
}

/** What the booth calls on its exit tab. */
export interface CarOutExpose {
  /** The next page of the list, as the page's own bottom reach loads it. */
  reachBottom(): void
}
export type CarOutInstance = ComponentPublicInstance & CarOutExpose
