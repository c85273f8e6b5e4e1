// Time-lapse videos: stills taken from a camera stream now and then, encoded one after another as
// if they had been filmed at the playback rate. MediaRecorder stamps frames with the wall clock,
// so it cannot play a still a second at 30 per second; WebCodecs' encoder takes the timestamps we
// give (still i at i/30 s), and Mediabunny writes the encoded frames into an MP4 or WebM file.
// The encoder and the muxer load in a worker with the first recording, so neither the app's
// start nor the main thread carries them.
import { PROBED_CODECS, videoSize, type EncoderAnswer, type EncoderRequest } from './timeLapseFormat';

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

let support: Promise<boolean> | undefined;

/**
 * Where the stills are taken from: the page's own preview of the stream when it shows one (a
 * second player of the same stream costs the main thread more than all the recording), else a
 * `<video>` playing it off screen.
 */
function streamPlayer(stream: MediaStream): { video: HTMLVideoElement; own: boolean; release(): void } {
  const shown = shownPreview(stream);
  if (shown) return { video: shown, own: false, release: () => {} };
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => {});
  return {
    video,
    own: true,
    release() {
      video.pause();
      video.srcObject = null;
    },
  };
}

const shownPreview = (stream: MediaStream) => [...document.querySelectorAll('video')].find((v) => v.srcObject === stream);

/**
 * Still the best player of the stream: not a preview since given another stream, nor a player of
 * our own once the page shows the stream (a camera that had just opened at a layout switch).
 */
const stillBest = (player: { video: HTMLVideoElement; own: boolean }, stream: MediaStream) =>
  player.video.srcObject === stream && !(player.own && shownPreview(stream));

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

/** How long the encoder may take to start or to finish before the recording counts as failed. */
const WORKER_ANSWER_MS = 30_000;

async function start(stream: MediaStream, options: TimeLapseOptions): Promise<TimeLapseRecording> {
  let player = streamPlayer(stream);
  let playing = stream;
  const release = () => player.release();
  // The encoder and muxer work in a worker: the page only hands over each still.
  let worker: Worker | undefined;
  let failure: Error | undefined;
  let errorListener: ((error: unknown) => void) | undefined;
  let finished: ((answer: { bytes: ArrayBuffer; container: string }) => void) | undefined;
  let started: (() => void) | undefined;
  let refused: ((error: Error) => void) | undefined;
  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    refused?.(error);
    errorListener?.(error);
  };
  const end = () => {
    release();
    worker?.terminate();
  };
  const answered = <T>(what: string, wait: (resolve: (value: T) => void) => void) =>
    new Promise<T>((resolve, reject) => {
      if (failure) return reject(failure);
      const timer = setTimeout(() => fail(new Error(`the encoder did not ${what} in time`)), WORKER_ANSWER_MS);
      refused = (error) => {
        clearTimeout(timer);
        reject(error);
      };
      wait((value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });

  let width: number;
  let height: number;
  try {
    await firstPicture(player.video, options.firstFrameTimeoutMs);
    ({ width, height } = videoSize(player.video.videoWidth, player.video.videoHeight, options.maxSide));
    worker = new Worker(new URL('./timeLapseVideo.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<EncoderAnswer>) => {
      if (data.type === 'started') started?.();
      else if (data.type === 'failed') fail(new Error(data.message));
      else finished?.(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(new Error(`the encoder stopped: ${event.message}`));
    };
    const request: EncoderRequest = { type: 'start', settings: { width, height, fps: options.playbackFps } };
    worker.postMessage(request);
    await answered<void>('start', (resolve) => (started = resolve));
  } catch (error) {
    end();
    throw error;
  }

  let frames = 0;
  const capture = (from: MediaStream): boolean => {
    if (failure) return false;
    if (from !== playing || !stillBest(player, from)) {
      // Another camera (a layout switch), or its preview gone: its first picture comes a moment later.
      release();
      player = streamPlayer(from);
      playing = from;
    }
    if (!hasPicture(player.video)) return false;
    // The frame the camera shows now, handed over without a copy; its size is fitted in there.
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(player.video, { timestamp: Math.round((frames * 1e6) / options.playbackFps) });
    } catch {
      return false; // no frame to be had this second (the camera between two pictures)
    }
    frames++;
    const request: EncoderRequest = { type: 'frame', frame };
    worker?.postMessage(request, [frame]);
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
      try {
        const request: EncoderRequest = { type: 'finish' };
        worker?.postMessage(request);
        const { bytes, container } = await answered<{ bytes: ArrayBuffer; container: string }>('finish', (resolve) => (finished = resolve));
        return new File([bytes], `${options.name}.${container}`, { type: `video/${container}` });
      } finally {
        worker?.terminate();
      }
    },
    cancel() {
      failure ??= new DOMException('recording dropped', 'AbortError');
      end();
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
