// Pictures larger than the screen can show are decoded once, scaled down, and kept at that size:
// a 50-megapixel photo would otherwise hold ~200 MB of pixels for as long as it is traced.
// Sizes are read from the file's header, so pictures that fit are never decoded here.

import { headOf } from './blobBytes';

export interface PictureSize {
  width: number;
  height: number;
}

export type PictureHeader = PictureSize & { format: 'png' | 'gif' | 'webp' | 'jpeg' };

/** Format, width and height from a PNG, JPEG, GIF or WebP header; undefined for anything else. */
export function pictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const size = (format: PictureHeader['format'], s: PictureSize | undefined) => s && { format, ...s };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = (i: number) => bytes[i] ?? -1;
  const ascii = (i: number, text: string) => [...text].every((c, k) => at(i + k) === c.charCodeAt(0));
  try {
    if (at(0) === 0x89 && ascii(1, 'PNG') && ascii(12, 'IHDR'))
      return size('png', { width: view.getUint32(16), height: view.getUint32(20) });
    if (ascii(0, 'GIF8')) return size('gif', { width: view.getUint16(6, true), height: view.getUint16(8, true) });
    if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return size('webp', webpSize(view, at, ascii));
    if (at(0) === 0xff && at(1) === 0xd8) return size('jpeg', jpegSize(view, at));
  } catch {
    // A header cut short: the size is unknown.
  }
  return undefined;
}

function webpSize(view: DataView, at: (i: number) => number, ascii: (i: number, t: string) => boolean): PictureSize | undefined {
  if (ascii(12, 'VP8X')) {
    const u24 = (i: number) => at(i) | (at(i + 1) << 8) | (at(i + 2) << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  if (ascii(12, 'VP8L')) {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (ascii(12, 'VP8 ')) return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  return undefined;
}

function jpegSize(view: DataView, at: (i: number) => number): PictureSize | undefined {
  let i = 2;
  while (i + 9 < view.byteLength) {
    if (at(i) !== 0xff) return undefined;
    const marker = at(i + 1);
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
    i += 2 + view.getUint16(i + 2);
  }
  return undefined;
}

/** The size a picture is scaled to so that its longer side is at most `maxSide`; undefined when it fits. */
export function fittedSize({ width, height }: PictureSize, maxSide: number): PictureSize | undefined {
  const longer = Math.max(width, height);
  if (longer <= maxSide) return undefined;
  const scale = maxSide / longer;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Twice what the screen shows at its longer side, so a zoomed picture stays sharp; at most 4096. */
export const screenMaxSide = (): number =>
  Math.min(4096, Math.ceil(2 * Math.max(screen.width, screen.height) * (globalThis.devicePixelRatio || 1)));

/** JPEG photos can hold their size markers after up to 64 KB of camera data. */
export const HEADER_BYTES = 256 * 1024;

/**
 * The picture itself when it fits `maxSide` (or cannot be read: the picture box then shows what
 * the browser makes of it), else a scaled-down copy.
 */
export async function fitPicture(blob: Blob, maxSide = screenMaxSide()): Promise<Blob> {
  const header = pictureHeader(await headOf(blob, HEADER_BYTES));
  const target = header && fittedSize(header, maxSide);
  if (!target) return blob;
  try {
    // Only the width is given: a photo the camera turned by its orientation tag keeps its shape
    // whichever way the browser orders turning and scaling.
    const bitmap = await createImageBitmap(blob, { resizeWidth: target.width, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    // Photos stay JPEG; pictures that may be transparent stay lossless.
    const type = header.format === 'jpeg' ? 'image/jpeg' : 'image/png';
    return await canvas.convertToBlob({ type, quality: 0.92 });
  } catch {
    return blob;
  }
}
