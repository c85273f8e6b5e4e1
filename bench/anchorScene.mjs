// Synthetic camera videos with known ground truth for the anchoring benchmark: a sheet of paper
// on a wooden table, seen by a phone on a wobbly stand. Each frame is rendered from the table's
// picture through that frame's true homography (table → image), so the benchmark can compare what
// the tracker shows with where the sheet really is. A barcode strip along the bottom edge (off the
// sheet) carries the frame's index.
//
//   node bench/anchorScene.mjs [--variant easy|hard|still|covered|all] [--out .tmp/anchor-video]
//
// Writes <variant>.y4m (640×480, 30 fps, C420jpeg) and <variant>.json (the truth) into the folder.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { mulberry32 } from '../tests/support/random.mjs';

export const WIDTH = 640;
export const HEIGHT = 480;
export const FPS = 30;
export const BARCODE_BITS = 10;
/**
 * The strip's rows at the bottom edge; each bit is a cell, then the same bits inverted. It keeps
 * off the sides: a camera asked for a narrower shape crops them.
 */
export const BARCODE_HEIGHT = 6;
export const BARCODE_LEFT = 80;
export const BARCODE_CELL = 24;
export const DEFAULT_OUT = fileURLToPath(new URL('../.tmp/anchor-video/', import.meta.url));

/** The videos: how long, how the camera moves, what is on the sheet, when the hand comes. */
/** @type {Record<string, Variant>} */
export const VARIANTS = {
  easy: { seconds: 20, motion: 1, tilt: 0.00006, bumps: false, drawing: 'full', hand: [8, 11.5], cover: null },
  hard: { seconds: 20, motion: 1.3, tilt: 0.00018, bumps: true, drawing: 'sparse', hand: [8, 11.5], cover: null },
  still: { seconds: 10, motion: 0, tilt: 0, bumps: false, drawing: 'full', hand: null, cover: null },
  // Still, then the lens covered for a second: for the browser test of the status chip.
  covered: { seconds: 4, motion: 0.3, tilt: 0.00006, bumps: false, drawing: 'full', hand: null, cover: [2, 3] },
};

// ---------------------------------------------------------------- small helpers


/** @typedef {[number, number]} Pt */
/** @typedef {number[]} M3 a row-major 3×3 matrix */
/** @typedef {[number, number, number, number, number, number, number, number, number]} M9 */
/**
 * @typedef {{ seconds: number, motion: number, tilt: number, bumps: boolean, drawing: string, hand: [number, number] | null, cover: [number, number] | null }} Variant
 */
/** @param {M3} m @param {number} i */
const at = (m, i) => m[i] ?? NaN;

/** 3×3 row-major product. @param {M3} a @param {M3} b @returns {M3} */
export function multiply(a, b) {
  const r = new Array(9).fill(0);
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) for (let k = 0; k < 3; k++) r[i * 3 + j] += at(a, i * 3 + k) * at(b, k * 3 + j);
  return r;
}

/** @param {M3} m @returns {M3} */
export function invert(m) {
  const [a, b, c, d, e, f, g, h, i] = /** @type {M9} */ (m);
  const A = e * i - f * h, B = -(d * i - f * g), C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [A, -(b * i - c * h), b * f - c * e, B, a * i - c * g, -(a * f - c * d), C, -(a * h - b * g), a * e - b * d].map((v) => v / det);
}

/** @param {M3} m @param {number} x @param {number} y @returns {Pt} */
export function apply(m, x, y) {
  const [a, b, c, d, e, f, g, h, i] = /** @type {M9} */ (m);
  const w = g * x + h * y + i;
  return [(a * x + b * y + c) / w, (d * x + e * y + f) / w];
}

/** @param {M3} m */
const normalise = (m) => m.map((v) => v / at(m, 8));

// ---------------------------------------------------------------- the table and the sheet

// The table's picture covers more than any frame shows; 2 texels per table unit. A table unit is
// an image pixel of the resting camera.
const TABLE = { x0: -220, y0: -180, w: 1080, h: 840, texels: 2 };
/** The sheet's corners on the table (A4: 1 : √2), portrait, a little turned. */
export const SHEET = (() => {
  const cx = 320, cy = 236, w = 236, h = 236 * Math.SQRT2, turn = (3 * Math.PI) / 180;
  const c = Math.cos(turn), s = Math.sin(turn);
  /** @type {Pt[]} */
  const box = [[-w / 2, -h / 2], [w / 2, -h / 2], [w / 2, h / 2], [-w / 2, h / 2]];
  return /** @type {[Pt, Pt, Pt, Pt]} */ (box.map(([x, y]) => [cx + c * x - s * y, cy + s * x + c * y]));
})();

