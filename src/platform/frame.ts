// Frame timing helpers.

/** Runs `callback` once, after the next frame has been painted. */
export function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Runs `callback` when the browser is idle (soon after, where it cannot tell), and not before
 * `notBeforeMs` have passed; returns a cancel.
 */
export function whenIdle(callback: () => void, notBeforeMs = 0): () => void {
  let cancel = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(callback, { timeout: 1500 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(callback, 200);
      cancel = () => clearTimeout(id);
    }
  };
  if (notBeforeMs > 0) {
    const id = setTimeout(idle, notBeforeMs);
    cancel = () => clearTimeout(id);
  } else idle();
  return () => cancel();
}
