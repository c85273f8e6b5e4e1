/*
 * Browser tests that drag the opacity slider with a held finger and check that thumb, value,
 * picture and stored snapshot agree. A helper first waits for the slider to come to rest and then
 * turns opacity values into screen points, which the finger follows in small steps. During the
 * drag the screen changes but the stored value does not; the release writes it. The same tools
 * check the locked picture and the right-to-left layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSourceScreen, recordedErrors, startApp } from './support/app';
import { fingerDown } from './support/touch';

/**
 * Ends of the slider's range. A value lies at (value - MIN) / (MAX - MIN) of the rail: 0.5 in the
 * middle, 0.8 at 0.875.
 */
const [MIN, MAX] = [0.1, 0.9];
const SNAPSHOT = 'sketa.tracingSnapshot';

/** What the opacity slider shows: its accessible value, where its thumb and track end, its band. */
const sliderShows = (page: Page) =>
  page.getByTestId('slider-opacity').evaluate((root: HTMLElement) => {
    // Positions are fractions of the rail counted from its left edge, in both directions of
    // writing. From right to left the track grows leftwards, so its left edge is the end that
    // moves.
    const rail = root.getBoundingClientRect();
    const thumb = root.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
    const track = root.querySelector('.MuiSlider-track')!.getBoundingClientRect();
    const fraction = (x: number) => (x - rail.left) / rail.width;
    const rtl = getComputedStyle(root).direction === 'rtl';
    return {
      value: Number(root.querySelector('input')!.getAttribute('aria-valuenow')),
      thumb: fraction(thumb.left + thumb.width / 2),
      trackEnd: rtl ? fraction(track.left) : fraction(track.right),
      band: root.dataset.band,
    };
  });

const opacityOf = (picture: Locator) => picture.evaluate((el) => Number(getComputedStyle(el).opacity));
/**
 * The snapshot is JSON text inside a JSON string, hence two parses. With nothing stored the result
 * is undefined, and a poll goes on.
 */
const storedOpacity = (page: Page) =>
  page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') || '{}').opacidad as number | undefined, SNAPSHOT);

/** A finger on the slider's rail at `value`; the slider runs from `MIN` at its start side. */
async function railAt(page: Page, rtl = false) {
  // Measured once the page has come to rest (it slides in).
  const slider = page.getByTestId('slider-opacity');
  let box = (await slider.boundingBox())!;
  await expect
    .poll(async () => {
      // Compares with the box of the round before, so the poll ends once two readings in a row
      // agree. The last box is kept for the points below; one taken during the slide would put the
      // finger beside the rail.
      const now = (await slider.boundingBox())!;
      const still = now.x === box.x && now.width === box.width;
      box = now;
      return still;
    })
    .toBe(true);
  return (value: number) => {
    // For 0.8 this gives 0.875 of the width from the left, or 0.125 when the slider runs from the
    // right.
    const f = (value - MIN) / (MAX - MIN);
    return { x: box.x + (rtl ? 1 - f : f) * box.width, y: box.y + box.height / 2 };
  };
}

/** `n` evenly spaced values after `from`, ending on `to`. */
const path = (from: number, to: number, n: number) => Array.from({ length: n }, (_, i) => from + ((to - from) * (i + 1)) / n);

const cases = [
  { name: 'the default picture', open: (page: Page) => startApp(page), picture: (page: Page) => page.getByTestId('traced-picture') },
  {
    name: 'a web page',
    open: async (page: Page) => {
      await openSourceScreen(page);
      await page.getByTestId('source-web').tap();
    },
    // The opacity is read from the parent of the web view, not from the view itself.
    picture: (page: Page) => page.getByTestId('vista-web').locator('..'),
  },
];

