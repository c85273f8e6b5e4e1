// Welcome: a happy star that rocks gently while hearts float up around it.
// Shown small (80 px), so the shapes are big and bold.
// Run: node art/lotties/estrellacorazones.mjs  (writes public/assets/lotties/estrellacorazones.json)
import { hex, path, fill, stroke, part, layer, save, heartD, shift } from './_lottie.mjs';
import { INK, cuerpo, mejillas, ojoFeliz } from './_estrella.mjs';

const OP = 90;                  // 3 s at 30 fps; frame 0 and frame 90 are the same
const X = 100, Y = 122, R = 66; // the star
const RED = hex('#ff5252');
const RISE = 60;                // frames a heart takes to float up

// Rocks left and right, and bounces on each swing.
const balanceo = [[0, 0, 'io'], [22, -6, 'io'], [45, 0, 'io'], [67, 6, 'io'], [OP, 0]];
const rebote = [[0, [100, 100], 'io'], [11, [104, 96], 'io'], [22, [100, 100], 'io'], [34, [104, 96], 'io'], [45, [100, 100], 'io'],
  [56, [104, 96], 'io'], [67, [100, 100], 'io'], [78, [104, 96], 'io'], [OP, [100, 100]]];

const cara = part('cara', [
  ojoFeliz(X - 15, Y - 6), ojoFeliz(X + 15, Y - 6),
  mejillas(X, Y + 7, 27),
  part('boca', [path(`M ${X - 11} ${Y + 5} C ${X - 11} ${Y + 19} ${X + 11} ${Y + 19} ${X + 11} ${Y + 5} Z`), stroke(INK, 3.5), fill(hex('#e53935'))]),
]);

// A heart's own clock runs 0..RISE; `t0` places it in the loop.
/**
 * @param {number} ind
 * @param {number} x
 * @param {number} sway
 * @param {number} size
 * @param {number} t0
 * @param {number} ip
 * @param {number} op
 */
const corazon = (ind, x, sway, size, t0, ip, op) => layer(ind, `corazon${ind}`, [
  part('c', [path(heartD(0, 0, size)), stroke(INK, 3.5), fill(RED)]),
], op, {
  ip,
  p: shift([[0, [x, 118, 0], 'o'], [20, [x + sway, 80, 0], 'io'], [40, [x - sway, 46, 0], 'io'], [RISE, [x, 14, 0]]], t0),
  s: shift([[0, [0, 0], 'o'], [8, [100, 100], 'h'], [RISE - 12, [100, 100], 'i'], [RISE, [0, 0]]], t0),
});

// Hearts start behind the star, so they seem to come out of it.
const layers = [
  layer(1, 'estrella', [cara, ...cuerpo(X, Y, R)], OP, { p: [X, Y + 50, 0], a: [X, Y + 50, 0], r: balanceo, s: rebote }),
  corazon(2, 36, 8, 30, 0, 0, RISE),
  corazon(3, 166, -8, 28, 30, 30, OP),
  // The last heart starts at 60 and runs past the end, so its tail plays again from frame 0.
  corazon(4, 70, 6, 24, 60, 60, OP),
  corazon(5, 70, 6, 24, -30, 0, 30),
];

console.log(save('estrellacorazones.json', { nm: 'estrellacorazones', w: 200, h: 200, fr: 30, op: OP, layers }));
