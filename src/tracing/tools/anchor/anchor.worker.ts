// Follows the sheet off the main thread: each frame arrives as a VideoFrame or ImageBitmap, is
// drawn small and grey, and registered to the first one. Only the newest frame is worked on: a
// slow phone drops frames rather than falling behind the camera.
import { TRACK_WIDTH, type ToWorker, type WorkerReply } from './anchorMessages';
import { Tracker } from './tracker';
import type { Grey } from './align';

declare const self: DedicatedWorkerGlobalScope;

let tracker: Tracker | undefined;
let canvas: OffscreenCanvas | undefined;
let reader: ReadableStreamDefaultReader<VideoFrame> | undefined;
let newest: VideoFrame | ImageBitmap | undefined;
let scheduled = false;

function grey(frame: VideoFrame | ImageBitmap): { img: Grey; frameWidth: number; frameHeight: number } {
  const frameWidth = 'displayWidth' in frame ? frame.displayWidth : frame.width;
  const frameHeight = 'displayHeight' in frame ? frame.displayHeight : frame.height;
  const width = TRACK_WIDTH;
  const height = Math.max(8, Math.round((TRACK_WIDTH * frameHeight) / frameWidth));
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.imageSmoothingQuality = 'medium';
  context.drawImage(frame, 0, 0, width, height);
  const rgba = context.getImageData(0, 0, width, height).data;
  const data = new Float32Array(width * height);
  for (let i = 0; i < data.length; i++) data[i] = 0.299 * rgba[4 * i]! + 0.587 * rgba[4 * i + 1]! + 0.114 * rgba[4 * i + 2]!;
  return { img: { width, height, data }, frameWidth, frameHeight };
}

function track(frame: VideoFrame | ImageBitmap): WorkerReply {
  const started = performance.now();
  try {
    const { img, frameWidth, frameHeight } = grey(frame);
    // A camera that changed its shape (turned, re-opened) starts a fresh reference.
    if (tracker && (tracker.width !== img.width || tracker.height !== img.height)) tracker = undefined;
    const result = tracker?.track(img, started);
    tracker ??= new Tracker(img);
    return {
      kind: 'placement',
      status: result?.status ?? 'anchored',
      homography: result?.homography ?? [1, 0, 0, 0, 1, 0, 0, 0, 1],
      width: img.width,
      height: img.height,
      frameWidth,
      frameHeight,
      workMs: performance.now() - started,
    };
  } catch {
    return { kind: 'failed' };
  } finally {
    frame.close();
  }
}

/** Works on the newest frame once the frames that came meanwhile have been read. */
function arrived(frame: VideoFrame | ImageBitmap): void {
  newest?.close();
  newest = frame;
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    const next = newest;
    newest = undefined;
    if (next) self.postMessage(track(next));
  }, 0);
}

async function read(frames: ReadableStream<VideoFrame>): Promise<void> {
  void reader?.cancel().catch(() => {});
  const mine = (reader = frames.getReader());
  for (;;) {
    const { value, done } = await mine.read().catch(() => ({ value: undefined, done: true as const }));
    if (done || !value) return;
    if (reader !== mine) return value.close();
    arrived(value);
  }
}

self.onmessage = ({ data }: MessageEvent<ToWorker>) => {
  if (data.kind === 'stream') void read(data.frames);
  else self.postMessage(track(data.frame));
};
