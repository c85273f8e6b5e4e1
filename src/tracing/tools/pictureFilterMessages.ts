// What the page and the picture filters' worker say to each other.
import type { LineColour } from '../../core/state/tracingTools';

/** How the picture is to be drawn. */
export interface FilterSettings {
  readonly lineArt: boolean;
  readonly strength: number;
  readonly colour: LineColour;
}

export interface FilterRequest extends FilterSettings {
  /** Names the picture: the worker keeps the last one decoded and reuses it while this stays. */
  readonly key: string;
  readonly file: Blob;
  /** The size to filter at (the picture's own, or smaller for a large one). */
  readonly width: number;
  readonly height: number;
  /** Only decode the picture and ready its line art, answering with no picture: asked for while the sheet is open, so a tap then costs only the last pass. */
  readonly prepare?: boolean;
  /**
   * The shown canvas's own drawing surface, handed over once per canvas: the worker then draws
   * the picture straight into it, and the page never holds (nor uploads) the picture's pixels.
   */
  readonly target?: OffscreenCanvas;
}

/** Milliseconds spent in the worker on each stage of one request. */
export interface FilterTimings {
  decode: number;
  filter: number;
  output: number;
}

export type FilterAnswer =
  /** `picture` is left out when there was none to make, or it went to the target canvas (`drawn`). */
  | { ok: true; picture: ImageBitmap | undefined; drawn?: boolean; timings: FilterTimings }
  | { ok: false; stage: 'decode' | 'filter'; message: string };