/** Smooth value noise on a grid of `cell` texels. */
/** @param {() => number} rand @param {number} w @param {number} h @param {number} cell */
function valueNoise(rand, w, h, cell) {
  const gw = Math.ceil(w / cell) + 2, gh = Math.ceil(h / cell) + 2;
  const grid = Float32Array.from({ length: gw * gh }, () => rand());
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    const gy = y / cell, iy = Math.floor(gy), fy = gy - iy, sy = fy * fy * (3 - 2 * fy);
    for (let x = 0; x < w; x++) {
      const gx = x / cell, ix = Math.floor(gx), fx = gx - ix, sx = fx * fx * (3 - 2 * fx);
      const a = grid[iy * gw + ix] ?? 0, b = grid[iy * gw + ix + 1] ?? 0, c = grid[(iy + 1) * gw + ix] ?? 0, d = grid[(iy + 1) * gw + ix + 1] ?? 0;
      out[y * w + x] = a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
    }
  }
  return out;
}

/** @param {Pt[]} quad @param {number} x @param {number} y */
function insideQuad(quad, x, y) {
  let inside = true;
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = quad[i] ?? [0, 0], [bx, by] = quad[(i + 1) % 4] ?? [0, 0];
    if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) inside = false;
  }
  return inside;
}

/** Pencil strokes on the sheet, in table units: polylines. */
/** @param {string} kind @param {() => number} rand @returns {Pt[][]} */
function drawing(kind, rand) {
  const [tl, tr, , bl] = SHEET;
  /** @param {number} u @param {number} v @returns {Pt} */
  const on = (u, v) => [tl[0] + (tr[0] - tl[0]) * u + (bl[0] - tl[0]) * v, tl[1] + (tr[1] - tl[1]) * u + (bl[1] - tl[1]) * v];
  /** @type {Pt[][]} */
  const strokes = [];
  /** @param {number} u0 @param {number} v0 @param {number} u1 @param {number} v1 @param {number} bend */
  const curve = (u0, v0, u1, v1, bend, steps = 24) => {
    /** @type {Pt[]} */
    const pts = [];
    for (let i = 0; i <= steps; i++) {
      const t = i / steps;
      const u = u0 + (u1 - u0) * t + bend * Math.sin(Math.PI * t) * (v1 - v0);
      const v = v0 + (v1 - v0) * t - bend * Math.sin(Math.PI * t) * (u1 - u0);
      pts.push(on(u, v));
    }
    strokes.push(pts);
  };
  /** @param {number} u @param {number} v @param {number} r */
  const circle = (u, v, r, steps = 40) => {
    /** @type {Pt[]} */
    const pts = [];
    for (let i = 0; i <= steps; i++) pts.push(on(u + r * Math.cos((2 * Math.PI * i) / steps), v + r * 0.707 * Math.sin((2 * Math.PI * i) / steps)));
    strokes.push(pts);
  };
  if (kind === 'sparse') {
    curve(0.3, 0.55, 0.62, 0.6, 0.15);
    return strokes;
  }
  // A house, a tree, a sun and some hatching: the kind of half-done tracing a user anchors on.
  curve(0.15, 0.55, 0.55, 0.55, 0);
  curve(0.15, 0.55, 0.15, 0.85, 0);
  curve(0.55, 0.55, 0.55, 0.85, 0);
  curve(0.15, 0.85, 0.55, 0.85, 0);
  curve(0.1, 0.57, 0.35, 0.38, 0);
  curve(0.35, 0.38, 0.6, 0.57, 0);
  curve(0.3, 0.85, 0.3, 0.7, 0);
  curve(0.3, 0.7, 0.4, 0.7, 0);
  curve(0.4, 0.7, 0.4, 0.85, 0);
  circle(0.78, 0.15, 0.09);
  circle(0.75, 0.55, 0.12);
  curve(0.75, 0.65, 0.75, 0.88, 0.05);
  for (let i = 0; i < 7; i++) curve(0.1 + rand() * 0.7, 0.05 + rand() * 0.3, 0.15 + rand() * 0.7, 0.1 + rand() * 0.3, (rand() - 0.5) * 0.6);
  for (let i = 0; i < 8; i++) curve(0.62 + i * 0.03, 0.9, 0.66 + i * 0.03, 0.97, 0, 4);
  return strokes;
}

