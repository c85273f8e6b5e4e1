/*
 * Renders the whole tracing page on a fake platform, taps its controls by test id, and checks the
 * DOM, the shared state singletons and what the fakes recorded. A camera opening waits in
 * `camera.pending` until a test settles it, through `openCameras` or by rejecting it by hand, so
 * the page can be unmounted or hidden halfway through an opening. The clock is fake too, and the
 * retry waits come from `RETRY_MS`, so the camera tests follow the component's own timing.
 */
import { pink } from '@mui/material/colors';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PuntosApp } from '../core/state/settings';
import { ImgObt, VarBool, VarDouble } from '../core/state/tracingState';
import { FileRef } from '../platform/files';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { RETRY_MS } from './CameraApp';
import { PaginaSketa } from './PaginaSketa';
import { opacityBandColour, zoomBandColour } from './sliderBands';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let camera: ReturnType<typeof fakeTracingPlatform>['camera'];
let wakeLock: ReturnType<typeof fakeTracingPlatform>['wakeLock'];
let back: ReturnType<typeof fakeTracingPlatform>['back'];
let recorder: ReturnType<typeof fakeTracingPlatform>['recorder'];
let pageVisibility: ReturnType<typeof fakeTracingPlatform>['pageVisibility'];

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock also move with real time, so that the polling of
  // `findByTestId` does not hang; the explicit advances still jump over the long waits.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  ({ camera, wakeLock, back, recorder, pageVisibility } = fakeTracingPlatform());
  ImgObt.instance.setImgObt(new FileRef('/tmp/def.webp'));
});
afterEach(() => vi.useRealTimers());

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * True when the element is in the document, even if styled invisible. The grid layers stay mounted
 * while hidden, so they are checked by their `display` instead.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const selections = () => {
  const b = VarBool.instance;
  return [b.verSliderZoom, b.verOpcionesCuadriculas, b.verSliderOpacidad];
};
/** Lets the fake camera's pending openings complete. */
const openCameras = async () => {
  // An opening reaches `pending` only after several awaits, hence the loop, which gives up after
  // 20 turns if none comes. `splice(0)` empties the list while resolving it, so a later call meets
  // only newer openings.
  await act(async () => {
    // The camera's list and the chosen picture size are read first.
    for (let i = 0; i < 20 && camera.pending.length === 0; i++) await Promise.resolve();
    for (const p of camera.pending.splice(0)) p.resolve();
  });
};

