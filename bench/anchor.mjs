// Anchoring in the app, against the truth: the synthetic videos play as Chromium's fake camera;
// the benchmark anchors while the stand rests at the loop's start, then at each animation frame
// reads the frame index from the barcode of the video on screen and the picture frame's computed
// transform, and compares where the picture puts the sheet with where the sheet is in that frame.
//
//   node bench/anchor.mjs [--no-build] [--runs easy@1,easy@4,hard@1,hard@4,still@1] [--seconds 20] [--still-seconds 60]
//   node bench/anchor.mjs [--no-build] --long-frames 5 [--runs easy@4] [--probe] [--trace yes] [--before <build folder>]
//
// --long-frames N: only the long frames, N times each anchored, not anchored, and not anchored
// with the picture moved as often by a timer, taken in turn, without the per-frame probe (with
// it: --probe); prints each count, the medians, and where each long frame's time went (--trace also writes a Chromium trace of each run into .tmp/; --before also
// anchors on another build, e.g. of the previous commit, in the same turns).
//
// Figures: corner error (median, 95th percentile) in % of the sheet's width, placement updates per
// second, recovery after the hand, frames over 50 ms on the main thread (and without anchoring,
// the same page sampled the same way), drift and jitter with a still camera.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, devices } from 'playwright-core';

