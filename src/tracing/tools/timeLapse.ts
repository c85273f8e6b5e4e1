// The time-lapse of a tracing session: a still of the shown camera every second, played back at
// 30 per second. It outlives the tools' sheet (the page shows its indicator), follows the camera
// through a layout switch, and never drops what was recorded: stopping by hand, hiding the page
// and leaving it all end the video and save or share it.
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { TimeLapseRecording } from '../../platform/timeLapseVideo';
import type { PageMessenger } from '../../toolkit/buildContext';
import { liveCamera } from './liveCamera';

export const TIME_LAPSE = {
  /** A still every second… */
  captureMs: 1000,
  /** …played at 30 per second. */
  playbackFps: 30,
  /** The video's longer side at most: the standard camera's own size, a sharp camera's capped. */
  maxSide: 1280,
  firstFrameTimeoutMs: 5000,
  /** How long the bar offering a video the share sheet let go stays up. */
  offerMs: 10_000,
} as const;

export type TimeLapseStatus = 'idle' | 'starting' | 'recording' | 'saving';

type Listener = () => void;

const MESSAGE_MS = 4000;

/** The file's name: the app's and the time of the start, so recordings sort by date. */
export function videoName(start: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `sketa-time-lapse-${start.getFullYear()}${two(start.getMonth() + 1)}${two(start.getDate())}-${two(start.getHours())}${two(start.getMinutes())}${two(start.getSeconds())}`;
}

/** Whole seconds as m:ss (h:mm:ss past an hour). */
export function elapsedText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

export class TimeLapseRecorder {
  status: TimeLapseStatus = 'idle';
  /** Whole seconds since the start. */
  seconds = 0;
  /** Stills in the video so far. */
  frames = 0;

  private recording: TimeLapseRecording | undefined;
  private messenger: PageMessenger | undefined;
  /** When the recording started (Date.now()); the page's clock counts from it. */
  startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopWatching: (() => void) | undefined;
  /** A stop asked for while the recording was starting. */
  private stopWanted = false;
  private readonly listeners = new Set<Listener>();
  private readonly tickListeners = new Set<Listener>();
  private version = 0;

  /** Starts recording the shown camera; `messenger` shows what goes wrong and what was saved. */
  async start(messenger: PageMessenger): Promise<void> {
    if (this.status !== 'idle') return;
    this.messenger = messenger;
    const stream = liveCamera()?.stream;
    if (!stream) return this.refused(new DOMException('no camera shown', 'NotFoundError'));
    this.stopWanted = false;
    this.set('starting');
    const startedAt = new Date();
    let recording: TimeLapseRecording;
    try {
      recording = await platform.timeLapseVideo.start(stream, {
        playbackFps: TIME_LAPSE.playbackFps,
        maxSide: TIME_LAPSE.maxSide,
        firstFrameTimeoutMs: TIME_LAPSE.firstFrameTimeoutMs,
        name: videoName(startedAt),
      });
    } catch (error) {
      this.set('idle');
      return this.refused(error);
    }
    this.recording = recording;
    this.startedAt = Date.now();
    this.seconds = 0;
    this.frames = recording.frames;
    recording.onError((error) => this.failed(recording, error));
    this.timer = setInterval(() => this.tick(), TIME_LAPSE.captureMs);
    this.stopWatching = platform.pageVisibility.onChange((visible) => {
      // The camera is given up while the page is hidden: the video so far is kept.
      if (!visible) void this.stop();
    });
    this.set('recording');
    if (this.stopWanted || !platform.pageVisibility.visible) await this.stop();
  }

  /** Ends the recording and saves or shares the video. Safe at any moment. */
  async stop(): Promise<void> {
    if (this.status === 'starting') {
      this.stopWanted = true;
      return;
    }
    const recording = this.recording;
    if (this.status !== 'recording' || !recording) return;
    this.end();
    this.set('saving');
    let file: File;
    try {
      file = await recording.finish();
    } catch (error) {
      this.set('idle');
      return this.refused(error);
    }
    this.set('idle');
    await this.save(file);
  }

  private tick(): void {
    const recording = this.recording;
    if (!recording) return;
    this.seconds = Math.floor((Date.now() - this.startedAt) / 1000);
    // No camera for a moment (a layout switch): that second has no still.
    const stream = liveCamera()?.stream;
    if (stream) recording.capture(stream);
    this.frames = recording.frames;
    for (const listener of [...this.tickListeners]) listener();
  }

  private async save(file: File): Promise<void> {
    const t = toolTexts();
    try {
      const outcome = await platform.sharing.saveOrShare(file);
      if (outcome === 'saved') this.tell(t.saved);
      // The share sheet was closed: the video is offered once more rather than lost.
      if (outcome === 'cancelled')
        this.messenger?.show({ content: t.timeLapseReady, durationMs: TIME_LAPSE.offerMs, action: { label: t.saveVideo, onPressed: () => void this.save(file) } });
    } catch (error) {
      platform.recorder.recordError(error, undefined, false);
      this.tell(t.toolFailed);
    }
  }

  private failed(recording: TimeLapseRecording, error: unknown): void {
    if (this.recording !== recording) return;
    this.end();
    recording.cancel();
    this.set('idle');
    this.refused(error);
  }

  private end(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.recording = undefined;
  }

  private refused(error: unknown): void {
    platform.recorder.recordError(error, error instanceof Error ? error.stack : undefined, false);
    this.tell(toolTexts().recordingRefused);
  }

  private tell(content: string): void {
    this.messenger?.show({ content, durationMs: MESSAGE_MS });
  }

  private set(status: TimeLapseStatus): void {
    this.status = status;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Calls `listener` each second of a recording (`seconds` and `frames` changed); a status change
   * goes to `subscribe`'s listeners instead. Answers the function that stops the calls.
   */
  onTick(listener: Listener): () => void {
    this.tickListeners.add(listener);
    return () => void this.tickListeners.delete(listener);
  }

  // For useSyncExternalStore: the status.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = (): number => this.version;
}

/** The app's one recorder. */
export const timeLapse = new TimeLapseRecorder();
