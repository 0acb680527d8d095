import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import { usePage } from '@/platform/router'

/** 1 a day, 2 a month, 3 a year, 4 a period of days; sent as `Stype`. */
export type StatisticsType = 1 | 2 | 3 | 4

/** The type picker's one column. */
export const STATISTICS_TYPES = [
  { typeName: '日期', current: 1 },
  { typeName: '月份', current: 2 },
  { typeName: '年度', current: 3 },
  { typeName: '时间段', current: 4 },
] as const satisfies readonly { typeName: string; current: StatisticsType }[]

/** The time cell's title by type. */
const TIME_TITLES: Record<StatisticsType, string> = { 1: '日期', 2: '年月', 3: '年度', 4: '时间段' }
const YEAR_COUNT = 15
const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

/** A year of the year picker: its `name` and `id` are both the year. */
export interface YearEntry {
  name: number
  id: number
}

/** A period: its first and last day, "yyyy-mm-dd". */
export type Period = [first: string, last: string]

/** Midnight of a "yyyy-mm-dd" day (read by hand: some browsers reject such texts in `new Date`). */
function startOfDay(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The label and the date sent as `TimeTime` of a moment, for a day, month or year. */
function textsOf(stype: 1 | 2 | 3, moment: number): { label: string; timeTime: string } {
  const at = dayjs(moment)
  if (stype === 1) return { label: at.format(DAY), timeTime: at.format(DAY) }
  if (stype === 2) return { label: at.format(MONTH), timeTime: `${at.format(MONTH)}-01` }
  return { label: at.format('YYYY'), timeTime: `${at.format('YYYY')}-01-01` }
}

function yearList(): YearEntry[] {
  const now = dayjs().year()
  return Array.from({ length: YEAR_COUNT }, (_, i) => ({ name: now - i, id: now - i }))
}

/**
 * The day, month, year or period of a statistics page. It starts as today; each operation ends by calling the
 * page's `load` once. Its `TimeTime` always follows the label, so a request never names another time than the one
 * on screen.
 */
export function useStatisticsTimeFilter(load: () => void) {
  const page = usePage()
  const stype = ref<StatisticsType>(1)
  /** The moment (ms) from which a type change derives its date. */
  const moment = ref(Date.now())
  const label = ref('')
  const timeTime = ref('')
  const StartTime = ref('')
  const EndTime = ref('')
  const years = ref<YearEntry[]>([])

  const typeName = computed(() => STATISTICS_TYPES[stype.value - 1].typeName)
  const timeTitle = computed(() => TIME_TITLES[stype.value])

  function apply(texts: { label: string; timeTime: string }) {
    label.value = texts.label
    timeTime.value = texts.timeTime
  }

  /** Back to today as a day; the year list is built afresh. */
  function reset() {
    stype.value = 1
    moment.value = Date.now()
    apply(textsOf(1, moment.value))
    years.value = yearList()
  }

  /** A period confirmed, by the period pop-up or by choosing the period type. */
  function confirmDatePicker([first, last]: Period) {
    // after the pop-up has closed and written its own state
    page.setTimeout(() => {
      stype.value = 4
      moment.value = startOfDay(last)
      apply({ label: `${first}~${last}`, timeTime: last })
      StartTime.value = first
      EndTime.value = last
      load()
    }, 0)
  }

  /** A type confirmed: a day, month or year derived from the moment; the period type takes the moment's day. */
  function selectType(index: number) {
    const type = STATISTICS_TYPES[index]?.current
    if (!type) return
    stype.value = type
    if (type === 4) {
      const day = dayjs(moment.value).format(DAY)
      return confirmDatePicker([day, day])
    }
    apply(textsOf(type, moment.value))
    load()
  }

  /** A year confirmed: its first day becomes the moment. */
  function selectYear(index: number) {
    const year = years.value[index]?.id
    if (year === undefined) return
    stype.value = 3
    moment.value = new Date(year, 0, 1).getTime()
    apply(textsOf(3, moment.value))
    load()
  }

  /** A day or month confirmed in the date picker (its values: year, month and, for a day, the day). */
  function selectDatetime(picked: readonly string[]) {
    const [y, m, d = 1] = picked.map(Number)
    // after the picker has written its own binding
    page.setTimeout(() => {
      moment.value = new Date(y, m - 1, d).getTime()
      apply(textsOf(stype.value === 2 ? 2 : 1, moment.value))
      load()
    }, 0)
  }

  /** `Stype`, then `StartTime` and `EndTime` for a period, else `TimeTime`. */
  const seriesFields = () =>
    stype.value === 4
      ? { Stype: stype.value, StartTime: StartTime.value, EndTime: EndTime.value }
      : { Stype: stype.value, TimeTime: timeTime.value }

  /** `Stype` and `TimeTime`, and for a period also `StartTime` and `EndTime`. */
  const sumsFields = () => ({
    Stype: stype.value,
    TimeTime: timeTime.value,
    ...(stype.value === 4 ? { StartTime: StartTime.value, EndTime: EndTime.value } : {}),
  })

  /** The day from its first to its last second, for the day-only member. */
  const dayBounds = () => ({ StartTime: `${timeTime.value} 00:00:00`, EndTime: `${timeTime.value} 23:59:59` })

  reset()

  return reactive({
    stype,
    moment,
    label,
    timeTime,
    StartTime,
    EndTime,
    years,
    typeName,
    timeTitle,
    reset,
    selectType,
    selectYear,
    selectDatetime,
    confirmDatePicker,
    seriesFields,
    sumsFields,
    dayBounds,
  })
}

export type StatisticsTimeFilter = ReturnType<typeof useStatisticsTimeFilter>
