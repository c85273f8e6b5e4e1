// Line art on a 12-megapixel photo picked from the gallery: from the tap on "Line art" to the
// first frame that shows the outlines (CPU 1x), then a colour and a strength change on the same
// picture, and the longest main-thread task from the finger's touch until the outlines show at
// CPU 4x (the work is in a worker: the page should only hand the file over and take the bitmap
// back). Where the time
// goes is read from the worker's answers; the PNG encoding the page does not do is timed too, for
// comparison. A fresh context per run.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { centerOf, finger, median, newPage, openSourceScreen, readLongWork, recordLongWork, RESULTS, round, runsInOneBrowser, setCpu, sleep, touch } from './lib.mjs';

const SHOT = { width: 4032, height: 3024 };
const TARGET_MS = 400;
const TASK_MS = 50;
const SHEET_READ_MS = 1000;
const MP = (SHOT.width * SHOT.height) / 1e6;

/** A photo-like JPEG: grain everywhere (so decoding has work to do) under shapes with edges to find. */
export async function photoFile() {
  const file = path.join(RESULTS, 'lineart-12mp.jpg');
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(RESULTS, { recursive: true });
  const { width, height } = SHOT;
  const shapes = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g"><stop offset="0" stop-color="#dde"/><stop offset="1" stop-color="#876"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)" opacity="0.7"/>` +
      Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 797) % width}" cy="${(i * 541) % height}" r="${60 + ((i * 37) % 300)}" fill="none" stroke="#222" stroke-width="${4 + (i % 12)}"/>`).join('') +
      `</svg>`,
  );
  await sharp({ create: { width, height, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 24 } } })
    .composite([{ input: shapes, blend: 'over' }])
    .jpeg({ quality: 90 })
    .toFile(file);
  return file;
}

/** In the page: the tap on a tool, the first frame whose picture says it shows `want` ('(none)': unfiltered), the worker's timings (with recordLongWork: the long tasks). */
export function installFilterClock() {
  /** @type {FilterClock} */
  const clock = { touched: undefined, tap: undefined, want: '', shown: undefined, answers: [] };
  window.__filterClock = clock;
  const Native = window.Worker;
  window.Worker = class extends Native {
    /** @param {ConstructorParameters<typeof Worker>} args */
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (/** @type {MessageEvent} */ e) => {
        if (e.data?.timings) clock.answers.push({ at: performance.now(), ...e.data.timings });
      });
    }
  };
  const poll = () => {
    const shown = document.querySelector('[data-testid=traced-picture]');
    if ((shown?.getAttribute('data-filter') ?? '(none)') === clock.want) {
      // Posted from the frame's rAF, it runs after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => void (clock.shown = performance.now());
      channel.port2.postMessage(0);
    } else requestAnimationFrame(poll);
  };
  clock.arm = (/** @type {string} */ want) => {
    Object.assign(clock, { touched: undefined, tap: undefined, want, shown: undefined });
  };
  // The finger's touch begins the tap: a long task between it and the click is the tap's too.
  addEventListener(
    'pointerdown',
    () => {
      if (clock.want && clock.touched === undefined) clock.touched = performance.now();
    },
    true,
  );
  addEventListener(
    'click',
    () => {
      if (clock.want && clock.tap === undefined) {
        clock.tap = performance.now();
        requestAnimationFrame(poll);
      }
    },
    true,
  );
  addEventListener(
    'keydown',
    () => {
      if (clock.want && clock.tap === undefined) {
        clock.tap = performance.now();
        requestAnimationFrame(poll);
      }
    },
    true,
  );
}

/**
 * Does `act`, then waits for the picture to show `want`; returns the tap → shown time, the worker's
 * last answer and the longest long task from the finger's touch (the click for a key) until shown.
 * @param {import('playwright-core').Page} page
 * @param {string} want
 * @param {() => Promise<void>} act
 * @param {number} [windowMs] long tasks are counted this long after the tap, rather than until shown
 */
