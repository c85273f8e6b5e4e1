import { defineConfig, devices } from '@playwright/test';

import { findChromium, QUIET_FLAGS } from './scripts/chromium.mjs';
import { CRASH_SINK_PORT, FAKE_CAMERA_Y4M, PORTS } from './tests/support/paths';

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: run `npm test` (it installs one) or set CHROMIUM_PATH.');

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
  reporter: [['list'], ['json', { outputFile: '.tmp/e2e-results.json' }]],
  use: {
    ...devices['Pixel 7'],
    locale: 'en-US',
    baseURL: `http://127.0.0.1:${PORTS.app}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        ...QUIET_FLAGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${FAKE_CAMERA_Y4M}`,
      ],
    },
  },
  webServer: [
    served('dist', PORTS.app),
    // A build whose crash reports go to a local sink that the crash test starts.
    served('dist-crash', PORTS.crashReporting, `VITE_SENTRY_DSN=http://public@127.0.0.1:${CRASH_SINK_PORT}/1`),
  ],
});
