// Production build. Workbox leaves a scratch folder in the temp dir at every build: keep it in .tmp/.
// Usage: node scripts/build.mjs [--out DIR]  (VITE_… variables in the environment configure the build)
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { prerenderFirstScreens } from './prerender.mjs';

const at = process.argv.indexOf('--out');
const outDir = (at > 0 && process.argv[at + 1]) || 'dist';
const tmp = path.resolve('.tmp');
fs.mkdirSync(tmp, { recursive: true });
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, TMPDIR: tmp },
});
await prerenderFirstScreens(outDir);
