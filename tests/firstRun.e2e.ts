/*
 * Plays the app's first visits: the tutorial, the camera permission met on the way, coming back
 * with stored state, and picking a picture from the gallery. The permission tests depend on order:
 * the stub goes in before the app opens, the walk to page index 3 brings up the prompt, and then
 * it can be answered. The stored `mostrarIni` links the groups: it reads 'true' once a first run
 * has reached tracing, and the app sets it back to 'false' when it opens without the permission.
 * Checks poll wherever the page settles later than the tap.
 */
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { cameraProbe, openApp, openSourceScreen, recordedErrors } from './support/app';
import { FIXTURE_DIR } from './support/paths';
import { answerCameraPrompt, cameraPromptsShown, stubCameraPermission } from './support/permission';

const next = (page: Page) => page.getByTestId('tutorial-next').tap();
const onPage = (page: Page, index: number) => expect(page.getByTestId('tutorial-pages')).toHaveAttribute('data-page', String(index));
/**
 * Has to start on page index 0, since the first tap is expected to give 1. Each tap waits for
 * `data-page` to follow before the next one, and the third ends on index 3, where the permission
 * tests look for the prompt.
 */
async function toContactPage(page: Page) {
  for (let index = 1; index <= 3; index++) {
    await next(page);
    await onPage(page, index);
  }
}

test('a new user goes from the tutorial to tracing the default picture over the live camera', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('tutorial-welcome')).toBeVisible();
  await expect(page.getByTestId('tutorial-back')).toHaveCount(0);
  await page.getByTestId('tutorial-home').tap();
  await expect(page.getByTestId('vista-sele-image')).toBeVisible();
  await page.getByTestId('source-default').tap();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  // A video element can be visible with no stream in it. `videoWidth` stays 0 until the stream's
  // metadata has arrived, hence the poll, and the exact 352 also rejects a stream of another
  // width.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(352);
  // `naturalWidth` is 0 while a picture loads and when it cannot be decoded, so visibility alone
  // would not show that there is something to trace.
  await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('mostrarIni'))).toBe('true');
});

test('the tutorial steps through its seven pages and ends with "Start drawing"', async ({ page }) => {
  await openApp(page);
  // Seven pages have the indexes 0 to 6, so six taps reach the last one, where Next is gone.
  for (let index = 1; index <= 6; index++) {
    await next(page);
    await onPage(page, index);
  }
  await expect(page.getByTestId('tutorial-next')).toHaveCount(0);
  await page.getByTestId('tutorial-back').tap();
  await onPage(page, 5);
  await next(page);
  await page.getByTestId('tutorial-start').tap();
  await expect(page.getByTestId('vista-sele-image')).toBeVisible();
});

test.describe('the camera permission from the contact page on', () => {
  test('undecided: one prompt while the user decides, Next waits; granted: the tutorial goes on', async ({ page }) => {
    await stubCameraPermission(page, 'prompt');
    await openApp(page);
    await toContactPage(page);
    await expect.poll(() => cameraPromptsShown(page)).toBe(1);
    // Two more taps while the prompt is open must neither leave page 3 nor raise a second prompt.
    await next(page);
    await next(page);
    await onPage(page, 3);
    expect(await cameraPromptsShown(page)).toBe(1);
    await answerCameraPrompt(page, 'grant');
    await next(page);
    await onPage(page, 4);
    await expect(page.getByTestId('vista-permisos-camara')).toHaveCount(0);
  });

  test('denied: the permission page, then the dialog over it; Next in the dialog restarts into the tutorial', async ({ page }) => {
    await stubCameraPermission(page, 'prompt');
    await openApp(page);
    await toContactPage(page);
    await expect.poll(() => cameraPromptsShown(page)).toBe(1);
    await answerCameraPrompt(page, 'deny');
    await expect(page.getByTestId('vista-permisos-camara')).toBeVisible();
    // Locators are resolved again at each use, so this one still serves for Next after the
    // settings help has been closed.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Accepts camera and microphone permissions');
    await dialog.getByRole('button', { name: 'Configuration' }).tap();
    await expect(page.getByTestId('camera-settings-help')).toBeVisible();
    await expect(page.getByTestId('camera-status')).toHaveAttribute('data-status', 'denied');
    // Two parents up from the help text is the element that also holds its Close button. Another
    // wrapper in between would break this path.
    await page.getByTestId('camera-settings-help').locator('..').locator('..').getByRole('button', { name: 'Close' }).tap();
    await dialog.getByRole('button', { name: 'Next' }).tap();
    // A new root in place of the dialog; the pages below it stay, covered.
    await expect(page.locator('[data-testid=tutorial-welcome]:visible')).toHaveCount(1);
    await expect(page.locator('[data-testid=vista-permisos-camara]:visible')).toHaveCount(0);
  });
});

