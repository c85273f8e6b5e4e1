/*
 * Pins the size rounding and the bitrate limits of a time-lapse with worked camera sizes.
 */
import { describe, expect, it } from 'vitest';

import { bitrateFor, videoSize } from './timeLapseFormat';

describe('a time-lapse video', () => {
  // For 641, half is 320.5, rounded to 321, giving 642; 3 scaled by 0.32 would round to 0, so the
  // minimum of 2 applies.
  it.each([
    // The standard camera keeps its size; a sharp one is capped; odd sizes become even.
    [352, 288, 1280, { width: 352, height: 288 }],
    [1920, 1080, 1280, { width: 1280, height: 720 }],
    [1080, 1920, 1280, { width: 720, height: 1280 }],
    [641, 479, 1280, { width: 642, height: 480 }],
    [4000, 3, 1280, { width: 1280, height: 2 }],
  ])('of a %s×%s camera capped at %s is %o', (width, height, maxSide, size) => expect(videoSize(width, height, maxSide)).toEqual(size));

  it('has a bitrate that keeps ten minutes (600 stills, 20 s at 30 per second) under 20 MB at any size', () => {
    for (const [w, h] of [[352, 288], [1280, 720], [1920, 1080]] as const) {
      const bytes = (bitrateFor(w, h, 30) / 8) * (600 / 30);
      expect(bytes).toBeLessThanOrEqual(20 * 1024 * 1024);
    }
    // 352×288×30×0.1 is 304,128, which the lower limit raises to 500,000.
    expect(bitrateFor(352, 288, 30)).toBeGreaterThanOrEqual(500_000);
  });
});
