import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/common/toastForTests.ts'],
      // Several checkouts testing side by side on one machine can each take a share of the cores.
      maxWorkers: process.env.VITEST_MAX_WORKERS ? Number(process.env.VITEST_MAX_WORKERS) : undefined,
      css: false,
      // A test's first import of a screen is transformed on the spot, seconds on a busy machine;
      // the default 5 s would fail slow starts rather than faults.
      testTimeout: 20_000,
      // The kits import their own CSS; let Vite handle them rather than Node.
      server: { deps: { inline: [/vant/, /element-plus/] } },
    },
  }),
)
