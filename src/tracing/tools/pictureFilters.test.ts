/*
 * Checks the line art and the line colours on small synthetic pictures. A grey disc on a plain or
 * shaded ground goes through `differenceOfBlurs` and `drawLines`, and `byRim` then gives each
 * output pixel its distance from the disc's edge, so the tests can say where lines may lie without
 * comparing whole images. The colour tests run `recolour` on six chosen pixels with exact expected
 * bytes, and once on real line art to join the two steps.
 */
import { describe, expect, it } from 'vitest';

import { LINE_COLOURS, type LineColour } from '../../core/state/tracingTools';
import { differenceOfBlurs, drawLines, LINE_RGB, lineScale, recolour, type Pixels } from './pictureFilters';

/** A disc of `disc` grey (alpha `discAlpha`) on a left-to-right grey gradient from `from` to `to`. */
function discOnGradient({ size = 96, radius = 24, disc = 0, from = 110, to = 210, discAlpha = 255, groundAlpha = 255 } = {}): Pixels {
  const data = new Uint8ClampedArray(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Measured from the pixel's centre, hence the half; `byRim` must use the same formula, or
      // its distances would be off from the disc drawn here.
      const inside = Math.hypot(x + 0.5 - c, y + 0.5 - c) <= radius;
      const grey = inside ? disc : from + ((to - from) * x) / (size - 1);
      data.set([grey, grey, grey, inside ? discAlpha : groundAlpha], (y * size + x) * 4);
    }
  return { width: size, height: size, data };
}

function lineArt(picture: Pixels, strength = 0.5): Uint8ClampedArray {
  const out = new Uint8ClampedArray(picture.data.length);
  drawLines(differenceOfBlurs(picture), strength, out);
  return out;
}

/** The opacity of each pixel with its distance from the disc's rim (negative inside). */
function byRim(out: Uint8ClampedArray, size = 96, radius = 24) {
  const c = size / 2;
  const pixels: { x: number; y: number; rim: number; alpha: number; rgb: number[] }[] = [];
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const p = (y * size + x) * 4;
      pixels.push({ x, y, rim: Math.hypot(x + 0.5 - c, y + 0.5 - c) - radius, alpha: out[p + 3]!, rgb: [...out.subarray(p, p + 3)] });
    }
  return pixels;
}

describe('line art', () => {
  it('draws the disc’s rim in black all round, and leaves the gradient, the disc and the borders clear', () => {
    // At the default strength 0.5 a line needs more than 6.5 grey levels of difference, while this
    // gradient changes by only about 1 per pixel, so the shading stays below it.
    const pixels = byRim(lineArt(discOnGradient()));
    const drawn = pixels.filter((p) => p.alpha > 0);
    // On the rim's dark side, within a line's width.
    for (const p of drawn) {
      // At this size the blurs reach 1 and 2 pixels along each axis, 3 together, so the disc's
      // edge has no effect deeper inside.
      expect(p.rim).toBeGreaterThan(-4);
      expect(p.rim).toBeLessThan(1);
      expect(p.rgb).toEqual([0, 0, 0]);
    }
    // All round: a solid line pixel in each of 36 directions.
    const directions = new Set(drawn.filter((p) => p.alpha > 200).map((p) => Math.floor(((Math.atan2(p.y + 0.5 - 48, p.x + 0.5 - 48) + Math.PI) / (2 * Math.PI)) * 36)));
    // Pixel centres lie half a pixel off the axes, so the angle never reaches a full turn and the
    // sectors run from 0 to 35.
    expect(directions.size).toBe(36);
  });

  it.each([
    // strength, a disc this much darker than its ground, drawn?
    [0, 100, true],
    [0, 12, false],
    [1, 12, true],
    [1, 3, false],
  ])('at strength %s a rim %s grey levels deep is drawn: %s', (strength, depth, drawn) => {
    // Along a straight upright edge the difference peaks at about a fifth of the depth. Strength 0
    // asks for more than 12 levels: depth 100 gives 20 and is drawn, 12 gives 2.4 and is not.
    // Strength 1 asks for more than 1: depth 12 passes with 2.4, depth 3 fails with 0.6.
    const out = lineArt(discOnGradient({ disc: 160 - depth, from: 160, to: 160 }), strength);
    expect(byRim(out).some((p) => p.alpha > 0)).toBe(drawn);
  });

  it('reads transparent pixels as white paper: a dark shape on a clear ground gets its rim, a clear picture stays clear', () => {
    const shape = byRim(lineArt(discOnGradient({ groundAlpha: 0 })));
    expect(shape.filter((p) => p.alpha > 200).length).toBeGreaterThan(100);
    expect(shape.filter((p) => p.alpha > 0 && (p.rim > 1 || p.rim < -4))).toEqual([]);
    // All pixels read as paper white, so the two blurs agree everywhere and every output word is
    // 0.
    expect(lineArt(discOnGradient({ discAlpha: 0, groundAlpha: 0 })).every((v) => v === 0)).toBe(true);
  });

  it.each([
    [96, 96, 1],
    [1920, 1080, 2],
    [2000, 1500, 2],
    [4032, 3024, 3],
    [12000, 9000, 3],
  ])('a %s×%s picture has lines %s blur steps wide, so they look alike on screen', (w, h, scale) => {
    // The longer side over 1200, rounded and held within 1 to 3: 1920 gives 1.6, so 2; 12000 gives
    // 10, so 3.
    expect(lineScale(w, h)).toBe(scale);
  });
});

describe('line colour', () => {
  // Opaque black, opaque white, mid grey, half-clear black, clear black, a colour.
  const source = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 128, 128, 128, 255, 0, 0, 0, 128, 0, 0, 0, 0, 10, 20, 30, 200]);
  const opacities = (colour: LineColour) => {
    const out = new Uint8ClampedArray(source.length);
    recolour(source, colour, out);
    return out;
  };

  it.each(LINE_COLOURS.filter((c) => c !== 'original' && c !== 'inverted') as (keyof typeof LINE_RGB)[])(
    '%s: every pixel in the colour, as opaque as it was dark; white and clear pixels are clear',
    (colour) => {
      const out = opacities(colour);
      // The colour is written even where the opacity is 0, so clear pixels are checked as well.
      for (let p = 0; p < out.length; p += 4) expect([...out.subarray(p, p + 3)]).toEqual(LINE_RGB[colour]);
      // The last pixel (10, 20, 30) has luminance 18, so its opacity 200 becomes 200 × 237 / 255,
      // rounded to 186.
      expect([3, 7, 11, 15, 19, 23].map((i) => out[i])).toEqual([255, 0, 127, 128, 0, 186]);
    },
  );

  it('inverted: each colour turned to its opposite, opacity kept, clear stays clear', () => {
    expect([...opacities('inverted')]).toEqual([255, 255, 255, 255, 0, 0, 0, 255, 127, 127, 127, 255, 255, 255, 255, 128, 255, 255, 255, 0, 245, 235, 225, 200]);
  });

  it('original: as it was', () => {
    expect(opacities('original')).toEqual(source);
  });

  it('on line art: the lines take the colour, the clear ground stays clear', () => {
    const lines = lineArt(discOnGradient());
    const red = new Uint8ClampedArray(lines.length);
    recolour(lines, 'red', red);
    for (let p = 0; p < lines.length; p += 4) {
      // Line pixels are pure black, with darkness 255, so `recolour` must hand their opacity on
      // unchanged.
      expect(red[p + 3]).toBe(lines[p + 3]);
      if (lines[p + 3]! > 0) expect([...red.subarray(p, p + 3)]).toEqual(LINE_RGB.red);
    }
  });
});
