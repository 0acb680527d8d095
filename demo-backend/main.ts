import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createDemoApp } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { readSettings } from './settings'

const settings = readSettings()
const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(dist)) console.warn(`[demo-backend] ${dist} is missing; run "npm run build" to serve the app.`)

const app = createDemoApp({
  password: settings.password,
  tokenSecret: settings.tokenSecret,
  tokenTtlSeconds: settings.tokenTtlSeconds,
  staticRoot: dist,
})

serve({ fetch: app.fetch, port: settings.port }, (info) => {
  console.log(`Pavoro demo back end on http://localhost:${info.port}`)
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.userName} / ${settings.password}  (${account.note})`)
})
