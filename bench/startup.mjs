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
// first-contentful-paint of both is a figure of its own: the app's against the blank page's.
// A returning user's second visit, served by the service worker, is timed against the first
// visit of the same profile (the browser keeps the precache and the scripts' code cache).
// The first screen may be the build-time copy in index.html, which keeps a tap for the app: each
// load then taps the button at once and checks that the next screen comes.
import { launchBrowser, median, newPage, round, sleep, writeBlankPage } from './lib.mjs';

const CPU = 4;
/** First contentful paint, and the first screen tappable, as ratios to the blank page. */
const FCP_TARGET = 2.0;
const TAPPABLE_TARGET = 4.0;

/**
 * A first screen: the testid that marks it, the button that must be tappable, the stored state,
 * and what shows once a tap on the button has been acted on.
 * @typedef {{ name: string, screen: string, button: string, store: Record<string, string>, next: string }} FirstScreen
 */
/** @type {[FirstScreen, FirstScreen]} */
const SCREENS = [
  { name: 'tutorial', screen: 'tutorial', button: 'tutorial-next', store: {}, next: '[data-testid=tutorial-pages][data-page="1"]' },
  { name: 'image source screen', screen: 'vista-sele-image', button: 'source-default', store: { mostrarIni: 'true' }, next: '[data-testid=pagina-sketa]' },
];

