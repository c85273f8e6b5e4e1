import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Written by global-setup.ts; git-ignored. */
export const FIXTURE_DIR = fileURLToPath(new URL('../../.e2e-fixtures/', import.meta.url));
export const FAKE_CAMERA_Y4M = path.join(FIXTURE_DIR, 'quadrants-352x288.y4m');

export const PORTS = { app: 4173, crashReporting: 4174 } as const;
export const CRASH_SINK_PORT = 4180;
/** Holds a no-op xdg-email/xdg-open: Chromium hands mailto: to them, headless too. */
export const STUB_BIN = path.join(FIXTURE_DIR, 'bin');
export const XDG_LOG = path.join(FIXTURE_DIR, 'xdg-calls.log');