import { fakeCameraFlags, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from '../scripts/previewServer.mjs';
import { BARCODE_BITS, BARCODE_CELL, BARCODE_HEIGHT, BARCODE_LEFT, writeVideo } from './anchorScene.mjs';
import { isLongFrame, median, percentile, ROOT, round, sleep, tapDefaultPicture } from './lib.mjs';

const DIST = path.join(ROOT, 'dist-anchor-bench');
/** The probe's worker, written into the build (never into public/): it reads the barcodes off the main thread. */
const PROBE_WORKER = 'bench-anchor-probe.js';
const PROBE_WORKER_SOURCE = `
onmessage = ({ data: { bitmap, id, bits, cell, strip, left } }) => {
  const vw = bitmap.width, vh = bitmap.height;
  const k = vw / vh < 4 / 3 ? vh / 480 : vw / 640;
  const cropX = (640 - vw / k) / 2, cropY = (480 - vh / k) / 2;
  const y = Math.min(vh - 1, Math.round((480 - strip / 2 - cropY) * k));
  const canvas = new OffscreenCanvas(vw, 1);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  context.drawImage(bitmap, 0, y, vw, 1, 0, 0, vw, 1);
  bitmap.close();
  const row = context.getImageData(0, 0, vw, 1).data;
  const at = (x) => row[Math.round((x - cropX) * k) * 4] ?? 0;
  let n = 0;
  for (let b = 0; b < bits && n >= 0; b++) {
    const on = at(left + (b + 0.5) * cell), off = at(left + (b + bits + 0.5) * cell);
    n = Math.abs(on - off) < 60 ? -1 : n * 2 + (on > off ? 1 : 0);
  }
  postMessage({ id, n });
};
`;

/** @param {string} flag @param {string} fallback */
const arg = (flag, fallback) => {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
};

/** @typedef {{ t: number, n: number, m: number[] | null, status: string | null }} Sample */
/** @typedef {{ samples: Sample[], updates: number[], long: number[], countFrom?: number, why?: unknown[], video: [number, number], box: [number, number], zoom: number, stop?: boolean, clicked?: number }} Probe */

/**
 * In the page: samples each animation frame; once the barcode shows a frame of the resting first
 * second, taps the tool (when `anchor`).
 * @param {{ bits: number, cell: number, strip: number, left: number, anchor: boolean, worker: string, sampling: boolean, move: boolean }} options
 */
function installProbe({ bits, cell, strip, left, anchor, worker, sampling, move }) {
  const video = /** @type {HTMLVideoElement} */ (document.querySelector('[data-testid=camera-preview]'));
  const frame = /** @type {HTMLElement} */ (document.querySelector('[data-testid=anchor-frame]'));
  const camera = /** @type {HTMLElement} */ (document.querySelector('[data-testid=camera-layer] > div'));
  const [vw, vh] = [video.videoWidth, video.videoHeight];
  /** @type {Probe} */
  const probe = {
    samples: [],
    updates: [],
    long: [],
    video: [vw, vh],
    box: [frame.clientWidth, frame.clientHeight],
    zoom: new DOMMatrixReadOnly(getComputedStyle(camera).transform).a,
  };
  /** @type {any} */ (window).__anchorProbe = probe;
  new MutationObserver(() => probe.updates.push(performance.now())).observe(frame, { attributes: true, attributeFilter: ['style'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime >= (probe.countFrom ?? Infinity)) probe.long.push(entry.duration);
      // Where a long frame's time went, for looking into it.
      const e = /** @type {any} */ (entry);
      if (entry.duration > 50 && entry.startTime >= (probe.countFrom ?? Infinity))
        (probe.why ??= []).push({
          duration: Math.round(entry.duration),
          blocking: Math.round(e.blockingDuration),
          render: Math.round(entry.startTime + entry.duration - e.renderStart),
          styleLayout: Math.round(entry.startTime + entry.duration - e.styleAndLayoutStart),
          start: Math.round(entry.startTime),
          scripts: e.scripts.map(
            (/** @type {any} */ s) =>
              `${s.invokerType} ${s.invoker} ${Math.round(s.duration)}ms (layout ${Math.round(s.forcedStyleAndLayoutDuration)}ms) ${s.sourceURL.split('/').pop()}:${s.sourceFunctionName}`,
          ),
        });
    }
  }).observe({ type: 'long-animation-frame' });
  if (move) {
    // The picture moved as anchoring moves it, 26 times a second, with no tracking behind it.
    frame.style.willChange = 'transform';
    let i = 0;
    setInterval(() => {
      const t = i++ / 26;
      const [c, s, k] = [Math.cos(0.03 * Math.sin(t)), Math.sin(0.03 * Math.sin(t)), 1 + 0.03 * Math.sin(0.7 * t)];
      frame.style.transform = `matrix3d(${k * c}, ${k * s}, 0, ${1e-5 * Math.sin(t)}, ${-k * s}, ${k * c}, 0, 0, 0, 0, 1, 0, ${8 * Math.sin(0.5 * t)}, ${6 * Math.cos(0.4 * t)}, 0, 1)`;
    }, 1000 / 26);
  }
  if (!sampling) {
    // Only the long frames and the updates: the tool is tapped at once, nothing runs per frame.
    if (anchor) /** @type {HTMLElement} */ (document.querySelector('[data-testid=anchor-toggle]')).click();
    probe.clicked = -1;
    return;
  }
  // The frame on screen is grabbed at each animation frame (a copy; the read-back happens in the worker).
  const reader = new Worker(worker);
  reader.onmessage = (/** @type {MessageEvent<{ id: number, n: number }>} */ { data }) => {
    const sample = probe.samples[data.id];
    if (sample) sample.n = data.n;
    if (probe.clicked === undefined && data.n >= 4 && data.n < 20) {
      if (anchor) /** @type {HTMLElement} */ (document.querySelector('[data-testid=anchor-toggle]')).click();
      probe.clicked = data.n;
    }
  };
  const tick = () => {
    if (probe.stop) return reader.terminate();
    const transform = getComputedStyle(frame).transform;
    const m = transform === 'none' ? null : new DOMMatrixReadOnly(transform);
    const status = document.querySelector('[data-testid=anchor-status]')?.getAttribute('data-status') ?? null;
    const id = probe.samples.length;
    probe.samples.push({ t: performance.now(), n: -1, m: m && [m.m11, m.m21, m.m41, m.m12, m.m22, m.m42, m.m14, m.m24, m.m44], status });
    createImageBitmap(video).then(
      (bitmap) => reader.postMessage({ bitmap, id, bits, cell, strip, left }, [bitmap]),
      () => {},
    );
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** @param {number[]} a @param {number[]} b */
const mul = (a, b) => {
  const r = Array(9).fill(0);
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) for (let k = 0; k < 3; k++) r[i * 3 + j] += (a[i * 3 + k] ?? 0) * (b[k * 3 + j] ?? 0);
  return r;
};
/** @param {number[]} m @param {number} x @param {number} y @returns {[number, number]} */
const ap = (m, x, y) => {
  const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0, g = 0, h = 0, i = 1] = m;
  const w = g * x + h * y + i;
  return [(a * x + b * y + c) / w, (d * x + e * y + f) / w];
};

