// Anchoring on the page's side: hands the camera's frames to the tracking worker, one at a time,
// and turns its answers (reference → frame, in the tracker's small pixels) into a warp of the page.
// The main thread only passes frames along: grabbing, shrinking and fitting happen in the worker.
import { invert, multiply, type Mat3 } from './homography';
import type { FrameMessage, WorkerReply } from './anchorMessages';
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
  /** Feeds the session from this camera stream (the camera may be opened anew meanwhile). */
  follow(stream: MediaStream): void;
  stop(): void;
}

interface FrameSource {
  stop(): void;
}

type Processor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };
const trackProcessor = (): Processor | undefined => (globalThis as { MediaStreamTrackProcessor?: Processor }).MediaStreamTrackProcessor;

/** Whether this browser can anchor: a worker that can draw, and a way to take frames from the camera. */
export const anchoringAvailable = (): boolean =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && (trackProcessor() !== undefined || typeof createImageBitmap === 'function');

/**
 * Frames of the stream's video track as VideoFrames (where the browser hands them out), else as
 * ImageBitmaps grabbed from a hidden video at each new frame. `take` returns whether it took the
 * frame; a frame it did not take is closed at once.
 */
function frameSource(stream: MediaStream, take: (frame: VideoFrame | ImageBitmap) => boolean): FrameSource {
  const original = stream.getVideoTracks()[0];
  if (!original) return { stop: () => {} };
  // A clone: stopping ours leaves the page's camera picture alone.
  const track = original.clone();
  let stopped = false;
  const Processor = trackProcessor();
  if (Processor) {
    const reader = new Processor({ track }).readable.getReader();
    void (async () => {
      while (!stopped) {
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done || !value) break;
        if (stopped || !take(value)) value.close();
      }
    })();
    return {
      stop: () => {
        stopped = true;
        void reader.cancel().catch(() => {});
        track.stop();
      },
    };
  }
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  // In the document (frames are only decoded there), out of sight and out of the way.
  Object.assign(video.style, { position: 'fixed', width: '2px', height: '2px', opacity: '0', pointerEvents: 'none', left: '0', top: '0' });
  document.body.appendChild(video);
  void video.play().catch(() => {});
  let lastTime = -1;
  let grabbing = false;
  const tick = () => {
    if (stopped) return;
    if (!grabbing && video.readyState >= 2 && video.currentTime !== lastTime) {
      lastTime = video.currentTime;
      grabbing = true;
      createImageBitmap(video)
        .then((bitmap) => {
          if (stopped || !take(bitmap)) bitmap.close();
        })
        .catch(() => {})
        .finally(() => (grabbing = false));
    }
    schedule();
  };
  const schedule = () => (video.requestVideoFrameCallback ? video.requestVideoFrameCallback(tick) : requestAnimationFrame(tick));
  schedule();
  return {
    stop: () => {
      stopped = true;
      track.stop();
      video.srcObject = null;
      video.remove();
    },
  };
}

/** Starts anchoring: the first frame that reaches the worker is the reference. */
export function startAnchoring(onPlacement: (placement: Placement) => void, onFailed: () => void): AnchorSession {
  const worker = new Worker(new URL('./anchor.worker.ts', import.meta.url), { type: 'module' });
  let busy = false;
  let stopped = false;
  let source: FrameSource | undefined;
  worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    busy = false;
    if (stopped) return;
    if (data.kind === 'failed') return onFailed();
    onPlacement(data);
  };
  worker.onerror = () => {
    if (!stopped) onFailed();
  };
  const take = (frame: VideoFrame | ImageBitmap): boolean => {
    if (busy || stopped) return false;
    busy = true;
    const message: FrameMessage = { frame, time: performance.now() };
    worker.postMessage(message, [frame]);
    return true;
  };
  return {
    follow(stream) {
      source?.stop();
      source = frameSource(stream, take);
    },
    stop() {
      stopped = true;
      source?.stop();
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
