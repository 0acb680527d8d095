import type { TestApp } from '@tests/support/harness'
import { flush } from '@tests/support/harness'

/** What the plate-addition overlay and its keyboard show on the page on top. */
export const plateEntry = (a: TestApp) => ({
  cells: () =>
    a
      .page()
      .findAll('.pv-eject .pv-plate-cell')
      .map((c) => c.text()),
  cursor: () =>
    a
      .page()
      .findAll('.pv-eject .pv-plate-cell')
      .findIndex((c) => c.attributes('aria-current') === 'true'),
  overlayShown: () => {
    const box = a.page().find('.pv-eject')
    return box.exists() && box.isVisible()
  },
  keyboardShown: () => a.page().find('.pv-plate-kb').exists(),
  /** Taps a cell of the overlay (which shows the keyboard with the cursor there). */
  async tapCell(index: number) {
    await a.page().findAll('.pv-eject .pv-plate-cell')[index].trigger('click')
    await flush()
  },
  /** Taps keys of the plate keyboard by their labels. */
  async press(...labels: string[]) {
    for (const label of labels) {
      const key = a
        .page()
        .findAll('.pv-plate-key')
        .find((k) => k.text() === label)
      if (!key) throw new Error(`no key ${label} on the keyboard`)
      await key.trigger('click')
    }
    await flush()
  },
  /** The close icon below the overlay's box. */
  async close() {
    await a.page().find('.pv-eject button[aria-label="关闭"]').trigger('click')
    await flush()
  },
})

/** Types a whole plate from the first cell: the province, then the rest. */
export async function typePlate(a: TestApp, plate: string) {
  const entry = plateEntry(a)
  await entry.tapCell(0)
  await entry.press(...Array.from(plate))
}
