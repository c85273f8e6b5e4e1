import { expect, test, type Page } from '@playwright/test';

import { pictureTransform, recordedErrors, startApp } from './support/app';
import { oneFingerDrag, twoFingerGesture } from './support/touch';
import { openSheet } from './support/toolSheet';

type Point = { x: number; y: number };

/** Turns "Move corners" on: the sheet goes, the handles come. */
async function startMovingCorners(page: Page) {
  await openSheet(page);
  await page.getByTestId('perspective-move-corners').tap();
  await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
  await expect(page.getByTestId('corner-handles')).toBeVisible();
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
}

/** The picture's corners as drawn on screen (top-left, top-right, bottom-right, bottom-left), read off markers inside the warped layer. */
const drawnCorners = (page: Page): Promise<Point[]> =>
  page.evaluate(() =>
    [0, 1, 2, 3].map((i) => {
      const r = document.querySelector(`[data-testid=warp-corner-${i}]`)!.getBoundingClientRect();
      return { x: r.left, y: r.top };
    }),
  );

/**
 * The same corners worked out from the computed transforms: the warp's matrix, then the view's,
 * applied by DOMMatrix to each marker's place in the picture box.
 */
const computedCorners = (page: Page): Promise<Point[]> =>
  page.evaluate(() => {
    const warp = document.querySelector<HTMLElement>('[data-testid=picture-warp]')!;
    const content = warp.parentElement!;
    const matrix = (e: Element) => new DOMMatrix(getComputedStyle(e).transform === 'none' ? undefined : getComputedStyle(e).transform);
    const view = content.parentElement!.getBoundingClientRect();
    const m = new DOMMatrix().translate(view.left, view.top).multiply(matrix(content)).multiply(matrix(warp));
    return [0, 1, 2, 3].map((i) => {
      const marker = document.querySelector<HTMLElement>(`[data-testid=warp-corner-${i}]`)!;
      const p = m.transformPoint(new DOMPoint(marker.offsetLeft, marker.offsetTop));
      return { x: p.x / p.w, y: p.y / p.w };
    });
  });

