import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Navegacion } from '../core/Navegacion';
import { fakeSystemBack } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { useBuildContext, type BuildContext } from './buildContext';
import { useBackHandler, Navigator } from './navigator';

/** A screen that hands its context to the test and counts its effect runs. */
function Probe({ name, onContext, refuseBack }: { name: string; onContext: (c: BuildContext) => void; refuseBack?: () => void }) {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  useBackHandler(refuseBack);
  useEffect(() => onContext(context), [context, onContext]);
  useEffect(() => {
    effectRuns[name] = (effectRuns[name] ?? 0) + 1;
  }, [name]);
  return (
    <button data-testid={name} onClick={() => setTaps(taps + 1)}>
      {name}:{taps}
    </button>
  );
}

const contexts: Record<string, BuildContext> = {};
const effectRuns: Record<string, number> = {};
const probe = (name: string, refuseBack?: () => void) => (
  <Probe name={name} refuseBack={refuseBack} onContext={(c) => {
      contexts[name] = c;
    }} />
);
/** Presses back; answers whether the app handled it. */
function press(back: { press: () => boolean }): boolean {
  let handled = false;
  act(() => {
    handled = back.press();
  });
  return handled;
}
const visible = () => screen.queryAllByRole('button', { hidden: false }).map((b) => b.dataset.testid);

describe('route stack', () => {
  beforeEach(() => {
    for (const k of Object.keys(effectRuns)) delete effectRuns[k];
  });

  it('keeps a covered page and its state, stops its effects while covered, and completes a push when popped', async () => {
    renderScreen(probe('home'));
    fireEvent.click(screen.getByTestId('home'));
    let result: unknown = 'pending';
    act(() => void contexts.home!.navigator.push(probe('second')).then((r) => (result = r)));
    expect(visible()).toEqual(['second']);
    act(() => contexts.second!.navigator.pop('done'));
    await act(async () => {});
    expect(result).toBe('done');
    expect(screen.getByTestId('home').textContent).toBe('home:1');
    // Its effects stopped while covered and ran again when it showed again.
    expect(effectRuns.home).toBe(2);
  });

  it('a replacement completes the replaced page without a result', async () => {
    renderScreen(probe('home'));
    let result: unknown = 'pending';
    act(() => void contexts.home!.navigator.push(probe('a')).then((r) => (result = r)));
    act(() => void Navegacion.navegarSinPila(contexts.a!, probe('b')));
    await act(async () => {});
    expect(result).toBeUndefined();
    expect(contexts.home!.navigator.routes).toHaveLength(2);
  });
});

describe('system back', () => {
  it('pops a pushed page, then gives up at the last page so the app closes', () => {
    const back = fakeSystemBack();
    renderScreen(probe('home'));
    act(() => void contexts.home!.navigator.push(probe('second')));
    expect(press(back)).toBe(true);
    expect(visible()).toEqual(['home']);
    expect(press(back)).toBe(false);
  });

  it('a page that refuses the pop runs its handler instead', () => {
    const back = fakeSystemBack();
    let refused = 0;
    renderScreen(probe('home', () => refused++));
    act(() => void contexts.home!.navigator.push(probe('second', () => refused++)));
    press(back);
    expect([refused, visible()]).toEqual([1, ['second']]);
  });

  it('goes to the innermost root first, and to the page holding it when that root has nothing to pop', () => {
    const back = fakeSystemBack();
    renderScreen(<Navigator home={probe('inner')} />);
    act(() => void contexts.inner!.navigator.push(probe('inner2')));
    expect(press(back)).toBe(true);
    expect(visible()).toEqual(['inner']);
    expect(press(back)).toBe(false); // neither root has a page to pop
  });

  it('closes a dialog without a result', async () => {
    const back = fakeSystemBack();
    renderScreen(probe('home'));
    let result: unknown = 'pending';
    act(() => void Navegacion.mostrarDialogoSalir(contexts.home!).then(() => (result = 'settled')));
    expect((await screen.findByRole('dialog')).textContent).toContain('Are you sure you want to go out?');
    press(back);
    await act(async () => {});
    expect([screen.queryByRole('dialog'), result, back.closed.mock.calls.length]).toEqual([null, 'settled', 0]);
  });
});

describe('the close-the-application dialog', () => {
  it.each([
    ['Cancel', 0],
    ['Exit', 1],
  ])('%s closes the app %i times', async (label, closes) => {
    const back = fakeSystemBack();
    renderScreen(probe('home'));
    act(() => void Navegacion.mostrarDialogoSalir(contexts.home!));
    fireEvent.click(await screen.findByRole('button', { name: label }));
    await act(async () => {});
    expect(back.closed).toHaveBeenCalledTimes(closes);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tapping outside keeps the app open', async () => {
    const back = fakeSystemBack();
    renderScreen(probe('home'));
    act(() => void Navegacion.mostrarDialogoSalir(contexts.home!));
    await screen.findByRole('dialog');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await act(async () => {});
    expect([screen.queryByRole('dialog'), back.closed.mock.calls.length]).toEqual([null, 0]);
  });
});
