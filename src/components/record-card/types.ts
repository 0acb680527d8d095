/** The colour of a card's mark, or of a row that stands out. */
export type RecordTone = 'danger' | 'muted' | 'faint' | 'positive' | 'accent'

/** One label and its value on a record card. */
export interface RecordRow {
  label: string
  value: string | number
  /** Colours the whole row. */
  tone?: RecordTone
  /** Colours the value only. */
  valueTone?: RecordTone
}

export interface RecordCardProps {
  /** The element the card is drawn as: `li` inside a list, `button` when a tap on the card opens its record (rows then
   * go in the default slot, as phrasing content). */
  tag?: 'article' | 'section' | 'li' | 'button'
  title?: string
  /** Draws the title as a heading of this level; a plain bold title otherwise. */
  heading?: 'h2' | 'h3'
  /** A line of small grey text under the title (an address). */
  subtitle?: string
  /** A short state beside the title (在保, 进行中…); given as "", its place stays empty. */
  mark?: string
  markTone?: RecordTone
  /** A line under the title. */
  divided?: boolean
  rows?: readonly RecordRow[]
  /** `spread` sets each value at the right edge, `inline` right after its label, `across` the rows side by side. */
  rowLayout?: 'spread' | 'inline' | 'across'
  /** How the footer sets its buttons: at the right edge (`ruled` with a line above), stacked full width, or at the left. */
  footer?: 'end' | 'ruled' | 'stack' | 'start'
}
