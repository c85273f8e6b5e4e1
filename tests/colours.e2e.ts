/*
 * Runs the app in eighteen theme colours, light and dark, and measures whether texts, icons,
 * dialogs and sliders stand out from what lies behind them. Each theme is set through stored
 * settings; the tests then tap their way to the screens and hand them to a contrast scan whose
 * list of faint items must be empty. As those results rest on the scan, the first test tries it on
 * a small hand-made page. The last groups check that button labels keep their letter case and that
 * the colour page fits three viewport sizes.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp, openSourceScreen, startApp } from './support/app';
import { contrastOf, lowContrast } from './support/contrast';
import { denyCameraOnTheTutorial, stubCameraPermission } from './support/permission';

/**
 * The position is what counts: it is stored as the chosen colour, while the name only labels the
 * test. Yellow, for example, is 12 and blue grey, the last, is 17.
 */
const FAMILIES = [
  'red', 'pink', 'purple', 'deep purple', 'indigo', 'blue', 'light blue', 'cyan', 'teal',
  'green', 'light green', 'lime', 'yellow', 'amber', 'orange', 'deep orange', 'brown', 'blue grey',
];
/**
 * The second value is a string because it goes into localStorage as it stands; `dark === 'true'`
 * further down depends on that.
 */
const MODES = [
  ['light', 'false'],
  ['dark', 'true'],
] as const;

/**
 * Both values must be strings: store(12, 'true') gives { colorSelec: '12', isDarkmode: 'true' }.
 */
const store = (index: number, dark: string) => ({ colorSelec: String(index), isDarkmode: dark });
/**
 * `:visible` is Playwright's own selector extension. It leaves out hidden elements with the same
 * test id, so they neither make a locator ambiguous nor spoil a count of zero.
 */
const visible = (id: string) => `[data-testid=${id}]:visible`;

/** Waits until the screens' own transitions have ended (endless animations aside). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

/** The computed colour of `property` of the first match of `selector`. */
const css = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

// Each element is a case of its own. The translucent black is faint only once blended with the
// yellow beneath it, and the button's white text is clear only against the button's own
// background, not against the root's.
test('the contrast scan finds faint text and icons and passes clear ones', async ({ page }) => {
  await page.setContent(`
    <div id="root" style="background: #fff59d; padding: 8px">
      <p style="color: #fbc02d">faint</p>
      <p style="color: #000">clear</p>
      <div style="position: relative; height: 40px">
        <div style="position: absolute; inset: 0; background: #f9a825"></div>
        <svg aria-hidden="true" style="position: relative; color: #ffffff" width="24" height="24"><rect width="24" height="24" fill="currentColor"/></svg>
      </div>
      <p style="color: rgba(0, 0, 0, 0.2)">translucent</p>
      <button style="background: #ad1457; color: #fff; border: 0">own ground</button>
    </div>`);
  const found = await lowContrast(page.locator('#root'));
  // Only the first two words of each description are compared, the tag and the quoted text. The
  // list must be complete and in this order, so a wrongly reported clear text fails as well as a
  // missed faint one.
  expect(found.map((f) => f.what.split(' ')[0] + ' ' + f.what.split(' ')[1])).toEqual(['p "faint"', 'svg ""', 'p "translucent"']);
});

