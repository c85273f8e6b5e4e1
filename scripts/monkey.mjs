// A longer random-use run of the browser test tests/monkey.e2e.ts:
//   npm run monkey -- [--steps N] [--seed N] [--cases N] [--trace] [other Playwright options]
// --steps: actions in all (default 2000), shared out over --cases parallel runs (default 5).
// --seed: run 1 uses this seed, the others seeds derived from it; without one a seed is picked at
// random and printed. A run that failed replays with its own seed: --seed <its seed> --cases 1.
// --trace prints every action as it happens. Anything else goes to `playwright test` as it is.
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import fs from 'node:fs';

const USAGE = 'usage: npm run monkey -- [--steps N] [--seed N] [--cases N] [--trace] [playwright options]';

/** @type {{ steps: string, seed: string | undefined, cases: string | undefined }} */
const options = { steps: '2000', seed: undefined, cases: undefined };
let trace = false;
const rest = [];
const args = process.argv.slice(2);
for (let i = 0; i < args.length; i++) {
  const arg = args[i] ?? '';
  const [name = '', inline] = arg.split(/=(.*)/s);
  const key = name.replace(/^--/, '');
  if (name.startsWith('--') && key in options) {
    const value = inline ?? args[++i];
    if (value === undefined || !/^\d+$/.test(value)) {
      console.error(`${name} needs a whole number\n${USAGE}`);
      process.exit(2);
    }
    options[/** @type {keyof typeof options} */ (key)] = value;
  } else if (arg === '--trace') {
    trace = true;
  } else if (arg === '--help' || arg === '-h') {
    console.log(USAGE);
    process.exit(0);
  } else {
    rest.push(arg);
  }
}
if (Number(options.steps) < 1) {
  console.error(`--steps must be at least 1\n${USAGE}`);
  process.exit(2);
}
if (options.seed !== undefined && Number(options.seed) > 0xffffffff) {
  console.error(`--seed must fit in 32 bits (0…${0xffffffff})`);
  process.exit(2);
}
if (options.seed === undefined) {
  options.seed = String(randomInt(1, 0xffffffff));
  console.log(`[monkey] no --seed given: picked seed ${options.seed}`);
}
console.log(`[monkey] seed ${options.seed}, ${options.steps} steps${options.cases ? ` in ${options.cases} runs` : ''}`);

const env = {
  ...process.env,
  TMPDIR: process.env.TMPDIR ?? `${process.cwd()}/.tmp`,
  MONKEY_STEPS: options.steps,
  MONKEY_SEED: options.seed,
  ...(options.cases ? { MONKEY_CASES: options.cases } : {}),
  ...(trace ? { MONKEY_TRACE: '1' } : {}),
};
fs.mkdirSync(env.TMPDIR, { recursive: true });

const result = spawnSync('npx', ['playwright', 'test', 'tests/monkey.e2e.ts', ...rest], { stdio: 'inherit', env });
console.log(`[monkey] seed ${options.seed}, ${options.steps} steps: ${result.status === 0 ? 'passed' : 'FAILED'}`);
process.exit(result.status ?? 1);
