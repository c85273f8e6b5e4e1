// What the init scripts of the tests and benchmarks leave in the page, for the functions that
// page.evaluate runs there later.

/** Long animation frames: in Chromium, not yet in TypeScript's DOM types. */
interface PerformanceScriptTiming extends PerformanceEntry {
  readonly invoker: string;
  readonly invokerType: string;
  readonly sourceFunctionName: string;
}
interface PerformanceLongAnimationFrameTiming extends PerformanceEntry {
  readonly blockingDuration: number;
  readonly renderStart: number;
  readonly scripts: readonly PerformanceScriptTiming[];
}

/** A long animation frame as the benchmarks note it (ms; scripts: the longest ones, as text). */
interface LongFrameNote {
  start: number;
  duration: number;
  scripts: string[];
  blocking?: number;
  renderMs?: number;
}

interface CameraProbe {
  opened: number;
  stopped: number;
  live: Set<MediaStreamTrack>;
}

/** Long animation frames and long tasks, as the benchmarks' recorder notes them. */
interface LongWork {
  frames: LongFrameNote[];
  tasks: { start: number; duration: number }[];
}

interface FrameRecorder {
  intervals: number[];
  times: number[];
  on: boolean;
  last: number | undefined;
  /** When the recording started. */
  from: number;
}

interface PictureClock {
  click: number | undefined;
  shown: number | undefined;
  size?: string;
  polls: number;
}

interface CallNote {
  at: number;
  resolved: number | undefined;
}

interface FirstFrameClock {
  gum: (CallNote & { constraints: string })[];
  enumerate?: CallNote;
  down: number | undefined;
  click: number | undefined;
  sourceGone: number | undefined;
  pageAttached: number | undefined;
  videoAttached: number | undefined;
  loadeddata?: number;
  playing?: number;
  videos: number;
  frame?: { now: number; expectedDisplayTime: number; width: number; height: number; box: string; painted: number };
}

interface StartupClock {
  attached: number | undefined;
  /** The app's own screen in the page (it may replace a build-time copy attached earlier). */
  appDrawn: number | undefined;
  clickable: number | undefined;
  painted: number | undefined;
  blankPainted: number | undefined;
}

/** Overlay starts (the tap or the back) and the frames that painted each bar or dialog, ms. */
interface OverlayClock {
  starts: number[];
  shown: number[];
}

interface SwipeRecorder {
  down: number | undefined;
  up: number | undefined;
  changed: number | undefined;
  moves: number;
  clipPaths: Set<string>;
}

interface ShotClock {
  chosen: number | undefined;
  shown: number | undefined;
  decode: number;
  encode: number;
  size?: [number, number];
}

/** The line-art benchmark's clock: the tap, the frame showing `want`, the worker's timings, long tasks. */
interface FilterClock {
  /** The finger's touch of the tap, before its click. */
  touched: number | undefined;
  tap: number | undefined;
  want: string;
  shown: number | undefined;
  answers: { at: number; decode: number; filter: number; output: number }[];
  arm?: (want: string) => void;
}

interface Window {
  __longWork?: LongWork;
  __filterClock: FilterClock;
  /** Every long animation frame as its JSON, in the line-art trace tool. */
  __longFrames: object[];
  __shotClock: ShotClock;
  __cameraProbe: CameraProbe;
  /** React commits counted by the stand-in devtools hook; absent when React never reported. */
  __commits?: number;
  /** Sizes of the tracing snapshot's writes, in the snapshot benchmark. */
  __snapshotWrites: number[];
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
  __frames: FrameRecorder;
  __pictureClock: PictureClock;
  __pictureShown: Promise<void>;
  __firstFrame: FirstFrameClock;
  __firstFramePainted: Promise<void>;
  __sampleVideo: () => number[][];
  __startup: StartupClock;
  /** The build step's capture of a first screen at the app's first commit. */
  __captured: { html: string; rules: string[]; modules: string[] };
  __overlays: OverlayClock;
  __swipe: SwipeRecorder;
  /** Set on the framed page, to tell a kept page from a reloaded one. */
  __sketaMark?: string;
}