/** The table with the sheet, lit by a lamp at the top left, as RGB texels. */
/** @param {Variant} variant */
function renderTable(variant) {
  const rand = mulberry32(7);
  const { w, h, texels } = TABLE;
  const tw = w * texels, th = h * texels;
  const rgb = new Float32Array(tw * th * 3);
  const grain = valueNoise(rand, tw, th, 9);
  const blotch = valueNoise(rand, tw, th, 70);
  const fibre = valueNoise(rand, tw, th, 2);
  const ink = new Float32Array(tw * th);
  for (const stroke of drawing(variant.drawing, rand)) {
    for (let i = 1; i < stroke.length; i++) {
      const [ax, ay] = stroke[i - 1] ?? [0, 0], [bx, by] = stroke[i] ?? [0, 0];
      const len = Math.hypot(bx - ax, by - ay) * texels;
      for (let s = 0; s <= len; s++) {
        const t = len ? s / len : 0;
        const cx = ((ax + (bx - ax) * t) - TABLE.x0) * texels, cy = ((ay + (by - ay) * t) - TABLE.y0) * texels;
        for (let dy = -3; dy <= 3; dy++)
          for (let dx = -3; dx <= 3; dx++) {
            const x = Math.round(cx) + dx, y = Math.round(cy) + dy;
            if (x < 0 || y < 0 || x >= tw || y >= th) continue;
            const d = Math.hypot(x - cx, y - cy) / texels;
            ink[y * tw + x] = Math.max(ink[y * tw + x] ?? 0, Math.max(0, 1 - Math.max(0, d - 0.6) / 0.9));
          }
      }
    }
  }
  for (let y = 0; y < th; y++) {
    const ty = TABLE.y0 + y / texels;
    for (let x = 0; x < tw; x++) {
      const tx = TABLE.x0 + x / texels;
      const i = y * tw + x;
      const [gr, bl, fi, nk] = [grain[i] ?? 0, blotch[i] ?? 0, fibre[i] ?? 0, ink[i] ?? 0];
      let r, g, b;
      if (insideQuad(SHEET, tx, ty)) {
        const p = 236 + 8 * (fi - 0.5) + 6 * (bl - 0.5);
        const k = 1 - 0.62 * nk;
        r = p * k; g = (p - 2) * k; b = (p - 8) * k;
      } else {
        // Wood: stretched grain rings, knots of darker blotches.
        const ring = Math.sin(tx * 0.045 + 9 * gr + 3 * bl);
        const v = 0.55 + 0.18 * ring + 0.22 * (gr - 0.5) + 0.25 * (bl - 0.5);
        r = 150 * v + 40; g = 100 * v + 25; b = 60 * v + 15;
      }
      // The lamp: brighter at the top left, a soft fall-off, and a shadow band across the bottom.
      const lamp = 0.72 + 0.38 * Math.exp(-((tx + 60) ** 2 + (ty + 40) ** 2) / (2 * 420 ** 2)) - 0.12 / (1 + Math.exp(-(ty - 420) / 30));
      rgb[i * 3] = r * lamp; rgb[i * 3 + 1] = g * lamp; rgb[i * 3 + 2] = b * lamp;
    }
  }
  return { rgb, tw, th };
}

// ---------------------------------------------------------------- the camera and the hand

