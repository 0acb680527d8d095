#!/usr/bin/env node
// Runs every check in order and ends with one line "N passed, N failed".
// Lint and typecheck count as one check each; unit and browser tests count their tests. A failing step does not
// stop the later ones. A step whose runner fails without a failing test (a file that does not load, a global
// setup that throws, no tests at all) counts as one failure, so a broken step can never look green.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const reports = mkdtempSync(join(tmpdir(), 'pavoro-test-'))

function run(args, env = {}, command = 'npx') {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
    child.on('error', (e) => resolve({ code: null, error: e.message }))
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), signal }))
  })
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
  } catch {
    return null
  }
}

const exitText = ({ code, signal, error }) => error ?? (signal ? `stopped by ${signal}` : `exit code ${code}`)

/** An npm script that passes or fails as a whole. */
async function check(script) {
  const result = await run(['run', '--silent', script], {}, 'npm')
  return result.code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1, note: exitText(result) }
}

async function unitTests() {
  const file = join(reports, 'vitest.json')
  const result = await run(['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`])
  const report = readJson(file)
  if (!report) return { passed: 0, failed: 1, note: `no report (${exitText(result)})` }
  const unloaded = (report.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.length).length
  const counts = {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + unloaded,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
  if (unloaded) counts.note = `${unloaded} test file(s) failed to load`
  return settle(counts, result, report.numTotalTests === 0 ? 'no unit tests ran' : undefined)
}

async function browserTests() {
  const file = join(reports, 'playwright.json')
  const result = await run(['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_FILE: file })
  const report = readJson(file)
  if (!report) return { passed: 0, failed: 1, note: `no report (${exitText(result)})` }
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats ?? {}
  const counts = { passed: expected + flaky, failed: unexpected, skipped }
  const errors = report.errors?.length ?? 0
  if (errors) counts.note = `${errors} error(s) outside tests`
  if (flaky) counts.note = [counts.note, `${flaky} flaky`].filter(Boolean).join('; ')
  return settle(counts, result, expected + unexpected + flaky === 0 ? 'no browser tests ran' : undefined)
}

/** A runner that exits non-zero with no failing test still counts one failure. */
function settle(counts, result, emptyNote) {
  if (result.code !== 0 && counts.failed === 0) {
    return { ...counts, failed: 1, note: counts.note ?? emptyNote ?? `runner failed (${exitText(result)})` }
  }
  return counts
}

const steps = [
  ['lint', () => check('lint')],
  ['typecheck', () => check('typecheck')],
  ['unit tests', unitTests],
  ['browser tests', browserTests],
]

const results = []
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  let outcome
  try {
    outcome = await step()
  } catch (e) {
    outcome = { passed: 0, failed: 1, note: `could not run: ${e instanceof Error ? e.message : e}` }
  }
  results.push({ name, seconds: (Date.now() - started) / 1000, ...outcome })
}
rmSync(reports, { recursive: true, force: true })

console.log('\n=== summary ===')
for (const r of results) {
  // Worded unlike the closing line, which must stay the only "N passed, N failed" of the run.
  const counts = `passed ${r.passed}, failed ${r.failed}${r.skipped ? `, skipped ${r.skipped}` : ''}`
  const line = `${r.name.padEnd(14)} ${(r.failed ? 'FAIL' : 'ok').padEnd(5)} ${counts.padEnd(34)} ${r.seconds.toFixed(1).padStart(6)} s`
  console.log(r.note ? `${line}  (${r.note})` : line)
}
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
