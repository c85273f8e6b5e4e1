// Registration of a camera frame to the reference frame: a pyramidal inverse-compositional
// Lucas–Kanade fit of a homography, with a gain and bias for the light and robust (Tukey) weights
// so that a hand or a shadow over part of the view is left out rather than dragging the fit.
import { IDENTITY, invert, multiply, rescale, solve, type Mat3 } from '../homography';

export interface Grey {
  readonly width: number;
  readonly height: number;
  /** Luma, 0–255, row by row. */
  readonly data: Float32Array;
}

export interface AlignResult {
  /** Reference pixel → frame pixel, at the finest level's size. */
  readonly homography: number[];
  /** Share of the reference's sample points that land inside the frame. */
  readonly overlap: number;
  /** Share of the sample points that match after the fit (small residual). */
  readonly inliers: number;
  /** The frame's brightness relative to the reference's. */
  readonly gain: number;
  readonly converged: boolean;
}

/** Each frame border this wide (share of the side) is left out: it leaves the view first. */
const MARGIN = 0.06;
/** Sample points need at least this gradient: flat paper tells nothing about where it is. */
const MIN_GRADIENT = 3;
/** A residual under this (grey levels) counts the point as matching. */
const MATCH_LEVEL = 12;
const ITERATIONS = [8, 10, 16];
/** Stops when no corner of the picture moves more than this (pixels at the level). */
const STEP_DONE = 0.02;

/** A [1 2 1]² blur: the gradients then see a little further and noise less. */
export function blur(img: Grey): Grey {
  const { width: w, height: h, data } = img;
  const tmp = new Float32Array(w * h);
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      tmp[i] = (data[y * w + Math.max(0, x - 1)]! + 2 * data[i]! + data[y * w + Math.min(w - 1, x + 1)]!) / 4;
    }
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      out[i] = (tmp[Math.max(0, y - 1) * w + x]! + 2 * tmp[i]! + tmp[Math.min(h - 1, y + 1) * w + x]!) / 4;
    }
  return { width: w, height: h, data: out };
}

function halve(img: Grey): Grey {
  const w = img.width >> 1;
  const h = img.height >> 1;
  const out = new Float32Array(w * h);
  const src = img.data;
  const sw = img.width;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = 2 * y * sw + 2 * x;
      out[y * w + x] = (src[i]! + src[i + 1]! + src[i + sw]! + src[i + sw + 1]!) / 4;
    }
  return { width: w, height: h, data: out };
}

/** The image blurred at full size, then halved and blurred for each coarser level (finest first). */
export function pyramid(img: Grey, levels = ITERATIONS.length): Grey[] {
  const out = [blur(img)];
  while (out.length < levels) out.push(blur(halve(out[out.length - 1]!)));
  return out;
}

/** One pyramid level of the reference: its sample points with their steepest-descent rows. */
interface Template {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly value: Float32Array;
  /** 8 per point: the intensity's change per parameter, on centred, scaled coordinates. */
  readonly descent: Float32Array;
  /** Pixels → the centred, scaled coordinates the parameters live in. */
  readonly toUnit: Mat3;
}

function template(img: Grey): Template {
  const { width: w, height: h, data } = img;
  const mx = Math.max(2, Math.round(MARGIN * w));
  const my = Math.max(2, Math.round(MARGIN * h));
  const half = w / 2;
  const toUnit: Mat3 = [1 / half, 0, -1, 0, 1 / half, -h / 2 / half, 0, 0, 1];
  const xs: number[] = [];
  const ys: number[] = [];
  const vs: number[] = [];
  const sd: number[] = [];
  for (let y = my; y < h - my; y++)
    for (let x = mx; x < w - mx; x++) {
      const i = y * w + x;
      const gx = (data[i + 1]! - data[i - 1]!) / 2;
      const gy = (data[i + w]! - data[i - w]!) / 2;
      if (Math.abs(gx) + Math.abs(gy) < MIN_GRADIENT) continue;
      // Gradient per unit of the scaled coordinates.
      const ux = gx * half;
      const uy = gy * half;
      const px = x / half - 1;
      const py = (y - h / 2) / half;
      const r = ux * px + uy * py;
      xs.push(x);
      ys.push(y);
      vs.push(data[i]!);
      sd.push(ux * px, uy * px, ux * py, uy * py, ux, uy, -px * r, -py * r);
    }
  return { width: w, height: h, count: xs.length, x: Float32Array.from(xs), y: Float32Array.from(ys), value: Float32Array.from(vs), descent: Float32Array.from(sd), toUnit };
}

export interface Reference {
  readonly levels: readonly Template[];
  readonly width: number;
  readonly height: number;
}

export function makeReference(img: Grey): Reference {
  return { levels: pyramid(img).map(template), width: img.width, height: img.height };
}

/** Bilinear sample; NaN outside. */
function sample(img: Grey, x: number, y: number): number {
  if (!(x >= 0 && y >= 0 && x < img.width - 1 && y < img.height - 1)) return NaN;
  const ix = x | 0;
  const iy = y | 0;
  const ax = x - ix;
  const ay = y - iy;
  const i = iy * img.width + ix;
  const d = img.data;
  const top = d[i]! + (d[i + 1]! - d[i]!) * ax;
  const bottom = d[i + img.width]! + (d[i + img.width + 1]! - d[i + img.width]!) * ax;
  return top + (bottom - top) * ay;
}

const HIST_STEP = 0.25;
const HIST_BINS = 512;

