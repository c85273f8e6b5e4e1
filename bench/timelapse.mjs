// The time-lapse: what recording costs the main thread, and the size of a ten-minute video.
//
// Cost: the main thread's busy time (CDP TaskDuration) over a window on the tracing page with the
// camera shown, not recording and then recording, at CPU 4x; the figure is the difference as a
// share of the window's wall time.
//
// Size: ten minutes are 600 stills. The page's clock is Playwright's fake one, moved on a second
// at a time, so the app's own timer takes each still through the same path as a real recording
// (recorder → canvas → encoder → muxer) without waiting ten minutes; between two seconds the
// fake camera plays on in real time, so the stills differ as a live camera's do. The camera is
// a picture with noise in every frame and a moving bar (a hand), at the standard camera's size and
// at a sharp camera's 1280×720. The saved file's container is read for its frames and duration.
import fs from 'node:fs';
import path from 'node:path';

import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { chromium } from 'playwright-core';

import { fakeCameraFlags, findChromium } from '../scripts/chromium.mjs';
import { metrics, median, newPage, openTracingPage, RESULTS, round, setCpu, sleep } from './lib.mjs';

const CPU = 4;
const WINDOW_MS = 15_000;
const STILLS = 600;
const MAX_MB = 20;
const COST_TARGET = 2;

/**
 * A camera picture with the sensor noise of a real one and a bar crossing it: every frame
 * differs, so the encoder cannot skip anything.
 * @param {string} file
 * @param {number} w
 * @param {number} h
 * @param {number} frames
 */
function writeNoisyY4m(file, w, h, frames) {
  if (fs.existsSync(file)) return;
  const out = fs.openSync(file, 'w');
  fs.writeSync(out, `YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\n`);
  let seed = 1;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 17) - 8;
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  for (let f = 0; f < frames; f++) {
    const y = Buffer.alloc(w * h);
    const bar = Math.floor((f / frames) * w);
    for (let row = 0; row < h; row++)
      for (let col = 0; col < w; col++) {
        // Paper with a drawing on it: light grey, dark lines every 40 px, the bar darker.
        const base = col >= bar && col < bar + w / 8 ? 90 : row % 40 < 2 || col % 40 < 2 ? 60 : 200;
        y[row * w + col] = Math.max(16, Math.min(235, base + noise()));
      }
    fs.writeSync(out, 'FRAME\n');
    fs.writeSync(out, y);
    fs.writeSync(out, chroma);
  }
  fs.closeSync(out);
}

/** @param {string} video */
async function launch(video) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, headless: true, args: fakeCameraFlags(video) });
}

/** @param {import('playwright-core').Page} page */
async function startRecording(page) {
  await page.locator('[data-testid=tools-button]').tap();
  await page.locator('[data-testid=settle-shield]').waitFor({ state: 'detached' });
  await page.locator('[data-testid=time-lapse-record]').tap();
  await page.locator('[data-testid=recording-indicator]').waitFor();
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function costRun(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await openTracingPage(page, url);
    // The hints and the first frames are over before either window.
    await sleep(6000);
    await setCpu(cdp, CPU);
    const busy = async () => {
      const a = await metrics(cdp);
      await sleep(WINDOW_MS);
      const b = await metrics(cdp);
      return (100 * (b.TaskDuration - a.TaskDuration)) / (b.Timestamp - a.Timestamp);
    };
    const idle = await busy();
    await startRecording(page);
    await sleep(2000);
    const recording = await busy();
    await page.locator('[data-testid=recording-stop]').tap();
    return { idle, recording, cost: recording - idle };
  } finally {
    await context.close();
  }
}

/** In the page: every camera asked for at `size`, as the sharp camera asks. */
function askCameraAt(/** @type {{ width: number, height: number }} */ size) {
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) =>
    open(typeof constraints?.video === 'object' ? { ...constraints, video: { ...constraints.video, width: { ideal: size.width }, height: { ideal: size.height } } } : constraints);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ width: number, height: number }} [camera] the size asked of the camera; the app's own when left out
 */
