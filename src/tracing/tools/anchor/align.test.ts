/*
 * Checks the registration and the tracker on pictures computed from a formula, so the true
 * homography of each frame is known exactly. A texture defined at every real coordinate is drawn
 * through a chosen warp, and the fit or the tracker's answer is compared with that warp by how far
 * the picture's corners lie apart. The tracker is stateful: its test feeds one instance frames in
 * time order, and each expectation depends on the frames before it. Nothing is random, so a
 * failure repeats.
 */
import { describe, expect, it } from 'vitest';

import { align, makeReference, pyramid, type Grey } from './align';
import { cornerDistance, invert, type Mat3 } from '../homography';
import { OneEuro, passesGate, Tracker } from './tracker';

/**
 * Three pyramid levels halve this to 80×60 and 40×30; sides divisible by four lose no row or
 * column on the way.
 */
const W = 160;
const H = 120;

/** A table-like texture with a bright sheet carrying a few strokes; soft edges, as a lens gives. */
function scene(x: number, y: number): number {
  const wood = 90 + 25 * Math.sin(x * 0.21 + 3 * Math.sin(y * 0.05)) + 15 * Math.sin(x * 0.05 + y * 0.13);
  // Turns a signed distance into an edge three pixels wide: 0 at -1.5, 0.5 on the edge itself, 1
  // from 1.5 on.
  const ramp = (d: number) => Math.min(1, Math.max(0, d / 3 + 0.5));
  const sheet = ramp(x - 45) * ramp(115 - x) * ramp(y - 15) * ramp(105 - y);
  const near = Math.min(Math.abs(Math.sin(x * 0.09) * 20 + 60 - y), Math.abs(x - 70 - (y - 40) * 0.3), Math.abs(Math.hypot(x - 95, y - 35) - 8));
  // On a stroke's centre line near is 0 and the grey is 225 - 135 = 90; from 3 pixels away the
  // paper is plain 225.
  const paper = 225 - 135 * ramp(1.5 - near);
  return wood + (paper - wood) * sheet;
}

/** The scene seen through `m` (scene → frame), a dark blob covering `cover` where given. */
function render(m: Mat3, cover?: (x: number, y: number) => boolean, light = 1): Grey {
  // Goes backwards from each frame pixel to its scene point, so the frame has no holes whatever
  // the warp.
  const inv = invert(m);
  const data = new Float32Array(W * H);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const w = inv[6]! * x + inv[7]! * y + inv[8]!;
      const sx = (inv[0]! * x + inv[1]! * y + inv[2]!) / w;
      const sy = (inv[3]! * x + inv[4]! * y + inv[5]!) / w;
      // 3×3 supersampling, as a camera's pixel averages what it sees.
      let v = 0;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) v += scene(sx + dx / 3, sy + dy / 3);
      // The cover is tested in frame pixels, so it does not move with the sheet, and its grey of
      // 30 ignores the light.
      data[y * W + x] = cover?.(x, y) ? 30 : (v / 9) * light;
    }
  return { width: W, height: H, data };
}

const warp = (dx: number, dy: number, angle: number, scale: number, px = 0, py = 0): Mat3 => {
  const c = Math.cos(angle) * scale;
  const s = Math.sin(angle) * scale;
  // About the centre, with a slight perspective row.
  const cx = W / 2;
  const cy = H / 2;
  // The product of shift to centre, warp and shift back, divided so that the last entry is 1. The
  // centre (80, 60) lands exactly on (80 + dx, 60 + dy), whatever the turn, zoom or tilt.
  return [c + px * cx, -s + py * cx, cx + dx - c * cx + s * cy - (px * cx + py * cy) * cx, s + px * cy, c + py * cy, cy + dy - s * cx - c * cy - (px * cx + py * cy) * cy, px, py, 1 - px * cx - py * cy].map((v) => v / (1 - px * cx - py * cy));
};

