// A tap belongs to the page it was aimed at: double and triple taps on every control that moves
// to another page act once, and a later tap never lands on the page the first one brought up.
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { openSourceScreen as openWithStars, startApp as startWithStars } from './support/app';

/** Between the taps of a fast double tap, as a thumb gives them (120–400 ms). */
const GAP_MS = 150;
const EXIT_NOTICE = 'Are you sure you want to go out?';
/** 15 star points at the start; each tracing page takes one. */
const openSourceScreen = (page: Page) => openWithStars(page, { store: { puntos: '15' } });
const startApp = (page: Page) => startWithStars(page, { store: { puntos: '15' } });

/** Counts the pages the app opens outside itself, and logs every message bar that shows. */
async function watchApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __bars: string[]; __taps: string[] };
    w.__opened = [];
    w.__bars = [];
    // What each tap reached and when the shields came and went, for a failure to show.
    w.__taps = [];
    const now = () => performance.now().toFixed(0);
    for (const type of ['pointerdown', 'click'])
      window.addEventListener(
        type,
        (e) =>
          w.__taps.push(
            `${now()} ${type} ${(e as PointerEvent).pointerType} at ${e.timeStamp.toFixed(0)} on ${(e.target as Element).closest('[data-testid]')?.getAttribute('data-testid')}`,
          ),
        true,
      );
    let shields = 0;
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    new MutationObserver((records) => {
      const n = document.querySelectorAll('[data-testid=settle-shield]').length;
      if (n !== shields) w.__taps.push(`${now()} shields ${(shields = n)}`);
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const bar of [node, ...node.querySelectorAll<HTMLElement>('[data-testid=message-bar]')])
              if (bar.dataset.testid === 'message-bar') w.__bars.push(bar.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const barsShown = (page: Page) => page.evaluate(() => (window as unknown as { __bars: string[] }).__bars);
const stars = (page: Page) => page.evaluate(() => localStorage.getItem('puntos'));

/** Every page on screen takes taps: none has just come up. */
const settled = (page: Page) => expect(page.getByTestId('settle-shield')).toHaveCount(0);

/**
 * Taps the middle of `target` `times` times at the same spot, GAP_MS apart by the clock of the
 * finger, not of the page: each tap is sent on time even while the page is still busy with the
 * one before (as a real touch screen does).
 */
async function tapRepeatedly(page: Page, target: Locator, times: number): Promise<void> {
  await settled(page);
  // Scrolled to where nothing covers it (a trial tap acts on nothing).
  await target.tap({ trial: true });
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  try {
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < times; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, GAP_MS));
      sent.push(
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      );
    }
    await Promise.all(sent);
  } finally {
    await cdp.detach();
  }
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]:visible`);

interface Control {
  name: string;
  /** Brings the control on screen; answers it. */
  reach: (page: Page) => Promise<Locator>;
  /** The one page the taps must lead to. */
  leadsTo: string;
  /** Pages that must not be on screen afterwards (what lies under the control on the next page). */
  notTo?: string[];
  /** The star points left afterwards (15 at the start; each tracing page takes one). */
  stars: string;
  /** How many pages of that kind the stacks hold afterwards: a restart keeps the root's first page under the new root. */
  held?: number;
}

const onSourceScreen = (testId: string) => async (page: Page) => {
  await openSourceScreen(page);
  return page.getByTestId(testId);
};
const inSettings = async (page: Page, entry: string) => {
  await openSourceScreen(page);
  await page.getByTestId('settings-button').tap();
  await settled(page);
  await page.getByTestId(entry).tap();
};
const inAlbum = async (page: Page) => {
  await openSourceScreen(page);
  await page.getByTestId('source-album').tap();
  await page.locator('[data-path="assets/img/1.webp"]').tap();
  await expect(page.getByTestId('album-details')).toBeVisible();
};

const controls: Control[] = [
  { name: 'the default picture option', reach: onSourceScreen('source-default'), leadsTo: 'pagina-sketa', stars: '14' },
  { name: 'the web option', reach: onSourceScreen('source-web'), leadsTo: 'pagina-sketa', stars: '14' },
  { name: 'the album option', reach: onSourceScreen('source-album'), leadsTo: 'album-grid', stars: '15' },
  { name: 'the text option', reach: onSourceScreen('source-text'), leadsTo: 'text-to-file', stars: '15' },
  { name: 'the app option', reach: onSourceScreen('source-info'), leadsTo: 'vista-info', stars: '15' },
  { name: 'the settings button', reach: onSourceScreen('settings-button'), leadsTo: 'vista-configuracion', stars: '15' },
  {
    name: 'a bottom bar item',
    reach: onSourceScreen('bottom-bar-0'),
    leadsTo: 'vista-instrucciones',
    notTo: ['vista-configuracion'],
    stars: '15',
  },
  {
    name: 'an album picture',
    reach: async (page) => {
      await openSourceScreen(page);
      await page.getByTestId('source-album').tap();
      return page.locator('[data-path="assets/img/1.webp"]');
    },
    leadsTo: 'album-details',
    stars: '15',
  },
  {
    name: '"Use this"',
    reach: async (page) => {
      await inAlbum(page);
      return page.getByTestId('album-use');
    },
    leadsTo: 'pagina-sketa',
    stars: '14',
  },
  {
    // Under it on the album lies the album's own back arrow, which asks to leave.
    name: 'the picture preview\'s back arrow',
    reach: async (page) => {
      await inAlbum(page);
      return visible(page, 'app-bar-back');
    },
    leadsTo: 'album-grid',
    notTo: ['album-details', 'message-bar'],
    stars: '15',
  },
  {
    name: 'Next on the text page',
    reach: async (page) => {
      await openSourceScreen(page);
      await page.getByTestId('source-text').tap();
      await page.getByTestId('text-field').fill('Hola');
      return page.getByTestId('text-next');
    },
    leadsTo: 'pagina-sketa',
    stars: '14',
  },
  {
    name: 'Save on the light/dark page',
    reach: async (page) => {
      await inSettings(page, 'settings-mode');
      return page.getByTestId('save-button');
    },
    leadsTo: 'vista-sele-image',
    notTo: ['vista-tema-color', 'vista-configuracion', 'pagina-sketa'],
    stars: '15',
    held: 2,
  },
  {
    name: 'Save on the colour page',
    reach: async (page) => {
      await inSettings(page, 'settings-colour');
      return page.getByTestId('save-button');
    },
    leadsTo: 'vista-sele-image',
    notTo: ['vista-colores', 'vista-configuracion', 'pagina-sketa'],
    stars: '15',
    held: 2,
  },
  {
    name: 'Save on the language page',
    reach: async (page) => {
      await inSettings(page, 'settings-language');
      return page.getByTestId('save-button');
    },
    leadsTo: 'vista-sele-image',
    notTo: ['vista-seleccion-idioma', 'vista-configuracion', 'pagina-sketa'],
    stars: '15',
    held: 2,
  },
  {
    // Under it on the image source screen lies the bottom bar's settings item.
    name: 'the exit notice\'s Exit',
    reach: async (page) => {
      await startApp(page);
      await page.getByTestId('close-button').tap();
      return page.getByTestId('message-bar').getByRole('button', { name: 'Exit' });
    },
    leadsTo: 'vista-sele-image',
    notTo: ['pagina-sketa', 'vista-configuracion', 'vista-instrucciones'],
    stars: '14',
  },
  {
    name: 'a low rating',
    reach: async (page) => {
      await openSourceScreen(page);
      await page.getByTestId('source-info').tap();
      return page.getByTestId('calificar-1');
    },
    leadsTo: 'vista-contacto',
    stars: '15',
  },
];

test.afterEach(async ({ page }, testInfo) => {
  if (testInfo.status === testInfo.expectedStatus) return;
  const taps = await page.evaluate(() => (window as unknown as { __taps?: string[] }).__taps ?? []).catch(() => []);
  await testInfo.attach('taps', { body: taps.join('\n'), contentType: 'text/plain' });
});

test.describe('a control tapped again before its page has changed acts once', () => {
  for (const control of controls)
    for (const times of [2, 3])
      test(`${control.name}, ${times} taps`, async ({ page }) => {
        await watchApp(page);
        const target = await control.reach(page);
        await tapRepeatedly(page, target, times);
        // Once the page it led to has settled, every tap has been taken.
        await expect(visible(page, control.leadsTo)).toHaveCount(1);
        await settled(page);
        await expect(page.getByTestId(control.leadsTo)).toHaveCount(control.held ?? 1);
        for (const other of control.notTo ?? []) await expect(visible(page, other)).toHaveCount(0);
        expect(await stars(page)).toBe(control.stars);
        expect(await opened(page)).toEqual([]);
      });
});

test.describe('a picker opens once for a double tap', () => {
  for (const source of ['gallery', 'camera'] as const)
    test(`the ${source} option`, async ({ page }) => {
      await openSourceScreen(page);
      const choosers: unknown[] = [];
      page.on('filechooser', (chooser) => choosers.push(chooser));
      const first = page.waitForEvent('filechooser');
      await tapRepeatedly(page, page.getByTestId(`source-${source}`), 3);
      await (await first).setFiles([path.resolve('public/assets/images/def.webp')]);
      await expect(visible(page, 'pagina-sketa')).toHaveCount(1);
      await settled(page);
      expect(choosers.length, 'pickers opened').toBe(1);
      await expect(page.getByTestId('pagina-sketa')).toHaveCount(1);
      expect(await stars(page)).toBe('14');
    });
});

test('a notice waiting on the tracing page never shows once Exit on the first one has left it', async ({ page }) => {
  await watchApp(page);
  await startApp(page);
  await page.getByTestId('close-button').tap();
  await page.getByTestId('close-button').tap();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  await expect(visible(page, 'vista-sele-image')).toHaveCount(1);
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  // A notice asked for now shows next: nothing was left waiting before it.
  await page.getByTestId('source-text').tap();
  await page.getByTestId('text-next').tap();
  await expect(page.getByTestId('message-bar')).toContainText('No text or emoji detected');
  expect(await barsShown(page)).toEqual([expect.stringContaining(EXIT_NOTICE), expect.stringContaining('No text or emoji detected')]);
});

/** The animation a good rating shows. */
const starsShown = (page: Page) => page.locator('[data-testid=estrellitas]:visible svg');

test.describe("the information page's 2-s wait", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await watchApp(page);
    await openSourceScreen(page);
    await page.getByTestId('source-info').tap();
    await expect(page.getByTestId('vista-info')).toBeVisible();
  });

  test('a double tap on a good rating opens the page once', async ({ page }) => {
    await tapRepeatedly(page, page.getByTestId('calificar-5'), 2);
    await expect(starsShown(page)).toHaveCount(1);
    await page.clock.runFor(2500);
    await expect.poll(() => opened(page)).toHaveLength(1);
    await page.clock.runFor(2500);
    expect(await opened(page)).toHaveLength(1);
  });

  for (const [how, leave] of [
    ['back', (page: Page) => page.goBack()],
    ['another page', (page: Page) => visible(page, 'bottom-bar-2').tap()],
  ] as const)
    test(`opens nothing once the user has left it (${how})`, async ({ page }) => {
      await page.getByTestId('calificar-5').tap();
      await expect(starsShown(page)).toHaveCount(1);
      await leave(page);
      await expect(visible(page, 'vista-info')).toHaveCount(0);
      // The wait is over once its time has run: the page would have opened by then.
      await page.clock.runFor(2500);
      expect(await opened(page)).toEqual([]);
    });
});
