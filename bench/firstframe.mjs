// Tap "By default" to the first camera frame on the tracing page, CPU 4x, against a blank page
// of the same server that opens the camera itself: getUserMedia (the app's constraints) to the
// first frame of a <video> playing the stream. Each run in a fresh browser (so both start the
// browser's camera service alike), the two alternated run by run.
//
// How it is read: an init script (it runs before any page script, in both pages) notes
// - the tap: performance.now() in capture-phase pointerdown and click listeners on window for
//   the "By default" button; the click is where the figure starts, as the app acts on the click
//   and the time the finger stays down is the user's, not the app's;
// - the image source screen gone, the tracing page attached, and the preview video attached (a
//   MutationObserver);
// - every getUserMedia call and when its stream came, by wrapping the camera probe's wrapper,
//   and the app's enumerateDevices call before it;
// - the first frame: video.requestVideoFrameCallback, registered from the observer's callback,
//   i.e. before the next rendering step, so no frame can be missed. It fires only once a frame
//   of the video has gone to the compositor, whereas loadeddata/playing say only that a frame
//   is decoded or that playback began: a rAF after them can come before the picture is in a
//   frame (here loadeddata even came after the callback). From the callback a MessageChannel
//   message is posted; it runs after that rendering step's style, layout and paint, so
//   performance.now() there is when the frame with the picture was produced (as startup.mjs
//   reads its frames). metadata.expectedDisplayTime would be the natural pick, but headless
//   Chromium often gives a time up to 50 ms before the callback's own `now`; both are kept
//   for reference only.
// The blank page runs the same script: its video gets the preview's testid, so the same
// observer watches it.
import { QUADRANTS } from '../tests/support/y4m.mjs';
import { inBrowser, median, newPage, readLongWork, recordLongWork, round, sleep, tapInPage, untilInPage, writeBlankPage } from './lib.mjs';

const CPU = 4;
const TARGET_RATIO = 2.0;
/** The app's camera constraints (src/platform/camera.tsx, preset "low", no audio). */
const CONSTRAINTS = { video: { facingMode: { ideal: 'environment' }, width: { ideal: 352 }, height: { ideal: 288 } }, audio: false };
/** A user looks at the screen before tapping: the app may finish its start-up work meanwhile. */
const SETTLE_MS = 1000;
/** A time the clock did not note reads NaN, never 0. */
const ms = (/** @type {number | undefined} */ t) => t ?? NaN;

function installFirstFrameClock() {
  /** @type {FirstFrameClock} */
  const clock = { gum: [], down: undefined, click: undefined, sourceGone: undefined, pageAttached: undefined, videoAttached: undefined, videos: 0 };
  window.__firstFrame = clock;
  /** @type {() => void} */
  let painted = () => {};
  window.__firstFramePainted = new Promise((resolve) => (painted = resolve));
  const now = () => performance.now();

  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    const inner = media.getUserMedia.bind(media); // the camera probe's wrapper
    media.getUserMedia = async (constraints) => {
      /** @type {FirstFrameClock['gum'][number]} */
      const call = { at: now(), constraints: JSON.stringify(constraints), resolved: undefined };
      clock.gum.push(call);
      const stream = await inner(constraints);
      call.resolved = now();
      return stream;
    };
    const enumerate = media.enumerateDevices.bind(media);
    media.enumerateDevices = async () => {
      /** @type {CallNote} */
      const call = { at: now(), resolved: undefined };
      clock.enumerate = call; // the last call: the app's before it opens the camera
      const devices = await enumerate();
      call.resolved = now();
      return devices;
    };
  }

  const onButton = (/** @type {Event} */ event) => event.target instanceof Element && event.target.closest('[data-testid=source-default]');
  addEventListener('pointerdown', (event) => onButton(event) && (clock.down ??= now()), true);
  addEventListener('click', (event) => onButton(event) && (clock.click ??= now()), true);

  const watch = (/** @type {HTMLVideoElement} */ video) => {
    clock.videoAttached = now();
    video.addEventListener('loadeddata', () => (clock.loadeddata ??= now()));
    video.addEventListener('playing', () => (clock.playing ??= now()));
    video.requestVideoFrameCallback((frameNow, meta) => {
      const box = video.getBoundingClientRect();
      const frame = {
        now: frameNow,
        expectedDisplayTime: meta.expectedDisplayTime,
        width: meta.width,
        height: meta.height,
        box: `${Math.round(box.width)}x${Math.round(box.height)}`,
      };
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clock.frame = { ...frame, painted: now() };
        painted();
      };
      channel.port2.postMessage(0);
    });
  };
  let sourceSeen = false;
  const observer = new MutationObserver(() => {
    const source = document.querySelector('[data-testid=vista-sele-image]');
    sourceSeen ||= !!source;
    if (sourceSeen && !source && clock.click !== undefined) clock.sourceGone ??= now();
    if (clock.pageAttached === undefined && document.querySelector('[data-testid=pagina-sketa]')) clock.pageAttached = now();
    const videos = /** @type {NodeListOf<HTMLVideoElement>} */ (document.querySelectorAll('video[data-testid=camera-preview]'));
    clock.videos = Math.max(clock.videos, videos.length);
    const video = videos[0];
    if (video && clock.videoAttached === undefined) watch(video);
  });
  observer.observe(document, { childList: true, subtree: true });

  /** The colours at the quadrants' centres of the video's current frame, to check it is the camera's. */
  window.__sampleVideo = () => {
    const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('video[data-testid=camera-preview]'));
    if (!video) throw new Error('no camera preview');
    const { videoWidth: w, videoHeight: h } = video;
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: w, height: h });
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) throw new Error('no 2D canvas');
    g.drawImage(video, 0, 0, w, h);
    return [
      [w / 4, h / 4],
      [(3 * w) / 4, h / 4],
      [w / 4, (3 * h) / 4],
      [(3 * w) / 4, (3 * h) / 4],
    ].map(([x = 0, y = 0]) => [...g.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
  };
}

