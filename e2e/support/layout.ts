import { expect, type Locator, type Page } from '@playwright/test'

/** Boxes of one line of text differ in top by less than this; a line below starts a line-height lower. */
const SAME_LINE_PX = 4
/** Edges that line up may differ by sub-pixel rounding. */
const EDGE_PX = 1

/** How many lines the text of `element` (or the first occurrence of `part` in it) is laid out on. */
export function linesOf(element: Locator, part?: string): Promise<number> {
  return element.evaluate(
    (el, { part, samePx }) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const tops: number[] = []
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        const from = part === undefined ? 0 : text.indexOf(part)
        if (from < 0) continue
        const range = document.createRange()
        range.setStart(node, from)
        range.setEnd(node, part === undefined ? text.length : from + part.length)
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.push(rect.top)
        if (part !== undefined) break
      }
      return tops.filter((top, i) => tops.findIndex((t) => Math.abs(t - top) < samePx) === i).length
    },
    { part, samePx: SAME_LINE_PX },
  )
}

/** What a single-line row of a form shows, as measured on the screen. */
interface FormRow {
  label: string
  /** Left edge of the label's first character. */
  labelStart: number
  labelWeight: string
  /** `position left` of the required star, or '' for a row without one. */
  star: string
  /** The value's text alignment and right edge; none for a row that holds a text area, photos or a control. */
  value: { align: string; right: number } | null
  hasArrow: boolean
}

/** The rows of the visible form on top (the element with `.pv-form`), with their labels, stars and values. */
export function formRows(page: Page): Promise<FormRow[]> {
  return page
    .locator('.pv-frame:visible .pv-form')
    .first()
    .evaluate((form) => {
      const textStart = (el: Element) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, {
          acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
        })
        const node = walker.nextNode()
        if (!node) return NaN
        const range = document.createRange()
        range.selectNodeContents(node)
        return range.getClientRects()[0]?.left ?? NaN
      }
      const starOf = (el: Element | null) => {
        if (!el) return ''
        const star = getComputedStyle(el, '::before')
        return star.content === '"*"' ? `${star.position} ${star.left}` : ''
      }
      const cells = [...form.querySelectorAll('.van-cell')].filter((c) => (c as HTMLElement).offsetParent !== null)
      const rows = cells.flatMap((cell) => {
        const label = cell.querySelector('.van-field__label, .van-cell__title')
        // a centred title is an action drawn as a row, not a label
        if (!label?.textContent?.trim() || getComputedStyle(label).textAlign === 'center') return []
        const input = cell.querySelector('input.van-field__control')
        const plain = cell.querySelector('.van-cell__value:not(.van-field__value)')
        const isControl = cell.querySelector('textarea, .van-field__control--custom, .date-box, .van-switch') !== null
        const shown = input ?? (plain?.textContent?.trim() ? plain : null)
        const value = shown && !isControl ? { align: getComputedStyle(shown).textAlign, right: shown.getBoundingClientRect().right } : null
        return [
          {
            label: label.textContent.trim(),
            labelStart: textStart(label),
            labelWeight: getComputedStyle(label).fontWeight,
            star: starOf(cell.classList.contains('van-cell--required') ? cell : cell.querySelector('.van-field__label--required')),
            value,
            hasArrow: cell.querySelector('.van-cell__right-icon, .van-field__right-icon') !== null,
          },
        ]
      })
      // the title of a block of the form (its photos) is a row label too
      const headings = [...form.querySelectorAll('.pv-report-details__label')].map((h) => ({
        label: h.textContent?.trim() ?? '',
        labelStart: textStart(h),
        labelWeight: getComputedStyle(h).fontWeight,
        star: '',
        value: null,
        hasArrow: false,
      }))
      return [...rows, ...headings]
    })
}

const spread = (values: number[]) => Math.max(...values) - Math.min(...values)

/**
 * One form, one look: labels start at one edge in one weight, required stars stand in one place, and the values sit
 * at the row's end, ending at one edge among the rows with an arrow and at one among the rows without.
 */
export async function expectFormRowsLineUp(page: Page, what: string): Promise<void> {
  const rows = await formRows(page)
  const listed = JSON.stringify(rows)
  expect(rows.length, `${what}: rows`).toBeGreaterThan(1)
  expect(spread(rows.map((r) => r.labelStart)), `${what}: label starts in ${listed}`).toBeLessThanOrEqual(EDGE_PX)
  expect(new Set(rows.map((r) => r.labelWeight)), `${what}: label weights`).toHaveProperty('size', 1)
  expect(new Set(rows.map((r) => r.star).filter(Boolean)).size, `${what}: required stars in ${listed}`).toBeLessThanOrEqual(1)
  const valued = rows.filter((r) => r.value)
  expect(valued.length, `${what}: rows with a value`).toBeGreaterThan(0)
  expect(new Set(valued.map((r) => r.value!.align)), `${what}: value alignment in ${listed}`).toEqual(new Set(['right']))
  for (const hasArrow of [true, false]) {
    const ends = valued.filter((r) => r.hasArrow === hasArrow).map((r) => r.value!.right)
    if (ends.length > 1) expect(spread(ends), `${what}: value ends (arrow ${hasArrow}) in ${listed}`).toBeLessThanOrEqual(EDGE_PX)
  }
}
