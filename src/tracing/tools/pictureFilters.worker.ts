// Filters the traced picture off the main thread: decodes the file once (scaled to the size asked
// for), keeps its pixels and its line-art difference while the same picture is asked for again, so
// moving the strength or changing the colour redoes only the last pass. The result goes straight
// into the page's canvas where the page handed it over, else back as a bitmap the page shows
// without copying or encoding it.
import type { FilterAnswer, FilterRequest } from './pictureFilterMessages';
import { differenceOfBlurs, drawLines, recolour } from './pictureFilters';

declare const self: DedicatedWorkerGlobalScope;

interface Source {
  key: string;
  pixels: ImageData;
  difference?: Int16Array;
  /** Where the picture is drawn to be handed over as a bitmap, made at the first such hand-over. */
  output?: { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D };
  out: ImageData;
}
let source: Source | undefined;
/** The page's canvas, drawn into in place where the page handed it over. */
let target: { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D } | undefined;

/** Draws `out` on the page's canvas; resized in the same task, so no frame shows it empty. */
function drawOnTarget(t: NonNullable<typeof target>, out: ImageData): void {
  if (t.canvas.width !== out.width || t.canvas.height !== out.height) {
    t.canvas.width = out.width;
    t.canvas.height = out.height;
  }
  t.context.putImageData(out, 0, 0);
}

function outputCanvas(width: number, height: number): NonNullable<Source['output']> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context in the worker');
  return { canvas, context };
}

/**
 * Resolves once the frame drawn so far has gone to the screen, where the worker can tell; soon in
 * any case (a hidden page has no frames).
 */
const frameShown = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 100);
    if (typeof self.requestAnimationFrame === 'function') self.requestAnimationFrame(() => resolve());
  });

async function decode({ key, file, width, height }: FilterRequest): Promise<Source> {
  // Decoded at full size and scaled by drawing: measured in Chromium, that is twice as fast as
  // asking createImageBitmap to resize (its resize is of a higher quality than the lines need).
  const bitmap = await createImageBitmap(file);
  try {
    // Read once, so on a canvas of its own.
    const reader = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!reader) throw new Error('no 2D context in the worker');
    reader.drawImage(bitmap, 0, 0, width, height);
    const pixels = reader.getImageData(0, 0, width, height);
    return { key, pixels, out: new ImageData(width, height) };
  } finally {
    bitmap.close();
  }
}

function filter(s: Source, { lineArt, strength, colour }: FilterRequest): void {
  if (lineArt) {
    s.difference ??= differenceOfBlurs(s.pixels);
    drawLines(s.difference, strength, s.out.data);
    if (colour !== 'original') recolour(s.out.data, colour, s.out.data);
  } else recolour(s.pixels.data, colour, s.out.data);
}

async function answer(request: FilterRequest): Promise<FilterAnswer> {
  const t0 = performance.now();
  if (request.target) {
    const context = request.target.getContext('2d');
    target = context ? { canvas: request.target, context } : undefined;
  }
  if (source?.key !== request.key || source.pixels.width !== request.width || source.pixels.height !== request.height) {
    source = undefined;
    try {
      source = await decode(request);
    } catch (error) {
      return { ok: false, stage: 'decode', message: String(error) };
    }
  }
  const t1 = performance.now();
  try {
    if (request.prepare) {
      source.difference ??= differenceOfBlurs(source.pixels);
      return { ok: true, picture: undefined, timings: { decode: t1 - t0, filter: performance.now() - t1, output: 0 } };
    }
    filter(source, request);
    const t2 = performance.now();
    if (target) {
      drawOnTarget(target, source.out);
      const output = performance.now() - t2;
      // The page shows the canvas when told; by then it holds the new picture.
      await frameShown();
      return { ok: true, picture: undefined, drawn: true, timings: { decode: t1 - t0, filter: t2 - t1, output } };
    }
    // The engine's default kind of canvas (on the GPU where there is one), so the bitmap it
    // hands over needs no upload on the page.
    source.output ??= outputCanvas(source.out.width, source.out.height);
    source.output.context.putImageData(source.out, 0, 0);
    const picture = source.output.canvas.transferToImageBitmap();
    return { ok: true, picture, timings: { decode: t1 - t0, filter: t2 - t1, output: performance.now() - t2 } };
  } catch (error) {
    return { ok: false, stage: 'filter', message: String(error) };
  }
}

self.onmessage = async ({ data }: MessageEvent<FilterRequest>) => {
  const reply = await answer(data);
  self.postMessage(reply, reply.ok && reply.picture ? [reply.picture] : []);
};
