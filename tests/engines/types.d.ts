// The shapes shared by the engine runner, its two drivers and the journeys.

/** One engine's page for one journey (see journeys.mjs for what each member means). */
export interface Driver {
  engine: 'firefox' | 'webkit';
  touch: boolean;
  touchWhyNot?: string;
  multiTouch: boolean;
  multiTouchWhyNot?: string;
  keepsCameraGrant: boolean;
  noGrantWhy?: string;
  open(path: string, store: Record<string, string>): Promise<void>;
  /** Runs the self-contained `fn` in the page; answers its (awaited) result. */
  eval<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  tapAt(x: number, y: number): Promise<void>;
  /** One finger (or the mouse) down at x, y, moved by dx, dy in `steps`, lifted. */
  drag(x: number, y: number, dx: number, dy: number, steps?: number): Promise<void>;
  type(css: string, text: string): Promise<void>;
  pinch(x: number, y: number, from: number, to: number, steps?: number): Promise<void>;
  screenshot(file: string): Promise<unknown>;
  close(): Promise<void>;
}

/** One engine started once for all journeys. */
export interface Session {
  engineNotes?: string[];
  newDriver(index: number): Promise<Driver>;
  close(): Promise<void>;
}

export type Note = (text: string) => void;

export interface Journey {
  name: string;
  run: (d: Driver, note: Note) => Promise<void>;
  /** A returning user: the engine should remember the camera decision of an earlier visit. */
  returning: boolean;
}

export interface JourneyResult {
  engine: string;
  journey: string;
  status: 'passed' | 'failed' | 'skipped';
  reason?: string;
  notes: string[];
  seconds?: number;
}
