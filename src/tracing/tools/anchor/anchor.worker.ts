// Follows the sheet off the main thread: each frame arrives as a VideoFrame or ImageBitmap, is
// drawn small and grey, and registered to the first one. One frame at a time: the page sends the
// next only when this one is answered, so a slow phone drops frames rather than falling behind.
import { TRACK_WIDTH, type FrameMessage, type WorkerReply } from './anchorMessages';
import { Tracker } from './tracker';
import type { Grey } from './align';

declare const self: DedicatedWorkerGlobalScope;

let tracker: Tracker | undefined;
let canvas: OffscreenCanvas | undefined;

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

self.onmessage = ({ data }: MessageEvent<FrameMessage>) => {
  const started = performance.now();
  let reply: WorkerReply;
  try {
    const { img, frameWidth, frameHeight } = grey(data.frame);
    // A camera that changed its shape (turned, re-opened) starts a fresh reference.
    if (tracker && (tracker.width !== img.width || tracker.height !== img.height)) tracker = undefined;
    const result = tracker ? tracker.track(img, data.time) : undefined;
    tracker ??= new Tracker(img);
    reply = {
      kind: 'placement',
      status: result?.status ?? 'anchored',
      homography: result?.homography ?? [1, 0, 0, 0, 1, 0, 0, 0, 1],
      width: img.width,
      height: img.height,
      frameWidth,
      frameHeight,
      time: data.time,
      workMs: performance.now() - started,
    };
  } catch {
    reply = { kind: 'failed' };
  } finally {
    data.frame.close();
  }
  self.postMessage(reply);
};
