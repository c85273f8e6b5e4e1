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

  /** Applies `change` and tells every listener. */
  update(change: (tools: this) => void): void {
    change(this);
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  resetTools(): void {
    this.update((tools) => Object.assign(tools, DEFAULTS));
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
