import { fakeCameraFlags, findChromium } from '../../scripts/chromium.mjs';
import { FAKE_CAMERA_Y4M } from './paths';

const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: run `npm test` (it installs one) or set CHROMIUM_PATH.');

/** Debian's Chromium, quiet on a closed network, with the fake camera; `env` for the browser process. */
export const launchOptions = (env?: NodeJS.ProcessEnv) => ({
  executablePath: chromium,
  args: fakeCameraFlags(FAKE_CAMERA_Y4M),
  ...(env ? { env } : {}),
});
