// The picture's filters as plain pixel work, so they run alike in a worker, on the main thread and
// in unit tests: line art (a difference of box blurs on the luminance, close to a difference of
// Gaussians) and the line colours.
import type { LineColour } from '../../core/state/tracingTools';

/** RGBA pixels, not premultiplied, row by row (the shape of ImageData). */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The picture's colours as sRGB triples; `original` and `inverted` are not one colour. */
export const LINE_RGB: Readonly<Record<Exclude<LineColour, 'original' | 'inverted'>, readonly [number, number, number]>> = {
  black: [0, 0, 0],
  red: [229, 28, 35],
  blue: [21, 101, 192],
  green: [46, 125, 50],
  orange: [245, 124, 0],
  white: [255, 255, 255],
};

/** Fixed point of the blurred luminance: 1/16 of a grey level. */
const FIX = 16;

/**
 * How wide a line is, in pixels of the picture: the picture is shown about a phone screen wide,
 * so a large photo needs wider blurs for its lines to look as thick as a small picture's.
 */
export function lineScale(width: number, height: number): number {
  return Math.min(3, Math.max(1, Math.round(Math.max(width, height) / 1200)));
}

/**
 * The luminance of each pixel as if laid on white paper (so a transparent pixel reads as white),
 * in 0..255, with the Rec. 709 weights in 1/256ths.
 */
export function paperLuminance({ data, width, height }: Pixels): Uint8Array {
  const n = width * height;
  const out = new Uint8Array(n);
  const words = asWords(data);
  for (let i = 0; i < n; i++) {
    const v = words[i]!;
    const y = (54 * (v & 255) + 183 * ((v >>> 8) & 255) + 19 * ((v >>> 16) & 255)) >>> 8;
    const a = v >>> 24;
    out[i] = a === 255 ? y : 255 - (((255 - y) * a * 257 + 32896) >>> 16);
  }
  return out;
}

/** Pixels as one 32-bit word each, red in the low byte (every engine the app runs on is little-endian). */
function asWords(data: Uint8ClampedArray): Uint32Array {
  return new Uint32Array(data.buffer, data.byteOffset, data.byteLength >>> 2);
}

/**
 * Sums over a window of 2r+1 along each row (edges repeat the border pixel), into `out`.
 * Both directions go along rows (the vertical one keeps a running sum per column), so memory is
 * read in order, and the edges have their own loops, so the inner one has no bounds to check:
 * that is what makes a 12-MP picture take milliseconds a pass, not hundreds.
 */
function rowSums(src: Uint8Array | Uint16Array, width: number, height: number, r: number, out: Uint32Array): void {
  const edge = Math.min(r + 1, width);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const last = row + width - 1;
    const first = src[row]!;
    const end = src[last]!;
    let sum = first * (r + 1);
    for (let k = 1; k <= r; k++) sum += src[Math.min(row + k, last)]!;
    let x = 0;
    // Left edge: the dropped pixel is the border one.
    for (; x < edge && x < width - r - 1; x++) {
      out[row + x] = sum;
      sum += src[row + x + r + 1]! - first;
    }
    for (; x < width - r - 1; x++) {
      out[row + x] = sum;
      sum += src[row + x + r + 1]! - src[row + x - r]!;
    }
    // Right edge: the added pixel is the border one.
    for (; x < width; x++) {
      out[row + x] = sum;
      sum += end - src[Math.max(row + x - r, row)]!;
    }
  }
}

/** Column sums of `rows` over a window of 2r+1, kept running per column, ready for row `y = 0`. */
function startColumns(rows: Uint32Array, width: number, height: number, r: number): Int32Array {
  const sums = new Int32Array(width);
  for (let x = 0; x < width; x++) {
    let s = rows[x]! * (r + 1);
    for (let k = 1; k <= r; k++) s += rows[Math.min(k, height - 1) * width + x]!;
    sums[x] = s;
  }
  return sums;
}

