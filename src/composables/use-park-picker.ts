import type { ApiReply } from '@/types/api'
import type { DtPark } from '@/types/park'
import type { FieldValue } from '@/types/query'
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { usePage } from '@/platform/router'
import { getManageList } from '@/static/api/service'
import { idOf, readList, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'

/** One row of the park picker. */
export interface ParkEntry {
  parkName: string
  pId: FieldValue
  bId: FieldValue
}

/** The role numbers of the car-park pages. */
export const CAR_PARK_ROLES = '1,2,3'
/** How long after the refusal toast the page goes back. */
export const PARK_REFUSAL_BACK_DELAY = 1000

/** The entry of a park record with its id from `Id`. */
export const entryById = (park: DtPark): ParkEntry => ({ parkName: textOf(park.ParkName), pId: idOf(park.Id), bId: idOf(park.BId) })

const carries = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * The entry of a park record with its id from `PId` when the record carries one, else from `Id` (lists differ in
 * which field holds a park's id); labelled by `ParkName`, else by `name`.
 */
export const entryByPId = (park: DtPark): ParkEntry => ({
  parkName: textOf(park.ParkName) || textOf(park.name),
  pId: idOf(carries(park.PId) ? park.PId : park.Id),
  bId: idOf(park.BId),
})

/**
 * What the car-park administration pages share: the refusal text "找不到商家信息" and the entry ids from `PId`
 * or `Id`. Members add their own options:
 * - plate rights: `initialPId` (the route's park, kept when listed) and the rights loaded once `load()` gives true;
 * - free parking: nothing more; a `pick` sets `pId`/`bId` and the page runs its search;
 * - merchant discounts: `roleType: 4`; the page loads the merchant record of `bId` after `load()` and after a pick;
 * - alarm form: `preselect: false` (nothing chosen, no default ids), `onRefused` and `onNoReply` for its own toasts,
 *   and `records[i]` for the record at a confirmed position.
 */
export const PARK_MANAGE_PICKER = { failureText: '找不到商家信息', toEntry: entryByPId } as const satisfies Partial<ParkPickerOptions>

export interface ParkPickerOptions {
  /** The page's own text of the toast that reports a refused list. */
  failureText: string
  /** Sent as `RoleType`. */
  roleType?: string | number
  /** Turns a listed park into its entry; by default the id comes from `Id`. */
  toEntry?: (park: DtPark) => ParkEntry
  /** A park chosen before the list arrives (a route's park); it stays chosen when the list holds it. */
  initialPId?: FieldValue
  /** false: nothing is chosen when the list arrives, the page waits for a pick. */
  preselect?: boolean
  /** A list without any park counts as refused: for a form that cannot work without a park. */
  emptyIsRefusal?: boolean
  /** Replaces the refusal toast and the back 1000 ms later. */
  onRefused?: (reply: ApiReply<DtPark[]>) => void
  /** Runs when the client has reported a failure itself and gave no reply. */
  onNoReply?: () => void
}

/**
 * The managed-park picker of a page or component: the parks the signed-in user manages in the given roles, loaded
 * once for its whole life, the chosen entry and its ids, and the open state of the picker.
 */
export function useParkPicker(options: ParkPickerOptions) {
  const page = usePage()
  const { roleType = CAR_PARK_ROLES, toEntry = entryById, preselect = true, emptyIsRefusal = false } = options

  const records = ref<DtPark[]>([])
  const entries = ref<ParkEntry[]>([])
  /** Index of the chosen entry; -1 while none is chosen. */
  const index = ref(-1)
  const pId = ref<FieldValue>(options.initialPId ?? '')
  const bId = ref<FieldValue>('')
  const isLoaded = ref(false)
  const show = ref(false)
  let loading: Promise<boolean> | null = null

  const current = computed<ParkEntry | undefined>(() => entries.value[index.value])
  const parkName = computed(() => current.value?.parkName ?? '')
  const names = computed(() => entries.value.map((e) => e.parkName))

  function choose(i: number) {
    const entry = entries.value[i]
    index.value = i
    pId.value = entry.pId
    bId.value = entry.bId
  }

  function refuse(reply: ApiReply<DtPark[]>) {
    if (options.onRefused) return options.onRefused(reply)
    showToast({ title: options.failureText, icon: 'loading' })
    page.backLater(PARK_REFUSAL_BACK_DELAY)
  }

  async function askParks(): Promise<boolean> {
    const res = await getManageList({ UId: getUserId(), RoleType: roleType })
    if (!res) {
      options.onNoReply?.()
      return false
    }
    const parks = res.Code === 1 ? readList(res.Data) : []
    if (res.Code !== 1 || (emptyIsRefusal && parks.length === 0)) {
      refuse(res)
      return false
    }
    records.value = parks
    entries.value.push(...parks.map(toEntry))
    isLoaded.value = true
    if (preselect && entries.value.length > 0) {
      const given = options.initialPId
      const kept = given === undefined || given === '' ? -1 : entries.value.findIndex((e) => String(e.pId) === String(given))
      choose(kept < 0 ? 0 : kept)
    }
    return true
  }

  /** Loads the list; later calls give the first load's outcome (true once the list has arrived). */
  function load(): Promise<boolean> {
    loading ??= askParks()
    return loading
  }

  /** Takes a confirmed pick and closes the picker; `changed` tells whether another park is now chosen. */
  function pick(i: number): { entry: ParkEntry | undefined; changed: boolean } {
    show.value = false
    const entry = entries.value[i]
    if (!entry) return { entry: undefined, changed: false }
    const changed = String(entry.pId) !== String(pId.value)
    choose(i)
    return { entry, changed }
  }

  return reactive({ records, entries, names, index, pId, bId, current, parkName, isLoaded, show, load, pick })
}

export type ParkPicker = ReturnType<typeof useParkPicker>
