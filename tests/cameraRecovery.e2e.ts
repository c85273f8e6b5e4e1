import { expect, test, type Page } from '@playwright/test';

import { cameraProbe, pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag, twoFingerGesture } from './support/touch';

type Probe = { __cameraProbe: { live: Set<MediaStreamTrack> } };
type Gate = { __gate: { waiting: { constraints: MediaStreamConstraints; resolve: (s: MediaStream) => void; reject: (e: Error) => void }[] } };

/**
 * Another app takes the camera: our track ends. From then on each try to open it waits for the
 * test's answer (`answerTry`), so every state the page goes through holds until the test moves on.
 */
const cameraTakenAway = (page: Page) =>
  page.evaluate(() => {
    const media = navigator.mediaDevices;
    const real = media.getUserMedia.bind(media);
    const gate: Gate['__gate'] = { waiting: [] };
    (window as unknown as Gate).__gate = gate;
    media.getUserMedia = (constraints = {}) => new Promise((resolve, reject) => gate.waiting.push({ constraints, resolve, reject }));
    (window as unknown as { __realGetUserMedia: typeof real }).__realGetUserMedia = real;
    const track = [...(window as unknown as Probe).__cameraProbe.live][0]!;
    MediaStreamTrack.prototype.stop.call(track);
    track.dispatchEvent(new Event('ended'));
  });

/** Answers the page's next try to open the camera: still busy, or free (the real camera). */
async function answerTry(page: Page, answer: 'busy' | 'free') {
  // The tries come 1, 2, then 4 s apart.
  await expect.poll(() => page.evaluate(() => (window as unknown as Gate).__gate.waiting.length), { timeout: 15_000 }).toBe(1);
  await page.evaluate(async (busy) => {
    const next = (window as unknown as Gate).__gate.waiting.shift()!;
    if (busy) return next.reject(new DOMException('Could not start video source', 'NotReadableError'));
    const real = (window as unknown as { __realGetUserMedia: MediaDevices['getUserMedia'] }).__realGetUserMedia;
    next.resolve(await real(next.constraints));
  }, answer === 'busy');
}

/** The page hidden (another app in front) or shown again. Headless Chromium never hides a page. */
const setPageVisible = (page: Page, visible: boolean) =>
  page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

const preview = (page: Page) => page.getByTestId('camera-preview');

/** A camera preview that plays: a new picture after the given media time. */
async function framesFlow(page: Page): Promise<void> {
  await expect(preview(page)).toHaveCount(1);
  const start = await preview(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => preview(page).evaluate((v: HTMLVideoElement) => [v.videoWidth, v.currentTime > 0])).toEqual([352, true]);
  await expect.poll(() => preview(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(start);
}

/** Moves and zooms the picture away from where it starts; answers its placement. */
async function placePicture(page: Page) {
  const box = (await page.getByTestId('picture-view').boundingBox())!;
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };
  await twoFingerGesture(page, { center, startDist: 100, endDist: 160 });
  await oneFingerDrag(page, center, { x: 50, y: -30 });
  const placement = await pictureTransform(page);
  expect(placement[0]).toBeCloseTo(1.6, 1);
  return placement;
}

test.describe('the camera comes back by itself', () => {
  for (const layout of ['normal', 'compact'] as const) {
    test(`${layout} layout: taken by another app, then freed, the preview returns and the picture stays put`, async ({ page }) => {
      await startApp(page);
      if (layout === 'compact') await page.getByTestId('mode-button').tap();
      await framesFlow(page);
      const placement = await placePicture(page);

      await cameraTakenAway(page);
      await expect(page.getByTestId('camera-notice')).toHaveText(/The camera stopped/);
      await expect(preview(page)).toHaveCount(0);
      // Tried again, twice, while the other app holds it.
      await answerTry(page, 'busy');
      await expect(page.getByTestId('camera-notice')).toHaveText(/in use by another app/);
      await answerTry(page, 'busy');
      expect(await cameraProbe(page)).toMatchObject({ live: 0 });

      await answerTry(page, 'free');
      await framesFlow(page);
      await expect(page.getByTestId('camera-notice')).toHaveCount(0);
      expect(await cameraProbe(page)).toMatchObject({ live: 1 });
      expect(await pictureTransform(page)).toEqual(placement);
      // The stop is recorded once, not at every try.
      expect((await recordedErrors(page)).map((e) => e.name)).toEqual(['NotReadableError']);
    });

    test(`${layout} layout: a hidden page gives the camera up; shown again, the preview returns and the picture stays put`, async ({ page }) => {
      await startApp(page);
      if (layout === 'compact') await page.getByTestId('mode-button').tap();
      await framesFlow(page);
      const placement = await placePicture(page);
      const opened = (await cameraProbe(page)).opened;

      await setPageVisible(page, false);
      await expect.poll(() => cameraProbe(page)).toMatchObject({ live: 0 });
      await expect(preview(page)).toHaveCount(0);

      await setPageVisible(page, true);
      await framesFlow(page);
      expect(await cameraProbe(page)).toMatchObject({ opened: opened + 1, live: 1 });
      expect(await pictureTransform(page)).toEqual(placement);
      expect(await recordedErrors(page)).toEqual([]);
    });
  }
});
