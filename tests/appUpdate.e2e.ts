// A new version deployed while the app runs: two builds served one after the other on one origin.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openSourceScreen, pictureTransform, waitForOfflineReady } from './support/app';
import { BUILD_DIRS, PORTS } from './support/paths';
import { startSwitchableServer, type SwitchableServer } from './support/switchableServer';
import { twoFingerGesture } from './support/touch';

const ORIGIN = `http://127.0.0.1:${PORTS.update}`;
const visible = (id: string) => `[data-testid=${id}]:visible`;

/** A build's version, as its page names its entry script (a module script, or one the start-up script runs). */
const entryOf = (html: string) => /<script type="module"[^>]* src="([^"]+)"|<meta name="start-entry" content="([^"]+)"/.exec(html)?.slice(1).find(Boolean);
const buildEntry = (folder: string) => entryOf(fs.readFileSync(path.join(folder, 'index.html'), 'utf8'));
const runningEntry = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLScriptElement>('script[type=module][src]')?.getAttribute('src') ??
      document.querySelector('meta[name=start-entry]')?.getAttribute('content'),
  );

/** The state of the new worker waiting beside the active one, or "none". */
const waitingState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');

/** Marks the document: a reload drops the mark. */
const mark = (page: Page) => page.evaluate(() => void ((window as { stillHere?: boolean }).stillHere = true));
const marked = (page: Page) => page.evaluate(() => (window as { stillHere?: boolean }).stillHere === true);

let server: SwitchableServer;
let versionA: string | undefined;
let versionB: string | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // The same app with one setting changed, so that its bundles and its worker differ.
  execSync(`node scripts/build.mjs --out ${BUILD_DIRS.nextVersion}`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRODUCT_SITE: 'https://next.sketa.app' },
  });
  versionA = buildEntry(BUILD_DIRS.app);
  versionB = buildEntry(BUILD_DIRS.nextVersion);
  expect(versionA).toBeTruthy();
  expect(versionB).not.toBe(versionA);
  server = await startSwitchableServer(PORTS.update, BUILD_DIRS.app);
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(() => server.serve(BUILD_DIRS.app));

test('a tab tracing under the old version keeps tracing; the new one is offered once it is alone', async ({ context, page }) => {
  test.setTimeout(150_000);
  await openSourceScreen(page, { path: `${ORIGIN}/` });
  await waitForOfflineReady(page);
  await page.locator(visible('source-default')).tap();
  await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = (await page.getByTestId('picture-view').boundingBox())!;
  await twoFingerGesture(page, { center: { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 }, startDist: 100, endDist: 160, pan: { x: 30, y: 20 } });
  const placement = await pictureTransform(page);
  expect(placement[0]).toBeGreaterThan(1.3);
  await mark(page);

  // Deployed; a second tab opened now starts the old version and finds the new one.
  server.serve(BUILD_DIRS.nextVersion);
  const second = await context.newPage();
  await openSourceScreen(second, { path: `${ORIGIN}/` });
  await expect.poll(() => waitingState(second), { timeout: 60_000 }).toBe('installed');
  expect(await runningEntry(second)).toBe(versionA);

  await page.waitForTimeout(30_000);
  expect(await marked(page)).toBe(true);
  await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
  expect(await page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await pictureTransform(page)).toEqual(placement);
  expect(await runningEntry(page)).toBe(versionA);
  // Two windows share the old version: neither is offered the new one.
  await expect(second.getByTestId('message-bar')).toHaveCount(0);
  expect(await waitingState(page)).toBe('installed');
  // The old version still loads its own screens, which the server no longer has.
  await second.locator(visible('settings-button')).tap();
  await expect(second.locator(visible('vista-configuracion'))).toHaveCount(1);
  expect(await second.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/VistaConfiguracion-')))).toBe(true);
  await second.goBack();
  await expect(second.locator(visible('vista-sele-image'))).toHaveCount(1);

  // The tracing tab closes: the other, on the image source screen, is offered the new version.
  await page.close();
  await mark(second);
  const bar = second.getByTestId('message-bar');
  await expect(bar).toContainText('A new version is ready', { timeout: 15_000 });
  await bar.getByRole('button', { name: 'Reload' }).tap();
  await expect.poll(() => runningEntry(second).catch(() => undefined), { timeout: 15_000 }).toBe(versionB);
  await expect(second.locator(visible('vista-sele-image'))).toHaveCount(1);
  expect(await marked(second)).toBe(false);
  expect(await waitingState(second)).toBe('none');
});

test('a new version that waits is offered on the image source screen, not over the tracing page, and taken at the next start', async ({ page }) => {
  test.setTimeout(120_000);
  await openSourceScreen(page, { path: `${ORIGIN}/` });
  await waitForOfflineReady(page);
  await page.locator(visible('source-default')).tap();
  await expect(page.locator(visible('pagina-sketa'))).toHaveCount(1);
  await mark(page);

  server.serve(BUILD_DIRS.nextVersion);
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect.poll(() => waitingState(page), { timeout: 60_000 }).toBe('installed');
  expect(await marked(page)).toBe(true);

  // Back on the image source screen: offered there.
  await page.locator(visible('close-button')).tap();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1);
  await expect(page.getByTestId('message-bar').filter({ hasText: 'A new version is ready' })).toBeVisible({ timeout: 15_000 });
  expect(await marked(page)).toBe(true);
  expect(await runningEntry(page)).toBe(versionA);

  // Not taken from the bar: a reload starts the new version before anything shows.
  await page.reload();
  // Two loads: the old version's start takes the waiting one, then the new version starts.
  await expect(page.locator(visible('vista-sele-image'))).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => runningEntry(page).catch(() => undefined), { timeout: 15_000 }).toBe(versionB);
  expect(await waitingState(page)).toBe('none');
});
