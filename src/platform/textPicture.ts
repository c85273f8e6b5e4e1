// Text pictures: drawn in a worker where the browser can draw there, else on the main thread.
import {
  drawTextPicture,
  encodeOffscreen,
  offscreen,
  type TextPictureRequest,
  type TextPictureResult,
  type WorkerAnswer,
} from './textPictureDrawing';

export type { TextPictureRequest, TextPictureResult } from './textPictureDrawing';

export interface TextRenderer {
  render(request: TextPictureRequest): Promise<TextPictureResult>;
}

/** A worker that has not answered by then is taken for stuck: the picture is drawn here instead. */
const WORKER_TIME_LIMIT_MS = 10_000;

function renderOnMainThread(request: TextPictureRequest): Promise<TextPictureResult> {
  if (typeof OffscreenCanvas === 'function') return drawTextPicture(request, offscreen, encodeOffscreen);
  return drawTextPicture(
    request,
    (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
    (s) => new Promise((resolve) => (s as HTMLCanvasElement).toBlob(resolve, 'image/png')),
  );
}

function renderInWorker(request: TextPictureRequest): Promise<TextPictureResult> {
  const worker = new Worker(new URL('./textPicture.worker.ts', import.meta.url), { type: 'module' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<TextPictureResult>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The text picture worker did not answer')), WORKER_TIME_LIMIT_MS);
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) =>
      data.ok ? resolve(data.result) : reject(new Error('The text picture worker could not draw'));
    worker.onerror = (event) => reject(new Error(event.message));
    worker.onmessageerror = () => reject(new Error('The text picture worker sent an unreadable answer'));
    worker.postMessage(request);
  }).finally(() => {
    // Ended on every path, so a failed or stuck worker never outlives its request.
    clearTimeout(timer);
    worker.terminate();
  });
}

export const browserTextRenderer = {
  async render(request) {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return renderOnMainThread(request);
    try {
      return await renderInWorker(request);
    } catch {
      return renderOnMainThread(request);
    }
  },
} satisfies TextRenderer;