/** The true homography, table units → image pixels, of frame n. */
/** @param {Variant} variant @param {number} n @returns {M3} */
export function cameraAt(variant, n) {
  const frames = variant.seconds * FPS;
  const ph = (2 * Math.PI * n) / frames; // one period of the loop
  // The stand rests for the loop's first second (where the benchmark anchors) and comes back to
  // rest over its last, so the loop is seamless.
  const t = n / FPS;
  const ease = (/** @type {number} */ x) => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));
  const rest = ease(t - 1) * ease(variant.seconds - t);
  const m = variant.motion * rest;
  let tx = m * 0.06 * WIDTH * (0.7 * Math.sin(ph) + 0.3 * Math.sin(3 * ph + 1));
  let ty = m * 0.06 * HEIGHT * (0.6 * Math.sin(2 * ph + 0.4) + 0.4 * Math.sin(ph + 2));
  let rot = m * ((4 * Math.PI) / 180) * (0.6 * Math.sin(2 * ph + 0.5) + 0.4 * Math.sin(5 * ph));
  const scale = 1 + m * 0.05 * Math.sin(ph + 1.3);
  const px = rest * variant.tilt * Math.sin(ph + 0.7);
  const py = rest * variant.tilt * (Math.cos(2 * ph) - 1);
  if (variant.bumps) {
    // Knocks on the table: a quick jolt that rings down over half a second, three times a loop.
    /** @type {[number, number, number][]} */
    const knocks = [[0.2, 22, -14], [0.5, -18, 16], [0.8, 15, 18]];
    for (const [when, dx, dy] of knocks) {
      const dt = t - when * variant.seconds;
      if (dt < 0 || dt > 1.5) continue;
      const ring = Math.exp(-dt / 0.25) * Math.cos(2 * Math.PI * 3 * dt) * Math.min(1, dt / 0.05);
      tx += dx * ring; ty += dy * ring; rot += ((1.5 * Math.PI) / 180) * ring * Math.sign(dx);
    }
  }
  const c = Math.cos(rot) * scale, s = Math.sin(rot) * scale;
  // About the image centre, then a slight tilt of the phone (the perspective row).
  const centre = [1, 0, WIDTH / 2, 0, 1, HEIGHT / 2, 0, 0, 1];
  const motion = [c, -s, tx, s, c, ty, px, py, 1];
  return normalise(multiply(multiply(centre, motion), invert(centre)));
}

/** The hand over the sheet at time t: palm and fingers in table units, or none. */
/** @typedef {{ x: number, y: number, rx: number, ry: number }} Blob */
/** @param {Variant} variant @param {number} t @returns {Blob[] | null} */
function handAt(variant, t) {
  if (!variant.hand) return null;
  const [from, to] = variant.hand;
  if (t < from - 1 || t > to + 1) return null;
  // Slides in from the right, rests, slides out.
  const inFrac = Math.min(1, Math.max(0, t - (from - 1))), outFrac = Math.min(1, Math.max(0, to + 1 - t));
  const reach = Math.min(inFrac, outFrac);
  const ox = 470 - 170 * reach + 6 * Math.sin(t * 3), oy = 300 + 4 * Math.cos(t * 2.3);
  const parts = [{ x: ox + 40, y: oy, rx: 62, ry: 50 }];
  for (let f = 0; f < 4; f++) parts.push({ x: ox - 40 + f * 6, y: oy - 45 + f * 28, rx: 48, ry: 11 });
  parts.push({ x: ox + 10, y: oy + 62, rx: 14, ry: 40 });
  return parts;
}

/** @param {Blob[]} parts @param {number} x @param {number} y */
const inHand = (parts, x, y) => {
  let k = 0;
  for (const p of parts) {
    const d = ((x - p.x) / p.rx) ** 2 + ((y - p.y) / p.ry) ** 2;
    if (d < 1.25) k = Math.max(k, Math.min(1, (1.25 - d) * 4));
  }
  return k;
};

/** How much of the sheet the hand covers at its widest. */
/** @param {Variant} variant */
function handCoverage(variant) {
  if (!variant.hand) return 0;
  const parts = handAt(variant, (variant.hand[0] + variant.hand[1]) / 2) ?? [];
  let inSheet = 0, covered = 0;
  for (let y = 0; y < 480; y++)
    for (let x = 0; x < 640; x++) {
      if (!insideQuad(SHEET, x, y)) continue;
      inSheet++;
      if (inHand(parts, x, y) > 0.5) covered++;
    }
  return covered / inSheet;
}

// ---------------------------------------------------------------- frames

