import type { TestApp } from '@tests/support/harness'

type Root = () => HTMLElement

const within = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector))
const textOf = (el: Element | null | undefined) => el?.textContent?.trim() ?? ''

/** The cells under `root` as [title, value]. */
export function cellsOf(root: HTMLElement): [string, string][] {
  return within(root, '.van-cell').map((c) => [textOf(c.querySelector('.van-cell__title')), textOf(c.querySelector('.van-cell__value'))])
}

/** Drives the cells and pickers of the page on top as a user does; `root` narrows them to a part of the page. */
export function statisticsUser(a: TestApp, root: Root = () => a.page().element) {
  const click = async (el: HTMLElement | undefined, what: string) => {
    if (!el) throw new Error(`nothing to tap: ${what}`)
    el.click()
    await a.advance(0)
  }
  const popup = (title: string) => within(root(), '.van-popup').find((p) => p.getAttribute('aria-label') === title)
  const cell = (title: string) => within(root(), '.van-cell').find((c) => textOf(c.querySelector('.van-cell__title')) === title)
  /** Turns each wheel of the open picker in `sheet` to the entry shown as the given text. */
  const turn = async (sheet: HTMLElement, entries: string[]) => {
    for (const [i, text] of entries.entries()) {
      const wheel = within(sheet, '.van-picker-column')[i]
      await click(
        within(wheel, '.van-picker-column__item').find((item) => textOf(item) === text),
        `${text} in wheel ${i}`,
      )
    }
  }

  const user = {
    cells: () => cellsOf(root()),
    value: (title: string) => textOf(cell(title)?.querySelector('.van-cell__value')),
    tapCell: (title: string) => click(cell(title), `the cell ${title}`),
    isOpen: (title: string) => {
      const p = popup(title)
      return !!p && p.style.display !== 'none'
    },
    /** A tap on the dimmed page beside the open picker. */
    async tapBeside() {
      const shown = within(root(), '.van-overlay').filter((o) => o.style.display !== 'none')
      await click(shown.at(-1), 'beside the open picker')
    },
    /** Opens the one-column picker of the cell titled `title` and confirms the row `row`. */
    async pick(title: string, row: string) {
      await user.tapCell(title)
      const sheet = popup(title)!
      await turn(sheet, [row])
      await click(sheet.querySelector<HTMLElement>('.van-picker__confirm') ?? undefined, `confirm of ${title}`)
    },
    /** Picks a day ("yyyy-mm-dd") or a month ("yyyy-mm") in the date picker behind the time cell `title`. */
    async pickDate(title: '日期' | '年月', date: string) {
      await user.tapCell(title)
      const [y, m, d] = date.split('-').map(Number)
      const sheet = popup(title)!
      await turn(sheet, [`${y}年`, `${m}月`, ...(d ? [`${d}日`] : [])])
      await click(sheet.querySelector<HTMLElement>('.van-picker__confirm') ?? undefined, `confirm of ${title}`)
    },
    /** Opens the period pop-up from the time cell and confirms the two days (of the current year's wheels). */
    async pickPeriod(first: string, last: string) {
      await user.tapCell('时间段')
      const sheet = within(root(), '.van-popup').find((p) => p.querySelector('.pv-date-picker__head'))!
      const wheels = (day: string) => {
        const [y, m, d] = day.split('-').map(Number)
        return [`${y}年`, `${m}月`, `${d}日`]
      }
      await turn(sheet, wheels(first))
      await click(
        within(sheet, 'button').find((b) => textOf(b).startsWith('结束')),
        '结束',
      )
      await turn(sheet, wheels(last))
      await click(
        within(sheet, 'button').find((b) => textOf(b) === '确定'),
        '确定',
      )
    },
  }
  return user
}
