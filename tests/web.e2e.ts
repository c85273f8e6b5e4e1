import { expect, test, type Page, type Route } from '@playwright/test';

import { openSourceScreen } from './support/app';
import { oneFingerDrag } from './support/touch';

const frame = (page: Page) => page.frameLocator('[data-testid=web-frame-box] iframe');
const framePath = (page: Page) =>
  page.locator('[data-testid=web-frame-box] iframe').evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.pathname);
/** The place of the app's back entry the history is on. */
const backEntryAt = (page: Page) => page.evaluate(() => (history.state as { at?: number } | null)?.at ?? 0);

test('web mode: the start page over the camera, its history, and the page kept after leaving', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-web').tap();
  await expect(page.getByTestId('vista-web')).toBeVisible();
  await expect(page.getByTestId('mode-button')).toHaveCount(0);
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  await expect(page.getByTestId('web-progress')).toHaveCount(0);

  await frame(page).getByRole('link', { name: 'People' }).click();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/personas.html');
  await page.getByTestId('web-back').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/index.html');
  await page.getByTestId('web-forward').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/personas.html');

  // Locked: the page takes no touches; its buttons still work.
  await page.getByTestId('lock-button').tap();
  await expect(page.getByTestId('web-frame-box').locator('..')).toHaveCSS('pointer-events', 'none');
  await page.getByTestId('lock-button').tap();

  // Leave to the start and come back: the page where it was, without a progress indicator.
  await page.getByTestId('close-button').tap();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  await page.locator('[data-testid=source-web]:visible').tap();
  await expect(page.locator('[data-testid=vista-web]:visible')).toHaveCount(1);
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/personas.html');
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
});

test('web mode: a back press after following links shows the exit notice; the arrows walk the pages', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-web').tap();
  await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  // A link followed, and the app's own back entry put above the page it added (the app checks a
  // few times a second; no finger is that quick).
  const follow = async (link: string, path: string) => {
    const at = await backEntryAt(page);
    await frame(page).getByRole('link', { name: link }).click();
    await expect.poll(() => framePath(page)).toBe(path);
    await expect.poll(() => backEntryAt(page)).toBeGreaterThan(at);
  };
  await follow('People', '/pages/trazar/personas.html');

  const notice = page.getByTestId('message-bar').getByRole('button', { name: 'Exit' });
  const pressBack = async () => {
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await expect(notice).toBeVisible();
  };
  await pressBack();
  expect(await framePath(page)).toBe('/pages/trazar/personas.html');

  await page.getByTestId('web-back').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/index.html');
  // Nothing behind the first page: the arrow does nothing, the app stays. A forward tap right
  // after it starts from the first page (a step under way would take no tap).
  const atFirst = await backEntryAt(page);
  await page.getByTestId('web-back').tap();
  await page.getByTestId('web-forward').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/personas.html');
  await expect.poll(() => backEntryAt(page)).toBe(atFirst + 2);
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();

  // After walking back and following another link: still the notice, still this page.
  await page.getByTestId('web-back').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/index.html');
  await follow('Animals and nature', '/pages/trazar/animales.html');
  await pressBack();
  expect(await framePath(page)).toBe('/pages/trazar/animales.html');
  await page.getByTestId('web-back').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/index.html');

  // Leaving the app goes below all those pages, to where the browser was before it.
  await pressBack();
  await notice.tap();
  await expect(page.locator('[data-testid=vista-sele-image]:visible')).toBeVisible();
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).tap();
  await expect(page).toHaveURL('about:blank');
});

// Nothing the tracing page lays over or around the frame may take a finger's scroll, whether the
// framed page is of the app's origin or of another site.
for (const start of ['http://127.0.0.1/pages/tall.html', 'https://tall.example/']) {
  test(`web mode: a finger scrolls the framed page (${new URL(start).host})`, async ({ page, context, baseURL }) => {
    const address = start.replace('http://127.0.0.1', new URL(baseURL!).origin);
    await context.route(address, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<body style="margin:0"><div style="height:5000px">a tall page</div></body>' }),
    );
    await openSourceScreen(page);
    await page.getByTestId('source-web').tap();
    const frameElement = page.locator('[data-testid=web-frame-box] iframe');
    await frameElement.evaluate((f: HTMLIFrameElement, to) => void (f.src = to), address);
    await expect(frame(page).getByText('a tall page')).toBeVisible();
    const box = (await frameElement.boundingBox())!;
    const tall = page.frames().find((f) => f.url() === address)!;
    // A busy machine may deliver the first drag before the new frame takes touches; a page that
    // blocks scrolling refuses every drag, so trying again hides nothing.
    await expect(async () => {
      await oneFingerDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, { x: 0, y: -300 });
      await expect.poll(() => tall.evaluate(() => window.scrollY), { timeout: 2000 }).toBeGreaterThan(50);
    }).toPass({ timeout: 15_000 });
  });
}

