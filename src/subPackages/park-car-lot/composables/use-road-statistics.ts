import type { ChartData, ChartScale, ChartSeries } from '@/platform/charts'
import { reactive, ref } from 'vue'
import { useParkRoadSpacePicker } from '@/composables/use-park-road-space-picker'
import { useTimeFilter, type TimeFilterTable } from '@/composables/use-time-filter'

/** The cell titles of the statistics pages' park and road. */
export const ROAD_TITLES = { park: '统计车场', road: '统计道路', space: '' } as const

export interface RoadStatisticsOptions {
  /** The pie's names, in the order of its values. */
  slices: readonly string[]
  times: TimeFilterTable<'Stype'>
  /** How both charts' values read. */
  scale: ChartScale
}

/**
 * The park, road and time of a road's statistics page, and its two charts: a pie of the named values `slices`
 * and a column chart. It starts at the first road of the first roadside park. `load` fetches
 * the figures of what is chosen and is told whether that is still what is chosen when its replies come. Another park
 * clears the charts until a road of it has arrived; a park list without parks leaves the page without figures.
 */
export function useRoadStatistics({ slices, times, scale }: RoadStatisticsOptions, load: (isCurrent: () => boolean) => Promise<void>) {
  const empty = {
    pie: (): ChartData => ({ ...scale, kind: 'pie', slices: slices.map((name) => ({ name, value: 0 })) }),
    columns: (): ChartData => ({ ...scale, kind: 'column', categories: [], series: [] }),
  }
  const pie = ref(empty.pie())
  const columns = ref(empty.columns())
  let choice = 0

  function refresh() {
    const at = ++choice
    if (picker.isWhole) void load(() => at === choice)
  }

  const filter = useTimeFilter(times, refresh)
  const picker = useParkRoadSpacePicker({
    depth: 'road',
    parkIdFrom: 'Id',
    emptyParks: 'ignore',
    onPlace: refresh,
    onPick(level, changed) {
      if (level !== 'park') return refresh()
      if (!changed) return
      choice++
      pie.value = empty.pie()
      columns.value = empty.columns()
    },
  })
  void picker.start()

  return reactive({
    picker,
    filter,
    pie,
    columns,
    /** The pie's values, in the order of its names; a missing one counts as 0. */
    showPie(values: readonly number[]) {
      pie.value = { ...scale, kind: 'pie', slices: slices.map((name, i) => ({ name, value: values[i] ?? 0 })) }
    },
    showColumns(categories: string[], series: ChartSeries[]) {
      columns.value = { ...scale, kind: 'column', categories, series }
    },
  })
}

export type RoadStatistics = ReturnType<typeof useRoadStatistics>
