/*
 * Tests the review prompt, the visit count and the camera permission flow against a fake platform.
 * The settings and the chosen picture live in shared instances, which the tests set beforehand and
 * read back afterwards. Screens are rendered for real, so a visit is counted by building or
 * tapping the image source screen, and the permission tests get the context they need from a small
 * probe component.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ConteoVisitas, MostrarIncio, PuntosApp } from '../core/state/settings';
import { ImgObt, VarBool } from '../core/state/tracingState';
import { replacePlatform } from '../platform';
import { FileRef } from '../platform/files';
import { fakePermissions, fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { mostarAppReview } from './mostarAppReview';
import { checkCameraPermission, isRequestingPermission } from '../widgets/permisos_de_camara';
import { VistaSeleImage } from './VistaSeleImage';

// The permission page shows an animation; this stub lets it mount and unmount without the real
// player.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let review: { isAvailable: () => Promise<boolean>; requestReview: ReturnType<typeof vi.fn<() => Promise<void>>> };
// The review service is put in after the fake platform, so that it replaces that platform's own.
// Its spy is new for each test, so calls count from zero.
beforeEach(() => {
  fakeTracingPlatform();
  review = { isAvailable: async () => true, requestReview: vi.fn(async () => {}) };
  replacePlatform({ review });
});

const visits = () => ConteoVisitas.instance.conteoVisitas;

describe('review prompt and visits', () => {
  // Both numbers must be above 9: 10 and 10 asks, while a 9 on either side does not. The visit is
  // added after the check, so 9 visits become 10 without a prompt this time.
  it.each([
    [10, 10, true],
    [10, 9, false],
    [9, 10, false],
    [0, 0, false],
  ])('with %i star points and %i visits the review service is asked: %s', async (puntos, conteo, asked) => {
    PuntosApp.instance.puntos = puntos;
    ConteoVisitas.instance.conteoVisitas = conteo;
    await mostarAppReview();
    // The request is not awaited by mostarAppReview, but it is called before the visit is stored,
    // so the spy has already seen it here.
    expect(review.requestReview).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(visits()).toBe(conteo + 1);
  });

  it('a browser has no review service: nothing is requested, the counting runs', async () => {
    // The same spy stays in place with points and visits well past the limits, so only isAvailable
    // can hold the request back.
    replacePlatform({ review: { isAvailable: async () => false, requestReview: review.requestReview } });
    PuntosApp.instance.puntos = 15;
    ConteoVisitas.instance.conteoVisitas = 20;
    await mostarAppReview();
    expect([review.requestReview.mock.calls.length, visits()]).toEqual([0, 21]);
  });

  it('each build of the image source screen counts a visit: a layout toggle adds one', async () => {
    renderScreen(<VistaSeleImage />);
    // An empty async act lets the work started by mounting settle before the count is read.
    await act(async () => {});
    const afterFirstBuild = visits();
    expect(afterFirstBuild).toBe(1);
    fireEvent.click(screen.getByTestId('layout-toggle'));
    await act(async () => {});
    expect(visits()).toBe(afterFirstBuild + 1);
    expect(VarBool.instance.botonesGrandes).toBe(true);
  });

  it('a gallery pick counts one visit for the tap and one for the build that stores the picture', async () => {
    const picked = new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' });
    replacePlatform({ imagePicker: { pickImage: async () => picked } });
    renderScreen(<VistaSeleImage />);
    await act(async () => {});
    // Read after the first build has settled, so its visit is not part of the two counted below.
    const before = visits();
    await act(async () => fireEvent.click(screen.getByTestId('source-gallery')));
    expect(visits()).toBe(before + 2);
    expect((ImgObt.instance.imgObt as FileRef).path).toMatch(/^\/picked\//);
  });

  it('a cancelled pick leaves the chosen picture as it was', async () => {
    replacePlatform({ imagePicker: { pickImage: async () => undefined } });
    // A picture chosen beforehand makes a cancelled pick that cleared or replaced it show up.
    ImgObt.instance.setImgObt(new FileRef('/tmp/def.webp'));
    renderScreen(<VistaSeleImage />);
    await act(async () => fireEvent.click(screen.getByTestId('source-camera')));
    expect((ImgObt.instance.imgObt as FileRef).path).toBe('/tmp/def.webp');
    expect(screen.getByTestId('vista-sele-image')).toBeTruthy();
  });
});

describe('camera permission', () => {
  // Hands the build context out of a render, since checkCameraPermission takes one as an argument
  // and a hook can only run inside a component.
  function Probe({ onContext }: { onContext: (c: BuildContext) => void }) {
    onContext(useBuildContext());
    return <div data-testid="probe" />;
  }
  const withContext = () => {
    let context: BuildContext | undefined;
    renderScreen(<Probe onContext={(c) => (context = c)} />);
    // The assertion relies on the probe having rendered by the time renderScreen returns.
    return context!;
  };

  it('two checks while the user decides start one request', async () => {
    const permissions = fakePermissions('undetermined');
    const context = withContext();
    const first = checkCameraPermission(context);
    // The first call runs up to its request before returning its promise, so the flag is already
    // set here and this call returns without asking.
    const second = checkCameraPermission(context);
    // Only the second check can be awaited yet; the first stays pending until the answer is given,
    // and awaiting it here would hang.
    await second;
    expect([permissions.state.requests, isRequestingPermission()]).toEqual([1, true]);
    permissions.answer('granted');
    await first;
    expect([permissions.state.requests, isRequestingPermission()]).toEqual([1, false]);
    // Once granted, the status is no longer 'denied', so the check ends before pushing the page.
    expect(screen.queryByTestId('vista-permisos-camara')).toBeNull();
  });

  it('a refusal arms the tutorial, pushes the permission page and then opens the dialog over it', async () => {
    const permissions = fakePermissions('undetermined');
    // Starts as true so that the change to false made by the refusal can be seen.
    MostrarIncio.instance.mostrarIni = true;
    const context = withContext();
    const check = checkCameraPermission(context);
    permissions.answer('denied');
    await act(() => check);
    expect(MostrarIncio.instance.mostrarIni).toBe(false);
    expect(await screen.findByTestId('vista-permisos-camara')).toBeTruthy();
    // The dialog opens only in a later frame, after the page was pushed, so it has to be waited
    // for.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Accepts camera and microphone permissions');
  });

  it('the image source screen without the permission restarts into the tutorial', async () => {
    // The permission is left undecided, not refused: no answer is given in this test.
    fakePermissions('undetermined');
    MostrarIncio.instance.mostrarIni = true;
    renderScreen(<VistaSeleImage />);
    expect(await screen.findByTestId('tutorial')).toBeTruthy();
    expect(MostrarIncio.instance.mostrarIni).toBe(false);
  });
});
