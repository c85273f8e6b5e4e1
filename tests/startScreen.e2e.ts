import { expect, test, type Page } from '@playwright/test';

import { installCameraProbe } from './support/cameraProbe.mjs';

// index.html carries a build-time copy of the first screens in the default look: it shows at the
// first paint, and a tap on it is made by the app once the app has drawn the real screen.

/** Opens the app with its main script held back until the returned function is called. */
async function openHeld(page: Page, store: Record<string, string>) {
  await page.addInitScript(installCameraProbe);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Not to the load event: that waits for the held script.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

const copy = (page: Page) => page.locator('.start-screen');

test.describe('the first screen before the app runs', () => {
  for (const { name, store, screen, button, next } of [
    { name: 'a new user taps Next', store: {}, screen: 'tutorial', button: 'tutorial-next', next: '[data-testid=tutorial-pages][data-page="1"]' },
    { name: 'a returning user taps By default', store: { mostrarIni: 'true' }, screen: 'vista-sele-image', button: 'source-default', next: '[data-testid=pagina-sketa]' },
  ]) {
    test(`${name} on the copy: the app does it once it runs`, async ({ page }) => {
      const release = await openHeld(page, store);
      const shown = copy(page).filter({ visible: true });
      await expect(shown.getByTestId(screen)).toBeVisible();
      await shown.getByTestId(button).tap();
      await expect(page.locator('html')).toHaveAttribute('data-start-tap', button);
      // The tap shows while the app is still on its way: the control stays pressed.
      await expect(shown.getByTestId(button)).toHaveCSS('background-image', /gradient/);
      release();
      await expect(page.locator(next)).toBeAttached();
      await expect(copy(page)).toHaveCount(0);
      await expect(page.locator('#start-screen-style')).toHaveCount(0);
    });
  }

  test('only the first tap on the copy is kept: a second one is not made on the screen that follows', async ({ page }) => {
    const release = await openHeld(page, {});
    const next = copy(page).filter({ visible: true }).getByTestId('tutorial-next');
    await next.tap();
    await next.tap();
    release();
    const pages = page.getByTestId('tutorial-pages');
    await expect(pages).toHaveAttribute('data-page', '1');
    // The kept tap is made a frame and a task after the app's first commit: a few frames later
    // a second one would have been made too.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
    await expect(pages).toHaveAttribute('data-page', '1');
  });

  for (const { name, store, locale } of [
    { name: 'dark mode', store: { mostrarIni: 'true', isDarkmode: 'true' }, locale: 'en-US' },
    { name: 'another colour', store: { colorSelec: '5' }, locale: 'en-US' },
    { name: 'a German phone', store: {}, locale: 'de-DE' },
  ]) {
    test.describe(() => {
      test.use({ locale });
      test(`${name}: the plain frame, never the copy in the wrong look or language`, async ({ page }) => {
        const release = await openHeld(page, store);
        await expect(page.locator('.start-frame')).toBeVisible();
        await expect(copy(page).filter({ visible: true })).toHaveCount(0);
        await expect(page.locator('#start-screen-style')).toHaveCount(0);
        release();
        await expect(copy(page)).toHaveCount(0);
        await expect(page.getByTestId('app-root')).toHaveAttribute('lang', locale.slice(0, 2));
      });
    });
  }
});