describe('tool bar and slider rows', () => {
  // The page starts with the opacity slider selected, so a first tap on its tool closes it. In the
  // last case the three taps close opacity, open zoom and close zoom again, which leaves no row.
  it.each([
    [[], 'slider-opacity'],
    [['tool-grid'], 'grid-choice'],
    [['tool-grid', 'tool-grid'], null],
    [['tool-camera-zoom'], 'slider-zoom'],
    [['tool-camera-zoom', 'tool-grid', 'tool-opacity'], 'slider-opacity'],
    [['tool-opacity'], null],
    [['tool-opacity', 'tool-camera-zoom', 'tool-camera-zoom'], null],
  ] as const)('after %j only %s shows', (taps, row) => {
    renderScreen(<PaginaSketa />);
    for (const t of taps) tap(t);
    const rows = ['slider-zoom', 'grid-choice', 'slider-opacity'].filter(shown);
    expect(rows).toEqual(row ? [row] : []);
    // The flags are checked as well as the rows because each row shows only while the other two
    // flags are off: two flags set at once would show no row and look like an empty selection.
    expect(selections().filter(Boolean).length).toBeLessThanOrEqual(1);
  });

  // The second tap on the mode button brings the camera background back but not the zoom slider:
  // its selection is cleared on entering compact mode, not merely hidden.
  it('compact mode drops the camera-zoom card, shows the camera icon on the mode button, and deselects the zoom slider', () => {
    renderScreen(<PaginaSketa />);
    tap('tool-camera-zoom');
    expect(within(screen.getByTestId('mode-button')).queryByTestId('CameraAltRoundedIcon')).toBeNull();
    tap('mode-button');
    expect(VarBool.instance).toMatchObject({ modoCompacto: true, camaraFondo: false, verSliderZoom: false });
    expect(shown('tool-camera-zoom')).toBe(false);
    expect(within(screen.getByTestId('tool-bar')).getAllByRole('button')).toHaveLength(4);
    expect(within(screen.getByTestId('mode-button')).queryByTestId('CameraAltRoundedIcon')).not.toBeNull();
    tap('mode-button');
    expect(VarBool.instance).toMatchObject({ modoCompacto: false, camaraFondo: true, verSliderZoom: false });
  });

  it('the tool bar lock keeps the screen on and lets it sleep again; the page lock leaves the wake lock alone', () => {
    renderScreen(<PaginaSketa />);
    tap('tool-lock');
    expect([VarBool.instance.desbloqueado, wakeLock.wanted]).toEqual([false, true]);
    expect(screen.getByTestId('lock-button').querySelector('[data-testid=LockIcon]')).not.toBeNull();
    tap('tool-lock');
    expect([VarBool.instance.desbloqueado, wakeLock.wanted]).toEqual([true, false]);
    tap('lock-button');
    expect(VarBool.instance.desbloqueado).toBe(false);
    // The single call comes from the first tap on the tool bar lock. The page lock has just locked
    // the page too, without adding a second one.
    expect(wakeLock.enable).toHaveBeenCalledTimes(1);
  });

  // The page lock alone leaves the wake lock as it was, so the request seen here comes from the
  // rotation button, which finds the page locked.
  it('the rotation button applies the wake-lock rule with the current lock', () => {
    renderScreen(<PaginaSketa />);
    tap('lock-button');
    tap('tool-rotation');
    expect([VarBool.instance.rotarImage, wakeLock.wanted]).toEqual([true, true]);
  });

  // 0.2 and 3 both lie within their sliders' ranges, so only the lock can keep opacity at 0.7 and
  // zoom at its starting 1. The change events go through `onChange`, not through the direct writes
  // of a drag.
  it('sliders move their values only while unlocked', () => {
    renderScreen(<PaginaSketa />);
    const opacity = () => screen.getByTestId('slider-opacity').querySelector('input')!;
    fireEvent.change(opacity(), { target: { value: 0.7 } });
    expect(VarDouble.instance.opacidad).toBeCloseTo(0.7);
    tap('lock-button');
    fireEvent.change(opacity(), { target: { value: 0.2 } });
    expect(VarDouble.instance.opacidad).toBeCloseTo(0.7);
    tap('tool-camera-zoom');
    fireEvent.change(screen.getByTestId('slider-zoom').querySelector('input')!, { target: { value: 3 } });
    expect(VarDouble.instance.camaraZoom).toBe(1);
  });

  // Light inside the band, bounds included; dark outside.
  it.each([
    [opacityBandColour, 0.5, pink[200]],
    [opacityBandColour, 0.3, pink[200]],
    [opacityBandColour, 0.51, pink[800]],
    [opacityBandColour, 0.29, pink[800]],
    [opacityBandColour, 0.6, pink[800]],
    [zoomBandColour, 1, pink[300]],
    [zoomBandColour, 1.1, pink[300]],
    [zoomBandColour, 0.9, pink[300]],
    [zoomBandColour, 1.11, pink[800]],
    [zoomBandColour, 0.5, pink[800]],
  ])('%o at %d takes %s', (color, value, expected) => expect(color(pink, value)).toBe(expected));
});

describe('grid', () => {
  const gridShown = () => [1, 2, 3].filter((n) => screen.getByTestId(`grid-${n}`).style.display !== 'none');
  // Choice 0 is the button for no grid. It has no layer of its own, so it appears in this list but
  // not in `gridShown`.
  const highlighted = () =>
    [1, 2, 3, 0].filter((n) => screen.getByTestId(`grid-choice-${n}`).getAttribute('aria-pressed') === 'true');

  // Nothing chosen yet and "no grid" chosen look the same on the picture; only the highlight tells
  // them apart, [] before the tap and [0] after it.
  it('starts with no grid and no choice highlighted, then follows each choice', () => {
    renderScreen(<PaginaSketa />);
    tap('tool-grid');
    expect([gridShown(), highlighted()]).toEqual([[], []]);
    tap('grid-choice-0');
    expect([gridShown(), highlighted()]).toEqual([[], [0]]);
    tap('grid-choice-2');
    expect([gridShown(), highlighted()]).toEqual([[2], [2]]);
    // The choice survives hiding the row and the controls.
    tap('tool-grid');
    tap('eye-button');
    tap('eye-button');
    // Only the layer is checked here: the row was closed by the tap on its tool, so `highlighted`
    // would throw on the missing buttons.
    expect(gridShown()).toEqual([2]);
  });
});

