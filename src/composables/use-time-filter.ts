import dayjs from 'dayjs'
import { computed, reactive, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/router'

/** How a kind of time is chosen: a day or a month in the date picker, a year from the year list, days in the range pop-up. */
export type TimeControl = 'day' | 'month' | 'year' | 'period'

export interface TimeKind {
  /** Sent in the type field. */
  id: number
  /** Its row in the type picker. */
  name: string
  /** The time cell's title while this kind is chosen. */
  title: string
  control: TimeControl
}

/** The field that carries the chosen kind's `id`. */
export type TypeField = 'Stype' | 'TimeType'

/** What a page's time filter offers and how it fills the request's time fields. */
export interface TimeFilterTable<F extends TypeField = TypeField> {
  /** The type cell's title; a table of one kind has no type cell. */
  typeTitle: string
  typeField: F
  kinds: readonly TimeKind[]
  /**
   * `TimeTime` as the first day of the chosen day, month or year ("yyyy-mm-dd", a period's last day), or as the
   * moment itself, seconds included.
   */
  timeTime: 'first-day' | 'moment'
  /** The first kind is chosen from the start, or only once the page calls `start`. */
  chosenAtStart: boolean
  /** The type picker opens on the chosen kind, or always on the first. */
  typePickerOpensAt: 'chosen' | 'first'
}

/** A year of the year list: its `name` and `id` are both the year. */
export interface YearEntry {
  name: number
  id: number
}

/** A period: its first and last day, "yyyy-mm-dd". */
export type Period = [first: string, last: string]

/** The time fields of a request: the kind's `id` under the table's type field, and the times. */
export type TimeFields<F extends TypeField> = F extends TypeField
  ? Record<F, number> & { TimeTime?: string; StartTime?: string; EndTime?: string }
  : never

const DAY_KIND: TimeKind = { id: 1, name: '日期', title: '日期', control: 'day' }

/** The statistics tab's and the charge statistics' filter: a day, a month, a year or a period, sent as `Stype`. */
export const STATISTICS_TIME_FILTER: TimeFilterTable<'Stype'> = {
  typeTitle: '统计类型',
  typeField: 'Stype',
  kinds: [
    DAY_KIND,
    { id: 2, name: '月份', title: '年月', control: 'month' },
    { id: 3, name: '年度', title: '年度', control: 'year' },
    { id: 4, name: '时间段', title: '时间段', control: 'period' },
  ],
  timeTime: 'first-day',
  chosenAtStart: true,
  typePickerOpensAt: 'chosen',
}

/** The statistics filter reduced to a day, for the daily statistics. */
export const DAY_TIME_FILTER: TimeFilterTable<'Stype'> = { ...STATISTICS_TIME_FILTER, typeTitle: '', kinds: [DAY_KIND] }

/**
 * The report statistics' filter: a month, a year or a period, sent as `TimeType`, with the moment itself as
 * `TimeTime`. No kind is chosen until the page knows its place.
 */
export const REPORT_TIME_FILTER: TimeFilterTable<'TimeType'> = {
  typeTitle: '时间类型',
  typeField: 'TimeType',
  kinds: [
    { id: 1, name: '月份', title: '月份', control: 'month' },
    { id: 2, name: '年份', title: '年份', control: 'year' },
    { id: 3, name: '时间段', title: '时间段', control: 'period' },
  ],
  timeTime: 'moment',
  chosenAtStart: false,
  typePickerOpensAt: 'first',
}

const YEAR_COUNT = 15
const DAY = 'YYYY-MM-DD'
const MOMENT = 'YYYY-MM-DD HH:mm:ss'
const LABELS: Record<Exclude<TimeControl, 'period'>, string> = { day: DAY, month: 'YYYY-MM', year: 'YYYY' }
const FIRST_DAYS: Record<TimeControl, 'day' | 'month' | 'year'> = { day: 'day', month: 'month', year: 'year', period: 'day' }

/** Midnight of a "yyyy-mm-dd" day, read by hand (some browsers reject such texts in `new Date`). */
function midnightOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The current year first, down to the year 14 years before it. */
function yearList(): YearEntry[] {
  const now = dayjs().year()
  return Array.from({ length: YEAR_COUNT }, (_, i) => ({ name: now - i, id: now - i }))
}

/**
 * The day, month, year or period of a statistics page, by the page's table. It starts on the current time, as the
 * table's first kind; each confirmed choice ends by calling the page's `load` once. The label follows every choice,
 * so a request never names another time than the one on screen.
 */
export function useTimeFilter<F extends TypeField>(table: TimeFilterTable<F>, load: () => void) {
  const page = usePage()
  const kind = shallowRef<TimeKind | null>(null)
  /** The moment (ms) from which a change of kind derives its time. */
  const moment = ref(Date.now())
  const label = ref('')
  const StartTime = ref('')
  const EndTime = ref('')
  const years = ref<YearEntry[]>([])

  const kindOf = (control: TimeControl) => table.kinds.find((k) => k.control === control)
  /** The kind whose controls the cells offer: before the page has started the filter, the first. */
  const shown = computed(() => kind.value ?? table.kinds[0])
  const kindIndex = computed(() => (kind.value ? table.kinds.indexOf(kind.value) : -1))
  const timeTitle = computed(() => kind.value?.title ?? '')
  /** The year list's entry of the moment's year; the first entry when the year is not listed. */
  const yearIndex = computed(() =>
    Math.max(
      0,
      years.value.findIndex((y) => y.id === dayjs(moment.value).year()),
    ),
  )

  function labelOf(k: TimeKind) {
    return k.control === 'period' ? `${StartTime.value}~${EndTime.value}` : dayjs(moment.value).format(LABELS[k.control])
  }

  /** Back to the current time as the first kind (chosen or not, by the table); the year list is built afresh. */
  function reset() {
    kind.value = table.chosenAtStart ? table.kinds[0] : null
    moment.value = Date.now()
    label.value = labelOf(table.kinds[0])
    years.value = yearList()
  }

  /** The first kind, without a load: the page loads once its place is whole. */
  function start() {
    kind.value = table.kinds[0]
  }

  /** A period confirmed, by the range pop-up or by choosing the period kind. */
  function confirmPeriod([first, last]: Period) {
    // after the pop-up has closed and written its own state
    page.setTimeout(() => {
      kind.value = kindOf('period') ?? kind.value
      moment.value = midnightOf(last)
      StartTime.value = first
      EndTime.value = last
      label.value = labelOf(shown.value)
      load()
    }, 0)
  }

  /** A kind confirmed (also the current one): its time derived from the moment; a period takes the moment's day. */
  function selectType(index: number) {
    const picked = table.kinds[index]
    if (!picked) return
    kind.value = picked
    if (picked.control === 'period') {
      const day = dayjs(moment.value).format(DAY)
      return confirmPeriod([day, day])
    }
    label.value = labelOf(picked)
    load()
  }

  /** A year confirmed: 1 January of it, at midnight, becomes the moment. */
  function selectYear(index: number) {
    const year = years.value[index]?.id
    if (year === undefined) return
    kind.value = kindOf('year') ?? kind.value
    moment.value = new Date(year, 0, 1).getTime()
    label.value = labelOf(shown.value)
    load()
  }

  /** A day or month confirmed in the date picker (its values: year, month and, for a day, the day). */
  function selectDate(picked: readonly number[]) {
    const [y, m, d = 1] = picked
    // after the picker has written its own binding
    page.setTimeout(() => {
      moment.value = new Date(y, m - 1, d).getTime()
      label.value = labelOf(shown.value)
      load()
    }, 0)
  }

  const isPeriod = () => kind.value?.control === 'period'
  const timeTime = () =>
    table.timeTime === 'moment'
      ? dayjs(moment.value).format(MOMENT)
      : dayjs(moment.value).startOf(FIRST_DAYS[shown.value.control]).format(DAY)
  const typeFields = () => ({ [table.typeField]: kind.value?.id ?? 0 })

  /** The type field, then `StartTime` and `EndTime` for a period, else `TimeTime`. */
  const fields = () =>
    (isPeriod()
      ? { ...typeFields(), StartTime: StartTime.value, EndTime: EndTime.value }
      : { ...typeFields(), TimeTime: timeTime() }) as TimeFields<F>

  /** The type field and `TimeTime`, and for a period also `StartTime` and `EndTime`. */
  const fieldsWithTimeTime = () =>
    ({
      ...typeFields(),
      TimeTime: timeTime(),
      ...(isPeriod() ? { StartTime: StartTime.value, EndTime: EndTime.value } : {}),
    }) as TimeFields<F>

  /** The chosen day from its first to its last second, for a filter of days only. */
  const dayBounds = () => ({ StartTime: `${timeTime()} 00:00:00`, EndTime: `${timeTime()} 23:59:59` })

  reset()

  return reactive({
    table,
    kind,
    shown,
    kindIndex,
    timeTitle,
    moment,
    label,
    StartTime,
    EndTime,
    years,
    yearIndex,
    reset,
    start,
    selectType,
    selectYear,
    selectDate,
    confirmPeriod,
    fields,
    fieldsWithTimeTime,
    dayBounds,
  })
}

export type TimeFilter<F extends TypeField = TypeField> = ReturnType<typeof useTimeFilter<F>>