/**
 * Runs one video at one CPU rate; returns the figures.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ name: string, cpu: number, seconds: number, truth: import('./anchorScene.mjs').Truth, anchor: boolean, sampling?: boolean, trace?: string, move?: boolean }} run
 */
async function oneRun(browser, url, { name, cpu, seconds, truth, anchor, sampling = true, trace, move = false }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  const page = await context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('mostrarIni', 'true'));
    await page.goto(`${url}/`);
    await tapDefaultPicture(page);
    await page.locator('img[data-testid=traced-picture]').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    // The hints come and go in the first seconds; the figures start after them.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=hint]').length === 0, null, { timeout: 30_000, polling: 200 });
    // Both runs open and close the sheet; only one taps the tool.
    await page.getByTestId('tools-button').tap();
    await page.getByTestId('anchor-toggle').waitFor();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.evaluate(installProbe, { bits: BARCODE_BITS, cell: BARCODE_CELL, strip: BARCODE_HEIGHT, left: BARCODE_LEFT, anchor, worker: `/${PROBE_WORKER}`, sampling, move });
    await page.waitForFunction(() => /** @type {any} */ (window).__anchorProbe.clicked !== undefined, null, { timeout: 60_000, polling: 100 });
    await page.goBack();
    await page.getByTestId('tool-sheet').waitFor({ state: 'detached' });
    // The long frames count from a moment after the sheet has gone: its closing is not the tracker's.
    await page.evaluate(() => (/** @type {any} */ (window).__anchorProbe.countFrom = performance.now() + 1500));
    // A trace of the counted stretch, for looking into what the long frames did.
    if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'toplevel', 'v8.gc', 'disabled-by-default-devtools.timeline.frame'] });
    await sleep(seconds * 1000);
    if (trace) await browser.stopTracing();
    /** @type {Probe} */
    const probe = await page.evaluate(() => {
      const p = /** @type {any} */ (window).__anchorProbe;
      p.stop = true;
      return p;
    });
    if (!sampling) return { video: name, cpu, anchored: anchor, sampled: false, longFrames: probe.long.filter(isLongFrame).length, updatesPerSecond: round(probe.updates.length / seconds, 1), why: probe.why };
    return figures(probe, truth, { name, cpu, seconds, anchor });
  } finally {
    await context.close();
  }
}

/**
 * @param {Probe} probe
 * @param {import('./anchorScene.mjs').Truth} truth
 * @param {{ name: string, cpu: number, seconds: number, anchor: boolean }} run
 */
