// Shared helpers for the benchmarks: browser and server start-up, statistics, touch gestures and
// CDP metrics. Benchmarks print figures only; nothing here asserts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, devices } from 'playwright-core';

import { fakeCameraFlags, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from '../scripts/previewServer.mjs';
import { installCameraProbe, readCameraProbe } from '../tests/support/cameraProbe.mjs';
import { writeQuadrantY4m } from '../tests/support/y4m.mjs';

/** @import { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core' */

/**
 * One figure of a benchmark, as run.mjs prints and saves it.
 * @typedef {object} Figure
 * @property {string} id
 * @property {string} figure what is measured
 * @property {string} [baselineLabel]
 * @property {number | null} [baseline]
 * @property {number | null} [value]
 * @property {string} [unit]
 * @property {number | null} [ratio] value / baseline
 * @property {string} [target]
 * @property {boolean | null} met
 * @property {number[]} [runs]
 * @property {number[]} [baselineRuns]
 * @property {unknown} [details]
 * @property {string} [error]
 */
/**
 * What run.mjs hands each benchmark's run(); url is empty for those that need no server.
 * @typedef {{ url: string, dist: string, runs: number, cycles: number }} BenchOptions
 */

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const RESULTS = path.join(ROOT, 'bench', 'results');
/** The benchmark build; dist-* is ignored by git and ESLint. */
export const DIST = path.join(ROOT, 'dist-bench');
export const BLANK_PAGE = 'bench-blank.html';
export { readCameraProbe };

/** @param {number} ms @returns {Promise<void>} */
export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Writes the blank page into the built folder (never into public/), so that the server that
 * serves the app serves it too; returns its path on the server.
 */
export function writeBlankPage(/** @type {string} */ dist = DIST) {
  fs.writeFileSync(
    path.join(dist, BLANK_PAGE),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><p>blank</p></body></html>\n',
  );
  return `/${BLANK_PAGE}`;
}

// ---------------------------------------------------------------- statistics

/** @param {number[]} xs */
export function median(xs) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const at = (/** @type {number} */ i) => s[i] ?? NaN;
  return s.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/**
 * Nearest-rank percentile (p in 0..100).
 * @param {number[]} xs
 * @param {number} p
 */
export function percentile(xs, p) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN;
}

/** @type {(x: number, digits?: number) => number} */
export const round = (x, digits = 2) => (Number.isFinite(x) ? Number(x.toFixed(digits)) : x);

// ---------------------------------------------------------------- server

/** `vite preview` of `dir` on the first free port of 4191–4199. Returns { url, stop }. */
export const startServer = (dir = DIST) => startPreview(dir, [4191, 4199]);

// ---------------------------------------------------------------- browser

/** Headless Chromium with the quiet flags and a fake camera that plays a Y4M file. */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  fs.mkdirSync(RESULTS, { recursive: true });
  const video = path.join(RESULTS, 'camera.y4m');
  if (!fs.existsSync(video)) writeQuadrantY4m(video);
  return chromium.launch({ executablePath, headless: true, args: fakeCameraFlags(video) });
}

/**
 * `measureIn(browser)` in a browser launched for it, closed afterwards; resolves to its result.
 * @template T
 * @param {(browser: Browser) => Promise<T>} measureIn
 * @returns {Promise<T>}
 */
export async function inBrowser(measureIn) {
  const browser = await launchBrowser();
  try {
    return await measureIn(browser);
  } finally {
    await browser.close();
  }
}

/**
 * `oneRun(browser, results so far)` `runs` times in one browser; resolves to the results.
 * @template T
 * @param {number} runs
 * @param {(browser: Browser, results: T[]) => Promise<T>} oneRun
 * @returns {Promise<T[]>}
 */
export const runsInOneBrowser = (runs, oneRun) =>
  inBrowser(async (browser) => {
    /** @type {T[]} */
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, results));
    return results;
  });

/** Counts React commits through the hook React's production build reports to (see newPage). */
function installCommitCounter() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      window.__commits = (window.__commits || 0) + 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * A fresh Pixel 7 context (so nothing is cached) with the camera probe and, when asked, the
 * React commit counter. Returns { context, page, cdp }; CPU throttling is set per page on cdp.
 * @param {Browser} browser
 * @param {{ commits?: boolean, cpu?: number }} [options]
 * @returns {Promise<{ context: BrowserContext, page: Page, cdp: CDPSession }>}
 */
