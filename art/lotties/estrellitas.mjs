// Thanks for the rating: bursts of little stars shooting out from the middle, twice per loop.
// Run: node art/lotties/estrellitas.mjs  (writes public/assets/lotties/estrellitas.json)
import { hex, ellipse, fill, stroke, rounded, part, layer, save, polystar, repeat } from './_lottie.mjs';
/** @import { Keyframe } from './_lottie.mjs' */

const OP = 90;                 // 3 s at 30 fps; frame 0 and frame 90 are the same (nothing shown)
const C = 100;                 // centre of the burst
const INK = hex('#1d1d22');
const BURSTS = [0, 45];        // start frame of each burst

// The same keys for every burst. k(t0) gives one burst's keys; all bursts are joined.
/**
 * @param {(t0: number) => Keyframe[]} k
 * @returns {Keyframe[]}
 */
const cada = (k) => BURSTS.flatMap((t0) => k(t0));

// A ring of n stars that fly out to `far`, spinning, and shrink away; the repeater
// copies one star around the centre, so the file stays small.
/**
 * @param {string} nm
 * @param {{ n: number, size: number, inner: number, far: number, lag: number, color: number[], turn: number, points?: number }} ring
 */
function anillo(nm, { n, size, inner, far, lag, color, turn, points = 5 }) {
  const estrella = part('estrella', [
    polystar(0, 0, size, size * inner, points), rounded(size * 0.12), stroke(INK, 2.5), fill(color),
  ], {
    p: cada((t) => [[t + lag, [0, -8], 'o'], [t + lag + 24, [0, -far], 'h'], [t + 44, [0, -far], 'h']]),
    s: cada((t) => [[t + lag, [0, 0], 'o'], [t + lag + 6, [115, 115], 'io'], [t + lag + 10, [100, 100], 'h'], [t + lag + 24, [100, 100], 'i'], [t + lag + 36, [0, 0], 'h'], [t + 44, [0, 0], 'h']]),
    r: cada((t) => [[t + lag, 0], [t + lag + 36, 160, 'h'], [t + 44, 0, 'h']]),
  });
  // The second burst comes out turned half a step, so the stars do not repeat their paths.
  return part(nm, [estrella, repeat(n, 360 / n)], { p: [C, C], r: [[0, turn, 'h'], [BURSTS[1], turn + 180 / n, 'h'], [OP, turn]] });
}

// A gold ring that spreads out and thins away as the burst starts.
const onda = part('onda', [
  ellipse(0, 0, cada((t) => [[t, [16, 16], 'o'], [t + 18, [150, 150], 'h'], [t + 44, [16, 16], 'h']])),
  stroke(hex('#ffc107'), cada((t) => [[t, 0, 'o'], [t + 3, 10, 'o'], [t + 18, 0, 'h'], [t + 44, 0, 'h']])),
], { p: [C, C] });

const layers = [
  layer(1, 'estrellas', [
    anillo('grandes', { n: 6, size: 14, inner: 0.48, far: 74, lag: 0, color: hex('#ffc107'), turn: 0 }),
    anillo('blancas', { n: 6, size: 9, inner: 0.48, far: 46, lag: 3, color: hex('#ffffff'), turn: 30 }),
    anillo('chispas', { n: 8, size: 9, inner: 0.32, far: 92, lag: 5, color: hex('#fff59d'), turn: 22.5, points: 4 }),
  ], OP),
  layer(2, 'onda', [onda], OP),
];

console.log(save('estrellitas.json', { nm: 'estrellitas', w: 200, h: 200, fr: 30, op: OP, layers }));
