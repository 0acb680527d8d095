import type { TestApp } from '@tests/support/harness'
import { flush } from '@tests/support/harness'

/** Types `text` into the plate search box of the page on top. */
export async function searchFor(a: TestApp, text: string): Promise<void> {
  await a.page().find('.van-search input').setValue(text)
  await flush()
}

/** The order rows as the user reads them. */
export const grantRows = (a: TestApp): string[] =>
  a
    .page()
    .findAll('.pv-grant-list__row')
    .map((r) => r.text())

/** The red mark of row `i`. */
export const grantMark = (a: TestApp, i = 0): string => a.page().findAll('.pv-grant-list__mark')[i].text()

/** Taps the grant button of row `i` and waits out its 500 ms. */
export async function tapGrant(a: TestApp, i = 0): Promise<void> {
  await a.page().findAll('.pv-grant-list__row button')[i].trigger('click')
  await a.advance(500)
}
