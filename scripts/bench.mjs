#!/usr/bin/env node
// Measures the budgets of the app and prints each figure beside its budget. The exit code is non-zero when a figure
// is over its budget, could not be measured, or a build fails.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { PHONE, browserLine, findChromium, launchOptions } from '../e2e/support/chromium.mjs'
import { freePort, runQuiet, startDemoBackend } from '../e2e/support/demo-server.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = join(ROOT, 'dist')
const BARE_DIST = join(ROOT, 'dist-bench')
const CONSENT_KEY = 'pavoro.privacy-consent'
const CPU_SLOWDOWN = 4
const RUNS = 7
const TILE_COUNT = 10

const median = (values) => {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const ms = (value) => `${Math.round(value)} ms`

// ---------------------------------------------------------------------------------------------- first screen

const FIRST_SCREEN_BUDGET = 45_000
const HOME_RATIO_BUDGET = 0.8
const PAGE_CHUNK_BUDGET = 60_000
const FIRST_OPEN_BUDGET = 90_000
/** Chunks loaded apart, with the pages that play or draw them: not part of a page's own budget. */
const LOADED_APART = /echarts|zrender|hls/i

const gzipOf = (file) => {
  const body = readFileSync(join(DIST, file))
  return { file, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

/** The files a chunk loads with it: its own, its CSS and its static imports, deep. */
function withStaticImports(manifest, byFile, files, seen = new Set()) {
  const visit = (file) => {
    if (seen.has(file)) return
    seen.add(file)
    const chunk = byFile.get(file)
    if (!chunk) return
    for (const css of chunk.css ?? []) seen.add(css)
    for (const key of chunk.imports ?? []) if (manifest[key]) visit(manifest[key].file)
  }
  files.forEach(visit)
  return [...seen].filter((f) => /\.(m?js|css)$/.test(f)).sort()
}

/** The JS and CSS that index.html loads before the first screen: its tags and the entry's static imports. */
function firstScreenFiles(manifest, byFile) {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1]
  const files = new Set()
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = attr(tag, 'src')
    if (src) files.add(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    const rel = attr(tag, 'rel')
    const href = attr(tag, 'href')
    if (href && (rel === 'stylesheet' || rel === 'modulepreload')) files.add(href)
  }
  const local = [...files].map((f) => f.replace(/^\.?\//, '')).filter((f) => !/^[a-z]+:/i.test(f))
  return withStaticImports(manifest, byFile, local)
}

/**
 * Each page's own code (a sub-package's pages count as one, as they share one chunk) with what only it loads:
 * files that no other page and not the first screen load too. Charts and video players are apart. Also what
 * its first opening loads in all beyond the first screen, shared control-kit parts included. Gzip bytes,
 * largest own first.
 */
function pageChunks(manifest, byFile, firstScreen) {
  const groups = new Map()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !/^src\/(pages|subPackages)\/.*\.vue$/.test(key)) continue
    const route = key.replace(/^src\//, '').replace(/\.vue$/, '')
    const group = route.match(/^subPackages\/[^/]+/)?.[0] ?? route
    const entry = groups.get(group) ?? { group, routes: [], entries: [] }
    entry.routes.push(route)
    entry.entries.push(chunk.file)
    groups.set(group, entry)
  }
  const loads = [...groups.values()].map((g) => ({
    ...g,
    loaded: withStaticImports(manifest, byFile, g.entries, new Set(firstScreen)).filter(
      (f) => !firstScreen.includes(f) && !LOADED_APART.test(byFile.get(f)?.name ?? f),
    ),
  }))
  const users = new Map()
  for (const g of loads) for (const f of g.loaded) users.set(f, (users.get(f) ?? 0) + 1)
  const sum = (files) => files.reduce((n, f) => n + gzipOf(f).gzip, 0)
  return loads
    .map((g) => ({
      file: g.group,
      routes: g.routes,
      gzip: sum(g.loaded.filter((f) => users.get(f) === 1)),
      firstOpen: sum(g.loaded),
    }))
    .sort((a, b) => b.gzip - a.gzip)
}

async function buildApp() {
  await runQuiet(['vite', 'build', '--manifest'], { cwd: ROOT, label: 'vite build (app)' })
  // The build manifest tells static imports (loaded with the entry) from dynamic ones (sub-packages, on use).
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]))
  const firstScreen = firstScreenFiles(manifest, byFile)
  const pages = pageChunks(manifest, byFile, firstScreen)
  // The manifest is the bench's own; the served build stays as `npm run build` makes it.
  rmSync(join(DIST, '.vite'), { recursive: true, force: true })
  return { files: firstScreen.map(gzipOf), pages }
}

