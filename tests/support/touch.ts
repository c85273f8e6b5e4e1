import { expect, type Page } from '@playwright/test';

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

type TouchPoint = { id: number; x: number; y: number; radiusX: number; radiusY: number; force: number };
const point = (id: number, x: number, y: number): TouchPoint => ({ id, x, y, radiusX: 1, radiusY: 1, force: 1 });

/** Touches at `at(0)`, moves through `at(i / steps)`, lifts: through CDP, so the page sees real touch input. */
async function touchPath(page: Page, at: (f: number) => TouchPoint[], steps: number): Promise<void> {
  // A page that has just come up takes no touches until it has settled, as a person's would not.
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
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

/** A two-finger pinch, rotation and pan (CSS px, viewport coordinates). */
export function twoFingerGesture(page: Page, g: TwoFingers): Promise<void> {
  const { center, startDist, endDist, startDeg = 0, endDeg = 0, pan = { x: 0, y: 0 }, steps = 12 } = g;
  return touchPath(
    page,
    (f) => {
      const dist = startDist + (endDist - startDist) * f;
      const a = ((startDeg + (endDeg - startDeg) * f) * Math.PI) / 180;
      const [cx, cy] = [center.x + pan.x * f, center.y + pan.y * f];
      const [dx, dy] = [(Math.cos(a) * dist) / 2, (Math.sin(a) * dist) / 2];
      return [point(0, cx - dx, cy - dy), point(1, cx + dx, cy + dy)];
    },
    steps,
  );
}

/** One finger dragged from `from` by `by`. */
export function oneFingerDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 10) {
  return touchPath(page, (f) => [point(0, from.x + by.x * f, from.y + by.y * f)], steps);
}

/**
 * One finger put down at `at` and kept there until `lift`, for reading the page mid-gesture.
 * Each move resolves once the page has handled it.
 */
export async function fingerDown(page: Page, at: { x: number; y: number }) {
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove', p: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [point(0, p.x, p.y)] });
  await send('touchStart', at);
  return {
    moveTo: (p: { x: number; y: number }) => send('touchMove', p),
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
