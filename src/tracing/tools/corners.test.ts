/*
 * Checks the four-corner warp against one shared 372×500 box. Valid targets must receive the box's
 * corners both through the 3×3 map and through the CSS matrix built from it, unusable targets must
 * be refused, and a dragged corner must stop before the shape folds. Corners run top-left,
 * top-right, bottom-right, bottom-left with y down, so listing them in the opposite direction
 * makes a mirrored shape.
 */
import { describe, expect, it } from 'vitest';

import type { Corners, Point } from '../../core/state/tracingTools';
import { boxCorners, homography, isValidQuad, mapPoint, moveCorner, type Homography } from './corners';
import { cssMatrix } from './homography';

const quad = (...xy: number[]): Corners => [0, 1, 2, 3].map((i) => ({ x: xy[2 * i]!, y: xy[2 * i + 1]! })) as unknown as Corners;

/** Where a CSS matrix3d() with its origin at the top-left takes (x, y): the 4×4 matrix is given column by column. */
function applyMatrix3d(css: string, { x, y }: Point): Point {
  const v = /^matrix3d\((.*)\)$/.exec(css)![1]!.split(',').map(Number);
  // The element is flat (z = 0), so entries 8 to 11 are left out, and the z row of the result is
  // skipped. Dividing by W then gives the perspective.
  const [X, Y, , W] = [0, 1, 2, 3].map((row) => v[row]! * x + v[4 + row]! * y + v[12 + row]!);
  return { x: X! / W!, y: Y! / W! };
}

const picture = boxCorners({ x: 20, y: 100, width: 372, height: 500 });
const centre = { x: 206, y: 350 };
/**
 * With y down, a positive angle turns clockwise on screen. Turning keeps the corners' order and
 * angles, so even 100° gives a valid target.
 */
const rotated = (deg: number): Corners =>
  picture.map(({ x, y }) => {
    const a = (deg * Math.PI) / 180;
    const [dx, dy] = [x - centre.x, y - centre.y];
    return { x: centre.x + dx * Math.cos(a) - dy * Math.sin(a), y: centre.y + dx * Math.sin(a) + dy * Math.cos(a) };
  }) as unknown as Corners;

describe('the homography of four corners', () => {
  it.each([
    ['identity', picture],
    ['a trapezoid (the top seen further away)', quad(90, 120, 320, 120, 392, 600, 20, 600)],
    ['a square turned by 30°', rotated(30)],
    ['a square turned by 100°', rotated(100)],
    ['a strong tilt', quad(180, 80, 230, 90, 400, 880, 10, 700)],
    ['corners far outside the screen', quad(-900, -400, 1300, -200, 700, 1500, -300, 1200)],
  ])('%s: each corner lands on its target, also through the CSS matrix', (_name, target) => {
    const m = homography(picture, target)!;
    expect(m).toBeDefined();
    const css = cssMatrix(m);
    picture.forEach((p, i) => {
      for (const mapped of [mapPoint(m, p), applyMatrix3d(css, p)]) {
        expect(Math.abs(mapped.x - target[i]!.x)).toBeLessThan(0.5);
        expect(Math.abs(mapped.y - target[i]!.y)).toBeLessThan(0.5);
      }
    });
    // The picture's inside stays in front of the eye: the divisor keeps its sign over the box.
    const w = (p: Point) => m[6]! * p.x + m[7]! * p.y + m[8]!;
    // The divisor is linear in x and y, so being positive at the four corners makes it positive
    // throughout the box.
    expect([...picture, centre].every((p) => w(p) > 0)).toBe(true);
  });

  it('maps lines to lines: the centre goes to where the diagonals of the target cross', () => {
    const target = quad(90, 120, 320, 140, 392, 600, 20, 560);
    const m = homography(picture, target)!;
    const c = mapPoint(m, centre);
    // c lies on both diagonals.
    const onLine = (a: Point, b: Point) => (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
    // The cross product divided by the diagonal's length is the distance in pixels from c to that
    // diagonal; 302 and 480 are its extents, 392 - 90 and 600 - 120.
    expect(Math.abs(onLine(target[0], target[2])) / Math.hypot(302, 480)).toBeLessThan(0.01);
    expect(Math.abs(onLine(target[1], target[3])) / Math.hypot(300, 420)).toBeLessThan(0.01);
  });

  it('is the identity for the same corners', () => {
    const m = homography(picture, picture)!;
    const identity: Homography = [1, 0, 0, 0, 1, 0, 0, 0, 1];
    m.forEach((v, i) => expect(v).toBeCloseTo(identity[i]!, 9));
  });
});

describe('degenerate corners', () => {
  it.each([
    ['three corners in a line', quad(20, 100, 206, 100, 392, 100, 20, 600)],
    ['crossed (a bow tie)', quad(20, 100, 392, 100, 20, 600, 392, 600)],
    ['concave (a corner pushed inside)', quad(20, 100, 392, 100, 150, 200, 20, 600)],
    ['mirrored (the corners turning the other way)', quad(392, 100, 20, 100, 20, 600, 392, 600)],
    ['two corners on one another', quad(20, 100, 20, 100, 392, 600, 20, 600)],
    ['a corner not a number', quad(20, 100, Number.NaN, 100, 392, 600, 20, 600)],
  ])('%s: refused', (_name, target) => {
    expect(isValidQuad(target)).toBe(false);
    // The target fails the validity check before any fitting, so the answer is undefined rather
    // than a folded map.
    expect(homography(picture, target)).toBeUndefined();
  });

  it('a corner dragged too far stops at the last valid place on its way', () => {
    // The top-right corner dragged down past the line from top-left to bottom-right.
    const moved = moveCorner(picture, 1, { x: 392, y: 900 });
    expect(isValidQuad(moved)).toBe(true);
    expect(moved[1].x).toBe(392);
    // It got most of the way to where the bottom-right corner's angle closes up.
    expect(moved[1].y).toBeGreaterThan(500);
    // The drag covers 800 px and the corners meet at 500 / 800 = 0.625 of it, which is already
    // invalid. Ten halvings end at 639/1024, so y is 100 + 800 × 0.6240 ≈ 599.2.
    expect(moved[1].y).toBeLessThan(600);
    expect([moved[0], moved[2], moved[3]]).toEqual([picture[0], picture[2], picture[3]]);
    // A drag that stays valid goes all the way.
    expect(moveCorner(picture, 3, { x: 60, y: 640 })[3]).toEqual({ x: 60, y: 640 });
  });
});
