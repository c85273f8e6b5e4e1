/*
 * Starts the app from different stored states and checks the look, the language, the star points
 * and offline use that result. The helpers fill the store before the first load and wait until the
 * app's own screen has replaced the start-up copy, so the taps here reach the app itself.
 */
import { expect, test } from '@playwright/test';

import { openApp, recordedErrors, startApp, waitForOfflineReady } from './support/app';

test('an empty store starts with the tutorial, light pink; tracing takes one of the 15 star points', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('tutorial-page-0')).toHaveCSS('background-color', 'rgb(248, 187, 208)'); // pink 100
  await page.getByTestId('tutorial-home').tap();
  await page.getByTestId('source-default').tap();
  await expect(page.getByTestId('control-card')).toHaveCSS('background-color', 'rgb(244, 143, 177)'); // pink 200
  // Polled, as the write may land after the card shows: 15 points less one for this tracing leaves
  // 14.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('puntos'))).toBe('14');
});

test('a corrupted store still starts, with the defaults for the bad keys and the good ones kept', async ({ page }) => {
  // Only mostrarIni is valid here, and it is what skips the tutorial. The bad colour gives the
  // same pink 200 as an empty store, and the unreadable points count as 15 again, so tracing
  // leaves 14.
  await startApp(page, {
    store: { colorSelec: '99', puntos: '{not json', isDarkmode: '"yes"', idiomaSelect: '"zz"', mostrarIni: 'true' },
  });
  await expect(page.getByTestId('control-card')).toHaveCSS('background-color', 'rgb(244, 143, 177)');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('puntos'))).toBe('14');
  expect(await recordedErrors(page)).toEqual([]);
});

test('a stored accent and dark mode give the dark theme of that family', async ({ page }) => {
  await startApp(page, { store: { colorSelec: '12', isDarkmode: 'true' } });
  await expect(page.getByTestId('control-card')).toHaveCSS('background-color', 'rgb(249, 168, 37)'); // yellow 800
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 127, 23)'); // yellow 900
});

test('after one visit the app works offline, reloaded without a network', async ({ page, context }) => {
  await startApp(page);
  // Must come before the network is cut: only a page the service worker controls can be reloaded
  // offline.
  await waitForOfflineReady(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('source-default').tap();
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  // The width stays 0 until the image has really loaded, which visibility alone would not show.
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('hint')).toHaveCount(2);
  await expect.poll(() => page.getByTestId('hint').first().evaluate((el) => el.querySelector('svg') !== null)).toBe(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
});