/**
 * In the blank page: what the app does, reduced to the camera and a video.
 * @param {MediaStreamConstraints} constraints
 */
async function openCameraInBlankPage(constraints) {
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  const video = document.createElement('video');
  Object.assign(video, { muted: true, playsInline: true, autoplay: true });
  video.dataset.testid = 'camera-preview';
  video.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain';
  document.body.append(video);
  video.srcObject = stream;
  video.play().catch(() => {});
}

/** @param {number[][]} colours */
const pictureIsTheCamera = (colours) => colours.every((c, i) => c.every((v, k) => Math.abs(v - (QUADRANTS[i]?.[k] ?? NaN)) <= 40));

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ app: boolean, warm: boolean, warmUrl: string }} which
 */
async function measure(browser, url, { app, warm, warmUrl }) {
  const { context, page, cdp } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(recordLongWork);
    await page.addInitScript(installFirstFrameClock);
    if (app) await page.addInitScript(() => localStorage.setItem('mostrarIni', 'true'));
    await page.goto(url);
    // No locator and no waitForFunction in this page: Playwright's injected script would make the
    // tap a touch the browser waits for, which holds the camera's answers back (see untilInPage).
    if (app) await untilInPage(page, '[data-testid=source-default]');
    await page.waitForLoadState('networkidle');
    await sleep(SETTLE_MS);
    if (warm) await startCameraService(browser, warmUrl);
    const gumBefore = await page.evaluate(() => window.__firstFrame.gum.length);
    if (app) {
      // The app's own screen, not the build-time copy, which keeps its tap for the app.
      await untilInPage(page, '.start-screen', false);
      await tapInPage(page, cdp, '[data-testid=source-default]');
    } else await page.evaluate(openCameraInBlankPage, CONSTRAINTS);
    // A promise of the page's, not page.waitForFunction (see above).
    const shown = await page.evaluate(() => Promise.race([window.__firstFramePainted.then(() => true), new Promise((r) => setTimeout(r, 30_000, false))]));
    if (!shown) throw new Error(`no camera frame within 30 s (${app ? 'app' : 'blank page'})`);
    // A frame or two later the video can be drawn: check it is the fake camera's picture.
    await sleep(200);
    const colours = await page.evaluate(() => window.__sampleVideo());
    const clock = await page.evaluate(() => window.__firstFrame);
    const fetched = await page.evaluate(
      (after) =>
        /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
          .filter((e) => e.startTime >= after)
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
      clock.click ?? 0,
    );
    const calls = clock.gum.slice(gumBefore);
    // The call that opens the preview's camera: the one with the app's constraints.
    const open = calls.find((c) => c.constraints.includes('facingMode')) ?? calls.at(-1);
    const start = app ? clock.click : open?.at;
    const painted = clock.frame?.painted;
    if (!open || start === undefined || painted === undefined) throw new Error(`the clock missed a step (${app ? 'app' : 'blank page'})`);
    const opened = open.resolved ?? NaN;
    // Long animation frames, to tell what held the main thread meanwhile.
    const { frames: loaf } = await readLongWork(page, 0, Infinity);
    /** @type {(from: number, to: number) => LongFrameNote[]} */
    const overlapping = (from, to) => loaf.filter((l) => l.start + l.duration > from && l.start < to);
    const during = overlapping(start, painted);
    // The stream comes back in a task of the page: long frames meanwhile hold it back.
    const heldStream = overlapping(open.at, opened).map((l) => Math.min(l.start + l.duration, opened) - Math.max(l.start, open.at));
    return {
      total: painted - start,
      longFramesDuringGetUserMediaMs: heldStream.reduce((a, b) => a + b, 0),
      longFrames: during.length,
      longFramesMs: during.reduce((sum, l) => sum + l.duration, 0),
      worstLongFrames: during.sort((a, b) => b.duration - a.duration).slice(0, 4).map((l) => ({ at: round(l.start - start, 0), ms: round(l.duration, 0), scripts: l.scripts })),
      fetched: fetched.map((f) => ({ ...f, start: round(f.start - start, 0), end: round(f.end - start, 0) })),
      clock,
      open,
      start,
      gumCallsBeforeTap: gumBefore,
      gumCallsAfterTap: calls.map((c) => c.constraints),
      cameraPictureOk: pictureIsTheCamera(colours),
      colours,
    };
  } finally {
    await context.close();
  }
}

