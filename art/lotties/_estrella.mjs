// The star character shared by the star animations: a soft gold star with a face.
import { hex, path, ellipse, fill, stroke, rounded, part, polystar } from './_lottie.mjs';
/** @import { NumberKeys } from './_lottie.mjs' */

export const INK = hex('#1d1d22');
export const WHITE = hex('#ffffff');
export const GOLD = hex('#ffc107');
export const SHADOW = hex('#000000');
export const BLUSH = hex('#ff8a80');

// Body centred on (x, y) with outer radius R; shapes listed top first, shadow last.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} R
 */
export function cuerpo(x, y, R) {
  const forma = polystar(x, y, R, R * 0.5);
  return [
    part('luz', [polystar(x - R * 0.06, y - R * 0.08, R * 0.72, R * 0.34), rounded(R * 0.12), fill(hex('#ffd54f'))]),
    part('cuerpo', [forma, rounded(R * 0.16), stroke(INK, 4), fill(GOLD)]),
    part('sombra', [forma, rounded(R * 0.16), fill(SHADOW, 22)], { p: [3, 4] }),
  ];
}

// Round open eye with a light dot; `sy` (keyframes allowed) squashes it, for blinks.
/**
 * @param {number} x
 * @param {number} y
 * @param {number | NumberKeys} [sy]
 */
export const ojo = (x, y, sy = 100) => part('ojo', [
  ellipse(x + 2, y - 3, 4), fill(WHITE),
  ellipse(x, y, [9, 12]), fill(INK),
], { p: [x, y], a: [x, y], s: typeof sy === 'number' ? [100, sy] : sy.map(([t, v, e]) => [t, [100, v], e]) });

/**
 * @param {number} x
 * @param {number} y
 * @param {number} gap
 */
export const mejillas = (x, y, gap) => part('mejillas', [ellipse(x - gap, y, [12, 7]), ellipse(x + gap, y, [12, 7]), fill(BLUSH, 70)]);

// Happy eye: an upward arc ("^").
/**
 * @param {number} x
 * @param {number} y
 */
export const ojoFeliz = (x, y) => part('ojo', [path(`M ${x - 6} ${y + 2} C ${x - 4} ${y - 5} ${x + 4} ${y - 5} ${x + 6} ${y + 2}`), stroke(INK, 3.5)]);