/** The barcode value of a frame: its index in the loop. */
/** @param {(x: number, y: number) => number} luma */
export function readBarcode(luma, height = HEIGHT) {
  const row = height - Math.ceil(BARCODE_HEIGHT / 2);
  let value = 0;
  for (let b = 0; b < BARCODE_BITS; b++) {
    const on = luma(Math.round(BARCODE_LEFT + (b + 0.5) * BARCODE_CELL), row);
    const off = luma(Math.round(BARCODE_LEFT + (b + BARCODE_BITS + 0.5) * BARCODE_CELL), row);
    if (Math.abs(on - off) < 60) return -1;
    value = value * 2 + (on > off ? 1 : 0);
  }
  return value;
}

/**
 * @param {Variant} variant @param {{ rgb: Float32Array, tw: number, th: number }} table @param {number} n
 * @param {Uint8Array} out @param {() => number} rand
 */
function renderFrame(variant, table, n, out, rand) {
  const t = n / FPS;
  const H = cameraAt(variant, n);
  const [i0, i1, i2, i3, i4, i5, i6, i7, i8] = /** @type {M9} */ (invert(H));
  const hand = handAt(variant, t);
  const covered = variant.cover && t >= variant.cover[0] && t < variant.cover[1];
  const { rgb, tw, th } = table;
  const Y = out.subarray(0, WIDTH * HEIGHT);
  const U = out.subarray(WIDTH * HEIGHT, WIDTH * HEIGHT * 1.25);
  const V = out.subarray(WIDTH * HEIGHT * 1.25);
  const rgbRow = new Float32Array(WIDTH * 2 * 3);
  // A slow flicker of the exposure, seamless over the loop.
  const exposure = 1 + 0.03 * Math.sin((2 * Math.PI * 3 * n) / (variant.seconds * FPS));
  for (let y = 0; y < HEIGHT; y++) {
    const slot = (y & 1) * WIDTH * 3;
    for (let x = 0; x < WIDTH; x++) {
      const w = i6 * x + i7 * y + i8;
      const wx = (i0 * x + i1 * y + i2) / w, wy = (i3 * x + i4 * y + i5) / w;
      const fx = Math.min(tw - 2, Math.max(0, (wx - TABLE.x0) * TABLE.texels)), fy = Math.min(th - 2, Math.max(0, (wy - TABLE.y0) * TABLE.texels));
      const ix = fx | 0, iy = fy | 0, ax = fx - ix, ay = fy - iy;
      const i00 = (iy * tw + ix) * 3, i01 = i00 + 3, i10 = i00 + tw * 3, i11 = i10 + 3;
      const vignette = exposure * (1 - 0.22 * (((x - 320) / 320) ** 2 + ((y - 240) / 320) ** 2));
      const shade = hand ? 1 - 0.78 * inHand(hand, wx, wy) : 1;
      const k = covered ? 0.04 : vignette * shade;
      for (let ch = 0; ch < 3; ch++) {
        const [p00, p01, p10, p11] = [rgb[i00 + ch] ?? 0, rgb[i01 + ch] ?? 0, rgb[i10 + ch] ?? 0, rgb[i11 + ch] ?? 0];
        const top = p00 + (p01 - p00) * ax;
        const bottom = p10 + (p11 - p10) * ax;
        rgbRow[slot + x * 3 + ch] = (top + (bottom - top) * ay) * k + (covered ? 8 : 0);
      }
      const [r, g, b] = [rgbRow[slot + x * 3] ?? 0, rgbRow[slot + x * 3 + 1] ?? 0, rgbRow[slot + x * 3 + 2] ?? 0];
      // Sensor noise, about two grey levels.
      const noise = (rand() + rand() + rand() - 1.5) * 2.8;
      Y[y * WIDTH + x] = Math.max(16, Math.min(235, Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b + noise)));
    }
    if (y & 1) {
      const cy = y >> 1;
      for (let cx = 0; cx < WIDTH / 2; cx++) {
        let r = 0, g = 0, b = 0;
        for (const s of [0, WIDTH * 3]) for (const dx of [0, 3]) {
          const i = s + cx * 6 + dx;
          r += rgbRow[i] ?? 0; g += rgbRow[i + 1] ?? 0; b += rgbRow[i + 2] ?? 0;
        }
        r /= 4; g /= 4; b /= 4;
        U[cy * (WIDTH / 2) + cx] = Math.max(16, Math.min(240, Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b)));
        V[cy * (WIDTH / 2) + cx] = Math.max(16, Math.min(240, Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b)));
      }
    }
  }
  // The frame index along the bottom edge: black and white cells, luma only.
  for (let b = 0; b < BARCODE_BITS; b++) {
    const bit = (n >> (BARCODE_BITS - 1 - b)) & 1;
    /** @type {[number, number][]} */
    const cells = [[b, bit], [b + BARCODE_BITS, 1 - bit]];
    for (const [cell, on] of cells)
      for (let y = HEIGHT - BARCODE_HEIGHT; y < HEIGHT; y++)
        for (let x = BARCODE_LEFT + cell * BARCODE_CELL; x < BARCODE_LEFT + (cell + 1) * BARCODE_CELL; x++) {
          Y[y * WIDTH + x] = on ? 235 : 16;
          U[(y >> 1) * (WIDTH / 2) + (x >> 1)] = 128;
          V[(y >> 1) * (WIDTH / 2) + (x >> 1)] = 128;
        }
  }
  return H;
}

