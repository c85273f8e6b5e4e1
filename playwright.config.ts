import { defineConfig, devices } from '@playwright/test';

import { launchOptions } from './tests/support/launch';
import { BUILD_DIRS, CRASH_SINK_PORT, PORTS } from './tests/support/paths';

/** Builds into `out` (VITE_… variables from `env`) and serves it on `port`. */
const served = (out: string, port: number, env = '') => ({
  command: `${env} node scripts/build.mjs --out ${out} && npx vite preview --outDir ${out} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: !process.env.CI,
  timeout: 120_000,
});

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/global-setup.ts',
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_RESULTS ?? '.tmp/e2e-results.json' }]],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    locale: 'en-US',
    baseURL: `http://127.0.0.1:${PORTS.app}`,
    launchOptions: launchOptions(),
  },
  webServer: [
    served(BUILD_DIRS.app, PORTS.app),
    // A build whose crash reports go to a local sink that the crash test starts.
    served(BUILD_DIRS.crashReporting, PORTS.crashReporting, `VITE_SENTRY_DSN=http://public@127.0.0.1:${CRASH_SINK_PORT}/1`),
  ],
});
