// Rating: five stars fill with gold one after another, then sparkle, then empty again.
// Run: node art/lotties/5estrellas.mjs  (writes public/assets/lotties/5estrellas.json)
import { hex, fill, stroke, rounded, part, layer, save, polystar } from './_lottie.mjs';

const OP = 120;               // 4 s at 30 fps; frame 0 and frame 120 are the same (all empty)
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const GOLD = hex('#ffc107');
const SHADOW = hex('#000000');
const FIRST = 10, STEP = 11;  // frame the first star fills, and the gap to the next
const EMPTY = 102;            // frame they all go back to white

// A gentle arch: the middle star sits highest.
const stars = [0, 1, 2, 3, 4].map((n) => ({ x: 28 + 36 * n, y: 104 - ([0, 9, 13, 9, 0][n] ?? 0) }));

// Keys before the first one and after the last one hold, so no keys at 0 and OP are needed.
/**
 * @param {number} n
 * @param {{ x: number, y: number }} at
 */
const estrella = (n, { x, y }) => {
  const t = FIRST + n * STEP;
  const forma = polystar(0, 0, 18, 8.2);
  return part(`estrella${n}`, [
    part('forma', [forma, rounded(2.5), stroke(INK, 3.5), fill([[t, WHITE], [t + 3, GOLD, 'h'], [EMPTY, GOLD], [EMPTY + 6, WHITE]])]),
  ], {
    p: [x, y],
    s: [[t, [100, 100], 'o'], [t + 4, [132, 132], 'io'], [t + 10, [94, 94], 'io'], [t + 14, [100, 100]]],
  });
};

// Sparkles twinkle around the row once it is full.
/**
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {number} t
 */
const destello = (x, y, size, t) => part(`destello${t}`, [polystar(0, 0, size / 2, size / 5, 4), rounded(1), stroke(INK, 2.5), fill(hex('#fff59d'))], {
  p: [x, y], s: [[t, [0, 0], 'o'], [t + 6, [100, 100], 'io'], [t + 16, [0, 0]]], r: [[t, 0], [t + 16, 90]],
});

const layers = [
  layer(1, 'destellos', [
    destello(46, 58, 26, 66), destello(162, 60, 28, 71), destello(100, 136, 22, 76), destello(14, 130, 18, 81),
  ], OP),
  layer(2, 'estrellas', stars.map((s, n) => estrella(n, s)), OP),
  // One still shadow for the whole row keeps the file small; the pops hide it only briefly.
  layer(3, 'sombras', [part('sombras', [...stars.map(({ x, y }) => polystar(x + 2.5, y + 3.5, 18, 8.2)), rounded(2.5), fill(SHADOW, 22)])], OP),
];

console.log(save('5estrellas.json', { nm: '5estrellas', w: 200, h: 200, fr: 30, op: OP, layers }));
