import { defineConfig } from '@playwright/test'

const root = process.getuid?.() === 0
// The browser runs in the service's zone; the tests' own dates follow it, or a test run
// between 16:00 and 24:00 UTC would expect yesterday.
process.env.TZ = 'Asia/Shanghai'
// The robustness run answers every request itself, so it runs beside the serial suite.
const robustnessWorkers = Number(process.env.E2E_ROBUSTNESS_WORKERS) || 4

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1 + robustnessWorkers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['./e2e/robustness-summary.ts']],
  globalSetup: './e2e/global-setup.ts',
  projects: [
    // These share one demo service and its state: one test at a time.
    { name: 'e2e', testIgnore: '**/robustness.spec.ts', workers: 1, fullyParallel: false },
    {
      name: 'robustness',
      testMatch: '**/robustness.spec.ts',
      workers: robustnessWorkers,
      fullyParallel: true,
      // Hundreds of visits per test: a trace would cost more than it tells.
      use: { trace: 'off' },
    },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
})
