// Where things lie on the screen: nothing cut off, covered or split, at phone sizes in portrait and
// landscape and on a tablet, in languages with long words and in Arabic.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, openSourceScreen } from './support/app';
import { denyCameraOnTheTutorial, stubCameraPermission } from './support/permission';

/**
 * Some tests pick by index: SIZES[1] is the small portrait phone and SIZES[2] the landscape one.
 * Reordering the list changes what those tests cover.
 */
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 800, height: 1280 },
] as const;
/**
 * The album test looks up its expected names by these codes, so a new language needs an entry
 * there too.
 */
const LANGUAGES = ['en', 'ar', 'de', 'ru'] as const;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The stored value is JSON, so the code en is saved with its double quotes.
 */
const language = (code: string) => ({ idiomaSelect: JSON.stringify(code) });
const sizeName = ({ width, height }: { width: number; height: number }) => `${width}×${height}`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * `boundingBox` gives null for an element that is not visible. Throwing here names the locator and
 * spares the callers a null check.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox({ timeout: 5000 });
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}
/**
 * The boxes must share more than half a pixel on both axes, so touching edges and rounding do not
 * count. Spans 0 to 100 and 99.8 to 150 share 0.2 and pass as apart; 0 to 100 and 90 to 150 share
 * 10 and overlap if the heights do too.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** The labels whose text runs past their box, or that split a word over two lines. */
function labelFaults(labels: Element[]): string[] {
  // Runs inside the page through `evaluateAll`, which sends over only the function's source. It
  // must not use anything else from this module, and it answers plain strings because the result
  // is serialised on its way back.
  const faults: string[] = [];
  for (const label of labels) {
    const text = label.textContent ?? '';
    // Both widths are whole numbers rounded by the browser, so one pixel is allowed: 101 in a box
    // of 100 passes, 102 is a fault.
    if (label.scrollWidth > label.clientWidth + 1) faults.push(`${text}: wider than its box`);
    const node = label.firstChild;
    // The word positions below count from the start of `text` and are used as offsets in this one
    // text node. A label that begins with an element gets only the width check.
    if (!node || node.nodeType !== Node.TEXT_NODE) continue;
    const range = document.createRange();
    for (const match of text.matchAll(/\S+/gu)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range gives a rectangle for each line its text touches. Tops of 10.1 and 10.3 both round
      // to 10 and count as one line; tops of 10 and 26 make two, so the word is split. Rectangles
      // without width are left out, as they show no text.
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`${text}: "${match[0]}" split over ${lines.size} lines`);
    }
  }
  return faults;
}

