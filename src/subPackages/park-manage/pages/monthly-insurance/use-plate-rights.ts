import type { DtCarMonth } from '@/types/plate-right'
import { reactive, ref, watch } from 'vue'
import { useLatestReply } from '@/composables/use-latest-reply'
import { pageOfReply, usePagedList } from '@/composables/use-paged-list'
import { PARK_MANAGE_PICKER, useParkPicker } from '@/composables/use-park-picker'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showToast } from '@/platform/feedback'
import { onLoad, onReachBottom, onShow, openPage, usePage } from '@/platform/router'
import { getParkCarMonthInfo } from '@/static/api/service'
import { idOf, textOf } from '@/static/utils/reply'
import { readCarType, type RightKind } from '../../plate-rights'

export const EDITOR = 'subPackages/park-manage/pages/add-car-number/add-car-number'
const BACK_DELAY = 1000

/**
 * The plate rights of one managed car park, one kind at a time, searched by a plate text that the plate cells or
 * the search box give. Replies to a superseded search or page are dropped.
 */
export function usePlateRights() {
  const page = usePage()
  const park = useParkPicker({ ...PARK_MANAGE_PICKER, initialPId: page.query.pId ?? '' })
  const cells = usePlateCells({ keepCursorOnSwitch: true })
  const latest = useLatestReply()
  const carType = ref<RightKind>(readCarType(page.query.carType))
  const searchVal = ref('')

  const list = usePagedList<DtCarMonth>(
    async ({ PageIndex }) => {
      const res = await latest(
        getParkCarMonthInfo({ UserId: '', CarType: carType.value, PId: park.pId, PageIndex, CarNum: searchVal.value }),
      )
      if (res && res.Code !== 1) {
        showToast({ title: '出现错误！', icon: 'loading' })
        page.backLater(BACK_DELAY)
      }
      return pageOfReply(res)
    },
    // A search that brings no reply leaves the rights shown as they were.
    { loadingText: false, keepRowsOnRestart: true },
  )

  function reload() {
    void list.restart()
  }

  async function getRoleListByPark() {
    const shown = park.pId
    if (!(await park.load())) return
    // The route's park stays chosen and its rights are already on their way.
    if (park.index >= 0 && String(park.pId) !== String(shown)) reload()
  }

  function selectPark(index: number) {
    park.pick(index)
    reload()
  }

  function switchTab(kind: RightKind) {
    carType.value = kind
    reload()
  }

  function openEditor(right?: DtCarMonth) {
    const query = right
      ? { pId: idOf(right.PId), carType: carType.value, carNum: textOf(right.CarNum) }
      : { pId: park.pId, carType: carType.value }
    openPage(EDITOR, query)
  }

  // Every change of the cells, the switch between blank cells included, puts their plate in the search box; the
  // plate text alone would miss a switch that leaves it empty while typed text stands in the box.
  watch(cells.addLicensePlate, () => (searchVal.value = cells.plate.value), { deep: true })
  watch(searchVal, reload)

  onLoad(() => void getRoleListByPark())
  onShow(() => {
    if (park.pId !== '') reload()
  })
  onReachBottom(() => void list.loadMore())

  return reactive({ park, cells, carType, searchVal, list, reload, selectPark, switchTab, openEditor })
}
