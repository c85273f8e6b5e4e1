// The tracing session's snapshot, CPU 4x: main-thread time of the task that writes it once a
// two-finger gesture ends, and how many writes the gesture itself makes (it should make none).
// Each write of the snapshot's key is marked in the page (performance.mark inside a wrapped
// localStorage.setItem); a Chromium trace gives the main-thread task around each mark. The
// baseline is a bare localStorage.setItem of a text as long, timed the same way.
import { centerOf, finger, launchBrowser, median, newPage, openTracingPage, round, setCpu, sleep, touch, waitForHintsGone } from './lib.mjs';

const CPU = 4;
const KEY = 'sketa.tracingSnapshot';
const MARK = 'snapshot-write';
const PROBE = 'bare-write';
const STEPS = 40;

/** Marks every write of the snapshot and keeps its size. @param {{ key: string, mark: string }} o */
function markSnapshotWrites({ key, mark }) {
  const setItem = Storage.prototype.setItem;
  window.__snapshotWrites = [];
  /** @param {string} k @param {string} v */
  Storage.prototype.setItem = function (k, v) {
    if (k === key && v !== '""') {
      performance.mark(mark);
      window.__snapshotWrites.push(v.length);
    }
    return setItem.call(this, k, v);
  };
}

/**
 * Records a trace while `act` runs; resolves to its events.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {() => Promise<void>} act
 */
async function traced(cdp, act) {
  /** @type {any[]} */
  const events = [];
  const collect = (/** @type {{ value: any[] }} */ e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  await act();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const browser = await launchBrowser();
  /** @type {{ taskMs: number[], cpuMs: number[], bareMs: number[], duringGesture: number, afterGesture: number, bytes: number }[]} */
  const results = [];
  try {
    const { page, cdp } = await newPage(browser);
    await page.addInitScript(markSnapshotWrites, { key: KEY, mark: MARK });
    await openTracingPage(page, url);
    await waitForHintsGone(page);
    const area = await centerOf(page.locator('[data-testid=picture-view]'));
    const c = { x: area.x, y: area.box.y + area.box.height * 0.42 };
    await setCpu(cdp, CPU);
    await sleep(500);

    for (let i = 0; i < runs; i++) {
      /** @type {number[]} */
      const gesture = [];
      const written = await page.evaluate(() => window.__snapshotWrites.length);
      const events = await traced(cdp, async () => {
        gesture.push(await page.evaluate(() => performance.now()));
        for (let s = 0; s <= STEPS; s++) {
          // In and out by turns, so the scale never stops at a limit and every gesture changes it.
          const f = i % 2 === 0 ? s / STEPS : 1 - s / STEPS;
          const d = 100 + 60 * f + i;
          await touch(cdp, s === 0 ? 'touchStart' : 'touchMove', [finger(0, c.x - d / 2, c.y), finger(1, c.x + d / 2, c.y)]);
          await sleep(16);
        }
        gesture.push(await page.evaluate(() => performance.now()));
        await touch(cdp, 'touchEnd', []);
        await page.waitForFunction((n) => window.__snapshotWrites.length > n, written);
        await sleep(200);
        // The baseline: a bare write of a text as long, under another key, in a task of its own.
        await page.evaluate(
          ({ key, mark, n }) =>
            new Promise((resolve) => {
              const text = `${localStorage.getItem(key) ?? ''}${n}`;
              setTimeout(() => {
                performance.mark(mark);
                localStorage.setItem('bench.snapshotProbe', text);
                resolve(undefined);
              }, 0);
            }),
          { key: KEY, mark: PROBE, n: i },
        );
        await sleep(200);
      });
      const marks = events.filter((e) => e.name === MARK && e.cat.includes('blink.user_timing'));
      const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
      const taskOf = (/** @type {any} */ m) => tasks.find((t) => t.pid === m.pid && t.tid === m.tid && t.ts <= m.ts && m.ts <= t.ts + t.dur);
      const taskMs = marks.flatMap((m) => {
        const task = taskOf(m);
        return task ? [task.dur / 1000] : [];
      });
      const bareMs = events.filter((e) => e.name === PROBE && e.cat.includes('blink.user_timing')).flatMap((m) => {
        const task = taskOf(m);
        return task ? [task.dur / 1000] : [];
      });
      const cpuMs = marks.flatMap((m) => {
        const task = taskOf(m);
        return task?.tdur !== undefined ? [task.tdur / 1000] : [];
      });
      // The marks' own times (performance.now) tell writes during the gesture from those after it.
      const times = await page.evaluate((mark) => performance.getEntriesByName(mark).map((e) => e.startTime), MARK);
      await page.evaluate(() => performance.clearMarks());
      const [start = 0, end = 0] = gesture;
      results.push({
        taskMs,
        cpuMs,
        bareMs,
        duringGesture: times.filter((t) => t >= start && t <= end).length,
        afterGesture: times.filter((t) => t > end).length,
        bytes: await page.evaluate(() => window.__snapshotWrites.at(-1) ?? 0),
      });
    }
    await setCpu(cdp, 1);
  } finally {
    await browser.close();
  }

  const writeMs = median(results.flatMap((r) => r.taskMs));
  const bareMs = median(results.flatMap((r) => r.bareMs));
  const during = median(results.map((r) => r.duringGesture));
  return [
    {
      id: 'snapshot-write',
      figure: `snapshot write after a pinch (CPU ${CPU}x): main-thread task`,
      baselineLabel: 'a bare localStorage.setItem of as long a text, in a task of its own',
      baseline: round(bareMs, 2),
      value: round(writeMs, 2),
      unit: 'ms',
      ratio: bareMs > 0 ? round(writeMs / bareMs, 2) : null,
      target: '<= 2 ms',
      met: writeMs <= 2,
      runs: results.flatMap((r) => r.taskMs.map((ms) => round(ms, 2))),
      baselineRuns: results.flatMap((r) => r.bareMs.map((ms) => round(ms, 2))),
      details: {
        // Thread time of the same tasks: wall time also holds the throttling's pauses.
        threadMsRuns: results.flatMap((r) => r.cpuMs.map((ms) => round(ms, 2))),
        writesAfterEachGesture: results.map((r) => r.afterGesture), snapshotBytes: results.at(-1)?.bytes },
    },
    {
      id: 'snapshot-during-gesture',
      figure: `snapshot writes during a ${STEPS}-step pinch`,
      baseline: null,
      value: during,
      unit: 'writes',
      ratio: null,
      target: '0 writes',
      met: results.every((r) => r.duringGesture === 0),
      runs: results.map((r) => r.duringGesture),
    },
  ];
}
