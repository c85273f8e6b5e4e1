/*
 * Checks that the camera starts opening when a finger lands on the default source button, before
 * the tap is complete. Touches are sent as raw input, because a Playwright tap cannot stop
 * halfway. Camera counts from the probe then show whether the early camera was closed after an
 * aborted touch or carried over into the tracing page. The last test also records style insertions
 * and fetched resources, to prove that the preparation was finished before the touch.
 */
import { expect, test, type Page } from '@playwright/test';

import { cameraProbe, openSourceScreen, recordedErrors } from './support/app';

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Raw touch input through CDP, so the page sees a finger that lands and what it does next. */
async function touch(page: Page, steps: [TouchType, { x: number; y: number }?][]): Promise<void> {
  // The shield must be gone before the touch starts, or the finger could land on it instead of the
  // button.
  await expect(page.getByTestId('settle-shield')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const [type, at] of steps) {
      // The protocol wants an empty point list for touchEnd and touchCancel, so those steps simply
      // leave out the position.
      const touchPoints = at ? [{ id: 0, x: at.x, y: at.y, radiusX: 1, radiusY: 1, force: 1 }] : [];
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
      await page.waitForTimeout(16);
    }
  } finally {
    // Detached in `finally`, so a step that fails does not leave the session open.
    await cdp.detach();
  }
}

const middleOf = async (page: Page, testId: string) => {
  // boundingBox gives null for an element that is not visible; the assertion turns that into an
  // immediate failure here.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('the camera opened as a finger lands on "By default"', () => {
  // Each row builds its steps from the button's centre, known only once the page is laid out.
  // Neither ends as a tap: one is cancelled, the other lifts 150 px to the right and 260 px below.
  const noTaps: [string, (at: { x: number; y: number }) => [TouchType, { x: number; y: number }?][]][] = [
    ['taken over by the browser (a scroll)', (at) => [['touchStart', at], ['touchCancel']]],
    ['moved off the button and lifted', (at) => [['touchStart', at], ['touchMove', { x: at.x + 150, y: at.y + 260 }], ['touchEnd']]],
  ];
  for (const [name, steps] of noTaps)
    test(`a touch ${name} is no tap: the camera it opened is closed, the screen stays`, async ({ page }) => {
      await openSourceScreen(page);
      const at = await middleOf(page, 'source-default');
      await touch(page, steps(at));
      // Polled, since closing follows the touch with a delay. The exact match also rules out a
      // second opening.
      await expect.poll(() => cameraProbe(page)).toEqual({ opened: 1, stopped: 1, live: 0 });
      await expect(page.getByTestId('vista-sele-image')).toBeVisible();
      await expect(page.getByTestId('pagina-sketa')).toHaveCount(0);

      // The next tap opens the page with one camera, the picture over it.
      await page.getByTestId('source-default').tap();
      await expect(page.getByTestId('traced-picture')).toBeVisible();
      await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(352);
      // The counts run on from the aborted touch: its camera is the one stopped, and the tap
      // opened the second, which is live.
      expect(await cameraProbe(page)).toEqual({ opened: 2, stopped: 1, live: 1 });
      expect(await recordedErrors(page)).toEqual([]);
    });
});

test.describe('the touch that opens the page, with its first uses made while the screen idled', () => {
  test('the first touch on "By default" inserts no style; the gesture code came before it', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __rulesInserted: string[] };
      w.__rulesInserted = [];
      const insert = CSSStyleSheet.prototype.insertRule;
      // A plain function, not an arrow, because `this` must be the style sheet the rule goes into.
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        w.__rulesInserted.push(rule);
        return insert.call(this, rule, index);
      };
    });
    const rulesInserted = () => page.evaluate(() => (window as unknown as { __rulesInserted: string[] }).__rulesInserted);
    const fetched = (part: string) => page.evaluate((p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)), part);
    await openSourceScreen(page);
    // Made ready at idle: the page's controls' styles (its slider's among them), and the gesture recogniser.
    await expect.poll(async () => (await rulesInserted()).some((r) => r.includes('MuiSlider-thumb'))).toBe(true);
    await expect.poll(() => fetched('use-gesture')).toBe(true);
    await expect(page.getByTestId('warm-first-uses')).toHaveCount(0);
    // The baseline is taken after the idle work is seen to be done, so the slice below holds just
    // the rules added by the touch.
    const before = (await rulesInserted()).length;

    const at = await middleOf(page, 'source-default');
    await expect(page.getByTestId('settle-shield')).toHaveCount(0);
    // One session for the whole touch: the browser keeps the finger's state per session.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, ...at, radiusX: 1, radiusY: 1, force: 1 }] });
    // The button shows itself pressed, from the styles already there.
    await expect.poll(() => page.getByTestId('source-default').evaluate((b) => getComputedStyle(b, '::after').opacity)).toBe('0.12');
    // Read while the finger is still down, so styles inserted later by the tracing page do not
    // count.
    expect((await rulesInserted()).slice(before)).toEqual([]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect(page.getByTestId('traced-picture')).toBeVisible();
    await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(352);
    // One opened and none stopped means that the camera started at touchStart is the one now in
    // the preview.
    expect(await cameraProbe(page)).toEqual({ opened: 1, stopped: 0, live: 1 });
    // The views' gestures were bound from the code fetched ahead: no second fetch.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('use-gesture')).length)).toBe(1);
    expect(await recordedErrors(page)).toEqual([]);
  });
});
