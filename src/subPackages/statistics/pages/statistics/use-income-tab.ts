import type { ChartData } from '@/platform/charts'
import type { DtPark } from '@/types/park'
import type { FieldValue } from '@/types/query'
import { computed, reactive, ref } from 'vue'
import { STATISTICS_TIME_FILTER, useTimeFilter } from '@/composables/use-time-filter'
import { getChargeList, getSumPay, getSumPayCharge, getWorkeStatitics, getWorkeStatiticsCharge } from '@/static/api/statistics'
import { idOf, numberListOf, numberOf, readList, readRecord, textListOf, textOf } from '@/static/utils/reply'
import { getUserId } from '@/static/utils/stored-values'

/** The income of parking orders, or of charging orders at the car parks that offer charging. */
export type IncomeKind = 'park' | 'charge'

// Looked up when a tab is made, not when this module loads: the catalogue may sit in a chunk evaluated after it.
const callsOf = (kind: IncomeKind) =>
  kind === 'park'
    ? { list: {}, sums: getSumPay, series: getWorkeStatitics }
    : { list: { Charge: 1 }, sums: getSumPayCharge, series: getWorkeStatiticsCharge }

/** The statistics tab's role. */
const ROLE_TYPE = '1'
const SERIES_NAME = '收入'
const UNIT = '元'

/**
 * One income tab of the statistics tab: its park list and park, its time filter, its free-space figure and its
 * chart of its own series. A change of park or time, and every show, supersede the loads before it: their replies
 * are dropped, so the chart shows the park and time on screen.
 */
export function useIncomeTab(kind: IncomeKind) {
  const calls = callsOf(kind)
  const parks = ref<DtPark[]>([])
  const park = reactive({ id: '' as FieldValue, name: '', free: '' })
  const showParks = ref(false)
  const series = ref({ categories: [] as string[], values: [] as number[] })
  const filter = useTimeFilter(STATISTICS_TIME_FILTER, () => {
    supersede()
    void loadFigures()
  })

  /** Counts the choices made: a figure reply to an earlier one is stale. */
  let choice = 0
  const supersede = () => ++choice
  /** Counts the shows: a park list of an earlier show is stale. */
  let round = 0

  const parkNames = computed(() => parks.value.map((p) => textOf(p.ParkName)))
  const parkIndex = computed(() => parks.value.findIndex((p) => String(idOf(p.Id)) === String(park.id)))
  const chart = computed<ChartData>(() => ({
    kind: 'line',
    unit: UNIT,
    categories: series.value.categories,
    series: [{ name: SERIES_NAME, values: series.value.values }],
  }))

  function choose(record: DtPark) {
    park.id = idOf(record.Id)
    park.name = textOf(record.ParkName)
    park.free = String(numberOf(record.ParkNum) - numberOf(record.ParkYNum))
  }

  async function loadSeries() {
    const at = choice
    if (park.id === '') return
    const res = await calls.series({ PId: park.id, ...filter.fields() })
    if (!res || at !== choice || res.Code !== 1) return
    const data = readRecord(res.Data)
    series.value = { categories: textListOf(data?.Time), values: numberListOf(data?.Value) }
  }

  /** The sums, and on their success the series. */
  async function loadFigures() {
    const at = choice
    if (park.id === '') return
    const res = await calls.sums({ PID: park.id, ...filter.fieldsWithTimeTime() })
    if (!res || at !== choice || res.Code !== 1) return
    await loadSeries()
  }

  /** Each show: today as a day, the park list asked for again, and the first park's figures once it arrives. */
  async function show() {
    filter.reset()
    supersede()
    const at = ++round
    const res = await getChargeList({ UId: getUserId(), RoleType: ROLE_TYPE, ...calls.list })
    if (!res || at !== round || res.Code !== 1) return
    parks.value = readList(res.Data)
    const first = parks.value[0]
    // an empty list leaves the tab as it was
    if (!first) return
    choose(first)
    supersede()
    void loadFigures()
    void loadSeries()
  }

  function selectPark(index: number) {
    const record = parks.value[index]
    if (!record) return
    choose(record)
    supersede()
    void loadFigures()
  }

  return reactive({ parks, parkNames, parkIndex, park, showParks, filter, chart, show, selectPark })
}

export type IncomeTab = ReturnType<typeof useIncomeTab>
