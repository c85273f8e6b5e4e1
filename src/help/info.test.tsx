/*
 * Exercises the information page through its buttons, with a recorded `launch` in place of the
 * real one, so every opened address can be checked along with its mode. Low ratings are followed
 * to the contact page and back; high ones run on a fake `setTimeout` through the 2 s wait. The
 * wait's failure is tested by calling `abrirWebTrasEspera` directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import { config } from '../config';
import { ColoresApp } from '../core/state/settings';
import { replacePlatform } from '../platform';
import type { LinkLauncher } from '../platform/links';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { CajaDeTextoInfo } from './CajaDeTextoInfo';
import VistaInfo, { abrirWebTrasEspera } from './VistaInfo';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let launch: Mock<LinkLauncher['launch']>;
let back: ReturnType<typeof fakeTracingPlatform>['back'];
// The links are replaced after the fake platform is set up, while its `back` is kept for pressing
// back. This `canLaunch` accepts only https addresses, so the rating tests need
// `config.newAppPage` to be one.
beforeEach(() => {
  back = fakeTracingPlatform().back;
  launch = vi.fn<LinkLauncher['launch']>(() => true);
  replacePlatform({ links: { launch, canLaunch: (url) => url.startsWith('https:') } });
});

describe('information page', () => {
  it.each([
    ['red-vk', config.networkPages.vk],
    ['red-discord', config.networkPages.discord],
    ['red-facebook', config.networkPages.facebook],
    ['red-instagram', config.networkPages.instagram],
    ['red-linkedin', config.networkPages.linkedin],
    ['red-tiktok', config.networkPages.tiktok],
    ['red-twitch', config.channelPage],
    ['red-twitter', config.networkPages.twitter],
    ['caja-info-redes', config.socialPage],
    ['caja-info-directo', config.channelPage],
  ])('%s opens %s in the default mode', (testId, url) => {
    renderScreen(<VistaInfo />);
    fireEvent.click(screen.getByTestId(testId));
    // The arguments must match exactly: a call with a second argument such as 'external' would
    // fail here.
    expect(launch).toHaveBeenCalledWith(url);
  });

  it.each([1, 2, 3])('rating %i pushes the contact page; back returns to the page unchanged', async (rating) => {
    renderScreen(<VistaInfo />);
    await act(async () => fireEvent.click(screen.getByTestId(`calificar-${rating}`)));
    expect(await screen.findByTestId('vista-contacto')).toBeTruthy();
    await act(async () => void back.press());
    expect(screen.queryByTestId('vista-contacto')).toBeNull();
    expect(screen.getByTestId('vista-info')).toBeTruthy();
    // The stars must be absent after coming back: a low rating leaves before the state that shows
    // them is set.
    expect(screen.queryByTestId('estrellitas')).toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([4, 5])('rating %i shows the stars at once and opens the new app outside after 2 s', async (rating) => {
    // Only `setTimeout` is faked, which is what the 2 s wait uses; the other clock functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      renderScreen(<VistaInfo />);
      fireEvent.click(screen.getByTestId(`calificar-${rating}`));
      expect(screen.getByTestId('estrellitas')).toBeTruthy();
      // Stops 10 ms short of the 2000 to show that nothing opens early; the next step of 10
      // reaches it exactly.
      await act(() => vi.advanceTimersByTimeAsync(1990));
      expect(launch).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(launch).toHaveBeenCalledWith(config.newAppPage, 'external');
      // A second good rating opens the page again; the stars stay.
      fireEvent.click(screen.getByTestId('calificar-5'));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // The count is 2 because the first opening had finished before the second tap. A tap during
      // the wait is a different case, not covered here.
      expect(launch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('estrellitas')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an address the launcher cannot open fails with the address in the message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    replacePlatform({ links: { launch, canLaunch: () => false } });
    try {
      const opening = abrirWebTrasEspera();
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // while nobody handles it, and the run would report an unhandled rejection.
      const failed = expect(opening).rejects.toThrow(`No se pudo lanzar ${config.newAppPage}`);
      await vi.advanceTimersByTimeAsync(2000);
      await failed;
      expect(launch).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the layout toggle switches all thirteen option buttons and its icon', () => {
    renderScreen(<VistaInfo />);
    // The anchored pattern takes the 8 networks and 5 ratings, 13 in all, and leaves out the
    // contact box's `caja-info` links. Data attributes are strings, hence 'false' and 'true'
    // rather than booleans.
    const looks = () => screen.getAllByTestId(/^(red|calificar)-/).map((b) => b.dataset.grande);
    expect(looks()).toEqual(Array(13).fill('false'));
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
    fireEvent.click(screen.getByTestId('layout-toggle'));
    expect(looks()).toEqual(Array(13).fill('true'));
    expect(screen.getByTestId('icon-visibility')).toBeTruthy();
    fireEvent.click(screen.getByTestId('layout-toggle'));
    expect(looks()).toEqual(Array(13).fill('false'));
  });
});

describe('contact box', () => {
  it('takes the accent colour in force when it is built', () => {
    // The colour must be chosen before rendering, since the box takes the one in force when it is
    // built. Both expected values come from that one choice: the light shade for the background,
    // the stronger one for the border.
    ColoresApp.instance.colorSelec = 12; // yellow
    renderScreen(<CajaDeTextoInfo />);
    const box = screen.getByTestId('caja-info');
    expect(box.style.background).toBe('rgb(255, 249, 196)'); // yellow 100
    expect(box.style.border).toBe('1px solid rgb(255, 235, 59)'); // yellow 500
    expect(box.textContent).toContain('Contact me live');
  });
});