/**
 * The app's time split into its steps (ms); a step the clock missed reads NaN.
 * @param {Awaited<ReturnType<typeof measure>>} run
 */
function breakdown({ clock, open, start }) {
  const at = (/** @type {number | undefined} */ t) => (t === undefined ? NaN : t - start);
  const pageAttached = ms(clock.pageAttached);
  return {
    pointerdownToClick: clock.down === undefined ? NaN : ms(clock.click) - clock.down,
    tapToSourceScreenGone: at(clock.sourceGone),
    tapToPageAttached: at(clock.pageAttached),
    pageAttachedToGetUserMedia: open.at - pageAttached,
    ofWhichEnumerateDevices: clock.enumerate && clock.enumerate.at > pageAttached ? ms(clock.enumerate.resolved) - clock.enumerate.at : NaN,
    ...streamSteps({ clock, open }),
    tapToLoadeddata: at(clock.loadeddata),
    tapToPlaying: at(clock.playing),
    tapToFirstFrameCallbackNow: at(clock.frame?.now),
    tapToExpectedDisplayTime: at(clock.frame?.expectedDisplayTime),
    tapToFirstFramePainted: at(clock.frame?.painted),
  };
}

/**
 * The steps the app and the blank page share (ms).
 * @param {{ clock: FirstFrameClock, open: CallNote }} run
 */
const streamSteps = ({ clock, open }) => ({
  getUserMediaToStream: ms(open.resolved) - open.at,
  streamToVideoAttached: ms(clock.videoAttached) - ms(open.resolved),
  videoAttachedToFirstFrame: ms(clock.frame?.painted) - ms(clock.videoAttached),
});

/** Medians of each step over the runs. */
const stepMedians = (/** @type {Record<string, number>[]} */ steps) =>
  Object.fromEntries(Object.keys(steps[0] ?? {}).map((k) => [k, round(median(steps.map((s) => s[k] ?? NaN)), 1)]));

/**
 * Another page of the browser opens its camera and closes it again: the camera service is then
 * running when the measured page asks for the camera.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url a page of the server
 */
async function startCameraService(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await page.evaluate(async (constraints) => {
      const stream = await navigator.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
    }, CONSTRAINTS);
  } finally {
    await context.close();
  }
  await sleep(300);
}

