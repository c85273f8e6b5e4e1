// Frame timing helpers.

/** Runs `callback` once, after the next frame has been painted. */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
