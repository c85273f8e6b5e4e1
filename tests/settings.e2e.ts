/*
 * Changes colour, language and dark mode through the settings pages and checks when each choice
 * shows. A choice can appear on its own settings page at once, while the root of the app follows
 * after Save or after going back from the settings menu. Colours are compared as computed rgb
 * values, and stored settings are read from localStorage.
 */
import { expect, test } from '@playwright/test';

import { openSourceScreen } from './support/app';

test('settings → accent colour yellow → Save: the new root is yellow', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await page.getByTestId('settings-colour').tap();
  await page.getByTestId('colour-12').tap();
  // The colour page already wears the new accent before Save; the app bar is checked after it.
  await expect(page.getByTestId('vista-colores')).toHaveCSS('background-color', 'rgb(255, 249, 196)'); // yellow 100
  await page.getByTestId('save-button').tap();
  await expect(page.locator('[data-testid=vista-sele-image]:visible')).toHaveCount(1);
  await expect(page.locator('header.MuiAppBar-root:visible')).toHaveCSS('background-color', 'rgb(255, 245, 157)'); // yellow 200
  // The colour is stored as its bare number, the same 12 as in the test id tapped above.
  expect(await page.evaluate(() => localStorage.getItem('colorSelec'))).toBe('12');
});

test('settings → language Arabic → Save: the interface reads right to left in Arabic', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await page.getByTestId('settings-language').tap();
  await page.getByTestId('language-menu').tap();
  await page.getByTestId('language-ar').tap();
  // The language page switches its own text straight away, while the check below still finds the
  // document left to right.
  await expect(page.getByTestId('language-menu')).toHaveText('اختر اللغة');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr'); // the root follows only after Save
  await page.getByTestId('save-button').tap();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('[data-testid=source-gallery]:visible')).toHaveAccessibleName('المعرض');
  // Unlike the colour number, the language is stored as a JSON string, so the quotes are part of
  // the expected text.
  expect(await page.evaluate(() => localStorage.getItem('idiomaSelect'))).toBe('"ar"');
});

test('settings → dark mode → Save: the new root is dark; back on the menu restarts the app', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await page.getByTestId('settings-mode').tap();
  await page.getByTestId('mode-toggle').tap();
  await expect(page.getByTestId('vista-tema-color')).toHaveCSS('background-color', 'rgb(173, 20, 87)'); // pink 800
  // The mode is left by going back, not with the save button: one step to the settings menu, a
  // second to a restarted app whose body is dark.
  await page.goBack();
  await expect(page.getByTestId('vista-configuracion')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-testid=vista-sele-image]:visible')).toHaveCount(1);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(136, 14, 79)'); // pink 900
});

test('settings → dark mode → Save: the root turns dark; pages that read the mode first keep their reading', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  // The colour page reads the mode for the first time, in light mode.
  await page.getByTestId('settings-colour').tap();
  // Pink 100 is the light reading; the last check of this test expects the same value after the
  // mode has changed.
  await expect(page.getByTestId('vista-colores')).toHaveCSS('background-color', 'rgb(248, 187, 208)'); // pink 100
  await page.goBack();
  await page.getByTestId('settings-mode').tap();
  await page.getByTestId('mode-toggle').tap();
  await page.getByTestId('save-button').tap();
  await expect(page.locator('[data-testid=vista-sele-image]:visible')).toHaveCount(1);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(136, 14, 79)'); // pink 900
  // Proves that dark mode is stored, so the light colour page found below comes from its earlier
  // reading and not from a lost setting.
  expect(await page.evaluate(() => localStorage.getItem('isDarkmode'))).toBe('true');
  await page.locator('[data-testid=settings-button]:visible').tap();
  await page.locator('[data-testid=settings-colour]:visible').tap();
  await expect(page.locator('[data-testid=vista-colores]:visible')).toHaveCSS('background-color', 'rgb(248, 187, 208)'); // still light
});
