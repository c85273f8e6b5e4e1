/**
 * Locates Chromium and supplies launch flags; the fake-camera list already includes the quiet
 * ones.
 */
export function findChromium(): string | undefined;
export const QUIET_FLAGS: string[];
export function fakeCameraFlags(video: string): string[];
