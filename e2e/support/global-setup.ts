import type { FullConfig } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { buildApp, freePort, startDemoBackend } from './demo-server.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * Builds the app and starts one demo back end per test worker, each on a free port: the tests reset the data and
 * arm failures, so two workers must never share a back end.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  await buildApp(ROOT)
  const workers = Math.max(1, config.workers)
  // The test controls are mounted only by this set-up.
  const backends: Awaited<ReturnType<typeof startDemoBackend>>[] = []
  // One after the other, so that a port handed out is taken before the next is asked for.
  for (let i = 0; i < workers; i++) {
    backends.push(await startDemoBackend({ root: ROOT, port: await freePort(), env: { DEMO_TEST_CONTROLS: '1' } }))
  }
  // Workers start after this and inherit the environment; e2e/support/app.ts picks the worker's own address.
  process.env.PAVORO_E2E_BASE_URLS = backends.map((b) => b.url).join(',')
  return async () => {
    await Promise.all(backends.map((b) => b.stop()))
  }
}
