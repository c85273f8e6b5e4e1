// Swipe hint: a pointing hand slides right and back, leaving a fading trail.
// Run: node art/lotties/deslizad.mjs  (writes public/assets/lotties/deslizad.json)
import { hex, path, ellipse, fill, stroke, gradientStroke, trim, group, layer, save } from './_lottie.mjs';
/** @import { Keyframe, NumberKeys, Static } from './_lottie.mjs' */

const OP = 90;            // 3 s at 30 fps; frame 0 and frame 90 are the same pose
const X0 = 42, X1 = 130;  // fingertip travel (the fist hangs to the right, so it is off centre)
const Y = 60;             // height of the fingertip pad
const LAG = 12;           // trail length in frames; must end before frame 90
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');

// Hand drawn with the fingertip pad at (0, 10); the fist hangs below it.
const silueta = 'M -12 12 C -12 5.4 -6.6 0 0 0 C 6.6 0 12 5.4 12 12 L 12 46 '
  + 'C 12 39 26 38 26 47 C 26 40 38 41 38 50 C 38 44 49 45 49 54 '
  + 'L 49 80 C 49 96 38 106 22 106 L 4 106 C -12 106 -22 96 -22 80 '
  + 'L -22 66 C -22 56 -16 50 -12 48 Z';
const pliegues = [
  'M 26 47 L 26 58',                     // gaps between the folded fingers
  'M 38 50 L 38 60',
  'M -22 68 C -12 66 -2 66 6 70 C 12 73 16 77 14 81 C 12 84 6 82 -1 82', // thumb
];

// Shapes are listed top first.
const mano = [
  group('pliegues', [...pliegues.map(path), stroke(INK, 3)]),
  group('mano', [path(silueta), stroke(INK, 3.5), fill(WHITE)]),
  group('sombra', [path(silueta), fill(hex('#000000'), 22)], { p: [3, 4] }),
];

// Pad x over time: rest, slide right, rest, slide back, rest.
/**
 * @param {number} [lag]
 * @returns {NumberKeys}
 */
const viaje = (lag = 0) => [[0, X0, 'h'], [8 + lag, X0, 'io'], [34 + lag, X1, 'h'], [50 + lag, X1, 'io'], [76 + lag, X0, 'h'], [OP, X0]];
/**
 * @param {NumberKeys} keys
 * @param {(x: number) => Static} f
 * @returns {Keyframe[]}
 */
const en = (keys, f) => keys.map(([t, x, e]) => [t, f(x), e]);
// The hand leans back a little while it moves, pivoting on the pad.
/** @type {NumberKeys} */
const giro = [[0, 0, 'h'], [8, 0, 'io'], [21, 8, 'io'], [34, 0, 'h'], [50, 0, 'io'], [63, -8, 'io'], [76, 0, 'h'], [OP, 0]];

// Trail: a straight line trimmed between the pad now and the pad LAG frames ago,
// with a gradient that fades out towards the old end.
/** @param {number} x */
const pct = (x) => ((x - X0) / (X1 - X0)) * 100;
/**
 * @param {number[]} color
 * @param {number} w
 * @param {number} alpha
 */
const estela = (color, w, alpha) => group('estela', [
  path(`M ${X0} ${Y} L ${X1} ${Y}`),
  trim(en(viaje(LAG), pct), en(viaje(), pct)),
  gradientStroke(color, w, en(viaje(LAG), (x) => [x, Y]), en(viaje(), (x) => [x, Y]), 0, alpha),
]);

// Ring that spreads and fades where each slide starts.
/**
 * @param {number} t0
 * @param {number} x
 */
const onda = (t0, x) => group(`onda${t0}`, [
  ellipse(x, Y, [[t0, [8, 8]], [t0 + 14, [40, 40]]]), stroke(WHITE, 3), stroke(INK, 5.5, 35),
], { o: [[0, 0, 'h'], [t0, 75], [t0 + 14, 0, 'h'], [OP, 0]] });

const layers = [
  layer(1, 'mano', mano, OP, { p: en(viaje(), (x) => [x, Y, 0]), a: [0, 10, 0], r: giro, s: [125, 125, 100] }),
  layer(2, 'estela', [estela(WHITE, 12, 95), estela(INK, 17, 45)], OP),
  layer(3, 'ondas', [onda(2, X0), onda(44, X1)], OP),
];

console.log(save('deslizad.json', { nm: 'deslizad', w: 200, h: 200, fr: 30, op: OP, layers }));