test.describe('tracing page: the two hints are wholly on screen and centred', () => {
  for (const size of SIZES) {
    test(sizeName(size), async ({ page }) => {
      // The size is set before the app opens, so its first layout already happens at that size.
      await page.setViewportSize(size);
      await openSourceScreen(page);
      await page.getByTestId('source-default').tap();
      const hints = page.getByTestId('hint');
      await expect(hints).toHaveCount(2);
      for (const hint of await hints.all()) {
        const b = await box(hint);
        // A collapsed hint could still be on screen and centred, so a minimum width comes first.
        expect(b.width).toBeGreaterThan(100);
        expect(b.x).toBeGreaterThanOrEqual(-0.5);
        expect(b.y).toBeGreaterThanOrEqual(-0.5);
        expect(b.x + b.width).toBeLessThanOrEqual(size.width + 0.5);
        expect(b.y + b.height).toBeLessThanOrEqual(size.height + 0.5);
        // Compares centres: on a 412 px screen a hint 300 px wide at x = 56 has its centre at 206,
        // which is half of 412. One pixel either way is allowed.
        expect(Math.abs(b.x + b.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
        expect(Math.abs(b.y + b.height / 2 - size.height / 2)).toBeLessThanOrEqual(1);
      }
    });
  }
});

test.describe('option buttons: labels break between words and stay inside their box', () => {
  for (const code of LANGUAGES)
    for (const size of [SIZES[1], SIZES[2]])
      test(`${code}, ${sizeName(size)}, both looks`, async ({ page }) => {
        await page.setViewportSize(size);
        await openSourceScreen(page, { store: language(code) });
        // Text measured in a fallback font has other widths and may break at other places, so the
        // measuring waits for the web fonts.
        await page.evaluate(() => document.fonts.ready);
        // The screen opens in the compact look, so the toggle is tapped only for the second pass.
        // Waiting for `data-grande` keeps the labels from being measured before the switch.
        for (const look of ['compact', 'large']) {
          if (look === 'large') await visible(page, 'layout-toggle').tap();
          await expect(visible(page, 'source-camera')).toHaveAttribute('data-grande', String(look === 'large'));
          const labels = visible(page, 'boton-apli-label');
          // `evaluateAll` does not wait and answers an empty list of faults when nothing matches,
          // so the labels must be known to be there first.
          await expect(labels).toHaveCount(7);
          expect(await labels.evaluateAll(labelFaults), `${look} look`).toEqual([]);
        }
        // The information page's thirteen buttons too.
        await visible(page, 'source-info').tap();
        await expect(visible(page, 'vista-info')).toBeVisible();
        expect(await visible(page, 'boton-apli-label').evaluateAll(labelFaults)).toEqual([]);
      });

  test('a word too long for the compact label is drawn smaller, whole', async ({ page }) => {
    await page.setViewportSize(SIZES[1]);
    await openSourceScreen(page, { store: language('ru') });
    await page.evaluate(() => document.fonts.ready);
    const label = visible(page, 'source-default').getByTestId('boton-apli-label');
    await expect(label).toHaveText('По умолчанию');
    const fontSize = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const size = await fontSize(label);
    // The camera label on the same screen gives the normal size, so no font size of the design has
    // to be repeated here.
    const plain = await fontSize(visible(page, 'source-camera').getByTestId('boton-apli-label'));
    expect(size).toBeLessThan(plain);
    // The shrinking has a floor: the label may not go below 10 px to fit.
    expect(size).toBeGreaterThanOrEqual(10);
  });
});

test.describe('information page: logo, address, networks and ratings never overlap', () => {
  for (const size of SIZES)
    for (const code of ['en', 'ru'])
      test(`${code}, ${sizeName(size)}`, async ({ page }) => {
        await page.setViewportSize(size);
        await openSourceScreen(page, { store: language(code) });
        await visible(page, 'source-info').tap();
        await expect(visible(page, 'vista-info')).toBeVisible();
        const info = visible(page, 'vista-info');
        // The order matters: `boxes[1]` is read below as the address, so `texto-animado` has to
        // stay second.
        const parts = [
          info.getByTestId('logo-dravello'),
          info.getByTestId('texto-animado'),
          info.getByTestId('caja-info'),
          ...(await info.locator('[data-testid^=red-], [data-testid^=calificar-]').all()),
        ];
        // Three named parts and thirteen network and rating buttons. Without the count, a renamed
        // test id prefix would quietly leave buttons out of the comparison.
        expect(parts).toHaveLength(16);
        const boxes = await Promise.all(parts.map(box));
        // Starting j at i + 1 takes each pair once and never compares a part with itself: 16 parts
        // make 120 pairs.
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++)
            expect(overlap(boxes[i] as Box, boxes[j] as Box), `${parts[i]?.toString()} and ${parts[j]?.toString()}`).toBe(false);
        // At rest the logo and the address lie above the bottom bar; the last row can be scrolled clear of it.
        const bar = await box(visible(page, 'bottom-bar'));
        const address = boxes[1] as Box;
        expect(address.y + address.height).toBeLessThanOrEqual(bar.y);
        const last = info.getByTestId('calificar-5');
        // The function runs in the page and cannot see `bar`, so the bar's top goes in as an
        // argument.
        await last.evaluate((el, barTop) => {
          const scroller = el.closest('[data-testid=vista-info]')?.parentElement as HTMLElement;
          // Scrolls by the distance from the button's bottom to the bar's top, plus 8 px of room.
          // With the bottom at 700 and the bar at 600 it scrolls 108, which leaves the bottom at
          // 592.
          scroller.scrollTop += el.getBoundingClientRect().bottom - barTop + 8;
        }, bar.y);
        const star = await box(last);
        expect(star.y + star.height).toBeLessThanOrEqual(bar.y);
        // Being above the bar is not enough: scrolled too far, the button would have left the
        // screen at the top.
        expect(star.y).toBeGreaterThanOrEqual(0);
      });
});

test.describe('album: pictures named by what they show, the preview centred', () => {
  // The expected names of the first and the last cell in each language, compared below with
  // `labels[0]` and `labels[21]`.
  const names = {
    en: ['A big tree with a swing', 'A phone on a stand over a drawing being traced'],
    ar: ['شجرة كبيرة عليها أرجوحة', 'هاتف على حامل فوق رسم يجري شفّه'],
    de: ['Ein großer Baum mit einer Schaukel', 'Ein Handy auf einem Ständer über einer Zeichnung, die nachgezeichnet wird'],
    ru: ['Большое дерево с качелями', 'Телефон на подставке над рисунком, который обводят'],
  } as const;
  for (const code of LANGUAGES)
    test(`${code}: every cell has its own name, and the preview the same`, async ({ page }) => {
      await openSourceScreen(page, { store: language(code) });
      await page.getByTestId('source-album').tap();
      const cells = visible(page, 'album-cell');
      // Waits for the full album, since `evaluateAll` on the next line takes whatever cells exist
      // at that moment.
      await expect(cells).toHaveCount(22);
      const labels = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('aria-label') ?? ''));
      expect(new Set(labels).size).toBe(22);
      // Rejects a file name used as a label, and also the empty string that stands for a missing
      // `aria-label` above.
      for (const label of labels) expect(label).not.toMatch(/\.(webp|png|jpg)$|^$/);
      expect([labels[0], labels[21]]).toEqual(names[code]);
      // The attribute was compared above; this checks the name the accessibility rules compute for
      // the cell, which is what a screen reader gets.
      await expect(cells.nth(0)).toHaveAccessibleName(names[code][0]);
      await cells.nth(21).tap();
      await expect(visible(page, 'album-preview')).toHaveAccessibleName(names[code][1]);
    });

  for (const size of SIZES)
    test(`${sizeName(size)}: the picture and its button sit in the middle of the free space`, async ({ page }) => {
      await page.setViewportSize(size);
      await openSourceScreen(page);
      await page.getByTestId('source-album').tap();
      await visible(page, 'album-cell').nth(3).tap();
      const picture = visible(page, 'album-preview');
      // A picture that failed to load is `complete` too, but its `naturalWidth` is 0, so only a
      // decoded one gets past this.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      // The parent of the details block is taken as the free space that the picture and button are
      // centred in.
      const free = await box(visible(page, 'album-details').locator('xpath=..'));
      const p = await box(picture);
      const button = await box(visible(page, 'album-use'));
      expect(Math.abs(p.x + p.width / 2 - (free.x + free.width / 2))).toBeLessThanOrEqual(1);
      expect(p.x).toBeGreaterThanOrEqual(free.x);
      expect(p.x + p.width).toBeLessThanOrEqual(free.x + free.width);
      // The vertical middle is checked only where the space is taller than 300 px. In lower ones
      // the horizontal checks above are all that applies.
      if (free.height > 300) {
        // Picture and button count as one group, from the picture's top to the button's bottom. A
        // picture at y = 100 and a 40 px button at y = 500 have their middle at 320, which fits a
        // space from 80 to 560.
        const middle = (p.y + button.y + button.height) / 2;
        expect(Math.abs(middle - (free.y + free.height / 2))).toBeLessThanOrEqual(2);
      }
    });
});

