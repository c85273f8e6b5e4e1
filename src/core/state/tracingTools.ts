// The state of the tracing tools' sheet: how the picture is flipped, filtered and warped, and the
// torch. Kept for the run beside the tracing state and reset with it by the exit action; the
// tracing page and the sheet listen to it, so a tool's change shows at once under the sheet.
import { Singleton } from '../../toolkit/singleton';

export const LINE_COLOURS = ['original', 'black', 'red', 'blue', 'green', 'orange', 'white', 'inverted'] as const;
/** How the picture's lines are drawn: as they are, in one colour, or the picture inverted. */
export type LineColour = (typeof LINE_COLOURS)[number];

export interface Point {
  readonly x: number;
  readonly y: number;
}
/** Where the picture box's corners are dragged to, in box coordinates: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [Point, Point, Point, Point];

const DEFAULTS = {
  flipX: false,
  flipY: false,
  lineArt: false,
  lineArtStrength: 0.5,
  lineColour: 'original' as LineColour,
  corners: undefined as Corners | undefined,
  editingCorners: false,
  torch: false,
  anchored: false,
};

/** The tools a resumed session brings back (not the torch: a camera starts with it off). */
export interface ToolsSnapshot {
  flipX: boolean;
  flipY: boolean;
  lineArt: boolean;
  lineArtStrength: number;
  lineColour: LineColour;
  corners?: Corners;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A corner may lie off the picture's box, but not past any screen. */
const MAX_CORNER = 1e5;
const isPoint = (v: unknown): v is Point =>
  isRecord(v) && [v.x, v.y].every((n) => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= MAX_CORNER);

/** The tools in a stored snapshot, or undefined when any of them is damaged. */
export function parseToolsSnapshot(v: unknown): ToolsSnapshot | undefined {
  if (!isRecord(v)) return undefined;
  const { flipX, flipY, lineArt, lineArtStrength, lineColour, corners } = v;
  if (typeof flipX !== 'boolean' || typeof flipY !== 'boolean' || typeof lineArt !== 'boolean') return undefined;
  if (!(typeof lineArtStrength === 'number' && lineArtStrength >= 0 && lineArtStrength <= 1)) return undefined;
  if (!LINE_COLOURS.includes(lineColour as LineColour)) return undefined;
  const tools: ToolsSnapshot = { flipX, flipY, lineArt, lineArtStrength, lineColour: lineColour as LineColour };
  if (corners !== undefined) {
    if (!Array.isArray(corners) || corners.length !== 4 || !corners.every(isPoint)) return undefined;
    tools.corners = corners.map(({ x, y }: Point) => ({ x, y })) as unknown as Corners;
  }
  return tools;
}

type Listener = () => void;

export class TracingTools extends Singleton {
  static get instance(): TracingTools {
    return this.instanceOf();
  }

  flipX = DEFAULTS.flipX;
  flipY = DEFAULTS.flipY;
  /** The picture shown as its outlines; the original stays and comes back when this is off. */
  lineArt = DEFAULTS.lineArt;
  /** 0 (only the strongest edges) to 1 (every faint one). */
  lineArtStrength = DEFAULTS.lineArtStrength;
  lineColour: LineColour = DEFAULTS.lineColour;
  /** The perspective warp; none while undefined. */
  corners: Corners | undefined = DEFAULTS.corners;
  /** The corner handles are on screen. */
  editingCorners = DEFAULTS.editingCorners;
  torch = DEFAULTS.torch;
  /** The picture follows the sheet the camera sees. */
  anchored = DEFAULTS.anchored;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** Counts the resets and restores: a change asked for before one belongs to a session that is over. */
  sessions = 0;

  /** Applies `change` and tells every listener. */
  update(change: (tools: this) => void): void {
    change(this);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  resetTools(): void {
    this.sessions++;
    this.update((tools) => Object.assign(tools, DEFAULTS));
  }

  /** What a resumed session brings back; undefined while every tool is as a new session has it. */
  toSnapshot(): ToolsSnapshot | undefined {
    const { flipX, flipY, lineArt, lineArtStrength, lineColour, corners } = this;
    const untouched = !flipX && !flipY && !lineArt && lineArtStrength === DEFAULTS.lineArtStrength && lineColour === DEFAULTS.lineColour && !corners;
    if (untouched) return undefined;
    return { flipX, flipY, lineArt, lineArtStrength, lineColour, ...(corners ? { corners } : {}) };
  }

  /** Puts the tools back as a snapshot has them; every tool as new without one. */
  restore(snapshot: ToolsSnapshot | undefined): void {
    this.sessions++;
    this.update((tools) => Object.assign(tools, DEFAULTS, snapshot));
  }

  /** Whether the picture is drawn other than as its file: filtered or recoloured. */
  get filtered(): boolean {
    return this.lineArt || this.lineColour !== 'original';
  }

  // For useSyncExternalStore.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = (): number => this.version;
}
