import type { PageQuery } from '@/platform/router'
import { isRecord, numberOf, readList, readRecord, textOf } from '@/static/utils/reply'

const YUAN = '元'
const MINUTES = '分钟'

export const DISCONTENT_TYPES: Readonly<Record<number, string>> = {
  1: '按单位时长收',
  2: '小于一半收一半，大于一半按单位时长收',
  3: '不收费',
}
export const CHARGING_WORD_TYPES: Readonly<Record<number, string>> = { 1: '不分工作节假日', 2: '分工作日', 3: '分工作节假日' }
export const CHARGE_TYPES: Readonly<Record<number, string>> = {
  1: '分段收费',
  2: '不分段收费',
  3: '分时收费',
  4: '分阶收费',
  5: '分时阶收费',
}

/** A label, the field it shows and the unit after the value; or, for a code, the texts of its values. */
type LineSpec = readonly [label: string, field: string, unit?: string | Readonly<Record<number, string>>]

const GENERAL_LINES: readonly LineSpec[] = [
  ['免费小时', 'FreeHour', '小时'],
  ['月保收费', 'MonthPrice', YUAN],
  ['一天封顶', 'DayCost', YUAN],
  ['起收时长', 'PickUpTime', MINUTES],
  ['离场时长', 'OutFreeTime', MINUTES],
  ['不满时长', 'DiscontentType', DISCONTENT_TYPES],
  ['起收价格', 'PickUpPrice', YUAN],
  ['节假日类型', 'ChargingWordType', CHARGING_WORD_TYPES],
]
const SEGMENT_LINES: readonly LineSpec[] = [
  ['开始时间', 'StartTime'],
  ['结束时间', 'EndTime'],
  ['单位价格', 'UnitPrice', YUAN],
  ['计费时长', 'ChargingTime', MINUTES],
  ['计费封顶', 'TopCost', YUAN],
]
const FLAT_CELLS: readonly LineSpec[] = [
  ['单位价格', 'UnitPrice', YUAN],
  ['计费时长', 'ChargingTime', MINUTES],
  ['封顶价格', 'TopCost', YUAN],
]
const STEP_LINES: readonly LineSpec[] = [
  ['开始时间', 'StartTimeMin', MINUTES],
  ['结束时间', 'EndTimeMin', MINUTES],
  ['单位价格', 'UnitPriceMin', YUAN],
  ['计费时长', 'ChargingTimeMin', MINUTES],
  ['计费封顶', 'TopCostMin', YUAN],
]
const LEVEL_SEGMENT_LINES: readonly LineSpec[] = [
  ['开始时间', 'StartTimeLev'],
  ['结束时间', 'EndTimeLev'],
]
const LEVEL_STEP_LINES: readonly LineSpec[] = [
  ['开始分钟', 'StartTimeMinLev', MINUTES],
  ['结束分钟', 'EndTimeMinLev', MINUTES],
  ['单位价格', 'UnitPriceMinLev', YUAN],
  ['计费时长', 'ChargingTimeMinLev', MINUTES],
  ['计费封顶', 'TopCostMinLev', YUAN],
]
const HOURS = 24
const SEGMENT_TITLE = '时段'

/** One line of the page: a label on the left, its value on the right. */
export interface TariffLine {
  label: string
  value: string
}

/** One cell of the price section: its title (with a value of its own when it has no lines) and its lines. */
export interface PriceCell {
  title: string
  value: string
  lines: TariffLine[]
}

/** The tariff as the back end stores it, with its two nested rules parsed; every part may be empty. */
export interface Tariff {
  chargingInfo: Record<string, unknown>
  ChargingMusterR: Record<string, unknown>
  ChargingMuster: Record<string, unknown>
}

export interface TariffView {
  general: TariffLine[]
  chargeType: string
  remark: string
  prices: PriceCell[]
}

/** Before the tariff arrives: every cell shows its unit alone. */
export const NO_TARIFF: Tariff = { chargingInfo: {}, ChargingMusterR: {}, ChargingMuster: {} }

/** The page names a place to ask for: a car park (`PId`) or a road (`PLId`). */
export const hasTariffId = (query: PageQuery): boolean => Boolean(query.PId) || Boolean(query.PLId)

/**
 * Reads `Accounting` and then each nested rule on its own, so that a missing or unreadable rule of a type not in use
 * (or even of the one in use) leaves the rest of the tariff standing; null when the tariff itself is unreadable.
 */
export function parseTariff(accounting: unknown): Tariff | null {
  const chargingInfo = readRecord(accounting)
  if (!chargingInfo) return null
  return {
    chargingInfo,
    ChargingMusterR: readRecord(chargingInfo.ChargingMusterR) ?? {},
    ChargingMuster: readRecord(chargingInfo.ChargingMuster) ?? {},
  }
}

function valueText(record: Record<string, unknown>, field: string, unit: LineSpec[2]): string {
  if (typeof unit === 'object') return unit[numberOf(record[field], -1)] ?? ''
  return textOf(record[field]) + (unit ?? '')
}

const linesOf = (record: Record<string, unknown>, specs: readonly LineSpec[]): TariffLine[] =>
  specs.map(([label, field, unit]) => ({ label, value: valueText(record, field, unit) }))

/**
 * The entries of a parsed object that are records, in key order: whole-number keys ascending, then the others in
 * the order of the text, which is the order the language gives an object's own keys.
 */
const entriesOf = (object: Record<string, unknown>): [string, Record<string, unknown>][] =>
  Object.entries(object).filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))

function levelCells(musterR: Record<string, unknown>): PriceCell[] {
  const first = entriesOf(musterR)[0]?.[1]
  if (!first) return []
  const step = entriesOf(readList(first.ChargingText)[0] ?? {})[0]?.[1] ?? {}
  return [{ title: SEGMENT_TITLE, value: '', lines: [...linesOf(first, LEVEL_SEGMENT_LINES), ...linesOf(step, LEVEL_STEP_LINES)] }]
}

function priceCells(t: Tariff, chargeType: number | null): PriceCell[] {
  switch (chargeType) {
    case 1:
      return entriesOf(t.ChargingMusterR).map(([key, s]) => ({ title: key + SEGMENT_TITLE, value: '', lines: linesOf(s, SEGMENT_LINES) }))
    case 2:
      return linesOf(t.ChargingMuster, FLAT_CELLS).map(({ label, value }) => ({ title: label, value, lines: [] }))
    case 3:
      return Array.from({ length: HOURS }, (_, i) => ({
        title: `${i + 1}小时`,
        value: valueText(t.chargingInfo, `ChargingHour${i + 1}`, YUAN),
        lines: [],
      }))
    case 4:
      return entriesOf(t.ChargingMusterR).map(([, s]) => ({ title: SEGMENT_TITLE, value: '', lines: linesOf(s, STEP_LINES) }))
    case 5:
      return levelCells(t.ChargingMusterR)
    default:
      return []
  }
}

/** What the page shows of a tariff, top to bottom. */
export function tariffView(t: Tariff): TariffView {
  const chargeType = numberOf(t.chargingInfo.ChargeType, null)
  return {
    general: linesOf(t.chargingInfo, GENERAL_LINES),
    chargeType: CHARGE_TYPES[chargeType ?? -1] ?? '',
    remark: textOf(t.chargingInfo.Remark),
    prices: priceCells(t, chargeType),
  }
}
