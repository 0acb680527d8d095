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
] as const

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

/** Audits what the page shows now and fails on any blocking finding; a page's main road ends with it. */
export async function expectAccessible(page: Page): Promise<void> {
  // A pop-up or dialog still zooming or fading blends with what lies under it: no colour a user reads at rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  const { violations } = await new AxeBuilder({ page }).analyze()
  expect(blockingFindings(violations), 'accessibility audit').toEqual([])
}

/** Audits the page once its toasts have gone, since a toast still fading in or out has no lasting contrast. */
export async function auditAtRest(page: Page): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  await expectAccessible(page)
}
