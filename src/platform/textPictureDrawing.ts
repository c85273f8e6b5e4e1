// Text drawn into a transparent PNG: one paragraph, lines broken only at the text's own line
// breaks, the picture as large as the text plus two pixels each way. A picture larger than the
// browser can encode is drawn scaled down as a whole to the largest size it can.

/** What the drawing worker answers: the picture, or that drawing failed there. */
export type WorkerAnswer = { ok: true; result: TextPictureResult } | { ok: false };

export interface TextPictureRequest {
  text: string;
  fontSize: number;
  direction: 'ltr' | 'rtl';
}

/** The PNG bytes, or undefined when the browser could not encode a picture. */
export type TextPictureResult = ArrayBuffer | undefined;

/** The largest canvas side and area browsers encode (Chromium and Firefox; Safari allows less area). */
export const MAX_SIDE = 32_767;
export const MAX_AREA = 16_384 * 16_384;

/** The uniform scale that brings a w×h picture within the limits (1 when it fits). */
export function fitScale(w: number, h: number, maxSide = MAX_SIDE, maxArea = MAX_AREA): number {
  return Math.min(1, maxSide / w, maxSide / h, Math.sqrt(maxArea / (w * h)));
}

/** What drawing needs of a 2D context: a canvas element's and an OffscreenCanvas's both have it. */
export type Context2D = Pick<
  OffscreenCanvasRenderingContext2D,
  'measureText' | 'fillText' | 'scale' | 'font' | 'fillStyle' | 'textBaseline' | 'direction' | 'textAlign'
>;
export type Surface = { width: number; height: number; getContext(id: '2d'): Context2D | null };

/** Lays out and draws the text; `makeSurface` gives an OffscreenCanvas or a canvas element. */
export async function drawTextPicture(
  { text, fontSize, direction }: TextPictureRequest,
  makeSurface: (w: number, h: number) => Surface,
  encode: (surface: Surface) => Promise<Blob | null>,
): Promise<TextPictureResult> {
  const font = `${fontSize}px sans-serif`;
  const measure = makeSurface(1, 1).getContext('2d');
  if (!measure) return undefined;
  measure.font = font;
  const lines = text.split('\n');
  const metrics = lines.map((line) => measure.measureText(line));
  const probe = measure.measureText('Hg');
  const ascent = probe.fontBoundingBoxAscent || fontSize * 0.9;
  const lineHeight = ascent + (probe.fontBoundingBoxDescent || fontSize * 0.25);
  const contentWidth = Math.max(0, ...metrics.map((m) => m.width));
  const width = Math.trunc(contentWidth) + 2;
  const height = Math.trunc(lineHeight * lines.length) + 2;
  const scale = fitScale(width, height);
  const surface = makeSurface(Math.max(1, Math.floor(width * scale)), Math.max(1, Math.floor(height * scale)));
  const g = surface.getContext('2d');
  if (!g) return undefined;
  g.scale(scale, scale);
  g.font = font;
  g.fillStyle = '#000';
  g.textBaseline = 'alphabetic';
  g.direction = direction;
  // Start alignment: the left edge for left-to-right text, the right edge of the longest line for
  // right-to-left text (so that Arabic lines end where they begin, not beyond the picture).
  g.textAlign = direction === 'rtl' ? 'right' : 'left';
  const x = direction === 'rtl' ? contentWidth : 0;
  lines.forEach((line, i) => g.fillText(line, x, i * lineHeight + ascent));
  const blob = await encode(surface).catch(() => null);
  return blob && blob.size > 0 ? blob.arrayBuffer() : undefined;
}

export const offscreen = (w: number, h: number) => new OffscreenCanvas(w, h) as unknown as Surface;
export const encodeOffscreen = (s: Surface) => (s as unknown as OffscreenCanvas).convertToBlob({ type: 'image/png' });
