/*
 * Lints small pieces of source text under the project's own lint set and checks which rules report
 * them. Each case names a project path and the code to place there; `rulesHit` lints the pair and
 * returns the rule names, which the two tables compare with what they expect. The first table
 * holds code that must be reported, the second holds close neighbours that must pass, so a rule
 * made too loose fails one and a rule made too strict fails the other. All cases share one ESLint
 * instance, created before they run.
 */
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, test } from 'vitest'

/**
 * '..' is taken from this file's folder, so it gives the project root wherever the tests are
 * started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))

let eslint: ESLint

beforeAll(() => {
  // The root as `cwd` matters twice: ESLint looks for its configuration from there, and the border
  // rule makes file paths relative to it before comparing them with prefixes such as
  // "src/platform/".
  eslint = new ESLint({ cwd: ROOT })
})

/** The rules that the project's lint set reports for `code` placed at `file`. */
async function rulesHit(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at `file`, which need not exist on disk. The path still
  // decides the outcome, since it selects the configuration that applies and tells the border rule
  // which layer or sub-package the code belongs to. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  // A syntax error has no rule id, so its message takes the place of one. A probe that does not
  // parse then fails its case with a readable text.
  return result.messages.map((m) => m.ruleId ?? m.message)
}

/**
 * The template reads `shown`, so each script passed in has to declare it.
 */
