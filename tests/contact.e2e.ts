/*
 * Opens the contact form through the drawer, sends it empty and then filled, and takes the
 * resulting mailto: address apart to check recipient, subject and body. It then leaves by the back
 * arrow.
 */
import { expect, test } from '@playwright/test';

import { openSourceScreen } from './support/app';
import { launchOptions } from './support/launch';
import { STUB_BIN } from './support/paths';

// Chromium hands mailto: to xdg-email even headless: a stub on PATH keeps it from launching anything.
test.use({ launchOptions: launchOptions({ ...process.env, PATH: `${STUB_BIN}:${process.env.PATH}` }) });

test('the contact form hands the mail app an e-mail whose typed text stays in the body', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('open-drawer').tap();
  await page.getByTestId('drawer-entry-1').tap();
  await expect(page.getByTestId('vista-contacto')).toBeVisible();
  await page.getByTestId('contact-send').tap();
  await expect(page.getByTestId('contact-message')).toHaveText('Error');
  const typed = 'Hola & adiós?cc=evil@x.org';
  await page.getByTestId('contact-field').fill(typed);
  // Waiting starts before the tap, or a request sent during the tap would be missed.
  const request = page.waitForRequest((r) => r.url().startsWith('mailto:'));
  await page.getByTestId('contact-send').tap();
  const url = new URL((await request).url());
  // pathname keeps its escapes, so @ reads %40 here, while searchParams below decodes them.
  expect(url.pathname).toBe('contacto%40dravello.com');
  // An unescaped & in the typed text would end the body early and add a third key.
  expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
  expect(url.searchParams.get('subject')).toBe('Sugerencia para Sketa App');
  expect(url.searchParams.get('body')).toBe(`    \r\n       ${typed}\r\n      \r\n    `);
  // Alone on its stack, the back arrow restarts the app.
  await page.getByTestId('app-bar-back').tap();
  await expect(page.locator('[data-testid=vista-sele-image]:visible')).toHaveCount(1);
});