export async function newPage(browser, { commits = false, cpu = 1 } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  const page = await context.newPage();
  await page.addInitScript(installCameraProbe);
  if (commits) await page.addInitScript(installCommitCounter);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** @param {CDPSession} cdp @param {number} rate */
export const setCpu = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The CDP metrics the benchmarks read; Chromium always reports them. */
const METRICS = /** @type {const} */ (['Timestamp', 'TaskDuration', 'ScriptDuration', 'RecalcStyleCount', 'LayoutCount', 'Nodes', 'JSEventListeners']);
/** @typedef {Record<(typeof METRICS)[number], number>} Metrics */

/**
 * CDP Performance.getMetrics as { name: value } (durations in seconds), with all of METRICS.
 * @param {CDPSession} cdp
 * @returns {Promise<Metrics>}
 */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const found = Object.fromEntries(list.map((m) => [m.name, m.value]));
  const missing = METRICS.filter((name) => found[name] === undefined);
  if (missing.length) throw new Error(`Performance.getMetrics lacks ${missing.join(', ')}`);
  return /** @type {Metrics} */ (found);
}

/**
 * JS heap in use after a full garbage collection, in bytes.
 * @param {CDPSession} cdp
 */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// ---------------------------------------------------------------- the app

/** Opens the app as a returning user, taps "By default" and waits for the tracing page with its picture and a live camera. */
/**
 * @param {Page} page
 * @param {string} url
 * @param {number} [timeout]
 */
export async function openTracingPage(page, url, timeout = 60_000) {
  await page.addInitScript(() => localStorage.setItem('mostrarIni', 'true'));
  await page.goto(`${url}/`);
  await tapDefaultPicture(page, timeout);
  await page.locator('[data-testid=pagina-sketa]').waitFor({ timeout });
  await page.locator('img[data-testid=traced-picture]').waitFor({ timeout });
  await waitForCamera(page, timeout);
}

/**
 * On the image source screen: the "By default" button.
 * @param {Page} page
 * @param {number} [timeout]
 */
export async function tapDefaultPicture(page, timeout = 60_000) {
  const button = page.locator('[data-testid=source-default]');
  await button.waitFor({ timeout });
  await appTookOver(page, timeout);
  await button.tap();
}

/**
 * The page may open on a build-time copy of the first screen: benchmarks that time the app's own
 * screen wait until it has replaced the copy.
 * @param {Page} page
 * @param {number} [timeout]
 */
export const appTookOver = (page, timeout = 60_000) =>
  page.waitForFunction(() => !document.querySelector('.start-screen'), null, { timeout, polling: 50 });

/**
 * Waits (camera probe only) until more than `opened` camera tracks have been opened and the
 * newest one is live; returns the probe's new `opened` count.
 * @param {Page} page
 * @param {number} [timeout]
 * @param {number} [opened]
 * @returns {Promise<number>}
 */
export async function waitForCamera(page, timeout = 60_000, opened = 0) {
  const handle = await page.waitForFunction(
    (before) => {
      const probe = window.__cameraProbe;
      const newest = [...(probe?.live ?? [])].at(-1);
      return probe && probe.opened > before && newest?.readyState === 'live' ? probe.opened : false;
    },
    opened,
    { timeout, polling: 50 },
  );
  const now = await handle.jsonValue();
  if (now === false) throw new Error('waitForFunction resolved on a false value');
  return now;
}

/**
 * The hint animations last 5 and 3 s; the quiet figures are taken after both are gone.
 * @param {Page} page
 * @param {number} [timeout]
 */
export async function waitForHintsGone(page, timeout = 60_000) {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=hint]').length === 0, null, { timeout, polling: 100 });
}

/**
 * Commits counted so far by the hook (undefined when React never injected into it).
 * @param {Page} page
 */
export const commitCount = (page) => page.evaluate(() => window.__commits);

/**
 * Checks that the commit counter works: two taps on the eye button (hide, then show the
 * controls again) must each add commits. Returns the number added (0: do not trust a 0).
 * @param {Page} page
 */
export async function checkCommitCounter(page) {
  const start = await commitCount(page);
  if (start === undefined) return 0;
  const eye = page.locator('[data-testid=eye-button]');
  for (let tap = 0; tap < 2; tap++) {
    const before = await commitCount(page);
    await eye.tap();
    const counted = await page
      .waitForFunction((n) => (window.__commits ?? 0) > (n ?? 0), before, { timeout: 5000, polling: 50 })
      .then(() => true, () => false);
    if (!counted) return 0;
  }
  await nextFrames(page, 2);
  return ((await commitCount(page)) ?? 0) - start;
}

/**
 * Resolves after `n` animation frames of the page.
 * @param {Page} page
 * @param {number} [n]
 */
