// The tutorial's pages across a change of page: what was built stays built, the welcome box
// leaves with its page without taking the first page's room with it, and a hidden page's
// animations wait until a swipe shows them.
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/app';
import { fingerDown, oneFingerDrag } from './support/touch';

const pages = (page: Page) => page.getByTestId('tutorial-pages');
const onPage = (page: Page, index: number) => expect(pages(page)).toHaveAttribute('data-page', String(index));

/** One finger swipes from 90 % to 15 % of the width: the next page. */
function swipeToNext(page: Page) {
  const { width, height } = page.viewportSize()!;
  return oneFingerDrag(page, { x: width * 0.9, y: height / 2 }, { x: -width * 0.75, y: 0 }, 12);
}

/** Tags the page sections now in the document, to tell later whether each is the same node. */
const tagSections = (page: Page, tag: string) =>
  page.evaluate((t) => document.querySelectorAll<HTMLElement>('[data-testid^=tutorial-page-]').forEach((s) => (s.dataset.tag = t)), tag);
/** The tag of page `index`'s section: undefined when it was built again (or is not there). */
const tagOf = (page: Page, index: number) =>
  page.evaluate((i) => document.querySelector<HTMLElement>(`[data-testid=tutorial-page-${i}]`)?.dataset.tag, index);

test('a change of page keeps the page left and the new page as they were built', async ({ page }) => {
  await openApp(page);
  // The next page is built ahead of the first swipe.
  await expect(page.locator('[data-page-index="1"]')).toHaveCount(1);
  await tagSections(page, 'first');

  const steps: { name: string; go: () => Promise<void>; to: number; kept: number[] }[] = [
    { name: 'a swipe to the next page', go: () => swipeToNext(page), to: 1, kept: [0, 1] },
    { name: 'Next', go: () => page.getByTestId('tutorial-next').tap(), to: 2, kept: [1, 2] },
    { name: 'Back', go: () => page.getByTestId('tutorial-back').tap(), to: 1, kept: [1, 2] },
  ];
  for (const { name, go, to, kept } of steps) {
    await go();
    await onPage(page, to);
    // Its neighbours, once built, are there to swipe to.
    await expect(page.locator(`[data-page-index="${to + 1}"]`), name).toHaveCount(1);
    for (const index of kept) expect(await tagOf(page, index), `${name}: page ${index} not built again`).toBeDefined();
    await tagSections(page, name);
  }
});

test('the welcome box leaves with its page, and the first page keeps its room', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('tutorial-welcome')).toBeVisible();
  const reserve = () => page.getByTestId('tutorial').evaluate((main) => main.style.getPropertyValue('--tutorial-reserve-0'));
  const before = await reserve();
  expect(before).toMatch(/^\d+px$/);
  // What the welcome box shows in the very change of page, noted as the page changes.
  await page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-testid=tutorial-pages]')!;
    new MutationObserver(() => {
      if (root.dataset.page !== '1') return;
      const welcome = document.querySelector('[data-testid=tutorial-welcome]');
      (window as unknown as { __welcomeAtChange: string }).__welcomeAtChange = welcome ? getComputedStyle(welcome).display : 'gone';
    }).observe(root, { attributes: true, attributeFilter: ['data-page'] });
  });

  await swipeToNext(page);
  await onPage(page, 1);
  expect(await page.evaluate(() => (window as unknown as { __welcomeAtChange: string }).__welcomeAtChange)).toMatch(/^(none|gone)$/);
  await expect(page.getByTestId('tutorial-language')).toBeHidden();
  // Taken down once the browser is idle; meanwhile and after, the first page keeps its room.
  expect(await reserve()).toBe(before);
  await expect(page.getByTestId('tutorial-welcome')).toHaveCount(0);
  expect(await reserve()).toBe(before);

  await page.getByTestId('tutorial-back').tap();
  await onPage(page, 0);
  await expect(page.getByTestId('tutorial-welcome')).toBeVisible();
  await expect(page.getByTestId('tutorial-language')).toBeVisible();
  expect(await reserve()).toBe(before);
});

test("a hidden page's animations pause, and play while a swipe shows the page", async ({ page }) => {
  await openApp(page);
  const welcome = '[data-testid=tutorial-welcome] [data-asset] svg';
  const next = '[data-page-index="1"] [data-asset] svg';
  await expect(page.locator(welcome)).toHaveCount(1);
  await expect(page.locator(next)).toHaveCount(1);
  // Counts the changes each animation makes to its picture, and the shown one's count when the
  // hidden one last changed.
  await page.evaluate(
    ([shown, hidden]) => {
      const drawn = { shown: 0, hidden: 0, shownAtHiddensLast: 0 };
      new MutationObserver((changes) => (drawn.shown += changes.length)).observe(document.querySelector(shown!)!, { attributes: true, subtree: true });
      new MutationObserver((changes) => {
        drawn.hidden += changes.length;
        drawn.shownAtHiddensLast = drawn.shown;
      }).observe(document.querySelector(hidden!)!, { attributes: true, subtree: true });
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
    },
    [welcome, next],
  );
  const drawn = () => page.evaluate(() => (window as unknown as { __drawn: { shown: number; hidden: number; shownAtHiddensLast: number } }).__drawn);

  // Hidden, it plays its first loop (3 s) and then keeps still, while the shown page's animation
  // draws on (some 200 changes a second; playing, the hidden one would change within 2 s).
  await expect.poll(async () => ((d) => d.shown - d.shownAtHiddensLast)(await drawn()), { timeout: 15_000 }).toBeGreaterThan(400);

  // Half-way through a swipe the next page is in sight: its animation plays.
  const before = (await drawn()).hidden;
  const { width, height } = page.viewportSize()!;
  const finger = await fingerDown(page, { x: width * 0.9, y: height / 2 });
  for (let step = 1; step <= 8; step++) await finger.moveTo({ x: width * (0.9 - step * 0.05), y: height / 2 });
  await expect.poll(async () => (await drawn()).hidden - before).toBeGreaterThan(20);
  await finger.lift();
  await onPage(page, 1);
});
