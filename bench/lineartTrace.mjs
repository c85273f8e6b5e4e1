// Where the main thread's time goes in the line-art benchmark's tap at CPU 4x. The same steps as
// bench/lineart.mjs; then either a Chrome trace of the tap, printed as each long task's children
// (input events by type, event dispatch, hit tests, style, layout, paint, layerising), or, with
// --no-trace, only the long tasks and long animation frames of many runs, for a count that the
// tracing itself does not slow. Prints; writes each trace to bench/results/lineart-trace-N.json.
//
//   node bench/lineartTrace.mjs --dist <built folder> [--runs N] [--no-trace] [--flip]
// (--flip: the first tap, on the mirror, in place of the tap on "Line art")
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, median, newPage, RESULTS, setCpu, sleep, startServer } from './lib.mjs';
import { fingerTap, openSheetOnPhoto, photoFile, timed } from './lineart.mjs';

/** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent */

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'input', 'cc', 'toplevel', 'v8.execute'];
/** Trace events shorter than this (µs) are left out of the listing. */
const SHORTEST = 300;

/** @param {string[]} argv */
function parseArgs(argv) {
  const value = (/** @type {string} */ name) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const dist = value('--dist');
  if (!dist) throw new Error('--dist <built folder> is needed (build one with node scripts/build.mjs --out <folder>)');
  const runs = Number(value('--runs') ?? 3);
  if (!(runs >= 1)) throw new Error('--runs takes a number >= 1');
  return { dist: path.resolve(dist), runs, trace: !argv.includes('--no-trace'), flip: argv.includes('--flip') };
}

/** @param {TraceEvent} e */
function label(e) {
  const data = e.args?.data;
  if (e.name === 'EventDispatch') return `EventDispatch ${data?.type}`;
  if (e.name === 'WebFrameWidgetImpl::HandleInputEvent') return `HandleInputEvent ${e.args?.type ?? ''}`;
  if (e.name === 'FunctionCall') return `FunctionCall ${data?.functionName || '(anonymous)'} ${String(data?.url ?? '').split('/').pop()}`;
  if (e.name === 'UpdateLayoutTree') return `UpdateLayoutTree, ${e.args?.elementCount ?? data?.elementCount ?? '?'} elements`;
  if (e.name === 'Layout') return `Layout, ${e.args?.beginData?.dirtyObjects}/${e.args?.beginData?.totalObjects} objects${e.args?.beginData?.partialLayout ? ' (partial)' : ''}`;
  if (e.name === 'HitTest') return `HitTest ${String(e.args?.endData?.nodeName ?? '').slice(0, 40)}`;
  return e.name;
}

/**
 * The renderer main thread's tasks over 30 ms near the click, each with its nested events.
 * @param {TraceEvent[]} events
 */
function longTasks(events) {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) return 'no click in the trace';
  const main = events.filter((e) => e.pid === click.pid && e.tid === click.tid && e.ph === 'X' && typeof e.dur === 'number');
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && (e.dur ?? 0) > 30_000 && e.ts + (e.dur ?? 0) > click.ts - 200_000 && e.ts < click.ts + 2_000_000);
  const lines = [];
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    lines.push(`task at ${((task.ts - click.ts) / 1000).toFixed(1)} ms from the click, ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= SHORTEST).sort((a, b) => a.ts - b.ts);
    for (const e of inside) {
      const depth = inside.filter((p) => p !== e && p.ts <= e.ts && p.ts + (p.dur ?? 0) >= e.ts + (e.dur ?? 0)).length;
      lines.push(`${'  '.repeat(depth + 1)}${label(e)}: ${((e.dur ?? 0) / 1000).toFixed(1)} ms at +${((e.ts - task.ts) / 1000).toFixed(1)}`);
    }
  }
  return lines.join('\n');
}

/** In the page: every long animation frame, whole, to list its scripts. */
function keepLongFrames() {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longFrames.push(e.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * @param {import('playwright-core').Page} page
 * @param {number} tap
 */
async function printLongFrames(page, tap) {
  /** @type {any[]} */
  const frames = await page.evaluate(() => window.__longFrames);
  const at = (/** @type {number} */ t) => Math.round(t - tap);
  for (const f of frames.filter((x) => x.startTime + x.duration > tap - 100 && x.startTime < tap + 100)) {
    console.log(`  long frame ${at(f.startTime)}..${at(f.startTime + f.duration)} ms, rendering from ${f.renderStart ? at(f.renderStart) : '-'}`);
    for (const s of f.scripts) console.log(`    ${at(s.startTime)}: ${Math.round(s.duration)} ms ${s.invoker} (forced style and layout ${Math.round(s.forcedStyleAndLayoutDuration)} ms)`);
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const { url, stop } = await startServer(options.dist);
  const file = await photoFile();
  const browser = await launchBrowser();
  /** @type {number[]} */
  const longest = [];
  try {
    for (let i = 0; i < options.runs; i++) {
      const { context, page, cdp } = await newPage(browser);
      try {
        await page.addInitScript(keepLongFrames);
        await openSheetOnPhoto(page, url, file);
        await setCpu(cdp, 4);
        const tap = (/** @type {string} */ testid) => fingerTap(cdp, page.locator(`[data-testid=${testid}]`));
        // As in the benchmark: a flip there and back first (with --flip, the flip's tap is the one looked at).
        if (options.trace && options.flip) await browser.startTracing(page, { categories: CATEGORIES });
        const flip = await timed(page, '(none)', async () => {
          await tap('flip-horizontal');
          await sleep(400);
        }, 400);
        let lines = flip;
        if (!options.flip) {
          await tap('flip-horizontal');
          await sleep(300);
          if (options.trace) await browser.startTracing(page, { categories: CATEGORIES });
          lines = await timed(page, 'lines 0.5 original', () => tap('line-art-toggle'));
        }
        longest.push(Math.round(lines.longestTask));
        console.log(`run ${i}: longest task ${Math.round(lines.longestTask)} ms; long tasks [start from the click, ms] ${JSON.stringify(lines.tasks)}`);
        if (options.trace) {
          const buffer = await browser.stopTracing();
          fs.writeFileSync(path.join(RESULTS, `lineart-trace-${i}.json`), buffer);
          console.log(longTasks(JSON.parse(buffer.toString()).traceEvents));
        } else await printLongFrames(page, await page.evaluate(() => window.__filterClock.tap ?? 0));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`longest task per run ${JSON.stringify(longest)}; median ${median(longest)} ms; runs with one over 50 ms: ${longest.filter((ms) => ms > 50).length} of ${longest.length}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