export const nextFrames = (page, n = 1) =>
  page.evaluate(
    (count) =>
      /** @type {Promise<void>} */ (new Promise((resolve) => {
        const step = () => (--count <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      })),
    n,
  );

// ---------------------------------------------------------------- frame timing

/**
 * In the page, as an init script or evaluated later: notes every long animation frame and long
 * task from then on in window.__longWork, once however often it is installed. A frame's note
 * keeps its three longest scripts, to tell what made it long. Times are performance.now() ms.
 */
export function recordLongWork() {
  if (window.__longWork) return;
  /** @type {LongWork} */
  const log = { frames: [], tasks: [] };
  window.__longWork = log;
  const types = PerformanceObserver.supportedEntryTypes;
  if (types.includes('long-animation-frame'))
    new PerformanceObserver((list) => {
      for (const e of /** @type {PerformanceLongAnimationFrameTiming[]} */ (list.getEntries()))
        log.frames.push({
          start: Math.round(e.startTime),
          duration: Math.round(e.duration),
          blocking: Math.round(e.blockingDuration),
          renderMs: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
          scripts: [...e.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 3)
            .map((x) => `${x.invoker || x.invokerType} ${x.sourceFunctionName || ''} ${Math.round(x.duration)} ms`),
        });
    }).observe({ type: 'long-animation-frame' });
  if (types.includes('longtask'))
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) log.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
}

/**
 * The long frames and tasks the page noted (recordLongWork) that overlap [from, to).
 * @param {Page} page
 * @param {number} from
 * @param {number} to
 * @returns {Promise<LongWork>}
 */
export const readLongWork = (page, from, to) =>
  page.evaluate(
    ({ from, to }) => {
      const overlaps = (/** @type {{ start: number, duration: number }} */ e) => e.start + e.duration > from && e.start < to;
      const log = window.__longWork;
      if (!log) throw new Error('no long work was recorded: recordLongWork is not installed');
      return { frames: log.frames.filter(overlaps), tasks: log.tasks.filter(overlaps) };
    },
    { from, to },
  );

/**
 * Starts recording rAF intervals in the page, and its long work (recordLongWork). The loop itself
 * costs a few microseconds per frame; it runs for the baseline and the measured window alike.
 * @param {Page} page
 */