/**
 * @typedef {{ name: string, width: number, height: number, fps: number, frames: number, sheet: Pt[], homographies: M3[], fromFirst: M3[], hand: [number, number] | null, handCoverage: number, cover: [number, number] | null }} Truth
 */

/** The truth written beside a video. @returns {Truth} */
/** @param {Variant} variant @param {string} name */
export function truthOf(variant, name) {
  const frames = variant.seconds * FPS;
  const homographies = Array.from({ length: frames }, (_, n) => cameraAt(variant, n));
  const first = invert(cameraAt(variant, 0));
  return {
    name,
    width: WIDTH,
    height: HEIGHT,
    fps: FPS,
    frames,
    sheet: SHEET,
    // Table → image of each frame, and frame 0's image → this frame's image (what anchoring at frame 0 must follow).
    homographies,
    fromFirst: homographies.map((H) => normalise(multiply(H, first))),
    hand: variant.hand,
    handCoverage: handCoverage(variant),
    cover: variant.cover,
  };
}

/** Writes `<name>.y4m` and `<name>.json` into `dir`, unless both are there and newer than this script. */
/** @param {string} name */
export function writeVideo(name, dir = DEFAULT_OUT, { force = false } = {}) {
  const variant = VARIANTS[name];
  if (!variant) throw new Error(`unknown video ${name}`);
  fs.mkdirSync(dir, { recursive: true });
  const video = path.join(dir, `${name}.y4m`), json = path.join(dir, `${name}.json`);
  const script = fs.statSync(fileURLToPath(import.meta.url)).mtimeMs;
  const fresh = (/** @type {string} */ file) => fs.existsSync(file) && fs.statSync(file).mtimeMs > script;
  if (!force && fresh(video) && fresh(json)) return { video, json };
  const table = renderTable(variant);
  const rand = mulberry32(99);
  const frames = variant.seconds * FPS;
  const fd = fs.openSync(`${video}.part`, 'w');
  fs.writeSync(fd, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frame = new Uint8Array(WIDTH * HEIGHT * 1.5);
  for (let n = 0; n < frames; n++) {
    renderFrame(variant, table, n, frame, rand);
    fs.writeSync(fd, 'FRAME\n');
    fs.writeSync(fd, frame);
  }
  fs.closeSync(fd);
  fs.renameSync(`${video}.part`, video);
  fs.writeFileSync(json, JSON.stringify(truthOf(variant, name)));
  return { video, json };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const arg = (/** @type {string} */ flag, /** @type {string} */ fallback) => {
    const at = process.argv.indexOf(flag);
    return (at >= 0 ? process.argv[at + 1] : undefined) ?? fallback;
  };
  const which = arg('--variant', 'all');
  const out = path.resolve(arg('--out', DEFAULT_OUT));
  for (const name of which === 'all' ? Object.keys(VARIANTS) : which.split(',')) {
    const started = Date.now();
    const { video } = writeVideo(name, out, { force: process.argv.includes('--force') });
    const truth = JSON.parse(fs.readFileSync(path.join(out, `${name}.json`), 'utf8'));
    console.log(`${name}: ${video} (${(fs.statSync(video).size / 1e6).toFixed(0)} MB, ${truth.frames} frames, hand covers ${(truth.handCoverage * 100).toFixed(0)} % of the sheet) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}
