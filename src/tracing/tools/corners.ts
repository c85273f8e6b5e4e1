// The picture's four corners for the perspective tool: which quadrilaterals a picture can be
// warped onto, the warp that takes a box's corners there, and a corner's drag that stops short of
// folding the picture.
import type { Corners, Point } from '../../core/state/tracingTools';
import { apply, fromPoints, type Mat3 } from './homography';

export type Homography = Mat3;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box's corners: top-left, top-right, bottom-right, bottom-left. */
export const boxCorners = ({ x, y, width, height }: Box): Corners => [
  { x, y },
  { x: x + width, y },
  { x: x + width, y: y + height },
  { x, y: y + height },
];

// Below this sine of a corner's angle (about 3°) the map is too close to folding the picture
// onto a line: a corner dragged there stops short of it.
const MIN_SINE = 0.05;

/**
 * Whether the corners make a quadrilateral a picture can be mapped onto: convex, not crossed, no
 * three corners in a line, and turning the same way as a box's corners do on screen (y down).
 */
export function isValidQuad(q: Corners): boolean {
  for (let i = 0; i < 4; i++) {
    const p = q[i]!;
    const next = q[(i + 1) % 4]!;
    const prev = q[(i + 3) % 4]!;
    const ax = next.x - p.x;
    const ay = next.y - p.y;
    const bx = prev.x - p.x;
    const by = prev.y - p.y;
    const lengths = Math.hypot(ax, ay) * Math.hypot(bx, by);
    // The corner's turn, seen from the inside: positive for a box's corners.
    const cross = ax * by - ay * bx;
    if (!Number.isFinite(cross) || !(lengths > 0) || cross / lengths < MIN_SINE) return false;
  }
  return true;
}

const asPoints = (q: Corners) => q.map(({ x, y }) => [x, y] as const);

/** The map taking each corner of `from` to the same corner of `to`; undefined if either is not a valid quadrilateral. */
export function homography(from: Corners, to: Corners): Homography | undefined {
  if (!isValidQuad(from) || !isValidQuad(to)) return undefined;
  return fromPoints(asPoints(from), asPoints(to));
}

export function mapPoint(m: Homography, { x, y }: Point): Point {
  const [mx, my] = apply(m, x, y);
  return { x: mx, y: my };
}

/**
 * `corners` with corner `index` moved towards `target`: all the way if the quadrilateral stays
 * valid, else as far along the way as it does (so the corner stops at the last valid place
 * rather than where the last finger event happened to leave it).
 */
export function moveCorner(corners: Corners, index: number, target: Point): Corners {
  const at = (f: number): Corners => {
    const from = corners[index]!;
    const moved = [...corners] as [Point, Point, Point, Point];
    moved[index] = { x: from.x + (target.x - from.x) * f, y: from.y + (target.y - from.y) * f };
    return moved;
  };
  const whole = at(1);
  if (isValidQuad(whole)) return whole;
  if (!isValidQuad(corners)) return corners;
  let valid = 0;
  let invalid = 1;
  // To within 1/1024 of the way: under a pixel for any drag a finger makes.
  for (let step = 0; step < 10; step++) {
    const mid = (valid + invalid) / 2;
    if (isValidQuad(at(mid))) valid = mid;
    else invalid = mid;
  }
  return valid === 0 ? corners : at(valid);
}