export async function startFrames(page) {
  await page.evaluate(recordLongWork);
  await page.evaluate(() => {
    /** @type {FrameRecorder} */
    const rec = { intervals: [], times: [], on: true, last: undefined, from: performance.now() };
    window.__frames = rec;
    /** @param {number} t */
    const loop = (t) => {
      if (!rec.on) return;
      rec.times.push(t);
      if (rec.last !== undefined) rec.intervals.push(t - rec.last);
      rec.last = t;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/**
 * Stops the recording: { intervals (ms), times (each frame's rAF time, performance.now() base),
 * loaf (the long animation frames meanwhile: start, durations and scripts) }.
 * @param {Page} page
 */
export async function stopFrames(page) {
  const { intervals, times, from } = await page.evaluate(() => {
    const rec = window.__frames;
    rec.on = false;
    return { intervals: rec.intervals, times: rec.times, from: rec.from };
  });
  const { frames } = await readLongWork(page, from, Infinity);
  return { intervals, times, loaf: frames };
}

// ---------------------------------------------------------------- touch

/**
 * A touch point for CDP Input.dispatchTouchEvent (CSS px in the viewport).
 * @param {number} id
 * @param {number} x
 * @param {number} y
 */
export const finger = (id, x, y) => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 });

/**
 * Dispatches one touch event; CDP answers once the page has handled it.
 * @param {CDPSession} cdp
 * @param {'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel'} type
 * @param {ReturnType<typeof finger>[]} touchPoints
 */
export const touch = (cdp, type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

/**
 * Resolves once `selector` matches in the page (`present`), or once it no longer does; polled
 * every 50 ms by the page itself; throws after 60 s. Neither a locator nor waitForFunction: both
 * set up Playwright's injected script, whose capture listeners for pointer and touch events then
 * run in the page's next touches (cold, 2 ms at CPU 4x), and whose touchstart listener, not
 * passive, makes every touch one the browser must wait for: it then holds the page's other work,
 * the camera's answers among it, back for up to 100 ms after the touch.
 * @param {Page} page
 * @param {string} selector
 * @param {boolean} [present]
 */
export async function untilInPage(page, selector, present = true) {
  const found = await page.evaluate(
    ([wanted, wantPresent]) =>
      new Promise((resolve) => {
        const until = performance.now() + 60_000;
        const poll = () => {
          if (!!document.querySelector(wanted) === wantPresent) resolve(true);
          else if (performance.now() > until) resolve(false);
          else setTimeout(poll, 50);
        };
        poll();
      }),
    /** @type {const} */ ([selector, present]),
  );
  if (!found) throw new Error(`${selector} ${present ? 'not found' : 'still there'} after 60 s`);
}

/**
 * A tap (touch start and end, as Playwright's tap sends them) at the centre of the element
 * `selector`, read and sent without Playwright's injected script (see untilInPage).
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} selector
 */
export async function tapInPage(page, cdp, selector) {
  const centre = await page.evaluate((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : undefined;
  }, selector);
  if (!centre) throw new Error(`${selector} has no box to tap`);
  await touch(cdp, 'touchStart', [finger(0, centre.x, centre.y)]);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Centre of an element's box in the viewport.
 * @param {Locator} locator
 */
export async function centerOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

// ---------------------------------------------------------------- tap → traced picture shown

/**
 * Init script (arg: the button's testid): notes the tap on that button (capture-phase click, as
 * the app acts on the click) and, from a rAF loop the tap starts, the first frame in which
 * img[data-testid=traced-picture] is decoded (complete, naturalWidth > 0). A MessageChannel
 * message posted from that frame's rAF runs after its style, layout and paint, so its
 * performance.now() is when the frame with the picture was produced. Install recordLongWork with
 * it, to tell what held the main thread meanwhile.
 * @param {string} testid
 */
export function installPictureClock(testid) {
  /** @type {PictureClock} */
  const clock = { click: undefined, shown: undefined, polls: 0 };
  window.__pictureClock = clock;
  /** @type {() => void} */
  let shown = () => {};
  window.__pictureShown = new Promise((resolve) => (shown = resolve));
  const poll = () => {
    clock.polls++;
    const img = document.querySelector('img[data-testid=traced-picture]');
    if (!(img instanceof HTMLImageElement)) return requestAnimationFrame(poll);
    if (img.complete && img.naturalWidth > 0) {
      clock.size = `${img.naturalWidth}x${img.naturalHeight}`;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clock.shown = performance.now();
        shown();
      };
      channel.port2.postMessage(0);
    } else requestAnimationFrame(poll);
  };
  addEventListener(
    'click',
    (event) => {
      if (clock.click !== undefined || !(event.target instanceof Element) || !event.target.closest(`[data-testid=${testid}]`)) return;
      clock.click = performance.now();
      requestAnimationFrame(poll);
    },
    true,
  );
}

/**
 * After the tap: waits (a promise of the page, not page.waitForFunction, whose first use is a
 * long task of its own) for the picture's frame, then returns { total, longestTask,
 * longestFrame, ... } in ms from the click; longtask and LoAF report only entries ≥ 50 ms.
 * @param {Page} page
 * @param {number} [timeout]
 */
export async function readPictureClock(page, timeout = 30_000) {
  const ok = await page.evaluate((ms) => Promise.race([window.__pictureShown.then(() => true), new Promise((r) => setTimeout(r, ms, false))]), timeout);
  if (!ok) throw new Error(`traced picture not shown within ${timeout} ms`);
  await sleep(100); // entries of the last frame are delivered a little later
  const clock = await page.evaluate(() => window.__pictureClock);
  const { click, shown } = clock;
  if (click === undefined || shown === undefined) throw new Error('the picture clock missed the tap or the picture');
  const { tasks, frames } = await readLongWork(page, click, shown);
  return {
    total: shown - click,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.length,
    longestFrame: Math.max(0, ...frames.map((t) => t.duration)),
    worstFrames: frames
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3)
      .map((l) => ({ at: round(l.start - click, 0), ms: round(l.duration, 0), scripts: l.scripts })),
    size: clock.size,
    polls: clock.polls,
  };
}

/**
 * Opens the app as a returning user on the image source screen.
 * @param {Page} page
 * @param {string} url
 * @param {number} [timeout]
 */
export async function openSourceScreen(page, url, timeout = 60_000) {
  await page.addInitScript(() => localStorage.setItem('mostrarIni', 'true'));
  await page.goto(`${url}/`);
  await page.locator('[data-testid=vista-sele-image]').waitFor({ timeout });
  await appTookOver(page, timeout);
  await page.waitForLoadState('networkidle');
}

/** The long-frame line of the frame figures. */
export const LONG_FRAME_MS = 50;
/**
 * rAF times fall on the 60-Hz vsync, so a frame that took three vsyncs reads 50.0 ± 0.1 ms: it
 * counts as over 50 ms only from the fourth vsync on, rather than by the jitter's whim.
 * @param {number} ms
 */
export const isLongFrame = (ms) => ms > LONG_FRAME_MS + 1;
