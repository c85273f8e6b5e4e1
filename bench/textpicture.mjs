// 1,000 characters of letters and emoji typed on the text screen, then a tap on Next, to the
// first frame in which the traced picture is decoded and shown on the tracing page; CPU 1x (no
// throttling). The text is drawn into a picture in a worker, so the main thread should stay
// free meanwhile: the longest main-thread task in that window is the second figure. A fresh
// context per run. Read in the page by installPictureClock (lib.mjs).
import { installPictureClock, recordLongWork, runsInOneBrowser, median, newPage, openSourceScreen, readPictureClock, round, sleep } from './lib.mjs';

const CPU = 1;
const CHARS = 1000;
const TARGET_MS = 300;
const TASK_MS = 50;
/** A user looks at the text before tapping: the field's own work is done by then. */
const SETTLE_MS = 500;

/** 'Trace me 😃 ' repeated, cut to 1,000 UTF-16 units without splitting an emoji's pair. */
function sampleText() {
  let text = 'Trace me 😃 '.repeat(Math.ceil(CHARS / 10)).slice(0, CHARS);
  if (/[\uD800-\uDBFF]$/.test(text)) text = `${text.slice(0, -1)}x`;
  return text;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function oneRun(browser, url) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(recordLongWork);
    await page.addInitScript(installPictureClock, 'text-next');
    await openSourceScreen(page, url);
    await page.locator('[data-testid=source-text]').tap();
    await page.locator('[data-testid=text-to-file]').waitFor({ timeout: 30_000 });
    const field = page.locator('[data-testid=text-field]');
    const text = sampleText();
    await field.fill(text);
    const filled = (await field.inputValue()).length;
    await sleep(SETTLE_MS);
    await page.locator('[data-testid=text-next]').tap();
    const r = await readPictureClock(page);
    const onTracingPage = await page.locator('[data-testid=pagina-sketa]').isVisible();
    return { ...r, filled, onTracingPage };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const results = await runsInOneBrowser(runs, (browser) => oneRun(browser, url));
  const value = round(median(results.map((r) => r.total)), 0);
  const task = round(median(results.map((r) => r.longestTask)), 0);
  const details = {
    // Checks: the field held all 1,000 units, the tracing page showed a decoded picture.
    fieldLength: results.map((r) => r.filled),
    onTracingPage: results.map((r) => r.onTracingPage),
    pictureSize: results.map((r) => r.size),
    longTasksInWindow: results.map((r) => r.longTasks),
    longestAnimationFrameMs: results.map((r) => round(r.longestFrame, 0)),
    worstFrames: results[0]?.worstFrames,
  };
  return [
    {
      id: 'textpicture',
      figure: `1,000 characters with emoji: tap Next → picture shown on the tracing page (CPU ${CPU}x)`,
      baseline: null,
      value,
      unit: 'ms',
      ratio: null,
      target: `<= ${TARGET_MS} ms`,
      met: value <= TARGET_MS,
      runs: results.map((r) => round(r.total, 0)),
      details,
    },
    {
      id: 'textpicture-longest-task',
      figure: `1,000 characters with emoji: longest main-thread task, tap Next → picture shown (CPU ${CPU}x)`,
      baseline: null,
      value: task,
      unit: 'ms',
      ratio: null,
      // longtask entries exist only from 50 ms: 0 means none.
      target: `no task > ${TASK_MS} ms (0: none reported)`,
      met: task <= TASK_MS,
      runs: results.map((r) => round(r.longestTask, 0)),
    },
  ];
}
