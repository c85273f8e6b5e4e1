/*
 * Browser tests of the tools sheet: how it opens and closes, where the focus goes, and how the
 * flip tools change the traced picture. The flips are read from the image's own computed matrix,
 * while pan is read separately through the support helper, so a test can show that one leaves the
 * other alone. Most checks poll or wait, since the page updates after the tap returns. The last
 * test carries a flip through local storage and a page reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag } from './support/touch';
import { openSheet } from './support/toolSheet';

/** The traced picture's own transform matrix, as [a, d] (its x and y scale). */
const pictureMirror = (page: Page) =>
  page.getByTestId('traced-picture').evaluate((img) => {
    // A picture without a transform reads as 'none'; undefined then gives the identity matrix, so
    // unflipped is [1, 1] and a horizontal flip is [-1, 1].
    const m = new DOMMatrix(getComputedStyle(img).transform === 'none' ? undefined : getComputedStyle(img).transform);
    return [m.a, m.d];
  });

test.describe('the tools sheet', () => {
  test('opens from the top row, closes with back and with a tap outside, and hides with the controls', async ({ page }) => {
    await startApp(page);
    await openSheet(page);
    // The open sheet uses up this step back: it closes, and the tracing page under it stays.
    await page.goBack();
    await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();

    await openSheet(page);
    await page.touchscreen.tap(200, 40);
    await expect(page.getByTestId('tool-sheet')).toHaveCount(0);

    await page.getByTestId('eye-button').tap();
    await expect(page.getByTestId('tools-button')).toHaveCount(0);
    await page.getByTestId('eye-button').tap();
    await expect(page.getByTestId('tools-button')).toBeVisible();
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('the picture tools are greyed while the picture is locked', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('lock-button').tap();
    await openSheet(page);
    await expect(page.getByTestId('tools-locked')).toBeVisible();
    await expect(page.getByTestId('flip-horizontal')).toBeDisabled();
  });

  test("a finger's tap leaves the focus where it was; the mouse and the keyboard move it", async ({ page }) => {
    await startApp(page);
    await openSheet(page);
    // Falls back to the tag name, so a focus resting on the body, which has no test id, can still
    // be compared.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);
    const before = await focused();
    await page.getByTestId('flip-horizontal').tap();
    await expect(page.getByTestId('flip-horizontal')).toHaveAttribute('aria-pressed', 'true');
    expect(await focused()).toBe(before);

    // click() sends mouse events where tap() sends touch events, and that difference is what this
    // test is about.
    await page.getByTestId('flip-vertical').click();
    await expect(page.getByTestId('flip-vertical')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('flip-vertical')).toBeFocused();
    // Steps back to the neighbour before it in the tab order. Enter then releases the button that
    // the finger's tap had pressed.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('flip-horizontal')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('flip-horizontal')).toHaveAttribute('aria-pressed', 'false');
    expect(await recordedErrors(page)).toEqual([]);
  });
});

test.describe('flip', () => {
  test('mirrors the picture about its centre, composed with the gestures, and is reset by the exit', async ({ page }) => {
    await startApp(page);
    const picture = page.getByTestId('traced-picture');
    // Measured before any flip, as the reference for the check that the box has not moved.
    const before = (await picture.boundingBox())!;
    await openSheet(page);
    await page.getByTestId('flip-horizontal').tap();
    await expect.poll(() => pictureMirror(page)).toEqual([-1, 1]);
    await page.getByTestId('flip-vertical').tap();
    await expect.poll(() => pictureMirror(page)).toEqual([-1, -1]);
    // A second tap undoes its own axis and leaves the vertical flip in place.
    await page.getByTestId('flip-horizontal').tap();
    await expect.poll(() => pictureMirror(page)).toEqual([1, -1]);
    // The sheet has to be gone before the drag, so that the finger lands on the picture.
    await page.goBack();
    await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
    // About its centre: the box stays where it was.
    expect(await picture.boundingBox()).toEqual(before);

    // Still following the finger: the view moves, the mirror stays.
    const start = await pictureTransform(page);
    await oneFingerDrag(page, { x: before.x + before.width / 2, y: before.y + before.height / 2 - 100 }, { x: 50, y: 30 });
    const moved = await pictureTransform(page);
    // Entries 2 and 3 are the shift in x and y. With the vertical flip still on, a drag of 30 down
    // must give +30, not -30; each may be off by less than half a pixel.
    expect([moved[2] - start[2], moved[3] - start[3]]).toEqual([expect.closeTo(50, 0), expect.closeTo(30, 0)]);
    expect(await pictureMirror(page)).toEqual([1, -1]);

    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    // Opening the same picture again shows that the flip was cleared from the state, not just
    // removed with the page.
    await page.getByTestId('source-default').tap();
    await expect(picture).toBeVisible();
    expect(await pictureMirror(page)).toEqual([1, 1]);
  });
});

test('a session the browser ended comes back with its tools', async ({ page }) => {
  await startApp(page);
  await openSheet(page);
  await page.getByTestId('flip-vertical').tap();
  await expect.poll(() => pictureMirror(page)).toEqual([1, -1]);
  // The snapshot is JSON text stored inside a JSON string, hence the two parses. With nothing
  // stored the fallbacks give an object without tools, so the poll tries again. Reloading before
  // the flip is stored would lose it.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => JSON.parse(localStorage.getItem('sketa.tracingSnapshot') ?? '""') as string)) || '{}').tools?.flipY)
    .toBe(true);
  await page.reload();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByTestId('traced-picture')).toBeVisible();
  expect(await pictureMirror(page)).toEqual([1, -1]);
});
