// The camera's own tools in the tracing tools' sheet: the torch, the sharp picture and the photo
// of the result. The fake camera here is a full-HD one, so that the standard and the sharp
// picture differ: the standard one is scaled down to the low preset.
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { fakeCameraFlags, findChromium } from '../scripts/chromium.mjs';
import { pictureTransform, recordedErrors, startApp } from './support/app';
import { FIXTURE_DIR } from './support/paths';
import { twoFingerGesture } from './support/touch';
import { writeQuadrantY4m } from './support/y4m.mjs';
import { openSheet, closeSheet } from './support/toolSheet';

const FULL_HD_Y4M = path.join(FIXTURE_DIR, 'quadrants-1920x1080.y4m');
if (!fs.existsSync(FULL_HD_Y4M)) {
  // Every worker loads this file: written aside and moved in whole, so none reads half of it.
  fs.mkdirSync(FIXTURE_DIR, { recursive: true });
  // The process id in the name gives each worker its own part file. The rename stays inside one
  // folder, so it swaps the finished file in at once; if two workers get here together, the later
  // rename replaces the earlier file with an identical one.
  const part = `${FULL_HD_Y4M}.${process.pid}`;
  writeQuadrantY4m(part, undefined, 1920, 1080);
  fs.renameSync(part, FULL_HD_Y4M);
}

// Set for the whole file because launch options belong to the browser process: Playwright starts a
// new worker for them and refuses them inside a describe group. The Y4M file must therefore be in
// place by the time this worker launches its browser.
test.use({ launchOptions: { executablePath: findChromium(), args: fakeCameraFlags(FULL_HD_Y4M) } });

/**
 * The localStorage entry has three states in these tests: absent until the user picks a picture,
 * then the string 'true' for sharp or 'false' for standard.
 */
const SHARP_CAMERA_KEY = 'sketa.sharpCamera';

const preview = (page: Page) => page.getByTestId('camera-preview');
/** The shown camera's track: its settings' width and height. */
const trackSize = (page: Page) =>
  preview(page).evaluate((v: HTMLVideoElement) => {
    // Until a stream is attached srcObject is null, and the chain ends in undefined instead of
    // throwing, so a poll on the size just tries again.
    const track = (v.srcObject as MediaStream | null)?.getVideoTracks()[0];
    const settings = track?.getSettings();
    return settings ? [settings.width, settings.height] : undefined;
  });

/**
 * Lives on the page's window and is shared between the wrapped camera calls and the test. `tracks`
 * numbers the tracks from 1 in the order they were opened, and `log` keeps one sequence across
 * them all, so entries of different tracks can be compared in time.
 */
type TorchLog = { __torch: { log: string[]; tracks: number; fail: boolean } };

/**
 * A camera with a torch: each video track's capabilities say so, and what the page asks of the
 * torch is logged (`track n: true`), as is each track's stop. With `fail` set, asking fails.
 */
const cameraWithTorch = (page: Page) =>
  page.addInitScript(() => {
    // The wrappers below close over this same object, so a test that changes `fail` through window
    // also affects tracks opened earlier. An init script runs again in every new document, so a
    // reload would begin with an empty log and number from 1 again.
    const torch: TorchLog['__torch'] = { log: [], tracks: 0, fail: false };
    (window as unknown as TorchLog).__torch = torch;
    const media = navigator.mediaDevices;
    // The native method has to be called on its MediaDevices object; without the bind the later
    // bare call would throw an illegal invocation error.
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      for (const track of stream.getVideoTracks()) {
        // A constant per loop turn, so each track's wrappers keep reporting their own number after
        // later tracks have raised the counter.
        const n = ++torch.tracks;
        const capabilities = track.getCapabilities.bind(track);
        // The real capabilities are kept and only the torch is added. The property is set on this
        // one track object and hides the prototype's method there, so other tracks are not
        // touched.
        track.getCapabilities = () => ({ ...capabilities(), torch: true }) as MediaTrackCapabilities;
        const apply = track.applyConstraints.bind(track);
        track.applyConstraints = async (c) => {
          // Looks at the first `advanced` entry only. Constraints that do not mention the torch go
          // on to the real track; a torch request stops here, on or off, because the fake camera
          // has no light to switch. Comparing with undefined matters: `false` is a request too and
          // must be logged.
          const asked = (c?.advanced?.[0] as { torch?: boolean } | undefined)?.torch;
          if (asked === undefined) return apply(c);
          // Thrown before the log line, so a refused request leaves no entry.
          if (torch.fail) throw new DOMException('the torch is busy', 'NotReadableError');
          torch.log.push(`track ${n}: ${asked}`);
        };
        const stop = track.stop.bind(track);
        track.stop = () => {
          // Checked before the real stop, which ends the track at once. Stopping a track a second
          // time therefore adds no second entry.
          if (track.readyState === 'live') torch.log.push(`track ${n}: stopped`);
          stop();
        };
      }
      return stream;
    };
  });
