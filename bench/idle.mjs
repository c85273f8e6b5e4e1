// 10 s with no input on the tracing page (camera on) once both hint animations are gone, CPU 4x.
// Busy share = CDP Performance.getMetrics TaskDuration delta (main-thread task time) divided by
// the Timestamp delta of the same two reads (wall time). Nothing of ours runs in the page
// meanwhile: no rAF loop, no polling.
import { launchBrowser, median, metrics, newPage, openTracingPage, readCameraProbe, round, setCpu, sleep, waitForHintsGone } from './lib.mjs';

const CPU = 4;
const IDLE_MS = 10_000;

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const browser = await launchBrowser();
  /** @type {{ busy: number, scriptMs: number, styleRecalcs: number, layouts: number, wall: number }[]} */
  const results = [];
  /** @type {ReturnType<typeof readCameraProbe> | undefined} */
  let camera;
  try {
    const { page, cdp } = await newPage(browser);
    await openTracingPage(page, url);
    await waitForHintsGone(page);
    await setCpu(cdp, CPU);
    await sleep(1000);
    for (let i = 0; i < runs; i++) {
      const a = await metrics(cdp);
      await sleep(IDLE_MS);
      const b = await metrics(cdp);
      const wall = b.Timestamp - a.Timestamp;
      results.push({
        busy: (b.TaskDuration - a.TaskDuration) / wall,
        scriptMs: (b.ScriptDuration - a.ScriptDuration) * 1000,
        styleRecalcs: b.RecalcStyleCount - a.RecalcStyleCount,
        layouts: b.LayoutCount - a.LayoutCount,
        wall,
      });
    }
    camera = await page.evaluate(readCameraProbe);
    await setCpu(cdp, 1);
  } finally {
    await browser.close();
  }
  const busy = median(results.map((r) => r.busy));
  return [
    {
      id: 'idle-busy',
      figure: `10 s idle on the tracing page, camera on (CPU ${CPU}x): main thread busy`,
      baseline: null,
      value: round(busy * 100, 2),
      unit: '%',
      ratio: null,
      target: '<= 1 %',
      met: busy <= 0.01,
      runs: results.map((r) => round(r.busy * 100, 2)),
      details: {
        scriptMsPer10s: round(median(results.map((r) => r.scriptMs)), 1),
        styleRecalcsPer10s: median(results.map((r) => r.styleRecalcs)),
        layoutsPer10s: median(results.map((r) => r.layouts)),
        liveCameraTracks: camera?.live,
      },
    },
  ];
}
