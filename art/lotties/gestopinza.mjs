// Pinch/zoom hint: two fingertips spread apart along a diagonal, then close again.
// Run: node art/lotties/gestopinza.mjs  (writes public/assets/lotties/gestopinza.json)
import { hex, ellipse, path, fill, stroke, group, layer, save } from './_lottie.mjs';
/** @import { Animatable, NumberKeys, VectorKeys } from './_lottie.mjs' */

const OP = 90;             // 3 s at 30 fps; frame 0 and frame 90 are the same pose
const C = 100;             // centre of the canvas
const NEAR = 24, FAR = 58; // distance of each fingertip from the centre, along the diagonal
const R = 19;              // fingertip radius
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const D = Math.SQRT1_2;    // unit step along the 45° diagonal

// Distance from the centre over time: rest, open, rest, close, rest.
/** @type {NumberKeys} */
const abre = [[0, NEAR, 'h'], [10, NEAR, 'io'], [38, FAR, 'h'], [50, FAR, 'io'], [78, NEAR, 'h'], [OP, NEAR]];
// sign +1: upper-right fingertip, -1: lower-left.
/**
 * @param {number} sign
 * @param {number} dist
 * @returns {VectorKeys}
 */
const en = (sign, dist) => abre.map(([t, d, e]) => [t, [C + sign * (d + dist) * D, C - sign * (d + dist) * D], e]);

/** @param {number} sign */
const yema = (sign) => group(`yema${sign}`, [
  group('punta', [ellipse(0, 0, 2 * R), stroke(INK, 3.5), fill(WHITE)]),
  group('aro', [ellipse(0, 0, 2 * R + 10), stroke(WHITE, 2.5, 70), stroke(INK, 5, 20)]),
  group('sombra', [ellipse(2.5, 3.5, 2 * R), fill(hex('#000000'), 22)]),
], { p: en(sign, 0) });

// A chevron pointing up-right (towards -45°), drawn around (0, 0); rotate 180 to flip it.
const punta = 'M -9 -6 L 6 -6 L 6 9';
/**
 * @param {string} nm
 * @param {number} sign
 * @param {number} dist
 * @param {Animatable} rot
 * @param {Animatable} visible
 */
const flecha = (nm, sign, dist, rot, visible) => group(nm, [
  path(punta), stroke(WHITE, 4), stroke(INK, 8, 60),
], { p: en(sign, dist), r: rot, o: visible });

// Arrows ride just outside each fingertip: pointing out while opening, in while closing.
const alAbrir = [[0, 0, 'h'], [8, 0], [16, 100], [36, 100], [44, 0, 'h'], [OP, 0]];
const alCerrar = [[0, 0, 'h'], [46, 0], [54, 100], [72, 100], [80, 0, 'h'], [OP, 0]];
const LADO = R + 14;

const layers = [
  layer(1, 'flechas', [
    flecha('fuera+', 1, LADO, 0, alAbrir),
    flecha('fuera-', -1, LADO, 180, alAbrir),
    flecha('dentro+', 1, LADO + 12, 180, alCerrar),
    flecha('dentro-', -1, LADO + 12, 0, alCerrar),
  ], OP),
  layer(2, 'yemas', [yema(1), yema(-1)], OP),
];

console.log(save('gestopinza.json', { nm: 'gestopinza', w: 200, h: 200, fr: 30, op: OP, layers }));
