/** The handling state of a fault as its card shows it; only 4 counts as handled. */
export function faultStateText(state: number | undefined): string {
  if (state === 4) return '已处理'
  if (state === 1) return '未查看'
  if (state === 2) return '待处理'
  return '处理中'
}

/** Fault types by their code; another code shows nothing. */
export const FAULT_TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '设备故障', 2: '应用故障' }
