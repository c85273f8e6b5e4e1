// The tutorial as a user sees it: its controls over the pages while they move, swipes that start
// between its buttons, and pages whose pictures never lie under their words.
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { openApp, recordedErrors } from './support/app';

const onPage = (page: Page, index: number) => expect(page.getByTestId('tutorial-pages')).toHaveAttribute('data-page', String(index));

async function stepTo(page: Page, index: number) {
  const shown = Number(await page.getByTestId('tutorial-pages').getAttribute('data-page'));
  for (let at = shown + 1; at <= index; at++) {
    await page.getByTestId('tutorial-next').tap();
    await onPage(page, at);
  }
}

/** A finger that touches, moves by `by` in `steps` and stays down until `lift()`. */
async function holdDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ id: 0, x: from.x + by.x * f, y: from.y + by.y * f, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

type Rgb = [number, number, number];
/** The colour of the screenshot at viewport point (x, y). */
async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}
const near = (a: Rgb, b: Rgb, tolerance = 6) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/** Points inside each control, clear of its label and icon: where the control's own surface shows. */
async function surfacePoints(controls: Locator[]) {
  const points: { name: string; x: number; y: number }[] = [];
  for (const control of controls) {
    const box = (await control.boundingBox())!;
    points.push({ name: (await control.getAttribute('data-testid')) ?? 'card', x: box.x + 3, y: box.y + box.height / 2 });
  }
  return points;
}

test.describe('the controls stay above the pages while they move', () => {
  const cases: { name: string; from: number; controls: (page: Page) => Locator[] }[] = [
    {
      name: 'first page: the welcome box and navigation',
      from: 0,
      controls: (page) => ['tutorial-language', 'tutorial-colour', 'tutorial-home', 'tutorial-next'].map((id) => page.getByTestId(id)),
    },
    {
      name: 'improvements page: the lock cards and navigation',
      from: 1,
      controls: (page) => [
        ...[0, 1].map((n) => page.getByTestId('tutorial-lock-cards').locator('> *').nth(n)),
        ...['tutorial-back', 'tutorial-next'].map((id) => page.getByTestId(id)),
      ],
    },
  ];

  for (const { name, from, controls } of cases) {
    test(`mid-drag, ${name}`, async ({ page }) => {
      await openApp(page);
      await stepTo(page, from);
      const points = await surfacePoints(controls(page));
      const before = await Promise.all(points.map((p) => pixelAt(page, p.x, p.y)));
      const { width, height } = page.viewportSize()!;
      // Nearly the whole width: the incoming page then covers every control's place.
      const lift = await holdDrag(page, { x: width - 4, y: height * 0.3 }, { x: -(width * 0.92), y: 0 });
      const layer = page.locator(`[data-page-index="${from + 1}"]`);
      await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).clipPath)).toContain('path');
      for (const [n, p] of points.entries()) expect(near(await pixelAt(page, p.x, p.y), before[n]!), p.name).toBe(true);
      await lift();
      await onPage(page, from + 1);
    });

    test(`mid-jump, ${name}`, async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      await stepTo(page, from);
      const points = await surfacePoints(controls(page));
      const before = await Promise.all(points.map((p) => pixelAt(page, p.x, p.y)));
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.getByTestId('tutorial-next').tap();
      const layer = page.locator(`[data-page-index="${from + 1}"]`);
      await expect(layer).toHaveCount(1);
      // Part of the way into the 450 ms: most of the incoming page already shows.
      await page.clock.runFor(250);
      await expect.poll(() => layer.evaluate((el) => getComputedStyle(el).clipPath)).toContain('path');
      // Next itself shows its press (the ripple runs on its own time): the other controls tell.
      for (const [n, p] of points.entries())
        if (p.name !== 'tutorial-next') expect(near(await pixelAt(page, p.x, p.y), before[n]!), p.name).toBe(true);
      await page.clock.resume();
      await onPage(page, from + 1);
    });
  }
});

