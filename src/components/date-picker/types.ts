import type { ComponentPublicInstance } from 'vue'

/** The methods a `DatePicker` offers through a template ref. */
export interface DatePickerExpose {
  /** Opens the picker on the start of the period. */
  open(): void
}

/** The instance type of a `DatePicker` ref. */
export type DatePickerInstance = ComponentPublicInstance & DatePickerExpose