describe('tracing page', () => {
  it('the eye hides everything but the eye and the lock', () => {
    renderScreen(<PaginaSketa />);
    tap('eye-button');
    expect(['close-button', 'mode-button', 'tool-bar', 'slider-area', 'eye-button', 'lock-button'].filter(shown)).toEqual([
      'eye-button',
      'lock-button',
    ]);
    tap('eye-button');
    expect(shown('tool-bar')).toBe(true);
  });

  it('names every control for screen readers, in the language of the texts', () => {
    renderScreen(<PaginaSketa />, { language: 'de' });
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // `every(Boolean)` fails on an empty name as well as on a missing one.
    expect(names.every(Boolean)).toBe(true);
    expect(names).toContain('Schließen');
    expect(screen.getByRole('slider', { name: 'Deckkraft' })).toBeTruthy();
  });

  // With 1 point at the start, the first opening uses it up and the second finds none, so the
  // count must end at 0, not at -1.
  it('takes one star point per opening, never below 0', async () => {
    PuntosApp.instance.puntos = 1;
    const first = renderScreen(<PaginaSketa />);
    tap('eye-button');
    first.unmount();
    renderScreen(<PaginaSketa />);
    expect(PuntosApp.instance.puntos).toBe(0);
  });

  // Both hints count from the opening of the page: one is gone after 3000 ms, the other after 2000
  // ms more, at 5000 ms.
  it('shows the hints for 5 and 3 seconds', async () => {
    renderScreen(<PaginaSketa />);
    expect(screen.getAllByTestId('hint')).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getAllByTestId('hint').map((h) => h.dataset.asset)).toEqual(['assets/lotties/deslizad.json']);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryAllByTestId('hint')).toHaveLength(0);
  });

  it('back shows the exit notice and keeps the page', async () => {
    renderScreen(<PaginaSketa />);
    await act(async () => void back.press());
    expect((await screen.findByTestId('message-bar')).textContent).toContain('Are you sure you want to go out?');
    expect(shown('pagina-sketa')).toBe(true);
    expect(back.closed).not.toHaveBeenCalled();
  });
});

