// Tiny helpers to write Lottie (Bodymovin 5) JSON by hand.
// Only shape layers and plain keyframes, so lottie_light can play the result.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A value that does not change: a number, or a vector such as a point or a colour. */
/** @typedef {number | number[]} Static */
/**
 * One keyframe, [frame, value, ease?]; typed as loosely as an array literal infers, and checked
 * when read (see readKey).
 * @typedef {(number | number[] | string | undefined)[]} Keyframe
 */
/** @typedef {Static | Keyframe[]} Animatable */
/** Ease of a keyframe (see val). */
/** @typedef {'io' | 'i' | 'o' | 'h'} Ease */
/** Keyframes of a number, [frame, value, ease?]. */
/** @typedef {[number, number, Ease?][]} NumberKeys */
/** Keyframes of a vector (a point, a size, a colour), [frame, value, ease?]. */
/** @typedef {[number, number[], Ease?][]} VectorKeys */
/** A Lottie object (shape, group, layer) as it is written to the file. */
/** @typedef {Record<string, unknown>} LottieObject */
/** @typedef {{ p?: Animatable, a?: Animatable, s?: Animatable, r?: Animatable, o?: Animatable }} Transform */
/** @typedef {{ x: number[], y: number[] }} Tangent */

/** @param {number} n */
const r2 = (n) => Math.round(n * 100) / 100;

/**
 * @param {Animatable} v
 * @returns {v is Keyframe[]}
 */
const isKeys = (v) => Array.isArray(v) && Array.isArray(v[0]);

/**
 * A keyframe's parts; a typo in a hand-written key fails the script rather than the player.
 * @param {Keyframe} key
 * @returns {[number, Static, string | undefined]}
 */
function readKey(key) {
  const [t, s, ease] = key;
  if (typeof t !== 'number' || (typeof s !== 'number' && !Array.isArray(s)) || (ease !== undefined && typeof ease !== 'string'))
    throw new Error(`not a keyframe [frame, value, ease?]: ${JSON.stringify(key)}`);
  return [t, s, ease];
}

// Static value, or keyframes given as [[frame, value, ease?], ...].
// ease 'io' = ease in-out, 'i' = ease in (speeds up), 'o' = ease out (slows down),
// 'h' = hold, default linear.
/** @param {Animatable} v */
export function val(v) {
  if (!isKeys(v)) {
    return { a: 0, k: Array.isArray(v) ? v.map(r2) : r2(v) };
  }
  const k = v.map((frame, n) => {
    const [t, s, ease] = readKey(frame);
    /** @type {{ t: number, s: number[], h?: number, o?: Tangent, i?: Tangent }} */
    const key = { t, s: (Array.isArray(s) ? s : [s]).map(r2) };
    if (n === v.length - 1) return key;
    if (ease === 'h') key.h = 1;
    else if (ease === 'io') Object.assign(key, { o: { x: [0.45], y: [0] }, i: { x: [0.55], y: [1] } });
    else if (ease === 'i') Object.assign(key, { o: { x: [0.5], y: [0] }, i: { x: [1], y: [1] } });
    else if (ease === 'o') Object.assign(key, { o: { x: [0], y: [0] }, i: { x: [0.5], y: [1] } });
    else Object.assign(key, { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } });
    return key;
  });
  return { a: 1, k };
}

/**
 * @param {string} h '#rrggbb'
 * @param {number} [a] alpha, 0..1
 */
export const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
].map((n) => Math.round(n * 1000) / 1000);

