// The camera service: getUserMedia with the rear camera asked for as "ideal", never "exact"
// (devices without a facing mode, such as the fake test camera, reject an exact constraint).
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

/** Capture sizes by preset; "low" is the 352×288 of phone cameras' lowest preset. */
export const RESOLUTION_PRESETS = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  /** The sharpest the camera offers up to this: asked for as "ideal", so a smaller camera gives its best. */
  fullHd: { width: 1920, height: 1080 },
} as const;
export type ResolutionPreset = keyof typeof RESOLUTION_PRESETS;

export interface CameraController {
  /** The live stream once initialised; the preview shows it. */
  readonly stream: MediaStream | undefined;
  /** Opens the camera. Rejects when there is none, it is refused or busy. */
  initialize(): Promise<void>;
  /** Called once if the camera stops delivering frames after it opened (unplugged, taken away). */
  onEnded(listener: (error: Error) => void): void;
  /** Whether the opened camera has a torch that can be switched (most phones' rear cameras). */
  readonly hasTorch: boolean;
  /** Switches the torch; rejects where there is none or the camera refuses. */
  setTorch(on: boolean): Promise<void>;
  /**
   * One still of the camera at its full resolution: the camera's own photo where the browser can
   * take one, else the current frame at the picture's size.
   */
  takePhoto(): Promise<Blob>;
  /** Closes the camera, the torch off first; safe at any moment, also while `initialize` is still pending. */
  dispose(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, enableAudio: boolean): CameraController;
  /**
   * Starts opening the camera ahead of a screen that is about to show it: the next controller
   * with the same settings takes this stream instead of asking again. Unclaimed, it is closed.
   */
  prewarm(preset: ResolutionPreset, enableAudio: boolean): void;
  /** Closes a prewarmed stream no screen has claimed (the touch that asked for it was no tap). */
  releasePrewarmed(): void;
  /**
   * A controller already initialised with the prewarmed stream of these settings, if that stream
   * has opened by now; undefined otherwise (then `createController` and `initialize` as usual).
   */
  takePrewarmed(preset: ResolutionPreset, enableAudio: boolean): CameraController | undefined;
  /** Resolves once a prewarmed stream has opened or failed, or after `ms`; at once when there is none. */
  prewarmSettled(ms: number): Promise<void>;
}

const constraintsFor = (preset: ResolutionPreset, enableAudio: boolean): MediaStreamConstraints => {
  const { width, height } = RESOLUTION_PRESETS[preset];
  return {
    video: { facingMode: { ideal: 'environment' }, width: { ideal: width }, height: { ideal: height } },
    audio: enableAudio,
  };
};

/** How long a prewarmed stream waits for its screen before it is closed. */
const PREWARM_MS = 4000;
interface Prewarmed {
  key: string;
  stream: Promise<MediaStream>;
  /** The stream once it has opened. */
  opened?: MediaStream;
  timer: ReturnType<typeof setTimeout>;
}
let prewarmed: Prewarmed | undefined;

function prewarm(preset: ResolutionPreset, enableAudio: boolean): void {
  if (prewarmed || !navigator.mediaDevices?.getUserMedia) return;
  const stream = navigator.mediaDevices.getUserMedia(constraintsFor(preset, enableAudio));
  stream.catch(() => {}); // the screen's own opening reports failures
  const entry: Prewarmed = {
    key: `${preset}/${enableAudio}`,
    stream,
    timer: setTimeout(() => {
      if (prewarmed !== entry) return;
      prewarmed = undefined;
      void stream.then(stopTracks, () => {});
    }, PREWARM_MS),
  };
  prewarmed = entry;
  void stream.then(
    (opened) => void (entry.opened = opened),
    () => {},
  );
}

function takePrewarmed(preset: ResolutionPreset, enableAudio: boolean): CameraController | undefined {
  const opened = prewarmed?.key === `${preset}/${enableAudio}` ? prewarmed.opened : undefined;
  if (!opened || !opened.getVideoTracks().some((track) => track.readyState === 'live')) return undefined;
  void claimPrewarmed(preset, enableAudio);
  const controller = new BrowserCameraController(preset, enableAudio);
  controller.take(opened);
  return controller;
}

function prewarmSettled(ms: number): Promise<void> {
  const entry = prewarmed;
  if (!entry || entry.opened) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    entry.stream.then(
      () => {},
      () => {},
    ),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer));
}

function releasePrewarmed(): void {
  if (!prewarmed) return;
  clearTimeout(prewarmed.timer);
  const { stream } = prewarmed;
  prewarmed = undefined;
  void stream.then(stopTracks, () => {});
}

