import fs from 'node:fs';

import { writeQuadrantY4m } from './support/y4m.mjs';
import { FAKE_CAMERA_Y4M, FIXTURE_DIR } from './support/paths';

export default function globalSetup(): void {
  fs.mkdirSync(FIXTURE_DIR, { recursive: true });
  writeQuadrantY4m(FAKE_CAMERA_Y4M);
}
