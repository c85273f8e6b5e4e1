// What the page and the anchoring worker say to each other.
import type { AnchorStatus } from './tracker';

/**
 * To the worker: the camera's frames as a stream it reads itself (where the browser can hand one
 * over), or one frame at a time, handed over (transferred). The first frame is the reference.
 */
export type ToWorker =
  | { readonly kind: 'stream'; readonly frames: ReadableStream<VideoFrame> }
  | { readonly kind: 'frame'; readonly frame: VideoFrame | ImageBitmap };

export type WorkerReply =
  | {
      readonly kind: 'placement';
      readonly status: AnchorStatus;
      /** Reference → frame, in the tracker's pixels (`width` × `height`). */
      readonly homography: number[];
      readonly width: number;
      readonly height: number;
      /** The frame's own size. */
      readonly frameWidth: number;
      readonly frameHeight: number;
      /** How long the worker spent on this frame. */
      readonly workMs: number;
    }
  | { readonly kind: 'failed' };

/** The tracker's frame width; the height follows the camera's shape. */
export const TRACK_WIDTH = 160;
