// The encoding half of a time-lapse, run in a worker: stills in (VideoFrames, in order), an MP4
// or WebM file out. WebCodecs' encoder takes the timestamps given (still i at i/fps), and
// Mediabunny writes the encoded frames into the file. Nothing here touches the page.
import { BufferTarget, canEncodeVideo, Mp4OutputFormat, Output, VideoSample, VideoSampleSource, WebMOutputFormat } from 'mediabunny';

import { bitrateFor, type Container, type EncoderSettings } from './timeLapseFormat';

type Codec = 'avc' | 'vp9' | 'vp8' | 'av1';

/**
 * In order of preference: H.264 in MP4 plays in every phone's gallery and share target; VP9/VP8
 * in WebM where the browser has no H.264 encoder (open-source Chromium builds).
 */
const CHOICES: readonly { container: Container; codec: Codec }[] = [
  { container: 'mp4', codec: 'avc' },
  { container: 'webm', codec: 'vp9' },
  { container: 'webm', codec: 'vp8' },
  { container: 'webm', codec: 'av1' },
];
export interface StillEncoder {
  /** Encodes `frame` as the next still (and closes it). */
  add(frame: VideoFrame): void;
  finish(): Promise<{ bytes: ArrayBuffer; container: Container }>;
  cancel(): void;
}

/**
 * Whether a one-frame video of this kind can be made: some encoders say they take a codec and then
 * fail at the first frame (WebKitGTK's H.264), and the next codec does the job.
 */
async function encodesOneFrame({ container, codec }: (typeof CHOICES)[number], width: number, height: number, bitrate: number): Promise<boolean> {
  const output = new Output({ format: container === 'mp4' ? new Mp4OutputFormat() : new WebMOutputFormat(), target: new BufferTarget() });
  const source = new VideoSampleSource({ codec, bitrate });
  output.addVideoTrack(source);
  const blank = new OffscreenCanvas(width, height);
  const drawing = blank.getContext('2d', { alpha: false });
  if (!drawing) return false;
  drawing.fillRect(0, 0, width, height);
  const sample = new VideoSample(blank, { timestamp: 0, duration: 1 });
  try {
    await output.start();
    await source.add(sample);
    await output.finalize();
    return (output.target.buffer?.byteLength ?? 0) > 0;
  } catch {
    void output.cancel().catch(() => {});
    return false;
  } finally {
    sample.close();
  }
}

/** Starts a video of `settings`; `failed` is told of the first encoding error. */
export async function startEncoder({ width, height, fps }: EncoderSettings, failed: (error: unknown) => void): Promise<StillEncoder> {
  const bitrate = bitrateFor(width, height, fps);
  let choice: (typeof CHOICES)[number] | undefined;
  for (const c of CHOICES) {
    if ((await canEncodeVideo(c.codec, { width, height, bitrate }).catch(() => false)) && (await encodesOneFrame(c, width, height, bitrate))) {
      choice = c;
      break;
    }
  }
  if (!choice) throw new DOMException(`no video encoder for ${width}×${height}`, 'NotSupportedError');
  const { container } = choice;
  const output = new Output({
    // The index first, so a player or a share target can start it before reading it all.
    format: container === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
    target: new BufferTarget(),
  });
  const source = new VideoSampleSource({ codec: choice.codec, bitrate, latencyMode: 'quality' });
  output.addVideoTrack(source, { frameRate: fps });
  await output.start();

  // Each frame is drawn into a canvas of the video's size: a frame of another size (another
  // camera after a layout switch) is fitted in, letterboxed, and every frame comes to the encoder
  // in the canvas's pixel format (WebKitGTK's encoder fails on a camera frame's own).
  let canvas: OffscreenCanvas | undefined;
  const fitted = (frame: VideoFrame): OffscreenCanvas => {
    canvas ??= new OffscreenCanvas(width, height);
    const drawing = canvas.getContext('2d', { alpha: false });
    if (!drawing) throw new DOMException('no 2D canvas', 'NotSupportedError');
    const scale = Math.min(width / frame.displayWidth, height / frame.displayHeight);
    const w = frame.displayWidth * scale;
    const h = frame.displayHeight * scale;
    drawing.fillStyle = '#000';
    drawing.fillRect(0, 0, width, height);
    drawing.drawImage(frame, (width - w) / 2, (height - h) / 2, w, h);
    frame.close();
    return canvas;
  };

  let frames = 0;
  let failure: unknown;
  // One still is encoded at a time, in order; the muxer needs them so.
  let queue: Promise<void> = Promise.resolve();
  const fail = (error: unknown) => {
    if (failure !== undefined) return;
    failure = error ?? new Error('encoding failed');
    failed(failure);
  };
  return {
    add(frame) {
      if (failure !== undefined) return frame.close();
      const timing = { timestamp: frames / fps, duration: 1 / fps };
      frames++;
      let sample: VideoSample;
      try {
        sample = new VideoSample(fitted(frame), timing);
      } catch (error) {
        frame.close();
        return fail(error);
      }
      queue = queue
        .then(() => (failure === undefined ? source.add(sample) : undefined))
        .catch(fail)
        .finally(() => sample.close());
    },
    async finish() {
      await queue;
      if (failure !== undefined) throw failure;
      source.close();
      await output.finalize();
      const bytes = output.target.buffer;
      if (!bytes) throw new Error('the video has no data');
      return { bytes, container };
    },
    cancel() {
      failure ??= new DOMException('recording dropped', 'AbortError');
      void queue.finally(() => output.cancel());
    },
  };
}
