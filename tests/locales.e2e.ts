/*
 * Checks that the app takes its language from the device's locale or from a stored choice, reading
 * the page's lang or dir attribute and the button text of the exit notice.
 */
import { expect, test } from '@playwright/test';

import { startApp } from './support/app';

/** The exit notice shows two catalogue texts: the question and its action. */
async function exitNotice(page: import('@playwright/test').Page) {
  await page.getByTestId('close-button').tap();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toBeVisible();
  return bar;
}

/**
 * The region is dropped, so pt-BR gives pt, and zh-CN shows the fallback to English.
 */
const DEVICE_CASES = [
  { device: 'in-ID', lang: 'id', exit: 'Keluar' },
  { device: 'pt-BR', lang: 'pt', exit: 'ir para' },
  { device: 'zh-CN', lang: 'en', exit: 'Exit' },
];

for (const { device, lang, exit } of DEVICE_CASES) {
  test.describe(`a device set to ${device}`, () => {
    // The locale belongs to the browser context, so it is set per describe block, before the page
    // exists.
    test.use({ locale: device });
    test(`speaks ${lang}`, async ({ page }) => {
      await startApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      const bar = await exitNotice(page);
      await expect(bar.getByRole('button')).toHaveText(exit);
    });
  });
}

test('Arabic reads right to left, with Arabic texts', async ({ page }) => {
  await startApp(page, { store: { idiomaSelect: '"ar"' } });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  const bar = await exitNotice(page);
  await expect(bar.getByRole('button')).toHaveText('خروج');
  // The close button sits at the right-hand start of the top row.
  const close = (await page.getByTestId('close-button').boundingBox())!;
  // x is the button's left edge, so the whole button lies in the right half.
  expect(close.x).toBeGreaterThan(page.viewportSize()!.width / 2);
});
