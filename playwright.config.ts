import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { APP_FLAGS, PHONE } from './scripts/harness.mjs'

// The browser runs in the service's zone; the tests' own dates follow it, or a test run
// between 16:00 and 24:00 UTC would expect yesterday.
process.env.TZ = 'Asia/Shanghai'
// A browser run spends most of its time waiting for the page and the demo service, so a worker per
// core keeps the cores busy; each worker drives its own Chromium beside its own demo service and
// preview server (about 300 MB together), hence the cap.
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, availableParallelism())
// The robustness run takes the workers it is given; E2E_ROBUSTNESS_WORKERS caps it.
const robustnessWorkers = Math.min(workers, Number(process.env.E2E_ROBUSTNESS_WORKERS) || workers)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['./e2e/robustness-summary.ts']],
  globalSetup: './e2e/global-setup.ts',
  // The robustness run's long shares go first, so that the short runs fill in beside them.
  projects: [
    {
      name: 'robustness',
      testMatch: '**/robustness.spec.ts',
      workers: robustnessWorkers,
      // Hundreds of visits per test: a trace would cost more than it tells.
      use: { trace: 'off' },
    },
    // Each test starts from the seeded records of its worker's own demo service (e2e/fixtures.ts).
    { name: 'e2e', testIgnore: '**/robustness.spec.ts' },
  ],
  use: {
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [...APP_FLAGS, '--disable-component-update', '--disable-sync'],
    },
  },
})