const page = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><p>{{ shown }}</p></template>\n`

const GLOBALS = 'no-restricted-globals'
/**
 * The project's own rule, from import-borders.js. Type-only imports pass its module borders, but
 * not the border that keeps sub-packages apart.
 */
const BORDERS = 'pavoro/import-borders'
/**
 * Reports a storage call whose key is written in place, as a string or a template without parts; a
 * key held in a constant passes.
 */
const RAW_KEY = 'no-restricted-syntax'
/**
 * Follows imports through the real files of the tree, and type imports close a circle too.
 */
const CYCLE = 'import-x/no-cycle'

describe('lint borders', () => {
  // Relative paths must be caught like aliases. From src/subPackages/order/components/probe/,
  // '../../../park-car-lot/…' resolves to src/subPackages/park-car-lot/…, and as "park-car-lot" is
  // not "order" the import is reported. Where two rules are expected, the import stands before the
  // storage call, so BORDERS comes first.
  test.each([
    ['a page reads the document', 'src/pages/probe/probe.vue', page('const shown = document.title'), [GLOBALS]],
    ['a page writes a raw storage key', 'src/pages/probe/probe.vue', page("const shown = localStorage.getItem('token')"), [GLOBALS]],
    [
      'a page imports the storage module',
      'src/subPackages/order/pages/probe/probe.vue',
      page("import { getStorage } from '@/platform/storage'\nconst shown = getStorage('token')"),
      [BORDERS, RAW_KEY],
    ],
    [
      'a composable reaches storage by a relative path',
      'src/composables/use-probe.ts',
      "import { setStorage } from '../platform/storage'\nexport const keep = () => setStorage(`x`, 1)\n",
      [BORDERS, RAW_KEY],
    ],
    ['a page sets a raw timer', 'src/pages/probe/probe.vue', page('const shown = 1\nsetTimeout(() => {}, 500)'), [GLOBALS]],
    ['a component sets an interval', 'src/components/probe/probe.vue', page('const shown = setInterval(() => {}, 500)'), [GLOBALS]],
    ['a composable reads the address', 'src/composables/use-probe.ts', 'export const here = () => location.href\n', [GLOBALS]],
    ['app code reads a Node global', 'src/platform/probe.ts', 'export const mode = process.env.NODE_ENV\n', [GLOBALS]],
    [
      'a page goes around the back-end client',
      'src/pages/probe/probe.vue',
      page("import { request } from '@/platform/http'\nconst shown = request"),
      [BORDERS],
    ],
    ['a page loads a browser driver', 'src/pages/probe/probe.vue', page("const shown = import('@/platform/browser/http')"), [BORDERS]],
    [
      'a page shows a toast past the platform',
      'src/pages/probe/probe.vue',
      page("import { showToast } from 'vant'\nconst shown = showToast"),
      [BORDERS],
    ],
    [
      'a page draws with the chart library itself',
      'src/subPackages/statistics/pages/probe/probe.vue',
      page("import { init } from 'echarts/core'\nconst shown = init"),
      [BORDERS],
    ],
    [
      'a sub-package page imports a composable of another sub-package',
      'src/subPackages/park-manage/pages/probe/probe.vue',
      page(
        "import { useEquipmentList } from '@/subPackages/equipment-monitoring/composables/use-equipment-list'\nconst shown = useEquipmentList",
      ),
      [BORDERS],
    ],
    [
      'a sub-package widget imports a widget of another sub-package by a relative path',
      'src/subPackages/order/components/probe/probe.vue',
      page("import Form from '../../../park-car-lot/components/report-form/report-form.vue'\nconst shown = Form"),
      [BORDERS],
    ],
    [
      'a sub-package takes a type from another sub-package',
      'src/subPackages/statistics/pages/probe/probe.ts',
      "import type { ReportForm } from '@/subPackages/park-car-lot/composables/use-report-form'\nexport const shown = (f: ReportForm) => f\n",
      [BORDERS],
    ],
    [
      'a sub-package test drives a page through a test driver of another sub-package',
      'src/subPackages/order/pages/probe/probe.test.ts',
      "import { openStatistics } from '@/subPackages/park-car-lot/components/report-statistics/report-statistics.test-helpers'\nexport const open = openStatistics\n",
      [BORDERS],
    ],
    [
      'a page imports test support by its alias',
      'src/pages/probe/probe.vue',
      page("import { FAKE } from '@tests/support/fixtures'\nconst shown = FAKE"),
      [BORDERS],
    ],
    [
      'a composable reaches test support by a relative path',
      'src/composables/use-probe.ts',
      "import { FAKE } from '../../tests/support/fixtures'\nexport const probe = FAKE\n",
      [BORDERS],
    ],
    [
      'stored values name a key by a literal',
      'src/static/utils/stored-values.ts',
      "import { getStorage } from '@/platform/storage'\nexport const read = () => getStorage('token')\n",
      [RAW_KEY],
    ],
    // The circles close through modules of the tree: each probe imports a module that already imports the probe's file.
    [
      'the settings module imports a helper that reads the settings',
      'src/config.ts',
      "import { pictureUrl } from '@/static/utils/assets'\nexport default { logo: pictureUrl('/logo.png') }\n",
      [CYCLE],
    ],
    ['the app component imports the entry that mounts it', 'src/App.vue', page("import '@/main'\nconst shown = 1"), [CYCLE]],
    [
      'a driver contract takes a type from the module that uses it',
      'src/platform/location-driver.ts',
      "import type { MapPlace } from './location'\nexport type Place = MapPlace\n",
      [CYCLE],
    ],
    [
      'a demo data file imports the seed that imports it',
      'demo-backend/data/accounts.ts',
      "import { NO_END_TIME } from './seed'\nexport const ADMIN_ID = NO_END_TIME\n",
      [CYCLE],
    ],
  ])('lint fails when %s', async (_, file, code, expected) => {
    // Compares the whole list, in order of position in the code, so a second report or one from an
    // unrelated rule fails the case too.
    expect(await rulesHit(file, code)).toEqual(expected)
  })

  // Most cases here differ from a failing one in a single point: `isWebAddress` instead of
  // `request` from the same module, `Button` instead of `showToast` from 'vant', a type instead of
  // a function from storage. '../../composables/use-report-form' resolves to
  // src/subPackages/park-car-lot/composables/…, the probe's own sub-package, so it passes.
  test.each([
    ['the platform layer uses the document', 'src/platform/browser/probe.ts', 'export const title = () => document.title\n'],
    ['a composable sets a timer', 'src/composables/use-probe.ts', 'export const later = (fn: () => void) => setTimeout(fn, 10)\n'],
    [
      'a page imports a storage type',
      'src/pages/probe/probe.vue',
      page("import type { StoredValue } from '@/platform/storage'\nconst shown: StoredValue = 1"),
    ],
    [
      'a page checks an address with the http module',
      'src/pages/probe/probe.vue',
      page("import { isWebAddress } from '@/platform/http'\nconst shown = isWebAddress('x')"),
    ],
    ['a page uses a control-kit component', 'src/pages/probe/probe.vue', page("import { Button } from 'vant'\nconst shown = Button")],
    [
      'stored values call storage with a named key',
      'src/static/utils/stored-values.ts',
      "import { getStorage } from '@/platform/storage'\nconst KEY = 'k'\nexport const read = () => getStorage(KEY)\n",
    ],
    [
      'a sub-package page imports its own sub-package and the shared widgets',
      'src/subPackages/park-car-lot/pages/probe/probe.vue',
      page(
        "import { useReportForm } from '../../composables/use-report-form'\nimport ListEnd from '@/components/list-end/list-end.vue'\nconst shown = [useReportForm, ListEnd]",
      ),
    ],
    ['the demo back end reads its environment', 'demo-backend/probe.ts', 'export const port = process.env.PORT\n'],
    [
      'a page test drives the document',
      'src/pages/probe/probe.test.ts',
      "export const title = document.title + process.env.CI + localStorage.getItem('x')\n",
    ],
  ])('lint passes when %s', async (_, file, code) => {
    // Warnings count as well as errors, so the code must raise no message at all.
    expect(await rulesHit(file, code)).toEqual([])
  })
})