// The indicator shows from the moment each kind of load starts until it has ended: the pages'
// answers are held back, so a load runs as long as the test says.
test.describe('web mode: the progress indicator', () => {
  test.use({ serviceWorkers: 'block' });

  test('shows while a followed link, back, forward and a reload load', async ({ page }) => {
    const held: Route[] = [];
    let holding = false;
    await page.route('**/pages/trazar/*.html', (route) => (holding ? void held.push(route) : route.continue()));
    const progress = page.getByTestId('web-progress');
    /** Starts a load with `act`, sees the indicator while its answer is held, then lets it end. */
    const whileLoading = async (act: () => Promise<unknown>, path: string) => {
      holding = true;
      await act();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await expect(progress).toBeVisible();
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await expect.poll(() => framePath(page)).toBe(path);
      await expect(progress).toHaveCount(0);
    };

    await openSourceScreen(page);
    await page.getByTestId('source-web').tap();
    await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
    await expect(progress).toHaveCount(0);

    await whileLoading(() => frame(page).getByRole('link', { name: 'People' }).evaluate((a: HTMLElement) => a.click()), '/pages/trazar/personas.html');
    await expect.poll(() => backEntryAt(page)).toBeGreaterThan(1);
    await whileLoading(() => page.getByTestId('web-back').tap(), '/pages/trazar/index.html');
    await whileLoading(() => page.getByTestId('web-forward').tap(), '/pages/trazar/personas.html');
    await whileLoading(() => page.getByTestId('web-reload').tap(), '/pages/trazar/personas.html');
  });
});

test('web mode: after 30 followed links the back arrow still walks back page by page, and back reaches the app', async ({ page }) => {
  await openSourceScreen(page);
  await page.getByTestId('source-web').tap();
  await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  const pages = ['/pages/trazar/personas.html', '/pages/trazar/animales.html'];
  const links = ['People', 'Animals and nature'];
  for (let n = 0; n < 30; n++) {
    const at = await backEntryAt(page);
    await frame(page).getByRole('link', { name: links[n % 2] }).click();
    await expect.poll(() => framePath(page)).toBe(pages[n % 2]);
    await expect.poll(() => backEntryAt(page)).toBeGreaterThan(at);
  }
  expect(await page.evaluate(() => history.length)).toBe(50);
  // The history is full: no entries are added any more while the page stands still.
  const at = await backEntryAt(page);
  for (let n = 1; n <= 5; n++) {
    await page.getByTestId('web-back').tap();
    await expect.poll(() => framePath(page)).toBe(pages[(29 - n) % 2]);
  }
  expect(await backEntryAt(page)).toBe(at - 10);
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await expect(page.getByTestId('message-bar').getByRole('button', { name: 'Exit' })).toBeVisible();
  expect(await framePath(page)).toBe(pages[0]);
});

// Back points against the reading direction, forward along it.
for (const [language, flipped] of [
  ['en', false],
  ['ar', true],
] as const) {
  test(`web mode in ${language}: the arrows point the reading direction's way`, async ({ page }) => {
    await openSourceScreen(page, { store: { idiomaSelect: `"${language}"` } });
    await page.getByTestId('source-web').tap();
    await expect(page.getByTestId('vista-web')).toBeVisible();
    const mirrored = (id: string) =>
      page.getByTestId(id).locator('svg').evaluate((svg) => new DOMMatrixReadOnly(getComputedStyle(svg).transform).a < 0);
    expect(await mirrored('web-back')).toBe(flipped);
    expect(await mirrored('web-forward')).toBe(flipped);
    // Back stands nearer the start of the line than forward.
    const back = (await page.getByTestId('web-back').boundingBox())!;
    const forward = (await page.getByTestId('web-forward').boundingBox())!;
    expect(back.x < forward.x).toBe(!flipped);
  });
}