// Absolute M/L/C/Z path data (like SVG) to a Lottie bezier.
/** @param {string} d */
export function path(d) {
  const tok = d.match(/[MLCZ]|-?\d*\.?\d+/g) ?? [];
  /** @type {[number, number][]} */
  const v = [];
  /** @type {[number, number][]} */
  const i = [];
  /** @type {[number, number][]} */
  const o = [];
  let closed = false, cmd = '', n = 0;
  const num = () => Number(tok[n++]);
  while (n < tok.length) {
    const t = tok[n] ?? '';
    if (/[MLCZ]/.test(t)) {
      cmd = t;
      n++;
    }
    if (cmd === 'Z') { closed = true; continue; }
    if (cmd === 'M' || cmd === 'L') {
      v.push([num(), num()]); i.push([0, 0]); o.push([0, 0]);
    } else if (cmd === 'C') {
      /** @type {[number, number][]} */
      const [c1, c2, p] = [[num(), num()], [num(), num()], [num(), num()]];
      const last = v.length - 1;
      const from = v[last];
      if (!from || !c1 || !c2 || !p) throw new Error(`path: a curve needs a point before it: ${d}`);
      o[last] = [c1[0] - from[0], c1[1] - from[1]];
      v.push(p); i.push([c2[0] - p[0], c2[1] - p[1]]); o.push([0, 0]);
    }
  }
  // A closed path that ends on its start point: fold the duplicate vertex.
  const L = v.length - 1;
  const [start, end, endIn] = [v[0], v[L], i[L]];
  if (closed && L > 0 && start && end && endIn && end[0] === start[0] && end[1] === start[1]) {
    i[0] = endIn;
    v.pop(); i.pop(); o.pop();
  }
  /** @param {[number, number][]} a */
  const round = (a) => a.map((p) => p.map(r2));
  return { ty: 'sh', d: 1, ks: { a: 0, k: { i: round(i), o: round(o), v: round(v), c: closed } } };
}

// size: a number, or keyframes of [w, h].
/**
 * @param {number} x
 * @param {number} y
 * @param {Animatable} size
 */
export const ellipse = (x, y, size) => ({ ty: 'el', d: 1, p: val([x, y]), s: val(typeof size === 'number' ? [size, size] : size) });
/**
 * @param {Animatable} c colour
 * @param {Animatable} [o] opacity, 0..100
 */
export const fill = (c, o = 100) => ({ ty: 'fl', c: val(c), o: val(o), r: 1, bm: 0 });
/**
 * @param {Animatable} c colour
 * @param {Animatable} w width
 * @param {Animatable} [o] opacity, 0..100
 */
export const stroke = (c, w, o = 100) => ({ ty: 'st', c: val(c), o: val(o), w: val(w), lc: 2, lj: 2, bm: 0 });
// Linear gradient stroke of one colour whose opacity goes from a0 at `from` to a1 at `to`.
/**
 * @param {number[]} c colour
 * @param {Animatable} w width
 * @param {Animatable} from
 * @param {Animatable} to
 * @param {number} [a0]
 * @param {number} [a1]
 */
export const gradientStroke = ([r = 0, g = 0, b = 0], w, from, to, a0 = 0, a1 = 100) => ({
  ty: 'gs', o: val(100), w: val(w), lc: 2, lj: 2, ml: 4, t: 1, bm: 0,
  g: { p: 2, k: val([0, r, g, b, 1, r, g, b, 0, a0 / 100, 1, a1 / 100]) },
  s: val(from), e: val(to),
});
// Rectangle centred on (x, y); size and corner radius may be keyframes too.
/**
 * @param {number} x
 * @param {number} y
 * @param {Animatable} size
 * @param {Animatable} [r]
 */
export const rect = (x, y, size, r = 0) => ({ ty: 'rc', d: 1, p: val([x, y]), s: val(size), r: val(r) });
// Rounds the corners of the paths listed before it in the same group.
/** @param {Animatable} r */
export const rounded = (r) => ({ ty: 'rd', r: val(r) });

// Star with n points around (x, y), first point straight up; much smaller JSON than a path.
/**
 * @param {number} x
 * @param {number} y
 * @param {Animatable} outer
 * @param {Animatable} inner
 * @param {Animatable} [n]
 */
export const polystar = (x, y, outer, inner, n = 5) => ({
  ty: 'sr', sy: 1, d: 1, pt: val(n), p: val([x, y]), r: val(0), ir: val(inner), is: val(0), or: val(outer), os: val(0),
});

