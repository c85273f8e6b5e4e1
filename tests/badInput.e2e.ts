// What the app does with bad input: damaged settings, pictures that are not what they claim,
// awkward texts, and a device or browser that refuses. Each row says the clear result it must give.
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

import { cameraProbe, openApp, openSourceScreen, recordedErrors } from './support/app';
import { FIXTURE_DIR } from './support/paths';

/**
 * The `:visible` part leaves out hidden elements that share the test id. Playwright refuses to act
 * on a locator that matches several elements, so a hidden twin would make a plain tap fail.
 */
const visible = (testId: string) => `[data-testid=${testId}]:visible`;

/** The page still draws frames and answers. */
const answers = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));

/** Errors that reached the page without the app catching them. */
function uncaught(page: Page): string[] {
  // The listener has to be attached before the app opens, because earlier errors are not replayed.
  // The returned array keeps filling after the return, so a test reads it at its end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('stored settings', () => {
  // A store where every key holds a good value that differs from its default.
  const good = { colorSelec: '12', isDarkmode: 'true', idiomaSelect: '"de"', mostrarIni: 'true', puntos: '7', conteoVisitas: '3' };
  // The stored values are raw storage strings. They fail in three ways: text that is no JSON
  // (`{not json`), JSON of the wrong type (`"12"` is a string, not a number), and the right type
  // with a value that must be refused (`99`, `-1`, `1.5`, `"zz"`).
  const rows: [key: keyof typeof good, stored: string][] = [
    ['colorSelec', '{not json'],
    ['colorSelec', '"12"'],
    ['colorSelec', '99'],
    ['colorSelec', '-1'],
    ['colorSelec', '1.5'],
    ['isDarkmode', '{not json'],
    ['isDarkmode', '"yes"'],
    ['isDarkmode', '1'],
    ['idiomaSelect', '{not json'],
    ['idiomaSelect', '42'],
    ['idiomaSelect', '"zz"'],
    ['mostrarIni', '{not json'],
    ['mostrarIni', '"true"'],
    ['puntos', '{not json'],
    ['puntos', '"many"'],
    ['puntos', '-3'],
    ['conteoVisitas', '{not json'],
    ['conteoVisitas', '[]'],
  ];
  // The keys are spelled as family, space, mode, so the test can build one from its two
  // expectations. A bad colorSelec with a good isDarkmode gives 'pink dark'.
  const bodyColour = {
    'yellow dark': 'rgb(245, 127, 23)',
    'pink dark': 'rgb(136, 14, 79)',
    'yellow light': 'rgb(255, 249, 196)',
    'pink light': 'rgb(248, 187, 208)',
  } as const;

  for (const [key, stored] of rows) {
    test(`${key} = ${stored}: its default applies, the other keys are kept`, async ({ page }) => {
      const errors = uncaught(page);
      const bad = (k: keyof typeof good) => k === key;
      // The damaged value is spread in after the good ones and so replaces just its own key. A
      // damaged mostrarIni falls back to a default that opens the tutorial instead of the source
      // screen.
      await openApp(page, { store: { ...good, [key]: stored } }, bad('mostrarIni') ? 'tutorial' : 'vista-sele-image');
      const family = bad('colorSelec') ? 'pink' : 'yellow';
      const mode = bad('isDarkmode') ? 'light' : 'dark';
      await expect(page.locator('body')).toHaveCSS('background-color', bodyColour[`${family} ${mode}`]);
      await expect(page.locator('html')).toHaveAttribute('lang', bad('idiomaSelect') ? 'en' : 'de');
      // With mostrarIni damaged the tutorial is in front and there is no source button to tap, so
      // that row skips the points check. Its other keys are still checked through colour and
      // language.
      if (!bad('mostrarIni')) {
        await page.getByTestId('source-default').tap();
        await expect(page.getByTestId('pagina-sketa')).toBeVisible();
        // One star point is spent: from the default 15, or from the 7 kept.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('puntos'))).toBe(bad('puntos') ? '14' : '6');
      }
      // The visit counter is written afresh, whatever was stored.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('conteoVisitas'))).toMatch(/^\d+$/);
      // Read last, so that an error thrown during the tap or a late storage write counts too.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('picked pictures', () => {
  const files = {
    'not a picture': 'not-a-picture.png',
    'a truncated picture': 'truncated.jpg',
    'a 0-byte file': 'empty.jpg',
    'a HEIC photo': 'photo.heic',
    'a 50-megapixel photo': 'huge.jpg',
  } as const;

  test.beforeAll(async () => {
    fs.mkdirSync(FIXTURE_DIR, { recursive: true });
    const at = (name: string) => path.join(FIXTURE_DIR, name);
    fs.writeFileSync(at(files['not a picture']), 'this is text, not a picture');
    const photo = await sharp('public/assets/images/def.webp').jpeg().toBuffer();
    // The first third keeps the start of the file, where a JPEG states its pixel size. The browser
    // can therefore still report a width, which is why this row expects 'shown' and not an empty
    // box.
    fs.writeFileSync(at(files['a truncated picture']), photo.subarray(0, Math.floor(photo.length / 3)));
    fs.writeFileSync(at(files['a 0-byte file']), '');
    // The start of an HEIC file: a box that names the format, which browsers here cannot decode.
    fs.writeFileSync(at(files['a HEIC photo']), Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic'), Buffer.alloc(2000)]));
    // The large photo is drawn once and reused by later runs; the other files are written again
    // each time. 8660 x 5774 is 50,002,840 pixels. A change to the drawing has no effect until the
    // old file is deleted.
    if (!fs.existsSync(at(files['a 50-megapixel photo']))) {
      const drawing = Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="8660" height="5774"><rect width="100%" height="100%" fill="#fff"/>' +
          '<circle cx="4330" cy="2887" r="2500" fill="none" stroke="#000" stroke-width="40"/></svg>',
      );
      await sharp(drawing, { limitInputPixels: false }).jpeg({ quality: 80 }).toFile(at(files['a 50-megapixel photo']));
    }
  });

  const pick = async (page: Page, file: string) => {
    // The wait starts before the tap and is awaited after it. Started after the tap, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').tap();
    await (await chooser).setFiles(path.join(FIXTURE_DIR, file));
  };

  const rows: [name: keyof typeof files, result: 'empty box' | 'shown'][] = [
    ['not a picture', 'empty box'],
    ['a 0-byte file', 'empty box'],
    ['a HEIC photo', 'empty box'],
    ['a truncated picture', 'shown'],
    ['a 50-megapixel photo', 'shown'],
  ];
  for (const [name, result] of rows) {
    test(`${name}: ${result === 'shown' ? 'the picture is shown' : 'an empty picture box'}, and the page works`, async ({ page }) => {
      const errors = uncaught(page);
      await openSourceScreen(page);
      await pick(page, files[name]);
      await expect(page.getByTestId('pagina-sketa')).toBeVisible();
      if (result === 'shown') {
        // naturalWidth is 0 until the image has loaded, so a value above 0 proves that the browser
        // could read the picture. The function is used twice: polled until loaded, then read once
        // for the upper bound.
        const width = () => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth);
        await expect.poll(width, { timeout: 20_000 }).toBeGreaterThan(0);
        // Decoded no larger than the screen can use (8660 wide as stored).
        expect(await width()).toBeLessThanOrEqual(4096);
      } else {
        // The failure must be recorded by the app and still not surface as an uncaught error, so
        // this list has to grow while `errors` stays empty to the end.
        await expect.poll(async () => (await recordedErrors(page)).length).toBeGreaterThan(0);
        await expect(page.getByTestId('traced-picture')).toHaveCount(0);
      }
      // A page stuck in a decode would never run the animation frame callback, and the test would
      // time out here.
      expect(await answers(page)).toBe(true);
      await page.getByTestId('tool-grid').tap();
      await expect(page.getByTestId('grid-choice')).toBeVisible();
      expect(await cameraProbe(page)).toMatchObject({ live: 1 });
      expect(errors).toEqual([]);
    });
  }
});

/** Size and a checksum of the pixels of a shown picture. */
const digest = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    // Without this wait the picture might not be ready to draw, and the checksum would be taken of
    // an empty canvas.
    await img.decode();
    // The canvas takes the picture's own pixel size, not its size on screen, so zoom and layout do
    // not change the digest.
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // A rolling checksum in which the order of the bytes matters: from 7, the bytes 1 and 2 give 7
    // * 31 + 1 = 218, then 218 * 31 + 2 = 6760. The remainder keeps each step near 31 million at
    // most, well inside exact integers. The size in front tells apart pictures that share a
    // checksum.
    return `${c.width}x${c.height}:${g.getImageData(0, 0, c.width, c.height).data.reduce((a, b) => (a * 31 + b) % 1_000_003, 7)}`;
  });

