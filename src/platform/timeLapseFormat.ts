// What a time-lapse video is made of, known before the encoder loads: its size, bitrate, the
// codecs looked for, and the messages between the page and the encoding worker.

export type Container = 'mp4' | 'webm';

/** The encoder's codecs as WebCodecs names them, for a check before Mediabunny loads. */
export const PROBED_CODECS = ['avc1.42001f', 'vp09.00.31.08', 'vp8', 'av01.0.04M.08'];

/** Bits per pixel per frame of playback: a still scene (a drawing taking shape) compresses well. */
const BITS_PER_PIXEL = 0.1;
const MIN_BITRATE = 500_000;
const MAX_BITRATE = 4_000_000;

/** The encoder's bitrate for a video of `width`×`height` played at `fps`. */
export function bitrateFor(width: number, height: number, fps: number): number {
  return Math.round(Math.min(MAX_BITRATE, Math.max(MIN_BITRATE, width * height * fps * BITS_PER_PIXEL)));
}

/** The video's size: the camera's, scaled down to `maxSide`, in even numbers (H.264 needs them). */
export function videoSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const even = (n: number) => Math.max(2, 2 * Math.round((n * scale) / 2));
  return { width: even(width), height: even(height) };
}

export interface EncoderSettings {
  width: number;
  height: number;
  fps: number;
}

/** What the page asks of the worker. */
export type EncoderRequest =
  | { type: 'start'; settings: EncoderSettings }
  | { type: 'frame'; frame: VideoFrame }
  | { type: 'finish' };

/** What the worker answers; `failed` may come at any moment after `started`. */
export type EncoderAnswer =
  | { type: 'started' }
  | { type: 'failed'; message: string }
  | { type: 'finished'; bytes: ArrayBuffer; container: Container };

