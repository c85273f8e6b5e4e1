/*
 * Drives the app in a browser and checks what line art, line colour and strength do to the shown
 * picture, down to its pixels. A test changes a control, waits for the picture's data-filter
 * attribute or tag name to show the result, and only then samples the pixels, because the drawing
 * arrives later than the tap. An unfiltered picture is an IMG and outlines are a CANVAS, both
 * found by one test id. Tests about the worker patch Worker.prototype in an init script, which has
 * to be registered before startApp, so that requests can be counted, held back or made to fail.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSourceScreen, recordedErrors, startApp } from './support/app';
import { openSheet } from './support/toolSheet';

/** The shown picture's pixels, drawn at a small size: share transparent, mean colour of the visible pixels, and a digest. */
const pixels = (picture: Locator) =>
  picture.evaluate((el: HTMLImageElement | HTMLCanvasElement) => {
    const w = 200;
    // The element's own pixel size is read, not its size on the page, so zoom and layout do not
    // alter the sample.
    const full = el instanceof HTMLImageElement ? [el.naturalWidth, el.naturalHeight] : [el.width, el.height];
    // The height keeps the proportions: an 800 by 600 picture is sampled at 200 by 150. A very
    // flat one, say 1000 by 1, would round to 0 rows, so at least one is kept.
    const h = Math.max(1, Math.round((w * full[1]!) / full[0]!));
    const c = new OffscreenCanvas(w, h);
    const g = c.getContext('2d')!;
    g.drawImage(el, 0, 0, w, h);
    const d = g.getImageData(0, 0, w, h).data;
    let clear = 0;
    let seen = 0;
    const sum = [0, 0, 0];
    let digest = 0;
    for (let p = 0; p < d.length; p += 4) {
      // A rolling hash: multiplying by 31 makes the order of pixels count, and the weights 1, 3, 7
      // and 11 make a swap between channels count. The product stays below 2^53, so it is exact
      // before >>> 0 cuts it to 32 bits.
      digest = (digest * 31 + d[p]! + 3 * d[p + 1]! + 7 * d[p + 2]! + 11 * d[p + 3]!) >>> 0;
      if (d[p + 3] === 0) clear++;
      // Only pixels more than about half opaque enter the mean, as colours read back from faint
      // edge pixels are imprecise. Those with alpha 1 to 128 count neither as clear nor as
      // visible.
      if (d[p + 3]! > 128) {
        seen++;
        for (let k = 0; k < 3; k++) sum[k]! += d[p + k]!;
      }
    }
    return { tag: el.tagName, clearShare: clear / (w * h), mean: sum.map((s) => Math.round(s / Math.max(1, seen))), visible: seen, digest };
  });

/**
 * The locator is resolved anew at each use, so it follows the picture when an IMG is replaced by a
 * CANVAS or the other way round.
 */
const picture = (page: Page) => page.getByTestId('traced-picture');

