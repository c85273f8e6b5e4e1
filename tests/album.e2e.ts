import { expect, test } from '@playwright/test';

import { cameraProbe, openSourceScreen } from './support/app';

test('an album picture is traced over the live camera; back from the tracing page asks to leave', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-album').tap();
  await expect(page.getByTestId('album-cell')).toHaveCount(22);
  await page.locator('[data-path="assets/img/1.webp"]').tap();
  await expect(page.getByTestId('album-details')).toBeVisible();
  await page.getByTestId('album-use').tap();
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => cameraProbe(page)).toMatchObject({ live: 1 });
  await page.goBack();
  await expect(page.getByTestId('message-bar')).toContainText('Are you sure you want to go out?');
});
