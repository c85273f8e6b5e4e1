/*
 * Renders real route stacks and checks which page shows, what a push's promise settles with, where
 * the system back goes and when taps count. A probe page writes its build context into the shared
 * `contexts` under its name, so a test can navigate as that page even after it has been covered or
 * removed. Changes to a stack run inside act, so React has rendered the new stack before the next
 * line looks at it. What hangs on a promise needs an awaited act as well, which lets its callbacks
 * run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navegacion } from '../core/Navegacion';
import { fakeSystemBack } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { useBuildContext, type BuildContext } from './buildContext';
import { holdEarlyTap, SETTLE_MS, useBackHandler, Navigator, type Route } from './navigator';

/** A screen that hands its context to the test and counts its effect runs. */
function Probe({ name, onContext, refuseBack }: { name: string; onContext: (c: BuildContext) => void; refuseBack?: () => void }) {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  useBackHandler(refuseBack);
  // No cleanup here: the last context of a page stays in `contexts` once the page is covered or
  // gone, which the tests of stale contexts rely on.
  useEffect(() => onContext(context), [context, onContext]);
  useEffect(() => {
    // Depends on the name alone, so a tap's re-render adds nothing: the count rises on mounting
    // and when <Activity> shows the page again.
    effectRuns[name] = (effectRuns[name] ?? 0) + 1;
  }, [name]);
  return (
    <button data-testid={name} onClick={() => setTaps(taps + 1)}>
      {name}:{taps}
    </button>
  );
}

/**
 * Not emptied between tests, so a test must render a page before it reads that page's entry.
 */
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
/**
 * A covered page is still in the document, but <Activity> gives it display: none, and a role query
 * with hidden: false skips it.
 */
const visible = () => screen.queryAllByRole('button', { hidden: false }).map((b) => b.dataset.testid);

describe('route stack', () => {
  beforeEach(() => {
    for (const k of Object.keys(effectRuns)) delete effectRuns[k];
  });

  it('keeps a covered page and its state, stops its effects while covered, and completes a push when popped', async () => {
    renderScreen(probe('home'));
    fireEvent.click(screen.getByTestId('home'));
    let result: unknown = 'pending';
    // `void` keeps act synchronous: the promise stays pending until the pop, and a callback that
    // returned it would make act wait.
    act(() => void contexts.home!.navigator.push(probe('second')).then((r) => (result = r)));
    expect(visible()).toEqual(['second']);
    act(() => contexts.second!.navigator.pop('done'));
    // The pop has resolved the promise, but its `then` runs in a microtask, which this lets
    // through.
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
    // Still 'pending' would mean that the replaced page's promise never settled; undefined is the
    // missing result.
    expect(result).toBeUndefined();
    expect(contexts.home!.navigator.routes).toHaveLength(2);
  });
});