test.describe('text to picture', () => {
  // Several rows have a length but nothing to draw. Zero-width characters also survive `trim`, so
  // a check for an empty trimmed string lets them through. A lone surrogate is half of a pair and
  // no valid character; functions such as encodeURIComponent throw on it.
  const rows: [name: string, text: string][] = [
    ['spaces only', '     '],
    ['line breaks only', '\n\n\n'],
    ['1,000 characters on one line', 'abc '.repeat(250)],
    ['right-to-left text', 'مرحبا بالعالم שלום'],
    ['zero-width characters only', '\u200b\u200c\u200d\u2060'],
    ['lone surrogates', 'a\ud800b\udfffc'],
    ['combined emoji', '🇪🇸🇯🇵 👍🏽👋🏿 👨‍👩‍👧‍👦 🏳️‍🌈'],
  ];
  for (const [name, text] of rows) {
    test(`${name}: a fresh picture or the no-text message, never an uncaught error`, async ({ page }) => {
      const errors = uncaught(page);
      await openSourceScreen(page);
      // A first picture, so that a stale one would show.
      await page.getByTestId('source-text').tap();
      await page.getByTestId('text-field').fill('Earlier');
      await page.getByTestId('text-next').tap();
      // The digest is taken before the page is closed, while the first picture is still there to
      // read.
      const earlier = await digest(page.getByTestId('traced-picture'));
      await page.locator(visible('close-button')).tap();
      await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();

      // From here on the lookups ask for visible elements, so a hidden one with the same test id
      // cannot be taken by mistake.
      await page.locator(visible('source-text')).tap();
      await page.locator(visible('text-field')).fill(text);
      await page.locator(visible('text-next')).tap();
      const picture = page.locator(visible('traced-picture'));
      const message = page.getByTestId('message-bar').filter({ hasText: 'No text or emoji detected' });
      // Either outcome ends the wait. Both at once would fail, because the combined locator would
      // then match two elements.
      await expect(picture.or(message)).toBeVisible();
      // isVisible answers at once without waiting, which is enough here because the line above has
      // already waited for one of the two.
      if (await picture.isVisible()) {
        expect(await digest(picture)).not.toBe(earlier);
      }
      expect(await answers(page)).toBe(true);
      expect(await recordedErrors(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the device or the browser refuses', () => {
  /** Starts tracing the default picture; the tracing page is up. */
  const traceDefault = async (page: Page) => {
    await page.locator(visible('source-default')).tap();
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();
  };
  const pictureShown = (page: Page) =>
    expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const notice = (page: Page) => page.getByTestId('camera-notice');

  test('no private file system: pictures are kept in memory and traced', async ({ page }) => {
    const errors = uncaught(page);
    // getDirectory lives on the prototype, so it is deleted there, and code that looks for it
    // finds undefined. The init script runs before the page's own scripts, so it must be added
    // before the app is opened.
    await page.addInitScript(() => delete (StorageManager.prototype as Partial<StorageManager>).getDirectory);
    await openSourceScreen(page);
    await page.getByTestId('source-album').tap();
    await page.locator(`${visible('album-grid')} [data-path="assets/img/3.webp"]`).tap();
    await page.locator(visible('album-use')).tap();
    await pictureShown(page);
    expect(errors).toEqual([]);
  });

  test('storage refused: the app starts with its defaults and works', async ({ page }) => {
    const errors = uncaught(page);
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        // Reading `window.localStorage` itself throws, as in a browser that blocks storage. The
        // app therefore fails at the first mention of the object, before any getItem or setItem
        // call.
        get: () => {
          throw new DOMException('The user denied storage', 'SecurityError');
        },
      }),
    );
    await openApp(page);
    // With no settings to read, the defaults apply and the tutorial comes first, as in the
    // mostrarIni rows above. It has to be left before a source can be tapped.
    await page.getByTestId('tutorial-home').tap();
    await traceDefault(page);
    await pictureShown(page);
    expect(errors).toEqual([]);
  });

  // Each `refuse` function is sent to the page as source text, so it can use browser globals but
  // nothing from this file.
  const cameraRows: [name: string, refuse: () => void, says: RegExp][] = [
    [
      'no camera',
      () => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
        // The original is bound to its object, since calling it detached would throw an illegal
        // invocation error. The device list drops its cameras so that it agrees with the
        // NotFoundError.
        const enumerate = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
        navigator.mediaDevices.enumerateDevices = async () => (await enumerate()).filter((d) => d.kind !== 'videoinput');
      },
      /No camera was found/,
    ],
    [
      'camera busy',
      () => void (navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))),
      /in use by another app/,
    ],
  ];
  for (const [name, refuse, says] of cameraRows) {
    test(`${name}: the tracing page says so and works on`, async ({ page }) => {
      const errors = uncaught(page);
      await page.addInitScript(refuse);
      await openSourceScreen(page);
      await traceDefault(page);
      await expect(notice(page)).toHaveText(says);
      await pictureShown(page);
      await page.getByTestId('tool-grid').tap();
      await expect(page.getByTestId('grid-choice')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('the camera ends mid-session: the page says it stopped, and no camera stays open', async ({ page }) => {
    const errors = uncaught(page);
    await openSourceScreen(page);
    await traceDefault(page);
    // The track has to be live before the next step, which takes the first entry of the probe's
    // live set without checking that there is one.
    await expect.poll(() => cameraProbe(page)).toMatchObject({ live: 1 });
    await page.evaluate(() => {
      // Held by the other app from then on: the page's tries to open it again get no answer.
      navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
      const track = [...(window as unknown as { __cameraProbe: { live: Set<MediaStreamTrack> } }).__cameraProbe.live][0]!;
      // Calling `stop()` from script does not fire 'ended'. The event is sent by hand below, so
      // the page hears what it would hear if the device had been taken.
      track.stop();
      track.dispatchEvent(new Event('ended'));
    });
    await expect(notice(page)).toHaveText(/The camera stopped/);
    expect(await cameraProbe(page)).toMatchObject({ live: 0 });
    await pictureShown(page);
    expect(errors).toEqual([]);
  });

  test('wake lock refused: tracing goes on without a word', async ({ page }) => {
    const errors = uncaught(page);
    await page.addInitScript(() => {
      // The property is defined on the navigator object itself and hides the one inherited from
      // its prototype. Only `request` exists on the replacement.
      Object.defineProperty(navigator, 'wakeLock', {
        value: { request: () => Promise.reject(new DOMException('Wake lock refused', 'NotAllowedError')) },
      });
    });
    await openSourceScreen(page);
    await traceDefault(page);
    await pictureShown(page);
    await expect(notice(page)).toHaveCount(0);
    expect(await answers(page)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a page that refuses to be framed: the browser says so in the frame; the app works on', async ({ page, context }) => {
    const errors = uncaught(page);
    // The route answers for the made-up host, so no network is needed. The DENY header makes the
    // browser block the frame although the response itself succeeds.
    await context.route('https://refuses.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', headers: { 'X-Frame-Options': 'DENY' }, body: '<h1>not in a frame</h1>' }),
    );
    await openSourceScreen(page);
    await page.getByTestId('source-web').tap();
    const frame = page.locator('[data-testid=web-frame-box] iframe');
    // The start page must have loaded first; otherwise its own load could still be under way when
    // the frame's address is changed.
    await expect(page.frameLocator('[data-testid=web-frame-box] iframe').getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
    await frame.evaluate((f: HTMLIFrameElement) => void (f.src = 'https://refuses.example/'));
    await expect(page.frameLocator('[data-testid=web-frame-box] iframe').getByRole('heading', { name: 'not in a frame' })).toHaveCount(0);
    await expect(page.getByTestId('web-progress')).toHaveCount(0);
    await page.getByTestId('lock-button').tap();
    await page.getByTestId('lock-button').tap();
    await page.getByTestId('close-button').tap();
    await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
    await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('started offline: the web source still shows its start page', async ({ page, context }) => {
    await openSourceScreen(page);
    // A reload without a network can only be served by a service worker that controls the page.
    // `ready` means that one is active, not that it controls this page, so a missing controller is
    // waited for as well. No await lies between the check and the listener, so the change cannot
    // slip past.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    await context.setOffline(true);
    await page.reload();
    await page.locator(visible('source-web')).tap();
    await expect(page.frameLocator('[data-testid=web-frame-box] iframe').getByRole('heading', { name: 'Pictures to trace' })).toBeVisible();
  });
});
