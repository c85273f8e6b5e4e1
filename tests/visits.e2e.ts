import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen } from './support/app';

// Earlier application roots keep their DOM, hidden: only what is on screen.
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
// The visit counter of this run, as written to the store.
const stored = (page: Page) => page.evaluate(() => Number(localStorage.getItem('conteoVisitas')));

async function pickFromGallery(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'source-gallery').tap();
  await (await chooser).setFiles([path.resolve('public/assets/images/def.webp')]);
}

/** The tracing page is up: its picture decoded and the camera playing. */
async function tracing(page: Page): Promise<void> {
  await expect(shown(page, 'pagina-sketa')).toBeVisible();
  await expect.poll(() => shown(page, 'traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  await expect.poll(() => shown(page, 'camera-preview').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
}

test.describe('the visit counter', () => {
  test('each gallery pick counts the tap and the build that stores the picture, no more, run after run', async ({ page }) => {
    await openSourceScreen(page);
    await expect.poll(() => stored(page)).toBe(1);
    let expected = 1;
    for (let run = 1; run <= 5; run++) {
      await pickFromGallery(page);
      expected += 2;
      await tracing(page);
      expect(await stored(page), `after pick ${run}`).toBe(expected);
      // Leaving the tracing page builds a new image source screen: one visit.
      await shown(page, 'close-button').tap();
      await shown(page, 'message-bar').getByRole('button', { name: 'Exit' }).tap();
      await expect(shown(page, 'vista-sele-image')).toBeVisible();
      expected += 1;
      await expect.poll(() => stored(page), `back on the sources after pick ${run}`).toBe(expected);
    }
  });

  test('the layout toggle counts one visit per tap', async ({ page }) => {
    await openSourceScreen(page);
    await expect.poll(() => stored(page)).toBe(1);
    const toggle = shown(page, 'layout-toggle');
    for (const [taps, large] of [[1, true], [2, false], [3, true]] as const) {
      await toggle.tap();
      // The rebuilt screen shows the other layout: the address line comes with the large buttons.
      await expect(page.getByTestId('texto-animado')).toHaveCount(large ? 1 : 0);
      await expect.poll(() => stored(page)).toBe(1 + taps);
    }
  });
});
