/*
 * Checks what happens to a photo between the file chooser and the traced picture: a camera shot is
 * encoded again at lower quality and cut to the screen's size, while a gallery photo keeps its
 * bytes. The photos are generated once, and the chooser is fed with them in place of a camera app.
 * To look at the result, the page's object URL function is wrapped before the app loads, so the
 * blob behind the shown image can be found by its address and its JPEG header read.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

import { openSourceScreen } from './support/app';
import { FIXTURE_DIR } from './support/paths';

// Photos as a phone's camera hands them over: JPEG at a high quality.
const SHOTS = { large: { name: 'shot-12mp.jpg', width: 4032, height: 3024 }, small: { name: 'shot-small.jpg', width: 640, height: 480 } };

test.beforeAll(async () => {
  fs.mkdirSync(FIXTURE_DIR, { recursive: true });
  for (const { name, width, height } of Object.values(SHOTS)) {
    const file = path.join(FIXTURE_DIR, name);
    // An existing file is reused, so a change to the drawing or its quality needs the old file
    // deleted first.
    if (fs.existsSync(file)) continue;
    // Fine detail everywhere, as in a real photo, so the encoder's quality shows in the size.
    const drawing = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
        `<defs><pattern id="p" width="23" height="17" patternUnits="userSpaceOnUse"><circle cx="9" cy="8" r="6" fill="#3a7"/><rect x="14" y="2" width="5" height="11" fill="#c52"/></pattern></defs>` +
        `<rect width="100%" height="100%" fill="#eee"/><rect width="100%" height="100%" fill="url(#p)"/></svg>`,
    );
    await sharp(drawing).jpeg({ quality: 95 }).toFile(file);
  }
});

/** Keeps the blob behind each object URL, so a test can read the bytes a picture shows. */
const keepBlobs = (page: Page) =>
  page.addInitScript(() => {
    // Entries are not removed, so a blob can still be read after the page has revoked its URL. The
    // wrapper must be in place before the app opens; a URL created earlier would be missing from
    // the map.
    const blobs = new Map<string, Blob>();
    (window as unknown as { __blobs: typeof blobs }).__blobs = blobs;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      if (object instanceof Blob) blobs.set(url, object);
      return url;
    };
  });

/** Takes a shot with the camera option: the phone's camera app hands back `file`. */
async function shoot(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-camera').tap();
  await (await chooser).setFiles(path.join(FIXTURE_DIR, file));
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  const picture = page.getByTestId('traced-picture');
  // The tracing page can be up before the picture has loaded, so the width is polled, with extra
  // time for the large shot.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 20_000 }).toBeGreaterThan(0);
  // The traced file: its size, type, first quantisation value (16 at quality 50), pixel size.
  return picture.evaluate(async (img: HTMLImageElement) => {
    const blob = (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(img.src)!;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Stays -1 when no quantisation table is found, which no expectation accepts.
    let quant = -1;
    // Starts at 2, after the two bytes that open a JPEG, and goes from segment to segment.
    // Anything that does not begin with 0xff ends the walk.
    for (let i = 2; i + 4 < bytes.length; ) {
      if (bytes[i] !== 0xff) break;
      const marker = bytes[i + 1]!;
      if (marker === 0xdb) {
        quant = bytes[i + 5]!; // after the length and the table's precision and number
        break;
      }
      // The length is two bytes, high byte first, and counts itself but not the marker, hence the
      // extra 2. A segment at 2 with length 16 leads to 2 + 2 + 16 = 20.
      i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
    }
    // The screen's longer side in device pixels, capped at 4096. A side of 800 at a ratio of 2.625
    // gives 2100.
    const side = Math.min(4096, Math.ceil(Math.max(screen.width, screen.height) * devicePixelRatio));
    return { bytes: bytes.length, jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, quant, width: img.naturalWidth, height: img.naturalHeight, side };
  });
}

test.describe('a camera shot is encoded again at quality 50', () => {
  test('a 12-megapixel shot is kept at the screen size, not decoded and held at full size', async ({ page }) => {
    await keepBlobs(page);
    await openSourceScreen(page);
    const shot = await shoot(page, SHOTS.large.name);
    const stored = fs.statSync(path.join(FIXTURE_DIR, SHOTS.large.name)).size;
    expect(shot.jpeg).toBe(true);
    expect(shot.quant).toBe(16);
    expect(shot.width).toBe(shot.side);
    // A precision of -0.5 allows a difference of about 1.6 pixels, room for rounding. With a side
    // of 2100 the expected height is 2100 * 3024 / 4032 = 1575.
    expect(shot.height).toBeCloseTo((shot.side * SHOTS.large.height) / SHOTS.large.width, -0.5);
    // Guards the width check above: on a screen as large as the shot, that check would pass
    // without any scaling.
    expect(shot.width).toBeLessThan(SHOTS.large.width);
    expect(shot.bytes).toBeLessThan(stored / 2);
  });

  test('while a large shot is encoded again a progress sign shows, gone with the tracing page', async ({ page }) => {
    await openSourceScreen(page);
    // The sign may come and go between two looks: the page itself notes that it came.
    await page.evaluate(() => {
      // The observer only ever sets the mark, on the html element, where it outlasts the sign. It
      // must be running before the shot is picked.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=preparing-picture]')) document.documentElement.dataset.preparingSeen = 'yes';
      }).observe(document.body, { childList: true, subtree: true });
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-camera').tap();
    await (await chooser).setFiles(path.join(FIXTURE_DIR, SHOTS.large.name));
    // Waiting for the picture first means the sign has had its whole time to appear before the
    // mark is read.
    await expect(page.getByTestId('traced-picture')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-preparing-seen', 'yes');
    await expect(page.getByTestId('preparing-picture')).toHaveCount(0);
  });

  test('a shot smaller than the screen keeps its size; only its quality changes', async ({ page }) => {
    await keepBlobs(page);
    await openSourceScreen(page);
    const shot = await shoot(page, SHOTS.small.name);
    // The quantisation value shows that the small shot was encoded again, although its pixel size
    // stayed the same.
    expect([shot.jpeg, shot.quant, shot.width, shot.height]).toEqual([true, 16, SHOTS.small.width, SHOTS.small.height]);
    expect(shot.bytes).toBeLessThan(fs.statSync(path.join(FIXTURE_DIR, SHOTS.small.name)).size);
  });

  test('the gallery hands the same photo over as stored', async ({ page }) => {
    await keepBlobs(page);
    await openSourceScreen(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').tap();
    await (await chooser).setFiles(path.join(FIXTURE_DIR, SHOTS.small.name));
    const picture = page.getByTestId('traced-picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(SHOTS.small.width);
    const bytes = await picture.evaluate((img: HTMLImageElement) => (window as unknown as { __blobs: Map<string, Blob> }).__blobs.get(img.src)!.size);
    // The blob must have the stored file's exact byte count, which a photo encoded again at
    // another quality would hardly keep.
    expect(bytes).toBe(fs.statSync(path.join(FIXTURE_DIR, SHOTS.small.name)).size);
  });
});
