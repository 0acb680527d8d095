import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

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

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The system Chromium: `CHROMIUM_PATH` when set, else `chromium` on PATH. Throws with what to do when there is
 * none; the tests never fetch a browser of their own.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    if (isExecutable(configured)) return configured
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (isExecutable(candidate)) return candidate
  }
  throw new Error(
    'Chromium was not found: put `chromium` on PATH (Debian: apt-get install -y chromium) or set CHROMIUM_PATH ' +
      'to its executable. The browser tests use the system browser and never download one.',
  )
}
