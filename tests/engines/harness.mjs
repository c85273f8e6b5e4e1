// Runs the journeys in one engine: a fresh driver (storage of its own) per journey, a time limit per
// journey, a screenshot of a failure, one printed line per journey and its notes under it.
import fs from 'node:fs';
import path from 'node:path';

import { JOURNEYS } from './journeys.mjs';
/** @import { Driver, Journey, JourneyResult, Session } from './types.js' */

const JOURNEY_MS = 60_000;

const slug = (/** @type {string} */ s) => s.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/** @param {JourneyResult} r */
export function printResult(r) {
  const mark = { passed: '✓', failed: '✖', skipped: '-' }[r.status];
  const detail = r.status === 'passed' ? `passed (${(r.seconds ?? NaN).toFixed(1)} s)` : `${r.status}: ${r.reason}`;
  console.log(`  ${mark} ${r.engine.padEnd(7)} ${r.journey} — ${detail}`);
  for (const n of r.notes ?? []) console.log(`              · ${n}`);
}

/**
 * Every journey marked skipped in `engine`, for `reason`.
 * @param {string} engine
 * @param {string} reason
 * @returns {JourneyResult[]}
 */
export function skipAll(engine, reason) {
  return JOURNEYS.map((j) => ({ engine, journey: j.name, status: 'skipped', reason, notes: [] }));
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} what
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, what) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([
    promise,
    /** @type {Promise<never>} */ (new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: over ${ms / 1000} s`)), ms)))),
  ]).finally(() => clearTimeout(timer));
}

/**
 * `session.newDriver(index)` gives a driver for one journey (see journeys.mjs) with `screenshot(file)`
 * and `close()`; `session.engineNotes` are printed once, before the journeys.
 * @param {string} engine
 * @param {Session} session
 * @returns {Promise<JourneyResult[]>}
 */
export async function runJourneys(engine, session) {
  const shots = path.resolve('.tmp/engines');
  fs.mkdirSync(shots, { recursive: true });
  for (const f of fs.readdirSync(shots)) if (f.startsWith(`${engine}-`) && f.endsWith('.png')) fs.rmSync(path.join(shots, f));
  for (const n of session.engineNotes ?? []) console.log(`  ${engine}: ${n}`);
  /** @type {JourneyResult[]} */
  const results = [];
  for (const [index, journey] of JOURNEYS.entries()) {
    /** @type {string[]} */
    const notes = [];
    const started = Date.now();
    /** @type {Driver | undefined} */
    let driver;
    /** @type {{ status: 'passed' } | { status: 'failed', reason: string }} */
    let result;
    try {
      driver = await withTimeout(session.newDriver(index), 30_000, 'starting the browser page');
      if (index === 0 && !driver.touch) console.log(`  ${engine}: taps are mouse clicks: ${driver.touchWhyNot}`);
      await withTimeout(
        journey.run(driver, (n) => notes.push(n)),
        JOURNEY_MS,
        'the journey',
      );
      result = { status: 'passed' };
    } catch (error) {
      result = { status: 'failed', reason: String(error instanceof Error ? error.message : error).split('\n')[0] ?? '' };
      if (driver) {
        const file = path.join(shots, `${engine}-${slug(journey.name)}.png`);
        try {
          await withTimeout(driver.screenshot(file), 10_000, 'screenshot');
          notes.push(`screenshot: ${path.relative(process.cwd(), file)}`);
        } catch {
          // no picture of it then
        }
      }
    }
    try {
      if (driver) await withTimeout(driver.close(), 15_000, 'closing the page');
    } catch {
      // the next journey gets a fresh one anyway
    }
    const r = { engine, journey: journey.name, ...result, notes, seconds: (Date.now() - started) / 1000 };
    printResult(r);
    results.push(r);
  }
  return results;
}