describe('registration of a frame to the reference', () => {
  const reference = makeReference(render([1, 0, 0, 0, 1, 0, 0, 0, 1]));
  const cases = [
    { case: 'a shift of 6 pixels', truth: warp(6, -4, 0, 1) },
    { case: 'a turn of 4° and 5 % zoom', truth: warp(2, 3, (4 * Math.PI) / 180, 1.05) },
    { case: 'a slight tilt with a shift', truth: warp(-5, 2, (-2 * Math.PI) / 180, 0.97, 0.0006, -0.0004) },
    { case: 'dimmer light', truth: warp(3, 1, 0.02, 1), light: 0.7 },
  ];
  it.each(cases)('recovers $case within a quarter pixel', ({ truth, light }) => {
    // Each fit starts from the identity, so the whole motion must be found without a hint. At
    // light 0.7 the gain has to come out near 1 / 0.7 ≈ 1.43 for the greys to match.
    const fit = align(reference, pyramid(render(truth, undefined, light)));
    expect(cornerDistance(fit.homography, truth, W, H)).toBeLessThan(0.25);
    expect(passesGate(fit, W, H)).toBe(true);
  });

  it('converges with a quarter of the sheet under a hand', () => {
    const truth = warp(4, -3, 0.03, 1.02);
    // The sheet is 70×90 at the middle; the blob covers its lower right quarter.
    const fit = align(reference, pyramid(render(truth, (x, y) => x > 80 && x < 118 && y > 60 && y < 110)));
    expect(cornerDistance(fit.homography, truth, W, H)).toBeLessThan(0.5);
    expect(passesGate(fit, W, H)).toBe(true);
  });

  it('fails the gate when the view is covered or shows something else', () => {
    const dark = { width: W, height: H, data: new Float32Array(W * H).fill(20).map((v, i) => v + (i % 7)) };
    expect(passesGate(align(reference, pyramid(dark)), W, H)).toBe(false);
    // Strong contrast, 48 to 208, but the wrong pattern: texture alone must not pass.
    const other: Grey = { width: W, height: H, data: new Float32Array(W * H).map((_, i) => 128 + 80 * Math.sin((i % W) * 0.7) * Math.cos(Math.floor(i / W) * 0.45)) };
    expect(passesGate(align(reference, pyramid(other)), W, H)).toBe(false);
  });
});

describe('the tracker', () => {
  it('follows a slow drift, holds its place while covered and finds the sheet again', () => {
    const tracker = new Tracker(render([1, 0, 0, 0, 1, 0, 0, 0, 1]));
    // By frame 10 this is a shift of (8, -5), a turn of 0.04 rad and a zoom of 1.02, reached in
    // small steps.
    const path = (n: number) => warp(n * 0.8, -n * 0.5, n * 0.004, 1 + n * 0.002);
    let result = tracker.track(render(path(1)), 33);
    for (let n = 2; n <= 10; n++) result = tracker.track(render(path(n)), n * 33);
    expect(result.status).toBe('anchored');
    // Smoothing may lag a moving camera a little, never by much.
    expect(cornerDistance(result.homography, path(10), W, H)).toBeLessThan(1.5);
    const held = result.homography;
    const covered = tracker.track(render(path(10), () => true), 11 * 33);
    // The held place is the last smoothed answer, returned unchanged.
    expect(covered).toEqual({ status: 'looking', homography: held });
    const back = tracker.track(render(path(11)), 12 * 33);
    expect(back.status).toBe('anchored');
    // Tighter than the 1.5 above, which leaves little room for lag from the held place once the
    // sheet is found again.
    expect(cornerDistance(back.homography, path(11), W, H)).toBeLessThan(0.3);
  });

  it('smooths a still value and keeps up with a moving one', () => {
    const still = new OneEuro();
    let seed = 1;
    // A seeded generator giving repeatable noise within ±0.2; the product stays below 2^53, so it
    // is exact.
    const noise = () => ((seed = (seed * 48271) % 2147483647) / 2147483647 - 0.5) * 0.4;
    const outs: number[] = [];
    for (let i = 0; i < 60; i++) outs.push(still.filter([10 + noise()], 1 / 30)[0]!);
    // The first 30 outputs are left out as settling time. The raw noise spans up to 0.4, so the
    // bound asks for at least half of that to go.
    const tail = outs.slice(30);
    expect(Math.max(...tail) - Math.min(...tail)).toBeLessThan(0.2);
    const moving = new OneEuro();
    let last = 0;
    for (let i = 0; i < 30; i++) last = moving.filter([i * 2], 1 / 30)[0]!;
    // Moving at 60 px/s, it trails by well under the three frames a plain low-pass would.
    expect(58 - last).toBeLessThan(3);
  });
});
