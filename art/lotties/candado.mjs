// Screen-lock hint: an open padlock whose shackle drops and clicks shut, then springs open again.
// Run: node art/lotties/candado.mjs  (writes public/assets/lotties/candado.json)
import { hex, path, ellipse, rect, fill, stroke, trim, part, layer, save } from './_lottie.mjs';
/** @import { NumberKeys } from './_lottie.mjs' */

const OP = 90;            // 3 s at 30 fps; frame 0 and frame 90 are the same (open) pose
const UP = -24;           // shackle lift while open
const INK = hex('#1d1d22');
const WHITE = hex('#ffffff');
const SHADOW = hex('#000000');

// Body: a gold block with the top edge at y 92.
const CUERPO = { x: 100, y: 130, w: 100, h: 76, r: 18 };
const top = CUERPO.y - CUERPO.h / 2;

// Shackle: the right leg is longer, so when lifted the left end shows free above the body
// and the right one stays inside it, as on a real padlock.
const K = 15.46; // quarter-circle handle for radius 28
const arco = `M 72 ${top + 6} L 72 84 C 72 ${84 - K} ${100 - K} 56 100 56 C ${100 + K} 56 128 ${84 - K} 128 84 L 128 ${top + 30}`;

/** @type {NumberKeys} */
const cierre = [[0, UP, 'h'], [14, UP, 'i'], [24, 0, 'o'], [28, -4, 'i'], [32, 0, 'h'], [58, 0, 'o'], [68, UP - 5, 'io'], [74, UP, 'h'], [OP, UP]];
const argolla = [
  part('metal', [path(arco), stroke(hex('#eceff1'), 3, 90)], { p: [-3, 0] }),
  part('argolla', [path(arco), stroke(hex('#b0bec5'), 9), stroke(INK, 17)]),
  part('sombra', [path(arco), stroke(SHADOW, 17, 22)], { p: [3, 4] }),
];

// The body squashes a little when the shackle hits it.
const golpe = [[0, [100, 100], 'h'], [24, [100, 100], 'o'], [27, [106, 93], 'io'], [33, [97, 103], 'io'], [39, [100, 100], 'h'], [OP, [100, 100]]];
const base = [CUERPO.x, CUERPO.y + CUERPO.h / 2];
const cuerpo = [
  part('bocallave', [
    path(`M 100 ${CUERPO.y - 12} C 106 ${CUERPO.y - 12} 110 ${CUERPO.y - 8} 110 ${CUERPO.y - 2} C 110 ${CUERPO.y + 2} 108 ${CUERPO.y + 5} 105 ${CUERPO.y + 7} `
      + `L 107 ${CUERPO.y + 18} L 93 ${CUERPO.y + 18} L 95 ${CUERPO.y + 7} C 92 ${CUERPO.y + 5} 90 ${CUERPO.y + 2} 90 ${CUERPO.y - 2} `
      + `C 90 ${CUERPO.y - 8} 94 ${CUERPO.y - 12} 100 ${CUERPO.y - 12} Z`),
    fill(INK),
  ]),
  part('brillo', [rect(CUERPO.x - 30, top + 14, [14, 8], 4), fill(WHITE, 80)]),
  part('luz', [rect(CUERPO.x, top + 13, [CUERPO.w - 14, 14], 7), fill(hex('#ffe082'))]),
  part('cuerpo', [rect(CUERPO.x, CUERPO.y, [CUERPO.w, CUERPO.h], CUERPO.r), stroke(INK, 4), fill(hex('#ffc107'))]),
  part('sombra', [rect(CUERPO.x + 3, CUERPO.y + 4, [CUERPO.w, CUERPO.h], CUERPO.r), fill(SHADOW, 22)]),
];

// "Click": short dashes that shoot out from the top corners as the shackle lands
// (one trim for all of them: each path is trimmed on its own).
const chispas = [part('chispas', [
  ...[-1, 1].flatMap((s) => [
    `M ${100 + s * 58} ${top - 2} L ${100 + s * 76} ${top - 12}`,
    `M ${100 + s * 52} ${top - 14} L ${100 + s * 62} ${top - 32}`,
    `M ${100 + s * 62} ${top + 10} L ${100 + s * 82} ${top + 8}`,
  ].map(path)),
  trim([[24, 0, 'o'], [34, 70]], [[22, 0, 'o'], [29, 100]]), stroke(WHITE, 4), stroke(INK, 8, 70),
])];

const layers = [
  layer(1, 'chispas', chispas, OP, { o: [[0, 0, 'h'], [22, 100, 'h'], [36, 0, 'h'], [OP, 0]] }),
  layer(2, 'cuerpo', cuerpo, OP, { p: [...base, 0], a: [...base, 0], s: golpe }),
  layer(3, 'argolla', argolla, OP, { p: cierre.map(([t, y, e]) => [t, [0, y, 0], e]) }),
  layer(4, 'suelo', [part('suelo', [ellipse(100, 176, [104, 10]), fill(SHADOW, 14)])], OP),
];

console.log(save('candado.json', { nm: 'candado', w: 200, h: 200, fr: 30, op: OP, layers }));
