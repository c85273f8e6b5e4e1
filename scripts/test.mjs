// The whole check: typecheck, lint, unit and component tests, browser tests. Every step runs even
// when an earlier one failed; the last line sums the tests of both runners.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

/** @type {(label: string, command: string) => boolean} */
const run = (label, command) => {
  console.log(`\n▶ ${label}: ${command}`);
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, TMPDIR: `${process.cwd()}/.tmp` } });
  const ok = result.status === 0;
  if (!ok) console.log(`✖ ${label} failed (exit ${result.status ?? result.signal})`);
  return ok;
};
/**
 * The JSON a runner wrote, or undefined when it wrote none (it did not get that far).
 * @template T
 * @param {string} file
 * @returns {Partial<T> | undefined}
 */
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

fs.mkdirSync('.tmp', { recursive: true });
for (const f of ['.tmp/unit-results.json', '.tmp/e2e-results.json', '.tmp/engines-results.json']) fs.rmSync(f, { force: true });

const steps = {
  // The app, its worker, the configs and browser tests, and the .mjs tooling (tsconfig.tools.json).
  typecheck: run('typecheck', 'npm run --silent typecheck'),
  lint: run('lint', 'npx eslint --max-warnings 0 .'),
  unit: run('unit and component tests', 'npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/unit-results.json'),
  browser: run('browser tests', 'npx playwright test'),
  engines: run('other engines', 'node tests/engines/run.mjs'),
};

/** @type {Partial<{ numPassedTests: number, numFailedTests: number, numPendingTests: number, numTodoTests: number }> | undefined} */
const unit = readJson('.tmp/unit-results.json');
/** @type {Partial<{ stats: { expected?: number, flaky?: number, unexpected?: number, skipped?: number } }> | undefined} */
const e2e = readJson('.tmp/e2e-results.json');
/** @type {Partial<{ passed: number, failed: number, skipped: number }> | undefined} */
const engines = readJson('.tmp/engines-results.json');
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0) + (engines?.passed ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (engines?.failed ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0) + (engines?.skipped ?? 0);

const failedSteps = Object.entries(steps).filter(([, ok]) => !ok).map(([name]) => name);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length || failed ? 1 : 0);
