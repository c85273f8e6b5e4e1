// Start to first screen: from navigation start to the first frame in which the first screen is
// painted and its main button can be tapped, against a blank page's first frame on the same
// server. Two first screens: the tutorial (a new user) and the image source screen (the
// tutorial done).
//
// How it is read: an init script (it runs before any page script) watches the DOM. Once the
// screen is attached it checks at every animation frame that its button has a box and that
// document.elementFromPoint at its centre hits the button (nothing covers it, so a tap would
// reach it). From the rAF callback of that frame it posts a
// MessageChannel message; the message runs after the frame's style, layout and paint steps, so
// performance.now() there (ms since navigation start) is when that frame was produced. The
// blank page is read the same way: the first rAF after its load event, then the message.
// first-contentful-paint of both is printed too, for reference.
import { launchBrowser, median, newPage, round, writeBlankPage } from './lib.mjs';

const CPU = 4;

/** The first screens: what marks each, the button that must be tappable, and the stored state. */
const SCREENS = [
  { name: 'tutorial', screen: 'tutorial', button: 'tutorial-next', store: {} },
  { name: 'image source screen', screen: 'vista-sele-image', button: 'source-default', store: { mostrarIni: 'true' } },
];

/** @param {(typeof SCREENS)[number]} screen */
function installStartupClock({ screen, button: buttonId, store }) {
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  /** @type {StartupClock} */
  const clock = { attached: undefined, clickable: undefined, painted: undefined, blankPainted: undefined };
  window.__startup = clock;
  const afterFrame = (/** @type {(t: number) => void} */ done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const closeButtonClickable = () => {
    const button = document.querySelector(`[data-testid=${buttonId}]`);
    const box = button?.getBoundingClientRect();
    if (!button || !box || box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && button.contains(hit);
  };
  const watchFrames = () =>
    requestAnimationFrame(() => {
      if (!closeButtonClickable()) return watchFrames();
      clock.clickable = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (clock.painted = performance.now());
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (clock.attached === undefined && document.querySelector(`[data-testid=${screen}]`)) {
      clock.attached = performance.now();
      observer.disconnect();
      watchFrames();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  addEventListener('load', () => afterFrame((t) => (clock.blankPainted = t)));
}

/**
 * One cold load (fresh context) of `url`; waits for the clock field `field`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {keyof StartupClock} field
 */
async function coldLoad(browser, url, field, screen = SCREENS[0]) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(installStartupClock, screen);
    await page.goto(url);
    await page.waitForFunction((f) => window.__startup[f] !== undefined, field, { timeout: 60_000, polling: 50 });
    // FCP is reported a little after the paint; give it a moment.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 }).catch(() => {});
    return await page.evaluate(() => {
        const clock = window.__startup;
        const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
        const js = res.find((e) => e.initiatorType === 'script' && /\/static\/index-[^/]*\.js$/.test(e.name));
        // What the page fetched before its first screen showed: a check on the bundle figure.
        const early = res.filter((e) => e.startTime < (clock.attached ?? Infinity) && /\.(js|css)$/.test(new URL(e.name).pathname));
        return {
          ...clock,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          mainJsLoaded: js?.responseEnd,
          earlyFiles: early.map((e) => new URL(e.name).pathname),
          earlyTransfer: early.reduce((sum, e) => sum + e.encodedBodySize, 0),
        };
    });
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, dist, runs }) {
  const blankPage = writeBlankPage(dist);
  const browser = await launchBrowser();
  /** @typedef {Awaited<ReturnType<typeof coldLoad>>} Load */
  /** @type {Load[]} */
  const blank = [];
  const apps = SCREENS.map(() => /** @type {Load[]} */ ([]));
  const appOf = (/** @type {number} */ index) => apps[index] ?? [];
  try {
    // Alternate them so that a slow moment of the machine hits all alike.
    for (let i = 0; i < runs; i++) {
      blank.push(await coldLoad(browser, `${url}${blankPage}`, 'blankPainted'));
      for (const [index, screen] of SCREENS.entries()) appOf(index).push(await coldLoad(browser, `${url}/`, 'painted', screen));
    }
  } finally {
    await browser.close();
  }
  // Each load waited for its field; a time it still lacks reads NaN, never 0.
  /** @param {number | undefined} t */
  const ms = (t) => t ?? NaN;
  const baseline = median(blank.map((r) => ms(r.blankPainted)));
  return SCREENS.map((screen, index) => {
    const app = appOf(index);
    const value = median(app.map((r) => ms(r.painted)));
    const ratio = value / baseline;
    /** @param {'mainJsLoaded' | 'attached' | 'clickable' | 'painted' | 'fcp'} key */
    const pick = (key) => round(median(app.map((r) => ms(r[key]))), 0);
    return {
      id: `startup-${screen.screen}`,
      figure: `start → ${screen.name} painted and interactive (CPU ${CPU}x)`,
      baselineLabel: 'blank page, first frame after load',
      baseline: round(baseline, 0),
      value: round(value, 0),
      unit: 'ms',
      ratio: round(ratio, 2),
      target: 'ratio <= 2.0',
      met: ratio <= 2.0,
      runs: app.map((r) => round(ms(r.painted), 0)),
      baselineRuns: blank.map((r) => round(ms(r.blankPainted), 0)),
      details: {
        medians: {
          mainScriptLoaded: pick('mainJsLoaded'),
          screenAttached: pick('attached'),
          buttonClickableFrame: pick('clickable'),
          painted: pick('painted'),
          appFcp: pick('fcp'),
          blankFcp: round(median(blank.map((r) => ms(r.fcp))), 0),
        },
        fetchedBeforeFirstScreen: app[0]?.earlyFiles,
        fetchedBeforeFirstScreenTransferBytes: app[0]?.earlyTransfer,
      },
    };
  });
}
