// The page's side of the picture filters: one worker at a time, and requests that do not pile up
// while a slider is dragged (the newest replaces any that waits).
import type { FilterAnswer, FilterRequest, FilterTimings } from './pictureFilterMessages';

export type { FilterRequest, FilterSettings } from './pictureFilterMessages';

/**
 * A larger picture is filtered scaled down to about this many pixels: more than a phone screen
 * shows (a 12-MP photo becomes 2000×1500, still sharp at twice the zoom on a 1080-pixel-wide
 * screen), and few enough for the outlines to follow a slider.
 */
export const MAX_FILTER_PIXELS = 3_000_000;
/** A worker that has not answered by then is taken for stuck. */
const WORKER_TIME_LIMIT_MS = 30_000;

/** The size a picture of `width` × `height` is filtered at. */
export function filterSize(width: number, height: number, maxPixels = MAX_FILTER_PIXELS): { width: number; height: number } {
  const scale = Math.min(1, Math.sqrt(maxPixels / (width * height)));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Whether this browser can filter off the main thread and show the result without encoding it. */
export function pictureFiltersAvailable(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext === 'function'
  );
}

export interface FilterResult {
  /** None for a request that only prepares, or whose picture went to its target canvas. */
  picture: ImageBitmap | undefined;
  /** The picture was drawn on the request's target canvas (or the one handed over before). */
  drawn: boolean;
  timings: FilterTimings;
}

export interface PictureFilterRunner {
  /** `request.target`, where given, is handed over to the worker. */
  run(request: FilterRequest): Promise<FilterResult>;
  /** Names the worker now running (0: none): a canvas handed to another one is gone with it. */
  readonly worker: number;
  /** Ends the worker; it and the pixels it keeps are freed. */
  close(): void;
}

/** Whether the page can hand a canvas's drawing surface to a worker. */
export const canvasHandOver = (): boolean =>
  typeof HTMLCanvasElement === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

let workersMade = 0;

/** One worker, made at the first request; one that errs is ended and the next request makes another. */
export function workerFilter(): PictureFilterRunner {
  let worker: Worker | undefined;
  let id = 0;
  const end = () => {
    worker?.terminate();
    worker = undefined;
    id = 0;
  };
  return {
    get worker() {
      return id;
    },
    run(request) {
      if (!worker) {
        worker = new Worker(new URL('./pictureFilters.worker.ts', import.meta.url), { type: 'module' });
        id = ++workersMade;
      }
      const current = worker;
      let timer: ReturnType<typeof setTimeout> | undefined;
      return new Promise<FilterResult>((resolve, reject) => {
        const fail = (message: string) => {
          if (worker === current) end();
          reject(new Error(message));
        };
        timer = setTimeout(() => fail('The picture filter did not answer'), WORKER_TIME_LIMIT_MS);
        current.onmessage = ({ data }: MessageEvent<FilterAnswer>) =>
          data.ok ? resolve({ picture: data.picture, drawn: data.drawn ?? false, timings: data.timings }) : reject(new Error(`The picture filter failed (${data.stage}): ${data.message}`));
        current.onerror = (event) => fail(event.message || 'The picture filter stopped');
        current.onmessageerror = () => fail('The picture filter sent an unreadable answer');
        current.postMessage(request, request.target ? [request.target] : []);
      }).finally(() => clearTimeout(timer));
    },
    close: end,
  };
}

export interface LatestWinsHandlers<I, O> {
  /** A result; `latest` is false when a newer input already waits (it is shown meanwhile all the same). */
  done(input: I, output: O, latest: boolean): void;
  failed(input: I, error: unknown, latest: boolean): void;
  /** Whether work is under way or waiting. */
  busy(busy: boolean): void;
  /** A result that came after `dispose`. */
  discard(output: O): void;
}

export interface LatestWins<I> {
  submit(input: I): void;
  readonly busy: boolean;
  /** Drops what waits; a result still to come is discarded. */
  dispose(): void;
}

/**
 * Runs one input at a time; an input given meanwhile waits, and a newer one takes its place, so
 * however fast inputs come only the one running and the newest are ever done.
 */
export function latestWins<I, O>(run: (input: I) => Promise<O>, on: LatestWinsHandlers<I, O>): LatestWins<I> {
  let running = false;
  let waiting: { input: I } | undefined;
  let disposed = false;
  const start = (input: I) => {
    running = true;
    const finish = (report: (latest: boolean) => void) => {
      if (disposed) return;
      const next = waiting;
      waiting = undefined;
      report(next === undefined);
      if (next && !disposed) start(next.input);
      else {
        running = false;
        if (!disposed) on.busy(false);
      }
    };
    let promise: Promise<O>;
    try {
      promise = run(input);
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (output) => (disposed ? on.discard(output) : finish((latest) => on.done(input, output, latest))),
      (error: unknown) => finish((latest) => on.failed(input, error, latest)),
    );
  };
  return {
    submit(input) {
      if (disposed) return;
      if (running) {
        waiting = { input };
        return;
      }
      on.busy(true);
      start(input);
    },
    get busy() {
      return running;
    },
    dispose() {
      disposed = true;
      waiting = undefined;
    },
  };
}