const centreOf = (testId: string) => async (page: Page) => {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** Notes, from now on, the test id of every button a click reaches. */
const recordClicks = (page: Page) =>
  page.evaluate(() => {
    const clicks: string[] = [];
    (window as unknown as { __clicks: string[] }).__clicks = clicks;
    addEventListener('click', (e) => clicks.push((e.target as Element).closest('button')?.dataset.testid ?? '-'));
  });
const clicksSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);

test.describe('on the first page a swipe turns the page wherever it starts; a tap stays the button\'s', () => {
  const starts: { name: string; at: (page: Page) => Promise<{ x: number; y: number }>; mouse?: true }[] = [
    {
      name: 'on the welcome title',
      at: async (page) => {
        const box = (await page.getByTestId('tutorial-welcome').getByRole('heading').boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
    },
    {
      name: 'in the gap at the top of the welcome box',
      at: async (page) => {
        const box = (await page.getByTestId('tutorial-welcome').boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + 12 };
      },
    },
    {
      // The box is as wide as its widest line; the narrower button leaves it empty at its sides.
      // So near the button, the browser's touch adjustment gives the touch to the button.
      name: 'inside the welcome box, beside the narrower button',
      at: async (page) => {
        const wide = (await page.getByTestId('tutorial-language').boundingBox())!;
        const narrow = (await page.getByTestId('tutorial-colour').boundingBox())!;
        return { x: (wide.x + narrow.x) / 2, y: narrow.y + narrow.height / 2 };
      },
    },
    {
      name: 'inside the welcome box, at its edge level with the narrower button',
      at: async (page) => {
        const welcome = (await page.getByTestId('tutorial-welcome').boundingBox())!;
        const narrow = (await page.getByTestId('tutorial-colour').boundingBox())!;
        return { x: welcome.x + 4, y: narrow.y + narrow.height / 2 };
      },
    },
    {
      name: 'beside the Next button',
      at: async (page) => {
        const box = (await page.getByTestId('tutorial-next').boundingBox())!;
        return { x: box.x + box.width + 20, y: box.y + box.height / 2 };
      },
    },
    { name: 'on the language button', at: centreOf('tutorial-language') },
    { name: 'on Next', at: centreOf('tutorial-next') },
    { name: 'on Home', at: centreOf('tutorial-home') },
    { name: 'on the colour button, with a mouse', at: centreOf('tutorial-colour'), mouse: true },
  ];
  for (const { name, at, mouse } of starts) {
    test(name, async ({ page }) => {
      await openApp(page);
      await recordClicks(page);
      const from = await at(page);
      const by = { x: -(page.viewportSize()!.width * 0.5), y: 0 };
      if (mouse) {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 8 });
        await page.mouse.up();
      } else {
        const lift = await holdDrag(page, from, by);
        await lift();
      }
      await onPage(page, 1);
      await expect(page.getByTestId('tutorial-lock-cards')).toBeVisible();
      // The button the swipe started on was not pressed: the next click is Next's own.
      await page.getByTestId('tutorial-next').tap();
      await onPage(page, 2);
      expect(await clicksSoFar(page)).toEqual(['tutorial-next']);
    });
  }

  // A finger that wobbles a little as it taps still presses the button.
  const taps: { button: string; shows: (page: Page) => Promise<void> }[] = [
    { button: 'tutorial-next', shows: (page) => onPage(page, 1) },
    { button: 'tutorial-language', shows: (page) => expect(page.getByTestId('vista-seleccion-idioma')).toBeVisible() },
  ];
  for (const { button, shows } of taps) {
    test(`a tap on ${button} that moves 6 px sideways`, async ({ page }) => {
      await openApp(page);
      const lift = await holdDrag(page, await centreOf(button)(page), { x: -6, y: 0 }, 3);
      await lift();
      await shows(page);
    });
  }
});

const LANGUAGES = ['en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'] as const;
const SIZES = [
  [360, 640],
  [412, 915],
  [800, 1280],
  [640, 360],
  [915, 412],
  [1280, 800],
] as const;

