// Where the browser for tests and benchmarks is: CHROMIUM_PATH, or a Chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** Chromium flags that keep its own background traffic off a closed network. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Every host lookup but loopback fails in-process; routed stubs in tests still work.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** The quiet flags and a fake camera that plays `video` (a Y4M file), its prompt answered yes. */
/** @param {string} video the Y4M file the fake camera plays */
export function fakeCameraFlags(video) {
  const flags = [
    ...QUIET_FLAGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
  // Chromium's sandbox needs user namespaces, which root in a container does not get.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}