// Eighteen colours in two modes give 36 groups of five tests, 180 in all, so anything added inside
// this loop runs 36 times.
for (const [index, family] of FAMILIES.entries()) {
  for (const [mode, dark] of MODES) {
    test.describe(`${family}, ${mode}`, () => {
      test('the camera permission dialog\'s text and buttons stand out from its see-through surface', async ({ page }) => {
        await stubCameraPermission(page, 'prompt');
        await openApp(page, { store: store(index, dark) });
        await denyCameraOnTheTutorial(page);
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('button')).toHaveCount(2);
        // While a dialog fades in, its text is partly transparent and would measure as too faint.
        await settled(page);
        expect(await lowContrast(dialog)).toEqual([]);
      });

      test('every text and icon stands out from its surface: screens, dialog, colour page', async ({ page }) => {
        await openSourceScreen(page, { store: store(index, dark) });
        expect(await lowContrast(page.locator(visible('scaffold')))).toEqual([]);

        // The close-the-app dialog: its text and its text buttons on the dialog's surface.
        await page.goBack();
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        // In dark mode Material UI lightens raised surfaces with a gradient in background-image.
        // Requiring none means that the background colour alone is the surface the text is
        // measured against.
        await expect(dialog).toHaveCSS('background-image', 'none');
        expect(await lowContrast(dialog)).toEqual([]);
        await page.keyboard.press('Escape');
        // Waits until the dialog has left the page; its backdrop would otherwise catch the next
        // tap.
        await expect(dialog).toHaveCount(0);

        // The settings menu, then the colour page: the marked radio and its swatch's ring on the box.
        await page.locator(visible('settings-button')).tap();
        await expect(page.locator(visible('vista-configuracion'))).toBeVisible();
        expect(await lowContrast(page.locator(visible('scaffold')))).toEqual([]);
        await page.locator(visible('settings-colour')).tap();
        // Radio and ring are compared with the box directly, as they are graphics rather than
        // text. The limit of 3 is the WCAG minimum for such parts of a control.
        const box = await css(page, visible('colour-box'), 'background-color');
        const radio = await css(page, `${visible('colour-grid')} .Mui-checked`, 'color');
        const ring = await css(page, visible('colour-marked-swatch'), 'outline-color');
        expect(await contrastOf(page, radio, box)).toBeGreaterThanOrEqual(3);
        expect(await contrastOf(page, ring, box)).toBeGreaterThanOrEqual(3);
        expect(await lowContrast(page.locator(visible('vista-colores')))).toEqual([]);

        // The light or dark page paints its own shade.
        await page.goBack();
        await page.locator(visible('settings-mode')).tap();
        expect(await lowContrast(page.locator(visible('vista-tema-color')))).toEqual([]);
        // Its preview of the other mode, before the theme follows.
        await page.locator(visible('mode-toggle')).tap();
        // The expected value is the opposite of the mode the test began in, so 'false' after
        // starting dark. Waiting for it makes sure the scan reads the switched preview and not the
        // page before the tap.
        await expect(page.locator(visible('mode-toggle'))).toHaveAttribute('aria-pressed', dark === 'true' ? 'false' : 'true');
        expect(await lowContrast(page.locator(visible('vista-tema-color')))).toEqual([]);
      });

      test('every text and icon stands out: drawer, contact, album, text, language, information, instructions', async ({ page }) => {
        await openSourceScreen(page, { store: store(index, dark) });
        // Checks a screen in three steps: wait until it is shown, let its movement end, then scan.
        // The id is passed as the assertion's message, so a failure in the loop below names the
        // screen.
        const scan = async (id: string) => {
          await expect(page.locator(visible(id))).toBeVisible();
          // Screens slide in: read them once they have settled.
          await settled(page);
          expect(await lowContrast(page.locator(visible('scaffold'))), id).toEqual([]);
        };
        await page.locator(visible('open-drawer')).tap();
        await expect(page.getByTestId('drawer-principal')).toBeVisible();
        await settled(page);
        expect(await lowContrast(page.locator('.MuiDrawer-paper')), 'drawer').toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('drawer-principal')).toBeHidden();

        // The contact form with its validation message showing.
        await page.locator(visible('open-drawer')).tap();
        await page.getByTestId('drawer-entry-1').tap();
        // Sent without filling anything in, which is what brings up the validation message to be
        // scanned.
        await page.getByTestId('contact-send').tap();
        await expect(page.getByTestId('contact-message')).toHaveText('Error');
        await scan('vista-contacto');

        // Each screen from a fresh start of the image source screen.
        for (const [taps, id] of [
          [['source-album'], 'album-grid'],
          [['source-text'], 'text-next'],
          [['settings-button', 'settings-language'], 'language-menu'],
          [['settings-button', 'settings-info'], 'vista-info'],
          [['bottom-bar-0'], 'vista-instrucciones'],
        ] as const) {
          await page.goto('/');
          await expect(page.locator(visible('vista-sele-image'))).toBeVisible();
          // The ids are tapped in order, as in settings-button and then settings-language; each
          // tap waits for its element, so no pause is needed between them. The second part of a
          // row is the element that proves the screen has opened.
          for (const tap of taps) await page.locator(visible(tap)).tap();
          await scan(id);
        }
      });

      test('the tutorial\'s texts and buttons stand out', async ({ page }) => {
        // The function is sent to the browser as text and cannot see the test's variables, so the
        // settings are passed as an argument. They are written before the app's scripts run and
        // reads them.
        await page.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, store(index, dark));
        await page.goto('/');
        await expect(page.getByTestId('tutorial')).toBeVisible();
        await settled(page);
        expect(await lowContrast(page.getByTestId('tutorial'))).toEqual([]);
      });

      test('the tracing sliders stand out from their card in both bands; the exit notice is legible', async ({ page }) => {
        await startApp(page, { store: store(index, dark) });
        const card = await css(page, '[data-testid=control-card]', 'background-color');
        const slider = '[data-testid=slider-opacity]';
        // The thumb is measured by its `color`, not its background: a hollow thumb has the card's
        // own background, which would give no contrast at all. That equality is also how `hollow`
        // is found.
        const look = async () => ({
          thumb: await contrastOf(page, await css(page, `${slider} .MuiSlider-thumb`, 'color'), card),
          track: await contrastOf(page, await css(page, `${slider} .MuiSlider-track`, 'background-color'), card),
          hollow: (await css(page, `${slider} .MuiSlider-thumb`, 'background-color')) === card,
        });
        // At the default 0.5 the light band, shown with a hollow thumb; above it the dark band.
        const light = await look();
        const input = page.locator(`${slider} input`);
        await input.focus();
        for (let i = 0; i < 3; i++) await page.keyboard.press('PageUp');
        // The test asks only that the value has passed 0.5, so it does not depend on how far one
        // PageUp moves the slider. It also keeps the second look from being taken too early.
        await expect.poll(() => input.evaluate((el: HTMLInputElement) => Number(el.value))).toBeGreaterThan(0.5);
        const darkBand = await look();
        for (const band of [light, darkBand]) {
          expect(band.thumb).toBeGreaterThanOrEqual(3);
          expect(band.track).toBeGreaterThanOrEqual(3);
        }
        // Contrast alone would pass if both bands looked the same; this requires a hollow thumb in
        // the light band and a filled one in the dark band.
        expect([light.hollow, darkBand.hollow]).toEqual([true, false]);
        expect(await lowContrast(page.getByTestId('control-card'))).toEqual([]);

        await page.getByTestId('close-button').tap();
        const bar = page.getByTestId('message-bar');
        await expect(bar).toBeVisible();
        await expect(bar).toHaveCSS('background-image', 'none');
        expect(await lowContrast(bar)).toEqual([]);
      });
    });
  }
}

