// Anchoring on the page's side: hands the camera's frames to the tracking worker (as a stream the
// worker reads itself where the browser can, else one frame at a time) and turns its answers
// (reference → frame, in the tracker's small pixels) into a warp of the page. Shrinking and
// fitting happen in the worker.
import { invert, multiply, type Mat3 } from '../homography';
import type { ToWorker, WorkerReply } from './anchorMessages';
import type { AnchorStatus } from './tracker';

export interface Placement {
  readonly status: AnchorStatus;
  /** Reference → frame in the tracker's pixels. */
  readonly homography: Mat3;
  readonly width: number;
  readonly height: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

export interface AnchorSession {
  /**
   * Feeds the session from this camera stream (the camera may be opened anew meanwhile); none
   * while the page has given the camera up, so our copy of it does not keep it on.
   */
  follow(stream: MediaStream | undefined): void;
  stop(): void;
}

interface FrameSource {
  stop(): void;
}

type Processor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => { readable: ReadableStream<VideoFrame> };
const trackProcessor = (): Processor | undefined => (globalThis as { MediaStreamTrackProcessor?: Processor }).MediaStreamTrackProcessor;

/** Whether this browser can anchor: a worker that can draw, and a way to take frames from the camera. */
export const anchoringAvailable = (): boolean =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && (trackProcessor() !== undefined || typeof createImageBitmap === 'function');

/**
 * Hands the worker the stream of the track's frames, where the browser can: the worker then
 * reads them itself and the page does nothing per frame. False where it cannot.
 */
function streamTo(worker: Worker, track: MediaStreamTrack): boolean {
  const Processor = trackProcessor();
  if (!Processor) return false;
  try {
    // Only the newest frame is kept waiting: an old one is no use to follow the sheet.
    const frames = new Processor({ track, maxBufferSize: 1 }).readable;
    const message: ToWorker = { kind: 'stream', frames };
    worker.postMessage(message, [frames]);
    return true;
  } catch {
    return false;
  }
}

/**
 * Elsewhere: ImageBitmaps grabbed from a hidden video at each new frame, one at a time (the next
 * only once the worker has answered: `ready`).
 */
function grabFrames(worker: Worker, track: MediaStreamTrack, ready: () => boolean, sent: () => void): FrameSource {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  // In the document (frames are only decoded there), out of sight and out of the way.
  Object.assign(video.style, { position: 'fixed', width: '2px', height: '2px', opacity: '0', pointerEvents: 'none', left: '0', top: '0' });
  document.body.appendChild(video);
  void video.play().catch(() => {});
  let stopped = false;
  let lastTime = -1;
  const tick = () => {
    if (stopped) return;
    if (ready() && video.readyState >= 2 && video.currentTime !== lastTime) {
      lastTime = video.currentTime;
      sent();
      createImageBitmap(video).then(
        (frame) => {
          if (stopped) return frame.close();
          const message: ToWorker = { kind: 'frame', frame };
          worker.postMessage(message, [frame]);
        },
        () => {},
      );
    }
    schedule();
  };
  const schedule = () => (typeof video.requestVideoFrameCallback === 'function' ? video.requestVideoFrameCallback(tick) : requestAnimationFrame(tick));
  schedule();
  return {
    stop: () => {
      stopped = true;
      video.srcObject = null;
      video.remove();
    },
  };
}

/** Starts anchoring: the first frame that reaches the worker is the reference. */
export function startAnchoring(onPlacement: (placement: Placement) => void, onFailed: () => void): AnchorSession {
  const worker = new Worker(new URL('./anchor.worker.ts', import.meta.url), { type: 'module' });
  let waiting = false;
  let stopped = false;
  let track: MediaStreamTrack | undefined;
  let source: FrameSource | undefined;
  worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    waiting = false;
    if (stopped) return;
    if (data.kind === 'failed') return onFailed();
    onPlacement(data);
  };
  worker.onerror = () => {
    if (!stopped) onFailed();
  };
  const release = () => {
    source?.stop();
    source = undefined;
    track?.stop();
    track = undefined;
  };
  return {
    follow(stream) {
      release();
      const original = stream?.getVideoTracks()[0];
      if (!original) return;
      // A clone: stopping ours leaves the page's camera picture alone.
      track = original.clone();
      if (!streamTo(worker, track))
        source = grabFrames(
          worker,
          track,
          () => !waiting,
          () => (waiting = true),
        );
    },
    stop() {
      stopped = true;
      release();
      worker.terminate();
    },
  };
}

/**
 * The page's warp for a placement: the camera frame is shown scaled to fit (contained) in the
 * page's w×h box, centred, then zoomed by `zoom` about the top-left; the tracker's map is carried
 * from its small pixels to the page's.
 */
export function pageWarp(p: Placement, w: number, h: number, zoom: number): number[] {
  const fit = Math.min(w / p.frameWidth, h / p.frameHeight);
  const ox = (w - p.frameWidth * fit) / 2;
  const oy = (h - p.frameHeight * fit) / 2;
  const sx = (zoom * fit * p.frameWidth) / p.width;
  const sy = (zoom * fit * p.frameHeight) / p.height;
  const toPage: Mat3 = [sx, 0, zoom * ox, 0, sy, zoom * oy, 0, 0, 1];
  return multiply(multiply(toPage, p.homography), invert(toPage));
}
