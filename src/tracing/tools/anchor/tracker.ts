// Follows the sheet from frame to frame: each frame is registered to the reference taken when the
// user anchored (so no drift builds up), starting from the last good fit. A quality gate decides
// whether the sheet is in view; the shown placement is smoothed so that it stands still when the
// camera does, yet keeps up when it moves.
import { align, makeReference, pyramid, type AlignResult, type Grey, type Reference } from './align';
import { apply, fromPoints, IDENTITY, type Mat3, type Pt } from '../homography';

export type AnchorStatus = 'anchored' | 'looking';

export interface TrackResult {
  readonly status: AnchorStatus;
  /** Reference pixel → frame pixel, smoothed: what the picture follows. Held while looking. */
  readonly homography: number[];
}

/** What a fit must show to count as the sheet found. */
export const GATE = {
  minOverlap: 0.4,
  minInliers: 0.45,
  minGain: 0.33,
  maxGain: 3,
  /** No corner may have moved further than this share of the frame's width. */
  maxShift: 0.6,
} as const;

/** Whether a fit is trusted: enough of the reference in view, matching, in sane light and place. */
export function passesGate(fit: AlignResult, width: number, height: number): boolean {
  if (!fit.homography.every(Number.isFinite)) return false;
  if (fit.overlap < GATE.minOverlap || fit.inliers < GATE.minInliers) return false;
  if (!(fit.gain >= GATE.minGain && fit.gain <= GATE.maxGain)) return false;
  const corners = cornersOf(width, height);
  const moved = corners.map(([x, y]) => apply(fit.homography, x, y));
  if (moved.some(([x, y], i) => Math.hypot(x - corners[i]![0], y - corners[i]![1]) > GATE.maxShift * width)) return false;
  // The quadrilateral must stay convex and keep its orientation (no fold-over).
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = moved[i]!;
    const [bx, by] = moved[(i + 1) % 4]!;
    const [cx, cy] = moved[(i + 2) % 4]!;
    if ((bx - ax) * (cy - by) - (by - ay) * (cx - bx) <= 0) return false;
  }
  return true;
}

const cornersOf = (w: number, h: number): Pt[] => [
  [0, 0],
  [w, 0],
  [w, h],
  [0, h],
];

/**
 * The one-euro filter (Casiez et al.): a low-pass whose cut-off rises with the speed, so a still
 * value is steady and a moving one is not held back.
 */
export class OneEuro {
  private value: number[] | undefined;
  private speed: number[] = [];

  constructor(
    readonly minCutoff = 1.2,
    readonly beta = 0.6,
    readonly speedCutoff = 1,
  ) {}

  reset(): void {
    this.value = undefined;
  }

  filter(x: readonly number[], dt: number): number[] {
    if (!this.value || !(dt > 0)) {
      this.value = [...x];
      this.speed = x.map(() => 0);
      return [...this.value];
    }
    const alpha = (cutoff: number) => 1 / (1 + 1 / (2 * Math.PI * cutoff * dt));
    const prev = this.value;
    const as = alpha(this.speedCutoff);
    let fastest = 0;
    this.speed = x.map((v, i) => {
      const s = as * ((v - prev[i]!) / dt) + (1 - as) * this.speed[i]!;
      fastest = Math.max(fastest, Math.abs(s));
      return s;
    });
    // One cut-off for all: the corners move together, and the picture must not shear.
    const a = alpha(this.minCutoff + this.beta * fastest);
    this.value = x.map((v, i) => a * v + (1 - a) * prev[i]!);
    return [...this.value];
  }
}

export class Tracker {
  private readonly reference: Reference;
  private last: Mat3 = IDENTITY;
  private shown: number[] = [...IDENTITY];
  private lostFrames = 0;
  private previousTime: number | undefined;
  private readonly smoothing = new OneEuro();
  status: AnchorStatus = 'anchored';

  constructor(referenceFrame: Grey) {
    this.reference = makeReference(referenceFrame);
  }

  get width(): number {
    return this.reference.width;
  }

  get height(): number {
    return this.reference.height;
  }

  /** Registers `frame` (same size as the reference) taken at `time` (ms). */
  track(frame: Grey, time: number): TrackResult {
    const levels = pyramid(frame, this.reference.levels.length);
    // While lost, every other try starts from the reference's own place: the camera may be back.
    const start = this.lostFrames % 2 === 1 ? IDENTITY : this.last;
    const fit = align(this.reference, levels, start);
    const dt = this.previousTime === undefined ? 0 : (time - this.previousTime) / 1000;
    this.previousTime = time;
    if (!passesGate(fit, frame.width, frame.height)) {
      this.lostFrames++;
      this.status = 'looking';
      return { status: this.status, homography: this.shown };
    }
    const corners = cornersOf(frame.width, frame.height);
    const found = this.status === 'looking';
    this.status = 'anchored';
    this.lostFrames = 0;
    this.last = fit.homography;
    // A sheet found again jumps to its place: smoothing across the gap would only drag it there.
    if (found) this.smoothing.reset();
    const smooth = this.smoothing.filter(corners.flatMap(([x, y]) => apply(fit.homography, x, y)), dt);
    const to: Pt[] = [0, 1, 2, 3].map((i) => [smooth[2 * i]!, smooth[2 * i + 1]!]);
    this.shown = fromPoints(corners, to) ?? fit.homography;
    return { status: this.status, homography: this.shown };
  }
}
