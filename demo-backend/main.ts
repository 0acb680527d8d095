/*
 * Starts the demo back end as a Node server: reads the settings, builds the app around the built
 * front end in dist, listens, and prints the address and demo accounts.
 */
import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { createDemoApp } from './app'
import { DEMO_ACCOUNTS } from './data/accounts'
import { listenUrl, readSettings } from './settings'

const settings = readSettings()
const root = fileURLToPath(new URL('..', import.meta.url))
const dist = fileURLToPath(new URL('../dist', import.meta.url))
// A missing build only gives a warning; the server still starts.
if (!existsSync(dist)) console.warn(`[demo-backend] ${dist} is missing; run "npm run build" to serve the app.`)

// A build that talks to a back end elsewhere may reach it from the served pages too.
function configuredBackEnd(): string[] {
  // Reads the same variable a production build would see. Only its origin is kept; an unset,
  // relative or malformed value gives an empty list.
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
  publicUrl: settings.publicUrl,
  testControls: settings.testControls,
  timeZone: settings.timeZone,
})

serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // The port comes from the running server, so it is right even when the system picked it.
  const listening = listenUrl(settings.host, info.port)
  console.log(`Pavoro demo back end on ${listening}`)
  if (settings.publicUrl !== listening) console.log(`  addresses handed out start with ${settings.publicUrl} (DEMO_PUBLIC_URL)`)
  if (settings.testControls) console.log('  test controls mounted at /__demo/ (DEMO_TEST_CONTROLS=1)')
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.userName} / ${settings.password}  (${account.note})`)
})
