// The camera service: getUserMedia with the rear camera asked for as "ideal", never "exact"
// (devices without a facing mode, such as the fake test camera, reject an exact constraint).
import { useEffect, useRef, type CSSProperties } from 'react';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
}

/** Capture sizes by preset; "low" is the 352×288 of phone cameras' lowest preset. */
export const RESOLUTION_PRESETS = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
} as const;
export type ResolutionPreset = keyof typeof RESOLUTION_PRESETS;

export interface CameraController {
  /** The live stream once initialised; the preview shows it. */
  readonly stream: MediaStream | undefined;
  /** Opens the camera. Rejects when there is none, it is refused or busy. */
  initialize(): Promise<void>;
  /** Called once if the camera stops delivering frames after it opened (unplugged, taken away). */
  onEnded(listener: (error: Error) => void): void;
  /** Closes the camera; safe at any moment, also while `initialize` is still pending. */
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
let prewarmed: { key: string; stream: Promise<MediaStream>; timer: ReturnType<typeof setTimeout> } | undefined;

function prewarm(preset: ResolutionPreset, enableAudio: boolean): void {
  if (prewarmed || !navigator.mediaDevices?.getUserMedia) return;
  const stream = navigator.mediaDevices.getUserMedia(constraintsFor(preset, enableAudio));
  stream.catch(() => {}); // the screen's own opening reports failures
  const entry = {
    key: `${preset}/${enableAudio}`,
    stream,
    timer: setTimeout(() => {
      if (prewarmed !== entry) return;
      prewarmed = undefined;
      void stream.then(stopTracks, () => {});
    }, PREWARM_MS),
  };
  prewarmed = entry;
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

  dispose(): void {
    this.disposed = true;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export const browserCamera = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  },
  createController: (_camera, preset, enableAudio) => new BrowserCameraController(preset, enableAudio),
  prewarm,
} satisfies CameraService;

/** The live picture of an initialised controller, at the camera's aspect ratio. */
export function CameraPreview({ controller, style }: { controller: CameraController; style?: CSSProperties }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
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