async function sizeRun(browser, url, camera) {
  const { context, page } = await newPage(browser);
  try {
    if (camera) await page.addInitScript(askCameraAt, camera);
    await page.clock.install();
    await openTracingPage(page, url);
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    const shown = await page.locator('video').first().evaluate((v) => [/** @type {HTMLVideoElement} */ (v).videoWidth, /** @type {HTMLVideoElement} */ (v).videoHeight]);
    await startRecording(page);
    const started = Date.now();
    for (let i = 1; i < STILLS; i++) {
      await page.clock.runFor(1000);
      // The camera plays on meanwhile (a frame at 30 per second).
      await sleep(35);
    }
    const wallSeconds = (Date.now() - started) / 1000;
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.locator('[data-testid=recording-stop]').tap();
    const file = await (await download).path();
    const bytes = fs.readFileSync(file);
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the video has no video track');
    const stats = await track.computePacketStats();
    return {
      camera: shown,
      size: [track.displayWidth, track.displayHeight],
      codec: track.codec,
      mime: await input.getMimeType(),
      frames: stats.packetCount,
      seconds: round(await track.computeDuration(), 3),
      mb: round(bytes.length / 2 ** 20, 2),
      wallSeconds: round(wallSeconds, 0),
    };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  fs.mkdirSync(RESULTS, { recursive: true });
  /** @type {import('./lib.mjs').Figure[]} */
  const figures = [];

  const standard = path.join(RESULTS, 'camera-noisy-352.y4m');
  writeNoisyY4m(standard, 352, 288, 60);
  let browser = await launch(standard);
  try {
    /** @type {Awaited<ReturnType<typeof costRun>>[]} */
    const costs = [];
    for (let i = 0; i < runs; i++) costs.push(await costRun(browser, url));
    const cost = round(median(costs.map((c) => c.cost)), 2);
    figures.push({
      id: 'timelapse-cost',
      figure: `time-lapse: main-thread busy time while recording, above not recording (CPU ${CPU}x, ${WINDOW_MS / 1000} s windows)`,
      baseline: round(median(costs.map((c) => c.idle)), 2),
      baselineLabel: 'busy, not recording',
      value: cost,
      unit: '% of the main thread',
      target: `≤ ${COST_TARGET} %`,
      met: cost <= COST_TARGET,
      runs: costs.map((c) => round(c.cost, 2)),
      details: costs.map((c) => ({ idle: round(c.idle, 2), recording: round(c.recording, 2) })),
    });
    const small = await sizeRun(browser, url);
    figures.push(sizeFigure('standard camera', small));
  } finally {
    await browser.close();
  }

  const sharp = path.join(RESULTS, 'camera-noisy-1280.y4m');
  writeNoisyY4m(sharp, 1280, 720, 30);
  browser = await launch(sharp);
  try {
    figures.push(sizeFigure('sharp camera', await sizeRun(browser, url, { width: 1280, height: 720 })));
  } finally {
    await browser.close();
  }
  return figures;
}

/**
 * @param {string} label
 * @param {Awaited<ReturnType<typeof sizeRun>>} r
 * @returns {import('./lib.mjs').Figure}
 */
function sizeFigure(label, r) {
  const right = r.frames === STILLS && Math.abs(r.seconds - STILLS / 30) < 0.01;
  return {
    id: `timelapse-size-${label.split(' ')[0]}`,
    figure: `time-lapse: ten minutes (${STILLS} stills), ${label} ${r.camera.join('×')} → ${r.size.join('×')} ${r.codec} (${r.frames} frames, ${r.seconds} s)`,
    value: r.mb,
    unit: 'MB',
    target: `≤ ${MAX_MB} MB, ${STILLS} frames, ${STILLS / 30} s`,
    met: right && r.mb <= MAX_MB,
    details: r,
  };
}

