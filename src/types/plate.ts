/** The kinds of plate keys. Only `digit` and `special` are told apart by the cell rule. */
export const PlateKeyKind = {
  province: 1,
  digit: 2,
  letter: 3,
  /** 港 澳 学 警 */
  special: 4,
} as const

/** A key kind number, or "delete" for the delete key. */
export type PlateKeyType = number | 'delete'

/** One tap on the plate keyboard. */
export interface PlateKeyEvent {
  /** The key's character, or "delete". */
  plate: string
  type: PlateKeyType
}
