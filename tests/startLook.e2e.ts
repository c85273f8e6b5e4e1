/*
 * Checks what a visitor sees before the app's own code runs, and that the app then takes over
 * without a visible change. The first tests block the app's scripts, seed the stored settings and
 * compare computed colours with the expected look. The next measures that frame, lets the scripts
 * through, reloads and compares the app's header with it. The last one loads the page unblocked
 * and checks its content security policy against the inline script.
 */
import { expect, test, type Page } from '@playwright/test';

// What the page shows before the app's code has run: the app's scripts are held back, so only
// index.html and its start-up script are at work.
async function openWithoutApp(page: Page, store: Record<string, string>) {
  // The inline script needs no request, so it still runs while each .js file under /static/ fails
  // to load. The route must be in place before the page is opened.
  await page.route(/\/static\/.*\.js$/, (route) => route.abort());
  // Runs in each new document ahead of the page's own scripts, so the settings are there when the
  // start-up script runs, and are written again on a reload.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto('/');
  // The start-up script has chosen what to show; where that is the plain frame, its picture is in.
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('.start-picture');
    // A missing or hidden picture counts as ready. An image that failed to load is also
    // "complete", so only a width above 0 shows that it arrived.
    const pictureIn = !picture?.checkVisibility() || (picture.complete && picture.naturalWidth > 0);
    return !!document.documentElement.dataset.start && pictureIn;
  });
}

const colours = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('.start-bar')!;
    const box = bar.getBoundingClientRect();
    return {
      page: getComputedStyle(document.body).backgroundColor,
      bar: getComputedStyle(bar).display === 'none' ? 'hidden' : getComputedStyle(bar).backgroundColor,
      barHeight: box.height,
      scheme: getComputedStyle(document.documentElement).colorScheme,
    };
  });

test.describe('before the app runs', () => {
  for (const { name, store, expected } of [
    {
      name: 'a new user: light pink, no bar',
      store: {},
      expected: { page: 'rgb(248, 187, 208)', bar: 'hidden', scheme: 'light' },
    },
    {
      name: 'a returning dark blue user: blue 900 under a blue 900 bar',
      store: { mostrarIni: 'true', colorSelec: '5', isDarkmode: 'true' },
      expected: { page: 'rgb(13, 71, 161)', bar: 'rgb(13, 71, 161)', scheme: 'dark' },
    },
    {
      name: 'a returning light yellow user: yellow 100 under a yellow 200 bar',
      store: { mostrarIni: 'true', colorSelec: '12', isDarkmode: 'false' },
      expected: { page: 'rgb(255, 249, 196)', bar: 'rgb(255, 245, 157)', scheme: 'light' },
    },
  ]) {
    test(`the page takes the stored look at once: ${name}`, async ({ page }) => {
      await openWithoutApp(page, store);
      // A partial match, because the measured barHeight is not in the expected values.
      expect(await colours(page)).toMatchObject(expected);
    });
  }

  test('the frame gives way to the app, whose bar and colours it matched', async ({ page }) => {
    const store = { mostrarIni: 'true', colorSelec: '5', isDarkmode: 'true' };
    await openWithoutApp(page, store);
    const frame = await colours(page);
    // Lifts the block on the scripts; the seeding stays, so the reload starts with the same store.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    await expect(page.locator('.start-frame')).toHaveCount(0);
    const app = await page.evaluate(() => {
      const bar = document.querySelector('header')!;
      return { page: getComputedStyle(document.body).backgroundColor, bar: getComputedStyle(bar).backgroundColor, barHeight: bar.getBoundingClientRect().height };
    });
    expect(app).toEqual({ page: frame.page, bar: frame.bar, barHeight: frame.barHeight });
  });

  test('the security policy allows the one inline script, the start-up script, by its hash alone', async ({ page }) => {
    // Listens before the page is parsed, so a refusal during loading is caught. The list is
    // created on the first refusal, hence the empty default when it is read below.
    await page.addInitScript(() => document.addEventListener('securitypolicyviolation', (e) => ((window as unknown as { refused: string[] }).refused ??= []).push(e.violatedDirective)));
    await page.goto('/');
    await expect(page.locator('html[data-start]')).toHaveCount(1);
    const policy = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
    const scripts = policy!.split(';').find((d) => d.trim().startsWith('script-src'))!;
    expect(scripts).not.toContain('unsafe-inline');
    const hashes = await page.evaluate(async () => {
      const inline = [...document.querySelectorAll('script')].filter((s) => !s.src);
      return Promise.all(
        inline.map(async (s) => {
          // The policy's hash covers the exact UTF-8 text between the script tags, so even a
          // changed space gives another value.
          const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(s.textContent ?? ''));
          return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
        }),
      );
    });
    expect(hashes).toHaveLength(1);
    expect(scripts.trim().split(/\s+/)).toContain(hashes[0]);
    expect(await page.evaluate(() => (window as unknown as { refused?: string[] }).refused ?? [])).toEqual([]);
  });
});
