// The user journeys in the other engines: Gecko (Firefox ESR, headless) and WebKit (WebKitGTK's
// MiniBrowser under Xvfb). Builds the app once into dist-engines, serves it on 127.0.0.1 (ports
// in 4300–4309, ENGINES_PORT first), runs the journeys in Firefox, then in WebKit, prints a line
// per journey and engine, writes { passed, failed, skipped, results } to .tmp/engines-results.json
// and exits non-zero on any failure. An engine whose browser is missing is skipped, not failed.
//
// Usage: node tests/engines/run.mjs [--engine firefox|webkit] [--no-build]
// Environment: ENGINES_PORT (first port to try), ENGINES_DIST (build folder), FIREFOX_PATH, MINIBROWSER_PATH.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { firefoxMissing, firefoxSession } from './firefox.mjs';
import { printResult, runJourneys, skipAll } from './harness.mjs';
import { JOURNEYS } from './journeys.mjs';
import { serve } from './server.mjs';
import { webkitMissing } from './webkit.mjs';

process.chdir(fileURLToPath(new URL('../..', import.meta.url))); // paths below are the project's

const OUT_DIR = process.env.ENGINES_DIST ?? 'dist-engines'; // git-ignored (dist-*/)
const RESULTS = path.resolve('.tmp/engines-results.json');
const WEBKIT_RESULTS = path.resolve(`.tmp/engines-webkit-${process.pid}.json`);
const WEBKIT_MS = 150_000;

const args = process.argv.slice(2);
const only = args.includes('--engine') ? args[args.indexOf('--engine') + 1] : undefined;
const started = Date.now();
const seconds = () => ((Date.now() - started) / 1000).toFixed(1);

fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
fs.rmSync(RESULTS, { force: true });

/**
 * @param {string[]} urls
 * @returns {Promise<import('./types.js').JourneyResult[]>}
 */
async function inFirefox(urls) {
  const missing = await firefoxMissing();
  if (missing) return skipAll('firefox', missing);
  let session;
  try {
    session = await firefoxSession(urls, JOURNEYS);
  } catch (error) {
    return skipAll('firefox', `Firefox did not start: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`).map((r) => ({ ...r, status: /** @type {const} */ ('failed') }));
  }
  try {
    return await runJourneys('firefox', session);
  } finally {
    await session.close();
  }
}

/** WebKit in a child process under xvfb-run; this process keeps serving the app meanwhile. */
/**
 * @param {string[]} urls
 * @returns {Promise<import('./types.js').JourneyResult[]>}
 */
async function inWebKit(urls) {
  const missing = await webkitMissing();
  if (missing) return skipAll('webkit', missing);
  const [baseUrl] = urls;
  if (!baseUrl) throw new Error('no address to serve the app to WebKit');
  fs.rmSync(WEBKIT_RESULTS, { force: true });
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', process.execPath, path.resolve('tests/engines/webkit.mjs'), baseUrl, WEBKIT_RESULTS],
    { stdio: 'inherit', detached: true },
  );
  const timer = setTimeout(() => {
    console.log(`  webkit: over ${WEBKIT_MS / 1000} s, stopping it`);
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM'); // its own process group: xvfb-run, Xvfb, the driver, MiniBrowser
    } catch {
      // gone already
    }
  }, WEBKIT_MS);
  const code = await new Promise((resolve) => child.on('exit', (c, signal) => resolve(c ?? signal)));
  clearTimeout(timer);
  try {
    return JSON.parse(fs.readFileSync(WEBKIT_RESULTS, 'utf8'));
  } catch {
    // Journeys that printed no result failed with the run.
    return skipAll('webkit', `the WebKit run ended (exit ${code}) before it reported`).map((r) => ({ ...r, status: /** @type {const} */ ('failed') }));
  } finally {
    fs.rmSync(WEBKIT_RESULTS, { force: true });
  }
}

/** @param {import('./types.js').JourneyResult[]} results */
function finish(results) {
  const count = (/** @type {string} */ status) => results.filter((r) => r.status === status).length;
  const summary = { passed: count('passed'), failed: count('failed'), skipped: count('skipped'), seconds: Number(seconds()), results };
  fs.writeFileSync(RESULTS, JSON.stringify(summary, null, 2));
  console.log(`\nOther engines: ${summary.passed} passed, ${summary.failed} failed, ${summary.skipped} skipped in ${seconds()} s`);
  process.exit(summary.failed ? 1 : 0);
}

if (!args.includes('--no-build')) {
  console.log(`Building the app into ${OUT_DIR}…`);
  try {
    execSync(`node scripts/build.mjs --out ${OUT_DIR}`, { stdio: 'inherit' });
  } catch {
    const failed = ['firefox', 'webkit'].flatMap((e) => skipAll(e, 'the app did not build')).map((r) => ({ ...r, status: /** @type {const} */ ('failed') }));
    failed.forEach(printResult);
    finish(failed);
  }
}
const first = Number(process.env.ENGINES_PORT ?? 4300);
const ports = [first, ...Array.from({ length: 10 }, (_, i) => 4300 + i).filter((p) => p !== first)];
// An origin per journey (Firefox keeps their storage apart by origin); WebKit takes the first.
const server = await serve(OUT_DIR, ports, JOURNEYS.length);
console.log(`Serving it at ${server.urls.join(', ')} (${seconds()} s)`);

/** @type {import('./types.js').JourneyResult[]} */
const results = [];
try {
  for (const [engine, run] of /** @type {const} */ ([
    ['firefox', inFirefox],
    ['webkit', inWebKit],
  ])) {
    if (only && only !== engine) continue;
    console.log(`\n${engine}:`);
    const t = Date.now();
    const got = await run(server.urls);
    // Lines of a skipped engine (and of a run that ended early) are printed here; the others as they ran.
    for (const r of got) if (r.seconds === undefined) printResult(r);
    console.log(`  (${engine}: ${((Date.now() - t) / 1000).toFixed(1)} s)`);
    results.push(...got);
  }
} finally {
  await server.close();
}
finish(results);
