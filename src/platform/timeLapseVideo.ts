// Time-lapse videos: stills taken from a camera stream now and then, encoded one after another as
// if they had been filmed at the playback rate. MediaRecorder stamps frames with the wall clock,
// so it cannot play a still a second at 30 per second; WebCodecs' encoder takes the timestamps we
// give (still i at i/30 s), and Mediabunny writes the encoded frames into an MP4 or WebM file.
// The encoder and the muxer load on the first recording, so the app's start carries none of them.

export interface TimeLapseRecording {
  /** Stills taken so far (each one a frame of the video). */
  readonly frames: number;
  /**
   * Takes one still of `stream` now; false when the stream has no picture to give yet (a camera
   * that has just opened). Encoding runs behind: failures come through `onError` and `finish`.
   */
  capture(stream: MediaStream): boolean;
  /** Called once when encoding fails; the recording is then of no use. */
  onError(listener: (error: unknown) => void): void;
  /** Ends the video: the file with every still taken. */
  finish(): Promise<File>;
  /** Drops the recording. */
  cancel(): void;
}

export interface TimeLapseOptions {
  /** Frames per second of playback. */
  playbackFps: number;
  /** The video's longer side at most, in pixels (the camera's own size when smaller). */
  maxSide: number;
  /** How long to wait for the camera's first picture before giving up. */
  firstFrameTimeoutMs: number;
  /** The file's name without its extension. */
  name: string;
}

export interface TimeLapseVideo {
  /** Whether this browser can encode a video at all (false: the tool is not offered). */
  supported(): Promise<boolean>;
  /**
   * Starts a recording whose first still comes from `stream` (taken before this resolves). Rejects
   * when the stream gives no picture in time or the browser refuses to encode it.
   */
  start(stream: MediaStream, options: TimeLapseOptions): Promise<TimeLapseRecording>;
}

type Container = 'mp4' | 'webm';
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

const loadMediabunny = () => import('mediabunny');

async function firstEncodable(width: number, height: number, fps: number) {
  const { canEncodeVideo } = await loadMediabunny();
  for (const choice of CHOICES) {
    if (await canEncodeVideo(choice.codec, { width, height, bitrate: bitrateFor(width, height, fps) }).catch(() => false)) return choice;
  }
  return undefined;
}

/** The codecs of `CHOICES` as WebCodecs names them, for the check before Mediabunny loads. */
const PROBED_CODECS = ['avc1.42001f', 'vp09.00.31.08', 'vp8', 'av01.0.04M.08'];
let support: Promise<boolean> | undefined;

/** A `<video>` playing the stream off screen: the stills are drawn from it. */
function streamPlayer(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => {});
  return video;
}

const hasPicture = (video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0;

function firstPicture(video: HTMLVideoElement, timeoutMs: number): Promise<void> {
  if (hasPicture(video)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', check);
      video.removeEventListener('resize', check);
    };
    const check = () => {
      if (!hasPicture(video)) return;
      done();
      resolve();
    };
    const timer = setTimeout(() => {
      done();
      reject(new DOMException('the camera gave no picture', 'NotReadableError'));
    }, timeoutMs);
    video.addEventListener('loadeddata', check);
    video.addEventListener('resize', check);
  });
}

