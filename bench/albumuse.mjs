// The album: a tap on a cell, half a second on its preview, then a tap on "Use this" to the
// first frame in which the traced picture is decoded and shown on the tracing page; CPU 4x.
// A fresh context per run. Read in the page by installPictureClock (lib.mjs).
import { installPictureClock, recordLongWork, runsInOneBrowser, median, newPage, openSourceScreen, readPictureClock, round, sleep } from './lib.mjs';

const CPU = 4;
const TARGET_MS = 300;
/** The album's thumbnails load meanwhile, as they would while a user looks. */
const ALBUM_SETTLE_MS = 1000;
const PREVIEW_MS = 500;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function oneRun(browser, url) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(recordLongWork);
    await page.addInitScript(installPictureClock, 'album-use');
    await openSourceScreen(page, url);
    await page.locator('[data-testid=source-album]').tap();
    const cells = page.locator('[data-testid=album-cell]');
    await cells.first().waitFor({ timeout: 30_000 });
    await sleep(ALBUM_SETTLE_MS);
    const cellCount = await cells.count();
    await cells.first().tap();
    await page.locator('[data-testid=album-details]').waitFor({ timeout: 30_000 });
    const use = page.locator('[data-testid=album-use]');
    await use.waitFor({ timeout: 30_000 });
    await sleep(PREVIEW_MS);
    await use.tap();
    const r = await readPictureClock(page);
    const onTracingPage = await page.locator('[data-testid=pagina-sketa]').isVisible();
    return { ...r, cellCount, onTracingPage };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const results = await runsInOneBrowser(runs, (browser) => oneRun(browser, url));
  const value = round(median(results.map((r) => r.total)), 0);
  return [
    {
      id: 'albumuse',
      figure: `album: tap "Use this" → picture shown on the tracing page (CPU ${CPU}x)`,
      baseline: null,
      value,
      unit: 'ms',
      ratio: null,
      target: `<= ${TARGET_MS} ms`,
      met: value <= TARGET_MS,
      runs: results.map((r) => round(r.total, 0)),
      details: {
        // Checks: the album had its cells, the tracing page showed a decoded picture.
        albumCells: results.map((r) => r.cellCount),
        onTracingPage: results.map((r) => r.onTracingPage),
        pictureSize: results.map((r) => r.size),
        longTasksInWindow: results.map((r) => r.longTasks),
        longestTaskMs: results.map((r) => round(r.longestTask, 0)),
        worstFrames: results[0]?.worstFrames,
      },
    },
  ];
}
