// A 12-megapixel camera shot: from the photo handed over to the first frame in which the tracing
// page shows it decoded, and the pixels the page then holds for it; CPU 4x. The baseline is the
// same photo picked from the gallery, which hands it over as stored (as the camera option did
// before it encoded the shot again). A fresh context per run.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { median, newPage, openSourceScreen, RESULTS, round, runsInOneBrowser } from './lib.mjs';

const CPU = 4;
const SHOT = { width: 4032, height: 3024 };

/** A photo-like JPEG at quality 95: fine detail everywhere, so the encoder has work to do. */
async function shotFile() {
  const file = path.join(RESULTS, 'shot-12mp.jpg');
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(RESULTS, { recursive: true });
  const { width, height } = SHOT;
  const drawing = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><pattern id="p" width="23" height="17" patternUnits="userSpaceOnUse"><circle cx="9" cy="8" r="6" fill="#3a7"/><rect x="14" y="2" width="5" height="11" fill="#c52"/></pattern></defs>` +
      `<rect width="100%" height="100%" fill="#eee"/><rect width="100%" height="100%" fill="url(#p)"/></svg>`,
  );
  await sharp(drawing).jpeg({ quality: 95 }).toFile(file);
  return file;
}

/** In the page: the time a file input hands its file over, and the first frame with the picture. */
function installShotClock() {
  /** @type {ShotClock} */
  const clock = { chosen: undefined, shown: undefined, decode: 0, encode: 0 };
  // Where the time goes: the decoding and the encoding of the shot.
  /**
   * @template {(...args: never[]) => Promise<unknown>} F
   * @param {'decode' | 'encode'} key
   * @param {F} f
   * @returns {F}
   */
  const timed = (key, f) =>
    /** @type {F} */ (
      /** @type {unknown} */ (
        /** @this {unknown} @param {Parameters<F>} args */
        async function (...args) {
          const start = performance.now();
          try {
            return await f.apply(this, args);
          } finally {
            if (clock.chosen !== undefined) clock[key] += performance.now() - start;
          }
        }
      )
    );
  window.createImageBitmap = timed('decode', window.createImageBitmap);
  OffscreenCanvas.prototype.convertToBlob = timed('encode', OffscreenCanvas.prototype.convertToBlob);
  window.__shotClock = clock;
  addEventListener(
    'change',
    (event) => {
      if (!(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
      clock.chosen = performance.now();
      const poll = () => {
        const img = document.querySelector('img[data-testid=traced-picture]');
        if (!(img instanceof HTMLImageElement)) return void requestAnimationFrame(poll);
        if (img.complete && img.naturalWidth > 0) {
          clock.shown = performance.now();
          clock.size = [img.naturalWidth, img.naturalHeight];
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    true,
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {'camera' | 'gallery'} source
 * @param {string} file
 */
async function oneRun(browser, url, source, file) {
  const { context, page } = await newPage(browser, { cpu: CPU });
  try {
    await page.addInitScript(installShotClock);
    await openSourceScreen(page, url);
    const chooser = page.waitForEvent('filechooser');
    await page.locator(`[data-testid=source-${source}]`).tap();
    await (await chooser).setFiles(file);
    await page.waitForFunction(() => window.__shotClock.shown !== undefined, undefined, { timeout: 60_000 });
    const clock = await page.evaluate(() => window.__shotClock);
    if (!clock.size || clock.shown === undefined || clock.chosen === undefined) throw new Error('the shot was never shown');
    const [width, height] = clock.size;
    return { ms: clock.shown - clock.chosen, width, height, decodedMB: (width * height * 4) / 2 ** 20, decode: clock.decode, encode: clock.encode };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib.mjs').BenchOptions} options @returns {Promise<import('./lib.mjs').Figure[]>} */
export async function run({ url, runs }) {
  const file = await shotFile();
  const measure = (/** @type {'camera' | 'gallery'} */ source) => runsInOneBrowser(runs, (browser) => oneRun(browser, url, source, file));
  const gallery = await measure('gallery');
  const camera = await measure('camera');
  const [firstGallery, firstCamera] = [gallery[0], camera[0]];
  if (!firstGallery || !firstCamera) throw new Error('no run');
  /** @typedef {Awaited<ReturnType<typeof oneRun>>} Run */
  const ms = (/** @type {Run[]} */ rs) => round(median(rs.map((r) => r.ms)), 0);
  const mb = (/** @type {Run[]} */ rs) => round(median(rs.map((r) => r.decodedMB)), 1);
  return [
    {
      id: 'camerashot',
      figure: `camera: 12-MP shot handed over → shown on the tracing page (CPU ${CPU}x)`,
      baseline: ms(gallery),
      baselineLabel: 'as stored, from the gallery',
      value: ms(camera),
      unit: 'ms',
      ratio: round(ms(camera) / ms(gallery), 2),
      target: 'not slower than as stored',
      met: ms(camera) <= ms(gallery),
      runs: camera.map((r) => round(r.ms, 0)),
      details: {
        baselineRuns: gallery.map((r) => round(r.ms, 0)),
        medianDecodeMs: round(median(camera.map((r) => r.decode)), 0),
        medianEncodeMs: round(median(camera.map((r) => r.encode)), 0),
      },
    },
    {
      id: 'camerashot-pixels',
      figure: 'camera: pixels held for a 12-MP shot while traced',
      baseline: mb(gallery),
      baselineLabel: `${firstGallery.width}x${firstGallery.height}, as stored`,
      value: mb(camera),
      unit: 'MB',
      ratio: round(mb(camera) / mb(gallery), 2),
      target: 'below full size',
      met: mb(camera) < (SHOT.width * SHOT.height * 4) / 2 ** 20,
      details: { size: `${firstCamera.width}x${firstCamera.height}`, fileBytes: fs.statSync(file).size },
    },
  ];
}
