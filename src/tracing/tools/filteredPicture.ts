// The traced picture as the line-art and line-colour tools draw it: filtered in a worker, which
// draws it straight into the shown canvas (or, where the browser cannot hand a canvas over, sends
// a bitmap the canvas takes as it is: no copy, no encoding). Until a result is ready
// the picture stays as it was; a failure puts the tools back to what the picture shows and says so.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { TracingTools } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { FileRef } from '../../platform/files';
import type { PageMessenger } from '../../toolkit/buildContext';
import {
  canvasHandOver,
  filterSize,
  latestWins,
  pictureFiltersAvailable,
  workerFilter,
  type FilterResult,
  type FilterSettings,
  type LatestWins,
} from './pictureFilterClient';

// ---------------------------------------------------------------- whether the filter is working

type Listener = () => void;
const workingListeners = new Set<Listener>();
let working = false;
let workingSoon: ReturnType<typeof setTimeout> | undefined;
/**
 * A job that ends sooner shows no sign: its result is the sign. That also keeps the tap that
 * starts a quick job from rendering the sign and taking it away again.
 */
export const WORKING_SIGN_DELAY_MS = 120;

function setWorking(value: boolean): void {
  clearTimeout(workingSoon);
  workingSoon = undefined;
  const show = (now: boolean) => {
    if (working === now) return;
    working = now;
    for (const listener of [...workingListeners]) listener();
  };
  if (value) workingSoon = setTimeout(() => show(true), WORKING_SIGN_DELAY_MS);
  else show(false);
}

/** Whether the picture is being filtered (the sheet says so). */
export function usePictureFilterWorking(): boolean {
  return useSyncExternalStore(
    (listener) => {
      workingListeners.add(listener);
      return () => workingListeners.delete(listener);
    },
    () => working,
  );
}

// ---------------------------------------------------------------- getting ready while the sheet is open

const preparers = new Set<symbol>();
const preparationListeners = new Set<Listener>();

/**
 * While a component calls this with `ready`, the picture is decoded and its line art readied in
 * the worker, so the first tap on a filter costs only the last pass.
 */
export function usePictureFilterPreparation(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const me = Symbol('preparer');
    preparers.add(me);
    for (const listener of [...preparationListeners]) listener();
    return () => {
      preparers.delete(me);
      for (const listener of [...preparationListeners]) listener();
    };
  }, [ready]);
}

function usePreparationAsked(): boolean {
  return useSyncExternalStore(
    (listener) => {
      preparationListeners.add(listener);
      return () => preparationListeners.delete(listener);
    },
    () => preparers.size > 0,
  );
}

// ---------------------------------------------------------------- the filtered picture

const sameSettings = (a: FilterSettings, b: FilterSettings) =>
  a.lineArt === b.lineArt && a.colour === b.colour && (!a.lineArt || a.strength === b.strength);

/** What the canvas shows: which picture, drawn how. */
interface Shown {
  key: string;
  settings: FilterSettings;
}

interface Job {
  file: FileRef;
  key: string;
  width: number;
  height: number;
  settings: FilterSettings;
  prepare: boolean;
}

export interface FilteredPicture {
  /** The canvas the filtered picture is drawn on; mounted while `active`. */
  canvasRef: React.RefObject<HTMLCanvasElement | null>;
  /** The canvas's key: a new one when the canvas went with a worker that ended. */
  canvasKey: number;
  /** A filter is asked for. */
  active: boolean;
  /** The canvas holds the picture as asked (or the newest result on the way there): show it instead of the file. */
  shown: FilterSettings | undefined;
}

