/*
 * Drives the recorder through whole recordings on a fake clock, with the video encoder, sharing,
 * error recorder and page visibility replaced by fakes. Each recording test calls `setUp`, shows a
 * camera through `show`, starts the recorder and moves time on; it then compares the recorder's
 * status and counters with what reached the fake video, the shared files and the message bars. The
 * platform is shared state, so these tests end with `restore`, while the hooks release the camera
 * and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toolTexts } from '../../core/toolTexts';
import { replacePlatform } from '../../platform';
import type { CameraController } from '../../platform/camera';
import { fakeSharing, type SharingOutcome } from '../../platform/sharing';
import { fakeTimeLapseVideo } from '../../platform/timeLapseVideo';
import { fakePageVisibility, fakeRecorder } from '../../test/fakePlatform';
import type { MessageBar } from '../../toolkit/messageBar';
import { cameraReleased, cameraShown } from './liveCamera';
import { elapsedText, TimeLapseRecorder, videoName } from './timeLapse';

/**
 * A plain object with an `id` is enough for a stream: the recorder only passes it on, and the
 * tests tell the cameras apart by that id.
 */
const camera = (name: string): CameraController => ({
  stream: { id: name } as unknown as MediaStream,
  initialize: () => Promise.resolve(),
  onEnded: () => {},
  hasTorch: false,
  setTorch: () => Promise.resolve(),
  takePhoto: () => Promise.resolve(new Blob()),
  dispose: () => {},
});

/**
 * `texts` is a function because `bars` fills up during the test; it has to be read at the moment
 * of the check.
 */
function setUp({ outcome = 'saved' as SharingOutcome, refuse = false } = {}) {
  const video = fakeTimeLapseVideo({ refuse });
  const sharing = fakeSharing(outcome);
  const restore = replacePlatform({ timeLapseVideo: video, sharing });
  const errors = fakeRecorder().errors;
  const page = fakePageVisibility();
  const bars: MessageBar[] = [];
  const messenger = { show: (bar: MessageBar) => void bars.push(bar), dismiss: () => {} };
  const recorder = new TimeLapseRecorder();
  const texts = () => bars.map((b) => b.content);
  return { video, sharing, restore, errors, page, bars, texts, messenger, recorder };
}

let shown: CameraController | undefined;
/**
 * The former camera is released before the next is shown, so `show(undefined)` leaves none, as in
 * the middle of a layout switch.
 */
const show = (c: CameraController | undefined) => {
  if (shown) cameraReleased(shown);
  shown = c;
  if (c) cameraShown(c);
};

// The fake timers replace `Date` as well as `setInterval`, so the recorder's seconds, worked out
// from `Date.now()`, advance along with its ticks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  show(undefined);
  vi.useRealTimers();
});

