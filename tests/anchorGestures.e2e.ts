// The user's own moves of the picture while it is anchored, under a warp that is known and holds
// still: the tracker's worker is replaced by one that answers every frame with the same placement.
import { expect, test, type Page } from '@playwright/test';

import { apply, invert, type Mat3 } from '../src/tracing/tools/homography';
import { pictureTransform, startApp } from './support/app';
import { openSheet, closeSheet } from './support/toolSheet';
import { oneFingerDrag, twoFingerGesture } from './support/touch';

/**
 * Reference → frame in the tracker's 160×120 pixels: the sheet seen smaller, turned and tilted,
 * as after the phone was lifted. On the page the picture's view then leaves a band at each side.
 */
const TRACKED: Mat3 = (() => {
  const [c, s, k] = [Math.cos(0.08), Math.sin(0.08), 0.82];
  // About the frame's centre, then a slight tilt.
  const [cx, cy] = [80, 60];
  return [k * c, -k * s, cx - k * (c * cx - s * cy), k * s, k * c, cy - k * (s * cx + c * cy), 0.0004, 0, 1];
})();

/** In the page, before the app: the anchoring worker is one that always sends `homography`. */
function fakeTracker(homography: number[]) {
  const RealWorker = window.Worker;
  class StillTracker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    private timer: number | undefined;
    postMessage(message: { kind: string; frames?: ReadableStream; frame?: { close(): void } }) {
      void message.frames?.cancel();
      message.frame?.close();
      const placement = { kind: 'placement', status: 'anchored', homography, width: 160, height: 120, frameWidth: 640, frameHeight: 480, workMs: 1 };
      this.timer ??= window.setInterval(() => this.onmessage?.({ data: placement }), 50);
    }
    terminate() {
      window.clearInterval(this.timer);
    }
  }
  window.Worker = function (url: string | URL, options?: WorkerOptions) {
    return String(url).includes('anchor.worker') ? new StillTracker() : new RealWorker(url, options);
  } as unknown as typeof Worker;
}

/** Content → screen of the picture's view: the anchor's warp after the user's placement. */
const contentToScreen = (page: Page) =>
  page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('[data-testid=anchor-frame]')!;
    const content = document.querySelector<HTMLElement>('[data-testid=picture-view] > div')!;
    const m = new DOMMatrix(getComputedStyle(frame).transform).multiply(new DOMMatrix(getComputedStyle(content).transform));
    return [m.m11, m.m21, m.m41, m.m12, m.m22, m.m42, m.m14, m.m24, m.m44];
  });

const cameraTransform = (page: Page) => page.locator('[data-testid=camera-layer] > div').evaluate((el) => getComputedStyle(el).transform);

async function anchorUnderWarp(page: Page) {
  await page.addInitScript(fakeTracker, [...TRACKED]);
  await startApp(page);
  await openSheet(page);
  await page.getByTestId('anchor-toggle').tap();
  await closeSheet(page);
  await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');
  await expect(page.getByTestId('anchor-frame')).toHaveAttribute('style', /matrix3d/);
}

const near = (p: readonly number[], q: readonly number[], px: number, check = expect) => check(Math.hypot(p[0]! - q[0]!, p[1]! - q[1]!)).toBeLessThan(px);

test.describe('moving the anchored picture', () => {
  test('a drag keeps the picture under the finger, on the picture and in the band the warp leaves', async ({ page }) => {
    await anchorUnderWarp(page);
    const viewport = page.viewportSize()!;
    const camera = await cameraTransform(page);
    const starts = [
      { where: 'on the picture', at: { x: viewport.width / 2, y: viewport.height / 2 } },
      // Outside the warped view, beside it: this touch used to reach the camera below.
      { where: 'in the band beside it', at: { x: 6, y: viewport.height / 2 } },
    ];
    for (const { where, at } of starts) {
      const before = await contentToScreen(page);
      // The drag's start, as the view sees it: what a point there ends up under.
      const inView = apply(invert(before), at.x, at.y);
      const by = { x: 60, y: -45 };
      await oneFingerDrag(page, at, by);
      const after = await contentToScreen(page);
      await test.step(where, () => near(apply(after, ...inView), [at.x + by.x, at.y + by.y], 1.5, expect.soft));
    }
    // The camera below stays where it was.
    expect(await cameraTransform(page)).toBe(camera);
  });

  test('a pinch keeps the point between the fingers where it was, and scales by the fingers', async ({ page }) => {
    await anchorUnderWarp(page);
    const center = { x: 220, y: 520 };
    const before = await contentToScreen(page);
    const [scale0] = await pictureTransform(page);
    const pinned = apply(invert(before), center.x, center.y);
    await twoFingerGesture(page, { center, startDist: 100, endDist: 180 });
    const after = await contentToScreen(page);
    near(apply(after, ...pinned), [center.x, center.y], 2);
    const [scale1] = await pictureTransform(page);
    expect(scale1 / scale0).toBeCloseTo(1.8, 1);
  });
});