const torchLog = (page: Page) => page.evaluate(() => (window as unknown as TorchLog).__torch.log);

/** Through the exit notice back to the source screen. */
async function exitTracing(page: Page) {
  await page.getByTestId('close-button').tap();
  await page.getByTestId('message-bar').getByRole('button', { name: 'Exit' }).tap();
  await expect(page.getByTestId('vista-sele-image')).toBeVisible();
}

test.describe('torch', () => {
  test('switches the light, keeps it through a layout switch, puts it out when the page closes', async ({ page }) => {
    await cameraWithTorch(page);
    await startApp(page);
    // Waiting for the size means the camera is really open before the first tap, not merely that
    // the page has loaded.
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    // Usable while the picture is locked: it does not change the picture.
    await page.getByTestId('lock-button').tap();
    await openSheet(page);
    const toggle = page.getByTestId('torch-toggle');
    await expect(toggle).toBeEnabled();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => torchLog(page)).toEqual(['track 1: true']);

    // The compact layout opens its own camera: lit again, the old one put out and closed.
    await closeSheet(page);
    await page.getByTestId('lock-button').tap();
    await page.getByTestId('mode-button').tap();
    // The exact list also fixes the order: track 1 is put out and stopped before track 2 is lit.
    await expect.poll(() => torchLog(page)).toEqual(['track 1: true', 'track 1: false', 'track 1: stopped', 'track 2: true']);

    await openSheet(page);
    await expect(page.getByTestId('torch-toggle')).toHaveAttribute('aria-pressed', 'true');
    // Off and on again on the same track: the log gains two entries without a new track, and the
    // light is left burning so that closing the page has something to put out.
    await page.getByTestId('torch-toggle').tap();
    await expect(page.getByTestId('torch-toggle')).toHaveAttribute('aria-pressed', 'false');
    await page.getByTestId('torch-toggle').tap();
    await expect.poll(() => torchLog(page)).toEqual([
      'track 1: true',
      'track 1: false',
      'track 1: stopped',
      'track 2: true',
      'track 2: false',
      'track 2: true',
    ]);
    await closeSheet(page);

    await exitTracing(page);
    // Only a wait until track 2 has stopped, since arrayContaining ignores order and extra
    // entries. The next line then reads the log once and checks that the light went out before the
    // stop.
    await expect.poll(() => torchLog(page)).toEqual(expect.arrayContaining(['track 2: true', 'track 2: stopped']));
    expect((await torchLog(page)).slice(-2)).toEqual(['track 2: false', 'track 2: stopped']);

    // The exit action puts the switch back: the next session starts dark.
    await page.getByTestId('source-default').tap();
    await expect(preview(page)).toBeVisible();
    await openSheet(page);
    await expect(page.getByTestId('torch-toggle')).toHaveAttribute('aria-pressed', 'false');
    // No entry of any kind may exist for a third track, so the new session must not even send a
    // needless "off".
    expect((await torchLog(page)).filter((entry) => entry.startsWith('track 3'))).toEqual([]);
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('a torch that refuses says so in a message bar and shows off', async ({ page }) => {
    await cameraWithTorch(page);
    await startApp(page);
    await expect(preview(page)).toBeVisible();
    // The camera is already open here; the failure still takes effect because the flag is read at
    // each request. `void` keeps the assigned value from being returned to the test.
    await page.evaluate(() => void ((window as unknown as TorchLog).__torch.fail = true));
    await openSheet(page);
    await page.getByTestId('torch-toggle').tap();
    await expect(page.getByTestId('message-bar')).toContainText('That did not work; the picture is as it was.');
    await expect(page.getByTestId('torch-toggle')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a camera without a torch has no torch section; the other camera tools are there', async ({ page }) => {
    await startApp(page);
    await expect(preview(page)).toBeVisible();
    await openSheet(page);
    // These two come first for a reason: they show that the sheet's camera tools have rendered, so
    // the zero count for the torch cannot pass merely because the sheet is still empty.
    await expect(page.getByTestId('tool-photo')).toBeVisible();
    await expect(page.getByTestId('tool-sharp-camera')).toBeVisible();
    await expect(page.getByTestId('tool-torch')).toHaveCount(0);
  });
});

type Asked = { __asked: MediaStreamConstraints[] };
/** Logs every camera request the page makes, prewarmed ones included. */
const logRequests = (page: Page) =>
  page.addInitScript(() => {
    const asked: MediaStreamConstraints[] = [];
    (window as unknown as Asked).__asked = asked;
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      // Recorded before the real call, so a request counts even if the camera then refuses it.
      asked.push(constraints ?? {});
      return getUserMedia(constraints);
    };
  });
/**
 * Expects each logged request to carry a video object with a width range; a bare `video: true`
 * would make this throw.
 */
const askedWidths = (page: Page) =>
  page.evaluate(() => (window as unknown as Asked).__asked.map((c) => ((c.video as MediaTrackConstraints).width as ConstrainULongRange).ideal));

test.describe('sharp camera', () => {
  test('the sharp picture opens the camera again at full HD in place, is remembered, and opens with the next page', async ({ page }) => {
    await logRequests(page);
    await startApp(page);
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    expect(await page.evaluate((key) => localStorage.getItem(key), SHARP_CAMERA_KEY)).toBeNull();

    // The picture placed somewhere of the user's own.
    const box = (await page.getByTestId('picture-view').boundingBox())!;
    // Spreading the fingers from 100 to 150 pixels should scale the picture by 150 / 100 = 1.5;
    // the check below accepts a difference of less than 0.05.
    await twoFingerGesture(page, { center: { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 }, startDist: 100, endDist: 150 });
    const placement = await pictureTransform(page);
    expect(placement[0]).toBeCloseTo(1.5, 1);

    await openSheet(page);
    await expect(page.getByTestId('camera-standard')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('camera-sharp').tap();
    await expect(page.getByTestId('camera-sharp')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => trackSize(page)).toEqual([1920, 1080]);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), SHARP_CAMERA_KEY)).toBe('true');
    await closeSheet(page);
    // The full transform must match exactly, so reopening the camera at another size may neither
    // move nor rescale what the user placed.
    expect(await pictureTransform(page)).toEqual(placement);
    // Track settings only tell what the camera was set to; videoWidth shows that the video element
    // has taken up the larger stream.
    await expect.poll(() => preview(page).evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(1920);

    // A new session (and a new run) asks for the sharp picture from the start, prewarm included.
    await exitTracing(page);
    await page.reload();
    await expect(page.getByTestId('vista-sele-image')).toBeVisible();
    // Emptied in place, because the wrapper holds a reference to this very array; a new array on
    // window would never receive its entries.
    await page.evaluate(() => void ((window as unknown as Asked).__asked.length = 0));
    await page.getByTestId('source-default').tap();
    await expect.poll(() => trackSize(page)).toEqual([1920, 1080]);
    // A single entry, so the session did not open at the low preset first and then change over.
    expect(await askedWidths(page)).toEqual([1920]);

    await openSheet(page);
    await page.getByTestId('camera-standard').tap();
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    // Going back stores an explicit 'false' rather than removing the entry, so a user who chose
    // the standard picture stays distinct from one who never chose.
    expect(await page.evaluate((key) => localStorage.getItem(key), SHARP_CAMERA_KEY)).toBe('false');
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('a user who never chose asks for the low preset, prewarmed and opened alike', async ({ page }) => {
    await logRequests(page);
    await startApp(page);
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    // One entry for the whole page load: prewarming and opening together make a single request.
    expect(await askedWidths(page)).toEqual([352]);
    expect(await page.evaluate((key) => localStorage.getItem(key), SHARP_CAMERA_KEY)).toBeNull();
    // Greyed while the picture is locked, like every tool but torch, photo and time-lapse.
    await page.getByTestId('lock-button').tap();
    await openSheet(page);
    await expect(page.getByTestId('camera-sharp')).toBeDisabled();
    await expect(page.getByTestId('camera-standard')).toHaveAttribute('aria-pressed', 'true');
  });
});

/** Width and height from a PNG's or a JPEG's header. */
function imageSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, and its first chunk has 4 bytes of length and 4 of
  // type, so the big-endian width lies at 16 and the height at 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Walks the JPEG segments, starting after the two-byte start-of-image marker. In a frame segment
  // the marker, length and one precision byte come first, which puts the height at offset 5 and
  // the width at 7; they are returned the other way round, as width and height.
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // The start-of-frame segments (not the huffman, arithmetic or restart ones).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The stored length counts its own two bytes but not the two of the marker. A segment at 2
    // with length 16 is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('not a PNG or JPEG');
}

/**
 * `release` is missing until takePhoto has been called for the first time, and each call replaces
 * it.
 */
type PhotoGate = { __photo: { taken: number; release?: () => void } };

test.describe('photo of the result', () => {
  test("the camera's own photo, at its full resolution, downloads; taps while it works take no second", async ({ page }) => {
    // The camera's photo waits for the test, so the working sign can be seen.
    await page.addInitScript(() => {
      const gate: PhotoGate['__photo'] = { taken: 0 };
      (window as unknown as PhotoGate).__photo = gate;
      const takePhoto = ImageCapture.prototype.takePhoto;
      // Replaced on the prototype, so every ImageCapture the app creates gets it. It has to be a
      // `function`, not an arrow, to receive the instance that the real takePhoto is then called
      // on.
      ImageCapture.prototype.takePhoto = function (this: ImageCapture, settings?: PhotoSettings) {
        gate.taken++;
        return new Promise<void>((resolve) => (gate.release = resolve)).then(() => takePhoto.call(this, settings));
      };
    });
    await startApp(page);
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    // Usable while the picture is locked.
    await page.getByTestId('lock-button').tap();
    await openSheet(page);
    const button = page.getByTestId('photo-button');
    await button.tap();
    await expect(button).toHaveText('Working…');
    await expect(page.getByTestId('photo-state')).toHaveAttribute('aria-busy', 'true');
    // Playwright's tap waits for an enabled button, so this relies on the button not being
    // disabled while it works; that the second tap is ignored shows in the count of 1 at the end.
    await button.tap();
    // Listening starts before the photo is released, otherwise a fast download could be over
    // before anyone waited for it.
    const download = page.waitForEvent('download');
    await page.evaluate(() => (window as unknown as PhotoGate).__photo.release!());
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^sketa-\d{4}-\d\d-\d\d-\d{4}\.(png|jpg)$/);
    // The camera's full resolution, not the preview's.
    expect(imageSize(fs.readFileSync(await file.path()))).toEqual([1920, 1080]);
    await expect(page.getByTestId('message-bar')).toContainText('Saved');
    await expect(button).toHaveText('Take photo');
    expect(await page.evaluate(() => (window as unknown as PhotoGate).__photo.taken)).toBe(1);
    expect(await recordedErrors(page)).toEqual([]);
  });

  test('without the image-capture API the current frame is kept, at the track size', async ({ page }) => {
    // Runs before the app's own scripts, so a check for the API made at start-up already finds it
    // gone.
    await page.addInitScript(() => delete (window as { ImageCapture?: unknown }).ImageCapture);
    await startApp(page);
    await expect.poll(() => trackSize(page)).toEqual([352, 288]);
    await openSheet(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('photo-button').tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^sketa-\d{4}-\d\d-\d\d-\d{4}\.jpg$/);
    // The photo has the scaled-down size although the camera source is 1920x1080, which shows that
    // it came from the running track.
    expect(imageSize(fs.readFileSync(await file.path()))).toEqual([352, 288]);
  });

  test('a camera that cannot give a still says so', async ({ page }) => {
    await page.addInitScript(() => {
      delete (window as { ImageCapture?: unknown }).ImageCapture;
      // A canvas reports a failed encoding by passing null to the callback, and does so
      // asynchronously; the timeout keeps that timing. ImageCapture is removed as well, so the app
      // is left with the frame path.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        setTimeout(() => callback(null));
      };
    });
    await startApp(page);
    await expect(preview(page)).toBeVisible();
    await openSheet(page);
    await page.getByTestId('photo-button').tap();
    await expect(page.getByTestId('message-bar')).toContainText('The photo could not be taken.');
    // The button must return to its resting label after a failure, so the user can try again.
    await expect(page.getByTestId('photo-button')).toHaveText('Take photo');
  });
});