// ---------------------------------------------------------------------------------------------- pages in Chromium

/** Serves dist-bench/ for the bare page; the app itself is served by the demo back end. */
function serveBare() {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname))
    const file = join(BARE_DIST, path === sep || path === '/' ? 'index.html' : path)
    if (!file.startsWith(BARE_DIST + sep)) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = readFileSync(file)
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }))
  })
}

async function throttledPage(browser, { consent }) {
  const context = await browser.newContext({ ...PHONE })
  if (consent) await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

const withTimeout = (promise, what, timeoutMs = 30_000) =>
  Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}: no result within ${timeoutMs} ms`)), timeoutMs).unref()),
  ])

/**
 * Milliseconds from navigation start to the paint that first shows all tiles laid out with their icons loaded.
 * The check runs in each animation frame; a message posted from that frame is handled after its paint.
 */
async function timeToTiles(browser, url, tileSelector, { consent = false } = {}) {
  const { context, page } = await throttledPage(browser, { consent })
  try {
    let report
    const reported = new Promise((resolve) => (report = resolve))
    await page.exposeFunction('__benchTilesShown', (t) => report(t))
    await page.addInitScript(
      ({ selector, count }) => {
        const shown = () => {
          const tiles = document.querySelectorAll(selector)
          if (tiles.length !== count) return false
          return [...tiles].every((tile) => {
            const box = tile.getBoundingClientRect()
            const icon = tile.querySelector('img')
            return box.width > 0 && box.height > 0 && icon && icon.complete && icon.naturalWidth > 0
          })
        }
        const check = () => {
          if (!shown()) return requestAnimationFrame(check)
          const channel = new MessageChannel()
          channel.port1.onmessage = () => window.__benchTilesShown(performance.now())
          channel.port2.postMessage(0)
        }
        requestAnimationFrame(check)
      },
      { selector: tileSelector, count: TILE_COUNT },
    )
    await page.goto(url, { waitUntil: 'commit' })
    return await withTimeout(reported, `tiles of ${url}`)
  } finally {
    await context.close()
  }
}

async function homeAgainstBare(browser, appUrl, bareUrl) {
  const app = () => timeToTiles(browser, appUrl, '.home__tile', { consent: true })
  const bare = () => timeToTiles(browser, bareUrl, '.van-grid-item')
  // One warm-up each for the disk and server caches, then alternate so that machine noise hits both alike.
  await app()
  await bare()
  const appTimes = []
  const bareTimes = []
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(await app())
    bareTimes.push(await bare())
  }
  return { app: median(appTimes), bare: median(bareTimes), appTimes, bareTimes }
}

/** Milliseconds from the tap on the "设置" tile to the paint that shows the page, once its chunk is loaded. */
async function pageOpen(browser, appUrl) {
  const { context, page } = await throttledPage(browser, { consent: true })
  const title = page.getByRole('heading', { level: 1 })
  const openAndBack = async () => {
    await page.evaluate(() => {
      window.__benchOpened = new Promise((resolve) => {
        document.addEventListener(
          'click',
          (e) => {
            const tapped = e.timeStamp
            const check = () => {
              const shown = [...document.querySelectorAll('h1')].some(
                (h) => h.textContent?.trim() === '设置' && h.getClientRects().length > 0,
              )
              if (!shown) return requestAnimationFrame(check)
              const channel = new MessageChannel()
              channel.port1.onmessage = () => resolve(performance.now() - tapped)
              channel.port2.postMessage(0)
            }
            requestAnimationFrame(check)
          },
          { capture: true, once: true },
        )
      })
    })
    await page.getByRole('button', { name: '设置' }).click()
    const elapsed = await withTimeout(
      page.evaluate(() => window.__benchOpened),
      'opening 设置',
    )
    await page.goBack()
    await title.filter({ hasText: '应用中心' }).waitFor()
    return elapsed
  }
  try {
    await page.goto(appUrl)
    await title.filter({ hasText: '应用中心' }).waitFor()
    await openAndBack()
    const times = []
    for (let i = 0; i < RUNS; i++) times.push(await openAndBack())
    return { median: median(times), times }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------- list append

const LIST_ROUTE = 'subPackages/order/pages/order-list/order-list'
const LIST_PATH = '/OrderManage/DtParkOrder/GetPageListJson'
const LIST_PAGE = 10
const LIST_ROWS = 1000
const APPEND_BUDGET_MS = 16

/** One row of the bench's order list: an ended car-park order, as the back end sends it. */
const benchOrder = (n) => ({
  Id: n,
  PId: 1,
  CarNum: `粤B${String(n).padStart(5, '0')}`,
  State: 3,
  OrderClass: 1,
  OrderType: 0,
  ParkName: '滨江中心停车场',
  StartTime: '2026-12-26 08:00:00',
  EndTime: '2026-12-26 10:00:00',
  LEndTime: '2026-12-26 10:00:00',
  Total: 10,
  Pay: 10,
  OTotal: 0,
  IsOvertime: 0,
  IsLevae: 1,
  discount: 0,
  PayType: 1,
})

/**
 * Script milliseconds of each append of one page to the order list once it holds 1000 rows, at 1x CPU: from the
 * scroll that reaches the end to the rows drawn, read from the browser's own script-time counter. The list's
 * pages are answered in the browser with full pages, so that it never ends.
 */
async function listAppend(browser, appUrl) {
  const context = await browser.newContext({ ...PHONE })
  await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  const page = await context.newPage()
  await page.route(`**${LIST_PATH}?*`, (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('PageIndex'))
    const rows = Array.from({ length: LIST_PAGE }, (_, i) => benchOrder((index - 1) * LIST_PAGE + i + 1))
    return route.fulfill({ json: { Code: 1, Data: rows, Total: 1_000_000, Message: '操作成功' } })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value
  const cards = page.locator(`.pv-frame[data-route="${LIST_ROUTE}"] article`)
  /** Scrolls the list to its end and resolves once the next page's rows are drawn (the paint after them). */
  const appendPage = (count) =>
    page.evaluate(
      ({ route, want }) =>
        new Promise((resolve) => {
          const frame = document.querySelector(`.pv-frame[data-route="${route}"]`)
          const scroller = frame.querySelector('.pv-page')
          const drawn = () => frame.querySelectorAll('article').length >= want
          const observer = new MutationObserver(() => {
            if (!drawn()) return
            observer.disconnect()
            requestAnimationFrame(() => setTimeout(resolve, 0))
          })
          observer.observe(frame, { childList: true, subtree: true })
          scroller.scrollTop = scroller.scrollHeight
          scroller.dispatchEvent(new Event('scroll'))
        }),
      { route: LIST_ROUTE, want: count + LIST_PAGE },
    )
  try {
    await page.goto(`${appUrl}#/${LIST_ROUTE}`)
    await cards.nth(LIST_PAGE - 1).waitFor()
    while ((await cards.count()) < LIST_ROWS) await withTimeout(appendPage(await cards.count()), 'filling the order list')
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const count = await cards.count()
      const before = await scriptSeconds()
      await withTimeout(appendPage(count), `appending at ${count} rows`)
      times.push((await scriptSeconds()) - before)
    }
    const inMs = times.map((t) => t * 1000)
    return { median: median(inMs), max: Math.max(...inMs), times: inMs }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------- report

