import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Written by global-setup.ts; git-ignored. */
export const FIXTURE_DIR = fileURLToPath(new URL('../../.e2e-fixtures/', import.meta.url));
export const FAKE_CAMERA_Y4M = path.join(FIXTURE_DIR, 'quadrants-352x288.y4m');

// Several runs can share a machine: each picks its ports and build folders through the environment.
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
export const PORTS = {
  app: port('E2E_APP_PORT', 4173),
  crashReporting: port('E2E_CRASH_PORT', 4174),
  /** The update test's own server, which serves one build and then the next. */
  update: port('E2E_UPDATE_PORT', 4175),
} as const;
export const CRASH_SINK_PORT = port('E2E_CRASH_SINK_PORT', 4180);
/** Build folders of the two served builds. */
export const BUILD_DIRS = {
  app: process.env.E2E_DIST ?? 'dist',
  crashReporting: process.env.E2E_DIST_CRASH ?? 'dist-crash',
  /** The next version of the app, built by the update test. */
  nextVersion: process.env.E2E_DIST_NEXT ?? `${process.env.E2E_DIST ?? 'dist'}-next`,
} as const;
/** Holds a no-op xdg-email/xdg-open: Chromium hands mailto: to them, headless too. */
export const STUB_BIN = path.join(FIXTURE_DIR, 'bin');
export const XDG_LOG = path.join(FIXTURE_DIR, 'xdg-calls.log');
