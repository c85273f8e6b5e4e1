// Camera permission: a camera whose lens breathes, then the shutter clicks with a flash.
// It shares a box with micro.json, so the camera sits up-left and the microphone down-right.
// Run: node art/lotties/cameralottie.mjs  (writes public/assets/lotties/cameralottie.json)
import { hex, ellipse, rect, path, fill, stroke, trim, part, layer, save, sparkleD } from './_lottie.mjs';

const OP = 90;                  // 3 s at 30 fps; frame 0 and frame 90 are the same
const X = 78, Y = 80;           // centre of the lens
const W = 124, H = 86;          // body size
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const GOLD = hex('#ffc107');
const SHOT = 48;                // frame of the shutter click

const top = Y - 2 - H / 2;      // body top edge
// Lens breathing: the iris opens and closes twice, and snaps shut for the shot.
const iris = [[0, [100, 100], 'io'], [22, [78, 78], 'io'], [44, [100, 100], 'i'], [SHOT, [40, 40], 'o'], [56, [100, 100], 'io'], [74, [82, 82], 'io'], [OP, [100, 100]]];

const lente = [
  part('reflejo', [ellipse(X - 9, Y - 10, [10, 7]), fill(WHITE, 85)], { p: [X - 9, Y - 10], a: [X - 9, Y - 10], r: -30 }),
  part('iris', [ellipse(X, Y, 30), fill(hex('#102027'))], { p: [X, Y], a: [X, Y], s: iris }),
  part('cristal', [ellipse(X, Y, 44), fill(hex('#4f6d7a'))]),
  part('aro', [ellipse(X, Y, 58), stroke(INK, 4), fill(hex('#37474f'))]),
  part('borde', [ellipse(X, Y, 72), stroke(INK, 4), fill(WHITE)]),
];

const cuerpo = [
  part('flash', [rect(X + 40, top + 15, [18, 11], 3), stroke(INK, 3.5),
    fill([[0, hex('#fff8e1'), 'h'], [SHOT - 1, hex('#fff8e1')], [SHOT, GOLD, 'h'], [SHOT + 8, GOLD], [SHOT + 14, hex('#fff8e1'), 'h'], [OP, hex('#fff8e1')]])]),
  part('visor', [rect(X - 40, top + 15, [14, 10], 3), fill(INK)]),
  part('banda', [rect(X, Y + 2, [W - 2, 34], 0), fill(hex('#b0bec5'))]),
  part('cuerpo', [rect(X, Y - 2, [W, H], 18), stroke(INK, 4), fill(WHITE)]),
  part('joroba', [rect(X, top - 2, [44, 22], 7), stroke(INK, 4), fill(WHITE)]),
  part('sombra', [rect(X + 3, Y + 2, [W, H], 18), fill(hex('#000000'), 22)]),
];

// The shutter button dips just before the flash.
const boton = [part('boton', [rect(X - 38, top - 1, [20, 12], 4), stroke(INK, 3.5), fill(hex('#ff7043'))],
  { p: [[0, [0, 0], 'h'], [SHOT - 6, [0, 0], 'o'], [SHOT - 2, [0, 4], 'h'], [SHOT + 4, [0, 4], 'o'], [SHOT + 10, [0, 0], 'h'], [OP, [0, 0]]] })];

// Flash: a gold sparkle on the flash window, a few rays and a quick soft glow.
const fx = X + 40, fy = top + 15;
const destello = [
  part('estrella', [path(sparkleD(fx, fy, 40)), stroke(INK, 3), fill(GOLD)], {
    p: [fx, fy], a: [fx, fy], r: [[SHOT, 0], [SHOT + 12, 45]],
    s: [[0, [0, 0], 'h'], [SHOT, [0, 0], 'o'], [SHOT + 5, [120, 120], 'io'], [SHOT + 12, [0, 0], 'h'], [OP, [0, 0]]],
  }),
  part('rayos', [
    ...[-90, -45, 0].map((deg) => {
      const c = Math.cos((deg * Math.PI) / 180), n = Math.sin((deg * Math.PI) / 180);
      return path(`M ${fx + 22 * c} ${fy + 22 * n} L ${fx + 36 * c} ${fy + 36 * n}`);
    }),
    trim([[SHOT + 2, 0, 'o'], [SHOT + 12, 100]], [[SHOT, 0, 'o'], [SHOT + 6, 100]]), stroke(WHITE, 4), stroke(INK, 8, 70),
  ]),
  part('resplandor', [ellipse(fx, fy, [[SHOT, [16, 16], 'o'], [SHOT + 10, [90, 90]]]), fill(WHITE)], {
    o: [[0, 0, 'h'], [SHOT, 70, 'o'], [SHOT + 10, 0, 'h'], [OP, 0]],
  }),
];

const layers = [
  layer(1, 'destello', destello, OP),
  layer(2, 'lente', lente, OP),
  layer(3, 'cuerpo', cuerpo, OP),
  layer(4, 'boton', boton, OP),
];

console.log(save('cameralottie.json', { nm: 'cameralottie', w: 200, h: 200, fr: 30, op: OP, layers }));