test.describe('line art and line colour', () => {
  test('line art turns the picture into outlines on clear ground, a colour recolours them, and off brings the original back', async ({ page }) => {
    await startApp(page);
    // Before the image has loaded its natural size is 0 by 0, and the sample height would come out
    // as NaN.
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const original = await pixels(picture(page));
    // The starting picture has no fully clear pixel, so clear ground found later must come from
    // the filter.
    expect(original).toMatchObject({ tag: 'IMG', clearShare: 0 });

    await openSheet(page);
    await page.getByTestId('line-art-toggle').tap();
    await expect(page.getByTestId('line-art-toggle')).toHaveAttribute('aria-pressed', 'true');
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 original');
    const lines = await pixels(picture(page));
    expect(lines.tag).toBe('CANVAS');
    expect(lines.digest).not.toBe(original.digest);
    // Mostly clear, with black lines.
    expect(lines.clearShare).toBeGreaterThan(0.5);
    // With no visible pixel the mean would be [0, 0, 0] as well, so this count is what gives the
    // check for black its meaning.
    expect(lines.visible).toBeGreaterThan(50);
    expect(lines.mean).toEqual([0, 0, 0]);

    // One tap brings the original back, and one more the outlines.
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveJSProperty('tagName', 'IMG');
    expect(await pixels(picture(page))).toEqual(original);
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 original');
    // Equality covers the digest too: the same setting has to give the same sampled pixels each
    // time.
    expect(await pixels(picture(page))).toEqual(lines);

    await page.getByTestId('line-colour-red').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 red');
    const red = await pixels(picture(page));
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, so each rounded mean
    // may be off by 1 but not by 2.
    expect(red.mean).toEqual([229, 28, 35].map((c) => expect.closeTo(c, -0.5)));
    // Recolouring must not move the outlines: the clear shares may differ by less than 0.005.
    expect(red.clearShare).toBeCloseTo(lines.clearShare, 2);

    // Off: the original, as it was, with the colour still applied to it.
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'picture red');
    await page.getByTestId('line-colour-original').tap();
    await expect(picture(page)).toHaveJSProperty('tagName', 'IMG');
    expect(await pixels(picture(page))).toEqual(original);
    await expect(page.getByTestId('filter-working')).toHaveCount(0);
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('in the compact layout too; the inverted picture keeps its own opacity', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('mode-button').tap();
    await expect(page.getByTestId('mode-button')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const original = await pixels(picture(page));
    await openSheet(page);
    await page.getByTestId('line-colour-inverted').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'picture inverted');
    const inverted = await pixels(picture(page));
    expect(inverted.clearShare).toBe(original.clearShare);
    // Inverting turns a channel value v into 255 - v, so the two means add up to 255; an original
    // mean of 200 goes with 55. Precision -1 leaves room for a difference below 5.
    expect(inverted.mean.map((c, i) => c + original.mean[i]!)).toEqual([255, 255, 255].map(() => expect.closeTo(255, -1)));
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 inverted');
    // White lines.
    expect((await pixels(picture(page))).mean).toEqual([255, 255, 255]);
  });

  test('dragging the strength keeps at most one request at the worker and ends on the newest setting', async ({ page }) => {
    await page.addInitScript(() => {
      const requests = { sent: 0, waiting: 0, mostWaiting: 0 };
      (window as unknown as { __filterRequests: typeof requests }).__filterRequests = requests;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        requests.sent++;
        // The request is counted as waiting before the maximum is taken, so a second one sent
        // before the first is answered would record 2.
        requests.mostWaiting = Math.max(requests.mostWaiting, ++requests.waiting);
        return post.apply(this, args);
      } as Worker['postMessage'];
      // Answers are held while the test says so, as from a slow phone, so that moves come faster
      // than answers whatever the machine's speed.
      const held: (() => void)[] = [];
      const gate = { open: true };
      Object.assign(window, {
        __holdAnswers: () => void (gate.open = false),
        __releaseAnswers: () => {
          gate.open = true;
          // The gate is open by now, and splice empties the list while handing out the held
          // answers in the order they came.
          for (const answer of held.splice(0)) answer();
        },
      });
      const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!;
      // The other parts of the property's descriptor are kept; only the setter is replaced, so
      // that each handler set through onmessage gets wrapped. A null handler passes through as
      // null and still clears the old one.
      Object.defineProperty(Worker.prototype, 'onmessage', {
        ...onmessage,
        set(this: Worker, handler: ((event: MessageEvent) => void) | null) {
          onmessage.set!.call(
            this,
            handler &&
              ((event: MessageEvent) => {
                // The count goes down before the handler runs: a handler that sends the next
                // request straight away then brings it from 0 back to 1, not to 2.
                const answer = () => (requests.waiting--, handler.call(this, event));
                if (gate.open) answer();
                else held.push(answer);
              }),
          );
        },
      });
    });
    await startApp(page);
    await openSheet(page);
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 original');
    // Switching line art on has already sent requests; the limits at the end apply only to what
    // the drag adds.
    const sentBefore = await page.evaluate(() => (window as unknown as { __filterRequests: { sent: number } }).__filterRequests.sent);

    // The sign may come and go between two looks: the page notes that it came.
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=filter-working]')) document.documentElement.dataset.workingSeen = 'yes';
      }).observe(document.body, { childList: true, subtree: true });
    });
    const box = (await page.getByTestId('line-art-strength').boundingBox())!;
    const y = box.y + box.height / 2;
    // Answers are held before the press, so whichever request the drag sends first stays
    // unanswered until the drag is over.
    await page.evaluate(() => (window as unknown as { __holdAnswers: () => void }).__holdAnswers());
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // The pointer goes from the middle of the slider to its right end in 40 moves, taking the
    // strength from 0.5 to 1; move 20 is at three quarters of the width.
    for (let i = 1; i <= 40; i++) await page.mouse.move(box.x + box.width / 2 + (box.width / 2) * (i / 40), y);
    await page.mouse.up();
    // The slider has to reach its end value while answers are still held, so it may not wait for
    // the worker.
    await expect(page.getByTestId('line-art-strength').getByRole('slider')).toHaveValue('1');
    await page.evaluate(() => (window as unknown as { __releaseAnswers: () => void }).__releaseAnswers());
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 1 original');
    // Slow answers showed the sign meanwhile.
    await expect(page.locator('html')).toHaveAttribute('data-working-seen', 'yes');
    await expect(page.getByTestId('filter-working')).toHaveCount(0);
    const requests = await page.evaluate(() => (window as unknown as { __filterRequests: { sent: number; mostWaiting: number } }).__filterRequests);
    // Ten values (0.55 … 1) went by while the first answer was held: never two requests at once,
    // and only the newest of those that waited was asked for after it.
    expect(requests.mostWaiting).toBe(1);
    expect(requests.sent - sentBefore).toBeGreaterThanOrEqual(1);
    expect(requests.sent - sentBefore).toBeLessThanOrEqual(2);
  });

  test('a filter that fails says so and leaves the picture and the tools as they were', async ({ page }) => {
    await page.addInitScript(() => {
      // The filter's worker errs on its first request.
      Worker.prototype.postMessage = function (this: Worker) {
        // The message never reaches the worker. The error is sent from a microtask, after
        // postMessage has returned, as a real worker error would not arrive during the call
        // either.
        queueMicrotask(() => this.dispatchEvent(new ErrorEvent('error', { message: 'out of memory' })));
      } as Worker['postMessage'];
    });
    await startApp(page);
    await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const original = await pixels(picture(page));
    await openSheet(page);
    await page.getByTestId('line-art-toggle').tap();
    await expect(page.getByTestId('message-bar')).toContainText('That did not work; the picture is as it was.');
    await expect(page.getByTestId('line-art-toggle')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('filter-working')).toHaveCount(0);
    await expect(picture(page)).toHaveJSProperty('tagName', 'IMG');
    expect(await pixels(picture(page))).toEqual(original);
  });

  test('a worker that stops after the outlines showed takes nothing along: the outlines come back on a fresh canvas', async ({ page }) => {
    await page.addInitScript(() => {
      // Once asked to, the next request makes the worker stop as if it ran out of memory.
      const post = Worker.prototype.postMessage;
      const kill = { next: false };
      Object.assign(window, { __killNextRequest: () => void (kill.next = true) });
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        if (!kill.next) return post.apply(this, args);
        // The switch works once: it is cleared here so that the requests needed for redrawing get
        // through.
        kill.next = false;
        queueMicrotask(() => this.dispatchEvent(new ErrorEvent('error', { message: 'out of memory' })));
      } as Worker['postMessage'];
    });
    await startApp(page);
    await openSheet(page);
    await page.getByTestId('line-art-toggle').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 original');
    const lines = await pixels(picture(page));
    // The handle stays tied to this very canvas, while the locator would find its successor;
    // comparing the two needs both.
    const canvas = await picture(page).elementHandle();

    await page.evaluate(() => (window as unknown as { __killNextRequest: () => void }).__killNextRequest());
    await page.getByTestId('line-colour-red').tap();
    await expect(page.getByTestId('message-bar')).toContainText('That did not work; the picture is as it was.');
    // The failed choice is taken back in the controls too, so the pressed colour matches the
    // outlines shown.
    await expect(page.getByTestId('line-colour-original')).toHaveAttribute('aria-pressed', 'true');
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 original');
    // Drawn again by a new worker on a new canvas: the one the stopped worker held shows nothing.
    expect(await picture(page).evaluate((el, old) => el !== old, canvas)).toBe(true);
    expect(await pixels(picture(page))).toEqual(lines);
    // And the new worker draws the next choice where it shows.
    await page.getByTestId('line-colour-red').tap();
    await expect(picture(page)).toHaveAttribute('data-filter', 'lines 0.5 red');
    expect((await pixels(picture(page))).mean).toEqual([229, 28, 35].map((c) => expect.closeTo(c, -0.5)));
  });

  test('greyed while the picture is locked, and in web mode', async ({ page }) => {
    for (const how of ['locked', 'web'] as const) {
      if (how === 'locked') {
        await startApp(page);
        await page.getByTestId('lock-button').tap();
      } else {
        await openSourceScreen(page);
        await page.getByTestId('source-web').tap();
        await expect(page.getByTestId('vista-web')).toBeVisible();
      }
      await openSheet(page);
      await expect(page.getByTestId('line-art-toggle')).toBeDisabled();
      // The test id is on an element around the slider, and the disabled state is on the input
      // inside it.
      await expect(page.getByTestId('line-art-strength').locator('input')).toBeDisabled();
      for (const colour of ['original', 'red', 'inverted']) await expect(page.getByTestId(`line-colour-${colour}`)).toBeDisabled();
    }
  });
});
