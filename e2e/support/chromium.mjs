import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'

/**
 * Flags for a machine without outside network: without them Chromium keeps dialling Google's services and
 * the closed network refuses each connection.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** The phone the browser tests and the bench run on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

const BUNDLE = '@sparticuz/chromium'

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The system Chromium: `CHROMIUM_PATH` when set (it must be there), else `chromium` on PATH; null when neither. */
export function findSystemChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (isExecutable(configured)) return { executablePath: configured, source: 'CHROMIUM_PATH' }
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (isExecutable(candidate)) return { executablePath: candidate, source: 'PATH' }
  }
  return null
}

/** The regular files of an uncompressed tar archive, by name. */
function tarFiles(archive) {
  const files = new Map()
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512)
    const name = header.subarray(0, 100).toString().replace(/\0.*$/s, '')
    if (!name) break
    const size = parseInt(header.subarray(124, 136).toString().replace(/\0.*$/s, '').trim() || '0', 8)
    const type = String.fromCharCode(header[156])
    if (type === '0' || type === '\0') files.set(name, archive.subarray(at + 512, at + 512 + size))
    at += 512 + Math.ceil(size / 512) * 512
  }
  return files
}

/**
 * The NSS libraries that the bundle ships for systems without them, unpacked beside the browser; the folder to
 * put on LD_LIBRARY_PATH.
 */
export function unpackBundledLibraries(into = join(tmpdir(), 'pavoro-chromium-lib')) {
  const archive = brotliDecompressSync(readFileSync(join(bundlePackage().dir, 'bin', 'al2023.tar.br')))
  mkdirSync(into, { recursive: true })
  for (const [name, body] of tarFiles(archive)) {
    if (!name.startsWith('lib/') || name.includes('..')) continue
    const target = join(into, name.slice('lib/'.length))
    if (!existsSync(target)) writeFileSync(target, body, { mode: 0o755 })
  }
  return into
}

/** The bundling package's folder and version; its exports do not include its package.json. */
function bundlePackage() {
  for (let dir = dirname(createRequire(import.meta.url).resolve(BUNDLE)); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json')
    if (!existsSync(manifest)) continue
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'))
    if (name === BUNDLE) return { dir, version }
  }
  throw new Error(`${BUNDLE} is not installed`)
}

/** Whether the browser starts here: a system without the libraries it links fails even `--version`. */
const startsWith = (executablePath, env) => {
  const run = spawnSync(executablePath, ['--version'], { env, encoding: 'utf8', timeout: 30_000 })
  return run.status === 0
}

/**
 * The Chromium that the `@sparticuz/chromium` dev dependency ships inside its package, unpacked with its own API
 * into the temporary folder (nothing is downloaded). On a system that lacks the libraries it links, the copies the
 * package ships are used.
 */
export async function bundledChromium() {
  const { version } = bundlePackage()
  const { default: chromium } = await import(BUNDLE)
  const executablePath = await chromium.executablePath()
  const found = { executablePath, source: `${BUNDLE} ${version}` }
  if (startsWith(executablePath, process.env)) return found
  const libraryPath = unpackBundledLibraries()
  const env = { ...process.env, LD_LIBRARY_PATH: [libraryPath, process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter) }
  if (!startsWith(executablePath, env)) throw new Error(`the browser unpacked at ${executablePath} does not start on this system`)
  return { ...found, env }
}

/**
 * The Chromium the browser tests and the bench drive: `CHROMIUM_PATH`, else `chromium` on PATH, else the one
 * bundled in the dev dependencies. `{ executablePath, source, env? }`, where `env` is the environment the browser
 * must be launched with. A missing browser is an error that says what to do, never a silent skip.
 */
export async function findChromium(env = process.env, bundled = bundledChromium) {
  const system = findSystemChromium(env)
  if (system) return system
  try {
    return await bundled()
  } catch (e) {
    throw new Error(
      'Chromium was not found: neither CHROMIUM_PATH nor `chromium` on PATH is there, and the one bundled in ' +
        `${BUNDLE} could not be unpacked (${e instanceof Error ? e.message : e}). Run \`npm ci\`, put \`chromium\` ` +
        'on PATH (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
      { cause: e },
    )
  }
}

/** Playwright's launch options for a browser that findChromium found. */
export function launchOptions(found) {
  return { executablePath: found.executablePath, args: CHROMIUM_ARGS, ...(found.env ? { env: found.env } : {}) }
}

/** One line that says which browser a run uses. */
export const browserLine = (found) => `Chromium: ${found.executablePath} (from ${found.source})`
