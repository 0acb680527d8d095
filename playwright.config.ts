import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { PHONE, browserLine, findChromium, launchOptions } from './e2e/support/chromium.mjs'

// The phone runs on the operator's clock, the zone that the demo back end writes its times in (DEMO_TIME_ZONE), and
// so do the tests' own dates, whatever zone this machine's clock runs in.
const OPERATOR_ZONE = process.env.DEMO_TIME_ZONE?.trim() || 'Asia/Shanghai'
process.env.TZ = OPERATOR_ZONE

// A missing browser stops the run here with a message that says what to install.
const chromium = await findChromium()
// The config is loaded again in each worker; the run names its browser once.
if (!process.env.TEST_WORKER_INDEX) console.log(browserLine(chromium))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global-setup.ts',
  // Each worker gets a demo back end of its own, since tests reset its data and arm its failures.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    ...PHONE,
    timezoneId: OPERATOR_ZONE,
    launchOptions: launchOptions(chromium),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
})
