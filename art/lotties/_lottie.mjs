// Tiny helpers to write Lottie (Bodymovin 5) JSON by hand.
// Only shape layers and plain keyframes, so lottie_light can play the result.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const r2 = (n) => Math.round(n * 100) / 100;

// Static value, or keyframes given as [[frame, value, ease?], ...].
// ease 'io' = ease in-out, 'h' = hold, default linear.
export function val(v) {
  if (!Array.isArray(v) || !Array.isArray(v[0])) {
    return { a: 0, k: Array.isArray(v) ? v.map(r2) : r2(v) };
  }
  const k = v.map(([t, s, ease], n) => {
    const key = { t, s: (Array.isArray(s) ? s : [s]).map(r2) };
    if (n === v.length - 1) return key;
    if (ease === 'h') key.h = 1;
    else if (ease === 'io') Object.assign(key, { o: { x: [0.45], y: [0] }, i: { x: [0.55], y: [1] } });
    else Object.assign(key, { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } });
    return key;
  });
  return { a: 1, k };
}

export const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16) / 255,
  parseInt(h.slice(3, 5), 16) / 255,
  parseInt(h.slice(5, 7), 16) / 255,
  a,
].map((n) => Math.round(n * 1000) / 1000);

// Absolute M/L/C/Z path data (like SVG) to a Lottie bezier.
export function path(d) {
  const tok = d.match(/[MLCZ]|-?\d*\.?\d+/g);
  const v = [], i = [], o = [];
  let closed = false, cmd = '', n = 0;
  const num = () => Number(tok[n++]);
  while (n < tok.length) {
    if (/[MLCZ]/.test(tok[n])) cmd = tok[n++];
    if (cmd === 'Z') { closed = true; continue; }
    if (cmd === 'M' || cmd === 'L') {
      v.push([num(), num()]); i.push([0, 0]); o.push([0, 0]);
    } else if (cmd === 'C') {
      const c1 = [num(), num()], c2 = [num(), num()], p = [num(), num()];
      const last = v.length - 1;
      o[last] = [c1[0] - v[last][0], c1[1] - v[last][1]];
      v.push(p); i.push([c2[0] - p[0], c2[1] - p[1]]); o.push([0, 0]);
    }
  }
  // A closed path that ends on its start point: fold the duplicate vertex.
  const L = v.length - 1;
  if (closed && L > 0 && v[L][0] === v[0][0] && v[L][1] === v[0][1]) {
    i[0] = i[L];
    v.pop(); i.pop(); o.pop();
  }
  const round = (a) => a.map((p) => p.map(r2));
  return { ty: 'sh', d: 1, ks: { a: 0, k: { i: round(i), o: round(o), v: round(v), c: closed } } };
}

// size: a number, or keyframes of [w, h].
export const ellipse = (x, y, size) => ({ ty: 'el', d: 1, p: val([x, y]), s: val(typeof size === 'number' ? [size, size] : size) });
export const fill = (c, o = 100) => ({ ty: 'fl', c: val(c), o: val(o), r: 1, bm: 0 });
export const stroke = (c, w, o = 100) => ({ ty: 'st', c: val(c), o: val(o), w: val(w), lc: 2, lj: 2, bm: 0 });
// Linear gradient stroke of one colour whose opacity goes from a0 at `from` to a1 at `to`.
export const gradientStroke = (c, w, from, to, a0 = 0, a1 = 100) => ({
  ty: 'gs', o: val(100), w: val(w), lc: 2, lj: 2, ml: 4, t: 1, bm: 0,
  g: { p: 2, k: val([0, c[0], c[1], c[2], 1, c[0], c[1], c[2], 0, a0 / 100, 1, a1 / 100]) },
  s: val(from), e: val(to),
});
export const trim = (s, e) => ({ ty: 'tm', s: val(s), e: val(e), o: val(0), m: 1 });

export function group(nm, items, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'gr', nm, it: [...items, {
      ty: 'tr', p: val(p), a: val(a), s: val(s), r: val(r), o: val(o), sk: val(0), sa: val(0),
    }],
  };
}

export function layer(ind, nm, shapes, op, { p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) {
  return {
    ddd: 0, ind, ty: 4, nm, sr: 1,
    ks: { o: val(o), r: val(r), p: val(p), a: val(a), s: val(s) },
    ao: 0, shapes, ip: 0, op, st: 0, bm: 0,
  };
}

// Layers are listed top first, as in After Effects.
export function save(file, { nm, w, h, fr, op, layers }) {
  const out = fileURLToPath(new URL(`../../public/assets/lotties/${file}`, import.meta.url));
  const json = { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers };
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(json));
  return out;
}
