/*
 * Browser tests of the tracing page with the default picture: the gestures, the lock, the grid,
 * the layout switch and the ways out. Touch helpers send the gestures, and the picture's transform
 * is read back as scale, rotation and shift. A camera probe counts streams opened, stopped and
 * still live, which shows whether each camera was released when its view went away. The counts add
 * up over a test, so the expected numbers depend on the order of its steps.
 */
import { expect, test } from '@playwright/test';

import { cameraProbe, pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag, twoFingerGesture } from './support/touch';

test.describe('tracing the default picture', () => {
  test('the picture lies at half opacity over the live camera, with the hints for a few seconds', async ({ page }) => {
    await startApp(page);
    const video = page.getByTestId('camera-preview');
    await expect(video).toBeVisible();
    // The size is 0 by 0 until the stream has delivered its first data, so visibility alone does
    // not prove a running camera.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.paused])).toEqual([352, 288, false]);
    const picture = page.getByTestId('traced-picture');
    // An image whose load failed is complete as well; its natural width of 0 is what tells it
    // apart.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toHaveCSS('opacity', '0.5');
    // Both hints have to be seen first, or the count of 0 after it would also pass if none had
    // ever been shown.
    await expect(page.getByTestId('hint')).toHaveCount(2);
    await expect(page.getByTestId('hint')).toHaveCount(0, { timeout: 7000 });
    expect(await cameraProbe(page)).toEqual({ opened: 1, stopped: 0, live: 1 });
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('pan, pinch and rotate move the picture; the lock holds it still', async ({ page }) => {
    await startApp(page);
    const box = (await page.getByTestId('picture-view').boundingBox())!;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };

    // Fingers moving from 100 to 200 apart double the scale. They also turn by 45 degrees, which
    // must have no effect yet.
    await twoFingerGesture(page, { center, startDist: 100, endDist: 200, endDeg: 45 });
    let [scale, rotation] = await pictureTransform(page);
    expect(scale).toBeCloseTo(2, 1);
    expect(rotation).toBeCloseTo(0, 3); // rotation is off by default

    await page.getByTestId('tool-rotation').tap();
    // The distance stays at 100, so the scale keeps its 2 from the first gesture while the turn of
    // 30 degrees now counts.
    await twoFingerGesture(page, { center, startDist: 100, endDist: 100, endDeg: 30 });
    [scale, rotation] = await pictureTransform(page);
    expect(scale).toBeCloseTo(2, 1);
    expect(rotation).toBeCloseTo(30, 0);

    const before = await pictureTransform(page);
    await oneFingerDrag(page, center, { x: 60, y: 40 });
    const after = await pictureTransform(page);
    // Entries 2 and 3 are the shift in x and y, compared as differences because the pinch may have
    // moved the picture already.
    expect([after[2] - before[2], after[3] - before[3]]).toEqual([expect.closeTo(60, 0), expect.closeTo(40, 0)]);

    await page.getByTestId('lock-button').tap();
    await twoFingerGesture(page, { center, startDist: 100, endDist: 300, endDeg: 90 });
    await oneFingerDrag(page, center, { x: -80, y: 0 });
    // Compared exactly with the values from before the lock: neither gesture may leave a trace.
    expect(await pictureTransform(page)).toEqual(after);
  });

  test('switching the layout twice opens and releases the camera twice and leaves one camera live', async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId('camera-preview')).toBeVisible();
    for (const compact of [true, false]) {
      await page.getByTestId('mode-button').tap();
      await expect(page.getByTestId('mode-button')).toHaveAttribute('aria-pressed', String(compact));
      await expect(page.getByTestId('camera-preview')).toBeVisible();
      // Each round ends with one live camera before the next tap, so a switch does not start while
      // the last one is still under way.
      await expect.poll(() => cameraProbe(page)).toMatchObject({ live: 1 });
    }
    // One camera from the start and one for each of the two switches make 3 opened; the two
    // replaced ones are stopped.
    expect(await cameraProbe(page)).toEqual({ opened: 3, stopped: 2, live: 1 });
  });

  test('the grid shows in three fits that differ on a tall screen', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('tool-grid').tap();
    const sizes: number[][] = [];
    for (const choice of [1, 2, 3]) {
      await page.getByTestId(`grid-choice-${choice}`).tap();
      const grid = page.getByTestId(`grid-${choice}`);
      await expect(grid).toBeVisible();
      // The drawn size of the grid picture inside its box.
      sizes.push(
        await grid.evaluate((img: HTMLImageElement) => {
          // The bounding box is that of the element, not of the picture drawn in it, so the drawn
          // size is worked out from object-fit.
          const box = img.getBoundingClientRect();
          const ratio = img.naturalWidth / img.naturalHeight;
          const fit = getComputedStyle(img).objectFit;
          if (fit === 'none') return [img.naturalWidth, img.naturalHeight];
          // For a 600 by 450 picture in a box of 400 by 800, full width needs a height of 300,
          // which fits. 'contain' then draws 400 by 300, and covering the box takes the other
          // side: about 1067 by 800.
          const byWidth = box.width / ratio <= box.height;
          const contain = fit === 'contain' ? byWidth : !byWidth;
          return contain ? [box.width, box.width / ratio] : [box.height * ratio, box.height];
        }),
      );
    }
    const viewport = page.viewportSize()!;
    expect(sizes[0]![0]).toBeCloseTo(viewport.width, 0); // whole, as wide as the screen
    expect(sizes[1]![1]).toBeCloseTo(viewport.height, 0); // covers the height, cut at the sides
    expect(sizes[2]).toEqual([600, 450]); // its own size
    await page.getByTestId('grid-choice-0').tap();
    await expect(page.locator('img[data-testid^="grid-"]:visible')).toHaveCount(0);
  });
});

test.describe('leaving the tracing page', () => {
  test('back shows the exit notice and keeps the page', async ({ page }) => {
    await startApp(page);
    await page.goBack();
    await expect(page.getByTestId('message-bar')).toContainText('Are you sure you want to go out?');
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();
    // A second step back, with the notice already up, must not leave the page either.
    await page.goBack();
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  });

  test('Exit resets the tracing tools and starts again, with the camera released', async ({ page }) => {
    await startApp(page);
    // Lock and grid are both touched, so that Exit has something to reset.
    await page.getByTestId('tool-lock').tap();
    await page.getByTestId('tool-grid').tap();
    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    await expect(page.getByTestId('pagina-sketa')).toHaveCount(0);
    // Polled, since the camera may be released a little after the page has gone.
    await expect.poll(() => cameraProbe(page)).toEqual({ opened: 1, stopped: 1, live: 0 });
    await page.getByTestId('source-default').tap();
    await expect(page.getByTestId('tool-lock')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('slider-opacity')).toBeVisible();
    await expect(page.getByTestId('traced-picture')).toBeVisible();
    // The new visit opens a second camera; the one stopped is still that of the first visit.
    await expect.poll(() => cameraProbe(page)).toEqual({ opened: 2, stopped: 1, live: 1 });
  });

  test('the exit notice times out after 3 s and changes nothing', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('tool-grid').tap();
    await page.getByTestId('close-button').tap();
    await expect(page.getByTestId('message-bar')).toBeVisible();
    // The limit of 5 s leaves room beyond the notice's own 3 s.
    await expect(page.getByTestId('message-bar')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('grid-choice')).toBeVisible();
    // Still the first camera: the page was not left and entered again in between.
    expect(await cameraProbe(page)).toMatchObject({ opened: 1, live: 1 });
  });
});
