import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

/**
 * Colours that the product fixes and that keep the contrast they have: a text colour on its background (as the
 * audit reports them, lower case), with where it is fixed. Every other text must reach the contrast the audit asks.
 */
export const FIXED_COLOURS = [
  { foreground: '#7a7e83', background: '#ffffff', source: 'tab bar text "#7A7E83" on "#ffffff", set by the page registry' },
  { foreground: '#34cc57', background: '#ffffff', source: 'plate cells\' switch text "切换新能源车牌" in green "#34CC57"' },
  { foreground: '#ffffff', background: '#159819', source: 'car-park card\'s edit button "车场资料编辑" in green "#159819", white text' },
] as const

/**
 * Controls that keep a touch area under 44 × 44 px, since the layout leaves no room for a larger one without
 * covering a neighbour or moving what the screen shows: the page's route (none: wherever the control shows), the
 * control (a selector), the touch area it still has at least on a phone 390 px wide, and why.
 */
export const SMALL_TOUCH_AREAS: readonly {
  route?: string
  selector: string
  least: { width: number; height: number }
  reason: string
}[] = [
  {
    selector: '.pv-plate-kb .pv-plate-key',
    least: { width: 38, height: 44 },
    reason: 'the plate keyboard has ten keys to a row across the screen: each takes the taps up to halfway to its neighbours',
  },
  {
    selector: '.pv-privacy__links a',
    least: { width: 41, height: 44 },
    reason:
      "the privacy prompt's two links are 8 px apart and meet halfway; each is as wide as its title, over 44 px in a phone's Chinese font, less in a test browser without one",
  },
  {
    route: 'subPackages/park-manage/pages/park-manage/park-manage',
    selector: '.park__links .van-button',
    least: { width: 44, height: 39 },
    reason: "a car park's two rows of buttons are 40 px apart: the rows' touch areas meet halfway between them",
  },
  {
    route: 'subPackages/park-car-lot/pages/park-car-lot/park-car-lot',
    selector: '.van-tab',
    least: { width: 26, height: 44 },
    reason:
      "the space tabs sit edge to edge, each as wide as its title; two characters make 44 px in a phone's Chinese font, less in a test browser without one",
  },
]

const BLOCKING_IMPACTS = new Set(['serious', 'critical'])
/** Rules that fail a page whatever weight the audit gives them: the user must be able to zoom. */
const ALWAYS_BLOCKING = new Set(['meta-viewport'])

function isFixedColour(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return FIXED_COLOURS.some((c) => data?.fgColor === c.foreground && data?.bgColor === c.background)
}

/** The findings that fail a page, one line per element: serious and critical ones, less the fixed colours. */
export function blockingFindings(violations: Result[]): string[] {
  return violations
    .filter((v) => BLOCKING_IMPACTS.has(v.impact ?? '') || ALWAYS_BLOCKING.has(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((node) => !isFixedColour(v.id, node))
        .map((node) => `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`),
    )
}

/** How long an audit waits for the toasts to go and the pop-ups to stop moving. */
const SETTLE_TIMEOUT = 10_000
/** Audits taken while something started to move are taken again, up to this many in all. */
const AUDIT_ATTEMPTS = 3
/** The classes that Vue's transitions put on an element while it enters or leaves. */
const IN_TRANSITION = /-(enter|leave)-(from|active|to)$/

type Watched = Window & { __pvAuditMoved?: boolean; __pvAuditWatching?: boolean }

/**
 * Waits until nothing on the page moves: no toast shows (each goes by itself after a moment) and no transition
 * or animation that has an end runs (a pop-up sliding in, an overlay fading). Spinners that never end are no
 * movement. A toast or pop-up caught half faded has no lasting contrast, so an audit of it would mean nothing.
 */
export async function untilAtRest(page: Page): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true }), 'a toast still shows before the audit').toHaveCount(0, {
    timeout: SETTLE_TIMEOUT,
  })
  await page.waitForFunction(
    (inTransition) => {
      const pattern = new RegExp(inTransition)
      const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      const entering = [...document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]')].some((el) =>
        [...el.classList].some((c) => pattern.test(c)),
      )
      return !moving && !entering
    },
    IN_TRANSITION.source,
    { timeout: SETTLE_TIMEOUT },
  )
  await page.evaluate(() => {
    const w = window as Watched
    w.__pvAuditMoved = false
    if (w.__pvAuditWatching) return
    w.__pvAuditWatching = true
    for (const type of ['animationstart', 'transitionrun']) document.addEventListener(type, () => (w.__pvAuditMoved = true), true)
  })
}

/** Whether a toast showed up or something started to move since the page came to rest. */
const movedSince = (page: Page): Promise<boolean> =>
  page.evaluate(
    () => (window as Watched).__pvAuditMoved === true || [...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility()),
  )

/**
 * Audits what the page shows once it is at rest (its toasts gone, its pop-ups done moving) and fails on any
 * blocking finding; a page's main road ends with it.
 */
export async function expectAccessible(page: Page): Promise<void> {
  let violations: Result[] = []
  for (let attempt = 1; attempt <= AUDIT_ATTEMPTS; attempt++) {
    await untilAtRest(page)
    ;({ violations } = await new AxeBuilder({ page }).analyze())
    if (!(await movedSince(page))) break
  }
  expect(blockingFindings(violations), 'accessibility audit').toEqual([])
}

/** Audits the page once its toasts have gone, since a toast still fading in or out has no lasting contrast. */
export const auditAtRest = expectAccessible