export async function timed(page, want, act, windowMs) {
  await page.evaluate((w) => window.__filterClock.arm?.(w), want);
  await act();
  await page.waitForFunction(() => window.__filterClock.shown !== undefined, undefined, { timeout: 60_000, polling: 100 });
  await sleep(100); // the last long-task entries come a little later
  const clock = await page.evaluate(() => window.__filterClock);
  const { tap, shown } = clock;
  if (tap === undefined || shown === undefined) throw new Error(`the filter clock missed the tap or the picture (${want})`);
  const answer = clock.answers.filter((a) => a.at > tap && a.at <= shown).at(-1);
  const end = windowMs === undefined ? shown : tap + windowMs;
  const from = Math.min(tap, clock.touched ?? tap);
  const long = await readLongWork(page, from, end);
  const tasks = long.tasks;
  // The tap's own tasks (the touch, the click, React rendering the change) begin before the
  // click is noted; those after it come while the worker works, or from its answer.
  const own = tasks.filter((t) => t.start <= tap + 1);
  const meanwhile = tasks.filter((t) => t.start > tap + 1);
  const frames = long.frames
    .filter((t) => t.start + t.duration > tap)
    .sort((a, b) => a.start - b.start)
    .slice(0, 6)
    .map((f) => ({ at: round(f.start - tap, 0), ms: round(f.duration, 0), renderMs: f.renderMs, scripts: f.scripts }));
  return {
    ms: shown - tap,
    answer,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    tapTask: Math.max(0, ...own.map((t) => t.duration)),
    longestTaskMeanwhile: Math.max(0, ...meanwhile.map((t) => t.duration)),
    frames,
    // [start after the tap, duration] of each long task, to tell the tap's own from later ones.
    tasks: tasks.map((t) => [round(t.start - tap, 0), round(t.duration, 0)]),
  };
}

/**
 * A finger's tap on the element's centre, as the touch screen sends it. Playwright's own tap
 * checks its target from inside the page, in the tap's task: that work is no user's.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {import('playwright-core').Locator} locator
 */
export async function fingerTap(cdp, locator) {
  const { x, y } = await centerOf(locator);
  await touch(cdp, 'touchStart', [finger(0, x, y)]);
  await touch(cdp, 'touchEnd', []);
}

/**
 * The gallery's photo on the tracing page, its tools' sheet open and read for a second (the
 * worker readies the picture meanwhile), the filter clock in place.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} file
 */
export async function openSheetOnPhoto(page, url, file) {
  await page.addInitScript(recordLongWork);
  await page.addInitScript(installFilterClock);
  await openSourceScreen(page, url);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-testid=source-gallery]').tap();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (w) => {
      const img = document.querySelector('img[data-testid=traced-picture]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth === w;
    },
    SHOT.width,
    { timeout: 60_000 },
  );
  await page.locator('[data-testid=tools-button]').tap();
  await page.locator('[data-testid=tool-sheet]').waitFor();
  await page.locator('[data-testid=settle-shield]').waitFor({ state: 'detached' });
  // A user reads the sheet before tapping; meanwhile the worker readies the picture.
  await sleep(SHEET_READ_MS);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} file
 * @param {number} cpu
 */
