// The synthetic anchoring videos: their constants, the truth written beside them and the helpers
// the benchmarks and the browser test use.
export type Pt = [number, number];
/** A row-major 3×3 matrix. */
export type M3 = number[];
export interface Variant {
  seconds: number;
  motion: number;
  tilt: number;
  bumps: boolean;
  drawing: string;
  hand: [number, number] | null;
  cover: [number, number] | null;
}
export interface Truth {
  name: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** The sheet's corners on the table (frame 0 shows the table as it is). */
  sheet: Pt[];
  /** Table → image of each frame. */
  homographies: M3[];
  /** Frame 0's image → each frame's image. */
  fromFirst: M3[];
  hand: [number, number] | null;
  handCoverage: number;
  cover: [number, number] | null;
}
export const WIDTH: number;
export const HEIGHT: number;
export const FPS: number;
export const BARCODE_BITS: number;
export const BARCODE_HEIGHT: number;
export const BARCODE_LEFT: number;
export const BARCODE_CELL: number;
export const DEFAULT_OUT: string;
export const VARIANTS: Record<string, Variant>;
export const SHEET: [Pt, Pt, Pt, Pt];
export function multiply(a: M3, b: M3): M3;
export function invert(m: M3): M3;
export function apply(m: M3, x: number, y: number): Pt;
export function cameraAt(variant: Variant, n: number): M3;
export function readBarcode(luma: (x: number, y: number) => number, height?: number): number;
export function truthOf(variant: Variant, name: string): Truth;
/** Writes `<name>.y4m` and `<name>.json` into `dir` (unless fresh ones are there); returns their paths. */
export function writeVideo(name: string, dir?: string, options?: { force?: boolean }): { video: string; json: string };
