/*
 * Drives the app in a browser through tracing sessions that end by reload, closed tab or Exit, and
 * checks what is offered and restored afterwards. The link between the two halves of a test is one
 * localStorage entry, which belongs to the browser context and so outlives a page. The app writes
 * it some time after a change, so tests poll it before they end a page. One helper arranges a
 * session and returns the measured transform and opacity; another accepts the offer and compares
 * against those measurements. The closing cases seed snapshots that cannot be used and expect them
 * dropped without harm to other settings.
 */
import { fileURLToPath } from 'node:url';

import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen, pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag, twoFingerGesture } from './support/touch';

const KEY = 'sketa.tracingSnapshot';
/**
 * The raw text, or null when the key is absent. The value is JSON encoded twice, a JSON string
 * that holds the JSON of the snapshot, so readers parse it twice. A dropped snapshot reads as two
 * quote characters, not as null.
 */
const storedSnapshot = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

/** Places, zooms and rotates the picture, sets opacity and grid, locks it; returns what it set. */
async function traceAndArrange(page: Page) {
  await startApp(page);
  // `boundingBox` gives null for an element that is not visible, so the assertion relies on
  // `startApp` having brought up the tracing page.
  const box = (await page.getByTestId('picture-view').boundingBox())!;
  const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };
  await page.getByTestId('tool-rotation').tap();
  // The fingers go from 100 to 170 px apart, a ratio of 1.7, while turning 25 degrees. The outcome
  // is measured from the page further down instead of being worked out from these numbers.
  await twoFingerGesture(page, { center, startDist: 100, endDist: 170, endDeg: 25 });
  await oneFingerDrag(page, center, { x: 37, y: -21 });

  const slider = (await page.getByTestId('slider-opacity').boundingBox())!;
  // Taps at 80% of the track. The check below asks just for more than 0.6, enough to show that the
  // tap took effect; the exact value is then read from the picture as the reference.
  await page.touchscreen.tap(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
  const picture = page.getByTestId('traced-picture');
  await expect.poll(async () => Number(await picture.evaluate((img) => getComputedStyle(img).opacity))).toBeGreaterThan(0.6);
  const opacity = await picture.evaluate((img) => getComputedStyle(img).opacity);

  await page.getByTestId('tool-grid').tap();
  await page.getByTestId('grid-choice-2').tap();
  await expect(page.getByTestId('grid-2')).toBeVisible();
  // The lock comes last on purpose for the wait below: a snapshot with `desbloqueado` false was
  // written after the placing, opacity and grid changes had been made.
  await page.getByTestId('tool-lock').tap();
  await expect(page.getByTestId('tool-lock')).toHaveAttribute('aria-pressed', 'true');
  // In the wait below a missing entry becomes two quote characters, which parse to an empty string
  // and then fall back to '{}'. `switches?.desbloqueado` is then undefined, so the poll tries
  // again instead of throwing.
  const transform = await pictureTransform(page);
  // Written once the last change is made.
  await expect.poll(async () => JSON.parse(JSON.parse((await storedSnapshot(page)) ?? '""') || '{}').switches?.desbloqueado).toBe(false);
  return { transform, opacity };
}

/**
 * Expects the page to be on the image source screen with the offer showing, and `arranged` to come
 * from `traceAndArrange`, whose grid, lock and rotation choices are fixed here as expectations.
 */
