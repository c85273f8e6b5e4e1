// The build-time copy of the first screen giving way to the app's own screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetStartScreenForTests, takeOverStartScreen } from './startScreen';

/** The page as the app's first commit leaves it: the copy's rules still in, the real screen drawn. */
function page({ copy, tapped, screen }: { copy?: string; tapped?: string; screen: 'tutorial' | 'vista-sele-image' }) {
  // Replaces whatever an earlier test left in the head. The marks set below sit on the html
  // element itself, which this does not touch, so afterEach removes them.
  document.head.innerHTML = '<style id="start-screen-style">.x{}</style>';
  const html = document.documentElement;
  if (copy) html.setAttribute('data-start-screen', copy);
  if (tapped) html.setAttribute('data-start-tap', tapped);
  // Both buttons are present whichever screen is drawn. In the case where the app opened another
  // screen, the tapped control therefore exists on the page, and only the screen's own name keeps
  // it from being clicked.
  document.body.innerHTML = `<div id="root"><div data-testid="${screen}"><button data-testid="tutorial-next"></button><button data-testid="source-default"></button></div></div>`;
  const clicks: string[] = [];
  // Clicks bubble up to the body, so one listener sees them all. The body outlives a test and
  // keeps its listeners, but each one writes only to the array of its own call.
  document.body.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).dataset.testid ?? ''));
  return clicks;
}

/** Past the frame and the task the replay waits for. */
const afterTheFrame = () => vi.advanceTimersByTimeAsync(50);

describe('takeOverStartScreen', () => {
  beforeEach(() => {
    // Only the two schedulers the replay uses are faked, so a test decides when the frame and the
    // task after it run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // The take-over happens once per module load. Without this reset, only the first test would
    // see it do anything.
    resetStartScreenForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.documentElement.removeAttribute('data-start-screen');
    document.documentElement.removeAttribute('data-start-tap');
  });

  it('drops the copy’s rules and marks, and makes the kept tap once, on the same control of the real screen', async () => {
    const clicks = page({ copy: 'source', tapped: 'source-default', screen: 'vista-sele-image' });
    takeOverStartScreen();
    expect(document.getElementById('start-screen-style')).toBeNull();
    expect(document.documentElement.hasAttribute('data-start-screen')).toBe(false);
    expect(document.documentElement.hasAttribute('data-start-tap')).toBe(false);
    expect(clicks).toEqual([]); // not inside the app's commit
    await afterTheFrame();
    expect(clicks).toEqual(['source-default']);
    takeOverStartScreen();
    await afterTheFrame();
    expect(clicks).toEqual(['source-default']);
  });

  it.each([
    ['no tap on the copy', { copy: 'tutorial', screen: 'tutorial' as const }],
    ['the app opened another screen than the copy showed', { copy: 'tutorial', tapped: 'tutorial-next', screen: 'vista-sele-image' as const }],
    ['no copy was shown', { tapped: 'source-default', screen: 'vista-sele-image' as const }],
    ['a control the real screen lacks', { copy: 'source', tapped: 'source-missing', screen: 'vista-sele-image' as const }],
  ])('%s: nothing is tapped', async (_, setup) => {
    const clicks = page(setup);
    takeOverStartScreen();
    await afterTheFrame();
    expect(clicks).toEqual([]);
    // The rules go even when no tap is replayed, because they are removed before the checks on
    // copy and tap.
    expect(document.getElementById('start-screen-style')).toBeNull();
  });
});