async function start(stream: MediaStream, options: TimeLapseOptions): Promise<TimeLapseRecording> {
  let player = streamPlayer(stream);
  let playing = stream;
  const release = () => {
    player.pause();
    player.srcObject = null;
  };
  try {
    await firstPicture(player, options.firstFrameTimeoutMs);
  } catch (error) {
    release();
    throw error;
  }
  const { width, height } = videoSize(player.videoWidth, player.videoHeight, options.maxSide);
  const fps = options.playbackFps;
  const choice = await firstEncodable(width, height, fps);
  if (!choice) {
    release();
    throw new DOMException(`no video encoder for ${width}×${height}`, 'NotSupportedError');
  }
  const mb = await loadMediabunny();
  const output = new mb.Output({
    // The index first, so a player or a share target can start it before reading it all.
    format: choice.container === 'mp4' ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' }) : new mb.WebMOutputFormat(),
    target: new mb.BufferTarget(),
  });
  const source = new mb.VideoSampleSource({
    codec: choice.codec,
    bitrate: bitrateFor(width, height, fps),
    latencyMode: 'quality',
  });
  output.addVideoTrack(source, { frameRate: fps });
  try {
    await output.start();
  } catch (error) {
    release();
    throw error;
  }

  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d', { alpha: false });
  if (!drawing) {
    release();
    void output.cancel();
    throw new DOMException('no 2D canvas', 'NotSupportedError');
  }

  let frames = 0;
  let failure: unknown;
  let errorListener: ((error: unknown) => void) | undefined;
  // One still is encoded at a time, in order; the muxer needs them so.
  let queue: Promise<void> = Promise.resolve();
  const failed = (error: unknown) => {
    if (failure !== undefined) return;
    failure = error ?? new Error('encoding failed');
    errorListener?.(failure);
  };

  const capture = (from: MediaStream): boolean => {
    if (failure !== undefined) return false;
    if (from !== playing) {
      // Another camera (a layout switch): play its stream; its first picture comes a moment later.
      release();
      player = streamPlayer(from);
      playing = from;
    }
    if (!hasPicture(player)) return false;
    // The whole camera picture in the video's frame, letterboxed if its shape changed.
    const scale = Math.min(width / player.videoWidth, height / player.videoHeight);
    const w = player.videoWidth * scale;
    const h = player.videoHeight * scale;
    drawing.fillStyle = '#000';
    drawing.fillRect(0, 0, width, height);
    drawing.drawImage(player, (width - w) / 2, (height - h) / 2, w, h);
    const sample = new mb.VideoSample(canvas, { timestamp: frames / fps, duration: 1 / fps });
    frames++;
    queue = queue.then(() => (failure === undefined ? source.add(sample) : undefined)).catch(failed).finally(() => sample.close());
    return true;
  };

  capture(stream);
  return {
    get frames() {
      return frames;
    },
    capture,
    onError(listener) {
      errorListener = listener;
    },
    async finish() {
      release();
      await queue;
      if (failure !== undefined) throw failure;
      source.close();
      await output.finalize();
      const bytes = output.target.buffer;
      if (!bytes) throw new Error('the video has no data');
      const type = choice.container === 'mp4' ? 'video/mp4' : 'video/webm';
      return new File([bytes], `${options.name}.${choice.container}`, { type });
    },
    cancel() {
      release();
      failure ??= new DOMException('recording dropped', 'AbortError');
      void queue.finally(() => output.cancel());
    },
  };
}

export const browserTimeLapseVideo = {
  supported() {
    if (typeof VideoEncoder === 'undefined' || typeof VideoFrame === 'undefined') return Promise.resolve(false);
    // Asked of the browser directly: the sheet needs the answer before any library has loaded.
    support ??= (async () => {
      for (const codec of PROBED_CODECS) {
        const answer = await VideoEncoder.isConfigSupported({ codec, width: 640, height: 480, bitrate: 1_000_000 }).catch(() => undefined);
        if (answer?.supported) return true;
      }
      return false;
    })();
    return support;
  },
  start,
} satisfies TimeLapseVideo;

/**
 * For tests: a video that counts its stills. `stillsOf(stream)` says whether a stream has a
 * picture; `refuse` makes `start` reject; `fail()` breaks a running recording.
 */
export function fakeTimeLapseVideo({ supported = true, refuse = false }: { supported?: boolean; refuse?: boolean } = {}) {
  const recordings: (TimeLapseRecording & { streams: MediaStream[]; finished: boolean; cancelled: boolean; fail(error: unknown): void })[] = [];
  const fake = {
    recordings,
    noPicture: new Set<MediaStream>(),
    supported: () => Promise.resolve(supported),
    start(stream: MediaStream, options: TimeLapseOptions): Promise<TimeLapseRecording> {
      if (refuse) return Promise.reject(new DOMException('refused', 'NotSupportedError'));
      let listener: ((error: unknown) => void) | undefined;
      const recording = {
        streams: [stream],
        finished: false,
        cancelled: false,
        get frames() {
          return this.streams.length;
        },
        capture(from: MediaStream) {
          if (fake.noPicture.has(from)) return false;
          recording.streams.push(from);
          return true;
        },
        onError(l: (error: unknown) => void) {
          listener = l;
        },
        fail(error: unknown) {
          listener?.(error);
        },
        finish() {
          recording.finished = true;
          return Promise.resolve(new File([new Uint8Array(recording.streams.length)], `${options.name}.webm`, { type: 'video/webm' }));
        },
        cancel() {
          recording.cancelled = true;
        },
      };
      recordings.push(recording);
      return Promise.resolve(recording);
    },
  };
  return fake satisfies TimeLapseVideo;
}
