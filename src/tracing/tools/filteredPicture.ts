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

function setWorking(value: boolean): void {
  if (working === value) return;
  working = value;
  for (const listener of [...workingListeners]) listener();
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
  const active = (settings.lineArt || settings.colour !== 'original') && url !== undefined && size !== undefined && pictureFiltersAvailable();
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const shownRef = useRef<Shown | undefined>(undefined);
  const jobsRef = useRef<LatestWins<Job> | undefined>(undefined);
  const messengerRef = useRef(messenger);
  useEffect(() => {
    messengerRef.current = messenger;
  }, [messenger]);

  // One worker while a filter is asked for; ended (with the pixels it keeps) when none is.
  useEffect(() => {
    if (!active) return;
    const runner = workerFilter();
    const jobs = latestWins<Job, Awaited<ReturnType<typeof runner.run>>>(
      async (job) => runner.run({ ...job.settings, key: job.key, width: job.width, height: job.height, file: await platform.imageCache.blobFor(job.file) }),
      {
        done(job, { picture }) {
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
          if (!latest) return;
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
        busy: setWorking,
        discard: ({ picture }) => picture.close(),
      },
    );
    jobsRef.current = jobs;
    return () => {
      jobs.dispose();
      runner.close();
      jobsRef.current = undefined;
      shownRef.current = undefined;
      setShown(undefined);
      setWorking(false);
    };
  }, [active]);

  const { lineArt, strength, colour } = settings;
  useEffect(() => {
    const jobs = jobsRef.current;
    if (!jobs || !url || !size) return;
    const wanted = { lineArt, strength, colour };
    const now = shownRef.current;
    // Put back to what is shown (as after a failure): nothing to do.
    if (!jobs.busy && now?.key === url && sameSettings(now.settings, wanted)) return;
    jobs.submit({ file, key: url, ...filterSize(size.width, size.height), settings: wanted });
  }, [active, file, url, size, lineArt, strength, colour]);

  return { canvasRef, active, shown: active && shown?.key === url ? shown.settings : undefined };
}
