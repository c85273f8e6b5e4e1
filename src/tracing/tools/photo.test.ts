/*
 * Checks how a photo of the result is named, offered and reported. The tests that take one put
 * fake sharing into the platform and show a camera whose `takePhoto` they control, then look at
 * the offered files, the message bars or the recorded errors. The shown camera is module state in
 * `liveCamera`, so each of them hands its camera back with `cameraReleased` and leaves none behind
 * for later tests.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ToolTexts } from '../../core/toolTexts';
import { replacePlatform } from '../../platform';
import type { CameraController } from '../../platform/camera';
import { fakeSharing } from '../../platform/sharing';
import { fakeRecorder } from '../../test/fakePlatform';
import type { MessageBar } from '../../toolkit/messageBar';
import { cameraReleased, cameraShown } from './liveCamera';
import { photoFileName, takeResultPhoto } from './photo';

const en = (key: keyof ToolTexts) => ({ saved: 'Saved', photoFailed: 'The photo could not be taken.' })[key as 'saved'];

function shownCamera(takePhoto: () => Promise<Blob>) {
  const camera = { takePhoto: vi.fn(takePhoto) } as unknown as CameraController;
  cameraShown(camera);
  return camera;
}

const messenger = () => {
  const bars: MessageBar[] = [];
  return { bars, show: (bar: MessageBar) => void bars.push(bar), dismiss: () => {} };
};

describe('the photo of the result', () => {
  it.each([
    [new Date(2026, 11, 21, 9, 30), 'image/jpeg', 'sketa-2026-12-21-0930.jpg'],
    [new Date(2027, 0, 2, 23, 5), 'image/png', 'sketa-2027-01-02-2305.png'],
    [new Date(2027, 0, 2, 0, 0), '', 'sketa-2027-01-02-0000.jpg'],
  ])('%s as %s is named %s', (date, type, name) => {
    // `Date` counts months from 0, so 11 must come out as 12; the empty type falls through to
    // `jpg`.
    expect(photoFileName(date, type)).toBe(name);
  });

  it('is offered once as a file of its own type, and a download says so; a second ask joins the first', async () => {
    const sharing = fakeSharing('saved');
    replacePlatform({ sharing });
    let release!: (blob: Blob) => void;
    const camera = shownCamera(() => new Promise((resolve) => (release = resolve)));
    const m = messenger();
    const first = takeResultPhoto(m, () => new Date(2026, 11, 21, 9, 30));
    // Gets the pending promise back, so its own default clock is never read and the name keeps the
    // first call's 09:30.
    const second = takeResultPhoto(m);
    // `release` is already set here, because `takeResultPhoto` runs synchronously as far as the
    // `takePhoto` call.
    release(new Blob(['png'], { type: 'image/png' }));
    await Promise.all([first, second]);
    expect(camera.takePhoto).toHaveBeenCalledTimes(1);
    expect(sharing.files.map((f) => [f.name, f.type])).toEqual([['sketa-2026-12-21-0930.png', 'image/png']]);
    expect(m.bars.map((b) => b.content)).toEqual([en('saved')]);
    cameraReleased(camera);
  });

  it('shared: no message; the camera refusing or no camera shown: "photoFailed", and it is recorded', async () => {
    const recorder = fakeRecorder();
    replacePlatform({ sharing: fakeSharing('shared') });
    const camera = shownCamera(() => Promise.resolve(new Blob(['j'], { type: 'image/jpeg' })));
    const m = messenger();
    await takeResultPhoto(m);
    expect(m.bars).toEqual([]);

    camera.takePhoto = () => Promise.reject(new DOMException('busy', 'NotReadableError'));
    await takeResultPhoto(m);
    cameraReleased(camera);
    // With no camera shown the error is thrown inside `takeAndOffer`'s own `try`, so this await
    // does not reject either: the failure appears only as a bar and a recorded error.
    await takeResultPhoto(m);
    expect(m.bars.map((b) => b.content)).toEqual([en('photoFailed'), en('photoFailed')]);
    expect(recorder.errors).toHaveLength(2);
  });
});