const handleCentre = async (page: Page, i: number): Promise<Point> => {
  const box = (await page.getByTestId(`corner-handle-${i}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const near = (p: Point, tolerance = 1) => ({ x: expect.closeTo(p.x, -Math.log10(2 * tolerance)), y: expect.closeTo(p.y, -Math.log10(2 * tolerance)) });
const allNear = (points: Point[], tolerance = 1) => points.map((p) => near(p, tolerance));
const shifted = (points: Point[], by: Point) => points.map((p) => ({ x: p.x + by.x, y: p.y + by.y }));

/** Each corner by its own drag, inwards and outwards, as a phone at an angle needs. */
const DRAGS: Point[] = [
  { x: 40, y: 60 },
  { x: -50, y: 30 },
  { x: 25, y: 40 },
  { x: 60, y: -20 },
];

/** Where a corner's handle sits: on the corner, or kept this far inside the screen's edge. */
const handlePlace = (page: Page, p: Point): Point => {
  const { width, height } = page.viewportSize()!;
  const edge = 32;
  return { x: Math.min(Math.max(p.x, edge), width - edge), y: Math.min(Math.max(p.y, edge), height - edge) };
};

/**
 * Drags each handle from its centre; after each, the drawn corner has moved as the finger did
 * (onto the finger, for a handle on its corner) and the others stayed.
 */
async function dragEachCorner(page: Page) {
  for (const [i, by] of DRAGS.entries()) {
    const before = await drawnCorners(page);
    const from = await handleCentre(page, i);
    await oneFingerDrag(page, from, by);
    const expected = before.map((p, j) => (j === i ? { x: p.x + by.x, y: p.y + by.y } : p));
    await expect.poll(() => drawnCorners(page)).toEqual(allNear(expected));
    expect(await computedCorners(page)).toEqual(allNear(expected));
    expect(await handleCentre(page, i)).toEqual(near(handlePlace(page, expected[i]!)));
  }
}

test.describe('perspective corners', () => {
  for (const layout of ['normal', 'compact'] as const) {
    test(`${layout} layout: each dragged corner lands under the finger; done, pan, reset and the exit`, async ({ page }) => {
      await startApp(page);
      if (layout === 'compact') {
        await page.getByTestId('mode-button').tap();
        await expect(page.getByTestId('mode-button')).toHaveAttribute('aria-pressed', 'true');
      }
      const picture = await drawnCorners(page);
      // The markers sit on the picture's own corners, inside its box.
      const img = (await page.getByTestId('traced-picture').boundingBox())!;
      for (const p of picture) {
        expect(p.x).toBeGreaterThanOrEqual(img.x - 1);
        expect(p.x).toBeLessThanOrEqual(img.x + img.width + 1);
      }
      const view = await pictureTransform(page);

      await startMovingCorners(page);
      for (const i of [0, 1, 2, 3]) {
        expect(await handleCentre(page, i)).toEqual(near(handlePlace(page, picture[i]!)));
        const box = (await page.getByTestId(`corner-handle-${i}`).boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      }
      // A finger on the picture itself moves nothing while the handles are up...
      await oneFingerDrag(page, { x: 206, y: 330 }, { x: 40, y: 40 });
      await dragEachCorner(page);
      // ...which the corners' drags have had the time to show.
      expect(await pictureTransform(page)).toEqual(view);
      const warped = await drawnCorners(page);

      // Done: the handles go, the warp stays, and the picture follows the finger again, warped.
      await page.getByTestId('corners-done').tap();
      await expect(page.getByTestId('corner-handles')).toHaveCount(0);
      expect(await drawnCorners(page)).toEqual(allNear(warped));
      await oneFingerDrag(page, { x: 206, y: 330 }, { x: 30, y: 20 });
      await expect.poll(() => drawnCorners(page)).toEqual(allNear(shifted(warped, { x: 30, y: 20 })));

      // Reset from the sheet puts the picture back as it was, at the view's new place.
      await openSheet(page);
      await expect(page.getByTestId('perspective-move-corners')).toHaveAttribute('aria-pressed', 'false');
      await page.getByTestId('perspective-reset').tap();
      await expect(page.getByTestId('perspective-reset')).toBeDisabled();
      await page.goBack();
      await expect.poll(() => drawnCorners(page)).toEqual(allNear(shifted(picture, { x: 30, y: 20 })));

      // Warped again, then the exit: the next picture comes unwarped.
      await startMovingCorners(page);
      await oneFingerDrag(page, await handleCentre(page, 0), { x: 50, y: 50 });
      await expect.poll(async () => (await drawnCorners(page))[0]!.x).toBeGreaterThan(picture[0]!.x + 40);
      // Back puts the handles away first; the next back asks about leaving.
      await page.goBack();
      await expect(page.getByTestId('corner-handles')).toHaveCount(0);
      await expect(page.getByTestId('pagina-sketa')).toBeVisible();
      await page.getByTestId('close-button').tap();
      await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
      await page.getByTestId('source-default').tap();
      await expect(page.getByTestId('traced-picture')).toBeVisible();
      await expect.poll(() => page.getByTestId('picture-warp').evaluate((e) => getComputedStyle(e).transform)).toBe('none');
      await expect(page.getByTestId('corner-handles')).toHaveCount(0);
      expect(await recordedErrors(page)).toEqual([]);
    });
  }

  test('mirrored, and with the view zoomed out, turned and panned first, the handles sit on the corners and the drags land under the finger', async ({ page }) => {
    await startApp(page);
    await openSheet(page);
    await page.getByTestId('flip-horizontal').tap();
    await page.goBack();
    await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
    // Rotation on, then two fingers: smaller, turned and moved.
    await page.getByTestId('tool-rotation').tap();
    await twoFingerGesture(page, { center: { x: 206, y: 420 }, startDist: 200, endDist: 110, startDeg: 0, endDeg: 12, pan: { x: 10, y: -30 } });
    const [scale, rotation] = await pictureTransform(page);
    expect(scale).toBeLessThan(0.7);
    expect(Math.abs(rotation)).toBeGreaterThan(5);

    const picture = await drawnCorners(page);
    // All well inside the screen: each handle sits on its corner, and each drag below lands the corner under the finger.
    for (const p of picture) expect(handlePlace(page, p)).toEqual(p);
    await startMovingCorners(page);
    for (const i of [0, 1, 2, 3]) expect(await handleCentre(page, i)).toEqual(near(picture[i]!));
    // The handles keep a finger's size however small the picture is shown.
    const box = (await page.getByTestId('corner-handle-0').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    await dragEachCorner(page);
    // The mirror stays on the picture itself, inside the warp.
    const mirror = () => page.getByTestId('traced-picture').evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a);
    expect(await mirror()).toBe(-1);

    // The screen turns: the picture takes its new place in its box, warped alike, and the handles stay on its corners.
    await page.setViewportSize({ width: 915, height: 412 });
    const handlesOffCorners = async () => {
      const drawn = await drawnCorners(page);
      const handles = await Promise.all([0, 1, 2, 3].map((i) => handleCentre(page, i)));
      return handles.map((h, i) => {
        const p = handlePlace(page, drawn[i]!);
        return Math.hypot(h.x - p.x, h.y - p.y);
      });
    };
    await expect.poll(handlesOffCorners).toEqual([0, 1, 2, 3].map(() => expect.closeTo(0, -Math.log10(2))));
    expect(await page.getByTestId('picture-warp').evaluate((e) => getComputedStyle(e).transform)).toMatch(/^matrix3d\(/);
  });

  test('zoomed in until the corners are off the screen, each handle stays in reach and moves its corner', async ({ page }) => {
    await startApp(page);
    await twoFingerGesture(page, { center: { x: 206, y: 420 }, startDist: 100, endDist: 220 });
    const picture = await drawnCorners(page);
    const { width } = page.viewportSize()!;
    expect(picture[0]!.x).toBeLessThan(0);
    expect(picture[1]!.x).toBeGreaterThan(width);
    await startMovingCorners(page);
    for (const i of [0, 1, 2, 3]) expect(await handleCentre(page, i)).toEqual(near(handlePlace(page, picture[i]!)));
    await dragEachCorner(page);
  });

  test('a corner dragged across the picture stops short of folding it', async ({ page }) => {
    await startApp(page);
    await startMovingCorners(page);
    const [tl, tr, br, bl] = await drawnCorners(page);
    // The top-left corner pulled towards the bottom-right, far past the line from top-right to bottom-left.
    const from = await handleCentre(page, 0);
    await oneFingerDrag(page, from, { x: (br!.x - tl!.x) * 0.9, y: (br!.y - tl!.y) * 0.9 }, 20);
    await expect.poll(async () => (await drawnCorners(page))[0]!.x).toBeGreaterThan(tl!.x + 20);
    const [p] = await drawnCorners(page);
    // Still on the top-left side of that line, near it: the picture is warped, not folded.
    const side = (tr!.x - bl!.x) * (p!.y - bl!.y) - (tr!.y - bl!.y) * (p!.x - bl!.x);
    const distance = side / Math.hypot(tr!.x - bl!.x, tr!.y - bl!.y);
    expect(distance).toBeLessThan(0);
    expect(distance).toBeGreaterThan(-60);
    expect(await handleCentre(page, 0)).toEqual(near(p!));
    expect(await page.getByTestId('picture-warp').evaluate((e) => getComputedStyle(e).transform)).toMatch(/^matrix3d\(/);
    // The handle is still there to drag back.
    await oneFingerDrag(page, p!, { x: tl!.x - p!.x, y: tl!.y - p!.y });
    await expect.poll(() => drawnCorners(page)).toEqual(allNear([tl!, tr!, br!, bl!]));
  });

  test('greyed while the picture is locked, and in web mode', async ({ page }) => {
    await startApp(page);
    await startMovingCorners(page);
    // Locking puts the handles away; unlocking brings them back.
    await page.getByTestId('lock-button').tap();
    await expect(page.getByTestId('corner-handles')).toHaveCount(0);
    await openSheet(page);
    await expect(page.getByTestId('perspective-move-corners')).toBeDisabled();
    await expect(page.getByTestId('perspective-reset')).toBeDisabled();
    await page.goBack();
    await page.getByTestId('lock-button').tap();
    await expect(page.getByTestId('corner-handles')).toBeVisible();

    await page.getByTestId('corners-done').tap();
    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await page.getByTestId('source-web').tap();
    await expect(page.getByTestId('vista-web')).toBeVisible();
    await openSheet(page);
    await expect(page.getByTestId('perspective-move-corners')).toBeDisabled();
  });
});