async function expectResumed(page: Page, arranged: { transform: number[]; opacity: string }) {
  await expect(page.getByTestId('vista-sele-image')).toBeVisible();
  const bar = page.getByTestId('message-bar');
  await expect(bar.getByTestId('continue-tracing')).toHaveText('Continue tracing?');
  await bar.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  await expect(page.getByTestId('traced-picture')).toBeVisible();
  const [scale, rotation, x, y] = await pictureTransform(page);
  const [scale0, rotation0, x0, y0] = arranged.transform as [number, number, number, number];
  // Positions may differ by half a pixel. `toBeCloseTo` with 4 digits allows less than 0.00005, so
  // a scale of 1.7 accepts 1.70004 but not 1.7001; with 2 digits the rotation may be off by less
  // than 0.005.
  expect(Math.abs(x - x0)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(y - y0)).toBeLessThanOrEqual(0.5);
  expect(scale).toBeCloseTo(scale0, 4);
  expect(rotation).toBeCloseTo(rotation0, 2);
  await expect(page.getByTestId('traced-picture')).toHaveCSS('opacity', arranged.opacity);
  await expect(page.getByTestId('grid-2')).toBeVisible();
  await expect(page.getByTestId('tool-lock')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tool-rotation')).toHaveAttribute('aria-pressed', 'true');
  // Read last, so that errors recorded while the session was being restored count as well.
  expect(await recordedErrors(page)).toEqual([]);
}

test.describe('a tracing session the browser ended comes back', () => {
  test('after a reload, Continue reopens the picture where it was, with its opacity, grid and lock', async ({ page }) => {
    const arranged = await traceAndArrange(page);
    // Safe for the data since `traceAndArrange` returned after seeing the locked state in storage;
    // an earlier reload could lose the last change.
    await page.reload();
    await expectResumed(page, arranged);
  });

  test('after the tab is closed without Exit, the next tab offers it', async ({ page, context }) => {
    const arranged = await traceAndArrange(page);
    await page.close();
    // A page of the same context shares localStorage with the closed one, which is what lets the
    // new tab find the snapshot.
    const next = await context.newPage();
    await openSourceScreen(next);
    await expectResumed(next, arranged);
  });

  test('a gallery picture, held only in memory, is kept on the device and comes back', async ({ page }) => {
    await openSourceScreen(page);
    // The wait is started before the tap and not awaited yet. Awaiting it here would block the
    // tap, and starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').tap();
    await (await chooser).setFiles(fileURLToPath(new URL('./fixtures/monkey-picture.png', import.meta.url)));
    const picture = page.getByTestId('traced-picture');
    // The expression is false until the image has loaded, then an array of its two sizes, so
    // anything but false means the size can be read.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && [img.naturalWidth, img.naturalHeight])).not.toBe(false);
    const size = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The snapshot holds a file path, so the reload must wait until it names the kept copy.
    // Slashes are not escaped by JSON encoding, so the path can be searched for in the raw text.
    await expect.poll(() => storedSnapshot(page)).toContain('/tmp/tracing-picture');

    await page.reload();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Continue' }).tap();
    // `picture` is a locator and is looked up again in the reloaded page. While the image loads
    // the value is false, which differs from `size`, so the poll goes on until width and height
    // match.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && [img.naturalWidth, img.naturalHeight])).toEqual(size);
  });

  test('compact layout and hidden controls come back as they were', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('mode-button').tap();
    await expect(page.getByTestId('mode-button')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('eye-button').tap();
    await expect(page.getByTestId('eye-button')).toHaveAttribute('aria-pressed', 'true');
    // Hiding the controls is the second of the two changes. The button and the switch run opposite
    // ways: pressed means `verControles` is false.
    await expect.poll(async () => JSON.parse(JSON.parse((await storedSnapshot(page)) ?? '""') || '{}').switches?.verControles).toBe(false);
    await page.reload();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByTestId('eye-button')).toHaveAttribute('aria-pressed', 'true');
    // The missing close button shows that the controls are really hidden, beyond the state of the
    // eye button.
    await expect(page.getByTestId('close-button')).toHaveCount(0);
    // Compact: the camera moves with the picture, inside its view.
    await expect(page.getByTestId('picture-view').getByTestId('camera-preview')).toBeVisible();
    await expect(page.getByTestId('camera-layer')).toHaveCount(0);
  });

  test('web mode comes back on the page the frame showed, at its opacity', async ({ page }) => {
    const frame = () => page.frameLocator('[data-testid=web-frame-box] iframe');
    // Reads the frame's live location, since following a link inside a frame leaves its `src`
    // attribute unchanged. This works only while the framed page has the same origin as the app.
    const framePath = () => page.locator('[data-testid=web-frame-box] iframe').evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.pathname);
    await openSourceScreen(page);
    await page.getByTestId('source-web').tap();
    // The frame can show before the page takes taps, as a person would wait for it.
    await expect(page.getByTestId('settle-shield')).toHaveCount(0);
    await frame().getByRole('link', { name: 'People' }).click();
    await expect.poll(framePath).toBe('/pages/trazar/personas.html');
    const slider = (await page.getByTestId('slider-opacity').boundingBox())!;
    await page.touchscreen.tap(slider.x + slider.width * 0.25, slider.y + slider.height / 2);
    await expect.poll(async () => JSON.parse(JSON.parse((await storedSnapshot(page)) ?? '""') || '{}').opacidad).toBeLessThan(0.4);
    // The opacity is set on the parent of this element. Opacity is not inherited, so the computed
    // style of the element itself would not show it.
    const opacity = await page.getByTestId('vista-web').evaluate((el) => getComputedStyle(el.parentElement!).opacity);

    await page.reload();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Continue' }).tap();
    await expect(page.getByTestId('vista-web')).toBeVisible();
    await expect.poll(framePath).toBe('/pages/trazar/personas.html');
    expect(await page.getByTestId('vista-web').evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe(opacity);
  });

  test('a gesture writes the snapshot once, at its end', async ({ page }) => {
    await startApp(page);
    // The first snapshot of the session must be stored before the counter goes in, or its write
    // would be counted with the gesture's.
    await expect.poll(() => storedSnapshot(page)).toContain('def.webp');
    // Wraps `setItem` on the prototype to keep each value written under the key, then calls the
    // original so that storage still works. The wrapper and its list live in this document and
    // would be lost on a reload.
    await page.evaluate((key) => {
      const writes: string[] = [];
      (window as unknown as { snapshotWrites: string[] }).snapshotWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) writes.push(v);
        return setItem.call(this, k, v);
      };
    }, KEY);
    const box = (await page.getByTestId('picture-view').boundingBox())!;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };
    // Spread over 20 steps, so that writing during the movement would show up as more entries than
    // the one expected at the end.
    await twoFingerGesture(page, { center, startDist: 100, endDist: 220, steps: 20 });
    await expect.poll(() => page.evaluate(() => (window as unknown as { snapshotWrites: string[] }).snapshotWrites.length)).toBe(1);
    const [scale] = await pictureTransform(page);
    const written = await page.evaluate(() => (window as unknown as { snapshotWrites: string[] }).snapshotWrites[0]!);
    // The recorded value is the text as passed to `setItem`, hence the double parse. Its scale
    // must match the one on screen to within 0.0000005, so the write holds the final state and not
    // one from midway.
    expect((JSON.parse(JSON.parse(written) as string) as { transform: { scale: number } }).transform.scale).toBeCloseTo(scale, 6);
  });

  test('the offer goes with the screen it was made on, and is not made again', async ({ page }) => {
    await traceAndArrange(page);
    await page.reload();
    await expect(page.getByTestId('continue-tracing')).toBeVisible();
    // Leaving the source screen for the settings withdraws the offer and also empties the stored
    // snapshot, so coming back cannot raise it again.
    await page.getByTestId('settings-button').tap();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await expect.poll(() => storedSnapshot(page)).toBe('""');
    await page.goBack();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    // The next tracing page's own bar shows at once: nothing waits in front of it.
    await page.getByTestId('source-default').tap();
    await page.getByTestId('close-button').tap();
    await expect(page.getByTestId('message-bar').getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(page.getByTestId('continue-tracing')).toHaveCount(0);
  });

  test('after Exit nothing is offered', async ({ page }) => {
    await traceAndArrange(page);
    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    // Waits for the emptied entry before reloading; otherwise the reload could come before Exit
    // had cleared it.
    await expect.poll(() => storedSnapshot(page)).toBe('""');
    await page.reload();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    // An offer shows for 10 s: it would still be there over the tracing page.
    await page.getByTestId('source-default').tap();
    await expect(page.getByTestId('traced-picture')).toBeVisible();
    await expect(page.getByTestId('continue-tracing')).toHaveCount(0);
    // The session that was left had been locked, so an unpressed lock shows that the new one
    // starts without its state.
    await expect(page.getByTestId('tool-lock')).toHaveAttribute('aria-pressed', 'false');
  });

  // A complete snapshot for the cases below. Three of them spread it and spoil one part, so that
  // part alone can be the reason for the refusal.
  const valid = {
    version: 1,
    picture: { file: '/tmp/def.webp' },
    transform: { scale: 1.5, x: 10, y: 20, rotation: 0 },
    opacidad: 0.7,
    camaraZoom: 1,
    cuadricula: 2,
    switches: { desbloqueado: false, verControles: true, rotarImage: false, verSliderZoom: false, verOpcionesCuadriculas: false, modoCompacto: false, verSliderOpacidad: true, camaraFondo: true },
  };
  // The first text lacks its closing quote, so even the outer parse fails. An undefined `switches`
  // is left out by `JSON.stringify`, so that key is missing altogether. The last path starts with
  // /tmp/ yet resolves to /secret, so a plain prefix check would let it pass.
  for (const [name, text] of [
    ['not JSON', '"{\\"version\\":1,\\"picture'],
    ['cut short', JSON.stringify(JSON.stringify({ ...valid, switches: undefined }))],
    ['a picture that is gone', JSON.stringify(JSON.stringify({ ...valid, picture: { file: '/tmp/gone.webp' } }))],
    ['a path outside the temporary directory', JSON.stringify(JSON.stringify({ ...valid, picture: { file: '/tmp/../secret' } }))],
  ] as const) {
    test(`a snapshot with ${name} is ignored; the settings stay`, async ({ page }) => {
      // The snapshot is seeded together with a dark mode, language and colour choice, to show that
      // dropping the one leaves the others as they were.
      await openSourceScreen(page, { store: { [KEY]: text, isDarkmode: 'true', idiomaSelect: '"de"', colorSelec: '5' } });
      // Passed over and dropped: the stored text is replaced by an empty one.
      await expect.poll(() => storedSnapshot(page)).toBe('""');
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      await expect(page.getByTestId('app-root')).toHaveAttribute('lang', /^de/);
      expect(await page.evaluate(() => [localStorage.getItem('isDarkmode'), localStorage.getItem('colorSelec')])).toEqual(['true', '5']);
      expect(await recordedErrors(page)).toEqual([]);
    });
  }
});
