// Added to the home screen of an iPhone or iPad, the app has no system back: the pages that rely
// on it show a back arrow of their own, doing what the system back does there.
import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen } from './support/app';

const visible = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]:visible`);
const arrow = (page: Page) => visible(page, 'app-bar-back');

/** Safari's flag of a home-screen app, set before the app reads it. */
const asHomeScreenApp = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { get: () => true, configurable: true }));

async function openSettings(page: Page) {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await expect(visible(page, 'vista-configuracion')).toBeVisible();
}

test.describe('home-screen app', () => {
  test.beforeEach(({ page }) => asHomeScreenApp(page));

  test('the settings menu: the arrow restarts the app on the image source screen', async ({ page }) => {
    await openSettings(page);
    await arrow(page).tap();
    await expect(visible(page, 'vista-sele-image')).toHaveCount(1);
    await expect(visible(page, 'vista-configuracion')).toHaveCount(0);
    // The image source screen relies on nothing the arrow would give: it has none.
    await expect(arrow(page)).toHaveCount(0);
  });

  for (const [entry, pageId] of [
    ['settings-colour', 'vista-colores'],
    ['settings-mode', 'vista-tema-color'],
    ['settings-language', 'vista-seleccion-idioma'],
    ['settings-info', 'vista-info'],
  ] as const) {
    test(`${pageId}: the arrow goes back to the settings menu`, async ({ page }) => {
      await openSettings(page);
      await page.getByTestId(entry).tap();
      await expect(visible(page, pageId)).toBeVisible();
      // A double tap goes back once: the menu stays.
      await arrow(page).dblclick();
      await expect(visible(page, 'vista-configuracion')).toBeVisible();
      await expect(visible(page, pageId)).toHaveCount(0);
      await expect(arrow(page)).toHaveCount(1);
    });
  }

  test('right to left, the arrow points the reading way and leads the bar', async ({ page }) => {
    await openSourceScreen(page, { store: { idiomaSelect: '"ar"' } });
    await page.getByTestId('settings-button').tap();
    const box = await arrow(page).boundingBox();
    const width = page.viewportSize()!.width;
    expect(box!.x).toBeGreaterThan(width / 2);
    await expect(arrow(page).locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await expect(arrow(page)).toHaveAccessibleName('رجوع');
  });
});

test('in a browser tab the settings pages show no arrow of their own', async ({ page }) => {
  await openSettings(page);
  await expect(visible(page, 'settings-colour')).toBeVisible();
  await expect(arrow(page)).toHaveCount(0);
  for (const [entry, pageId] of [
    ['settings-colour', 'vista-colores'],
    ['settings-info', 'vista-info'],
  ] as const) {
    await page.getByTestId(entry).tap();
    await expect(visible(page, pageId)).toBeVisible();
    await expect(arrow(page)).toHaveCount(0);
    await page.goBack();
    await expect(visible(page, 'vista-configuracion')).toBeVisible();
  }
});
