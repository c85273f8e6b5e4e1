// Good light: a light bulb that glows brighter and softer while its rays pulse in two sets.
// Run: node art/lotties/luuzzz.mjs  (writes public/assets/lotties/luuzzz.json)
import { hex, path, ellipse, rect, fill, stroke, part, layer, save } from './_lottie.mjs';
/** @import { Ease, Static, VectorKeys } from './_lottie.mjs' */

const OP = 90;                // 3 s at 30 fps: two glows; frame 0 and frame 90 are the same
const X = 100, Y = 86;        // centre of the glass ball
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const CREAM = hex('#fff8e1');
const LIT = hex('#ffe082');
const GOLD = hex('#ffc107');

const cristalD = `M ${X - 17} ${Y + 44} C ${X - 17} ${Y + 30} ${X - 37} ${Y + 22} ${X - 37} ${Y} `
  + `C ${X - 37} ${Y - 21} ${X - 21} ${Y - 37} ${X} ${Y - 37} C ${X + 21} ${Y - 37} ${X + 37} ${Y - 21} ${X + 37} ${Y} `
  + `C ${X + 37} ${Y + 22} ${X + 17} ${Y + 30} ${X + 17} ${Y + 44} Z`;

// Glow in, glow out, twice.
/**
 * @template {Static} T
 * @param {T} lo
 * @param {T} hi
 * @returns {[number, T, Ease?][]}
 */
const ciclo = (lo, hi) => [[0, lo, 'io'], [22, hi, 'io'], [45, lo, 'io'], [67, hi, 'io'], [OP, lo]];
/**
 * @param {number} lo
 * @param {number} hi
 * @returns {VectorKeys}
 */
const ciclo2 = (lo, hi) => ciclo(lo, hi).map(([t, v, e]) => [t, [v, v], e]);

const bombilla = [
  part('filamento', [
    path(`M ${X - 7} ${Y + 43} L ${X - 9} ${Y + 16} C ${X - 8} ${Y + 6} ${X - 2} ${Y + 6} ${X - 3} ${Y + 14} `
      + `C ${X - 3} ${Y + 6} ${X + 3} ${Y + 6} ${X + 3} ${Y + 14} C ${X + 2} ${Y + 6} ${X + 8} ${Y + 6} ${X + 9} ${Y + 16} L ${X + 7} ${Y + 43}`),
    stroke(INK, 3),
  ]),
  part('brillo', [path(`M ${X - 24} ${Y - 4} C ${X - 24} ${Y - 14} ${X - 17} ${Y - 22} ${X - 8} ${Y - 24}`), stroke(WHITE, 5)]),
  part('cristal', [path(cristalD), stroke(INK, 4), fill(ciclo(CREAM, LIT))]),
  part('rosca', [
    rect(X, Y + 68, [16, 8], 4), fill(INK),
    rect(X, Y + 59, [32, 11], 4), rect(X, Y + 49, [36, 11], 4), stroke(INK, 3.5), fill(hex('#b0bec5')),
  ]),
  part('sombra', [path(cristalD), rect(X, Y + 55, [36, 22], 4), fill(hex('#000000'), 22)], { p: [3, 4] }),
];

// Rays: two sets that take turns to stretch out from the bulb.
const R1 = 50, R2 = 68;
/** @param {number} deg */
const rayo = (deg) => {
  const c = Math.cos((deg * Math.PI) / 180), s = Math.sin((deg * Math.PI) / 180);
  return path(`M ${(X + R1 * c).toFixed(2)} ${(Y + R1 * s).toFixed(2)} L ${(X + R2 * c).toFixed(2)} ${(Y + R2 * s).toFixed(2)}`);
};
/**
 * @param {string} nm
 * @param {number[]} angles
 * @param {number} lo
 * @param {number} hi
 */
const rayos = (nm, angles, lo, hi) => part(nm, [...angles.map(rayo), stroke(GOLD, 7), stroke(INK, 12)],
  { p: [X, Y], a: [X, Y], s: ciclo2(lo, hi) });

const layers = [
  layer(1, 'bombilla', bombilla, OP),
  layer(2, 'rayos', [
    rayos('largos', [180, 240, 300, 360], 92, 112),
    rayos('cortos', [210, 270, 330, 150, 30], 104, 88),
  ], OP),
  // The halo pulses in size only: a fading one turns muddy grey on dark backgrounds.
  layer(3, 'halo', [part('halo', [ellipse(X, Y, 90), fill(hex('#fff3c4'))], { p: [X, Y], a: [X, Y], s: ciclo2(80, 118) })], OP),
];

console.log(save('luuzzz.json', { nm: 'luuzzz', w: 200, h: 200, fr: 30, op: OP, layers }));