// Path data of a heart `size` wide, centred on (x, y).
/**
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
export function heartD(x, y, size) {
  const u = size / 20;
  /** @type {(px: number, py: number) => string} */
  const P = (px, py) => `${(x + px * u).toFixed(2)} ${(y + py * u).toFixed(2)}`;
  return `M ${P(0, 9)} C ${P(-6, 4)} ${P(-10, 1)} ${P(-10, -3.5)} C ${P(-10, -7)} ${P(-7.5, -9)} ${P(-5, -9)} `
    + `C ${P(-2.5, -9)} ${P(-0.8, -7.5)} ${P(0, -5.5)} C ${P(0.8, -7.5)} ${P(2.5, -9)} ${P(5, -9)} `
    + `C ${P(7.5, -9)} ${P(10, -7)} ${P(10, -3.5)} C ${P(10, 1)} ${P(6, 4)} ${P(0, 9)} Z`;
}

// Four-pointed sparkle with curved sides, centred on (x, y), `size` tall.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
export function sparkleD(x, y, size) {
  const h = size / 2, c = size * 0.09;
  /** @type {(px: number, py: number) => string} */
  const P = (px, py) => `${(x + px).toFixed(2)} ${(y + py).toFixed(2)}`;
  return `M ${P(0, -h)} C ${P(c, -c)} ${P(c, -c)} ${P(h, 0)} C ${P(c, c)} ${P(c, c)} ${P(0, h)} `
    + `C ${P(-c, c)} ${P(-c, c)} ${P(-h, 0)} C ${P(-c, -c)} ${P(-c, -c)} ${P(0, -h)} Z`;
}

// Repeats the items listed before it in the same group n times, each copy turned `deg`
// further about the group's origin.
/**
 * @param {Animatable} n
 * @param {Animatable} deg
 */
export const repeat = (n, deg) => ({
  ty: 'rp', c: val(n), o: val(0), m: 1,
  tr: { ty: 'tr', p: val([0, 0]), a: val([0, 0]), s: val([100, 100]), r: val(deg), so: val(100), eo: val(100) },
});

/**
 * @param {Animatable} s start, 0..100
 * @param {Animatable} e end, 0..100
 */
export const trim = (s, e) => ({ ty: 'tm', s: val(s), e: val(e), o: val(0), m: 1 });

/**
 * @param {string} nm
 * @param {LottieObject[]} items
 * @param {Transform} [transform]
 */
export function group(nm, items, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'gr', nm, it: [...items, {
      ty: 'tr', p: val(p), a: val(a), s: val(s), r: val(r), o: val(o), sk: val(0), sa: val(0),
    }],
  };
}

// Like group, but leaves out the transform values it is not given (the player fills in
// the defaults), which keeps files with many small groups light. lottie_light's SVG
// renderer needs the opacity, so that one is always written.
/**
 * @param {string} nm
 * @param {LottieObject[]} items
 * @param {Transform} [transform]
 */
export function part(nm, items, { o = 100, ...t } = {}) {
  /** @type {LottieObject} */
  const tr = { ty: 'tr' };
  for (const key of /** @type {const} */ (['p', 'a', 's', 'r'])) if (t[key] !== undefined) tr[key] = val(t[key]);
  tr.o = val(o);
  return { ty: 'gr', nm, it: [...items, tr] };
}

// The layer shows from frame ip to frame op.
/**
 * @param {number} ind
 * @param {string} nm
 * @param {LottieObject[]} shapes
 * @param {number} op
 * @param {Transform & { ip?: number }} [transform]
 */
export function layer(ind, nm, shapes, op, { p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100, ip = 0 } = {}) {
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1,
    ks: { o: val(o), r: val(r), p: val(p), a: val(a), s: val(s) },
    ao: 0, shapes, ip, op, st: 0, bm: 0,
  };
}

// Keyframes [[frame, value, ease?], ...] moved dt frames later (or earlier, if dt < 0).
// (A layer's st would not do: lottie-web plays a layer's own keys at composition time.)
/**
 * @param {Keyframe[]} keys
 * @param {number} dt
 * @returns {Keyframe[]}
 */
export const shift = (keys, dt) => keys.map((key) => [readKey(key)[0] + dt, ...key.slice(1)]);

// Layers are listed top first, as in After Effects.
/**
 * @param {string} file
 * @param {{ nm: string, w: number, h: number, fr: number, op: number, layers: LottieObject[] }} animation
 */
export function save(file, { nm, w, h, fr, op, layers }) {
  const out = fileURLToPath(new URL(`../../public/assets/lotties/${file}`, import.meta.url));
  const json = { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(json));
  return out;
}