test.describe('contact page: the field is filled inside a rounded outline', () => {
  for (const dark of [false, true])
    test(dark ? 'dark' : 'light', async ({ page }) => {
      await openSourceScreen(page, { store: { isDarkmode: String(dark) } });
      await visible(page, 'source-info').tap();
      await visible(page, 'calificar-1').tap();
      const field = visible(page, 'contact-field');
      await expect(field).toBeVisible();
      // A function and not a value, because the styles are read again once the field has focus.
      const look = () =>
        field.evaluate((input) => {
          // Material UI draws the outline as a fieldset whose legend opens the gap for the label.
          // These selectors follow its markup and class names, so a change there shows up here
          // first.
          const root = input.closest('.MuiInputBase-root') as HTMLElement;
          const outline = root.querySelector('fieldset') as HTMLElement;
          const legend = outline.querySelector('legend > span') as HTMLElement;
          const s = getComputedStyle(outline);
          return {
            underline: getComputedStyle(root, '::before').borderBottomStyle,
            outline: [s.borderTopStyle, s.borderLeftStyle, s.borderBottomStyle, s.borderRightStyle, s.borderTopLeftRadius],
            fill: getComputedStyle(root).backgroundColor,
            gap: getComputedStyle(legend).paddingLeft,
          };
        });
      expect(await look()).toMatchObject({ outline: ['solid', 'solid', 'solid', 'solid', '5px'], gap: '10px' });
      const { underline, fill } = await look();
      expect(underline === 'none' || underline === '').toBe(true);
      // This is how a fully transparent background is reported, so anything else means the field
      // is filled.
      expect(fill).not.toBe('rgba(0, 0, 0, 0)');
      await field.focus();
      // The gap's padding goes from 10px to 4px on focus, and polling allows for the change not
      // being there at once.
      await expect.poll(async () => (await look()).gap).toBe('4px');
    });
});