test.describe('coming back', () => {
  test('with the tutorial done, the app opens on the image source screen', async ({ page }) => {
    await openSourceScreen(page);
    // A reload drops what the app holds in memory but keeps localStorage, so the opening screen
    // has to follow from stored state.
    await page.reload();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
  });

  test('without the camera permission, it opens on the tutorial', async ({ page }) => {
    await stubCameraPermission(page, 'denied');
    // The finished tutorial is stored, yet the denied permission outweighs it.
    await openApp(page, { store: { mostrarIni: 'true' } });
    await expect(page.getByTestId('tutorial-welcome')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mostrarIni'))).toBe('false');
  });

  test('back on the image source screen asks to close the app; tapping outside keeps it', async ({ page }) => {
    await openSourceScreen(page);
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Are you sure you want to go out?');
    // A tap the moment it shows would be the second tap of the one that opened it: wait it out.
    await expect(page.getByTestId('settle-shield')).toHaveCount(0);
    // The point has to lie outside the dialog at the test's viewport size, so it is taken close to
    // the corner.
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
  });
});

test.describe('picking a picture from the gallery', () => {
  const pick = async (page: Page, files: string[]) => {
    // The wait starts before the tap, because a chooser opened before anyone listens would be
    // missed. An empty `files` list plays the part of a cancelled pick.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').tap();
    await (await chooser).setFiles(files);
  };

  test('a picked picture is traced', async ({ page }) => {
    await openSourceScreen(page);
    // Resolved against the working directory, so the tests have to run from the project root.
    await pick(page, [path.resolve('public/assets/images/def.webp')]);
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();
    await expect.poll(() => page.getByTestId('traced-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1200);
  });

  test('a cancelled pick changes nothing', async ({ page }) => {
    await openSourceScreen(page);
    await pick(page, []);
    // The cancel has been taken once the button opens the picker again.
    const again = page.waitForEvent('filechooser');
    await page.getByTestId('source-gallery').tap();
    await again;
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    await expect(page.getByTestId('pagina-sketa')).toHaveCount(0);
  });

  test('a file that is not a picture leaves the picture box empty and the page working', async ({ page }) => {
    // The name ends in .png but the content is text, so it is decoding that fails. The folder has
    // to exist already; `globalSetup` creates it.
    const broken = path.join(FIXTURE_DIR, 'not-a-picture.png');
    fs.writeFileSync(broken, 'this is text, not a picture');
    await openSourceScreen(page);
    await pick(page, [broken]);
    await expect(page.getByTestId('pagina-sketa')).toBeVisible();
    // The recorded error is awaited first: the count of 0 below would also hold before the picture
    // had been tried.
    await expect.poll(async () => (await recordedErrors(page)).length).toBeGreaterThan(0);
    await expect(page.getByTestId('traced-picture')).toHaveCount(0);
    await page.getByTestId('tool-grid').tap();
    await expect(page.getByTestId('grid-choice')).toBeVisible();
    expect(await cameraProbe(page)).toMatchObject({ live: 1 });
  });
});
