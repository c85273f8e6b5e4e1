// The traced picture as the line-art and line-colour tools draw it: filtered in a worker, shown on
// a canvas that takes the worker's bitmap as it is (no copy, no encoding). Until a result is ready
// the picture stays as it was; a failure puts the tools back to what the picture shows and says so.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { TracingTools } from '../../core/state/tracingTools';
import { toolTexts } from '../../core/toolTexts';
import { platform } from '../../platform';
import type { FileRef } from '../../platform/files';
import type { PageMessenger } from '../../toolkit/buildContext';
import { filterSize, latestWins, pictureFiltersAvailable, workerFilter, type FilterSettings, type LatestWins } from './pictureFilterClient';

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

export function settingsOf(tools: Pick<TracingTools, 'lineArt' | 'lineArtStrength' | 'lineColour'>): FilterSettings {
  return { lineArt: tools.lineArt, strength: tools.lineArtStrength, colour: tools.lineColour };
}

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
  /** A filter is asked for. */
  active: boolean;
  /** The canvas holds the picture as asked (or the newest result on the way there): show it instead of the file. */
  shown: FilterSettings | undefined;
}

/**
 * `url` is `file`'s object URL and `size` its own size once decoded by the page; the
 * tools' settings are read from `tools` on each render.
 */
export function useFilteredPicture({
  file,
  url,
  size,
  tools,
  messenger,
}: {
  file: FileRef;
  url: string | undefined;
  size: { width: number; height: number } | undefined;
  tools: TracingTools;
  messenger: PageMessenger;
}): FilteredPicture {
  const settings = settingsOf(tools);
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

  // One worker while a filter is asked for or may be soon; ended (with the pixels it keeps) when not.
  useEffect(() => {
    if (!live) return;
    const runner = workerFilter();
    const jobs = latestWins<Job, Awaited<ReturnType<typeof runner.run>>>(
      async (job) =>
        runner.run({ ...job.settings, key: job.key, width: job.width, height: job.height, prepare: job.prepare, file: await platform.imageCache.blobFor(job.file) }),
      {
        done(job, { picture }) {
          if (!picture) return;
          const canvas = canvasRef.current;
          const context = canvas?.getContext('bitmaprenderer');
          if (!canvas || !context) {
            picture.close();
            return;
          }
          // Resized and given the bitmap in one task, so no frame shows the canvas empty.
          canvas.width = picture.width;
          canvas.height = picture.height;
          context.transferFromImageBitmap(picture);
          const now = { key: job.key, settings: job.settings };
          shownRef.current = now;
          setShown(now);
        },
        failed(job, error, latest) {
          // Readying failed: the tap will try again, and tell.
          if (job.prepare) prepared.current = undefined;
          if (!latest || job.prepare) return;
          platform.recorder.recordError(error, undefined, false);
          // Back to what the picture shows, so the sheet tells the truth.
          const showing = shownRef.current?.key === job.key ? shownRef.current.settings : undefined;
          TracingTools.instance.update((s) => {
            s.lineArt = showing?.lineArt ?? false;
            s.lineColour = showing?.colour ?? 'original';
            if (showing?.lineArt) s.lineArtStrength = showing.strength;
          });
          messengerRef.current.show({ content: toolTexts().toolFailed, durationMs: 4000 });
        },
        busy: (busy) => busy || setWorking(false),
        discard: ({ picture }) => picture?.close(),
      },
    );
    jobsRef.current = jobs;
    return () => {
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
  }, [live, active, file, url, size, lineArt, strength, colour]);

  return { canvasRef, active, shown: active && shown?.key === url ? shown.settings : undefined };
}
