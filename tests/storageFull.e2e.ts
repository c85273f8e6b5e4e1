// A full device: local storage that refuses every write before the app starts, and a disk that
// refuses file writes after the first.
import { expect, test, type Page } from '@playwright/test';

import { openApp, openSourceScreen, recordedErrors } from './support/app';

const visible = (id: string) => `[data-testid=${id}]:visible`;

/** Stores `settings`, then fills localStorage until it takes nothing more, once, before the app's first start. */
async function fullLocalStorageWith(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('__filled')) return;
    sessionStorage.setItem('__filled', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    let n = 0;
    for (const size of [256 * 1024, 1024, 0]) {
      const chunk = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`__fill${n++}`, chunk);
      } catch {
        // full at this size: go on with smaller pieces
      }
    }
    // The last few characters, one-letter keys at a time.
    try {
      for (let c = 0x4e00; ; c++) localStorage.setItem(String.fromCharCode(c), '');
    } catch {
      // full
    }
  }, settings);
}

/** In the realm it runs in: every file write after the first fails as on a full disk. */
const FAIL_WRITES_AFTER_FIRST = `(() => {
  const original = FileSystemFileHandle.prototype.createWritable;
  let writes = 0;
  FileSystemFileHandle.prototype.createWritable = async function (...args) {
    const writable = await original.apply(this, args);
    if (writes++ === 0) return writable;
    writable.write = () => Promise.reject(new DOMException('The disk is full.', 'QuotaExceededError'));
    return writable;
  };
})();
`;

/**
 * Every file write after the first fails as on a full disk: in the page, and in the worker that
 * writes the app's files (its script served with the same patch ahead of its own code).
 */
async function failFileWritesAfterFirst(page: Page): Promise<void> {
  await page.addInitScript({ content: FAIL_WRITES_AFTER_FIRST });
  await page.route(/\/fileWrites\.worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${FAIL_WRITES_AFTER_FIRST}${await response.text()}` });
  });
}

test('a full local storage keeps a returning user\'s settings: German, dark, yellow, tutorial done', async ({ page }) => {
  await fullLocalStorageWith(page, { mostrarIni: 'true', isDarkmode: 'true', idiomaSelect: '"de"', colorSelec: '12', puntos: '7' });
  await openApp(page, {}, 'vista-sele-image');
  expect(await page.evaluate(() => { try { localStorage.setItem('__probe', '1'); return 'took it'; } catch { return 'full'; } })).toBe('full');
  await expect(page.locator(visible('source-gallery'))).toHaveAccessibleName('Galerie');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 127, 23)'); // yellow 900, dark

  // A change that cannot be stored still holds for the run.
  await page.locator(visible('settings-button')).tap();
  await page.locator(visible('settings-mode')).tap();
  await page.locator(visible('mode-toggle')).tap();
  await page.locator(visible('save-button')).tap();
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 249, 196)'); // yellow light
  expect(await page.evaluate(() => localStorage.getItem('isDarkmode'))).toBe('true');

  // Room again: the next change writes the waiting one as well.
  await page.evaluate(() => {
    for (let n = 0; n < 8; n++) localStorage.removeItem(`__fill${n}`);
  });
  await page.locator(visible('settings-button')).tap();
  await page.locator(visible('settings-colour')).tap();
  await page.locator(visible('colour-3')).tap();
  await page.locator(visible('save-button')).tap();
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
  expect(await page.evaluate(() => [localStorage.getItem('isDarkmode'), localStorage.getItem('colorSelec')])).toEqual(['false', '3']);
});

test.describe('file writes refused after the first', () => {
  // The worker's script must come from the server, where the test patches it, not from a cache.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(async ({ page }) => {
    await failFileWritesAfterFirst(page);
  });

  const tracedPictureWidth = (page: Page) =>
    page.locator(visible('traced-picture')).evaluate((img: HTMLImageElement) => img.naturalWidth);

  test('"By default", the album\'s "Use this" and the text\'s "Next" trace from memory; the failure is recorded once', async ({ page }) => {
    await openSourceScreen(page);
    const exit = async () => {
      await page.locator(visible('close-button')).tap();
      await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
      await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
    };

    await page.locator(visible('source-default')).tap();
    await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
    await expect.poll(() => tracedPictureWidth(page)).toBeGreaterThan(0);
    await exit();

    await page.locator(visible('source-album')).tap();
    await page.locator(`${visible('album-grid')} [data-path="assets/img/3.webp"]`).tap();
    await page.locator(visible('album-use')).tap();
    await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
    await expect.poll(() => tracedPictureWidth(page)).toBeGreaterThan(0);
    await exit();

    await page.locator(visible('source-text')).tap();
    await page.locator(visible('text-field')).fill('Hola');
    await page.locator(visible('text-next')).tap();
    await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
    await expect.poll(() => tracedPictureWidth(page)).toBeGreaterThan(0);

    // The disk holds the three names, empty, and one record says why.
    const sizes = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const out: Record<string, number> = {};
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries())
        if (name !== '.probe') out[name.endsWith('.jpg') ? 'album.jpg' : name] = (await handle.getFile()).size;
      return out;
    });
    expect(sizes).toEqual({ 'def.webp': 0, 'album.jpg': 0, 'image.png': 0 });
    const errors = await recordedErrors(page);
    expect(errors.filter((e) => e.name === 'QuotaExceededError')).toHaveLength(1);
  });
});
