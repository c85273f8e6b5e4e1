// A driver for the app in a browser test: start it, read what a user sees.
import { expect, type Page } from '@playwright/test';

import { installCameraProbe, readCameraProbe } from './cameraProbe.mjs';

export interface StartOptions {
  /** Raw stored texts put in localStorage before the app starts, e.g. { colorSelec: '12' }. */
  store?: Record<string, string>;
  path?: string;
}

/** Opens the app with a fresh or a given store; `firstScreen` is the test id to wait for. */
export async function openApp(page: Page, { store = {}, path = '/' }: StartOptions = {}, firstScreen = 'tutorial'): Promise<void> {
  await page.addInitScript(installCameraProbe);
  await page.addInitScript((entries) => {
    // Only the app's own document, and only on the first load of this test: a reload keeps what
    // the app wrote since.
    if (window !== window.top || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  await page.goto(path);
  await expect(page.getByTestId(firstScreen)).toBeVisible();
  await appTookOver(page);
}

/**
 * The page may open on a build-time copy of the first screen, which keeps only the first tap
 * for the app: tests that tap on steps wait for the app's own screen.
 */
export const appTookOver = (page: Page) => expect(page.locator('.start-screen')).toHaveCount(0);

/** A returning user (tutorial done, camera allowed) on the image source screen. */
export const openSourceScreen = (page: Page, options: StartOptions = {}) =>
  openApp(page, { ...options, store: { mostrarIni: 'true', ...options.store } }, 'vista-sele-image');

/** A returning user tracing the default picture. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  await openSourceScreen(page, options);
  await page.getByTestId('source-default').tap();
  await expect(page.getByTestId('pagina-sketa')).toBeVisible();
}

export const cameraProbe = (page: Page) => page.evaluate(readCameraProbe);

/** The CSS transform of the picture's content: [scale, rotation in degrees, x, y]. */
export async function pictureTransform(page: Page): Promise<[number, number, number, number]> {
  return page.getByTestId('picture-view').evaluate((view) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(view.firstElementChild as Element).transform);
    return [Math.hypot(m.a, m.b), (Math.atan2(m.b, m.a) * 180) / Math.PI, m.e, m.f];
  });
}

/** The errors the app recorded (its crash log), newest last. */
export const recordedErrors = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sketa.crashLog') ?? '[]') as { name: string; message: string }[]);

/** Waits until the service worker controls the page. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}
