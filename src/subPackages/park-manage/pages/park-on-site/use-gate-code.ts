import type { DtUserCarNum } from '@/types/personal'
import { computed, reactive, ref } from 'vue'
import { useDebounce } from '@/composables/use-debounce'
import { usePlateCells } from '@/composables/use-plate-cells'
import { showFailure, showModal, showToast } from '@/platform/feedback'
import { onLoad, openPage, relaunch, usePage, type PageQuery } from '@/platform/router'
import { getDtUserCarNum } from '@/static/api/personal'
import { getOrderFormJson, getParkCarNumByPCID, getsCanIccid } from '@/static/api/service'
import { getvl } from '@/static/utils/getvl'
import { idOf, numberOf, readList, readRecord, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'

const ORDER_DETAILS = 'subPackages/order/pages/order-details/order-details'
const ORDER_LIST = 'subPackages/order/pages/order-list/order-list'
const RELAUNCH_DELAY = 800
const ENTRY_OPEN_DELAY = 1000

/** `AccessType` of the gate reply: an absent one names no kind of gate. */
export const ACCESS = { entrance: 1, exit: 0, none: -1 } as const

export interface GateLayout {
  /** The second cell's title, or null for none. */
  gateCell: string | null
  hasPlate: boolean
  hasNotice: boolean
  button: string
  hasHistory: boolean
}

const LAYOUTS: Record<'entrance' | 'exit' | 'none' | 'inside', GateLayout> = {
  entrance: { gateCell: '车场入口', hasPlate: false, hasNotice: true, button: '确认扫码入场', hasHistory: false },
  exit: { gateCell: '车场出口', hasPlate: true, hasNotice: false, button: '确认扫码出场', hasHistory: false },
  none: { gateCell: null, hasPlate: true, hasNotice: false, button: '查询订单', hasHistory: true },
  inside: { gateCell: '车场内部', hasPlate: false, hasNotice: false, button: '确认扫码场', hasHistory: false },
}

export function layoutOf(accessType: number): GateLayout {
  if (accessType === ACCESS.entrance) return LAYOUTS.entrance
  if (accessType === ACCESS.exit) return LAYOUTS.exit
  if (accessType === ACCESS.none) return LAYOUTS.none
  return LAYOUTS.inside
}

/**
 * The gate code of the page parameters: `pcid` of the scanned address in `q` when there is a `q` (an address
 * that does not decode holds none), else the plain `pcid`; "" when there is none.
 */
export function readGateCode(query: PageQuery): string {
  if (query.q === undefined) return query.pcid ?? ''
  try {
    return getvl(decodeURIComponent(query.q), 'pcid')
  } catch {
    return ''
  }
}

/**
 * The page behind a gate's scanned code: the back end names the gate, and the main button records an entry by
 * scan, leads to the order at an exit, or finds the driver's order by plate.
 */
export function useGateCode() {
  const page = usePage()
  const cells = usePlateCells({ keepCursorOnSwitch: false, hideOnComplete: true, onComplete: () => void useCarNum() })
  const pcid = ref('')
  const parkName = ref('')
  const pentranceName = ref('')
  const accessType = ref<number>(ACCESS.entrance)
  const OId = ref<string | number>('')
  /** While false the main button does nothing. */
  const isLink = ref(true)
  // An early tap must not act on the entrance layout shown before the back end has named the gate.
  const isGateKnown = ref(false)
  const plateList = ref<DtUserCarNum[]>([])

  const layout = computed(() => layoutOf(accessType.value))

  function relaunchLater() {
    page.setTimeout(() => {
      if (page.isTop()) relaunch(ORDER_LIST)
    }, RELAUNCH_DELAY)
  }

  function refuseCode() {
    showFailure('获取不到正确的id')
    relaunchLater()
  }

  async function loadGate() {
    const res = await getParkCarNumByPCID({ UId: getUserId(), pcid: pcid.value })
    if (!res) return
    const gate = readRecord(res.Data) ?? {}
    parkName.value = textOf(gate.ParkName)
    pentranceName.value = textOf(gate.CName)
    accessType.value = numberOf(gate.AccessType, ACCESS.none)
    OId.value = idOf(gate.OId)
    isGateKnown.value = true
    if (res.Code === 1) {
      const plate = textOf(gate.CarNum)
      if (plate !== '') cells.setPlate(plate)
      cells.currentNumber.value = cells.addLicensePlate.value.length - 1
      return
    }
    if (accessType.value === ACCESS.exit) {
      openPage(ORDER_DETAILS, { OId: OId.value, pcid: pcid.value, scan: true, CarNum: cells.plate.value })
      return
    }
    isLink.value = false
    // However the modal is closed (the back gesture too), the page would be left dead: the relaunch follows.
    await showModal({ title: '提示', content: textOf(res.Message), showCancel: false })
    relaunchLater()
  }

  async function getPlateList() {
    const res = await getDtUserCarNum({ UId: getUserId() })
    if (res?.Code === 1) plateList.value = readList(res.Data).map((p) => ({ ...p }))
  }

  async function getsCanIccidEntry() {
    const res = await getsCanIccid({ UId: getUserId(), pcid: pcid.value })
    if (res?.Code !== 1) return
    showToast({ title: '入场成功', icon: 'success' })
    page.setTimeout(() => openPage(ORDER_LIST, { UId: getUserId(), pcid: pcid.value }), ENTRY_OPEN_DELAY)
  }

  /** The order by plate. */
  async function useCarNum() {
    isLink.value = true
    const res = await getOrderFormJson({ UId: getUserId(), pcid: pcid.value, CarNum: cells.plate.value })
    if (!res) return
    if (res.Code === 1) {
      const id = idOf(readRecord(res.Data)?.Id)
      if (id === '') return
      OId.value = id
      openPage(ORDER_DETAILS, { UId: getUserId(), pcid: pcid.value, CarNum: cells.plate.value, OId: id })
    } else if (res.Code === 0) {
      isLink.value = false
      await showModal({ title: '提示', content: textOf(res.Message), showCancel: false })
    }
  }

  const goIntoPay = useDebounce(() => {
    if (!isGateKnown.value || !isLink.value) return
    if (accessType.value === ACCESS.entrance) void getsCanIccidEntry()
    else if (accessType.value === ACCESS.none) {
      if (cells.checkPlate()) void useCarNum()
    } else if (accessType.value === ACCESS.exit && cells.checkPlate()) {
      if (OId.value !== '') openPage(ORDER_DETAILS, { OId: OId.value, CarNum: cells.plate.value })
      else void useCarNum()
    }
  })

  /** A history plate fills the cells; it looks nothing up. */
  function changePlate(plate: DtUserCarNum) {
    if (!cells.setPlate(textOf(plate.CarNum))) return
    cells.currentNumber.value = cells.addLicensePlate.value.length - 1
    isLink.value = true
  }

  onLoad((query) => {
    const code = readGateCode(query)
    if (code === '') return refuseCode()
    pcid.value = code
    void loadGate()
    void getPlateList()
  })

  return reactive({ cells, parkName, pentranceName, layout, plateList, goIntoPay: goIntoPay.run, changePlate })
}
