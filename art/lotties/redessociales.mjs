// Contact: two chat bubbles pop up in turn (someone typing, then a heart) and little hearts float up.
// Run: node art/lotties/redessociales.mjs  (writes public/assets/lotties/redessociales.json)
import { hex, path, ellipse, fill, stroke, part, layer, save, heartD } from './_lottie.mjs';
/** @import { LottieObject, VectorKeys } from './_lottie.mjs' */

const OP = 120;           // 4 s at 30 fps; frame 0 and frame 120 are the same (empty)
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const RED = hex('#ff5252');
const SHADOW = hex('#000000');

// Rounded box from (x0, y0) to (x1, y1) with a tail under it, near its left (side -1) or right (side 1) end.
/**
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} r
 * @param {number} side
 */
function burbujaD(x0, y0, x1, y1, r, side) {
  const k = r * 0.45;
  const t = side < 0 ? [x0 + r + 14, x0 + 6, x0 + r] : [x1 - r, x1 - 6, x1 - r - 14];
  return `M ${x0 + r} ${y0} L ${x1 - r} ${y0} C ${x1 - k} ${y0} ${x1} ${y0 + k} ${x1} ${y0 + r} `
    + `L ${x1} ${y1 - r} C ${x1} ${y1 - k} ${x1 - k} ${y1} ${x1 - r} ${y1} `
    + `L ${t[0]} ${y1} L ${t[1]} ${y1 + 16} L ${t[2]} ${y1} `
    + `L ${x0 + r} ${y1} C ${x0 + k} ${y1} ${x0} ${y1 - k} ${x0} ${y1 - r} `
    + `L ${x0} ${y0 + r} C ${x0} ${y0 + k} ${x0 + k} ${y0} ${x0 + r} ${y0} Z`;
}

// Pops in with a little overshoot at t0, and shrinks away at t1.
// (Before its first key and after its last one a value stays put, so no keys at 0 and OP.)
/**
 * @param {number} t0
 * @param {number} t1
 * @returns {VectorKeys}
 */
const aparece = (t0, t1) => [[t0, [0, 0], 'o'], [t0 + 7, [112, 112], 'io'], [t0 + 12, [100, 100], 'h'],
  [t1, [100, 100], 'io'], [t1 + 3, [108, 108], 'i'], [t1 + 9, [0, 0]]];

// A bubble: outline and fill, shadow, and its contents on top; it scales about its tail.
/**
 * @param {number} ind
 * @param {string} nm
 * @param {[number, number, number, number]} box
 * @param {number} side
 * @param {LottieObject[]} contents
 * @param {number} t0
 * @param {number} t1
 */
function burbuja(ind, nm, box, side, contents, t0, t1) {
  const [x0, y0, x1, y1] = box;
  const d = burbujaD(x0, y0, x1, y1, 16, side);
  const tip = [side < 0 ? x0 + 6 : x1 - 6, y1 + 16];
  return layer(ind, nm, [
    ...contents,
    part('burbuja', [path(d), stroke(INK, 4), fill(WHITE)]),
    part('sombra', [path(d), fill(SHADOW, 22)], { p: [3, 4] }),
  ], OP, { p: [...tip, 0], a: [...tip, 0], s: aparece(t0, t1) });
}

// Typing dots: each one hops in turn.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} n
 */
const punto = (x, y, n) => {
  /** @type {VectorKeys} */
  const hop = [];
  for (const b of [22, 52]) hop.push([b + n * 4, [0, 0], 'o'], [b + n * 4 + 5, [0, -6], 'i'], [b + n * 4 + 10, [0, 0], 'h']);
  return part(`punto${n}`, [ellipse(x, y, 11), fill(INK)], { p: hop });
};

// Small hearts that rise and sway from behind the heart bubble, then shrink away.
/**
 * @param {number} ind
 * @param {number} x
 * @param {number} t0
 * @param {number} size
 * @param {number} sway
 */
const corazon = (ind, x, t0, size, sway) => layer(ind, `corazon${ind}`, [
  part('c', [path(heartD(0, 0, size)), stroke(INK, 3), fill(RED)]),
], OP, {
  p: [[t0, [x, 104, 0], 'o'], [t0 + 14, [x + sway, 66, 0], 'io'], [t0 + 30, [x - sway / 2, 30, 0]]],
  s: [[t0, [0, 0], 'o'], [t0 + 8, [100, 100], 'h'], [t0 + 22, [100, 100], 'i'], [t0 + 30, [0, 0]]],
});

const HX = 128, HY = 128;   // centre of the big heart
const layers = [
  corazon(1, 150, 46, 18, 10),
  corazon(2, 174, 56, 13, -8),
  corazon(3, 128, 66, 15, 8),
  burbuja(4, 'corazon', [82, 94, 174, 162], 1, [
    part('corazon', [path(heartD(HX, HY, 44)), stroke(INK, 3.5), fill(RED)], {
      p: [HX, HY], a: [HX, HY],
      s: [[44, [100, 100], 'o'], [48, [118, 118], 'io'], [54, [100, 100], 'o'], [58, [110, 110], 'io'], [64, [100, 100]]],
    }),
  ], 34, 100),
  burbuja(5, 'escribiendo', [20, 32, 118, 90], -1, [punto(46, 61, 0), punto(69, 61, 1), punto(92, 61, 2)], 6, 104),
];

console.log(save('redessociales.json', { nm: 'redessociales', w: 200, h: 200, fr: 30, op: OP, layers }));