describe('camera', () => {
  // The count runs from 1 opened, to 2 opened and 1 disposed, to 3 opened and 2 disposed. `live`
  // staying at 1 shows that no switch leaves two cameras running.
  it('a layout switch releases one camera and opens the other, twice', async () => {
    renderScreen(<PaginaSketa />);
    await openCameras();
    expect(camera.state).toMatchObject({ opened: 1, live: 1 });
    tap('mode-button');
    await openCameras();
    tap('mode-button');
    await openCameras();
    expect(camera.state).toMatchObject({ opened: 3, disposed: 2, live: 1 });
  });

  it('a camera removed before it opened is released and shows nothing', async () => {
    const page = renderScreen(<PaginaSketa />);
    // Lets the page get as far as creating its controller, so that unmounting has something to
    // dispose. The opening that resolves afterwards belongs to an older generation and must not be
    // shown.
    await act(async () => await Promise.resolve());
    page.unmount();
    await openCameras();
    expect(camera.state).toMatchObject({ live: 0, disposed: 1 });
  });

  // The ending counts as the first failure and sets a wait of 1000 ms. The two rejected tries
  // raise the count to 2 and 3, giving waits of 2000 and 4000 ms, and the third try succeeds.
  it('a camera that ends mid-session says so, is tried again until it can be had, and comes back', async () => {
    renderScreen(<PaginaSketa />);
    await openCameras();
    expect(shown('camera-preview')).toBe(true);
    act(() => camera.end());
    expect(shown('camera-preview')).toBe(false);
    expect(screen.getByTestId('camera-notice').textContent).toMatch(/The camera stopped/);
    // Another app holds it: each try fails, later each time, and is not recorded again.
    for (const wait of [RETRY_MS[0], RETRY_MS[1]]) {
      // Stopping halfway proves that the try does not come early: for the first wait nothing is
      // pending at 500 ms and one opening is at 1000 ms.
      await act(() => vi.advanceTimersByTimeAsync(wait / 2));
      expect(camera.pending).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(wait / 2));
      expect(camera.pending).toHaveLength(1);
      await act(async () => camera.pending.shift()!.reject(new DOMException('Could not start video source', 'NotReadableError')));
      expect(screen.getByTestId('camera-notice').textContent).toMatch(/in use by another app/);
    }
    await act(() => vi.advanceTimersByTimeAsync(RETRY_MS[2]));
    await openCameras();
    expect(shown('camera-preview')).toBe(true);
    expect(shown('camera-notice')).toBe(false);
    expect(camera.state).toMatchObject({ opened: 2, live: 1 });
    // One entry for three failures in a row: only the first of a run is recorded, and the count
    // starts again once a camera is shown.
    expect(recorder.errors).toEqual([expect.objectContaining({ name: 'NotReadableError' })]);
  });

  it('a hidden page gives the camera up and opens it again when shown, the picture left where it was', async () => {
    renderScreen(<PaginaSketa />);
    await openCameras();
    const picture = screen.getByTestId('picture-view').firstElementChild as HTMLElement;
    const placement = picture.style.transform;
    act(() => pageVisibility.set(false));
    expect(camera.state).toMatchObject({ live: 0, disposed: 1 });
    expect(shown('camera-preview')).toBe(false);
    // Nothing opens while hidden, not even on a timer.
    await act(() => vi.advanceTimersByTimeAsync(RETRY_MS.at(-1)! * 2));
    expect(camera.pending).toHaveLength(0);
    act(() => pageVisibility.set(true));
    await openCameras();
    expect(shown('camera-preview')).toBe(true);
    expect(camera.state).toMatchObject({ opened: 2, live: 1 });
    // If the element had been replaced, `isConnected` would make the left side false, which cannot
    // equal the saved transform. So this checks both that the same element stayed and that it did
    // not move.
    expect(picture.isConnected && picture.style.transform).toBe(placement);
    expect(recorder.errors).toEqual([]);
  });

  // Hiding disposes the controller while its opening is still pending. When that opening then
  // resolves, its generation is out of date, so it ends without a preview, a notice or a retry.
  it('hidden while the camera opens: it is released, and opened when the page is shown', async () => {
    renderScreen(<PaginaSketa />);
    await act(async () => await Promise.resolve());
    act(() => pageVisibility.set(false));
    await openCameras();
    expect(camera.state).toMatchObject({ live: 0 });
    expect(shown('camera-preview')).toBe(false);
    expect(shown('camera-notice')).toBe(false);
    act(() => pageVisibility.set(true));
    await openCameras();
    expect(shown('camera-preview')).toBe(true);
    expect(camera.state.live).toBe(1);
  });

  // Only a busy camera sets a retry timer, so nothing is pending even after 10000 ms, twice the
  // longest wait. The failed opening has cleared the current camera, which lets the return to the
  // page start a new one.
  it('a refused camera is not asked again on a timer, only when the page is shown again', async () => {
    renderScreen(<PaginaSketa />);
    await act(async () => await Promise.resolve());
    await act(async () => camera.pending.shift()!.reject(new DOMException('Permission denied', 'NotAllowedError')));
    expect(screen.getByTestId('camera-notice').textContent).toMatch(/not allowed/);
    await act(() => vi.advanceTimersByTimeAsync(RETRY_MS.at(-1)! * 2));
    expect(camera.pending).toHaveLength(0);
    act(() => pageVisibility.set(false));
    act(() => pageVisibility.set(true));
    await openCameras();
    expect(shown('camera-preview')).toBe(true);
  });

  it('no camera: the layer stays empty, the error is recorded, the page works', async () => {
    // Emptied before rendering, because the list is read as soon as the page mounts. With no first
    // camera the component throws a `NotFoundError` before creating a controller, so there is no
    // pending opening to settle.
    camera.state.cameras = [];
    renderScreen(<PaginaSketa />);
    await act(async () => await Promise.resolve());
    expect(recorder.errors).toHaveLength(1);
    expect(shown('camera-preview')).toBe(false);
    tap('tool-grid');
    expect(shown('grid-choice')).toBe(true);
  });
});