/** `url` is `file`'s object URL and `size` its own size once decoded by the page. */
export function useFilteredPicture({
  file,
  url,
  size,
  settings,
  messenger,
}: {
  file: FileRef;
  url: string | undefined;
  size: { width: number; height: number } | undefined;
  settings: FilterSettings;
  messenger: PageMessenger;
}): FilteredPicture {
  const usable = url !== undefined && size !== undefined && pictureFiltersAvailable();
  const active = (settings.lineArt || settings.colour !== 'original') && usable;
  // The worker stays while the sheet is open, so that turning a filter off and on again is quick.
  const asked = usePreparationAsked();
  const live = (active || asked) && usable;
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // What the canvas held is gone with it when the filter goes off.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setShown(undefined);
  }
  const shownRef = useRef<Shown | undefined>(undefined);
  useEffect(() => {
    shownRef.current = shown;
  }, [shown]);
  const prepared = useRef<string | undefined>(undefined);
  const jobsRef = useRef<LatestWins<Job> | undefined>(undefined);
  const messengerRef = useRef(messenger);
  useEffect(() => {
    messengerRef.current = messenger;
  }, [messenger]);
  // The worker draws straight into the shown canvas, whose drawing surface it is handed (once per
  // canvas), and the page only shows the canvas. Where the browser cannot hand it over, the worker
  // sends a bitmap instead.
  const [canvasKey, setCanvasKey] = useState(0);

  // One worker while a filter is asked for or may be soon; ended (with the pixels it keeps) when not.
  useEffect(() => {
    if (!live) return;
    const runner = workerFilter();
    let closed = false;
    /** The worker that holds each canvas's drawing surface. */
    const holders = new WeakMap<HTMLCanvasElement, number>();
    /** A canvas handed to a worker that has ended shows nothing more. */
    const canvasLost = () => {
      const canvas = canvasRef.current;
      const holder = canvas ? holders.get(canvas) : undefined;
      return holder !== undefined && holder !== runner.worker;
    };
    /** A fresh canvas in place of a lost one; the picture is drawn on it again. */
    const freshCanvas = () => {
      shownRef.current = undefined;
      setShown(undefined);
      setCanvasKey((k) => k + 1);
    };
    const run = async (job: Job): Promise<FilterResult> => {
      const file = await platform.imageCache.blobFor(job.file);
      if (closed) throw new Error('The picture filter was closed');
      const canvas = job.prepare ? null : canvasRef.current;
      let target: OffscreenCanvas | undefined;
      if (canvas && canvasHandOver()) {
        // Asked again once the fresh canvas is in (the canvas's key is among the effect's inputs).
        if (canvasLost()) {
          freshCanvas();
          return { picture: undefined, drawn: false, timings: { decode: 0, filter: 0, output: 0 } };
        }
        if (!holders.has(canvas)) target = canvas.transferControlToOffscreen();
      }
      const result = runner.run({ ...job.settings, key: job.key, width: job.width, height: job.height, prepare: job.prepare, file, target });
      if (canvas && target) holders.set(canvas, runner.worker);
      return result;
    };
    const jobs = latestWins<Job, FilterResult>(run, {
      done(job, { picture, drawn }) {
        const canvas = canvasRef.current;
        const show = () => {
          const now = { key: job.key, settings: job.settings };
          shownRef.current = now;
          setShown(now);
        };
        if (drawn) {
          if (!canvas || holders.get(canvas) !== runner.worker) return;
          // Gecko puts the worker's frame on the canvas only after the worker's answer: shown
          // from the page's next frame on, so that no frame shows the canvas before it holds the picture.
          requestAnimationFrame(() => void (!closed && canvasRef.current === canvas && show()));
          return;
        }
        if (!picture) return;
        const context = canvas?.getContext('bitmaprenderer');
        if (!canvas || !context) {
          picture.close();
          return;
        }
        // Resized and given the bitmap in one task, so no frame shows the canvas empty.
        canvas.width = picture.width;
        canvas.height = picture.height;
        context.transferFromImageBitmap(picture);
        show();
      },
      failed(job, error, latest) {
        // Readying failed: the tap will try again, and tell.
        if (job.prepare) prepared.current = undefined;
        // What the picture shows; drawn again on a fresh canvas where the worker took it along
        // (and where nothing was shown, the filter goes off and the canvas with it).
        const showing = shownRef.current?.key === job.key ? shownRef.current.settings : undefined;
        if (showing && canvasLost()) freshCanvas();
        if (!latest || job.prepare) return;
        platform.recorder.recordError(error, undefined, false);
        // Back to what the picture shows, so the sheet tells the truth.
        TracingTools.instance.update((s) => {
          s.lineArt = showing?.lineArt ?? false;
          s.lineColour = showing?.colour ?? 'original';
          if (showing?.lineArt) s.lineArtStrength = showing.strength;
        });
        messengerRef.current.show({ content: toolTexts().toolFailed, durationMs: 4000 });
      },
      busy: (busy) => busy || setWorking(false),
      discard: ({ picture }) => picture?.close(),
    });
    jobsRef.current = jobs;
    return () => {
      closed = true;
      jobs.dispose();
      runner.close();
      jobsRef.current = undefined;
      prepared.current = undefined;
      setWorking(false);
    };
  }, [live]);

  const { lineArt, strength, colour } = settings;
  useEffect(() => {
    const jobs = jobsRef.current;
    if (!jobs || !url || !size) return;
    const wanted = { lineArt, strength, colour };
    const job = { file, key: url, ...filterSize(size.width, size.height), settings: wanted };
    if (!active) {
      if (prepared.current === url) return;
      prepared.current = url;
      jobs.submit({ ...job, prepare: true });
      return;
    }
    const now = shownRef.current;
    // Put back to what is shown (as after a failure): nothing to do.
    if (!jobs.busy && now?.key === url && sameSettings(now.settings, wanted)) return;
    if (!working && !workingSoon) setWorking(true);
    jobs.submit({ ...job, prepare: false });
  }, [live, active, file, url, size, lineArt, strength, colour, canvasKey]);

  return { canvasRef, canvasKey, active, shown: active && shown?.key === url ? shown.settings : undefined };
}
