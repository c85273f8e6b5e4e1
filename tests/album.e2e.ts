/*
 * Walks the album path, from the source screen through the picture grid and its details to the
 * tracing page. The first test checks that the chosen picture loads, that one camera is live and
 * that going back asks first. The second repeats the path with one picture, then compares what
 * lies in the origin's private file system with the served asset.
 */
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
  // The element can be visible before its image has loaded; naturalWidth stays 0 until then.
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => cameraProbe(page)).toMatchObject({ live: 1 });
  await page.goBack();
  await expect(page.getByTestId('message-bar')).toContainText('Are you sure you want to go out?');
});

test('"Use this" twice writes two new .jpg files holding the asset\'s bytes unchanged', async ({ page }) => {
  await openSourceScreen(page);
  for (let i = 0; i < 2; i++) {
    // A tap fails when its locator matches several elements, so :visible narrows the match to what
    // is on screen.
    await page.locator('[data-testid=source-album]:visible').tap();
    await page.locator('[data-testid=album-grid]:visible [data-path="assets/img/2.webp"]').tap();
    await page.locator('[data-testid=album-use]:visible').tap();
    await expect(page.locator('[data-testid=pagina-sketa]:visible')).toHaveCount(1);
    await page.locator('[data-testid=close-button]:visible').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  }
  const files = await page.evaluate(async () => {
    // Without the create option this rejects when the folder does not exist, so a missing write
    // fails here.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const asset = new Uint8Array(await (await fetch('/assets/img/2.webp')).arrayBuffer());
    const out: { name: string; same: boolean }[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (!name.endsWith('.jpg')) continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // The lengths are compared too, since a file cut short would still match byte for byte.
      out.push({ name, same: bytes.length === asset.length && bytes.every((b, i) => b === asset[i]) });
    }
    return out;
  });
  expect(files).toHaveLength(2);
  expect(files.every((f) => f.same && /^[0-9a-f-]{36}\.jpg$/.test(f.name))).toBe(true);
});
