/*
 * Covers the instructions page and the web controller that belongs to it. The page is rendered on
 * a fake platform for its about dialog, its links and the back press. The controller is tested
 * without any page, by handing it a fake web view that keeps the navigation delegate and records
 * the addresses loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { VarDouble } from '../core/state/tracingState';
import { replacePlatform } from '../platform';
import type { NavigationDelegate, WebViewController } from '../platform/webView';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import packageJson from '../../package.json';
import VistaAccesosDirectos, { DOMAINS } from './VistaAccesosDirectos';
import { controller } from '../core/vista_instrucciones';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

/**
 * Kept in a variable because the back test needs the `back` object of the platform installed for
 * that very test.
 */
let platform: ReturnType<typeof fakeTracingPlatform>;
beforeEach(() => {
  platform = fakeTracingPlatform();
});

describe('instructions page', () => {
  it('"Version" shows the about dialog with the version and the four domains; closing it leaves the page', async () => {
    renderScreen(<VistaAccesosDirectos />);
    fireEvent.click(screen.getByTestId('about'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Sketa App');
    // The expected version is read from package.json, so raising it there needs no change here.
    expect(screen.getByTestId('about-version').textContent).toBe(packageJson.version);
    for (const d of DOMAINS) expect(dialog.textContent).toContain(d);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // An empty `act` flushes the updates still pending after the click, so the dialog is gone
    // before the query.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('vista-instrucciones')).toBeTruthy();
  });

  it('opens the product pages through the link launcher', () => {
    const launch = vi.fn(() => true);
    replacePlatform({ links: { launch, canLaunch: () => true } });
    renderScreen(<VistaAccesosDirectos />);
    fireEvent.click(screen.getByTestId('link-privacy'));
    // The address is relative: the page hands it to the launcher as it is.
    expect(launch).toHaveBeenCalledWith('pages/privacidad.html');
  });

  it('back restarts the app with the centre item of the bottom bar selected', async () => {
    // Starts away from the centre, so finding 1 afterwards proves that the back press set it.
    VarDouble.instance.selectedIndex = 0;
    renderScreen(<VistaAccesosDirectos />);
    await act(async () => void platform.back.press());
    expect(VarDouble.instance.selectedIndex).toBe(1);
    expect(await screen.findByTestId('app-root')).toBeTruthy();
  });
});

describe('the instructions web controller', () => {
  it('refuses the video site and lets every other address through', () => {
    let delegate: NavigationDelegate = {};
    const loaded: string[] = [];
    // Implements just the three methods that `controller` calls, hence the cast through `unknown`.
    const fake = {
      setBackgroundColor: () => {},
      setNavigationDelegate: (d: NavigationDelegate) => void (delegate = d),
      loadRequest: (url: string) => void loaded.push(url),
    } as unknown as WebViewController;
    // Must come before `controller()`, which asks the platform for its web view when it has none
    // yet.
    replacePlatform({ createWebViewController: () => fake });
    controller();
    // If no delegate had been set, the optional call would give `undefined` and the comparison
    // would fail.
    expect(delegate.onNavigationRequest?.({ url: 'https://www.youtube.com/watch?v=x' })).toBe('prevent');
    expect(delegate.onNavigationRequest?.({ url: 'https://example.org/' })).toBe('navigate');
    expect(loaded).toEqual(['pages/nueva-version.html']);
  });
});
