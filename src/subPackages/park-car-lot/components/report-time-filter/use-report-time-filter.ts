import dayjs from 'dayjs'
import { computed, reactive, ref } from 'vue'
import { usePage } from '@/platform/router'

/** 1 a month, 2 a year (both sent with `TimeTime`), 3 a period of days (sent with `StartTime` and `EndTime`). */
export type ReportTimeType = 1 | 2 | 3

export interface ReportTimeTypeEntry {
  id: ReportTimeType
  name: string
}

/** The time-type list's one column. */
export const REPORT_TIME_TYPES: readonly ReportTimeTypeEntry[] = [
  { id: 1, name: '月份' },
  { id: 2, name: '年份' },
  { id: 3, name: '时间段' },
]

/** A year of the year list: its `id` and `name` are both the year. */
export interface ReportYear {
  id: number
  name: number
}

/** A period: its first and last day, "yyyy-mm-dd". */
export type ReportPeriod = [first: string, last: string]

const YEAR_COUNT = 15
const MONTH = 'YYYY-MM'
const DAY = 'YYYY-MM-DD'
const MOMENT = 'YYYY-MM-DD HH:mm:ss'

/** Midnight of a "yyyy-mm-dd" day, read by hand (some browsers reject such texts in `new Date`). */
function midnightOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The current year first, down to the year 14 years before it. */
function yearList(): ReportYear[] {
  const now = dayjs().year()
  return Array.from({ length: YEAR_COUNT }, (_, i) => ({ id: now - i, name: now - i }))
}

/**
 * The month, year or period of the report statistics. It starts on the current month with no type; the page sets
 * the month type with `start` once its place is known. Every confirmed choice ends by calling the page's `load`.
 */
export function useReportTimeFilter(load: () => void) {
  const page = usePage()
  /** 0 until the page starts the filter. */
  const type = ref<ReportTimeType | 0>(0)
  const typeName = ref('')
  /** The moment (ms) the month, year and `TimeTime` are taken from. */
  const moment = ref(Date.now())
  const timeName = ref(dayjs(moment.value).format(MONTH))
  const StartTime = ref('')
  const EndTime = ref('')
  const years = yearList()

  /** What the time cell shows: the period for type 3, else the month, year or last day. */
  const label = computed(() => (type.value === 3 ? `${StartTime.value}~${EndTime.value}` : timeName.value))
  /** The year list's entry of the moment's year; the first entry when the year is not listed. */
  const yearIndex = computed(() =>
    Math.max(
      0,
      years.findIndex((y) => y.id === dayjs(moment.value).year()),
    ),
  )

  function setType(id: ReportTimeType) {
    type.value = id
    typeName.value = REPORT_TIME_TYPES[id - 1].name
  }

  /** The month type, without a load: the page loads once its place is whole. */
  function start() {
    setType(1)
  }

  /** A period confirmed, by the date-range pop-up or by choosing the period type. */
  function confirmPeriod([first, last]: ReportPeriod) {
    // after the pop-up has closed and written its own state
    page.setTimeout(() => {
      setType(3)
      moment.value = midnightOf(last)
      timeName.value = last
      StartTime.value = first
      EndTime.value = last
      load()
    }, 0)
  }

  /** A time type confirmed (also the current one): a month or year from the moment, or the moment's day as a period. */
  function selectType(index: number) {
    const entry = REPORT_TIME_TYPES[index]
    if (!entry) return
    setType(entry.id)
    if (entry.id === 3) {
      const day = dayjs(moment.value).format(DAY)
      return confirmPeriod([day, day])
    }
    timeName.value = dayjs(moment.value).format(entry.id === 1 ? MONTH : 'YYYY')
    load()
  }

  /** A year confirmed: 1 January of it, at midnight, becomes the moment. */
  function selectYear(index: number) {
    const year = years[index]?.id
    if (year === undefined) return
    moment.value = new Date(year, 0, 1).getTime()
    timeName.value = String(year)
    load()
  }

  /** A month confirmed in the month picker: its first day, at midnight, becomes the moment. */
  function selectMonth(year: number, month: number) {
    // after the picker has written its own binding
    page.setTimeout(() => {
      moment.value = new Date(year, month - 1, 1).getTime()
      timeName.value = dayjs(moment.value).format(MONTH)
      load()
    }, 0)
  }

  /** `TimeType`, then `StartTime` and `EndTime` for a period, else `TimeTime`: the moment, seconds included. */
  const queryFields = () =>
    type.value === 3
      ? { TimeType: type.value, StartTime: StartTime.value, EndTime: EndTime.value }
      : { TimeType: type.value, TimeTime: dayjs(moment.value).format(MOMENT) }

  return reactive({
    type,
    typeName,
    moment,
    timeName,
    StartTime,
    EndTime,
    years,
    label,
    yearIndex,
    start,
    selectType,
    selectYear,
    selectMonth,
    confirmPeriod,
    queryFields,
  })
}

export type ReportTimeFilter = ReturnType<typeof useReportTimeFilter>