test.describe('dragging the opacity slider', () => {
  for (const { name, open, picture } of cases)
    test(`over ${name}: thumb, value and picture follow the finger; the release keeps the value`, async ({ page }) => {
      await open(page);
      await expect(picture(page)).toBeVisible();
      // Waits for the first snapshot, so that the check during the drag has a known stored value
      // to compare with.
      await expect.poll(() => storedOpacity(page)).toBe(0.5);
      const at = await railAt(page);
      const finger = await fingerDown(page, at(0.5));
      // The browser hands moves over at its frames: the last one may still be on its way.
      const expectShown = (value: number, band: string) =>
        expect(async () => {
          // Each try reads everything afresh, so a late move makes the whole block run again. Two
          // digits allow an error of 0.005 in the value, and one digit 0.05 of the rail for thumb
          // and track.
          const shown = await sliderShows(page);
          expect(shown.value).toBeCloseTo(value, 2);
          expect(shown.thumb).toBeCloseTo((value - MIN) / (MAX - MIN), 1);
          expect(shown.trackEnd).toBeCloseTo((value - MIN) / (MAX - MIN), 1);
          expect(shown.band).toBe(band);
          expect(await opacityOf(picture(page))).toBeCloseTo(shown.value, 3);
        }).toPass({ timeout: 5000 });
      // Starts one step on, at 0.5375, because the finger is already down at 0.5, and ends on 0.8.
      for (const v of path(0.5, 0.8, 8)) await finger.moveTo(at(v));
      await expectShown(0.8, 'dark');
      for (const v of path(0.8, 0.4, 10)) await finger.moveTo(at(v));
      await expectShown(0.4, 'light');
      // Held still: nothing is written while the finger is down.
      expect(await storedOpacity(page)).toBe(0.5);
      await finger.lift();

      const input = page.getByTestId('slider-opacity').locator('input');
      await expect.poll(() => input.evaluate((el: HTMLInputElement) => Number(el.value))).toBeCloseTo(0.4, 2);
      await expectShown(0.4, 'light');
      await expect.poll(() => storedOpacity(page)).toBeCloseTo(0.4, 2);
      // The value is read back, not taken as 0.4: a finger's position can land a little beside it,
      // and the key press below is checked to a tenth of its 0.001 step.
      const released = (await sliderShows(page)).value;
      await expect(page.locator('[data-testid=slider-opacity].MuiSlider-dragging')).toHaveCount(0);
      // A key goes on from the dragged value: the page's state holds it.
      await input.focus();
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await sliderShows(page)).value).toBeCloseTo(released + 0.001, 4);
      expect(await opacityOf(picture(page))).toBeCloseTo(released + 0.001, 4);
      expect(await recordedErrors(page)).toEqual([]);
    });

  test('while the picture is locked the slider holds still', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('lock-button').tap();
    // The lock has to be in force before the finger goes down, or the drag would test an unlocked
    // slider.
    await expect(page.getByTestId('lock-button')).toHaveAttribute('aria-pressed', 'true');
    const at = await railAt(page);
    const finger = await fingerDown(page, at(0.5));
    // The slider has the press: its thumb shows it.
    await expect(page.locator('[data-testid=slider-opacity] .MuiSlider-thumb.Mui-active')).toHaveCount(1);
    for (const v of path(0.5, 0.85, 6)) await finger.moveTo(at(v));
    expect(await sliderShows(page)).toMatchObject({ value: 0.5, band: 'light' });
    expect(await opacityOf(page.getByTestId('traced-picture'))).toBe(0.5);
    await finger.lift();
    // Waits until the release has been handled, so the value is read after it and not before.
    await expect(page.locator('[data-testid=slider-opacity] .MuiSlider-thumb.Mui-active')).toHaveCount(0);
    expect((await sliderShows(page)).value).toBe(0.5);
  });

  test('in Arabic the slider runs from right to left', async ({ page }) => {
    await startApp(page, { store: { idiomaSelect: '"ar"' } });
    const at = await railAt(page, true);
    const finger = await fingerDown(page, at(0.5));
    for (const v of path(0.5, 0.7, 4)) await finger.moveTo(at(v));
    await expect(async () => {
      const shown = await sliderShows(page);
      expect(shown.value).toBeCloseTo(0.7, 2);
      // 0.7 is three quarters of the range, so counted from the left the thumb stands at 1 - 0.75
      // = 0.25.
      expect(shown.thumb).toBeCloseTo(1 - (0.7 - MIN) / (MAX - MIN), 1);
      expect(shown.trackEnd).toBeCloseTo(1 - (0.7 - MIN) / (MAX - MIN), 1);
    }).toPass({ timeout: 5000 });
    await finger.lift();
    await expect.poll(() => storedOpacity(page)).toBeCloseTo(0.7, 2);
  });
});
