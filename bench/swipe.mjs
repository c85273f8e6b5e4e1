// A scripted liquid swipe to the tutorial's next page (a new user: empty store), CPU 4x. One
// finger drags from 90 % to 15 % of the width at mid height in 40 touch moves ~16 ms apart, then
// lifts; rAF intervals are recorded from the touchStart until the page has changed (data-page
// "1") plus a few frames. Baseline: the same page a moment before, no gesture, over as long a
// window. A fresh page per run; each run waits for the first page's entry animation to end.
// The recording then goes on, in a window of its own, until the page after the new one is built
// (its neighbour, built when idle) plus a few frames: the details give its frames over 50 ms.
import {
  finger,
  runsInOneBrowser,
  median,
  newPage,
  percentile,
  round,
  sleep,
  startFrames,
  stopFrames,
  touch,
  untilInPage,
  isLongFrame,
  LONG_FRAME_MS,
} from './lib.mjs';

const CPU = 4;
const MOVES = 40;
const MOVE_MS = 16;
const FROM = 0.9;
const TO = 0.15;
const TARGET_P95_MS = 20;
/** The first page's animation is over by then (counted from its build). */
const QUIET_AFTER_LOAD_MS = 1500;
/** Frames recorded after the page has changed: the commit of the new page shows in them. */
const FRAMES_AFTER = 5;
/** The first run's no-gesture window; later runs take the previous swipe's length. */
const FIRST_BASELINE_MS = 1000;

/** Notes, in the page, the finger's down and up, the page change and the clip paths the drag wrote. */
function watchSwipe() {
  const pages = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid=tutorial-pages]'));
  const next = /** @type {HTMLElement | null | undefined} */ (pages?.querySelector('[data-page-index="1"]'));
  if (!pages || !next) throw new Error('not on the tutorial');
  /** @type {SwipeRecorder} */
  const rec = { down: undefined, up: undefined, changed: undefined, moves: 0, clipPaths: new Set() };
  window.__swipe = rec;
  addEventListener('pointerdown', () => (rec.down ??= performance.now()), true);
  addEventListener('pointermove', (e) => (rec.moves += e.getCoalescedEvents?.().length || 1), true);
  addEventListener('pointerup', () => (rec.up ??= performance.now()), true);
  new MutationObserver(() => {
    if (pages.dataset.page === '1') rec.changed ??= performance.now();
  }).observe(pages, { attributes: true, attributeFilter: ['data-page'] });
  // Distinct clip paths of the next page while the finger is down: the wave followed the finger.
  new MutationObserver(() => {
    if (rec.down !== undefined && rec.up === undefined) rec.clipPaths.add(next.style.clipPath);
  }).observe(next, { attributes: true, attributeFilter: ['style'] });
}

/**
 * Resolves, `frames` frames after the page changed, with that frame's rAF time; undefined if it
 * has not changed within 10 s.
 * Not page.waitForFunction: its first use sets up Playwright's injected script in the page,
 * which made a long frame of its own (60-90 ms at CPU 4x) right in the measured window.
 */