/** The rows the column window of row `y` gains and loses as it moves to `y + 1`. */
function windowMove(y: number, width: number, height: number, r: number): [add: number, drop: number] {
  return [Math.min(y + r + 1, height - 1) * width, Math.max(y - r, 0) * width];
}

/**
 * The picture's fine detail minus its coarser detail: negative on the dark side of an edge and
 * along a dark line, about 0 on flat and evenly shaded areas. In 1/16 grey levels.
 */
export function differenceOfBlurs(picture: Pixels): Int16Array {
  const { width, height } = picture;
  const n = width * height;
  const scale = lineScale(width, height);
  const r1 = scale;
  const r2 = 2 * scale;
  const luminance = paperLuminance(picture);
  const rows = new Uint32Array(n);
  const fine = new Uint16Array(n);

  rowSums(luminance, width, height, r1, rows);
  let sums = startColumns(rows, width, height, r1);
  const per1 = FIX / (2 * r1 + 1) ** 2;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const [add, drop] = windowMove(y, width, height, r1);
    for (let x = 0; x < width; x++) {
      const s = sums[x]!;
      fine[row + x] = s * per1 + 0.5;
      sums[x] = s + rows[add + x]! - rows[drop + x]!;
    }
  }

  rowSums(fine, width, height, r2, rows);
  sums = startColumns(rows, width, height, r2);
  const per2 = 1 / (2 * r2 + 1) ** 2;
  const out = new Int16Array(n);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    const [add, drop] = windowMove(y, width, height, r2);
    for (let x = 0; x < width; x++) {
      const s = sums[x]!;
      out[row + x] = fine[row + x]! - s * per2 - 0.5;
      sums[x] = s + rows[add + x]! - rows[drop + x]!;
    }
  }
  return out;
}

/**
 * How dark a line must be to be drawn, and how quickly it turns solid, in grey levels: strength 0
 * keeps only the strongest edges, 1 every faint one.
 */
export function lineThresholds(strength: number): { from: number; range: number } {
  const s = Math.min(1, Math.max(0, strength));
  return { from: 1 + 11 * (1 - s), range: 4 + 20 * (1 - s) };
}

/** Black lines where the difference is dark enough, their opacity rising with it; clear elsewhere. */
export function drawLines(difference: Int16Array, strength: number, out: Uint8ClampedArray): void {
  const { from, range } = lineThresholds(strength);
  // -difference / FIX grey levels past `from`, over `range`, as an opacity 0..255 in the top byte.
  const start = from * FIX;
  const gain = 255 / (range * FIX);
  const words = asWords(out);
  for (let i = 0; i < difference.length; i++) {
    const d = -difference[i]! - start;
    words[i] = d <= 0 ? 0 : (Math.min(255, d * gain + 0.5) << 24) >>> 0;
  }
}

/**
 * The picture's dark parts drawn in one colour: each pixel takes the colour, its opacity its own
 * times its darkness, so white paper becomes see-through and black lines stay solid. `inverted`
 * turns each colour to its opposite, opacity kept; `original` copies.
 */
export function recolour(src: Uint8ClampedArray, colour: LineColour, out: Uint8ClampedArray): void {
  if (colour === 'original') {
    out.set(src);
    return;
  }
  if (colour === 'inverted') {
    for (let p = 0; p < src.length; p += 4) {
      out[p] = 255 - src[p]!;
      out[p + 1] = 255 - src[p + 1]!;
      out[p + 2] = 255 - src[p + 2]!;
      out[p + 3] = src[p + 3]!;
    }
    return;
  }
  const [r, g, b] = LINE_RGB[colour];
  const rgb = r | (g << 8) | (b << 16);
  const from = asWords(src);
  const to = asWords(out);
  for (let i = 0; i < from.length; i++) {
    const v = from[i]!;
    const y = (54 * (v & 255) + 183 * ((v >>> 8) & 255) + 19 * ((v >>> 16) & 255)) >>> 8;
    const a = ((v >>> 24) * (255 - y) * 257 + 32896) >>> 16;
    to[i] = (rgb | (a << 24)) >>> 0;
  }
}