function figures(probe, truth, { name, cpu, anchor }) {
  const [vw, vh] = probe.video;
  const [bw, bh] = probe.box;
  const fit = Math.min(bw / vw, bh / vh);
  const z = probe.zoom;
  // Camera pixels → page pixels, as the camera layer shows the video.
  const C = [z * fit, 0, (z * (bw - vw * fit)) / 2, 0, z * fit, (z * (bh - vh * fit)) / 2, 0, 0, 1];
  const [ox, oy] = [(z * (bw - vw * fit)) / 2, (z * (bh - vh * fit)) / 2];
  const Ci = [1 / (z * fit), 0, -ox / (z * fit), 0, 1 / (z * fit), -oy / (z * fit), 0, 0, 1];
  const k = vw / vh < truth.width / truth.height ? vh / truth.height : vw / truth.width;
  const [cropX, cropY] = [(truth.width - vw / k) / 2, (truth.height - vh / k) / 2];
  /** The sheet's corners in the video's pixels at frame n. @param {number} n */
  const sheetIn = (n) =>
    truth.sheet.map(([x, y]) => {
      const [fx, fy] = ap(truth.homographies[n] ?? [], x, y);
      return /** @type {[number, number]} */ ([(fx - cropX) * k, (fy - cropY) * k]);
    });
  const reference = sheetIn(probe.clicked ?? 0);
  const [[x0, y0] = [0, 0], [x1, y1] = [0, 0]] = reference;
  const width = Math.hypot(x1 - x0, y1 - y0);
  const start = probe.samples.find((s) => s.m)?.t ?? probe.samples[0]?.t ?? 0;
  const rows = probe.samples
    .filter((s) => s.n >= 0 && s.n < truth.frames && s.t >= start)
    .map((s) => {
      const H = mul(mul(Ci, s.m ?? [1, 0, 0, 0, 1, 0, 0, 0, 1]), C);
      const truthNow = sheetIn(s.n);
      const shown = reference.map(([x, y]) => ap(H, x, y));
      const error = Math.max(...shown.map(([x, y], i) => Math.hypot(x - (truthNow[i]?.[0] ?? NaN), y - (truthNow[i]?.[1] ?? NaN)))) / width;
      return { t: (s.t - start) / 1000, n: s.n, error: 100 * error, shown, status: s.status };
    });
  const errors = rows.map((r) => r.error);
  const duration = ((probe.samples.at(-1)?.t ?? start) - start) / 1000;
  const updates = probe.updates.filter((t) => t >= start).length / duration;
  const out = {
    video: name,
    cpu,
    anchored: anchor,
    samples: rows.length,
    medianError: round(median(errors)),
    p95Error: round(percentile(errors, 95)),
    maxError: round(Math.max(...errors)),
    updatesPerSecond: round(updates, 1),
    looking: rows.filter((r) => r.status === 'looking').length,
    longFrames: probe.long.filter(isLongFrame).length,
    seconds: round(duration, 1),
    // Saved with the results, not printed: the error over the run.
    trace: rows.map((r) => [round(r.t, 2), r.n, round(r.error, 2)]),
    why: probe.why,
  };
  const hand = truth.hand;
  if (hand && anchor) {
    // The hand has gone at hand[1] + 1 s of the loop: the first frame after it with the error back under 1 %.
    const gone = Math.round((hand[1] + 1) * truth.fps);
    const during = rows.filter((r) => r.n >= Math.round((hand[0] - 1) * truth.fps) && r.n < gone);
    const after = rows.filter((r) => r.n >= gone && r.n < gone + 3 * truth.fps);
    const firstGood = after.find((r) => r.error < 1);
    Object.assign(out, {
      worstWithHand: round(Math.max(...during.map((r) => r.error))),
      recoverySeconds: firstGood ? round((firstGood.n - gone) / truth.fps, 2) : null,
    });
  }
  if (name === 'still' && anchor) {
    const corners = rows.filter((r) => r.t > 1).map((r) => r.shown.flat());
    const spread = (corners[0] ?? [NaN]).map((_, i) => Math.max(...corners.map((c) => c[i] ?? NaN)) - Math.min(...corners.map((c) => c[i] ?? NaN)));
    const ts = rows.map((r) => r.t);
    const mt = ts.reduce((a, b) => a + b, 0) / ts.length;
    const me = errors.reduce((a, b) => a + b, 0) / errors.length;
    const slope = rows.reduce((s, r) => s + (r.t - mt) * (r.error - me), 0) / rows.reduce((s, r) => s + (r.t - mt) ** 2, 0);
    Object.assign(out, { jitterPeakToPeak: round((100 * Math.max(...spread)) / width, 3), driftPerMinute: round(slope * 60, 3) });
  }
  return out;
}

/**
 * Long frames alone, anchored and not, in turn; with `beforeUrl`, anchored on that build too.
 * @param {string} url @param {string[]} runs @param {number} seconds @param {number} times @param {boolean} sampling @param {string | undefined} beforeUrl
 */