/**
 * The camera service's state at the tap: started by it, as at a browser session's first camera
 * use (the target's figure), or running already, as when the camera was in use a moment before.
 */
const SERVICE_STATES = [
  { id: 'firstframe', state: 'camera service started by the tap', warm: false },
  { id: 'firstframe-warm', state: 'camera service running', warm: true },
];

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, dist, runs }) {
  const blankPage = writeBlankPage(dist);
  const warmUrl = `${url}${blankPage}`;
  /** @type {import('./lib.mjs').Figure[]} */
  const figures = [];
  for (const { id, state, warm } of SERVICE_STATES) {
    /** @type {Awaited<ReturnType<typeof measure>>[]} */
    const blank = [];
    /** @type {Awaited<ReturnType<typeof measure>>[]} */
    const apps = [];
    // Alternated, so that a slow moment of the machine hits both alike. Each measurement has a
    // browser of its own: the browser starts its camera service at the first camera use and keeps
    // it up for a few seconds after the last. In one shared browser the blank page, opening its
    // camera soon after the app's run ended, mostly found it running, while the app, seconds of
    // loading and settling later, mostly started it anew (60-100 ms more).
    for (let i = 0; i < runs; i++) {
      blank.push(await inBrowser((browser) => measure(browser, `${url}${blankPage}`, { app: false, warm, warmUrl })));
      apps.push(await inBrowser((browser) => measure(browser, `${url}/`, { app: true, warm, warmUrl })));
    }
    figures.push(figure(id, state, blank, apps));
  }
  return figures;
}

/**
 * @param {string} id
 * @param {string} state
 * @param {Awaited<ReturnType<typeof measure>>[]} blank
 * @param {Awaited<ReturnType<typeof measure>>[]} apps
 * @returns {import('./lib.mjs').Figure}
 */
function figure(id, state, blank, apps) {
  const value = median(apps.map((r) => r.total));
  const baseline = median(blank.map((r) => r.total));
  const ratio = value / baseline;
  const steps = apps.map(breakdown);
  const medians = stepMedians(steps);
  const blankSteps = blank.map(streamSteps);
  return {
    id,
    figure: `tap "By default" → first camera frame on the tracing page (CPU ${CPU}x, ${state})`,
    baselineLabel: 'blank page, getUserMedia → first video frame',
    baseline: round(baseline, 0),
    value: round(value, 0),
    unit: 'ms',
    ratio: round(ratio, 2),
    target: `ratio <= ${TARGET_RATIO}`,
    met: ratio <= TARGET_RATIO,
    runs: apps.map((r) => round(r.total, 0)),
    baselineRuns: blank.map((r) => round(r.total, 0)),
    details: {
      appMedians: medians,
      // Run by run, to tell a slow run's step: tap → page attached, getUserMedia → stream, stream → video, video → frame.
      appRunSteps: steps.map((x) => [x.tapToPageAttached, x.getUserMediaToStream, x.streamToVideoAttached, x.videoAttachedToFirstFrame].map((v) => round(v ?? NaN, 0))),
      baselineMedians: stepMedians(blankSteps),
      // Checks: each run painted the fake camera's quadrants, in a video with a box.
      cameraPictureOk: { app: apps.map((r) => r.cameraPictureOk), baseline: blank.map((r) => r.cameraPictureOk) },
      firstFrame: { app: apps[0]?.clock.frame, baseline: blank[0]?.clock.frame },
      longFrameTimeWhileGetUserMediaPending: {
        app: apps.map((r) => round(r.longFramesDuringGetUserMediaMs, 0)),
        baseline: blank.map((r) => round(r.longFramesDuringGetUserMediaMs, 0)),
      },
      longAnimationFrames: {
        app: apps.map((r) => `${r.longFrames} frames, ${round(r.longFramesMs, 0)} ms`),
        baseline: blank.map((r) => `${r.longFrames} frames, ${round(r.longFramesMs, 0)} ms`),
      },
      worstAppLongFrames: apps[0]?.worstLongFrames,
      appFetchesAfterTap: apps[0]?.fetched,
      previewVideos: apps.map((r) => r.clock.videos),
      appGetUserMediaCalls: { beforeTap: apps.map((r) => r.gumCallsBeforeTap), afterTap: apps[0]?.gumCallsAfterTap },
    },
  };
}
