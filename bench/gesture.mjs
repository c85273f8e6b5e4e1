// A 3-s scripted gesture on the picture (one-finger pan, then two-finger pinch + rotate + pan),
// camera on, CPU 6x. Figures: rAF intervals over 50 ms (against the same page with no gesture,
// measured just before) and React commits during the gesture (the gesture should only write the
// picture's style; a commit means React re-rendered).
import {
  centerOf,
  checkCommitCounter,
  commitCount,
  finger,
  launchBrowser,
  median,
  metrics,
  newPage,
  openTracingPage,
  percentile,
  readCameraProbe,
  round,
  setCpu,
  sleep,
  startFrames,
  stopFrames,
  touch,
  waitForHintsGone,
  isLongFrame,
  LONG_FRAME_MS,
} from './lib.mjs';

const CPU = 6;
const WINDOW_MS = 3000;
const PAN_MS = 1000; // the first second is a one-finger pan; the next two, two fingers

/**
 * The picture's transform within the gesture area: the product of the CSS transforms from the
 * picture up to the area (whatever elements the view puts between them). Angle in degrees.
 * @param {import('playwright-core').Page} page
 */
const pictureTransform = (page) =>
  page.evaluate(() => {
    const view = document.querySelector('[data-testid=picture-view]');
    let m = new DOMMatrix();
    for (let el = document.querySelector('img[data-testid=traced-picture]'); el && el !== view; el = el.parentElement) {
      const t = getComputedStyle(el).transform;
      if (t && t !== 'none') m = new DOMMatrix(t).multiply(m);
    }
    const r = (/** @type {number} */ x) => Math.round(x * 100) / 100;
    return { deg: r((Math.atan2(m.b, m.a) * 180) / Math.PI), scale: r(Math.hypot(m.a, m.b)), x: r(m.e), y: r(m.f) };
  });

/**
 * Plays the gesture around `c` for WINDOW_MS, one touch event per 60-Hz frame at most (CDP answers
 * only once the page has handled each, so a slow page gets fewer events, as a phone would).
 * Returns the number of touch events sent.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number }} c
 */
async function playGesture(cdp, c) {
  let sent = 0;
  const start = Date.now();
  const panTo = (/** @type {number} */ f) => ({ x: c.x + 60 * f, y: c.y + 40 * f });
  await touch(cdp, 'touchStart', [finger(0, c.x, c.y)]);
  let twoFingers = false;
  for (;;) {
    const t = Date.now() - start;
    if (t >= WINDOW_MS) break;
    if (t < PAN_MS) {
      const p = panTo(t / PAN_MS);
      await touch(cdp, 'touchMove', [finger(0, p.x, p.y)]);
    } else {
      // Two fingers: the distance grows and shrinks back (zoom in, then out), the line between
      // them turns by 90°, and their midpoint drifts back to where the pan began (a pan).
      const f = (t - PAN_MS) / (WINDOW_MS - PAN_MS);
      const mid = panTo(1 - f);
      const dist = 140 + 100 * Math.sin(Math.PI * f);
      const a = (Math.PI / 2) * f;
      const dx = (Math.cos(a) * dist) / 2;
      const dy = (Math.sin(a) * dist) / 2;
      const points = [finger(0, mid.x - dx, mid.y - dy), finger(1, mid.x + dx, mid.y + dy)];
      if (!twoFingers) {
        // The first finger jumps onto the circle as the second lands, as real fingers do.
        await touch(cdp, 'touchStart', points);
        twoFingers = true;
      } else await touch(cdp, 'touchMove', points);
    }
    sent++;
    // Aim at one event per 60-Hz frame; when the page held the last one longer, send at once.
    await sleep(Math.max(0, start + sent * (1000 / 60) - Date.now()));
  }
  await touch(cdp, 'touchEnd', []);
  return sent;
}

/** @param {{ intervals: number[], loaf: LongFrameNote[] }} frames */
const summarize = ({ intervals, loaf }) => ({
  frames: intervals.length,
  over50: intervals.filter(isLongFrame).length,
  p95: round(percentile(intervals, 95), 1),
  max: round(Math.max(...intervals), 1),
  loaf: loaf.length,
  worstLoaf: loaf.sort((a, b) => b.duration - a.duration)[0],
});

