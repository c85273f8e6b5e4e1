// Creativity: a star gets an idea; a little light bulb pops up and lights over its head, with sparkles.
// Run: node art/lotties/strellaidea.mjs  (writes public/assets/lotties/strellaidea.json)
import { hex, path, rect, fill, stroke, trim, part, layer, save, polystar, rounded } from './_lottie.mjs';
import { INK, WHITE, cuerpo, ojo, mejillas } from './_estrella.mjs';
/** @import { NumberKeys } from './_lottie.mjs' */

const OP = 120;                 // 4 s at 30 fps; frame 0 and frame 120 are the same
const X = 90, Y = 126, R = 62;  // the star
const BX = 152, BY = 54;        // the bulb (drawn small, shown at 125 %)
const IDEA = 22;                // frame the bulb pops up
const CREAM = hex('#fff8e1');
const LIT = hex('#ffe082');

// Keys before the first one and after the last one hold, so loops need no keys at 0 and OP.
// Hop when the idea comes; eyes widen at the same time and look up at the bulb.
const salto = [[IDEA, [X, Y + 48, 0], 'o'], [IDEA + 4, [X, Y + 50, 0], 'o'], [IDEA + 11, [X, Y + 38, 0], 'i'], [IDEA + 18, [X, Y + 48, 0]]];
const estira = [[IDEA, [100, 100], 'o'], [IDEA + 4, [106, 92], 'o'], [IDEA + 11, [96, 105], 'io'], [IDEA + 18, [103, 97], 'io'], [IDEA + 24, [100, 100]]];
const mira = [[IDEA, [0, 0], 'io'], [IDEA + 6, [3, -3], 'h'], [96, [3, -3], 'io'], [104, [0, 0]]];
/** @type {NumberKeys} */
const abre = [[IDEA, 100, 'o'], [IDEA + 5, 125, 'io'], [IDEA + 14, 100, 'h'], [60, 100, 'io'], [63, 10, 'io'], [66, 100]];

const cara = part('cara', [
  ojo(X - 13, Y - 6, abre), ojo(X + 13, Y - 6, abre),
  mejillas(X, Y + 8, 25),
  part('boca', [
    path(`M ${X - 9} ${Y + 7} C ${X - 9} ${Y + 19} ${X + 9} ${Y + 19} ${X + 9} ${Y + 7} Z`), stroke(INK, 3), fill(hex('#e53935')),
  ]),
], { p: mira });

const bombillaD = `M ${BX - 7} ${BY + 18} C ${BX - 7} ${BY + 12} ${BX - 15} ${BY + 8} ${BX - 15} ${BY - 1} `
  + `C ${BX - 15} ${BY - 9} ${BX - 8} ${BY - 16} ${BX} ${BY - 16} C ${BX + 8} ${BY - 16} ${BX + 15} ${BY - 9} ${BX + 15} ${BY - 1} `
  + `C ${BX + 15} ${BY + 8} ${BX + 7} ${BY + 12} ${BX + 7} ${BY + 18} Z`;
const bombilla = [
  part('rayos', [
    ...[-90, -35, -145, 10, 170].map((deg) => {
      const c = Math.cos((deg * Math.PI) / 180), s = Math.sin((deg * Math.PI) / 180);
      return path(`M ${(BX + 23 * c).toFixed(2)} ${(BY - 1 + 23 * s).toFixed(2)} L ${(BX + 33 * c).toFixed(2)} ${(BY - 1 + 33 * s).toFixed(2)}`);
    }),
    trim(0, [[IDEA + 10, 0, 'o'], [IDEA + 18, 100, 'h'], [92, 100], [98, 0]]), stroke(hex('#ffc107'), 5), stroke(INK, 9),
  ]),
  part('brillo', [path(`M ${BX - 9} ${BY - 2} C ${BX - 9} ${BY - 6} ${BX - 6} ${BY - 10} ${BX - 2} ${BY - 11}`), stroke(WHITE, 3)]),
  part('cristal', [path(bombillaD), stroke(INK, 3.5), fill([[IDEA + 8, CREAM], [IDEA + 11, LIT]])]),
  part('rosca', [rect(BX, BY + 22, [16, 6], 2), rect(BX, BY + 27, [14, 6], 2), stroke(INK, 3), fill(hex('#b0bec5'))]),
];

// Sparkles twinkle around the star after the idea.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {number} t
 */
const destello = (x, y, size, t) => part(`destello${t}`, [polystar(0, 0, size / 2, size / 5, 4), rounded(1), stroke(INK, 2.5), fill(WHITE)], {
  p: [x, y], s: [[t, [0, 0], 'o'], [t + 7, [100, 100], 'io'], [t + 18, [0, 0]]], r: [[t, 0], [t + 18, 90]],
});

const layers = [
  layer(1, 'bombilla', bombilla, OP, {
    p: [BX, BY + 30, 0], a: [BX, BY + 30, 0],
    s: [[IDEA, [0, 0], 'o'], [IDEA + 7, [145, 145], 'io'], [IDEA + 12, [125, 125], 'h'], [96, [125, 125], 'io'], [99, [136, 136], 'i'], [106, [0, 0]]],
    r: [[IDEA, -30, 'o'], [IDEA + 10, 8, 'io'], [IDEA + 18, 0]],
  }),
  layer(2, 'destellos', [destello(26, 66, 24, 40), destello(176, 106, 20, 50), destello(36, 172, 18, 60)], OP),
  layer(3, 'estrella', [cara, ...cuerpo(X, Y, R)], OP, { p: salto, a: [X, Y + 48, 0], s: estira }),
];

console.log(save('strellaidea.json', { nm: 'strellaidea', w: 200, h: 200, fr: 30, op: OP, layers }));
