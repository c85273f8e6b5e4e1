/*
 * Runs the tests under src in a simulated browser page, with the app's real version filled in.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { appVersion } from './vite.config';

/**
 * Nothing is merged from vite.config.ts, so a constant defined there must be repeated here.
 */
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
