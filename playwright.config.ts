import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, PHONE, findChromium } from './e2e/support/chromium.mjs'

// A missing browser stops the run here with a message that says what to install.
const executablePath = findChromium()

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
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
})