/**
 * The camera of a pending prewarmed stream, once it opened: a screen about to claim it need not
 * ask the browser for the list of cameras first. Undefined when there is none or it failed.
 */
async function prewarmedCamera(): Promise<CameraDescription | undefined> {
  const entry = prewarmed;
  if (!entry) return undefined;
  const track = await entry.stream.then(
    (stream) => stream.getVideoTracks()[0],
    () => undefined,
  );
  // Closed meanwhile (timed out or released): the list is asked for after all.
  if (!track || track.readyState !== 'live' || prewarmed !== entry) return undefined;
  return { deviceId: track.getSettings().deviceId ?? '', label: track.label };
}

function claimPrewarmed(preset: ResolutionPreset, enableAudio: boolean): Promise<MediaStream> | undefined {
  if (prewarmed?.key !== `${preset}/${enableAudio}`) return undefined;
  clearTimeout(prewarmed.timer);
  const { stream } = prewarmed;
  prewarmed = undefined;
  return stream;
}

class BrowserCameraController implements CameraController {
  stream: MediaStream | undefined;
  private disposed = false;
  /** The torch was switched on by us: it is put out before the camera closes. */
  private torch = false;
  private endedListener: ((error: Error) => void) | undefined;

  constructor(
    private readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {}

  async initialize(): Promise<void> {
    const stream = await (claimPrewarmed(this.preset, this.enableAudio) ??
      navigator.mediaDevices.getUserMedia(constraintsFor(this.preset, this.enableAudio)));
    if (this.disposed) {
      // Released while the camera was opening: close it at once.
      stopTracks(stream);
      throw new DOMException('camera released before it opened', 'AbortError');
    }
    this.take(stream);
  }

  /** @internal The opened stream becomes this controller's. */
  take(stream: MediaStream): void {
    this.stream = stream;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (!this.disposed) this.endedListener?.(new DOMException(`camera ended: ${track.label}`, 'NotReadableError'));
      });
    }
  }

  onEnded(listener: (error: Error) => void): void {
    this.endedListener = listener;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  get hasTorch(): boolean {
    return hasTorch(this.track);
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!track || !hasTorch(track)) throw new DOMException('this camera has no torch', 'NotSupportedError');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torch = on;
  }

  async takePhoto(): Promise<Blob> {
    const track = this.track;
    if (!track || track.readyState !== 'live') throw new DOMException('the camera is not open', 'InvalidStateError');
    if (typeof ImageCapture === 'function') {
      try {
        return await new ImageCapture(track).takePhoto();
      } catch {
        // Some cameras refuse a photo while they stream (a platform error): the frame still does.
      } finally {
        // A photo may fire the flash and leave the torch off (Chrome on Android).
        if (this.torch && !this.disposed) track.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] }).catch(() => {});
      }
    }
    return frameOf(track);
  }

  dispose(): void {
    this.disposed = true;
    const track = this.track;
    // Stopping the track puts the light out on most phones; asking first makes sure of it.
    if (this.torch && track) track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] }).catch(() => {});
    this.torch = false;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
  }
}

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  // A boolean in the Image Capture draft; a list of the values it takes in some browsers.
  const torch = (track.getCapabilities() as { torch?: boolean | boolean[] }).torch;
  return Array.isArray(torch) ? torch.includes(true) : torch === true;
}

/** The track's next frame drawn at the track's own size, as a JPEG. */
async function frameOf(track: MediaStreamTrack): Promise<Blob> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  try {
    await video.play();
    if (!video.videoWidth) await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context || !canvas.width) throw new DOMException('no frame to draw', 'InvalidStateError');
    context.drawImage(video, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new DOMException('the frame could not be encoded', 'EncodingError'))), 'image/jpeg', 0.92),
    );
  } finally {
    video.srcObject = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const browserCamera = {
  async availableCameras() {
    const prewarmedOne = await prewarmedCamera();
    if (prewarmedOne) return [prewarmedOne];
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  },
  createController: (_camera, preset, enableAudio) => new BrowserCameraController(preset, enableAudio),
  prewarm,
  releasePrewarmed,
  takePrewarmed,
  prewarmSettled,
} satisfies CameraService;

/** The live picture of an initialised controller, at the camera's aspect ratio. */
export function CameraPreview({ controller, style }: { controller: CameraController; style?: CSSProperties }) {
  const video = useRef<HTMLVideoElement>(null);
  // Handed over before the frame that first shows the element, so that frame can start playing.
  useLayoutEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = controller.stream ?? null;
    // Autoplay of a muted inline video is allowed; a rejected play() only means no frames yet.
    Promise.resolve()
      .then(() => element.play())
      .catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [controller]);
  return <video ref={video} data-testid="camera-preview" muted playsInline autoPlay style={style} />;
}
