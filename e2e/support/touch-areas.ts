import type { Page } from '@playwright/test'
import { SMALL_TOUCH_AREAS, untilAtRest } from './accessibility'

/** The side of the square that a fingertip needs to hit a control without aiming. */
export const TOUCH_SIDE = 44

/**
 * What can take a tap: the roles and tags that do, the control kit's tappable parts, and any element that Vue has
 * given a click handler (Vue keeps an element's listeners on it under a symbol named `_vei`).
 */
const TAPPABLE = [
  'button',
  'a[href]',
  'summary',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=menuitem]',
  '[role=option]',
  '.van-cell--clickable',
  '.van-grid-item',
  '.van-tabbar-item',
  '.van-field__clear',
  '.van-nav-bar__left',
  '.van-nav-bar__right',
].join(', ')

/**
 * The tappable controls on screen whose touch area is under 44 × 44 px, as "what: drawn W×H, touch area W×H";
 * a listed exception on `route` is held to the smaller area that it lists instead. A control's touch area is measured by where taps land: from its centre
 * outwards along both axes, as far as `elementFromPoint` still finds the control (a pseudo-element around it
 * counts, a neighbour on top of it does not), and at the corners of a 44 px square around the control's centre,
 * moved towards where the area reaches further for a control whose area grows to one side. The screen's edge counts as
 * part of a control that touches it, since a finger there lands on the control all the same.
 */
export async function smallTouchAreas(page: Page, route: string): Promise<string[]> {
  // a toast or a pop-up on its way in covers controls only for a moment
  await untilAtRest(page)
  const exceptions = SMALL_TOUCH_AREAS.filter((e) => (e.route ?? route) === route).map(({ selector, least }) => ({ selector, least }))
  return page.evaluate(
    ({ tappable, side, exceptions }) => {
      const half = side / 2
      const leastOf = (el: Element) => exceptions.find((e) => el.matches(e.selector))?.least ?? { width: side, height: side }
      const describe = (el: Element) => {
        const tag = el.tagName.toLowerCase()
        const role = el.getAttribute('role')
        const classes = [...el.classList].filter((c) => !c.startsWith('van-haptics')).slice(0, 3)
        const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
        return `${tag}${role ? `[role=${role}]` : ''}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`
      }
      type Listeners = Record<string, { value?: unknown } | undefined>
      const takesClicks = (el: Element) => {
        const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
        const listeners = key && ((el as unknown as Record<symbol, Listeners | undefined>)[key] as Listeners | undefined)
        return !!listeners?.onClick?.value
      }
      const disabled = (el: Element) =>
        el.matches(':disabled, [aria-disabled=true], .van-button--disabled, .van-switch--disabled, .van-checkbox--disabled')
      const layerOf = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return e
        return null
      }
      const controls = new Set<Element>(document.querySelectorAll(tappable))
      // the kit listens on a field's label and icons by itself, to focus its input or tell of a tap no page asks for
      const KIT_PARTS = 'label, .van-field__left-icon, .van-field__right-icon, .van-field__control--custom'
      for (const el of document.querySelectorAll('body *')) if (takesClicks(el) && !el.matches(KIT_PARTS)) controls.add(el)

      const found: string[] = []
      for (const el of controls) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || disabled(el)) continue
        let box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const large = box.width >= side && box.height >= side
        el.scrollIntoView({ block: 'center', inline: 'center' })
        box = el.getBoundingClientRect()
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2]
        const lands = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true
          const hit = document.elementFromPoint(x, y)
          return !!hit && (el.contains(hit) || (hit instanceof HTMLLabelElement && hit.control === el))
        }
        // under a pop-up or the keyboard the control takes no tap for now; it is measured once they are gone
        const top = document.elementFromPoint(cx, cy)
        if (top && !el.contains(top) && layerOf(top) !== layerOf(el)) continue
        if (large) {
          // a large control keeps its whole drawing: no neighbour's touch area reaches over its edges
          const edges: [number, number][] = [
            [cx, box.top + 1],
            [cx, box.bottom - 1],
            [box.left + 1, cy],
            [box.right - 1, cy],
          ]
          const over = edges
            .filter(([x, y]) => !lands(x, y))
            .map(([x, y]) => document.elementFromPoint(x, y))
            .filter((hit) => hit && layerOf(hit) === layerOf(el))
          if (over.length)
            found.push(`${describe(el)}: drawn ${Math.round(box.width)}×${Math.round(box.height)}, its edge taken by ${describe(over[0]!)}`)
          continue
        }
        // how far from the centre taps still land on the control in one direction, up to the square's side
        const reach = (dx: number, dy: number) => {
          let d = 0
          while (d < side && lands(cx + dx * (d + 0.75), cy + dy * (d + 0.75))) d++
          return d
        }
        const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
        const [width, height] = [Math.min(left + right, side), Math.min(up + down, side)]
        // the square around the centre, moved towards the side where the area reaches further
        const start = (back: number, ahead: number) => Math.max(-back, Math.min(-half, ahead - side))
        const [x0, y0] = [cx + start(left, right), cy + start(up, down)]
        const corners = [0.5, side - 0.5].every((x) => [0.5, side - 0.5].every((y) => lands(x0 + x, y0 + y)))
        const least = leastOf(el)
        if (width >= least.width && height >= least.height && (corners || least.width < side || least.height < side)) continue
        const size = (w: number, h: number) => `${Math.round(w)}×${Math.round(h)}`
        const covered = width === 0 && top ? `, covered by ${describe(top)}` : ''
        found.push(
          `${describe(el)}: drawn ${size(box.width, box.height)}, touch area ${size(width, height)}${corners ? '' : ' without its corners'}${covered}`,
        )
      }
      scrollTo(0, 0)
      return found
    },
    { tappable: TAPPABLE, side: TOUCH_SIDE, exceptions },
  )
}
