import type { DtParkFloor, DtParkLot } from '@/types/park'
import type { FieldValue } from '@/types/query'
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { showFailure } from '@/platform/feedback'
import { usePage } from '@/platform/router'
import { getDtParkFloorFloorManageList, getDtParkLotListJson } from '@/static/api/search-park'
import { idOf, readList, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'
import { entryById, entryByPId, useParkPicker } from './use-park-picker'

/** The roles sent with the roadside park and space lists, and with the road list. */
export const ROADSIDE_ROLES = { parks: '6', roads: '6,7', spaces: '6' } as const
export const NO_PARKS = '暂无停车场'
/** How long after "暂无停车场" the page goes back. */
export const NO_PARKS_BACK_DELAY = 1000

export type PlaceLevel = 'park' | 'road' | 'space'

/** The chosen place, as the roadside report and statistics pages hold and send it; every field a text or an id. */
export interface RoadsidePlace {
  PId: FieldValue
  parkName: string
  fId: FieldValue
  floorName: string
  lotId: FieldValue
  lotName: string
}

/** The cell titles of the levels. */
export interface PlaceTitles {
  park: string
  road: string
  space: string
}

export interface ParkRoadSpaceOptions {
  /** "space": park, road and space (report forms, report statistics); "road": park and road (charge and daily statistics). */
  depth?: 'space' | 'road'
  /**
   * Where a park's id is read: "PId" takes `PId` when the record carries one, else `Id` (report forms, report
   * statistics); "Id" always takes `Id` (charge and daily statistics).
   */
  parkIdFrom?: 'PId' | 'Id'
  /** An empty park list: "back" shows "暂无停车场" and goes back 1000 ms later; "ignore" leaves the page as it is. */
  emptyParks?: 'back' | 'ignore'
  /** The park list has arrived and its first park is chosen (report forms choose their first type then). */
  onParks?: () => void
  /** The deepest level has arrived with its first entry chosen: the place is whole (statistics fetch their figures). */
  onPlace?: () => void
  /** A confirmed pick, once taken; `changed` tells whether another entry than before is now chosen. */
  onPick?: (level: PlaceLevel, changed: boolean) => void
}

const sameId = (a: FieldValue, b: FieldValue) => String(a) === String(b)
const indexOf = (list: readonly { Id?: unknown }[], id: FieldValue) => (id === '' ? -1 : list.findIndex((r) => sameId(idOf(r.Id), id)))

/**
 * The roadside cascade park → road → space: the user's roadside parks with the first chosen, its roads with the first
 * chosen, that road's spaces with the first chosen; or a place fixed from a page's parameters, which loads nothing.
 * Another park empties the road and the space (and their lists) until the new park's own arrive, and a reply to a
 * superseded pick is dropped, so a place never pairs one park with another park's road or space.
 */
export function useParkRoadSpacePicker(options: ParkRoadSpaceOptions = {}) {
  const page = usePage()
  const { depth = 'space', parkIdFrom = 'PId', emptyParks = 'back' } = options

  const parks = useParkPicker({
    failureText: NO_PARKS,
    roleType: ROADSIDE_ROLES.parks,
    toEntry: parkIdFrom === 'PId' ? entryByPId : entryById,
    emptyIsRefusal: true,
    onRefused: (reply) => {
      if (reply.Code !== 1 || emptyParks !== 'back') return
      showFailure(NO_PARKS)
      page.backLater(NO_PARKS_BACK_DELAY)
    },
  })
  const place = reactive<RoadsidePlace>({ PId: '', parkName: '', fId: '', floorName: '', lotId: '', lotName: '' })
  const roads = ref<DtParkFloor[]>([])
  const spaces = ref<DtParkLot[]>([])
  /** The place came from the page's parameters: its park, road and space cannot be changed. */
  const isFixed = ref(false)
  /** The row of each level's list that is chosen, -1 for none. */
  const chosen = computed(() => ({
    park: isFixed.value ? -1 : parks.index,
    road: indexOf(roads.value, place.fId),
    space: indexOf(spaces.value, place.lotId),
  }))
  /** Whether every level of the place is chosen. */
  const isWhole = computed(() => [place.PId, place.fId, ...(depth === 'space' ? [place.lotId] : [])].every((id) => id !== ''))

  // Each load of a level belongs to the pick that started it; a later pick above it makes its reply stale.
  let roadLoad = 0
  let spaceLoad = 0
  if (getCurrentScope())
    onScopeDispose(() => {
      roadLoad++
      spaceLoad++
    })

  function clearSpace() {
    spaceLoad++
    spaces.value = []
    place.lotId = ''
    place.lotName = ''
  }

  function clearRoad() {
    roadLoad++
    roads.value = []
    place.fId = ''
    place.floorName = ''
    clearSpace()
  }

  async function loadSpaces(roadId: FieldValue) {
    const load = ++spaceLoad
    const res = await getDtParkLotListJson({ FId: roadId, RoleType: ROADSIDE_ROLES.spaces })
    if (load !== spaceLoad || res?.Code !== 1) return
    spaces.value = readList(res.Data)
    const first = spaces.value[0]
    // a road without spaces leaves the place without a space
    if (!first) return
    place.lotId = idOf(first.Id)
    place.lotName = textOf(first.LotName)
    options.onPlace?.()
  }

  async function loadRoads(parkId: FieldValue) {
    const load = ++roadLoad
    spaceLoad++
    const res = await getDtParkFloorFloorManageList({ PId: parkId, UId: getUserId(), RoleType: ROADSIDE_ROLES.roads })
    if (load !== roadLoad || res?.Code !== 1) return
    const rows = readList(res.Data)
    const first = rows[0]
    if (!first) return
    roads.value = rows
    place.fId = idOf(first.Id)
    place.floorName = textOf(first.FloorName)
    if (depth === 'road') options.onPlace?.()
    else await loadSpaces(place.fId)
  }

  /** Runs the cascade from the park list down; once for the page's life. */
  async function start(): Promise<void> {
    if (isFixed.value || !(await parks.load())) return
    place.PId = parks.pId
    place.parkName = parks.parkName
    options.onParks?.()
    await loadRoads(place.PId)
  }

  /** Fixes the place to the given park, road and space; the lists are never loaded. */
  function fix(given: Partial<RoadsidePlace> = {}) {
    isFixed.value = true
    Object.assign(place, given)
  }

  function pickPark(index: number) {
    if (isFixed.value) return
    const { entry, changed } = parks.pick(index)
    if (!entry) return
    place.PId = entry.pId
    place.parkName = entry.parkName
    if (changed) {
      clearRoad()
      void loadRoads(entry.pId)
    }
    options.onPick?.('park', changed)
  }

  /** A road or space pick: the level's id and name from the picked row; another road reloads the spaces. */
  function pickRow(level: 'road' | 'space', index: number) {
    const row: DtParkFloor | DtParkLot | undefined = (level === 'road' ? roads.value : spaces.value)[index]
    if (isFixed.value || !row) return
    const id = idOf(row.Id)
    const changed = !sameId(id, level === 'road' ? place.fId : place.lotId)
    if (level === 'space') Object.assign(place, { lotId: id, lotName: textOf(row.LotName) })
    else {
      Object.assign(place, { fId: id, floorName: textOf(row.FloorName) })
      if (changed && depth === 'space') {
        clearSpace()
        void loadSpaces(id)
      }
    }
    options.onPick?.(level, changed)
  }

  return reactive({
    depth,
    place,
    parks: computed(() => parks.records),
    roads,
    spaces,
    isFixed,
    chosen,
    isWhole,
    start,
    fix,
    pickPark,
    pickRoad: (index: number) => pickRow('road', index),
    pickSpace: (index: number) => pickRow('space', index),
  })
}

export type ParkRoadSpacePicker = ReturnType<typeof useParkRoadSpacePicker>