/** @typedef {ReturnType<typeof summarize>} Summary */
/** @typedef {Awaited<ReturnType<typeof pictureTransform>>} Transform */

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const browser = await launchBrowser();
  /**
   * @type {{ idle: Summary, busy: Summary, events: number, commits: number, scriptMs: number, mainThreadBusy: number,
   *   recalcStyles: number, layouts: number, transformChanged: boolean, rotatedDeg: number, transformAfter: Transform, liveCameraTracks: number }[]}
   */
  const results = [];
  let counterCheck;
  try {
    const { page, cdp } = await newPage(browser, { commits: true });
    await openTracingPage(page, url);
    await waitForHintsGone(page);
    counterCheck = await checkCommitCounter(page);
    const rotation = page.locator('[data-testid=tool-rotation]');
    await rotation.tap();
    await page.waitForFunction(() => document.querySelector('[data-testid=tool-rotation]')?.getAttribute('aria-pressed') === 'true');
    const area = await centerOf(page.locator('[data-testid=picture-view]'));
    // Stay clear of the buttons on top and the control card below: the middle of the upper half.
    const c = { x: area.x, y: area.box.y + area.box.height * 0.42 };
    await setCpu(cdp, CPU);
    await sleep(500);

    for (let i = 0; i < runs; i++) {
      await startFrames(page);
      await sleep(WINDOW_MS);
      const idle = summarize(await stopFrames(page));

      const before = { commits: await commitCount(page), m: await metrics(cdp), transform: await pictureTransform(page) };
      await startFrames(page);
      const events = await playGesture(cdp, c);
      const busy = summarize(await stopFrames(page));
      const after = { commits: await commitCount(page), m: await metrics(cdp), transform: await pictureTransform(page) };
      const camera = await page.evaluate(readCameraProbe);
      results.push({
        idle,
        busy,
        events,
        commits: (after.commits ?? NaN) - (before.commits ?? NaN),
        scriptMs: round((after.m.ScriptDuration - before.m.ScriptDuration) * 1000, 0),
        mainThreadBusy: (after.m.TaskDuration - before.m.TaskDuration) / (after.m.Timestamp - before.m.Timestamp),
        recalcStyles: after.m.RecalcStyleCount - before.m.RecalcStyleCount,
        layouts: after.m.LayoutCount - before.m.LayoutCount,
        transformChanged: JSON.stringify(before.transform) !== JSON.stringify(after.transform),
        // The fingers' line turns by 90°: so should the picture, rotation being on.
        rotatedDeg: round((((after.transform.deg - before.transform.deg) % 360) + 360) % 360, 0),
        transformAfter: after.transform,
        liveCameraTracks: camera.live,
      });
      await sleep(300);
    }
    await setCpu(cdp, 1);
  } finally {
    await browser.close();
  }

  /** @param {(r: (typeof results)[number]) => number} f */
  const med = (f) => median(results.map(f));
  const over = med((r) => r.busy.over50);
  const commits = med((r) => r.commits);
  const common = {
    commitCounterCheck: `${counterCheck} commits from two eye-button taps (must be > 0 to trust the count)`,
    touchEventsPerRun: results.map((r) => r.events),
    gestureChangedTransform: results.every((r) => r.transformChanged),
    pictureRotatedDeg: results.map((r) => r.rotatedDeg),
    lastTransform: results.at(-1)?.transformAfter,
    liveCameraTracks: results.map((r) => r.liveCameraTracks),
  };
  return [
    {
      id: 'gesture-long-frames',
      figure: `pinch+pan+rotate 3 s, camera on (CPU ${CPU}x): frames > ${LONG_FRAME_MS} ms`,
      baselineLabel: 'same page, no gesture, frames > 50 ms',
      baseline: med((r) => r.idle.over50),
      value: over,
      unit: 'frames',
      ratio: null,
      target: '0 frames > 50 ms',
      met: over === 0,
      runs: results.map((r) => r.busy.over50),
      baselineRuns: results.map((r) => r.idle.over50),
      details: {
        gestureP95Ms: med((r) => r.busy.p95),
        gestureMaxMs: med((r) => r.busy.max),
        gestureFrames: med((r) => r.busy.frames),
        gestureLongAnimationFrames: med((r) => r.busy.loaf),
        worstGestureLongAnimationFrame: results.flatMap((r) => r.busy.worstLoaf ?? []).sort((a, b) => b.duration - a.duration)[0],
        gestureScriptMs: med((r) => r.scriptMs),
        gestureMainThreadBusyPercent: round(med((r) => r.mainThreadBusy) * 100, 0),
        gestureRecalcStyles: med((r) => r.recalcStyles),
        gestureLayouts: med((r) => r.layouts),
        idleP95Ms: med((r) => r.idle.p95),
        idleMaxMs: med((r) => r.idle.max),
        idleFrames: med((r) => r.idle.frames),
        ...common,
      },
    },
    {
      id: 'gesture-commits',
      figure: 'pinch+pan+rotate 3 s: React commits during the gesture',
      baseline: null,
      value: commits,
      unit: 'commits',
      ratio: null,
      target: '0 commits',
      met: counterCheck > 0 ? commits === 0 : null,
      runs: results.map((r) => r.commits),
      details: common,
    },
  ];
}
