import fs from 'node:fs';

import { expect, test, type Download, type Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

import { recordedErrors, startApp } from './support/app';
import { openSheet } from './support/toolSheet';

/** Starts a recording from the sheet; the sheet closes and the indicator shows. */
async function startRecording(page: Page) {
  await openSheet(page);
  await page.getByTestId('time-lapse-record').tap();
  await expect(page.getByTestId('tool-sheet')).toHaveCount(0);
  await expect(page.getByTestId('recording-indicator')).toContainText('Recording');
}

/** Waits until the recording has run `seconds` (by its own start time) and its clock shows them. */
async function recordedFor(page: Page, seconds: number) {
  const clock = page.getByTestId('recording-elapsed');
  await page.waitForFunction(
    ([element, ms]) => Date.now() - Number(element?.dataset.startedAt) >= ms,
    [await clock.elementHandle(), seconds * 1000] as const,
    { timeout: 10_000 },
  );
  expect(await clockText(page)).toBe(`0:0${Math.floor(seconds)}`);
}

/** What the clock shows: its leading digits, and the digit its strip has moved to. */
const clockText = (page: Page) =>
  page.getByTestId('recording-elapsed').evaluate((clock) => {
    const [lead, window] = [...clock.children] as HTMLElement[];
    const strip = window!.firstElementChild as HTMLElement;
    const top = window!.getBoundingClientRect().top;
    const digit = [...strip.children].find((d) => Math.abs(d.getBoundingClientRect().top - top) < 1);
    return `${lead!.textContent}${digit?.textContent ?? '?'}`;
  });

/** The saved video as its container tells it. */
async function readVideo(download: Download) {
  const bytes = fs.readFileSync(await download.path());
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const track = (await input.getPrimaryVideoTrack())!;
  const stats = await track.computePacketStats();
  return {
    name: download.suggestedFilename(),
    mime: await input.getMimeType(),
    bytes: bytes.length,
    frames: stats.packetCount,
    seconds: await track.computeDuration(),
    width: track.displayWidth,
    height: track.displayHeight,
  };
}

/** The shown camera's picture size. */
const cameraSize = (page: Page) =>
  page.locator('video').first().evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, height: v.videoHeight }));

/** A ten-minute recording (600 stills) may take 20 MB: this much a still at most. */
const BYTES_PER_STILL = (20 * 1024 * 1024) / 600;

test.describe('time-lapse', () => {
  test('records a still a second while locked and with the controls hidden, and saves a video played at 30 per second', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('lock-button').tap();
    const camera = await cameraSize(page);
    await startRecording(page);
    // The recording indicator stays when the eye hides the controls.
    await page.getByTestId('eye-button').tap();
    await expect(page.getByTestId('tools-button')).toHaveCount(0);
    await recordedFor(page, 3.3);
    const download = page.waitForEvent('download');
    await page.getByTestId('recording-stop').tap();
    const video = await readVideo(await download);
    await expect(page.getByTestId('message-bar')).toContainText('Saved');
    await expect(page.getByTestId('recording-indicator')).toHaveCount(0);

    // One still at the start and one a second: the tap may come after the fifth.
    expect(video.frames === 4 || video.frames === 5, `${video.frames} frames`).toBe(true);
    expect(video.seconds).toBeCloseTo(video.frames / 30, 3);
    expect(video).toMatchObject({ width: camera.width, height: camera.height });
    expect(video.name).toMatch(/^sketa-time-lapse-\d{8}-\d{6}\.(mp4|webm)$/);
    expect(video.mime).toMatch(/^video\/(mp4|webm)/);
    expect(video.bytes).toBeGreaterThan(0);
    expect(video.bytes).toBeLessThanOrEqual(video.frames * BYTES_PER_STILL);
    expect(await recordedErrors(page)).toEqual([]);
  });

  test.describe('keeps the video', () => {
    const ends: [string, (page: Page) => Promise<void>][] = [
      [
        'when the page is hidden',
        (page) =>
          page.evaluate(() => {
            Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          }),
      ],
      [
        'when the user leaves the page',
        async (page) => {
          await page.getByTestId('close-button').tap();
          await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
          await expect(page.getByTestId('vista-sele-image')).toBeVisible();
        },
      ],
    ];
    for (const [when, end] of ends) {
      test(when, async ({ page }) => {
        await startApp(page);
        await startRecording(page);
        await recordedFor(page, 1.3);
        const download = page.waitForEvent('download');
        await end(page);
        const video = await readVideo(await download);
        expect(video.frames).toBeGreaterThanOrEqual(2);
        expect(video.seconds).toBeCloseTo(video.frames / 30, 3);
      });
    }
  });

  test('follows the camera through a layout switch', async ({ page }) => {
    await startApp(page);
    await startRecording(page);
    await recordedFor(page, 1.3);
    await page.getByTestId('mode-button').tap();
    // The compact layout's camera, inside the picture's view.
    await expect(page.getByTestId('picture-view').locator('video')).toHaveCount(1);
    await recordedFor(page, 4.3);
    const download = page.waitForEvent('download');
    await page.getByTestId('recording-stop').tap();
    const video = await readVideo(await download);
    // A second may go without a still while the other camera opens.
    expect(video.frames).toBeGreaterThanOrEqual(4);
    expect(video.frames).toBeLessThanOrEqual(6);
    expect(video.seconds).toBeCloseTo(video.frames / 30, 3);
    await expect(page.getByTestId('message-bar')).toContainText('Saved');
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('tells the user when the browser cannot encode, and is absent where it has no encoder', async ({ browser }) => {
    // The encoder cannot start.
    const failing = await browser.newPage();
    await failing.addInitScript(() => {
      // The encoder runs in a worker, which an init script cannot reach: no worker at all.
      window.Worker = class {
        constructor() {
          throw new DOMException('no workers here', 'SecurityError');
        }
      } as unknown as typeof Worker;
    });
    await startApp(failing);
    await openSheet(failing);
    await failing.getByTestId('time-lapse-record').tap();
    await expect(failing.getByTestId('message-bar')).toContainText('This browser cannot record the camera.');
    await expect(failing.getByTestId('recording-indicator')).toHaveCount(0);
    await openSheet(failing);
    await expect(failing.getByTestId('time-lapse-record')).toBeEnabled();

    const without = await browser.newPage();
    await without.addInitScript(() => void Reflect.deleteProperty(window, 'VideoEncoder'));
    await startApp(without);
    await openSheet(without);
    await expect(without.getByTestId('tool-flip')).toBeVisible();
    await expect(without.getByTestId('tool-time-lapse')).toHaveCount(0);
  });
});
