// Microphone permission: a microphone with sound waves pulsing out on both sides.
// It shares a box with cameralottie.json, so the microphone sits down-right.
// Run: node art/lotties/micro.mjs  (writes public/assets/lotties/micro.json)
import { hex, path, rect, fill, stroke, part, layer, save } from './_lottie.mjs';
/** @import { NumberKeys, VectorKeys } from './_lottie.mjs' */

const OP = 90;                  // 3 s at 30 fps: three pulses; frame 0 and frame 90 are the same
const X = 146, Y = 128;         // centre of the capsule
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const SHADOW = hex('#000000');

const K = 0.5523;               // circle handle ratio
const soporte = `M ${X - 24} ${Y + 2} C ${X - 24} ${Y + 2 + 24 * K} ${X - 24 * K} ${Y + 26} ${X} ${Y + 26} `
  + `C ${X + 24 * K} ${Y + 26} ${X + 24} ${Y + 2 + 24 * K} ${X + 24} ${Y + 2}`;
const pie = `M ${X} ${Y + 26} L ${X} ${Y + 46} M ${X - 16} ${Y + 48} L ${X + 16} ${Y + 48}`;

const micro = [
  part('rejilla', [
    path(`M ${X - 7} ${Y - 14} L ${X + 7} ${Y - 14}`),
    path(`M ${X - 7} ${Y - 5} L ${X + 7} ${Y - 5}`),
    path(`M ${X - 7} ${Y + 4} L ${X + 7} ${Y + 4}`),
    stroke(INK, 3.5),
  ]),
  part('brillo', [rect(X - 8, Y - 20, [4, 8], 2), fill(WHITE, 90)]),
  part('capsula', [rect(X, Y - 6, [32, 52], 16), stroke(INK, 4), fill(hex('#cfd8dc'))]),
  part('soporte', [path(soporte), path(pie), stroke(WHITE, 5), stroke(INK, 11)]),
  part('sombra', [rect(X + 3, Y - 2, [32, 52], 16), path(soporte), path(pie), stroke(SHADOW, 11, 22), fill(SHADOW, 22)], { p: [3, 4] }),
];

// One arc of a wave, on the right side (sign 1) or the left (sign -1), radius r around the capsule.
/**
 * @param {number} sign
 * @param {number} r
 */
const arco = (sign, r) => {
  const a = (38 * Math.PI) / 180, c = Math.cos(a) * r, s = Math.sin(a) * r, h = (4 / 3) * Math.tan(a / 2) * r;
  const cx = X, cy = Y - 6;
  return path(`M ${cx + sign * c} ${cy - s} C ${cx + sign * (c + h * Math.sin(a))} ${cy - s + h * Math.cos(a)} `
    + `${cx + sign * (c + h * Math.sin(a))} ${cy + s - h * Math.cos(a)} ${cx + sign * c} ${cy + s}`);
};
// Each beat: the inner wave appears, then the outer one, and both fade while drifting out.
/** @param {number} lag */
const pulso = (lag) => {
  /** @type {NumberKeys} */
  const k = [[0, 0, 'h']];
  for (const b of [0, 30, 60]) k.push([b + lag, 0, 'o'], [b + lag + 6, 100], [b + lag + 20, 0, 'h']);
  k.push([OP, 0]);
  return k;
};
/** @param {number} lag */
const deriva = (lag) => {
  /** @type {VectorKeys} */
  const k = [[0, [100, 100], 'h']];
  for (const b of [0, 30, 60]) k.push([b + lag, [94, 94], 'o'], [b + lag + 20, [114, 114], 'h']);
  k.push([OP, [100, 100]]);
  return k;
};
/**
 * @param {string} nm
 * @param {number} r
 * @param {number} lag
 */
const onda = (nm, r, lag) => part(nm, [arco(1, r), arco(-1, r), stroke(WHITE, 4.5), stroke(INK, 9, 80)],
  { p: [X, Y - 6], a: [X, Y - 6], s: deriva(lag), o: pulso(lag) });

// The capsule gives a small nod on every beat, as if it were picking up a voice.
/** @type {VectorKeys} */
const latido = [[0, [100, 100], 'h']];
for (const b of [0, 30, 60]) latido.push([b + 1, [100, 100], 'o'], [b + 5, [104, 96], 'io'], [b + 12, [100, 100], 'h']);
latido.push([OP, [100, 100]]);

const layers = [
  layer(1, 'micro', micro, OP, { p: [X, Y + 48, 0], a: [X, Y + 48, 0], s: latido }),
  layer(2, 'ondas', [onda('cerca', 30, 2), onda('lejos', 42, 8)], OP),
];

console.log(save('micro.json', { nm: 'micro', w: 200, h: 200, fr: 30, op: OP, layers }));
