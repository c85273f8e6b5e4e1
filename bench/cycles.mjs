// Open/exit cycles of the tracing page, CPU 4x: close button → the message bar's button (it
// restarts the app root) → the tracing page again, with its camera. Right after each new page has
// its camera live, the probe is read: at most one live track, and none that is not the new
// page's. Heap growth: JS heap after a full GC once the 50th cycle is done, minus the same after
// the 1st cycle.
import { heapAfterGc, launchBrowser, metrics, newPage, openTracingPage, readCameraProbe, round, setCpu, tapDefaultPicture, waitForCamera } from './lib.mjs';

const CPU = 4;
const MB = 1024 * 1024;

/**
 * Live camera tracks, and those of the old pages: the probe keeps tracks in the order they were
 * opened, and the newest one is the new page's (it has just opened it), so all others are old.
 */
const readTracks = () => {
  const tracks = [...window.__cameraProbe.live];
  const newest = tracks.at(-1);
  const live = tracks.filter((t) => t.readyState === 'live');
  return {
    live: live.length,
    old: live.filter((t) => t !== newest).length,
    videos: document.querySelectorAll('video').length,
    pages: document.querySelectorAll('[data-testid=pagina-sketa]').length,
    appRoots: document.querySelectorAll('[data-testid=app-root]').length,
  };
};

/** One cycle; returns the probe's `opened` count once the new page's camera is live. */
/**
 * @param {import('playwright-core').Page} page
 * @param {number} opened
 */
async function cycle(page, opened) {
  await page.locator('[data-testid=close-button]').tap();
  const bar = page.locator('[data-testid=message-bar]');
  await bar.waitFor();
  await bar.locator('button').tap();
  await tapDefaultPicture(page, 30_000);
  await page.locator('[data-testid=pagina-sketa]').waitFor();
  return waitForCamera(page, 30_000, opened);
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, cycles = 50 }) {
  const browser = await launchBrowser();
  /** @type {{ cycle: number, heap: number | undefined, nodes: number, listeners: number, live: number, old: number, videos: number, pages: number, appRoots: number }[]} */
  const log = [];
  /** @type {ReturnType<typeof readCameraProbe> | undefined} */
  let probeAtEnd;
  let heapFirst = NaN;
  let heapLast = NaN;
  /** @type {number | undefined} */
  let started;
  try {
    const { page, cdp } = await newPage(browser);
    await openTracingPage(page, url);
    await setCpu(cdp, CPU);
    let opened = (await page.evaluate(readCameraProbe)).opened;
    started = Date.now();
    for (let i = 1; i <= cycles; i++) {
      opened = await cycle(page, opened);
      const tracks = await page.evaluate(readTracks);
      // Every 10th cycle (and the first and last) after a full GC, for the heap and its trend;
      // DOM nodes and listeners are read after the GC too, so detached garbage is not counted.
      const gc = i === 1 || i === cycles || i % 10 === 0;
      const heap = gc ? await heapAfterGc(cdp) : undefined;
      const m = await metrics(cdp);
      const entry = { cycle: i, ...tracks, heap, nodes: m.Nodes, listeners: m.JSEventListeners };
      if (i === 1) heapFirst = heap ?? NaN;
      if (i === cycles) heapLast = heap ?? NaN;
      log.push(entry);
    }
    probeAtEnd = await page.evaluate(readCameraProbe);
    await setCpu(cdp, 1);
  } finally {
    await browser.close();
  }
  const seconds = (Date.now() - (started ?? NaN)) / 1000;
  const bad = log.filter((e) => e.live > 1 || e.old > 0);
  const growth = (heapLast - heapFirst) / MB;
  const first = log[0];
  const last = log.at(-1);
  /** @param {'nodes' | 'listeners' | 'pages' | 'videos' | 'appRoots'} key */
  const trend = (key) => `${first?.[key]} → ${last?.[key]}`; // both read after a GC
  return [
    {
      id: 'cycles-camera',
      figure: `${cycles} open/exit cycles (CPU ${CPU}x): cycles leaving a camera track live`,
      baseline: null,
      value: bad.length,
      unit: 'cycles',
      ratio: null,
      target: '0 (live ≤ 1, 0 of the old page)',
      met: bad.length === 0 && log.length === cycles,
      details: {
        maxLiveTracks: Math.max(...log.map((e) => e.live)),
        maxOldLiveTracks: Math.max(...log.map((e) => e.old)),
        firstBadCycles: bad.slice(0, 5).map((e) => ({ cycle: e.cycle, live: e.live, old: e.old })),
        probeAtEnd,
        seconds: round(seconds, 1),
      },
    },
    {
      id: 'cycles-heap',
      figure: `${cycles} open/exit cycles: heap growth after GC`,
      baselineLabel: 'heap after cycle 1',
      baseline: round(heapFirst / MB, 2),
      value: round(growth, 2),
      unit: 'MB',
      ratio: null,
      target: '<= 5 MB',
      met: growth <= 5,
      details: {
        heapAfterLastMB: round(heapLast / MB, 2),
        heapTrendMB: log.filter((e) => e.heap !== undefined).map((e) => `${e.cycle}: ${round((e.heap ?? NaN) / MB, 2)}`),
        domNodes: trend('nodes'),
        jsEventListeners: trend('listeners'),
        tracingPagesInDom: trend('pages'),
        cameraVideosInDom: trend('videos'),
        nestedAppRoots: trend('appRoots'),
      },
    },
  ];
}
