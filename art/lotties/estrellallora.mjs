// No camera permission: a sad star sobbing, with tears welling up and dropping from both eyes.
// Run: node art/lotties/estrellallora.mjs  (writes public/assets/lotties/estrellallora.json)
import { hex, path, fill, stroke, part, layer, save, shift } from './_lottie.mjs';
import { INK, WHITE, cuerpo, mejillas } from './_estrella.mjs';

const OP = 90;                   // 3 s at 30 fps: two sobs; frame 0 and frame 90 are the same
const X = 100, Y = 112, R = 66;  // the star
const TEAR = hex('#4fc3f7');
const FALL = 40;                 // frames a tear takes from welling up to gone

// Shut, downturned eyes and worried brows.
/**
 * @param {number} x
 * @param {number} side
 */
const ojo = (x, side) => part('ojo', [
  path(`M ${x - 7} ${Y - 2} C ${x - 4} ${Y - 8} ${x + 4} ${Y - 8} ${x + 7} ${Y - 2}`),
  path(`M ${x - side * 9} ${Y - 13} L ${x + side * 5} ${Y - 20}`),
  stroke(INK, 3.5),
]);
// Wobbly open frown.
const boca = part('boca', [
  path(`M ${X - 10} ${Y + 20} C ${X - 8} ${Y + 10} ${X + 8} ${Y + 10} ${X + 10} ${Y + 20} C ${X + 4} ${Y + 17} ${X - 4} ${Y + 17} ${X - 10} ${Y + 20} Z`),
  stroke(INK, 3.5), fill(hex('#6d2b2b')),
]);

const cara = part('cara', [ojo(X - 15, 1), ojo(X + 15, -1), mejillas(X, Y + 6, 26), boca]);

// Each sob: two quick squashes and a little shiver.
const sollozo = [[0, [100, 100], 'io'], [6, [104, 95], 'io'], [12, [100, 100], 'io'], [18, [103, 96], 'io'], [26, [100, 100], 'h'],
  [45, [100, 100], 'io'], [51, [104, 95], 'io'], [57, [100, 100], 'io'], [63, [103, 96], 'io'], [71, [100, 100]]];
const tiembla = [[0, 0, 'io'], [4, -2, 'io'], [8, 2, 'io'], [12, 0, 'h'], [45, 0, 'io'], [49, 2, 'io'], [53, -2, 'io'], [57, 0]];

// A tear: wells up at the outer corner of an eye, hangs a moment, then runs down the cheek.
const gotaD = 'M 0 -11 C 3 -6 8 -2 8 3 C 8 7.5 4.5 11 0 11 C -4.5 11 -8 7.5 -8 3 C -8 -2 -3 -6 0 -11 Z';
/**
 * @param {number} ind
 * @param {number} side
 * @param {number} t0
 * @param {number} ip
 * @param {number} op
 */
const lagrima = (ind, side, t0, ip, op) => {
  const x = X + side * 27, y = Y + 6;
  return layer(ind, `lagrima${ind}`, [
    part('brillo', [path('M -3.5 1 C -3.5 -1 -2.5 -2.5 -1 -3.5'), stroke(WHITE, 2.5)]),
    part('gota', [path(gotaD), stroke(INK, 3), fill(TEAR)]),
  ], op, {
    ip,
    p: shift([[0, [x, y, 0], 'h'], [10, [x, y, 0], 'i'], [FALL, [x + side * 8, y + 62, 0]]], t0),
    s: shift([[0, [0, 0], 'o'], [7, [100, 100], 'h'], [FALL - 8, [100, 100], 'i'], [FALL, [40, 40]]], t0),
  });
};

const layers = [
  lagrima(1, -1, 4, 4, 4 + FALL),
  lagrima(2, 1, 18, 18, 18 + FALL),
  lagrima(3, -1, 49, 49, 49 + FALL),
  // This one starts at 63 and runs past the end, so its tail plays again from frame 0.
  lagrima(4, 1, 63, 63, OP),
  lagrima(5, 1, 63 - OP, 0, 63 + FALL - OP),
  layer(6, 'estrella', [cara, ...cuerpo(X, Y, R)], OP, { p: [X, Y + 50, 0], a: [X, Y + 50, 0], s: sollozo, r: tiembla }),
];

console.log(save('estrellallora.json', { nm: 'estrellallora', w: 200, h: 200, fr: 30, op: OP, layers }));
