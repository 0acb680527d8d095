/**
 * Design sizes in rpx (750 = screen width) as CSS lengths that keep phone proportions, for the style-sheet build
 * step and for inline styles alike. Most sizes may fall between pixels; type and lines may not: a font size of
 * 14.56px draws blurred glyphs on some phones, and a 0.52px line comes out faint or not at all. Those are rounded
 * to whole pixels, and a line is never thinner than 1px.
 */

const RPX = /(-?\d*\.?\d+)rpx\b/g
const FONT = /^(font|font-size|--.*font-size)$/
const LINE = /^(border|outline)(-(top|right|bottom|left|block|inline|start|end))*(-width)?$/

type Rounding = 'none' | 'type' | 'line'

function roundingOf(property: string): Rounding {
  const name = property.startsWith('--') ? property : property.toLowerCase()
  if (FONT.test(name)) return 'type'
  return LINE.test(name) ? 'line' : 'none'
}

// No spaces: the CSS minifier keeps values that hold var() as they are written.
const lengthOf = (n: string) => `${n}*var(--rpx)`

/** The value of a declaration of `property` (kebab-case, as in a style sheet) with its rpx sizes converted. */
export function rpxToLength(property: string, value: string): string {
  if (!value.includes('rpx')) return value
  const rounding = roundingOf(property)
  return value.replace(RPX, (_, n: string) => {
    if (rounding === 'type') return `round(${lengthOf(n)},1px)`
    if (rounding === 'line' && Number(n) > 0) return `max(1px,round(${lengthOf(n)},1px))`
    return `calc(${lengthOf(n)})`
  })
}