describe('a time-lapse recording', () => {
  it('takes a still a second from the shown camera, follows a layout switch and saves the video at stop', async () => {
    const t = setUp();
    const front = camera('front');
    const back = camera('back');
    show(front);
    await t.recorder.start(t.messenger);
    expect(t.recorder.status).toBe('recording');
    expect(t.recorder.frames).toBe(1);

    await vi.advanceTimersByTimeAsync(2000);
    // A layout switch: for one second no camera is shown, then the other one.
    show(undefined);
    await vi.advanceTimersByTimeAsync(1000);
    show(back);
    await vi.advanceTimersByTimeAsync(2000);
    // The clock counts 2 + 1 + 2 seconds. The stills are one at the start, two ticks of the front
    // camera, none in the third second and two of the back camera: also 5.
    expect(t.recorder.seconds).toBe(5);
    expect(t.video.recordings[0]?.streams.map((s) => s.id)).toEqual(['front', 'front', 'front', 'back', 'back']);
    expect(t.recorder.frames).toBe(5);

    await t.recorder.stop();
    expect(t.recorder.status).toBe('idle');
    expect(t.sharing.files.map((f) => f.size)).toEqual([5]);
    expect(t.texts()).toEqual([toolTexts().saved]);
    // No more stills once stopped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.video.recordings[0]?.frames).toBe(5);
    t.restore();
  });

  it('skips the seconds whose camera has no picture yet', async () => {
    const t = setUp();
    const c = camera('c');
    show(c);
    await t.recorder.start(t.messenger);
    // Marked only after the start, which has already taken the first still. The ticks at 1 and 2 s
    // then add nothing and the one at 3 s adds the second still.
    t.video.noPicture.add(c.stream!);
    await vi.advanceTimersByTimeAsync(2000);
    t.video.noPicture.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.recorder.seconds, t.recorder.frames]).toEqual([3, 2]);
    await t.recorder.stop();
    t.restore();
  });

  it.each([
    ['the page is hidden', (t: ReturnType<typeof setUp>) => t.page.set(false)],
    ['the page is left', (t: ReturnType<typeof setUp>) => void t.recorder.stop()],
  ])('keeps the video when %s', async (_, end) => {
    const t = setUp();
    show(camera('c'));
    await t.recorder.start(t.messenger);
    await vi.advanceTimersByTimeAsync(1000);
    end(t);
    // Neither way of ending gives the test a promise to await, so it waits for the file to arrive.
    await vi.waitFor(() => expect(t.sharing.files).toHaveLength(1));
    expect(t.recorder.status).toBe('idle');
    // A later hide finds nothing to stop.
    t.page.set(true);
    t.page.set(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.sharing.files).toHaveLength(1);
    t.restore();
  });

  it('ends a recording stopped while it was starting as soon as it has started', async () => {
    const t = setUp();
    show(camera('c'));
    // Not awaited: `start` runs up to its first await and leaves the status at 'starting', the
    // state this test needs.
    const starting = t.recorder.start(t.messenger);
    expect(t.recorder.status).toBe('starting');
    // Resolves without ending anything: it only notes the wish, and `start` calls `stop` itself
    // once it is recording.
    await t.recorder.stop();
    await starting;
    await vi.waitFor(() => expect(t.sharing.files).toHaveLength(1));
    expect(t.recorder.status).toBe('idle');
    t.restore();
  });

  it('offers the video once more when the share sheet was closed', async () => {
    const t = setUp({ outcome: 'cancelled' });
    show(camera('c'));
    await t.recorder.start(t.messenger);
    await t.recorder.stop();
    expect(t.texts()).toEqual([toolTexts().timeLapseReady]);
    t.bars[0]?.action?.onPressed();
    await vi.waitFor(() => expect(t.sharing.files).toHaveLength(2));
    // The very same File object: the bar's action shares the finished video again instead of
    // encoding another.
    expect(t.sharing.files[1]).toBe(t.sharing.files[0]);
    t.restore();
  });
});

describe('a recording that cannot be made', () => {
  it.each([
    ['no camera is shown', {}, false],
    ['the browser refuses to encode', { refuse: true }, true],
  ])('tells the user when %s', async (_, options, cameraOn) => {
    const t = setUp(options);
    // The encoder's refusal is reached only with a camera shown; without one, `start` gives up
    // before asking the platform.
    if (cameraOn) show(camera('c'));
    await t.recorder.start(t.messenger);
    expect(t.recorder.status).toBe('idle');
    expect(t.texts()).toEqual([toolTexts().recordingRefused]);
    expect(t.errors).toHaveLength(1);
    t.restore();
  });

  it('stops, drops the broken video and tells the user when encoding fails midway', async () => {
    const t = setUp();
    show(camera('c'));
    await t.recorder.start(t.messenger);
    await vi.advanceTimersByTimeAsync(1000);
    t.video.recordings[0]?.fail(new Error('encoder crashed'));
    // Checked with no await in between: the error handler ends the recording, cancels it and
    // reports in one go.
    expect(t.recorder.status).toBe('idle');
    expect(t.video.recordings[0]?.cancelled).toBe(true);
    expect(t.texts()).toEqual([toolTexts().recordingRefused]);
    await vi.advanceTimersByTimeAsync(2000);
    // One still at the start and one at the first second; the timer is cleared, so two more
    // seconds add none.
    expect(t.video.recordings[0]?.frames).toBe(2);
    // The user can record again.
    await t.recorder.start(t.messenger);
    expect(t.recorder.status).toBe('recording');
    await t.recorder.stop();
    t.restore();
  });
});

describe('texts', () => {
  // 9.9 is cut, not rounded, and the hour appears from 3600 on: 3725 = 3600 + 2 × 60 + 5.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%s s reads %s', (seconds, text) => expect(elapsedText(seconds)).toBe(text));

  it('names the video after its start', () => {
    // Months count from 0 in `Date`, so 0 becomes 01. Both sides use local time, so the time zone
    // doesn't matter.
    expect(videoName(new Date(2026, 0, 2, 3, 4, 5))).toBe('sketa-time-lapse-20260102-030405');
  });
});
