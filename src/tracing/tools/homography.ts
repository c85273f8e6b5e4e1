// The plane projective map (homography) that takes four corners to four others: how a flat
// picture looks from a phone held at an angle to the paper.
import type { Corners, Point } from '../../core/state/tracingTools';

/**
 * A row-major 3×3 matrix m: (x, y) goes to ((m0·x + m1·y + m2) / w, (m3·x + m4·y + m5) / w) with
 * w = m6·x + m7·y + m8.
 */
export type Homography = readonly [number, number, number, number, number, number, number, number, number];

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

/** The map that takes the unit square's corners (0,0), (1,0), (1,1), (0,1) to `q`. */
function squareToQuad([p0, p1, p2, p3]: Corners): Homography {
  const sx = p0.x - p1.x + p2.x - p3.x;
  const sy = p0.y - p1.y + p2.y - p3.y;
  if (sx === 0 && sy === 0) return [p1.x - p0.x, p2.x - p1.x, p0.x, p1.y - p0.y, p2.y - p1.y, p0.y, 0, 0, 1];
  const dx1 = p1.x - p2.x;
  const dx2 = p3.x - p2.x;
  const dy1 = p1.y - p2.y;
  const dy2 = p3.y - p2.y;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  return [p1.x - p0.x + g * p1.x, p3.x - p0.x + h * p3.x, p0.x, p1.y - p0.y + g * p1.y, p3.y - p0.y + h * p3.y, p0.y, g, h, 1];
}

/** The inverse up to a factor, which a homography ignores. */
function adjugate([a, b, c, d, e, f, g, h, i]: Homography): Homography {
  return [e * i - f * h, c * h - b * i, b * f - c * e, f * g - d * i, a * i - c * g, c * d - a * f, d * h - e * g, b * g - a * h, a * e - b * d];
}

function multiply(m: Homography, n: Homography): Homography {
  const r: number[] = [];
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 3; col++) r.push(m[row * 3]! * n[col]! + m[row * 3 + 1]! * n[3 + col]! + m[row * 3 + 2]! * n[6 + col]!);
  return r as unknown as Homography;
}

/** The map taking each corner of `from` to the same corner of `to`; undefined if either is not a valid quadrilateral. */
export function homography(from: Corners, to: Corners): Homography | undefined {
  if (!isValidQuad(from) || !isValidQuad(to)) return undefined;
  const m = multiply(squareToQuad(to), adjugate(squareToQuad(from)));
  const scale = m[8];
  return m.map((v) => v / scale) as unknown as Homography;
}

export function mapPoint(m: Homography, { x, y }: Point): Point {
  const w = m[6] * x + m[7] * y + m[8];
  return { x: (m[0] * x + m[1] * y + m[2]) / w, y: (m[3] * x + m[4] * y + m[5]) / w };
}

/** The CSS transform for `m`, for an element whose transform origin is its top-left corner. */
export function matrix3d(m: Homography): string {
  // Column-major 4×4, the map acting on x, y and w and leaving z alone.
  const [a, b, c, d, e, f, g, h, i] = m;
  return `matrix3d(${[a, d, 0, g, b, e, 0, h, 0, 0, 1, 0, c, f, 0, i].join(', ')})`;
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
