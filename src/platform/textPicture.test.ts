/*
 * Puts the browser text renderer through four worker outcomes with stubbed globals. Only an
 * answering worker yields bytes; the others fall back to main-thread drawing, which gives
 * undefined here, and the worker must be terminated each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserTextRenderer } from './textPicture';

// A worker that behaves as told, and an OffscreenCanvas without a 2D context, so that a picture
// drawn on the main thread comes out as "could not draw" (undefined).
type Behaviour = 'answers' | 'fails to draw' | 'throws' | 'never answers';
let behaviour: Behaviour;
const terminated = vi.fn();
class FakeWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage() {
    queueMicrotask(() => {
      if (behaviour === 'answers') this.onmessage?.({ data: { ok: true, result: new ArrayBuffer(3) } });
      if (behaviour === 'fails to draw') this.onmessage?.({ data: { ok: false } });
      if (behaviour === 'throws') this.onerror?.({ message: 'boom' });
    });
  }
  terminate = terminated;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The mock is shared by the cases, so its calls are cleared to keep the count per case.
  terminated.mockClear();
});

describe('text pictures drawn in a worker', () => {
  it.each<[Behaviour, number | undefined]>([
    ['answers', 3],
    ['fails to draw', undefined],
    ['throws', undefined],
    ['never answers', undefined],
  ])('a worker that %s is ended, and the request settles (%s bytes)', async (given, bytes) => {
    behaviour = given;
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
    // It must be a function, or render would skip the worker altogether.
    vi.stubGlobal('OffscreenCanvas', class { getContext = () => null; });
    const rendering = browserTextRenderer.render({ text: 'hi', fontSize: 10, direction: 'ltr' });
    // Reaches the renderer's 10,000 ms limit, which rejects the silent worker; the other cases
    // settle in microtasks and clear that timer.
    await vi.advanceTimersByTimeAsync(10_000);
    const result = await rendering;
    expect(result?.byteLength).toBe(bytes);
    expect(terminated).toHaveBeenCalledTimes(1);
  });
});
