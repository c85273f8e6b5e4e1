/*
 * Walks from the image source screen to the information and instructions pages and back. The
 * rating decides the way: a low one leads to the contact page, five stars open a new browser page
 * after a delay. A covered page can stay in the document, so several checks count visible matches
 * instead of all matches.
 */
import { expect, test } from '@playwright/test';

import { openSourceScreen } from './support/app';

const visible = (testId: string) => `[data-testid=${testId}]:visible`;

test('information page: a low rating leads to the contact page, and back returns to it', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-info').tap();
  await expect(page.getByTestId('vista-info')).toBeVisible();
  await expect(page.getByTestId('logo-dravello')).toBeVisible();
  await page.getByTestId('calificar-2').tap();
  await expect(page.getByTestId('vista-contacto')).toBeVisible();
  await expect(page.locator(visible('caja-info'))).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('vista-info')).toBeVisible();
  await expect(page.getByTestId('vista-contacto')).toHaveCount(0);
  await expect(page.getByTestId('estrellitas')).toHaveCount(0);
});

test('information page: five stars show the stars, then open the new app page about 2 s later', async ({ page, context }) => {
  // Set on the context because a route on `page` would not cover the popup. The outside address is
  // answered here, so no network is needed.
  await context.route('https://dravello.com/**', (route) => route.fulfill({ body: 'new app', contentType: 'text/plain' }));
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await page.getByTestId('settings-info').tap();
  // Listening starts before the tap so that the new page cannot be missed.
  const opened = context.waitForEvent('page');
  const tapped = Date.now();
  await page.getByTestId('calificar-5').tap();
  await expect(page.locator(`${visible('estrellitas')} svg`)).toHaveCount(1);
  const popup = await opened;
  // The clock starts before the tap, so the tap's own time only adds to the figure. A popup after
  // 2050 ms passes, one after 300 ms fails.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1900);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://dravello.com/nueva-app');
  // The app stays as it was, stars in front.
  await expect(page.getByTestId('vista-info')).toBeVisible();
  await expect(page.locator(visible('estrellitas'))).toHaveCount(1);
});

test('instructions page: back restarts the app on the image source screen with the centre item selected', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('bottom-bar-0').tap();
  await expect(page.getByTestId('vista-instrucciones')).toBeVisible();
  await expect(page.locator(visible('bottom-bar-0'))).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
  await expect(page.locator(visible('bottom-bar-1'))).toHaveAttribute('aria-current', 'page');
});
