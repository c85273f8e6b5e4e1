/*
 * Measures on fake time how long `prewarmSettled(150)` holds its caller up. Each case stubs
 * `getUserMedia` with one kind of answer, may ask for the camera ahead, and compares the fake
 * milliseconds until the wait resolves. The prewarmed entry is module state shared by the cases,
 * so it is released after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserCamera } from './camera';

afterEach(() => {
  // Runs while the fake clock is still installed, as it clears a timeout made there; an entry left
  // over would make the next `prewarm` return early.
  browserCamera.releasePrewarmed();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const liveStream = () => ({ getVideoTracks: () => [{ readyState: 'live' }], getTracks: () => [{ stop: () => {} }] }) as unknown as MediaStream;

/** getUserMedia answers as `answer` says: a stream at once, a stream after `ms`, a refusal, or never. */
function cameraThatAnswers(answer: { stream: number } | 'refuses' | 'never') {
  const getUserMedia = vi.fn(() => {
    if (answer === 'refuses') return Promise.reject(new DOMException('no', 'NotAllowedError'));
    if (answer === 'never') return new Promise<MediaStream>(() => {});
    return new Promise<MediaStream>((resolve) => setTimeout(() => resolve(liveStream()), answer.stream));
  });
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
}

/** When `prewarmSettled(150)` resolved, in ms of fake time after it was asked. */
async function settledAfter(prewarm: boolean): Promise<number> {
  const start = Date.now();
  let settledAt: number | undefined;
  if (prewarm) browserCamera.prewarm('low', false);
  void browserCamera.prewarmSettled(150).then(() => (settledAt = Date.now() - start));
  // Steps of 10 ms up to 400, well past the 150 limit: a wait that never ends gives Infinity
  // instead of hanging the test.
  for (let step = 0; step < 40 && settledAt === undefined; step++) await vi.advanceTimersByTimeAsync(10);
  return settledAt ?? Infinity;
}

describe('waiting for the camera asked for ahead', () => {
  it.each([
    ['no camera asked for ahead', { stream: 0 } as const, false, 0],
    ['a camera that opens in 40 ms', { stream: 40 } as const, true, 40],
    ['a camera that is refused', 'refuses' as const, true, 0],
    ['a camera slower than the wait', { stream: 1000 } as const, true, 150],
    ['a camera that never answers', 'never' as const, true, 150],
  ])('%s: the wait ends when it settles, or at the limit', async (_, answer, prewarm, expected) => {
    vi.useFakeTimers();
    cameraThatAnswers(answer);
    expect(await settledAfter(prewarm)).toBe(expected);
  });
});
