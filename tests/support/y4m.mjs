// A fake camera picture for Chromium's --use-file-for-fake-video-capture: a Y4M file (no ffmpeg
// needed) whose frames show four flat quadrants, so a test can tell where the camera picture is.
import fs from 'node:fs';

/** BT.601 limited-range YUV of an RGB colour. */
/** @param {[number, number, number]} rgb */
const toYuv = ([r, g, b]) => [
  Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b),
  Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b),
  Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b),
];

/**
 * Quadrant colours, [top-left, top-right, bottom-left, bottom-right].
 * @type {[number, number, number][]}
 */
export const QUADRANTS = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
];

/**
 * @param {string} file
 * @param {[number, number, number][]} [quads]
 * @param {number} [w]
 * @param {number} [h]
 * @param {number} [frames]
 * @param {number} [fps]
 */
export function writeQuadrantY4m(file, quads = QUADRANTS, w = 352, h = 288, frames = 2, fps = 15) {
  const yuv = quads.map(toYuv);
  /** @type {(x: number, y: number) => number[]} the YUV colour there */
  const quadrant = (x, y) => {
    const c = yuv[(y < h / 2 ? 0 : 2) + (x < w / 2 ? 0 : 1)];
    if (!c) throw new Error('four quadrant colours are needed');
    return c;
  };
  const Y = Buffer.alloc(w * h);
  const U = Buffer.alloc((w * h) / 4);
  const V = Buffer.alloc((w * h) / 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) Y[y * w + x] = quadrant(x, y)[0] ?? 0;
  for (let y = 0; y < h / 2; y++)
    for (let x = 0; x < w / 2; x++) {
      const [, u = 0, v = 0] = quadrant(2 * x, 2 * y);
      U[y * (w / 2) + x] = u;
      V[y * (w / 2) + x] = v;
    }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Y, U, V]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F${fps}:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]));
}
