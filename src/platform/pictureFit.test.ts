/*
 * Checks the two pure steps behind picture scaling: reading a size from a file's header and
 * working out the reduced size. Real encoder output covers the readable formats, and hand-made
 * bytes cover cut or unknown files.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { fittedSize, pictureHeader } from './pictureFit';

/**
 * Width 301 needs two bytes (0x012D), so a wrong byte order shows: swapped, it would read as
 * 11521. The unequal sides reveal width and height exchanged.
 */
const encode = async (format: 'png' | 'jpeg' | 'gif' | 'webp', options: object = {}, alpha = false) =>
  new Uint8Array(
    await sharp({ create: { width: 301, height: 17, channels: alpha ? 4 : 3, background: { r: 200, g: 10, b: 10, alpha: 0.5 } } })
      .toFormat(format, options)
      .toBuffer(),
  );

describe('picture header', () => {
  it.each([
    ['png', 'png', {}, false],
    ['jpeg', 'jpeg', {}, false],
    ['progressive jpeg', 'jpeg', { progressive: true }, false],
    ['gif', 'gif', {}, false],
    ['lossy webp', 'webp', {}, false],
    ['lossless webp', 'webp', { lossless: true }, false],
    ['webp with transparency', 'webp', {}, true],
  ] as const)('reads the size of a %s', async (_name, format, options, alpha) => {
    expect(pictureHeader(await encode(format, options, alpha))).toEqual({ format, width: 301, height: 17 });
  });

  it('finds a JPEG size behind a large block of camera data', async () => {
    // The long description makes a segment of over 60,000 bytes ahead of the frame, which the
    // parser must step over by its length.
    const bytes = new Uint8Array(
      await sharp({ create: { width: 40, height: 30, channels: 3, background: '#fff' } })
        .jpeg()
        .withIccProfile('p3')
        .keepExif()
        .withExif({ IFD0: { ImageDescription: 'x'.repeat(60_000) } })
        .toBuffer(),
    );
    expect(pictureHeader(bytes)).toEqual({ format: 'jpeg', width: 40, height: 30 });
  });

  // The cut PNG passes the signature test, then reading its width runs past the end and the
  // exception becomes undefined. The cut JPEG is too short for the segment loop to start.
  it.each([
    ['text', new TextEncoder().encode('this is text, not a picture')],
    ['nothing', new Uint8Array(0)],
    ['a PNG cut inside its header', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0])],
    ['a JPEG cut before its frame', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])],
    ['a HEIC file', new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0])],
  ])('knows no size for %s', (_name, bytes) => expect(pictureHeader(bytes)).toBeUndefined());
});

describe('fitted size', () => {
  // 5774 × 4096 / 8660 is about 2730.98, rounded to 2731. For 100,000 × 1 the short side would
  // round to 0, so it is held at 1. A side of exactly 4096 already fits.
  it.each([
    [{ width: 8660, height: 5774 }, 4096, { width: 4096, height: 2731 }],
    [{ width: 5774, height: 8660 }, 4096, { width: 2731, height: 4096 }],
    [{ width: 100_000, height: 1 }, 4096, { width: 4096, height: 1 }],
    [{ width: 4096, height: 4096 }, 4096, undefined],
    [{ width: 1200, height: 1500 }, 4096, undefined],
  ])('%o within %i → %o', (size, max, fitted) => expect(fittedSize(size, max)).toEqual(fitted));
});