/** A robust spread of the residuals (1.4826 · median of |e|), from a histogram. */
function spread(residuals: Float32Array, valid: Uint8Array, count: number, hist: Uint32Array): number {
  hist.fill(0);
  let n = 0;
  for (let k = 0; k < count; k++) {
    if (!valid[k]) continue;
    hist[Math.min(HIST_BINS - 1, (Math.abs(residuals[k]!) / HIST_STEP) | 0)]!++;
    n++;
  }
  let seen = 0;
  for (let b = 0; b < HIST_BINS; b++) {
    seen += hist[b]!;
    if (seen * 2 >= n) return 1.4826 * (b + 0.5) * HIST_STEP;
  }
  return 1.4826 * HIST_BINS * HIST_STEP;
}

/** The parameter vector's homography: [[1+p1, p3, p5], [p2, 1+p4, p6], [p7, p8, 1]]. */
const warpOf = (p: number[]): number[] => [1 + p[0]!, p[2]!, p[4]!, p[1]!, 1 + p[3]!, p[5]!, p[6]!, p[7]!, 1];

/**
 * Fits the homography taking the reference onto `frame` (its pyramid, same sizes as the
 * reference's), starting from `initial` (reference pixel → frame pixel at the finest level).
 */
export function align(reference: Reference, frame: readonly Grey[], initial: Mat3 = IDENTITY): AlignResult {
  const levels = reference.levels;
  const hist = new Uint32Array(HIST_BINS);
  let H = rescale(initial, 1 / 2 ** (levels.length - 1));
  let overlap = 0;
  let inliers = 0;
  let gain = 1;
  let converged = false;
  for (let l = levels.length - 1; l >= 0; l--) {
    const t = levels[l]!;
    const img = frame[l]!;
    const n = t.count;
    const residual = new Float32Array(n);
    const valid = new Uint8Array(n);
    const weight = new Float32Array(n).fill(1);
    const fromUnit = invert(t.toUnit);
    // The parameters act on the scaled coordinates: H = fromUnit · U · toUnit.
    let U = multiply(multiply(t.toUnit, H), fromUnit);
    converged = false;
    gain = 1;
    for (let it = 0; it < ITERATIONS[l]! && n >= 16; it++) {
      const P = multiply(multiply(fromUnit, U), t.toUnit);
      // Warp the frame onto the reference's points; fit gain and bias with the current weights.
      let sw = 0;
      let si = 0;
      let st = 0;
      let sii = 0;
      let sit = 0;
      let inside = 0;
      for (let k = 0; k < n; k++) {
        const x = t.x[k]!;
        const y = t.y[k]!;
        const w = P[6]! * x + P[7]! * y + P[8]!;
        const v = sample(img, (P[0]! * x + P[1]! * y + P[2]!) / w, (P[3]! * x + P[4]! * y + P[5]!) / w);
        if (Number.isNaN(v)) {
          valid[k] = 0;
          continue;
        }
        valid[k] = 1;
        inside++;
        residual[k] = v;
        const wk = weight[k]!;
        sw += wk;
        si += wk * v;
        st += wk * t.value[k]!;
        sii += wk * v * v;
        sit += wk * v * t.value[k]!;
      }
      overlap = inside / n;
      if (inside < 16) break;
      const varI = sii / sw - (si / sw) ** 2;
      gain = varI > 1e-6 ? (sit / sw - (si / sw) * (st / sw)) / varI : 1;
      if (!(gain > 0.1 && gain < 20)) gain = 1;
      const bias = st / sw - gain * (si / sw);
      for (let k = 0; k < n; k++) if (valid[k]) residual[k] = gain * residual[k]! + bias - t.value[k]!;
      const sigma = Math.max(1.5, spread(residual, valid, n, hist));
      const c = 4.685 * sigma;
      const A = new Array<number>(64).fill(0);
      const b = new Array<number>(8).fill(0);
      let matching = 0;
      for (let k = 0; k < n; k++) {
        if (!valid[k]) continue;
        const e = residual[k]!;
        if (Math.abs(e) < MATCH_LEVEL) matching++;
        const r = e / c;
        const wk = Math.abs(r) < 1 ? (1 - r * r) ** 2 : 0;
        weight[k] = wk;
        if (wk === 0) continue;
        const o = k * 8;
        for (let i = 0; i < 8; i++) {
          const di = t.descent[o + i]! * wk;
          b[i]! += di * e;
          for (let j = i; j < 8; j++) A[i * 8 + j]! += di * t.descent[o + j]!;
        }
      }
      inliers = matching / n;
      for (let i = 0; i < 8; i++) for (let j = 0; j < i; j++) A[i * 8 + j] = A[j * 8 + i]!;
      const dp = solve(A, b, 8);
      if (!dp) break;
      const step = warpOf(dp);
      U = multiply(U, invert(step));
      // How far the step moves the level's corners, in its pixels.
      const half = t.width / 2;
      let moved = 0;
      for (const [x, y] of [[-1, -t.height / t.width], [1, -t.height / t.width], [1, t.height / t.width], [-1, t.height / t.width]] as const) {
        const w = step[6]! * x + step[7]! * y + 1;
        moved = Math.max(moved, Math.hypot((step[0]! * x + step[1]! * y + step[2]!) / w - x, (step[3]! * x + step[4]! * y + step[5]!) / w - y) * half);
      }
      if (moved < STEP_DONE) {
        converged = true;
        break;
      }
      if (!U.every(Number.isFinite)) break;
    }
    H = multiply(multiply(fromUnit, U), t.toUnit);
    if (l > 0) H = rescale(H, 2);
  }
  return { homography: H, overlap, inliers, gain, converged };
}