test.describe('camera permission dialog: one even see-through surface', () => {
  for (const dark of [false, true])
    test(dark ? 'dark' : 'light', async ({ page }) => {
      // The stub has to be in place before the app opens, and it starts undecided so that there is
      // a prompt to deny.
      await stubCameraPermission(page, 'prompt');
      await openApp(page, { store: { isDarkmode: String(dark) } });
      await denyCameraOnTheTutorial(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Accepts camera and microphone permissions');
      // The colour is painted once, under title, content and actions, with nothing opaque below.
      const colours = await dialog.evaluate((paper) => {
        const colour = (el: Element) => getComputedStyle(el).backgroundColor;
        // Only a direct child counts as the surface. If there is none, `surface` becomes null and
        // the comparison below fails.
        const surface = paper.querySelector(':scope > [data-dialog-surface]');
        return {
          paper: colour(paper),
          image: getComputedStyle(paper).backgroundImage,
          surface: surface && colour(surface),
          strips: [...(surface?.children ?? [])].map(colour),
        };
      });
      // A see-through colour painted twice comes out denser: two layers of 0.7 cover 0.91 of what
      // lies below. So the paper has to be fully transparent and the surface alone carries the
      // colour.
      expect(colours).toMatchObject({
        paper: 'rgba(0, 0, 0, 0)',
        image: 'none',
        surface: dark ? 'rgba(0, 0, 0, 0.87)' : 'rgba(255, 255, 255, 0.7)',
      });
      // The number is checked first, as a loop over no strips would pass without looking at
      // anything.
      expect(colours.strips).toHaveLength(3);
      for (const strip of colours.strips) expect(strip).toBe('rgba(0, 0, 0, 0)');
    });
});

test.describe('camera permission page: the settings row keeps its label clear of its two icons', () => {
  for (const code of ['en', 'ar'] as const)
    test(code, async ({ page }) => {
      await stubCameraPermission(page, 'prompt');
      await openApp(page, { store: language(code) });
      await denyCameraOnTheTutorial(page);
      const row = page.getByTestId('camera-settings-row');
      await expect(row).toBeVisible();
      const icons = await Promise.all([0, 1].map((n) => box(row.locator('svg').nth(n))));
      // Measures the text through a range, because the element's own box can reach past the words
      // and would give a wrong gap.
      const label = await row.locator('.MuiListItemText-primary').evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      // Arabic mirrors the row, so there the gap runs from the label's right edge to the nearest
      // icon, otherwise from the icons' right edge to the label. With icons ending at 40 and 72
      // and a label at 88, the gap is 16. A negative result means they overlap.
      const gap =
        code === 'ar'
          ? Math.min(...icons.map((i) => i.x)) - (label.x + label.width)
          : label.x - Math.max(...icons.map((i) => i.x + i.width));
      expect(gap).toBeGreaterThanOrEqual(12);
    });
});

test.describe('camera permission dialog: long words stay whole and inside it', () => {
  for (const code of ['de', 'ru'] as const)
    test(`${code}, 360×640`, async ({ page }) => {
      await page.setViewportSize(SIZES[1]);
      await stubCameraPermission(page, 'prompt');
      await openApp(page, { store: language(code) });
      await denyCameraOnTheTutorial(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog.locator('h2')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // Title and text: every line ends inside the part's padding ("Mikrofonberechtigungen").
      const past = await dialog.evaluate((paper) =>
        [paper.querySelector('h2')!, paper.querySelector('.MuiDialogContent-root')!].map((part) => {
          const range = document.createRange();
          range.selectNodeContents(part);
          // The right edge of the line that reaches furthest, whichever line of the part that is.
          const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
          const box = part.getBoundingClientRect();
          // How far that line runs into the right padding. With a part ending at 340 and 24 px of
          // padding the limit is 316, so a line ending at 320 gives 4.
          return Math.round(right - (box.right - parseFloat(getComputedStyle(part).paddingRight)));
        }),
      );
      // Lines that end before the limit give negative numbers, which are fine and are raised to 0
      // here.
      expect(past.map((p) => Math.max(0, p))).toEqual([0, 0]);
      // And the title's words whole, each on one line.
      expect(await dialog.locator('h2').evaluateAll(labelFaults)).toEqual([]);
    });
});

test.describe('text to image: the floating label lies below the app bar', () => {
  for (const size of SIZES)
    for (const code of ['en', 'ar'])
      test(`${code}, ${sizeName(size)}`, async ({ page }) => {
        await page.setViewportSize(size);
        await openSourceScreen(page, { store: language(code) });
        await page.getByTestId('source-text').tap();
        const screen = visible(page, 'text-to-file');
        // Text in the field makes the label float up; an empty field without focus would leave it
        // resting inside.
        await screen.getByTestId('text-field').fill('Hola');
        const label = screen.locator('label');
        await expect(label).toHaveAttribute('data-shrink', 'true');
        const bar = await box(visible(page, 'scaffold').locator('header'));
        // The label floats up onto the outline with a short transition.
        await label.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
        const field = await box(screen.locator('fieldset'));
        const b = await box(label);
        // A label higher than the top of the outline has really floated, so the check against the
        // bar is made at its final place.
        expect(b.y).toBeLessThan(field.y);
        // Clear of the bar and of the shadow it casts.
        expect(b.y).toBeGreaterThanOrEqual(bar.y + bar.height + 4);
      });
});

test.describe('app bar: a long title stays clear of the back arrow and inside the bar', () => {
  for (const code of ['ru', 'de', 'ar'])
    test(`${code}, text to image at 360×640`, async ({ page }) => {
      await page.setViewportSize(SIZES[1]);
      await openSourceScreen(page, { store: language(code) });
      await page.getByTestId('source-text').tap();
      const header = visible(page, 'scaffold').locator('header');
      await expect(header.locator('h1')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // The heading's box can be wider than its words, so the text itself is measured for the
      // comparison with the arrow.
      const title = await header.locator('h1').evaluate((h1) => {
        const range = document.createRange();
        range.selectNodeContents(h1);
        const r = range.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      const back = await box(header.getByTestId('app-bar-back'));
      const bar = await box(header);
      // Overlap does not depend on direction, so the same check holds for Arabic, where the bar is
      // mirrored.
      expect(overlap(title, back)).toBe(false);
      expect(title.y).toBeGreaterThanOrEqual(bar.y);
      expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height);
    });
});

test.describe('product pages: the app look, readable in light and dark', () => {
  const PAGES = ['instrucciones', 'ideas', 'historia', 'privacidad', 'condiciones-uso', 'condiciones-servicio', 'nueva-version'];
  for (const scheme of ['light', 'dark'] as const)
    for (const size of [SIZES[1], SIZES[2]])
      test(`${scheme}, ${sizeName(size)}`, async ({ page }) => {
        await page.setViewportSize(size);
        // Set before the pages are loaded, so each one is laid out in this colour scheme from the
        // start.
        await page.emulateMedia({ colorScheme: scheme });
        // Collects the background of each page in the list. One entry at the end shows that they
        // all share the same colour.
        const seen = new Set<string>();
        for (const name of PAGES) {
          await page.goto(`/pages/${name}.html`);
          const look = await page.evaluate(async () => {
            await document.fonts.ready;
            // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear
            // and weighted, giving 0 for black and 1 for white. A fourth number, the alpha, is
            // ignored.
            const luminance = (colour: string) => {
              const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
                const c = v / 255;
                return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
              });
              return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
            };
            // The contrast ratio, lighter over darker, so the order of the arguments does not
            // matter. Equal colours give 1, black on white 1.05 / 0.05 = 21.
            const ratio = (a: string, b: string) => {
              const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
              return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
            };
            const body = getComputedStyle(document.body);
            const pairs = [...document.querySelectorAll('main p, main li, main h1, main h2, header')].map((el) => {
              let back = el as Element | null;
              // Text often has no background of its own, so this climbs to the nearest ancestor
              // that has one. If it runs out of ancestors, `back` is null and the body's colour is
              // used.
              while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)') back = back.parentElement;
              return ratio(getComputedStyle(el).color, back ? getComputedStyle(back).backgroundColor : body.backgroundColor);
            });
            return {
              font: body.fontFamily,
              hind: [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Hind' && face.status === 'loaded'),
              background: body.backgroundColor,
              lowest: Math.min(...pairs),
              overflow: document.documentElement.scrollWidth - window.innerWidth,
              mainWidth: document.querySelector('main')?.getBoundingClientRect().width ?? 0,
              bar: document.querySelector('header')?.textContent,
            };
          });
          expect(look.font, name).toMatch(/^"?Hind"?,/);
          // The family name in the style would be there even if the font file had failed to load,
          // so a loaded face is asked for as well.
          expect(look.hind, name).toBe(true);
          // 4.5 is the WCAG AA minimum for normal text. Testing the lowest ratio covers all the
          // measured elements, headings included.
          expect(look.lowest, name).toBeGreaterThanOrEqual(4.5);
          expect(look.overflow, name).toBeLessThanOrEqual(0);
          // The text column is capped at 640 px: the limit is 360.5 on the 360 px screen and 640.5
          // on the 915 px one.
          expect(look.mainWidth, name).toBeLessThanOrEqual(Math.min(size.width, 640) + 0.5);
          expect(look.bar, name).toBe('Sketa App');
          seen.add(look.background);
        }
        expect([...seen]).toEqual([scheme === 'dark' ? 'rgb(136, 14, 79)' : 'rgb(248, 187, 208)']);
      });
});
