// The anchoring tracker on the synthetic videos, outside the browser: every frame, downscaled as
// the app downscales it, goes through the tracker; the shown placement is compared with the truth.
// This measures the algorithm alone (no frame dropping, no display latency); bench/anchor.mjs
// measures the app.
//
//   node bench/anchorOffline.mjs [--variant easy,hard,still] [--size 160]
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'rolldown';

import { median, percentile, ROOT } from './lib.mjs';
import { apply, HEIGHT, WIDTH, writeVideo } from './anchorScene.mjs';

/** The tracker's TypeScript, bundled for Node. */
async function loadTracker() {
  const out = path.join(ROOT, '.tmp', 'anchor-tracker.mjs');
  await build({ input: path.join(ROOT, 'src/tracing/tools/anchor/tracker.ts'), output: { file: out, format: 'esm' }, logLevel: 'silent' });
  return import(`${out}?${Date.now()}`);
}

/** Box-filtered luma of one Y4M frame at w×h. @param {Uint8Array} y @param {number} w @param {number} h */
function downscale(y, w, h) {
  const data = new Float32Array(w * h);
  const fx = WIDTH / w, fy = HEIGHT / h;
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      let s = 0, n = 0;
      for (let v = Math.floor(j * fy); v < Math.floor((j + 1) * fy); v++)
        for (let u = Math.floor(i * fx); u < Math.floor((i + 1) * fx); u++) {
          s += y[v * WIDTH + u] ?? 0;
          n++;
        }
      // Limited-range luma back to 0–255, as a canvas would read it.
      data[j * w + i] = ((s / n - 16) * 255) / 219;
    }
  return { width: w, height: h, data };
}

/**
 * Worst corner error of the sheet, in % of its width: the shown map (small pixels) against the truth (full pixels).
 * @param {number[]} shown @param {number[]} truth @param {[number, number][]} sheet @param {number} k
 */
export function sheetError(shown, truth, sheet, k) {
  // The sheet's corners on the table, which frame 0 (the camera at rest) shows as they are.
  const [[x0, y0] = [0, 0], [x1, y1] = [0, 0]] = sheet;
  const width = Math.hypot(x1 - x0, y1 - y0);
  let worst = 0;
  for (const [x, y] of sheet) {
    const [sx, sy] = apply(shown, x / k, y / k);
    const [tx, ty] = apply(truth, x, y);
    worst = Math.max(worst, Math.hypot(sx * k - tx, sy * k - ty));
  }
  return (100 * worst) / width;
}

async function main() {
  const arg = (/** @type {string} */ flag, /** @type {string} */ fallback) => {
    const at = process.argv.indexOf(flag);
    return (at >= 0 ? process.argv[at + 1] : undefined) ?? fallback;
  };
  const size = Number(arg('--size', '160'));
  const { Tracker } = await loadTracker();
  for (const name of arg('--variant', 'easy,hard,still').split(',')) {
    const { video, json } = writeVideo(name);
    const truth = JSON.parse(fs.readFileSync(json, 'utf8'));
    const fd = fs.openSync(video, 'r');
    const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`.length;
    const frameBytes = 6 + WIDTH * HEIGHT * 1.5;
    const luma = Buffer.alloc(WIDTH * HEIGHT);
    const w = size, h = Math.round((size * HEIGHT) / WIDTH), k = WIDTH / w;
    const read = (/** @type {number} */ n) => {
      fs.readSync(fd, luma, 0, luma.length, header + n * frameBytes + 6);
      return downscale(luma, w, h);
    };
    // Two loops of the video: the second starts where the first ends, as the fake camera plays it.
    const frames = name === 'still' ? truth.frames * 6 : truth.frames * 2;
    const tracker = new Tracker(read(0));
    const errors = [], times = [], looking = [];
    const after = [];
    for (let f = 1; f < frames; f++) {
      const n = f % truth.frames;
      const img = read(n);
      const started = performance.now();
      const result = tracker.track(img, (f * 1000) / 30);
      times.push(performance.now() - started);
      const e = sheetError(result.homography, truth.fromFirst[n], truth.sheet, k);
      errors.push(e);
      after.push({ t: f / 30, e, status: result.status });
      if (result.status === 'looking') looking.push(f);
    }
    fs.closeSync(fd);
    const still = name === 'still';
    const firstMin = errors.slice(0, 30 * 10), lastMin = errors.slice(-30 * 10);
    console.log(
      `${name} @${w}×${h}: corner error median ${median(errors).toFixed(2)} %, p95 ${percentile(errors, 95).toFixed(2)} %, max ${Math.max(...errors).toFixed(2)} %; ` +
        `looking in ${looking.length} of ${errors.length} frames; ${median(times).toFixed(1)} ms per frame (p95 ${percentile(times, 95).toFixed(1)})` +
        (still ? `; jitter ${(Math.max(...errors) - Math.min(...errors)).toFixed(3)} % p-p; drift ${(median(lastMin) - median(firstMin)).toFixed(3)} % over ${(frames / 30 / 60).toFixed(1)} min` : ''),
    );
    if (truth.hand) {
      const end = truth.hand[1] + 1;
      const worstDuring = Math.max(...after.filter((a) => a.t > truth.hand[0] - 1 && a.t < end).map((a) => a.e));
      console.log(`  hand ${truth.hand[0] - 1}–${end} s: worst ${worstDuring.toFixed(2)} % during; looking frames: ${looking.map((f) => (f / 30).toFixed(1)).slice(0, 20).join(' ')}`);
    }
  }
}

await main();
