import type { Page } from '@playwright/test';

export interface TwoFingers {
  center: { x: number; y: number };
  startDist: number;
  endDist: number;
  startDeg?: number;
  endDeg?: number;
  /** Moves both fingers by this much over the gesture. */
  pan?: { x: number; y: number };
  steps?: number;
}

/** A two-finger pinch, rotation and pan through CDP touch events (CSS px, viewport coordinates). */
export async function twoFingerGesture(page: Page, g: TwoFingers): Promise<void> {
  const { center, startDist, endDist, startDeg = 0, endDeg = 0, pan = { x: 0, y: 0 }, steps = 12 } = g;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (f: number) => {
    const dist = startDist + (endDist - startDist) * f;
    const a = ((startDeg + (endDeg - startDeg) * f) * Math.PI) / 180;
    const cx = center.x + pan.x * f;
    const cy = center.y + pan.y * f;
    const dx = (Math.cos(a) * dist) / 2;
    const dy = (Math.sin(a) * dist) / 2;
    return [
      { id: 0, x: cx - dx, y: cy - dy, radiusX: 1, radiusY: 1, force: 1 },
      { id: 1, x: cx + dx, y: cy + dy, radiusX: 1, radiusY: 1, force: 1 },
    ];
  };
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(i / steps) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** One finger dragged from `from` by `by`. */
export async function oneFingerDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ id: 0, x: from.x + by.x * f, y: from.y + by.y * f, radiusX: 1, radiusY: 1, force: 1 }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