/** @param {number} frames @returns {Promise<number | undefined>} */
const untilChangedPlusFrames = (frames) =>
  new Promise((resolve) => {
    const until = performance.now() + 10_000;
    const step = (/** @type {number} */ t) => {
      if (window.__swipe.changed !== undefined) frames--;
      if (frames < 0) resolve(t);
      else if (t > until) resolve(undefined);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

/**
 * Resolves true `frames` frames after page `index` is built with its animations and pictures
 * (the swipe's follow-up: the new page's neighbour is built when idle), false after 10 s.
 */
/** @param {number[]} args [index, frames] @returns {Promise<boolean>} */
const untilPageBuiltPlusFrames = ([index = 0, frames = 0]) =>
  new Promise((resolve) => {
    const until = performance.now() + 10_000;
    let built = false;
    const step = (/** @type {number} */ t) => {
      const layer = document.querySelector(`[data-page-index="${index}"]`);
      built ||=
        !!layer &&
        [...layer.querySelectorAll('[data-asset]')].every((a) => a.querySelector('svg')) &&
        [...layer.querySelectorAll('img')].every((i) => i.complete);
      if (built) frames--;
      if (frames < 0 || t > until) resolve(frames < 0);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

/**
 * The recording cut at `end` (a frame's rAF time): the frames up to it, and those after.
 * @typedef {{ intervals: number[], times: number[], loaf: LongFrameNote[] }} Recording
 * @param {Recording} frames
 * @param {number} end
 * @returns {[Recording, Recording]}
 */
function cutAt({ intervals, times, loaf }, end) {
  // intervals[i] runs from times[i] to times[i + 1]; times[cut] is the first frame after `end`.
  const first = times.findIndex((t) => t > end);
  const cut = Math.max(0, (first < 0 ? times.length : first) - 1);
  return [
    { intervals: intervals.slice(0, cut), times: times.slice(0, cut + 1), loaf: loaf.filter((l) => l.start + l.duration <= end) },
    { intervals: intervals.slice(cut), times: times.slice(cut), loaf: loaf.filter((l) => l.start + l.duration > end) },
  ];
}

const readSwipe = () => {
  const rec = window.__swipe;
  const pages = /** @type {HTMLElement | null} */ (document.querySelector('[data-testid=tutorial-pages]'));
  return { down: rec.down, up: rec.up, changed: rec.changed, moves: rec.moves, clipPaths: rec.clipPaths.size, page: pages?.dataset.page };
};

/**
 * The drag: one move per MOVE_MS, then the lift MOVE_MS after the last move. The moves are not
 * awaited: CDP answers a touch event only once the page has handled it, ~30 ms here at CPU 4x,
 * which would halve the rate, whereas a finger's events come at the screen's rate whatever the
 * page does (Chromium coalesces those it cannot take). CDP keeps them in order.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 */
async function playSwipe(cdp, { width, height }) {
  const y = height / 2;
  const x = (/** @type {number} */ f) => width * (FROM + (TO - FROM) * f);
  const start = Date.now();
  const sent = [touch(cdp, 'touchStart', [finger(0, x(0), y)])];
  for (let i = 1; i <= MOVES + 1; i++) {
    await sleep(Math.max(0, start + i * MOVE_MS - Date.now()));
    sent.push(i <= MOVES ? touch(cdp, 'touchMove', [finger(0, x(i / MOVES), y)]) : touch(cdp, 'touchEnd', []));
  }
  await Promise.all(sent);
  return Date.now() - start;
}

/** @param {{ intervals: number[], loaf: LongFrameNote[] }} frames */
const summarize = ({ intervals, loaf }) => ({
  frames: intervals.length,
  windowMs: intervals.reduce((a, b) => a + b, 0),
  over50: intervals.filter(isLongFrame).length,
  p95: percentile(intervals, 95),
  max: Math.max(...intervals),
  worstLoaf: [...loaf].sort((a, b) => b.duration - a.duration)[0],
});

/**
 * Where the swipe's slow frames fell: while the finger moved, while the page settled after the
 * lift, or once the new page was committed. An interval belongs to the phase its frame ends in.
 * @param {{ intervals: number[], times: number[], loaf: LongFrameNote[] }} frames
 * @param {{ up: number | undefined, changed: number | undefined }} swipe
 */
function byPhase({ intervals, times, loaf }, { up, changed }) {
  const phase = (/** @type {number} */ t) => (up !== undefined && t <= up ? 'drag' : changed === undefined || t <= changed ? 'settle' : 'afterChange');
  /** @param {string} name */
  const of = (name) => {
    const mine = intervals.filter((_, i) => phase(times[i + 1] ?? NaN) === name);
    return { frames: mine.length, over50: mine.filter(isLongFrame).length, p95: round(percentile(mine, 95), 1) };
  };
  const out = { drag: of('drag'), settle: of('settle'), afterChange: of('afterChange') };
  const slowest = intervals
    .map((d, i) => ({ ms: round(d, 0), phase: phase(times[i + 1] ?? NaN) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 4)
    .map((x) => `${x.ms} ms ${x.phase}`);
  const longAnimationFrames = loaf.map((l) => ({ phase: phase(l.start + l.duration), ms: l.duration, scripts: l.scripts, renderMs: l.renderMs }));
  return { ...out, slowest, longAnimationFrames };
}

/** How long after the finger's down the drag's first frames may end and still count as its start. */
const START_MS = 200;

/**
 * The intervals of the frames that end within START_MS of the finger's down, in ms: where the
 * first touch's one-off work (first event dispatch, first reveal, first paint of the next page)
 * shows.
 * @param {{ intervals: number[], times: number[] }} frames
 * @param {number | undefined} down
 */
const startOfDrag = ({ intervals, times }, down) =>
  down === undefined ? [] : intervals.filter((_, i) => (times[i + 1] ?? NaN) > down && (times[i + 1] ?? NaN) <= down + START_MS).map((d) => round(d, 0));

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} baselineMs
 */
async function oneRun(browser, url, baselineMs) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU });
  try {
    await page.goto(`${url}/`);
    // Waited for by the page's own polling: no Playwright listeners in the touches' tasks.
    await untilInPage(page, '[data-testid=tutorial-pages]');
    await page.waitForLoadState('load');
    // The welcome animation is built once the page is idle: the swipe comes after that start-up work.
    await untilInPage(page, '[data-testid=tutorial-welcome] [data-asset] svg');
    await sleep(QUIET_AFTER_LOAD_MS);
    await page.evaluate(watchSwipe);

    await startFrames(page);
    await sleep(baselineMs);
    const idle = summarize(await stopFrames(page));

    await startFrames(page);
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('the page has no viewport size');
    const dragMs = await playSwipe(cdp, viewport);
    const windowEnd = await page.evaluate(untilChangedPlusFrames, FRAMES_AFTER);
    // Recording on until the page after the new one is built, in a window of its own: what the
    // change sets off once the swipe's own window has closed.
    const nextBuilt = windowEnd !== undefined && (await page.evaluate(untilPageBuiltPlusFrames, [2, FRAMES_AFTER]));
    const recorded = await stopFrames(page);
    const [frames, followUp] = windowEnd === undefined ? [recorded, { intervals: [], times: [], loaf: [] }] : cutAt(recorded, windowEnd);
    const swipe = await page.evaluate(readSwipe);
    return {
      idle,
      busy: summarize(frames),
      phases: byPhase(frames, swipe),
      start: startOfDrag(frames, swipe.down),
      dragMs,
      changed: windowEnd !== undefined,
      swipe,
      followUp: { ...summarize(followUp), nextBuilt },
    };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const results = await runsInOneBrowser(runs, (browser, earlier) => oneRun(browser, url, earlier.at(-1)?.busy.windowMs ?? FIRST_BASELINE_MS));
  /** @param {(r: (typeof results)[number]) => number} f */
  const med = (f) => round(median(results.map(f)), 1);
  const over = med((r) => r.busy.over50);
  const p95 = med((r) => r.busy.p95);
  const idleP95 = med((r) => r.idle.p95);
  const details = {
    // Checks: the page changed in every run, and the wave was redrawn while the finger moved.
    pageChanged: results.map((r) => r.changed && r.swipe.page === '1'),
    distinctClipPathsDuringDrag: results.map((r) => r.swipe.clipPaths),
    dragMs: results.map((r) => r.dragMs),
    pointerMovesSeen: results.map((r) => r.swipe.moves),
    releaseToPageChangedMs: results.map((r) => round((r.swipe.changed ?? NaN) - (r.swipe.up ?? NaN), 0)),
    swipeWindowMs: results.map((r) => round(r.busy.windowMs, 0)),
    baselineWindowMs: results.map((r) => round(r.idle.windowMs, 0)),
    swipeFrames: results.map((r) => r.busy.frames),
    baselineFrames: results.map((r) => r.idle.frames),
    swipeMaxMs: results.map((r) => round(r.busy.max, 1)),
    // The frames that end in the first 200 ms after the finger's down, and the slowest of them.
    dragStartFrameMs: results.map((r) => r.start),
    dragStartMaxMs: results.map((r) => Math.max(0, ...r.start)),
    baselineMaxMs: results.map((r) => round(r.idle.max, 1)),
    // After the swipe's window, until the page after the new one is built (when idle) and a few
    // frames more: frames over 50 ms there, and that window's length.
    nextPageBuilt: results.map((r) => r.followUp.nextBuilt),
    followUpOver50: results.map((r) => r.followUp.over50),
    followUpWindowMs: results.map((r) => round(r.followUp.windowMs, 0)),
    followUpWorstLongFrame: results.map((r) => r.followUp.worstLoaf ?? null),
    phasesOfEachRun: results.map((r) => r.phases),
  };
  return [
    {
      id: 'swipe-long-frames',
      figure: `liquid swipe to the next tutorial page (CPU ${CPU}x): frames > ${LONG_FRAME_MS} ms`,
      baselineLabel: 'same page, no gesture',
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
      id: 'swipe-p95',
      figure: `liquid swipe to the next tutorial page (CPU ${CPU}x): p95 frame interval`,
      baselineLabel: 'same page, no gesture',
      baseline: idleP95,
      value: p95,
      unit: 'ms',
      ratio: round(p95 / idleP95, 2),
      target: `<= ${TARGET_P95_MS} ms`,
      met: p95 <= TARGET_P95_MS,
      runs: results.map((r) => round(r.busy.p95, 1)),
      baselineRuns: results.map((r) => round(r.idle.p95, 1)),
    },
  ];
}