test.describe('button labels keep the catalogue case', () => {
  for (const [language, texts] of [
    ['en', ['customize', 'Next', 'Select language']],
    ['es', ['personaliza', 'Siguiente', 'Seleccionar Idioma']],
  ] as const) {
    test(language, async ({ page }) => {
      // The language is stored as JSON, so the entry holds the quotes too: "es" with its quotation
      // marks, as the Spanish exit notice test writes it by hand.
      await page.addInitScript((code) => localStorage.setItem('idiomaSelect', JSON.stringify(code)), language);
      await page.goto('/');
      await expect(page.getByTestId('tutorial')).toBeVisible();
      for (const text of texts) {
        // `hasText` ignores case and matches part of a text, so a label in capitals is still found
        // here; the exact comparison below is what catches it.
        const button = page.locator('button:visible', { hasText: text }).first();
        await expect(button).toBeVisible();
        // innerText gives the text as rendered, with any CSS upper-casing applied, whereas
        // textContent would hide such a change.
        expect(await button.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe(text);
        await expect(button).toHaveCSS('text-transform', 'none');
      }
    });
  }
});

test('the exit notice\'s action reads "salir" in Spanish, as the catalogue writes it', async ({ page }) => {
  await startApp(page, { store: { idiomaSelect: '"es"' } });
  await page.getByTestId('close-button').tap();
  const action = page.getByTestId('message-bar').getByRole('button');
  await expect(action).toBeVisible();
  expect(await action.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('salir');
});

test.describe('colour page layout', () => {
  // The last size is the first turned on its side. Half its height is only 206 pixels, the
  // tightest case for the box.
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
  ] as const) {
    for (const [mode, dark] of MODES) {
      test(`${width}×${height} ${mode}: a half-height box that shows it scrolls, Save clear of the bottom bar`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openSourceScreen(page, { store: store(12, dark) });
        await page.locator(visible('settings-button')).tap();
        await page.locator(visible('settings-colour')).tap();
        const grid = page.locator(visible('colour-grid'));
        await expect(grid).toBeVisible();
        // Measured once the page's opening transition has settled.
        const box = page.locator(visible('colour-box'));
        // Half of 915 is 457.5, so a difference of less than one pixel is allowed for rounding.
        // Polling also waits out the opening transition.
        await expect.poll(async () => Math.abs((await box.boundingBox())!.height - height / 2)).toBeLessThan(1);
        expect((await box.boundingBox())!.width).toBeLessThanOrEqual(width);

        // Eighteen colours never fit half of these screens: the cut edge says there are more.
        await expect(page.locator(visible('colour-more-below'))).toBeVisible();
        await expect(page.locator(visible('colour-more-above'))).toHaveCount(0);
        // Scrolling to the end must swap the two hints: the one below goes and the one above
        // appears.
        await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await expect(page.locator(visible('colour-more-below'))).toHaveCount(0);
        await expect(page.locator(visible('colour-more-above'))).toBeVisible();
        // Numbering starts at 0, so 17 is the last of the eighteen colours. A ratio of 1 demands
        // that it is wholly in view, not cut off by the edge.
        await expect(page.locator(visible('colour-17'))).toBeInViewport({ ratio: 1 });

        // Save above the bar, also once the page is scrolled to its end.
        const save = page.locator(visible('save-button'));
        const bar = page.locator(visible('bottom-bar'));
        // Compares Save's lower edge with the bar's upper one: Save at 500 with a height of 40
        // ends at 540 and is clear of a bar at 560. Touching edges still count as clear.
        const clear = async () => (await save.boundingBox())!.y + (await save.boundingBox())!.height <= (await bar.boundingBox())!.y;
        expect(await clear()).toBe(true);
        // The element that scrolls is the parent of the colour view, not the view itself. If
        // everything fits already, the call moves nothing and the checks below still hold.
        await page.locator(visible('vista-colores')).evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
        await expect(save).toBeInViewport();
        expect(await clear()).toBe(true);
      });
    }
  }
});
