/*
 * Prepares what the tests need on disk: the fake camera's clip, and executable `xdg-open` and
 * `xdg-email` scripts that append their name and arguments to a log.
 */
import fs from 'node:fs';

import { writeQuadrantY4m } from './support/y4m.mjs';
import { FAKE_CAMERA_Y4M, FIXTURE_DIR, STUB_BIN, XDG_LOG } from './support/paths';
import path from 'node:path';

export default function globalSetup(): void {
  fs.mkdirSync(FIXTURE_DIR, { recursive: true });
  writeQuadrantY4m(FAKE_CAMERA_Y4M);
  fs.mkdirSync(STUB_BIN, { recursive: true });
  for (const name of ['xdg-open', 'xdg-email']) {
    const file = path.join(STUB_BIN, name);
    fs.writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> "${XDG_LOG}"\n`);
    fs.chmodSync(file, 0o755);
  }
}
