/*
 * Drives the update logic of `appUpdatesOver` against an in-memory container, registration and
 * worker, so no real service worker is needed. Each fake holds one mutable state: tests set the
 * window count and the drops before or between questions, then compare how often the worker was
 * asked, how often it took over and how often the page reloaded. Questions and answers travel over
 * real message channels and the waits run on real timers, which is why some tests allow themselves
 * many seconds.
 */
import { describe, expect, it, vi } from 'vitest';

import { appUpdatesOver } from './serviceWorker';

/**
 * A service worker container with an active worker and, maybe, a new one waiting. The waiting
 * worker answers as public/sw-update.js does, from the number of windows the test sets.
 */
function fakeWorkers({ waiting = true, answers = true, dropped = 0 } = {}) {
  // `dropped`: take-overs the browser abandons (the worker stays waiting), as Chromium may.
  const state = { windows: 1, tookOver: 0, asked: 0, dropped };
  // Has no `controller`, so a take-over is noticed only through the `controllerchange` event.
  const container = new EventTarget() as EventTarget & { getRegistration: () => Promise<unknown> };
  // `active` must be set: a waiting worker beside no active one does not count as an update.
  const registration = Object.assign(new EventTarget(), {
    active: {} as ServiceWorker,
    waiting: undefined as ServiceWorker | undefined,
    installing: undefined as ServiceWorker | undefined,
  });
  // The state never becomes `redundant`, so dropped take-overs are retried until the waits run
  // out.
  const worker = {
    state: 'installed',
    postMessage(message: { type: string }, [port]: [MessagePort]) {
      state.asked++;
      // Silence makes the question resolve to false after its 1500 ms limit.
      if (!answers) return;
      const alone = state.windows <= 1;
      // The countdown runs only for a take-over request from a single window. With `dropped` 1,
      // the first request sees 1 and is dropped, the second sees 0 and succeeds. A dropped request
      // is still answered `alone: true`, so the caller waits for a change that does not come.
      if (alone && message.type === 'SKETA_TAKE_OVER_IF_ALONE' && state.dropped-- <= 0) {
        state.tookOver++;
        registration.waiting = undefined;
        setTimeout(() => container.dispatchEvent(new Event('controllerchange')), 10);
      }
      port.postMessage({ alone });
    },
  } as unknown as ServiceWorker;
  if (waiting) registration.waiting = worker;
  container.getRegistration = () => Promise.resolve(registration);
  const reload = vi.fn();
  const updates = appUpdatesOver(container as unknown as ServiceWorkerContainer, reload);
  return { state, updates, reload, registration, worker };
}

describe('app updates', () => {
  // Five drops outlast the three tries, whose waits add up to 5000 ms, hence the longer timeout.
  it.each([
    { dropped: 1, taken: true, asked: 2 },
    { dropped: 5, taken: false, asked: 3 },
  ])('asks again when the browser drops a take-over: $dropped dropped', async ({ dropped, taken, asked }) => {
    const { state, updates, reload } = fakeWorkers({ dropped });
    expect(await updates.takeWaitingAtStart()).toBe(taken);
    expect([state.asked, reload.mock.calls.length]).toEqual([asked, taken ? 1 : 0]);
  }, 10_000);

  it.each([
    { case: 'a new version waits, one window', waiting: true, windows: 1, answers: true, taken: true },
    { case: 'a new version waits, two windows', waiting: true, windows: 2, answers: true, taken: false },
    { case: 'nothing waits', waiting: false, windows: 1, answers: true, taken: false },
    { case: 'an older worker that does not answer', waiting: true, windows: 1, answers: false, taken: false },
  ])('at start and from the offer: $case', async ({ waiting, windows, answers, taken }) => {
    for (const step of ['takeWaitingAtStart', 'apply'] as const) {
      // A fresh fake for each step, as a take-over empties the waiting slot.
      const { state, updates, reload } = fakeWorkers({ waiting, answers });
      state.windows = windows;
      expect(await updates[step]()).toBe(taken);
      expect([state.tookOver, reload.mock.calls.length]).toEqual(taken ? [1, 1] : [0, 0]);
    }
  });

  it('offers a waiting version once the other windows have closed, and not after unsubscribing', async () => {
    const { state, updates } = fakeWorkers();
    state.windows = 2;
    const ready = vi.fn();
    const late = vi.fn();
    const stop = updates.whenReady(ready);
    const stopLate = updates.whenReady(late);
    await vi.waitFor(() => expect(state.asked).toBe(2));
    expect([ready, late].map((f) => f.mock.calls.length)).toEqual([0, 0]);

    // Both ask again while sharing; the one unsubscribed no longer does.
    stopLate();
    // Both first answers were already fixed at two windows when asked, so only the repeat after
    // 3000 ms sees one: 2 + 1 = 3 questions.
    state.windows = 1;
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1), { timeout: 8000 });
    expect(state.asked).toBe(3);
    expect(late).not.toHaveBeenCalled();
    stop();
  }, 15_000);

  it('offers a version that finishes installing while the screen shows', async () => {
    const { updates, registration, worker } = fakeWorkers({ waiting: false });
    const ready = vi.fn();
    const stop = updates.whenReady(ready);
    await Promise.resolve();
    const installing = Object.assign(new EventTarget(), { state: 'installing' });
    registration.installing = installing as unknown as ServiceWorker;
    registration.dispatchEvent(new Event('updatefound'));
    expect(ready).not.toHaveBeenCalled();
    registration.installing = undefined;
    registration.waiting = worker;
    installing.state = 'installed';
    installing.dispatchEvent(new Event('statechange'));
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    stop();
  });

  it('without service workers: nothing to take, nothing offered', async () => {
    const updates = appUpdatesOver(undefined, () => {});
    expect(await updates.takeWaitingAtStart()).toBe(false);
    expect(await updates.apply()).toBe(false);
    // The trailing call runs the returned unsubscribe, which must exist even without a container.
    updates.whenReady(() => expect.unreachable())();
  });
});
