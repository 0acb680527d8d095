import type { DtCamera, GateCommand } from '@/types/gate'
import type { FieldValue } from '@/types/query'
import { numberOf, textOf } from './reply'

/** `GateType` of a gate command. */
export const GATE_OPEN = 1
export const GATE_CLOSE = 0
export type GateType = typeof GATE_OPEN | typeof GATE_CLOSE

/** The word of a command in its buttons and toasts: "打开道闸" / "打开成功". */
export const gateWord = (gateType: GateType): string => (gateType === GATE_OPEN ? '打开' : '关闭')

export interface GateCommandContext {
  /** The car park the command is sent for. */
  pId: FieldValue
  /** The signed-in user's id. */
  userId: FieldValue
  gateType: GateType
}

/**
 * The command that opens or closes one gate. The gate record says `AccessType` 0 for an exit gate; the command
 * speaks `Accesstype` (lower-case t) 2 for it and 1 for every other gate.
 */
export function buildGateCommand(gate: DtCamera, { pId, userId, gateType }: GateCommandContext): GateCommand {
  const isExit = numberOf(gate.AccessType, null) === 0
  return {
    Id: textOf(gate.Id),
    PId: pId,
    CCID: textOf(gate.Id),
    ICCID: textOf(gate.ICCID),
    Accesstype: isExit ? 2 : 1,
    UserId: userId,
    ClientId: textOf(gate.ClientId),
    GateType: gateType,
  }
}
