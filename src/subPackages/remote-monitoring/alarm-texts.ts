import { numberOf } from '@/static/utils/reply'

/** The alarm classes `WarnClass` 1 and 2, in the order of the form's option list. */
export const WARN_CLASSES = ['车场', '车位'] as const
/** The alarm types `WarnType` 1 to 4, in the order of the form's option list. */
export const WARN_TYPES = ['网络问题', '监控问题', '设备故障', '其他问题'] as const
/** The handling states `HState` 0 to 4. */
export const HANDLING_STATES = ['未处理', '处理中', '已处理', '其他问题', '无需处理'] as const

/** The text of a code that counts from `first`, or `fallback` for a code the list does not hold. */
function textAt(list: readonly string[], first: number, code: unknown, fallback: string): string {
  const n = numberOf(code, NaN)
  return Number.isInteger(n) ? (list[n - first] ?? fallback) : fallback
}

/** An unknown class shows nothing; on the cards an unknown type shows "其他问题" and an unknown state "无需处理". */
export const warnClassText = (code: unknown): string => textAt(WARN_CLASSES, 1, code, '')
export const warnTypeText = (code: unknown): string => textAt(WARN_TYPES, 1, code, '其他问题')
export const handlingStateText = (code: unknown): string => textAt(HANDLING_STATES, 0, code, '无需处理')
