// The album flung to its end, CPU 4x: the album opened, 1 s to settle, then one finger flings
// the grid upwards (80 % → 20 % of the viewport height in 8 moves 16 ms apart, lifted at once,
// 3 flings in a row; more, up to MAX_FLINGS, if the end is not reached). rAF intervals are
// recorded from the first touchStart until the scroll has stopped (scrollTop unchanged for
// 300 ms) with the last cell visible. Baseline: the same album a moment before, no gesture, over
// 2 s. A fresh context per run.
import {
  finger,
  runsInOneBrowser,
  median,
  newPage,
  openSourceScreen,
  percentile,
  round,
  sleep,
  startFrames,
  stopFrames,
  touch,
  isLongFrame,
  LONG_FRAME_MS,
} from './lib.mjs';

const CPU = 4;
const MOVES = 8;
const MOVE_MS = 16;
const FROM = 0.8;
const TO = 0.2;
const FLINGS = 3;
const MAX_FLINGS = 8;
const SETTLE_MS = 1000;
const BASELINE_MS = 2000;
const STILL_MS = 300;

/**
 * One fling. The moves are not awaited (CDP answers only once the page has handled an event,
 * whereas a finger's events come at the screen's rate); CDP keeps them in order.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} x
 * @param {number} height
 */
async function fling(cdp, x, height) {
  const y = (/** @type {number} */ f) => height * (FROM + (TO - FROM) * f);
  const start = Date.now();
  const sent = [touch(cdp, 'touchStart', [finger(0, x, y(0))])];
  for (let i = 1; i <= MOVES; i++) {
    await sleep(Math.max(0, start + i * MOVE_MS - Date.now()));
    sent.push(touch(cdp, 'touchMove', [finger(0, x, y(i / MOVES))]));
  }
  // Lifted right after the last move: a fast release, so the scroll carries on by momentum.
  sent.push(touch(cdp, 'touchEnd', []));
  await Promise.all(sent);
}

/** In the page: resolves once scrollTop has not changed for `still` ms (or after 15 s). */
/**
 * @param {number} still
 * @returns {Promise<{ stopped: boolean, lastCellVisible: boolean, scrollTop: number, maxScrollTop: number, cells: number }>}
 */
const untilStill = (still) =>
  new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid=album-grid]')?.parentElement;
    if (!scroller) throw new Error('no album grid');
    const until = performance.now() + 15_000;
    let top = scroller.scrollTop;
    let since = performance.now();
    const step = (/** @type {number} */ t) => {
      if (scroller.scrollTop !== top) [top, since] = [scroller.scrollTop, t];
      if (t - since >= still || t > until) {
        const cells = document.querySelectorAll('[data-testid=album-cell]');
        const last = cells[cells.length - 1]?.getBoundingClientRect();
        if (!last) throw new Error('no album cells');
        const box = scroller.getBoundingClientRect();
        resolve({
          stopped: t - since >= still,
          lastCellVisible: last.bottom > box.top && last.top < box.bottom && last.top < innerHeight,
          scrollTop: Math.round(scroller.scrollTop),
          maxScrollTop: scroller.scrollHeight - scroller.clientHeight,
          cells: cells.length,
        });
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

/** @param {{ intervals: number[], loaf: LongFrameNote[] }} frames */
const summarize = ({ intervals, loaf }) => ({
  frames: intervals.length,
  windowMs: intervals.reduce((a, b) => a + b, 0),
  over50: intervals.filter(isLongFrame).length,
  p95: percentile(intervals, 95),
  max: Math.max(...intervals),
  worstLoaf: [...loaf].sort((a, b) => b.duration - a.duration).slice(0, 2),
});

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function oneRun(browser, url) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU });
  try {
    await openSourceScreen(page, url);
    await page.locator('[data-testid=source-album]').tap();
    const grid = page.locator('[data-testid=album-grid]');
    await grid.waitFor({ timeout: 30_000 });
    await sleep(SETTLE_MS);
    const box = await grid.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('the album grid has no box');
    const { height } = viewport;

    await startFrames(page);
    await sleep(BASELINE_MS);
    const idle = summarize(await stopFrames(page));

    await startFrames(page);
    const started = Date.now();
    let flings = 0;
    let end;
    do {
      const count = flings ? 1 : FLINGS;
      for (let i = 0; i < count; i++, flings++) await fling(cdp, box.x + box.width / 2, height);
      end = await page.evaluate(untilStill, STILL_MS);
    } while (!end.lastCellVisible && flings < MAX_FLINGS);
    const wallMs = Date.now() - started;
    const frames = await stopFrames(page);
    return { idle, busy: summarize(frames), end, flings, wallMs };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const results = await runsInOneBrowser(runs, (browser) => oneRun(browser, url));
  /** @param {(r: (typeof results)[number]) => number} f */
  const med = (f) => round(median(results.map(f)), 1);
  const over = med((r) => r.busy.over50);
  const p95 = med((r) => r.busy.p95);
  const idleP95 = med((r) => r.idle.p95);
  const details = {
    // Checks: the scroll stopped at the end with the last cell shown, and how many flings it took.
    end: results.map((r) => r.end),
    flings: results.map((r) => r.flings),
    windowMs: results.map((r) => round(r.busy.windowMs, 0)),
    frames: results.map((r) => r.busy.frames),
    baselineFrames: results.map((r) => r.idle.frames),
    maxMs: results.map((r) => round(r.busy.max, 1)),
    baselineMaxMs: results.map((r) => round(r.idle.max, 1)),
    worstLongAnimationFrames: results.map((r) => r.busy.worstLoaf),
  };
  return [
    {
      id: 'albumfling-long-frames',
      figure: `album flung to its end (CPU ${CPU}x): frames > ${LONG_FRAME_MS} ms`,
      baselineLabel: 'same album, no gesture',
      baseline: med((r) => r.idle.over50),
      value: over,
      unit: 'frames',
      ratio: null,
      target: `0 frames > ${LONG_FRAME_MS} ms`,
      met: over === 0,
      runs: results.map((r) => r.busy.over50),
      baselineRuns: results.map((r) => r.idle.over50),
      details,
    },
    {
      id: 'albumfling-p95',
      figure: `album flung to its end (CPU ${CPU}x): p95 frame interval`,
      baselineLabel: 'same album, no gesture',
      baseline: idleP95,
      value: p95,
      unit: 'ms',
      ratio: round(p95 / idleP95, 2),
      target: 'reported beside the baseline',
      met: null,
      runs: results.map((r) => round(r.busy.p95, 1)),
      baselineRuns: results.map((r) => round(r.idle.p95, 1)),
    },
  ];
}
