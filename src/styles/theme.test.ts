/*
 * Scans the `.vue` files under the source folder and fails when the same colour literal occurs in
 * more than one of them, listing each such colour with its files.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from 'vitest'

const SRC = join(import.meta.dirname, '..')
const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

test('no colour literal stands in the styles of two pages or widgets when the sources are read', () => {
  const filesOf = new Map<string, Set<string>>()
  for (const file of vueFiles(SRC)) {
    const source = readFileSync(file, 'utf8')
    const style = source.slice(Math.max(0, source.indexOf('<style')))
    for (const literal of style.match(COLOUR) ?? []) {
      // Case and spacing are evened out, so `RGBA(0, 0, 0, .5)` and `rgba(0,0,0,.5)` count as one
      // colour. The set holds file names, so repeats within one file are allowed.
      const key = literal.toLowerCase().replace(/\s+/g, '')
      filesOf.set(key, (filesOf.get(key) ?? new Set()).add(relative(SRC, file)))
    }
  }
  const repeated = [...filesOf].filter(([, files]) => files.size > 1).map(([colour, files]) => `${colour}: ${[...files].join(', ')}`)
  // A colour that two places share belongs in the theme (src/styles/base.css) as a --pv-* variable.
  expect(repeated).toEqual([])
})
