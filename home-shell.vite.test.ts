/*
 * Runs the generated start script against a fake page and checks when it adds the class that lets
 * the home's picture show. Each case goes through `marks`, which turns an address and a stored
 * consent value into a yes or no.
 */
import { describe, expect, it } from 'vitest'
import { startScript } from './home-shell.vite.ts'
import { FIRST_PICTURE_CLASS } from './src/platform/browser/first-picture.ts'

const KEY = 'pavoro.privacy-consent'
const ENTRY = 'pages/home/home'

/** Runs the start script against a page at `hash` with `stored` consent; whether it let the home's picture show. */
function marks(hash: string, stored: string | null | Error): boolean {
  const classes: string[] = []
  const storage = {
    getItem(key: string) {
      if (stored instanceof Error) throw stored
      return key === KEY ? stored : null
    },
  }
  const document = { documentElement: { classList: { add: (c: string) => classes.push(c) } } }
  // The parameters shadow the globals of the same names, so the script sees only these fakes.
  new Function('location', 'localStorage', 'document', startScript(KEY, ENTRY))({ hash }, storage, document)
  expect(classes.every((c) => c === FIRST_PICTURE_CLASS)).toBe(true)
  return classes.length > 0
}

describe('the start script of index.html', () => {
  it('lets the home show when the privacy prompt was agreed to and the address is the home or none', () => {
    // `#//pages/home/home` loses its extra slash and `?from=scan` is cut off, so both equal the
    // entry route; '#' lacks "#/" and counts as no address.
    for (const hash of ['', '#', '#/', `#/${ENTRY}`, `#//${ENTRY}`, `#/${ENTRY}?from=scan`]) expect(marks(hash, '1'), hash).toBe(true)
  })

  it('keeps the home hidden at the first start, whatever the address', () => {
    for (const stored of [null, '0', '']) {
      expect(marks('', stored)).toBe(false)
      expect(marks(`#/${ENTRY}`, stored)).toBe(false)
    }
  })

  it('keeps the home hidden when the app opens at another page', () => {
    // The last two contain the entry route, but the script compares the whole route.
    for (const hash of [
      '#/pages/personal/setting',
      '#/subPackages/order/pages/order-list/order-list?state=1',
      '#/subPackages/statistics/pages/statistics/statistics',
      `#/${ENTRY}/more`,
      `#/x${ENTRY}`,
    ])
      expect(marks(hash, '1'), hash).toBe(false)
  })

  it('keeps the home hidden when the stored values cannot be read', () => {
    // The script catches the throw itself, so no class is added and `marks` returns false.
    expect(marks('', new Error('storage is off'))).toBe(false)
  })
})
