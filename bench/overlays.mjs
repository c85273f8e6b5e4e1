// The first message bar and the first dialog of a run against later ones, CPU 1x, fresh contexts.
// - Notice: on the tracing page (settled for a while, as a user looks before acting) a tap on the
//   close button to the frame in which the exit notice is painted; then, once that notice has
//   gone, the same again. The first one must not wait for code a later one finds loaded.
// - Dialog: on the image source screen (settled), the system back (history back) to the frame in
//   which the exit dialog is painted; it is cancelled and the back taken again.
// How it is read: the start is performance.now() in a capture-phase click listener (the notice)
// or the popstate event (the dialog); a MutationObserver sees the bar or dialog attached, and
// from the next animation frame a MessageChannel message is posted, which runs after that
// frame's style, layout and paint (as startup.mjs reads its frames).
import { appTookOver, launchBrowser, median, newPage, openTracingPage, round, sleep } from './lib.mjs';

/** A user looks at the screen before acting: the app may finish its start-up work meanwhile. */
const SETTLE_MS = 1500;
const TARGET_RATIO = 1.25;

function installOverlayClock() {
  /** @type {OverlayClock} */
  const clock = { starts: [], shown: [] };
  window.__overlays = clock;
  const now = () => performance.now();
  addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid=close-button]')) clock.starts.push(now());
  }, true);
  addEventListener('popstate', () => clock.starts.push(now()), true);
  let present = false;
  new MutationObserver(() => {
    const shown = !!document.querySelector('[data-testid=message-bar], [role=dialog]');
    if (shown && !present) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => clock.shown.push(now());
        channel.port2.postMessage(0);
      });
    }
    present = shown;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Waits until `n` overlays have been shown in the page.
 * @param {import('playwright-core').Page} page
 * @param {number} n
 */
const shownCount = (page, n) =>
  page.waitForFunction((count) => window.__overlays.shown.length >= count, n, { timeout: 30_000, polling: 20 });
/**
 * Each overlay's time from its start to its frame, ms (NaN for one whose start was missed).
 * @param {import('playwright-core').Page} page
 */
const elapsed = (page) => page.evaluate(() => window.__overlays.shown.map((t, i) => t - (window.__overlays.starts[i] ?? NaN)));

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function noticeRun(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(installOverlayClock);
    await openTracingPage(page, url);
    await sleep(SETTLE_MS);
    const close = page.locator('[data-testid=close-button]:visible');
    await close.tap();
    await shownCount(page, 1);
    // The notice lasts 3 s; the second one is asked for once it has gone.
    await page.locator('[data-testid=message-bar]').waitFor({ state: 'detached', timeout: 30_000 });
    await close.tap();
    await shownCount(page, 2);
    return await elapsed(page);
  } finally {
    await context.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function dialogRun(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(installOverlayClock);
    await page.addInitScript(() => localStorage.setItem('mostrarIni', 'true'));
    await page.goto(`${url}/`);
    await page.locator('[data-testid=source-default]').waitFor();
    await appTookOver(page);
    await sleep(SETTLE_MS);
    for (let i = 1; i <= 2; i++) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      await shownCount(page, i);
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    return await elapsed(page);
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const browser = await launchBrowser();
  const notices = [];
  const dialogs = [];
  try {
    for (let i = 0; i < runs; i++) {
      notices.push(await noticeRun(browser, url));
      dialogs.push(await dialogRun(browser, url));
    }
  } finally {
    await browser.close();
  }
  /**
   * @param {string} id
   * @param {string} name
   * @param {number[][]} results each run's times: the first overlay, then a later one
   * @returns {import('./lib.mjs').Figure}
   */
  const figure = (id, name, results) => {
    const first = median(results.map((r) => r[0] ?? NaN));
    const later = median(results.map((r) => r[1] ?? NaN));
    return {
      id,
      figure: `first ${name} of a run, against a later one (CPU 1x)`,
      baselineLabel: `a later ${name}`,
      baseline: round(later, 0),
      value: round(first, 0),
      unit: 'ms',
      ratio: round(first / later, 2),
      target: `ratio <= ${TARGET_RATIO}`,
      met: first / later <= TARGET_RATIO,
      runs: results.map((r) => round(r[0] ?? NaN, 0)),
      baselineRuns: results.map((r) => round(r[1] ?? NaN, 0)),
    };
  };
  return [figure('overlays-notice', 'message bar (exit notice)', notices), figure('overlays-dialog', 'dialog (exit dialog)', dialogs)];
}
