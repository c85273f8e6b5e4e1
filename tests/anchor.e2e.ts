// Anchoring the picture to the sheet, on a synthetic camera video whose true motion is known: a
// sheet on a table seen by a drifting camera, the lens covered for one second of each four.
import fs from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { BARCODE_BITS, BARCODE_CELL, BARCODE_HEIGHT, BARCODE_LEFT, writeVideo } from '../bench/anchorScene.mjs';
import { fakeCameraFlags, findChromium } from '../scripts/chromium.mjs';
import { openSourceScreen, pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag } from './support/touch';
import { openSheet, closeSheet } from './support/toolSheet';

/**
 * The video is written while the module loads, because its path goes into the browser's launch
 * flags below.
 */
const { video, json } = writeVideo('covered');
/**
 * Each homography is a row-major 3×3 matrix taking sheet points to the 640×480 scene at one frame;
 * cover holds the start and end of the covered time in seconds.
 */
const truth = JSON.parse(fs.readFileSync(json, 'utf8')) as { width: number; height: number; frames: number; fps: number; sheet: [number, number][]; homographies: number[][]; cover: [number, number] };

test.use({ launchOptions: { executablePath: findChromium(), args: fakeCameraFlags(video) } });

/** The video's frame index (from its barcode) and the picture frame's warp, read in one go. */
const readShown = (page: Page) =>
  page.evaluate(
    ({ bits, cell, strip, left }) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid=camera-preview]')!;
      const frame = document.querySelector<HTMLElement>('[data-testid=anchor-frame]')!;
      const [vw, vh] = [v.videoWidth, v.videoHeight];
      // Video pixels per scene pixel, for a video that is the 640×480 scene cropped about its
      // centre. At 720×1280 the height decides: k = 1280 / 480 = 2.67, 270 scene pixels remain
      // across, and the crop starts at x = 185, y = 0.
      const k = vw / vh < 4 / 3 ? vh / 480 : vw / 640;
      const crop = [(640 - vw / k) / 2, (480 - vh / k) / 2] as const;
      const canvas = new OffscreenCanvas(vw, vh);
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      context.drawImage(v, 0, 0);
      // One pixel row through the middle of the barcode strip, which lies along the scene's bottom
      // edge; the clamp keeps the row inside the video.
      const row = context.getImageData(0, Math.min(vh - 1, Math.round((480 - strip / 2 - crop[1]) * k)), vw, 1).data;
      // Takes the red byte of the RGBA pixel; a position outside the row reads as 0.
      const at = (x: number) => row[Math.round((x - crop[0]) * k) * 4] ?? 0;
      let n = 0;
      // Each bit has a second cell, `bits` cells further right, with the opposite shade. The
      // brighter of the two gives the bit, highest first: 1, 0, 1 builds 1, 2, 5. A pair less than
      // 60 apart is unreadable, so n becomes -1 and the loop stops.
      for (let b = 0; b < bits && n >= 0; b++) {
        const on = at(left + (b + 0.5) * cell);
        const off = at(left + (b + bits + 0.5) * cell);
        n = Math.abs(on - off) < 60 ? -1 : n * 2 + (on > off ? 1 : 0);
      }
      const t = getComputedStyle(frame).transform;
      const m = new DOMMatrixReadOnly(t === 'none' ? undefined : t);
      // DOMMatrix names its entries column first, so they are reordered into a row-major 3×3
      // matrix, leaving out z, as `apply` expects.
      return { n, m: [m.m11, m.m21, m.m41, m.m12, m.m22, m.m42, m.m14, m.m24, m.m44], video: [vw, vh, k, ...crop], box: [frame.clientWidth, frame.clientHeight] };
    },
    { bits: BARCODE_BITS, cell: BARCODE_CELL, strip: BARCODE_HEIGHT, left: BARCODE_LEFT },
  );

/**
 * Maps a point through a row-major 3×3 matrix; the division by w gives the perspective.
 */
const apply = (m: number[], x: number, y: number): [number, number] => {
  const w = m[6]! * x + m[7]! * y + m[8]!;
  return [(m[0]! * x + m[1]! * y + m[2]!) / w, (m[3]! * x + m[4]! * y + m[5]!) / w];
};

