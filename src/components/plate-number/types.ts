import type { ComponentPublicInstance } from 'vue'
import type { PlateKeyType } from '@/types/plate'

/** The methods a `PlateNumber` keyboard offers through a template ref. */
export interface PlateNumberExpose {
  /** Reports a tap on a key of the given kind. */
  plateInput(key: string, type: PlateKeyType): void
  /** Reports a tap on the delete key. */
  plateDel(): void
  /** Reports that the keyboard is to hide. */
  close(): void
  /** Reports that the keyboard is to show. */
  show(): void
  /** Empties the keyboard's own copy of the plate text. */
  init(): void
}

/** The instance type of a `PlateNumber` ref. */
export type PlateNumberInstance = ComponentPublicInstance & PlateNumberExpose
