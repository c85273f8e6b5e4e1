// The opacity slider dragged by one finger along its rail from 0.1 to 0.9 in 60 steps, CPU 4x.
// Script time per step is the CDP Performance.getMetrics ScriptDuration delta from just before a
// step's touchmove to two animation frames after it (so React's render and commit for that step
// are inside). Waiting for those frames is a page.evaluate, which costs a little script itself:
// the same wait with no touch is measured too and printed as the measuring overhead (the figure
// keeps it in, so it errs on the high side). The camera probe tells whether any step reopened
// the camera.
import {
  checkCommitCounter,
  commitCount,
  finger,
  launchBrowser,
  median,
  metrics,
  newPage,
  nextFrames,
  openTracingPage,
  percentile,
  readCameraProbe,
  round,
  setCpu,
  sleep,
  touch,
  waitForHintsGone,
} from './lib.mjs';

const CPU = 4;
const STEPS = 60;
const [FROM, TO] = [0.1, 0.9];
// The slider's own range; a finger at fraction f of the rail's width means MIN + f·(MAX − MIN).
const [MIN, MAX] = [0.1, 0.9];

const scriptMs = async (/** @type {import('playwright-core').CDPSession} */ cdp) => (await metrics(cdp)).ScriptDuration * 1000;

/**
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number, width: number, height: number }} box
 */
async function sweep(page, cdp, box) {
  const y = box.y + box.height / 2;
  const xOf = (/** @type {number} */ v) => box.x + ((v - MIN) / (MAX - MIN)) * box.width;
  const perStep = [];
  const commits = [];
  await touch(cdp, 'touchStart', [finger(0, xOf(FROM), y)]);
  await nextFrames(page, 2);
  for (let i = 1; i <= STEPS; i++) {
    const v = FROM + ((TO - FROM) * i) / STEPS;
    const c0 = await commitCount(page);
    const s0 = await scriptMs(cdp);
    await touch(cdp, 'touchMove', [finger(0, xOf(v), y)]);
    await nextFrames(page, 2);
    perStep.push((await scriptMs(cdp)) - s0);
    commits.push(((await commitCount(page)) ?? NaN) - (c0 ?? NaN));
  }
  await touch(cdp, 'touchEnd', []);
  return { perStep, commits };
}

/** Script time of the measuring itself: the same two-frame wait, with no touch. */
/**
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 */
async function overhead(page, cdp) {
  const perStep = [];
  for (let i = 0; i < STEPS; i++) {
    await commitCount(page); // the sweep reads the commit count at each step too
    const s0 = await scriptMs(cdp);
    await nextFrames(page, 2);
    perStep.push((await scriptMs(cdp)) - s0);
  }
  return perStep;
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const browser = await launchBrowser();
  const results = [];
  let counterCheck;
  let overheadP95;
  try {
    const { page, cdp } = await newPage(browser, { commits: true });
    await openTracingPage(page, url);
    await waitForHintsGone(page);
    counterCheck = await checkCommitCounter(page);
    const slider = page.locator('[data-testid=slider-opacity]');
    await slider.waitFor();
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    await setCpu(cdp, CPU);
    await sleep(300);
    overheadP95 = percentile(await overhead(page, cdp), 95);

    for (let i = 0; i < runs; i++) {
      const cam0 = await page.evaluate(readCameraProbe);
      const { perStep, commits } = await sweep(page, cdp, box);
      await nextFrames(page, 2);
      const cam1 = await page.evaluate(readCameraProbe);
      const end = await page.evaluate(() => {
        const input = /** @type {HTMLInputElement | null} */ (document.querySelector('[data-testid=slider-opacity] input[type=range]'));
        const img = document.querySelector('img[data-testid=traced-picture]');
        return { value: Number(input?.value), opacity: img ? Number(getComputedStyle(img).opacity) : NaN };
      });
      results.push({
        p95: percentile(perStep, 95),
        p50: percentile(perStep, 50),
        max: Math.max(...perStep),
        commitsPerStep: median(commits),
        reopened: cam1.opened - cam0.opened,
        liveAfter: cam1.live,
        end,
      });
      await sleep(200);
    }
    await setCpu(cdp, 1);
  } finally {
    await browser.close();
  }
  const p95 = median(results.map((r) => r.p95));
  const reopened = results.reduce((sum, r) => sum + r.reopened, 0);
  return [
    {
      id: 'slider-script',
      figure: `opacity slider 0.1→0.9 in ${STEPS} steps (CPU ${CPU}x): p95 script time per step`,
      baseline: null,
      value: round(p95, 2),
      unit: 'ms',
      ratio: null,
      target: '<= 4 ms',
      met: p95 <= 4,
      runs: results.map((r) => round(r.p95, 2)),
      details: {
        method: 'CDP Performance.getMetrics ScriptDuration delta, touchmove to 2 rAFs later',
        p50Ms: round(median(results.map((r) => r.p50)), 2),
        maxMs: round(median(results.map((r) => r.max)), 2),
        measuringOverheadP95Ms: round(overheadP95, 2),
        reactCommitsPerStep: median(results.map((r) => r.commitsPerStep)),
        commitCounterCheck: counterCheck,
        endValues: results.map((r) => r.end),
      },
    },
    {
      id: 'slider-camera',
      figure: `opacity slider sweeps ×${results.length}: camera reopened`,
      baseline: null,
      value: reopened,
      unit: 'times',
      ratio: null,
      target: '0 times',
      met: reopened === 0,
      runs: results.map((r) => r.reopened),
      details: { liveTracksAfterEachSweep: results.map((r) => r.liveAfter) },
    },
  ];
}