async function longFrames(url, runs, seconds, times, sampling, beforeUrl) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const results = [];
  const sides = [
    { side: 'anchored', url, anchor: true, move: false },
    { side: 'off', url, anchor: false, move: false },
    // The same page moved as often as anchoring moves it, with nothing tracked: the display's share.
    { side: 'moved', url, anchor: false, move: true },
    ...(beforeUrl ? [{ side: 'before', url: beforeUrl, anchor: true, move: false }] : []),
  ];
  for (const run of runs) {
    const [name = 'easy', rate = '1'] = run.split('@');
    const { video, json } = writeVideo(name);
    const truth = JSON.parse(fs.readFileSync(json, 'utf8'));
    /** @type {Record<string, number[]>} */
    const counts = Object.fromEntries(sides.map((s) => [s.side, []]));
    for (let i = 0; i < times; i++) {
      // The order turns each time: no side always runs first on a warm machine.
      for (const { side, url: at, anchor, move } of [...sides.slice(i % sides.length), ...sides.slice(0, i % sides.length)]) {
        const browser = await chromium.launch({ executablePath, headless: true, args: fakeCameraFlags(video) });
        try {
          const trace = arg('--trace', '') && path.join(ROOT, '.tmp', `anchor-trace-${side}-${i}.json`);
          const quiet = await oneRun(browser, at, { name, cpu: Number(rate), seconds, truth, anchor, sampling, trace: trace || undefined, move });
          counts[side]?.push(quiet.longFrames);
          console.log(JSON.stringify({ video: name, cpu: quiet.cpu, side, probe: sampling, longFrames: quiet.longFrames, updatesPerSecond: quiet.updatesPerSecond }));
          for (const why of quiet.why ?? []) console.log('  ', JSON.stringify(why));
          results.push({ ...quiet, side });
        } finally {
          await browser.close();
        }
      }
    }
    const medians = Object.fromEntries(Object.entries(counts).map(([side, c]) => [side, median(c)]));
    console.log(JSON.stringify({ video: name, cpu: Number(rate), seconds, runs: times, probe: sampling, longFrames: counts, medians }));
  }
  return results;
}

async function main() {
  const long = Number(arg('--long-frames', '0'));
  const runs = arg('--runs', long ? 'easy@4' : 'easy@1,easy@4,hard@1,hard@4,still@1').split(',');
  const seconds = Number(arg('--seconds', '20'));
  const stillSeconds = Number(arg('--still-seconds', '60'));
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync(process.execPath, ['scripts/build.mjs', '--out', path.relative(ROOT, DIST)], { cwd: ROOT, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`build failed\n${r.stdout}${r.stderr}`);
  }
  fs.writeFileSync(path.join(DIST, PROBE_WORKER), PROBE_WORKER_SOURCE);
  const server = await startPreview(DIST, [4644, 4649]);
  if (long) {
    const before = arg('--before', '');
    const beforeServer = before ? await startPreview(path.resolve(ROOT, before), [4645, 4649]) : undefined;
    try {
      const results = await longFrames(server.url, runs, seconds, long, process.argv.includes('--probe'), beforeServer?.url);
      fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
      fs.writeFileSync(path.join(ROOT, 'bench', 'results', 'anchor-long-frames.json'), JSON.stringify(results, null, 2));
    } finally {
      await server.stop();
      await beforeServer?.stop();
    }
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const results = [];
  try {
    for (const run of runs) {
      const [name = 'easy', rate = '1'] = run.split('@');
      const { video, json } = writeVideo(name);
      const truth = JSON.parse(fs.readFileSync(json, 'utf8'));
      const browser = await chromium.launch({ executablePath, headless: true, args: fakeCameraFlags(video) });
      try {
        const length = name === 'still' ? stillSeconds : seconds;
        const result = await oneRun(browser, server.url, { name, cpu: Number(rate), seconds: length, truth, anchor: true });
        console.log(JSON.stringify({ ...result, trace: undefined, why: undefined }));
        results.push(result);
        if (name === 'easy') {
          // Long frames without the per-frame probe (whose own read-back of the video is slow while
          // the worker reads frames too), anchored and not.
          for (const anchored of [true, false]) {
            const quiet = await oneRun(browser, server.url, { name, cpu: Number(rate), seconds: length, truth, anchor: anchored, sampling: false });
            console.log(JSON.stringify({ ...quiet, why: undefined }));
            results.push(quiet);
          }
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.stop();
  }
  fs.mkdirSync(path.join(ROOT, 'bench', 'results'), { recursive: true });
  fs.writeFileSync(path.join(ROOT, 'bench', 'results', 'anchor.json'), JSON.stringify(results, null, 2));
}

await main();
