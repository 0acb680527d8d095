import { fileURLToPath } from 'node:url'
import { buildApp, freePort, startDemoBackend } from './demo-server.mjs'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Builds the app, starts the demo back end on a free port and hands its address to the test workers. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildApp(ROOT)
  // The tests reset the data and arm failures through the test controls, which only this set-up mounts.
  const backend = await startDemoBackend({ root: ROOT, port: await freePort(), env: { DEMO_TEST_CONTROLS: '1' } })
  // Workers start after this and inherit the environment; playwright.config.ts reads it as baseURL.
  process.env.PAVORO_E2E_BASE_URL = backend.url
  return () => backend.stop()
}
