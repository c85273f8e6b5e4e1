// What the page and the anchoring worker say to each other.
import type { AnchorStatus } from './tracker';

/** A camera frame, handed over (transferred), and when it was taken (ms). The first one is the reference. */
export interface FrameMessage {
  readonly frame: VideoFrame | ImageBitmap;
  readonly time: number;
}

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
      readonly time: number;
      /** How long the worker spent on this frame. */
      readonly workMs: number;
    }
  | { readonly kind: 'failed' };

/** The tracker's frame width; the height follows the camera's shape. */
export const TRACK_WIDTH = 160;
