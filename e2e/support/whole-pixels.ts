import type { Page } from '@playwright/test'

/**
 * What is on screen with type or lines between whole pixels, as "tag.class: property value": a fractional font
 * size draws blurred glyphs on some phones, a fractional line a faint one.
 */
export function fractionalSizes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    const name = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}`
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility()) continue
      const style = getComputedStyle(el)
      const sizes: [string, string][] = [['font-size', style.fontSize]]
      for (const side of ['top', 'right', 'bottom', 'left'])
        if (style.getPropertyValue(`border-${side}-style`) !== 'none')
          sizes.push([`border-${side}-width`, style.getPropertyValue(`border-${side}-width`)])
      for (const [property, value] of sizes) if (!Number.isInteger(parseFloat(value))) found.add(`${name(el)}: ${property} ${value}`)
    }
    return [...found]
  })
}