/** @param {FirstScreen} screen */
function installStartupClock({ screen, button: buttonId, store }) {
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  /** @type {StartupClock} */
  const clock = { attached: undefined, appDrawn: undefined, clickable: undefined, painted: undefined, blankPainted: undefined };
  window.__startup = clock;
  const afterFrame = (/** @type {(t: number) => void} */ done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const closeButtonClickable = () => {
    const button = document.querySelector(`[data-testid=${buttonId}]`);
    if (!button) return false;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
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
      watchFrames();
    }
    const own = [...document.querySelectorAll(`[data-testid=${screen}]`)].some((e) => !e.closest('.start-screen'));
    if (own) {
      clock.appDrawn = performance.now();
      observer.disconnect();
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
 * @param {FirstScreen} [screen]
 */
async function coldLoad(browser, url, field, screen = SCREENS[0]) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(installStartupClock, screen);
    await page.goto(url);
    await page.waitForFunction((f) => window.__startup[f] !== undefined, field, { timeout: 60_000, polling: 50 });
    /** @type {{ tapOnCopy?: boolean, tapActedOn?: boolean, tapToNextScreen?: number }} */
    const tap = field === 'painted' ? await tapAtOnce(page, screen) : {};
    // FCP is reported a little after the paint; give it a moment.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 }).catch(() => {});
    const timings = await page.evaluate(() => {
        const clock = window.__startup;
        const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
        const js = res.find((e) => /\/static\/index-[^/]*\.js$/.test(e.name));
        // What the page fetched before its first screen was tappable: a check on the bundle figure.
        const early = res.filter((e) => e.startTime < (clock.painted ?? Infinity) && /\.(js|css)$/.test(new URL(e.name).pathname));
        return {
          ...clock,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          mainJsLoaded: js?.responseEnd,
          earlyFiles: early.map((e) => new URL(e.name).pathname),
          earlyTransfer: early.reduce((sum, e) => sum + e.encodedBodySize, 0),
        };
    });
    return { ...timings, ...tap };
  } finally {
    await context.close();
  }
}

/**
 * The button tapped as soon as it is tappable: the screen may still be the build-time copy, which
 * keeps the tap for the app. Answers whether it was the copy, and the tap → next screen time.
 * @param {import('playwright-core').Page} page
 * @param {FirstScreen} screen
 */
async function tapAtOnce(page, screen) {
  const onCopy = await page.evaluate(() => !!document.querySelector('.start-screen'));
  const tappedAt = await page.evaluate(() => performance.now());
  await page.locator(`[data-testid=${screen.button}]`).first().tap();
  const acted = await page.waitForSelector(screen.next, { state: 'attached', timeout: 30_000 }).then(() => true, () => false);
  const nextAt = await page.evaluate(() => performance.now());
  return { tapOnCopy: onCopy, tapActedOn: acted, tapToNextScreen: acted ? nextAt - tappedAt : undefined };
}

/**
 * A first visit, then a second one in the same profile once the service worker controls the
 * page (it took control after precaching the app). Answers both screens' painted times.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {FirstScreen} screen
 */
async function twoVisits(browser, url, screen) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await context.addInitScript(installStartupClock, screen);
    const visit = async (/** @type {import('playwright-core').Page} */ p) => {
      await p.goto(url);
      await p.waitForFunction(() => window.__startup.painted !== undefined, null, { timeout: 60_000, polling: 50 });
      const painted = await p.evaluate(() => window.__startup.painted);
      if (painted === undefined) throw new Error('the first screen was never painted');
      return painted;
    };
    const first = await visit(page);
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 60_000, polling: 100 });
    // Leave the browser its work after a load (the code cache is written once the page is idle).
    await sleep(2000);
    await page.close();
    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const second = await visit(again);
    const servedByWorker = await again.evaluate(
      () => (/** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'))[0]?.workerStart ?? 0) > 0,
    );
    return { first, second, servedByWorker };
  } finally {
    await context.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof coldLoad>>} Load */
/** @typedef {keyof StartupClock | 'fcp' | 'mainJsLoaded'} Timing */

/** A time the page may not have noted: NaN then. */
const ms = (/** @type {number | undefined} */ t) => t ?? NaN;

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, dist, runs }) {
  const blankPage = writeBlankPage(dist);
  const browser = await launchBrowser();
  /** @type {Load[]} */
  const blank = [];
  const apps = SCREENS.map((screen) => ({ screen, loads: /** @type {Load[]} */ ([]) }));
  const visits = [];
  try {
    // Alternate them so that a slow moment of the machine hits all alike.
    for (let i = 0; i < runs; i++) {
      blank.push(await coldLoad(browser, `${url}${blankPage}`, 'blankPainted'));
      for (const { screen, loads } of apps) loads.push(await coldLoad(browser, `${url}/`, 'painted', screen));
      visits.push(await twoVisits(browser, `${url}/`, SCREENS[1]));
    }
  } finally {
    await browser.close();
  }
  const baseline = median(blank.map((r) => ms(r.blankPainted)));
  const blankFcp = median(blank.map((r) => ms(r.fcp)));
  const firstVisit = median(visits.map((v) => v.first));
  const secondVisit = median(visits.map((v) => v.second));
  /** @type {import('./lib.mjs').Figure} */
  const revisit = {
    id: 'startup-second-visit',
    figure: `second visit (service worker in control) → ${SCREENS[1].name} painted and interactive (CPU ${CPU}x)`,
    baselineLabel: 'first visit, same profile',
    baseline: round(firstVisit, 0),
    value: round(secondVisit, 0),
    unit: 'ms',
    ratio: round(secondVisit / firstVisit, 2),
    target: 'ratio <= 1.0',
    met: secondVisit <= firstVisit,
    runs: visits.map((v) => round(v.second, 0)),
    baselineRuns: visits.map((v) => round(v.first, 0)),
    details: { servedByServiceWorker: visits.map((v) => v.servedByWorker) },
  };
  /** @type {import('./lib.mjs').Figure[]} */
  const figures = apps.flatMap(({ screen, loads: app }) => {
    const value = median(app.map((r) => ms(r.painted)));
    const ratio = value / baseline;
    const fcp = median(app.map((r) => ms(r.fcp)));
    const pick = (/** @type {Timing} */ key) => round(median(app.map((r) => ms(r[key]))), 0);
    return [
      {
        id: `startup-fcp-${screen.screen}`,
        figure: `start → first contentful paint, ${screen.name} (CPU ${CPU}x)`,
        baselineLabel: 'blank page, first contentful paint',
        baseline: round(blankFcp, 0),
        value: round(fcp, 0),
        unit: 'ms',
        ratio: round(fcp / blankFcp, 2),
        target: `ratio <= ${FCP_TARGET}`,
        met: fcp / blankFcp <= FCP_TARGET,
        runs: app.map((r) => round(ms(r.fcp), 0)),
        baselineRuns: blank.map((r) => round(ms(r.fcp), 0)),
      },
      {
        id: `startup-${screen.screen}`,
        figure: `start → ${screen.name} painted and interactive (CPU ${CPU}x)`,
        baselineLabel: 'blank page, first frame after load',
        baseline: round(baseline, 0),
        value: round(value, 0),
        unit: 'ms',
        ratio: round(ratio, 2),
        target: `ratio <= ${TAPPABLE_TARGET}`,
        met: ratio <= TAPPABLE_TARGET,
        runs: app.map((r) => round(ms(r.painted), 0)),
        baselineRuns: blank.map((r) => round(ms(r.blankPainted), 0)),
        details: {
          medians: {
            mainScriptLoaded: pick('mainJsLoaded'),
            screenAttached: pick('attached'),
            appScreenDrawn: pick('appDrawn'),
            buttonClickableFrame: pick('clickable'),
            painted: pick('painted'),
            appFcp: pick('fcp'),
            blankFcp: round(blankFcp, 0),
          },
          // A tap at that moment is acted on, also when it lands on the build-time copy.
          tapAtOnce: app.map((r) => ({ onCopy: r.tapOnCopy, actedOn: r.tapActedOn, toNextScreenMs: round(ms(r.tapToNextScreen), 0) })),
          fetchedBeforeFirstScreen: app[0]?.earlyFiles,
          fetchedBeforeFirstScreenTransferBytes: app[0]?.earlyTransfer,
        },
      },
    ];
  });
  return [...figures, revisit];
}