async function oneRun(browser, url, file, cpu) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await openSheetOnPhoto(page, url, file);
    const prepared = await page.evaluate(() => window.__filterClock.answers.at(-1));
    if (cpu !== 1) await setCpu(cdp, cpu);
    // The same tap on a tool that filters nothing: what any change of the tools costs the page.
    const tap = (/** @type {string} */ testid) => fingerTap(cdp, page.locator(`[data-testid=${testid}]`));
    const flip = await timed(
      page,
      '(none)',
      async () => {
        await tap('flip-horizontal');
        await sleep(400);
      },
      400,
    );
    await tap('flip-horizontal');
    await sleep(300);
    const lines = await timed(page, 'lines 0.5 original', () => tap('line-art-toggle'));
    const colour = await timed(page, 'lines 0.5 red', () => tap('line-colour-red'));
    const strength = await timed(page, 'lines 0.55 red', async () => {
      await page.locator('[data-testid=line-art-strength] input').focus();
      await page.keyboard.press('ArrowRight');
    });
    if (cpu !== 1) await setCpu(cdp, 1);
    // What showing the outlines as a PNG would have cost: the same canvas encoded in the page.
    const encodeMs = await page.evaluate(async () => {
      const canvas = /** @type {HTMLCanvasElement} */ (document.querySelector('canvas[data-testid=traced-picture]'));
      const copy = new OffscreenCanvas(canvas.width, canvas.height);
      copy.getContext('2d')?.drawImage(canvas, 0, 0);
      const start = performance.now();
      await copy.convertToBlob({ type: 'image/png' });
      return performance.now() - start;
    });
    const size = await page.evaluate(() => {
      const canvas = /** @type {HTMLCanvasElement} */ (document.querySelector('canvas[data-testid=traced-picture]'));
      return [canvas.width, canvas.height];
    });
    return { flip, lines, colour, strength, encodeMs, size, prepared };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const file = await photoFile();
  const fast = await runsInOneBrowser(runs, (browser) => oneRun(browser, url, file, 1));
  const slow = await runsInOneBrowser(runs, (browser) => oneRun(browser, url, file, 4));
  /** @typedef {Awaited<ReturnType<typeof oneRun>>} Run */
  const med = (/** @type {Run[]} */ rs, /** @type {(r: Run) => number} */ f) => round(median(rs.map(f)), 0);
  const value = med(fast, (r) => r.lines.ms);
  const task = med(slow, (r) => r.lines.longestTask);
  const [w = 0, h = 0] = fast[0]?.size ?? [];
  const filteredMP = (w * h) / 1e6;
  const stage = (/** @type {'decode' | 'filter' | 'output'} */ key) => med(fast, (r) => r.lines.answer?.[key] ?? NaN);
  return [
    {
      id: 'lineart',
      figure: `line art: 12-MP photo, tap → outlines shown (CPU 1x)`,
      baseline: null,
      value,
      unit: 'ms',
      ratio: null,
      target: `<= ${TARGET_MS} ms`,
      met: value <= TARGET_MS,
      runs: fast.map((r) => round(r.lines.ms, 0)),
      details: {
        msPerSourceMP: round(value / MP, 1),
        filteredAt: `${w}x${h}`,
        // Readied while the sheet is open: decoding and scaling, then the line art's blurs.
        readiedMedianMs: { decodeAndScale: med(fast, (r) => r.prepared?.decode ?? NaN), blurs: med(fast, (r) => r.prepared?.filter ?? NaN) },
        readiedBeforeTap: fast.map((r) => r.prepared !== undefined),
        afterTapWorkerMedianMs: { lines: stage('filter'), handBack: stage('output') },
        wholeWorkMsPerSourceMP: round((med(fast, (r) => (r.prepared?.decode ?? NaN) + (r.prepared?.filter ?? NaN)) + stage('filter') + stage('output')) / MP, 1),
        blursMsPerFilteredMP: round(med(fast, (r) => r.prepared?.filter ?? NaN) / filteredMP, 1),
        colourChangeMs: med(fast, (r) => r.colour.ms),
        strengthStepMs: med(fast, (r) => r.strength.ms),
        pngEncodeNotDoneMs: med(fast, (r) => r.encodeMs),
        cpu4xTapToShownMs: med(slow, (r) => r.lines.ms),
      },
    },
    {
      id: 'lineart-longest-task',
      figure: 'line art: longest main-thread task, tap → outlines shown (CPU 4x)',
      baseline: med(slow, (r) => r.flip.longestTask),
      baselineLabel: 'a flip tap, which filters nothing',
      value: task,
      unit: 'ms',
      ratio: round(task / Math.max(1, med(slow, (r) => r.flip.longestTask)), 2),
      // longtask entries exist only from 50 ms: 0 means none.
      target: `no task > ${TASK_MS} ms (0: none reported)`,
      met: task <= TASK_MS,
      runs: slow.map((r) => round(r.lines.longestTask, 0)),
      details: {
        tapTaskMs: slow.map((r) => round(r.lines.tapTask, 0)),
        longestTaskWhileWorkerWorksMs: slow.map((r) => round(r.lines.longestTaskMeanwhile, 0)),
        flipTapTaskMs: slow.map((r) => round(r.flip.tapTask, 0)),
        flipLongestTaskAfterItsTapMs: slow.map((r) => round(r.flip.longestTaskMeanwhile, 0)),
        flipTapFrames: slow[0]?.flip.frames,
        worstFrames: slow[0]?.lines.frames,
        tapLongTasks: slow.map((r) => r.lines.tasks),
        colourChangeLongestTask: slow.map((r) => round(r.colour.longestTask, 0)),
        strengthStepLongestTask: slow.map((r) => round(r.strength.longestTask, 0)),
      },
    },
  ];
}
