/*
 * Drives the tracing page's exit notice through clicks and a fake clock: its time on screen, the
 * queue behind it, and what its Exit action resets. The tests read the shared state singletons and
 * the fake platform's spies directly, next to what is on screen. Those that go on to a new root
 * switch back to real timers first, because that root loads its resources and screens
 * asynchronously. The last group covers bars whose page has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FileRef } from '../platform/files';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { PaginaSketa } from '../tracing/PaginaSketa';
import { ImgObt, VarBool, VarDouble } from './state/tracingState';

// The animation player is replaced by a stub with just loadAnimation and destroy, so no animation
// is drawn in the test DOM.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let wakeLock: ReturnType<typeof fakeTracingPlatform>['wakeLock'];
let cache: ReturnType<typeof fakeTracingPlatform>['imageCache'];

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling findBy queries can still
  // finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ({ wakeLock, imageCache: cache } = fakeTracingPlatform());
  // A picture other than the default one, so that a reset can be told from a state left alone.
  ImgObt.instance.setImgObt(new FileRef('/tmp/picked.jpg'));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Waits `ms`, then lets a closing bar's animation finish. */
const waitAndSettle = async (ms: number) => {
  // Two separate steps: React first renders what the elapsed time caused, then the timers started
  // by that render get their own 400 ms.
  await wait(ms);
  await wait(400);
};
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const exitButton = () => screen.findByRole('button', { name: 'Exit' });

describe('exit notice', () => {
  it('goes away after 3 s and leaves the page, its picture and its switches as they were', async () => {
    renderScreen(<PaginaSketa />);
    tap('tool-grid');
    tap('close-button');
    expect((await screen.findByTestId('message-bar')).textContent).toContain('Are you sure you want to go out?');
    // 2900 ms is just short of the 3 s limit; the next 200 ms bring the total to 3100 and cross
    // it.
    await wait(2900);
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    await waitAndSettle(200);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(VarBool.instance.verOpcionesCuadriculas).toBe(true);
    expect((ImgObt.instance.imgObt as FileRef).path).toBe('/tmp/picked.jpg');
  });

  it('shows one bar at a time: a second notice waits for the first', async () => {
    renderScreen(<PaginaSketa />);
    tap('close-button');
    tap('close-button');
    await screen.findByTestId('message-bar');
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    // After 3100 + 400 ms the first bar is gone, so the single bar found now is the second one,
    // which needs a full term of its own.
    await waitAndSettle(3100);
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    await waitAndSettle(3100);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('its action resets the tracing state once and restarts the root', async () => {
    renderScreen(<PaginaSketa />);
    // The lock, the mode and the opacity are changed first, so that the values expected after Exit
    // prove a reset.
    tap('tool-lock');
    tap('mode-button');
    VarDouble.instance.opacidad = 0.8;
    tap('close-button');
    const exit = await exitButton();
    fireEvent.click(exit);
    // The second click hits the same button again; the reset must still run only once.
    fireEvent.click(exit);
    expect(cache.clear).toHaveBeenCalledTimes(1);
    expect(wakeLock.disable).toHaveBeenCalledTimes(1);
    expect(VarBool.instance).toMatchObject({ desbloqueado: true, modoCompacto: false, camaraFondo: true });
    expect(VarDouble.instance.opacidad).toBe(0.5);
    // A new root in place of the tracing page: the tutorial, as it is not done yet.
    vi.useRealTimers();
    expect(await screen.findAllByTestId('app-root')).toHaveLength(1);
    await screen.findByTestId('tutorial');
    expect(screen.queryByTestId('pagina-sketa')).toBeNull();
    expect(ImgObt.instance.imgObt).toBe('assets/images/def.webp');
  });
});

describe('notices of a page that has gone', () => {
  it('a second exit notice, waiting when Exit on the first restarts the app, never shows', async () => {
    const { messenger } = renderScreen(<PaginaSketa />);
    tap('close-button');
    tap('close-button');
    fireEvent.click(await exitButton());
    await waitAndSettle(0);
    vi.useRealTimers();
    await screen.findByTestId('tutorial');
    // The first bar has closed and nothing is left to show.
    await waitFor(() => expect(messenger.getSnapshot()).toBeUndefined());
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('the bar on screen closes when its page goes, and its action then does nothing', async () => {
    const { messenger } = renderScreen(<PaginaSketa />);
    tap('close-button');
    const exit = await exitButton();
    // The bar's own route gives the navigator, so the page can be replaced without using Exit.
    const route = messenger.getSnapshot()!.route!;
    // The void matters: the promise of pushReplacement completes only when the new page is popped,
    // and act would wait for it.
    act(() => void route.navigator.pushReplacement(<p data-testid="other-page" />));
    await screen.findByTestId('other-page');
    fireEvent.click(exit);
    await waitAndSettle(0);
    expect(messenger.getSnapshot()).toBeUndefined();
    // An untouched cache shows that the late click did not run the reset.
    expect(cache.clear).not.toHaveBeenCalled();
  });
});
