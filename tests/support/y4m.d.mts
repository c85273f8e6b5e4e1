/**
 * Types the Y4M picture writer and its default RGB colours.
 */
export const QUADRANTS: [number, number, number][];
/**
 * Needs even `w` and `h`, as the chroma planes halve both.
 */
export function writeQuadrantY4m(file: string, quads?: [number, number, number][], w?: number, h?: number, frames?: number, fps?: number): void;
