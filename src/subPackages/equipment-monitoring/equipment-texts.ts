import type { RecordTone } from '@/components/record-card/types'
import { numberOf } from '@/static/utils/reply'

type CodeTable = Readonly<Record<number, string>>

const IS_LINE: CodeTable = { 1: '在线', 0: '离线' }
const CAMERA_TYPE: CodeTable = { 1: '监控', 2: '高位', 3: '车位', 4: '出入口' }
const DEVICE_TYPE: CodeTable = { 1: '海康', 2: '华夏', 3: '臻识', 4: '大华', 5: '其他' }

/** The text of a code, or "" for a code the table does not hold. */
const textIn = (table: CodeTable) => (code: unknown) => table[numberOf(code, NaN)] ?? ''

export const lineText = textIn(IS_LINE)
export const cameraTypeText = textIn(CAMERA_TYPE)
export const deviceTypeText = textIn(DEVICE_TYPE)

/** The online mark: its text from `IsLine`, green for `State` 1 whatever `IsLine` says. */
export const deviceMark = (isLine: unknown, state: unknown): { mark: string; markTone: RecordTone } => ({
  mark: lineText(isLine),
  markTone: numberOf(state, null) === 1 ? 'positive' : 'faint',
})

const isMissing = (v: unknown) => v === undefined || v === null || v === ''

/** 0 "未充电", any other given value "正在充电". */
export const chargingText = (isCharging: unknown): string =>
  isMissing(isCharging) ? '' : numberOf(isCharging, null) === 0 ? '未充电' : '正在充电'

/** The charging button of an online device: "开始充电" while idle (0), "结束充电" while charging (1), else none. */
export function chargingAction(isLine: unknown, isCharging: unknown): string {
  if (numberOf(isLine, null) !== 1) return ''
  const charging = numberOf(isCharging, null)
  return charging === 0 ? '开始充电' : charging === 1 ? '结束充电' : ''
}