const rows = []
const notes = []
let unmeasured = 0

/** One line of the table; `within` says whether the value keeps the budget. */
function row(figure, shown, budget, within) {
  rows.push([figure, shown, budget, within === undefined ? 'error' : within ? 'ok' : 'over'])
}

function printTable() {
  if (!rows.length) return
  const head = ['figure', 'measured', 'budget', '']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('   ')
      .trimEnd()
  console.log('\n' + line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  rows.forEach((r) => console.log(line(r)))
  if (notes.length) console.log('\n' + notes.join('\n'))
}

async function main() {
  console.log('Building the app …')
  const { files, pages } = await buildApp()
  const total = files.reduce((n, f) => n + f.gzip, 0)
  notes.push('first screen: ' + files.map((f) => `${f.file} ${kB(f.gzip)}`).join(', '))
  row('first-screen JS+CSS, gzip', kB(total), `<= ${kB(FIRST_SCREEN_BUDGET)}`, total <= FIRST_SCREEN_BUDGET)
  if (pages.length) {
    const [largest] = pages
    row(
      `largest page's own chunk with what only it loads (${largest.file}), gzip`,
      kB(largest.gzip),
      `<= ${kB(PAGE_CHUNK_BUDGET)}`,
      largest.gzip <= PAGE_CHUNK_BUDGET,
    )
    notes.push('pages, own and only-theirs: ' + pages.map((p) => `${p.file} ${kB(p.gzip)}`).join(', '))
    const byFirstOpen = [...pages].sort((a, b) => b.firstOpen - a.firstOpen)
    const [heaviest] = byFirstOpen
    row(
      `heaviest first opening beyond the first screen, control-kit parts included (${heaviest.file}), gzip`,
      kB(heaviest.firstOpen),
      `<= ${kB(FIRST_OPEN_BUDGET)}`,
      heaviest.firstOpen <= FIRST_OPEN_BUDGET,
    )
    notes.push('first openings: ' + byFirstOpen.map((p) => `${p.file} ${kB(p.firstOpen)}`).join(', '))
    const fonts = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.woff2'))
    if (fonts.length)
      notes.push(
        `fonts, fetched once a page draws a glyph of theirs and not counted above: ${fonts.map((f) => `${f} ${kB(statSync(join(DIST, 'assets', f)).size)}`).join(', ')}`,
      )
  } else {
    unmeasured++
    row('largest page chunk, gzip', 'not measured', `<= ${kB(PAGE_CHUNK_BUDGET)}`)
  }

  console.log('Building the bare comparison page …')
  await runQuiet(['vite', 'build', '--config', 'bench/bare/vite.config.ts'], { cwd: ROOT, label: 'vite build (bare page)' })

  const found = await findChromium()
  console.log(browserLine(found))
  const backend = await startDemoBackend({ root: ROOT, port: await freePort() })
  const bare = await serveBare()
  const browser = await chromium.launch(launchOptions(found))
  try {
    console.log(`Measuring in Chromium at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each …`)
    try {
      const r = await homeAgainstBare(browser, `${backend.url}/`, bare.url)
      const ratio = r.app / r.bare
      row(
        `home tiles visible, app / bare page, ${CPU_SLOWDOWN}x CPU`,
        `${ratio.toFixed(2)}x`,
        `<= ${HOME_RATIO_BUDGET.toFixed(2)}x`,
        ratio <= HOME_RATIO_BUDGET,
      )
      notes.push(
        `home tiles: app ${ms(r.app)} [${r.appTimes.map(Math.round).join(' ')}], bare ${ms(r.bare)} [${r.bareTimes.map(Math.round).join(' ')}] (medians)`,
      )
    } catch (e) {
      unmeasured++
      row(`home tiles visible, app / bare page, ${CPU_SLOWDOWN}x CPU`, 'not measured', `<= ${HOME_RATIO_BUDGET.toFixed(2)}x`)
      notes.push(`home tiles: ${e instanceof Error ? e.message : e}`)
    }
    try {
      const r = await pageOpen(browser, `${backend.url}/`)
      row(`open a loaded page (settings), ${CPU_SLOWDOWN}x CPU`, ms(r.median), '< 100 ms', r.median < 100)
      notes.push(`page open: [${r.times.map(Math.round).join(' ')}] ms`)
    } catch (e) {
      unmeasured++
      row(`open a loaded page (settings), ${CPU_SLOWDOWN}x CPU`, 'not measured', '< 100 ms')
      notes.push(`page open: ${e instanceof Error ? e.message : e}`)
    }
    try {
      const r = await listAppend(browser, `${backend.url}/`)
      row(
        `append ${LIST_PAGE} rows to the order list at ${LIST_ROWS} rows, script, 1x CPU`,
        ms(r.median),
        `< ${APPEND_BUDGET_MS} ms`,
        r.max < APPEND_BUDGET_MS,
      )
      notes.push(
        `list append: [${r.times.map((t) => t.toFixed(1)).join(' ')}] ms of script (median ${r.median.toFixed(1)}, max ${r.max.toFixed(1)})`,
      )
    } catch (e) {
      unmeasured++
      row(`append ${LIST_PAGE} rows to the order list at ${LIST_ROWS} rows, script, 1x CPU`, 'not measured', `< ${APPEND_BUDGET_MS} ms`)
      notes.push(`list append: ${e instanceof Error ? e.message : e}`)
    }
  } finally {
    await browser.close()
    bare.close()
    await backend.stop()
  }
  printTable()
  const over = rows.filter((r) => r[3] === 'over').length
  if (over) console.error(`\n${over} figure${over > 1 ? 's' : ''} over budget`)
  if (unmeasured || over) process.exitCode = 1
}

main().catch((e) => {
  printTable()
  console.error(`\n${e instanceof Error ? e.message : e}`)
  process.exitCode = 1
})
