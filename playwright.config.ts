import { defineConfig } from '@playwright/test'
import { PHONE, browserLine, findChromium, launchOptions } from './e2e/support/chromium.mjs'

// A missing browser stops the run here with a message that says what to install.
const chromium = await findChromium()
// The config is loaded again in each worker; the run names its browser once.
if (!process.env.TEST_WORKER_INDEX) console.log(browserLine(chromium))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  // One demo back end serves every test, and tests switch its failure injection on and off: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    ...PHONE,
    baseURL: process.env.PAVORO_E2E_BASE_URL,
    launchOptions: launchOptions(chromium),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
})
