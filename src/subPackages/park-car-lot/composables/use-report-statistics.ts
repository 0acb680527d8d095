import type { ApiResult } from '@/types/api'
import type { ReportStatisticsQuery } from '@/types/report'
import { getCurrentScope, onScopeDispose, reactive, shallowRef } from 'vue'
import { useLatestReply } from '@/composables/use-latest-reply'
import { useParkRoadSpacePicker } from '@/composables/use-park-road-space-picker'
import { REPORT_TIME_FILTER, useTimeFilter } from '@/composables/use-time-filter'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, usePage } from '@/platform/router'
import { readList, textOf } from '@/static/utils/reply'

/** A figure of a row block: its label and the reply field it shows. */
export type FigureField = readonly [label: string, field: string]
/** The lines of a row block, each of two figures. */
export type RowLines = readonly (readonly FigureField[])[]

export interface Figure {
  label: string
  value: string
}

export interface ReportStatisticsOptions {
  /** The catalogue function that counts the reports. */
  ask: (query: ReportStatisticsQuery) => ApiResult<unknown>
  lines: RowLines
  /** The page may be opened for one space (a `PId` parameter): it then takes this title and loads nothing else. */
  fixedTitle?: string
}

const LOADING = '加载中...'

/**
 * The report statistics of a park, road and space over a month, a year or a period: the place through the roadside
 * cascade (or fixed by the page's parameters), the time through the report time filter, and the figures of the
 * newest load only, so that a reply to a superseded selection never shows. While another park or road has not yet
 * brought a space, the page shows no figures and counts nothing.
 */
export function useReportStatistics({ ask, lines, fixedTitle }: ReportStatisticsOptions) {
  const { setTitle } = usePage()
  const latest = useLatestReply()
  /** Each row of the reply as its lines of figures. */
  const rows = shallowRef<Figure[][][]>([])
  let indicatorUp = false

  const readRow = (r: Record<string, unknown>) => lines.map((line) => line.map(([label, field]) => ({ label, value: textOf(r[field]) })))

  function takeIndicatorDown() {
    if (!indicatorUp) return
    indicatorUp = false
    hideLoading()
  }

  async function load() {
    // before the page has set the time type, there is no place to count either; a place without its road or space
    // is none to count
    if (!filter.kind || !picker.isWhole) return
    const { PId, fId, lotId } = picker.place
    indicatorUp = true
    showLoading({ title: LOADING })
    const answer = await latest(ask({ PId, FId: fId, LId: lotId, ...filter.fields() }).then((reply) => ({ reply })))
    // a later load is under way and takes the indicator down itself
    if (!answer) return
    takeIndicatorDown()
    if (answer.reply?.Code === 1) rows.value = readList(answer.reply.Data, readRow)
  }

  const picker = useParkRoadSpacePicker({
    onParks: () => filter.start(),
    onPlace: () => void load(),
    onPick: (level, changed) => {
      if (!changed) return
      if (level === 'space') return void load()
      // another park or road empties the place below it until its own lists arrive: so do its figures
      latest.supersede()
      takeIndicatorDown()
      rows.value = []
    },
  })
  const filter = useTimeFilter(REPORT_TIME_FILTER, () => void load())

  if (getCurrentScope()) onScopeDispose(takeIndicatorDown)

  onLoad((query) => {
    if (fixedTitle === undefined || !query.PId) return void picker.start()
    picker.fix({
      PId: query.PId,
      parkName: query.parkName ?? '',
      fId: query.FId ?? '',
      floorName: query.floorName ?? '',
      lotId: query.LId ?? '',
      lotName: query.lotName ?? '',
    })
    setTitle(fixedTitle)
    filter.start()
    void load()
  })

  return reactive({ picker, filter, rows })
}

export type ReportStatistics = ReturnType<typeof useReportStatistics>
