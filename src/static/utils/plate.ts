/** The provinces of the plate keyboard, the first character of every plate. */
const PROVINCES = '京沪粤津冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵渝川青藏琼宁'
/** Plate letters leave out I and O, which read like 1 and 0. */
const LETTER = '[A-HJ-NP-Z]'
const LETTER_OR_DIGIT = '[A-HJ-NP-Z0-9]'

const ORDINARY = new RegExp(`^[${PROVINCES}]${LETTER}${LETTER_OR_DIGIT}{4}(?:${LETTER_OR_DIGIT}|[港澳学警])$`)
// New-energy plates: D (electric) or F (other) before the serial on small cars, after it on large ones.
const NEW_ENERGY = new RegExp(`^[${PROVINCES}]${LETTER}(?:[DF]${LETTER_OR_DIGIT}[0-9]{4}|[0-9]{5}[DF])$`)

/** Whether a text is a Chinese plate: the ordinary 7-character form or the 8-character new-energy form. */
export function isValidPlate(text: string): boolean {
  return ORDINARY.test(text) || NEW_ENERGY.test(text)
}
