import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { createDemoApp } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { readSettings } from './settings'

const settings = readSettings()
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(dist)) console.warn(`[demo-backend] ${dist} is missing; run "npm run build" to serve the app.`)

// A build that talks to a back end elsewhere may reach it from the served pages too.
function configuredBackEnd(): string[] {
  const base = loadEnv('production', root, 'VITE_').VITE_REQUEST_BASE_URL ?? ''
  try {
    return base ? [new URL(base).origin] : []
  } catch {
    return []
  }
}

const app = createDemoApp({
  password: settings.password,
  tokenSecret: settings.tokenSecret,
  tokenTtlSeconds: settings.tokenTtlSeconds,
  staticRoot: dist,
  apiOrigins: configuredBackEnd(),
  testControls: settings.testControls,
  timeZone: settings.timeZone,
})

const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host
serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  console.log(`Pavoro demo back end on http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${info.port}`)
  if (settings.testControls) console.log('  test controls mounted at /__demo/ (DEMO_TEST_CONTROLS=1)')
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.userName} / ${settings.password}  (${account.note})`)
})
