// Runs the benchmarks: builds the app once, serves the build with `vite preview`, runs each
// benchmark, then prints one table and writes it to bench/results/latest.json.
// Figures are printed, never asserted: the exit code says only whether the benchmarks could run.
//
//   node bench/run.mjs [--only bundle,startup,overlays,firstframe,gesture,swipe,slider,idle,cycles,textpicture,albumfling,albumuse,camerashot,snapshot,lineart,timelapse] [--runs N] [--cycles N] [--no-build]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DIST, launchBrowser, RESULTS, ROOT, sleep, startServer } from './lib.mjs';

/**
 * The order here is the run order, and each name is also the module that main imports as
 * ./name.mjs.
 */
const BENCHMARKS = ['bundle', 'startup', 'overlays', 'firstframe', 'gesture', 'swipe', 'slider', 'idle', 'cycles', 'textpicture', 'albumfling', 'albumuse', 'camerashot', 'snapshot', 'lineart', 'timelapse'];
/**
 * When every chosen benchmark is in this set, no server is started and run receives an empty url.
 */
const NEEDS_NO_SERVER = new Set(['bundle']);

/** @param {string[]} argv */
function parseArgs(argv) {
  // Takes the argument after the flag. A missing flag, or one that comes last, gives undefined, so
  // the caller's default applies.
  const value = (/** @type {string} */ name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const only = value('--only')?.split(',').map((s) => s.trim()).filter(Boolean) ?? BENCHMARKS;
  const unknown = only.filter((b) => !BENCHMARKS.includes(b));
  if (unknown.length) throw new Error(`unknown benchmark(s): ${unknown.join(', ')} (known: ${BENCHMARKS.join(', ')})`);
  const runs = Number(value('--runs') ?? 5);
  const cycles = Number(value('--cycles') ?? 50);
  // Written as negated comparisons so that NaN fails too: `--runs abc` becomes NaN, and a plain
  // `runs < 1` would let it through.
  if (!(runs >= 1) || !(cycles >= 1)) throw new Error('--runs and --cycles take a number >= 1');
  // Filtering the full list restores its order and drops duplicates: `--only swipe,bundle,swipe`
  // gives bundle, then swipe.
  return { only: BENCHMARKS.filter((b) => only.includes(b)), runs, cycles, build: !argv.includes('--no-build') };
}

/** Production build into dist-bench/. Vite refuses a second concurrent build: wait and retry. */
async function build() {
  // At most six attempts: the first five may each wait 5 s, so about 25 s of waiting before the
  // sixth failure is final. Any other build error ends the loop at once.
  for (let attempt = 1; ; attempt++) {
    const r = spawnSync(process.execPath, ['scripts/build.mjs', '--out', path.relative(ROOT, DIST)], { cwd: ROOT, encoding: 'utf8' });
    const output = `${r.stdout}${r.stderr}`;
    if (r.status === 0) return;
    if (attempt < 6 && /Found another Vite build process/.test(output)) {
      console.log('  another Vite build is running; retrying in 5 s');
      await sleep(5000);
      continue;
    }
    process.stderr.write(output);
    throw new Error('build failed');
  }
}

/** @type {(n: number | null | undefined, unit: string | undefined) => string} */
const fmt = (n, unit) => (n === null || n === undefined ? '—' : `${n} ${unit}`);

/** @typedef {import('./lib.mjs').Figure & { benchmark: string }} Row */

/**
 * @param {Row[]} figures
 * @returns {[string, string, string, string, string][]}
 */
function tableRows(figures) {
  return figures.map((f) => [
    f.figure,
    f.error ? '—' : f.baseline === null || f.baseline === undefined ? '—' : `${fmt(f.baseline, f.unit)} (${f.baselineLabel})`,
    f.error ? `error: ${f.error}` : fmt(f.value, f.unit),
    f.ratio !== null && f.ratio !== undefined ? `ratio ${f.ratio}; target ${f.target}` : `target ${f.target}`,
    f.met === true ? 'yes' : f.met === false ? 'no' : '?',
  ]);
}

/** @param {Row[]} figures */
function printTable(figures) {
  const head = ['Figure', 'Baseline', 'Value', 'Ratio / target', 'Met'];
  const rows = tableRows(figures);
  // Each column is as wide as its longest cell, header included, so the widths still hold when
  // there are no rows.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (/** @type {string[]} */ cells) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  // The 2 extra dashes cover the space on either side of a cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const t0 = Date.now();
  fs.mkdirSync(RESULTS, { recursive: true });
  // Even with --no-build, a build runs when the output has no index.html.
  if (options.build || !fs.existsSync(path.join(DIST, 'index.html'))) {
    console.log(`Building into ${path.relative(ROOT, DIST)}/ …`);
    await build();
  }
  // Launched only to read the version for the report, and closed before any benchmark starts its
  // work.
  const browser = await launchBrowser();
  const chromiumVersion = browser.version();
  await browser.close();

  const server = options.only.some((b) => !NEEDS_NO_SERVER.has(b)) ? await startServer(DIST) : undefined;
  const stop = async () => server?.stop();
  // process.exit skips the finally block below, so the server is stopped here first. 130 is the
  // usual exit code for an interrupt (128 + signal 2).
  process.once('SIGINT', () => {
    void stop().finally(() => process.exit(130));
  });

  /** @type {Row[]} */
  const figures = [];
  try {
    for (const name of options.only) {
      const started = Date.now();
      console.log(`\n▶ ${name}`);
      // A failure is caught per benchmark, import errors included: it becomes a row with an error
      // and the remaining benchmarks still run.
      try {
        const { run } = await import(`./${name}.mjs`);
        /** @type {import('./lib.mjs').Figure[]} */
        const rows = await run({ url: server?.url ?? '', dist: DIST, runs: options.runs, cycles: options.cycles });
        for (const row of rows) {
          figures.push({ benchmark: name, ...row });
          console.log(`  ${row.figure}: ${fmt(row.value, row.unit)}${row.runs ? `  runs ${JSON.stringify(row.runs)}` : ''}`);
          if (row.details) console.log(`    ${JSON.stringify(row.details)}`);
        }
      } catch (error) {
        console.log(`  failed: ${error instanceof Error ? error.stack : error}`);
        // Only the first line of the message is kept, so the table row stays on one line; the
        // stack is printed above. A null met shows as "?".
        figures.push({ benchmark: name, id: name, figure: name, error: String(error instanceof Error ? error.message : error).split('\n')[0], met: null });
      }
      console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await stop();
  }

  console.log('');
  printTable(figures);
  const result = {
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - t0) / 1000),
    runs: options.runs,
    environment: { node: process.version, chromium: chromiumVersion, cpus: os.cpus().length, platform: `${os.platform()} ${os.release()}` },
    table: tableRows(figures).map(([figure, baseline, value, target, met]) => ({ figure, baseline, value, target, met })),
    figures,
  };
  const out = path.join(RESULTS, 'latest.json');
  fs.writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(ROOT, out)} (${result.seconds} s in all)`);
  // Setting exitCode, not calling process.exit, lets pending output finish. A figure with met
  // false leaves the code at 0.
  if (figures.some((f) => f.error)) process.exitCode = 1;
}

// Reached by failures outside the per-benchmark catch, such as bad arguments, a failed build or a
// browser that won't launch.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
