/*
 * Browser tests that type text on the source screen and check what the app makes of it. The
 * picture tests hand their text to one helper, which submits it, waits until the picture has
 * loaded and returns its size with counts read from its pixels. The web address test walks the
 * same steps itself, because the helper waits for a picture and that text must not give one.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen } from './support/app';

async function trace(page: Page, text: string) {
  await page.getByTestId('source-text').tap();
  await page.getByTestId('text-field').fill(text);
  await page.getByTestId('text-next').tap();
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  const picture = page.getByTestId('traced-picture');
  // An image has a natural width of 0 until it has loaded. Without the wait the canvas below could
  // be 0 wide, and getImageData throws on an empty area.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Size, and counts of painted and of coloured pixels of the drawn picture.
  return picture.evaluate((img: HTMLImageElement) => {
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let painted = 0;
    let coloured = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3]! > 0) painted++;
      // Nearly opaque and far from grey: a yellow of (255, 200, 0) has a spread of 255 and counts,
      // while black, white or grey has a spread of 0.
      if (d[i + 3]! > 200 && Math.max(d[i]!, d[i + 1]!, d[i + 2]!) - Math.min(d[i]!, d[i + 1]!, d[i + 2]!) > 60) coloured++;
    }
    return { w: img.naturalWidth, h: img.naturalHeight, painted, coloured };
  });
}

test('typed text and emoji are drawn into a transparent picture, the emoji in colour', async ({ page }) => {
  await openSourceScreen(page);
  const r = await trace(page, 'Hola 😃\nSketa');
  expect(r.h).toBeGreaterThan(300); // two lines at size 180
  expect(r.painted).toBeGreaterThan(1000);
  expect(r.painted).toBeLessThan(r.w * r.h); // the background stays transparent
  expect(r.coloured).toBeGreaterThan(1000);
});

test('a line of 1,000 characters is drawn scaled down to what the browser can encode', async ({ page }) => {
  await openSourceScreen(page);
  const r = await trace(page, 'W'.repeat(1000));
  expect(r.w).toBeLessThanOrEqual(32_767);
  expect(r.painted).toBeGreaterThan(0);
});

test('spaces only give a picture with no painted pixel', async ({ page }) => {
  await openSourceScreen(page);
  const r = await trace(page, '   ');
  // The width is checked too, so that a count of 0 cannot come from a picture with next to no
  // area.
  expect(r.w).toBeGreaterThan(2);
  expect(r.painted).toBe(0);
});

test('a text ending in ".com" opens the web mode, not a picture', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-text').tap();
  await page.getByTestId('text-field').fill('foo.com');
  await page.getByTestId('text-next').tap();
  await expect(page.getByTestId('vista-web')).toBeVisible();
  await expect(page.getByTestId('traced-picture')).toHaveCount(0);
});