/** Where the sheet's corners are on the page at frame n (the camera shown contained in the page, zoom 1). */
function sheetOnPage(n: number, [vw, vh, k, cx, cy]: number[], [bw, bh]: number[]): [number, number][] {
  // The contain scale. A 720×1280 video in a 400×800 box gets min(0.556, 0.625) = 0.556, which
  // fills the width and leaves 44.4 px above and below. The scene's centre (320, 240) then lands
  // on (200, 400), the middle of the box.
  const fit = Math.min(bw / vw!, bh / vh!);
  return truth.sheet.map(([x, y]) => {
    const [fx, fy] = apply(truth.homographies[n]!, x, y);
    return [(bw - vw! * fit) / 2 + (fx - cx!) * k! * fit, (bh - vh! * fit) / 2 + (fy - cy!) * k! * fit];
  });
}

test.describe('anchor to paper', () => {
  test('the picture follows the sheet, the chip tells when the lens is covered, and Exit frees the worker', async ({ page }) => {
    await startApp(page);
    // readShown needs the video's real size: videoWidth is 0 until the metadata arrives, and a
    // canvas row of no width cannot be read.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid=camera-preview]')?.videoWidth ?? 0)).toBeGreaterThan(0);
    await openSheet(page);
    // Anchored while the camera rests (the loop's first second): the reference is then known.
    let reference = await readShown(page);
    // Reads again until the frame is 1 to 11; an unreadable barcode gives -1 and is passed over as
    // well.
    while (!(reference.n >= 1 && reference.n < 12)) reference = await readShown(page);
    // The wait is set up before the tap, or the worker could start before anything listens for it.
    const started = page.waitForEvent('worker');
    await page.getByTestId('anchor-toggle').tap();
    const worker = await started;
    await expect(page.getByTestId('anchor-toggle')).toHaveAttribute('aria-pressed', 'true');
    await closeSheet(page);
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');

    // Where the picture frame puts the reference's sheet against where the sheet is now.
    const errors: number[] = [];
    const from = sheetOnPage(reference.n, reference.video, reference.box);
    // The length of the sheet's first edge on the page; dividing by it makes the errors
    // independent of the screen size.
    const width = Math.hypot(from[1]![0] - from[0]![0], from[1]![1] - from[0]![1]);
    const coverFrames = truth.cover.map((s) => Math.round(s * truth.fps));
    const seen = new Set<number>();
    while (errors.length < 16) {
      const shown = await readShown(page);
      // Frames of the moving camera only; while the lens is covered (and just after) the last placement is held.
      const moving = shown.n >= 36 && shown.n < truth.frames - 10 && !(shown.n >= coverFrames[0]! && shown.n < coverFrames[1]! + 10);
      // The page may be read twice during one video frame, and the video loops, so a frame already
      // measured is not counted again.
      if (!moving || seen.has(shown.n)) continue;
      seen.add(shown.n);
      const now = sheetOnPage(shown.n, shown.video, shown.box);
      // The warp should carry the reference's corners to where they are now. The worst corner
      // counts: 12 px off on a 300 px edge gives 0.04.
      errors.push(Math.max(...from.map(([x, y], i) => Math.hypot(apply(shown.m, x, y)[0] - now[i]![0], apply(shown.m, x, y)[1] - now[i]![1]))) / width);
    }
    errors.sort((a, b) => a - b);
    // The median, here the ninth smallest of 16, so a few late placements do not fail the test.
    expect(errors[Math.floor(errors.length / 2)]).toBeLessThan(0.05);
    // It moved at all: a picture left in place would be off by more than this somewhere.
    expect((await readShown(page)).m).not.toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1]);

    // The lens is covered again on each loop, so losing the sheet and finding it again must both
    // show, in this order.
    await expect(page.getByTestId('anchor-status')).toHaveText('Looking for the paper…', { timeout: 10_000 });
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored', { timeout: 10_000 });

    const closed = worker.waitForEvent('close');
    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    await closed;
    await page.getByTestId('source-default').tap();
    await expect(page.getByTestId('traced-picture')).toBeVisible();
    // Anchoring does not carry over to the next tracing page: no chip, and the toggle starts
    // unpressed.
    await expect(page.getByTestId('anchor-status')).toHaveCount(0);
    await openSheet(page);
    await expect(page.getByTestId('anchor-toggle')).toHaveAttribute('aria-pressed', 'false');
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('a second tap and the unlock end it; the user still moves the picture while anchored', async ({ page }) => {
    await startApp(page);
    await openSheet(page);
    let started = page.waitForEvent('worker');
    await page.getByTestId('anchor-toggle').tap();
    let worker = await started;
    await closeSheet(page);
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');

    // A drag while anchored moves the picture in the view, inside the anchored frame.
    const before = await pictureTransform(page);
    await oneFingerDrag(page, { x: 200, y: 500 }, { x: 40, y: -30 });
    const after = await pictureTransform(page);
    // With -1 digits closeTo allows a difference below 5 px, so a horizontal move between 35 and
    // 45 passes.
    expect([after[2] - before[2], after[3] - before[3]]).toEqual([expect.closeTo(40, -1), expect.closeTo(-30, -1)]);

    let closed = worker.waitForEvent('close');
    await openSheet(page);
    await page.getByTestId('anchor-toggle').tap();
    await closed;
    await expect(page.getByTestId('anchor-status')).toHaveCount(0);
    await expect(page.getByTestId('anchor-toggle')).toHaveAttribute('aria-pressed', 'false');

    // Anchored while locked (the tool stays usable then); unlocking ends it.
    await closeSheet(page);
    await page.getByTestId('lock-button').tap();
    await openSheet(page);
    started = page.waitForEvent('worker');
    await page.getByTestId('anchor-toggle').tap();
    worker = await started;
    await closeSheet(page);
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');
    // The listener is renewed for the second worker, before the unlock that should end it.
    closed = worker.waitForEvent('close');
    await page.getByTestId('lock-button').tap();
    await closed;
    await expect(page.getByTestId('anchor-status')).toHaveCount(0);
    await expect(page.getByTestId('anchor-frame')).not.toHaveAttribute('style', /matrix3d/);
  });

  test('a hidden page gives the camera up while anchored, and tracking resumes when shown', async ({ page }) => {
    // Counts the live copies of camera tracks: anchoring reads from one.
    await page.addInitScript(() => {
      // Stopped copies stay in the set; the count filters by readyState, because stop() fires no
      // ended event to remove them on.
      const copies = new Set<MediaStreamTrack>();
      (window as unknown as { __copies: () => number }).__copies = () => [...copies].filter((t) => t.readyState === 'live').length;
      const clone = MediaStreamTrack.prototype.clone;
      MediaStreamTrack.prototype.clone = function (this: MediaStreamTrack) {
        const copy = clone.call(this);
        copies.add(copy);
        return copy;
      };
    });
    const copies = () => page.evaluate(() => (window as unknown as { __copies: () => number }).__copies());
    const setPageVisible = (visible: boolean) =>
      page.evaluate((shown) => {
        // These own properties shadow the document's built-in getters, and being configurable they
        // can be redefined by the next call. Changing them fires nothing, hence the event sent by
        // hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
        document.dispatchEvent(new Event('visibilitychange'));
      }, visible);
    await startApp(page);
    await openSheet(page);
    await page.getByTestId('anchor-toggle').tap();
    await closeSheet(page);
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');
    await expect.poll(copies).toBe(1);

    await setPageVisible(false);
    await expect.poll(copies).toBe(0);
    // The camera's own tracks must end too, not just the copy that anchoring reads from.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cameraProbe: { live: Set<MediaStreamTrack> } }).__cameraProbe.live.size)).toBe(0);

    await setPageVisible(true);
    await expect.poll(copies).toBe(1);
    await expect(page.getByTestId('anchor-status')).toHaveText('Anchored');
    // The tool sheet is still closed, so tracking came back without a tap on the toggle.
    await expect(page.getByTestId('anchor-toggle')).toHaveCount(0);
  });

  const greyed = [
    {
      where: 'the compact layout',
      reason: 'Anchoring works in the normal layout',
      open: async (page: Page) => {
        await startApp(page);
        await page.getByTestId('mode-button').tap();
      },
    },
    {
      where: 'web mode',
      reason: 'A web page cannot be anchored',
      open: async (page: Page) => {
        await openSourceScreen(page);
        await page.getByTestId('source-web').tap();
        await expect(page.getByTestId('vista-web')).toBeVisible();
      },
    },
  ];
  // Each entry becomes a test of its own, whose `open` brings the app to the state in which the
  // tool is disabled.
  for (const { where, reason, open } of greyed)
    test(`greyed with its reason in ${where}`, async ({ page }) => {
      await open(page);
      await openSheet(page);
      await expect(page.getByTestId('anchor-toggle')).toBeDisabled();
      await expect(page.getByTestId('anchor-reason')).toHaveText(reason);
      // One line, whole, inside the sheet.
      const reasonBox = page.getByTestId('anchor-reason');
      const [line, section, lineHeight] = await Promise.all([reasonBox.boundingBox(), page.getByTestId('tool-anchor').boundingBox(), reasonBox.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))]);
      // With a line height of 20 px the limit is 30, so a second line, at 40, fails.
      expect(line!.height).toBeLessThan(1.5 * lineHeight);
      // Half a pixel is allowed for fractional layout positions.
      expect(line!.x + line!.width).toBeLessThanOrEqual(section!.x + section!.width + 0.5);
    });
});
