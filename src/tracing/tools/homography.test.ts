/*
 * Checks the 3×3 homography helpers numerically, mostly against one known map with a slight
 * perspective. Points are pushed through that map, a fit is made from the pairs, and the two maps
 * are compared over a 160×120 frame. Composition, the nearest similarity and the CSS output are
 * checked on their own.
 */
import { describe, expect, it } from 'vitest';

import { apply, cornerDistance, cssMatrix, fromPoints, invert, multiply, nearestSimilarity, type Mat3, type Pt } from './homography';

/**
 * Row by row; the last row makes it a true perspective: the divisor is 1 at the origin and 1 +
 * 0.064 - 0.036 = 1.028 at (160, 120).
 */
const H: Mat3 = [1.04, -0.06, 7.5, 0.05, 0.97, -4.2, 0.0004, -0.0003, 1];
const square: Pt[] = [
  [0, 0],
  [160, 0],
  [160, 120],
  [0, 120],
];

describe('homographies', () => {
  it('from four points is the map that took them there, and inverts back', () => {
    const fit = fromPoints(square, square.map(([x, y]) => apply(H, x, y)))!;
    expect(cornerDistance(fit, H, 160, 120)).toBeLessThan(1e-6);
    expect(cornerDistance(multiply(fit, invert(fit)), [1, 0, 0, 0, 1, 0, 0, 0, 1], 160, 120)).toBeLessThan(1e-9);
  });

  it('from many noisy points is close to the true map; degenerate sets give none', () => {
    let seed = 3;
    // A seeded generator gives the same values between -0.5 and 0.5 on each run, so the tolerance
    // below cannot fail by chance.
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) - 0.5;
    const from: Pt[] = Array.from({ length: 200 }, () => [80 + 160 * rand(), 60 + 120 * rand()]);
    const to: Pt[] = from.map(([x, y]) => {
      const [u, v] = apply(H, x, y);
      return [u + rand(), v + rand()];
    });
    expect(cornerDistance(fromPoints(from, to)!, H, 160, 120)).toBeLessThan(0.4);
    const line: Pt[] = [0, 1, 2, 3, 4].map((i) => [i * 10, i * 5]);
    expect(fromPoints(line, line)).toBeUndefined();
    // Three pairs give six equations for eight unknowns, so no single map is determined.
    expect(fromPoints(square.slice(0, 3), square.slice(0, 3))).toBeUndefined();
  });

  it('composes with a placement: the warp applies after the pan-zoom-rotate', () => {
    const placement: Mat3 = [0.5 * Math.cos(0.3), -0.5 * Math.sin(0.3), 40, 0.5 * Math.sin(0.3), 0.5 * Math.cos(0.3), 12, 0, 0, 1];
    // The right-hand factor acts first: the placement, then H.
    const both = multiply(H, placement);
    for (const [x, y] of square) {
      const [px, py] = apply(placement, x, y);
      const [ex, ey] = apply(H, px, py);
      const [bx, by] = apply(both, x, y);
      expect(Math.hypot(bx - ex, by - ey)).toBeLessThan(1e-9);
    }
  });

  it('the nearest similarity of a similarity is itself; of a slight tilt, close to its middle', () => {
    const c = 1.1 * Math.cos(0.2);
    const s = 1.1 * Math.sin(0.2);
    expect(nearestSimilarity([c, -s, 30, s, c, -8, 0, 0, 1], 400, 300)).toMatchObject({
      scale: expect.closeTo(1.1, 9) as number,
      rotation: expect.closeTo(0.2, 9) as number,
      x: expect.closeTo(30, 6) as number,
      y: expect.closeTo(-8, 6) as number,
    });
    const sim = nearestSimilarity(H, 160, 120);
    // A perspective map has no exact similarity, so only a range is checked; H's linear columns
    // have lengths of about 1.04 and 0.97.
    expect(sim.scale).toBeGreaterThan(0.95);
    expect(sim.scale).toBeLessThan(1.1);
  });

  it('writes the CSS matrix column by column', () => {
    // The translation (3, 6) lands in the last column and the perspective terms (7, 8) in the
    // fourth row, while z passes through unchanged.
    expect(cssMatrix([1, 2, 3, 4, 5, 6, 7, 8, 1])).toBe('matrix3d(1,4,0,7,2,5,0,8,0,0,1,0,3,6,0,1)');
  });
});
