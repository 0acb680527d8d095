import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, test } from 'vitest'
import { bundledChromium, findChromium, unpackBundledLibraries, type FoundChromium } from './chromium.mjs'

const dir = mkdtempSync(join(tmpdir(), 'pavoro-finder-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** A file at `path`, executable or not. */
function file(path: string, executable: boolean): string {
  mkdirSync(join(path, '..'), { recursive: true })
  writeFileSync(path, '#!/bin/sh\n')
  // chmod sets the mode exactly, whereas a mode given on creation is cut down by the umask.
  chmodSync(path, executable ? 0o755 : 0o644)
  return path
}

const BUNDLED: FoundChromium = { executablePath: '/unpacked/chromium', source: '@sparticuz/chromium 0' }
const bundled = () => Promise.resolve(BUNDLED)

describe('finding Chromium', () => {
  // Made in the describe body, not in a hook: the tables below are built before any hook runs.
  const configured = file(join(dir, 'configured', 'chrome'), true)
  const onPath = file(join(dir, 'bin', 'chromium'), true)
  file(join(dir, 'plain', 'chromium'), false)

  // The first case offers both sources, so it shows CHROMIUM_PATH winning. In the second,
  // plain/chromium comes first on PATH but fails the execute check, and the search goes on to
  // bin/chromium.
  test.each([
    [
      'CHROMIUM_PATH names an executable',
      { CHROMIUM_PATH: configured, PATH: join(dir, 'bin') },
      { executablePath: configured, source: 'CHROMIUM_PATH' },
    ],
    ['chromium is on PATH', { PATH: [join(dir, 'plain'), join(dir, 'bin')].join(':') }, { executablePath: onPath, source: 'PATH' }],
    ['the chromium on PATH cannot be run', { PATH: join(dir, 'plain') }, BUNDLED],
    ['neither is there', { PATH: '' }, BUNDLED],
  ])('the browser comes from where it is found when %s', async (_, env, expected) => {
    expect(await findChromium(env, bundled)).toEqual(expected)
  })

  // A CHROMIUM_PATH that is set but unusable throws even though the `bundled` given here would
  // succeed.
  test.each([
    [
      'CHROMIUM_PATH names no executable',
      { CHROMIUM_PATH: join(dir, 'plain', 'chromium') },
      bundled,
      /CHROMIUM_PATH is set to .*not an executable/,
    ],
    [
      'the bundled browser cannot be unpacked',
      { PATH: '' },
      () => Promise.reject(new Error('disk full')),
      /CHROMIUM_PATH.*PATH.*@sparticuz\/chromium.*disk full/s,
    ],
  ])('the run stops with what to do when %s', async (_, env, fallback, message) => {
    await expect(findChromium(env, fallback)).rejects.toThrow(message)
  })
})

describe('the bundled Chromium', () => {
  test('unpacks from the dev dependency into a browser that starts when nothing else is there', async () => {
    const found = await bundledChromium()
    expect(found.source).toMatch(/^@sparticuz\/chromium \d+\./)
    const run = spawnSync(found.executablePath, ['--version'], { env: found.env ?? process.env, encoding: 'utf8' })
    expect(run.stdout).toMatch(/^Chromium \d+\./)
  })

  test('starts on the libraries it ships when a system lacks them', async () => {
    const { executablePath } = await bundledChromium()
    // A fresh folder, because unpacking skips files that already exist.
    const libraries = unpackBundledLibraries(join(dir, 'lib'))
    // Comparing the missing names with an empty list makes a failure say which libraries are
    // absent.
    expect(['libnss3.so', 'libnspr4.so', 'libexpat.so.1'].filter((name) => !existsSync(join(libraries, name)))).toEqual([])
    // The linker takes LD_LIBRARY_PATH before the system folders, so these copies are the ones loaded.
    const run = spawnSync(executablePath, ['--version'], { env: { ...process.env, LD_LIBRARY_PATH: libraries }, encoding: 'utf8' })
    expect(run.status).toBe(0)
  })
})