describe('system back', () => {
  it('pops a pushed page, then gives up at the last page so the app closes', () => {
    const back = fakeSystemBack();
    renderScreen(probe('home'));
    act(() => void contexts.home!.navigator.push(probe('second')));
    // Two routes and no handler, so handleBack pops. The second press finds one route left and
    // answers false.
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
    // Home has a handler too, yet the count is 1: handleBack asks the top route's handler and
    // stops there.
    expect([refused, visible()]).toEqual([1, ['second']]);
  });

  it('goes to the innermost root first, and to the page holding it when that root has nothing to pop', () => {
    const back = fakeSystemBack();
    renderScreen(<Navigator home={probe('inner')} />);
    act(() => void contexts.inner!.navigator.push(probe('inner2')));
    // The outer root gets the press and offers it to the adopted inner one, whose two routes allow
    // a pop.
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
    // The dialog is still settling here, but an event fired by script is not trusted, so
    // holdEarlyTap lets it through.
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

describe('a context acts for its own page only', () => {
  const stack = () => contexts.home!.navigator.routes.length;
  const operations: [string, (c: BuildContext) => unknown][] = [
    ['push', (c) => c.navigator.push(probe('late'))],
    ['replacement', (c) => c.navigator.pushReplacement(probe('late'))],
    ['pop', (c) => c.navigator.pop()],
    ['removal of the top page', (c) => c.navigator.removeRoute(c.navigator.routes.at(-1)!)],
    ['restart', (c) => Navegacion.reiniciarApp(c)],
  ];

  it.each(operations)('a %s through a covered page does nothing', async (_name, operate) => {
    renderScreen(probe('home'));
    act(() => void contexts.home!.navigator.push(probe('second')));
    expect([contexts.home!.mounted, contexts.home!.current]).toEqual([true, false]);
    await act(async () => void operate(contexts.home!));
    expect(visible()).toEqual(['second']);
    // The visible page alone would not tell whether a page underneath had been removed or added.
    expect(stack()).toBe(2);
  });

  it.each(operations)('a %s through a page that has gone does nothing', async (_name, operate) => {
    renderScreen(probe('home'));
    act(() => void contexts.home!.navigator.push(probe('second')));
    const gone = contexts.second!;
    act(() => void gone.navigator.pushReplacement(probe('third')));
    expect([gone.mounted, gone.current]).toEqual([false, false]);
    await act(async () => void operate(gone));
    expect(visible()).toEqual(['third']);
    // Home and 'third': the replacement kept the count at two, and the late call left it there.
    expect(stack()).toBe(2);
  });

  it('an ignored push completes at once without a result', async () => {
    renderScreen(probe('home'));
    act(() => void contexts.home!.navigator.push(probe('second')));
    // A push that went through would stay pending until its page left, and this await would not
    // end.
    await expect(contexts.home!.navigator.push(probe('late'))).resolves.toBeUndefined();
  });

  it('a handler that resumes after an await navigates only if its page is still the current one', async () => {
    renderScreen(probe('home'));
    let release!: () => void;
    // Holds the handler at its await until the test calls `release`; the executor runs at once, so
    // `release` is set by the next line.
    const slow = new Promise<void>((resolve) => (release = resolve));
    const handler = async (c: BuildContext) => {
      await slow;
      void Navegacion.irYVolver(c, probe('late'));
    };
    void handler(contexts.home!);
    // Meanwhile the user opens another page.
    act(() => void contexts.home!.navigator.push(probe('second')));
    await act(async () => release());
    expect(visible()).toEqual(['second']);
    // Back on the page, a handler started now goes through.
    act(() => contexts.second!.navigator.pop());
    // `slow` is already resolved, so the handler resumes at once, with home on top when it
    // navigates.
    await act(async () => void handler(contexts.home!));
    expect(visible()).toEqual(['late']);
  });

  it('a page of an inner root is covered when the page holding that root is', () => {
    let outer: BuildContext | undefined;
    function Outer() {
      const context = useBuildContext();
      useEffect(() => void (outer = context));
      return <Navigator home={probe('inner')} />;
    }
    renderScreen(<Outer />);
    expect(contexts.inner!.current).toBe(true);
    act(() => void outer!.navigator.push(probe('over')));
    // The inner stack itself has not changed: its page counts as covered because the route holding
    // its navigator is.
    expect([contexts.inner!.mounted, contexts.inner!.current]).toEqual([true, false]);
    act(() => void contexts.inner!.navigator.push(probe('late')));
    expect(visible()).toEqual(['over']);
    // Once the holding page goes, so do the pages of its root.
    act(() => contexts.over!.navigator.pop());
    expect(contexts.inner!.current).toBe(true);
    act(() => void outer!.navigator.pushReplacement(probe('last')));
    // The inner navigator still lists its page, but the route that holds it has left the outer
    // stack.
    expect(contexts.inner!.mounted).toBe(false);
  });
});

describe('a page that has just come to the top', () => {
  // Looks inside the page's own route box, so that another route's shield is not taken for this
  // one.
  const shield = (name: string) =>
    screen.getByTestId(name).closest('[data-route]')!.querySelector('[data-testid=settle-shield]');

  it('takes no taps until it has settled, each time it comes up; the first page takes them at once', async () => {
    renderScreen(probe('home'));
    expect(shield('home')).toBeNull();
    // Read before the push, so the time measured also takes in the wait for the first frame, from
    // which SETTLE_MS counts.
    const pushedAt = performance.now();
    act(() => void contexts.home!.navigator.push(probe('second')));
    expect(shield('second')).not.toBeNull();
    await waitFor(() => expect(shield('second')).toBeNull(), { timeout: 2000 });
    expect(performance.now() - pushedAt).toBeGreaterThanOrEqual(SETTLE_MS);
    // Uncovered by a pop: the second tap on a back arrow must not act on the page below either.
    act(() => contexts.second!.navigator.pop());
    // The pop raised home's revision, which is the shield's key, so a new shield mounts unsettled.
    expect(shield('home')).not.toBeNull();
    await waitFor(() => expect(shield('home')).toBeNull(), { timeout: 2000 });
  });

  /** A finger's tap reaching `route`, made `ago` ms before it is handled (a busy page handles taps late); answers whether it was held back. */
  const fingerTap = (route: Route, ago = 0) => {
    let held = false;
    // Both halves of a tap: the pointerdown prolongs the settling, while the click is merely held
    // back.
    for (const type of ['pointerdown', 'click']) {
      const event = {
        type,
        timeStamp: performance.now() - ago,
        nativeEvent: { isTrusted: true },
        // holdEarlyTap calls this when it holds an event back and not otherwise, so it serves as
        // the answer.
        stopPropagation: () => (held = true),
        preventDefault: () => {},
      } as unknown as SyntheticEvent;
      holdEarlyTap(route, event);
    }
    return held;
  };

  it('a burst of taps keeps it settling until the taps stop; a tap made meanwhile but handled late acts on nothing', () => {
    // The clock is faked along with the timers and frames: the deadlines compare performance.now()
    // with times that timers wait for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      renderScreen(probe('home'));
      act(() => void contexts.home!.navigator.push(probe('second')));
      const route = contexts.second!.route;
      const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
      expect(fingerTap(route)).toBe(true); // before its first frame
      advance(16);
      // With the first frame at 16 ms the page would settle at 416. Taps at 316, 616, 916 and 1216
      // move that to 716, 1016, 1316 and 1616.
      for (let tap = 0; tap < 4; tap++) {
        advance(SETTLE_MS - 100);
        expect(fingerTap(route)).toBe(true);
      }
      expect(shield('second')).not.toBeNull();
      advance(SETTLE_MS);
      expect(shield('second')).toBeNull();
      // Made just before the page settled, handled after: not for this page, and part of the burst.
      expect(fingerTap(route, 20)).toBe(true);
      // 370 ms on is 390 ms after that late tap was made, still inside its 400. The shield has
      // gone by now, so holdEarlyTap alone holds this one.
      advance(SETTLE_MS - 30);
      expect(fingerTap(route)).toBe(true);
      advance(SETTLE_MS);
      // Exactly SETTLE_MS after the last held tap: the limit itself already counts as settled.
      expect(fingerTap(route)).toBe(false);
    } finally {
      // Also when an expectation fails, or later tests would wait on a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('a dialog takes no taps at first either, so a double tap cannot dismiss it', async () => {
    renderScreen(probe('home'));
    act(() => void Navegacion.mostrarDialogoSalir(contexts.home!));
    // The dialog sits inside its own route's box, so this finds the dialog's shield and not one of
    // the page below.
    const dialogRoute = (await screen.findByRole('dialog')).closest('[data-route]')!;
    expect(dialogRoute.querySelector('[data-testid=settle-shield]')).not.toBeNull();
  });
});