/** Everything a page's picture draws with: pictures, animations and the text inside the picture. */
const DRAWN = '[data-tutorial-picture] img, [data-tutorial-picture] [data-asset], [data-tutorial-picture] p, [data-testid=tutorial-eye]';

test.describe('every page leaves its words clear of its picture', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [w, h] of SIZES)
    for (const [n, lang] of LANGUAGES.entries()) {
      const dark = (n + w) % 2 === 1;
      test(`${w}×${h}, ${lang}, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
        await page.setViewportSize({ width: w, height: h });
        await openApp(page, { store: { idiomaSelect: JSON.stringify(lang), isDarkmode: String(dark) } });
        for (let index = 0; index < 7; index++) {
          await stepTo(page, index);
          const section = page.getByTestId(`tutorial-page-${index}`);
          // Every animation built and every picture decoded, so that nothing draws later.
          await expect
            .poll(() =>
              section.evaluate((s) =>
                [...s.querySelectorAll('[data-asset]')].every((a) => a.querySelector('svg')) && [...s.querySelectorAll('img')].every((i) => i.complete),
              ),
            )
            .toBe(true);
          const layout = await section.evaluate((s, drawn) => {
            const box = (e: Element) => {
              const r = e.getBoundingClientRect();
              return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
            };
            return {
              texts: [...s.querySelectorAll<HTMLElement>('[data-tutorial-text]')].map((t) => ({ ...box(t), overflow: t.scrollWidth - t.clientWidth, text: t.innerText.slice(0, 24) })),
              drawn: [...s.querySelectorAll(drawn)].map(box).filter((b) => b.width > 0 && b.height > 0),
              background: getComputedStyle(s).backgroundColor,
            };
          }, DRAWN);
          for (const t of layout.texts) {
            expect(t.overflow, `"${t.text}" runs past its box`).toBeLessThanOrEqual(0);
            expect(t.left >= 0 && t.right <= w && t.bottom <= h, `"${t.text}" inside the screen`).toBe(true);
            for (const d of layout.drawn) {
              const apart = d.right <= t.left || d.left >= t.right || d.bottom <= t.top || d.top >= t.bottom;
              expect(apart, `page ${index}: "${t.text}" clear of a picture at ${JSON.stringify(d)}`).toBe(true);
            }
          }
          if (index === 1) {
            // The lock cards show their lines whole.
            const clipped = await page
              .getByTestId('tutorial-lock-cards')
              .evaluate((cards) => [...cards.children].map((card) => card.scrollHeight - card.clientHeight));
            expect(clipped).toEqual([0, 0]);
          }
          // With the words hidden, the page's own colour is all that shows where they were: no
          // line, and no picture background of another colour, lies under them.
          if (layout.texts.length === 0) continue;
          await section.evaluate((s) => s.querySelectorAll<HTMLElement>('[data-tutorial-text]').forEach((t) => (t.style.visibility = 'hidden')));
          const [left, top] = [Math.min(...layout.texts.map((t) => t.left)), Math.min(...layout.texts.map((t) => t.top))];
          const [right, bottom] = [Math.max(...layout.texts.map((t) => t.right)), Math.max(...layout.texts.map((t) => t.bottom))];
          const png = await page.screenshot({ clip: { x: left, y: top, width: right - left, height: bottom - top }, scale: 'css' });
          await section.evaluate((s) => s.querySelectorAll<HTMLElement>('[data-tutorial-text]').forEach((t) => (t.style.visibility = '')));
          const background = layout.background.match(/\d+/g)!.map(Number) as Rgb;
          const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
          let stray = 0;
          for (let i = 0; i < data.length; i += 3) if (!near([data[i]!, data[i + 1]!, data[i + 2]!], background, 8)) stray++;
          expect(stray, `page ${index}: pixels other than the page's colour under its words`).toBe(0);
        }
        // Laying the pictures out around the words raised no error (a resize loop, say).
        expect(await recordedErrors(page)).toEqual([]);
      });
    }
});