// The start page's own links lie clear of the tracing page's close button and top row, so a tap
// on a link reaches it, at either reading direction.
for (const [width, height] of [
  [412, 915],
  [360, 640],
  [915, 412],
]) {
  for (const language of ['en', 'ar']) {
    test(`web mode at ${width}×${height} in ${language}: the start page's links are clear of the close button`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openSourceScreen(page, { store: { idiomaSelect: `"${language}"` } });
      await page.getByTestId('source-web').tap();
      await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
      // The frame can show before the page takes taps: what lies over the links is read after.
      await expect(page.getByTestId('settle-shield')).toHaveCount(0);
      const close = (await page.getByTestId('close-button').boundingBox())!;
      const topRow = (await page.getByTestId('web-frame-box').boundingBox())!;
      const links = await page.locator('[data-testid=web-frame-box] iframe').evaluate((f: HTMLIFrameElement) => {
        const at = f.getBoundingClientRect();
        return [...f.contentDocument!.querySelectorAll('a')].map((a) => {
          const r = a.getBoundingClientRect();
          return { name: a.textContent, x: at.left + r.left, y: at.top + r.top, width: r.width, height: r.height };
        });
      });
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) {
        const apart =
          link.x >= close.x + close.width || link.x + link.width <= close.x || link.y >= close.y + close.height || link.y + link.height <= close.y;
        expect(apart, `${link.name} clear of the close button`).toBe(true);
        expect(link.y, `${link.name} below the top row`).toBeGreaterThanOrEqual(topRow.y);
        // Nothing of the tracing page lies over the link's centre.
        const over = await page.evaluate(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return hit?.tagName === 'IFRAME' ? 'IFRAME' : `${hit?.tagName} ${hit?.getAttribute('data-testid') ?? hit?.className}`;
        }, [link.x + link.width / 2, link.y + link.height / 2]);
        expect(over, `${link.name} takes a tap`).toBe('IFRAME');
      }
    });
  }
}

test('web mode: a page that pushes entries of its own keeps back presses for the app, the arrows walk them', async ({ page, context, baseURL }) => {
  const address = `${new URL(baseURL!).origin}/pages/steps.html`;
  await context.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<body style="padding-top:80px"><button onclick="history.pushState(null, \'\', \'#\' + (history.length))">next step</button></body>',
    }),
  );
  await openSourceScreen(page);
  await page.getByTestId('source-web').tap();
  await expect(frame(page).getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  const frameElement = page.locator('[data-testid=web-frame-box] iframe');
  const frameHash = () => frameElement.evaluate((f: HTMLIFrameElement) => f.contentWindow?.location.hash);
  let at = await backEntryAt(page);
  await frameElement.evaluate((f: HTMLIFrameElement, to) => void (f.src = to), address);
  await expect.poll(() => framePath(page)).toBe('/pages/steps.html');
  await expect.poll(() => backEntryAt(page)).toBeGreaterThan(at);
  const hashes: string[] = [];
  for (let n = 0; n < 2; n++) {
    at = await backEntryAt(page);
    await frame(page).getByRole('button', { name: 'next step' }).click();
    await expect.poll(() => backEntryAt(page)).toBeGreaterThan(at);
    hashes.push((await frameHash())!);
  }
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await expect(page.getByTestId('message-bar').getByRole('button', { name: 'Exit' })).toBeVisible();
  expect(await frameHash()).toBe(hashes[1]);

  await page.getByTestId('web-back').tap();
  await expect.poll(frameHash).toBe(hashes[0]);
  await page.getByTestId('web-back').tap();
  await expect.poll(frameHash).toBe('');
  await page.getByTestId('web-back').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/trazar/index.html');
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
  await page.getByTestId('web-forward').tap();
  await expect.poll(() => framePath(page)).toBe('/pages/steps.html');
  await page.getByTestId('web-forward').tap();
  await expect.poll(frameHash).toBe(hashes[0]);
  await expect(page.getByTestId('web-progress')).toHaveCount(0);
});
