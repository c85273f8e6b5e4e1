/*
 * Checks three shared widgets: the option button in its two layouts, the animated text line and
 * the bottom bar. The text line is tested first as a pure function of elapsed milliseconds, then
 * as a component running on fake timers. The bottom bar keeps its sizes and selection in the
 * `VarDouble` singleton, so its tests read and set that state directly as well as tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { VarDouble } from '../core/state/tracingState';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { totalDuration, frameAt } from '../widgets/textAnimation';
import { BotonApli } from '../widgets/BotonApli';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { TextoAnimadoApli } from '../widgets/TextoAnimadoApli';

vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

describe('option button', () => {
  // The label must be in the button in both layouts; what `grande` decides is whether it lies
  // within the card element. The accessible name stays the same, so the lookup by role works for
  // both.
  it.each([
    [false, 'under the card'],
    [true, 'inside the card'],
  ])('large %s puts the label %s and taps run the action', (grande) => {
    const alPulsar = vi.fn();
    render(<BotonApli icono={<span>i</span>} etiqueta="Gallery" grande={grande} alPulsar={alPulsar} />);
    const button = screen.getByRole('button', { name: 'Gallery' });
    const card = button.querySelector('.MuiCard-root')!;
    expect(card.textContent?.includes('Gallery')).toBe(grande);
    expect(button.textContent).toContain('Gallery');
    fireEvent.click(button);
    expect(alPulsar).toHaveBeenCalledTimes(1);
  });

  it('without an action it is disabled', () => {
    render(<BotonApli icono={<span>i</span>} etiqueta="Album" grande={false} />);
    expect((screen.getByRole('button', { name: 'Album' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('animated text line', () => {
  const text = 'sketa.app'; // 9 characters
  // With 9 characters, typing lasts 360 ms and its pause 1000, so the fade starts at 1360. At 500
  // of its 2000 ms the line is a quarter through and half visible; at 1200 it is full; at 1800 it
  // is half gone. The typewriter starts at 2 × 1360 + 3000 = 5720, and 90 ms later, at 30 ms a
  // character, its fourth character is out.
  it.each([
    [0, 's', 1, false],
    [40 * 3 + 30, 'sket', 1, false],
    [9 * 40 + 500, 'sketa.app', 1, false], // typed, pausing
    [9 * 40 + 1000 + 500, 'sketa.app', 0.5, false], // fading in
    [9 * 40 + 1000 + 1200, 'sketa.app', 1, false], // fully shown
    [9 * 40 + 1000 + 1800, 'sketa.app', 0.5, false], // fading out
    [2 * (9 * 40 + 1000) + 3000 + 30 * 3, 'sket', 1, true], // typewriter with its cursor
  ])('at %i ms shows %j at opacity %d, cursor %s', (t, shown, opacity, cursor) => {
    const f = frameAt(text, t);
    expect(f.texto).toBe(shown);
    // Compared approximately because the fading-out value comes from floating-point division.
    expect(f.opacidad).toBeCloseTo(opacity, 5);
    expect(f.cursor).toBe(cursor);
  });

  it('runs its four animations three times, then stays written out', () => {
    // The parts add up to 7230 ms, so three rounds last 21690. The typewriter takes 17 steps for 9
    // characters: eight more steps pass with the text complete.
    const round = 9 * 40 + 1000 + 3000 + 9 * 40 + 1000 + 17 * 30 + 1000;
    expect(totalDuration(text)).toBe(3 * round);
    expect(frameAt(text, round + 10).texto).toBe('s'); // the second round starts again
    expect(frameAt(text, 3 * round + 1)).toEqual({ texto: text, opacidad: 1, cursor: false });
  });

  it('plays on a clock and stops', async () => {
    // The fake clock must be in place before rendering, or the component would start on the real
    // one.
    vi.useFakeTimers();
    render(<TextoAnimadoApli texto={text} />);
    const visible = () => screen.getByTestId('texto-animado-visible').textContent;
    // At 40 ms a character, with the first shown at 0, 130 ms gives four characters.
    await act(() => vi.advanceTimersByTimeAsync(130));
    expect(visible()).toBe('sket');
    await act(() => vi.advanceTimersByTimeAsync(totalDuration(text)));
    expect(visible()).toBe(text);
    // No timer may remain once the text stands still; one left over would mean the component goes
    // on ticking.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('bottom bar', () => {
  // Reads the singleton anew at each call: the three item sizes from left to right, then the
  // selected index.
  const sizes = () => [VarDouble.instance.ceroB, VarDouble.instance.unoB, VarDouble.instance.dosB, VarDouble.instance.selectedIndex];

  it('starts with the centre item large; tapping the selected item opens nothing', async () => {
    fakeTracingPlatform();
    renderScreen(<MyBottomNavigationBar />);
    expect(sizes()).toEqual([40, 60, 40, 1]);
    expect(screen.getByTestId('bottom-bar-1').getAttribute('aria-current')).toBe('page');
    await act(async () => fireEvent.click(screen.getByTestId('bottom-bar-1')));
    expect(sizes()).toEqual([40, 60, 40, 1]);
    expect(screen.queryByTestId('vista-sele-image')).toBeNull();
  });

  it('another item takes the large size and the selection, and opens its screen', async () => {
    fakeTracingPlatform();
    // Moves the selection off the centre before rendering, so the tap on item 1 is a real change
    // and not a tap on the selected item.
    VarDouble.instance.selectedIndex = 0;
    renderScreen(<MyBottomNavigationBar />);
    await act(async () => fireEvent.click(screen.getByTestId('bottom-bar-1')));
    expect(sizes()).toEqual([40, 60, 40, 1]);
    // `findByTestId` waits for the screen, which need not be there as soon as the click is
    // handled.
    expect(await screen.findByTestId('vista-sele-image')).toBeTruthy();
  });
});
