import { numberOf, textOf } from '@/static/utils/reply'

/** The state tabs in their order, each with the one filter field it adds to the space request. */
export const SPACE_TABS = [
  { name: '总览', current: 1, filter: {} },
  { name: '有车', current: 2, filter: { IsCar: 1 } },
  { name: '异常', current: 3, filter: { State: 4 } },
  { name: '低电', current: 4, filter: { Power: 1 } },
  { name: '离线', current: 5, filter: { State: 3 } },
  { name: '未充电', current: 6, filter: { Power: 0 } },
] as const

export type SpaceTab = (typeof SPACE_TABS)[number]

/** How a tile is drawn: grey text for an offline sensor, a red border for an abnormal space. */
export type SpaceLook = 'offline' | 'abnormal' | 'plain'

export interface SpaceTile {
  id: string
  name: string
  stateText: string
  /** The plate when a vehicle stands there, else the space number. */
  label: string
  /** Drawn with the grey car only when the back end says no vehicle (`IsCar` 0). */
  isEmpty: boolean
  power: string
  device: string
  look: SpaceLook
}

/** The first rule that holds; a code the rules do not know gives no text. */
export function stateText(isCar: number | undefined, isReal: number | undefined): string {
  if (isCar === 0) return '车位空闲'
  if (isCar === 1 && isReal === 0) return '有车入位'
  if (isCar === 1 && isReal === 1) return '已停车'
  if (isReal === 2) return '车位上锁'
  return ''
}

function lookOf(state: number | undefined): SpaceLook {
  if (state === 3) return 'offline'
  if (state === 4) return 'abnormal'
  return 'plain'
}

/** A row of the space list as its tile shows it; codes that are missing or unreadable match no rule. */
export function readSpaceTile(row: Record<string, unknown>): SpaceTile {
  const isCar = numberOf(row.IsCar, undefined)
  return {
    id: textOf(row.Id),
    name: textOf(row.LotNameZDY),
    stateText: stateText(isCar, numberOf(row.IsReal, undefined)),
    label: isCar === 1 ? textOf(row.CarNum) : textOf(row.PositionNum),
    isEmpty: isCar === 0,
    power: textOf(row.Power),
    device: textOf(row.DeviceNumber),
    look: lookOf(numberOf(row.State, undefined)),
  }
}
