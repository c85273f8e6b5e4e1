/*
 * Renders GridLayer alone under a fake clock, so that the idle callback that loads the hidden fits
 * waits until a test runs the timers. Each check compares two lists: the fits that have a `src`,
 * and the fits that are not hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { GridChoice } from '../core/state/tracingState';
import { GridLayer } from './GridLayer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Which of the three fits have their picture asked for. */
const loaded = () => [1, 2, 3].filter((n) => screen.getByTestId(`grid-${n}`).hasAttribute('src'));
const shownFits = () => [1, 2, 3].filter((n) => screen.getByTestId(`grid-${n}`).style.display !== 'none');

describe('the grid picture, loaded for hidden fits only once the page is idle', () => {
  it.each<[GridChoice, number[]]>([
    [0, []],
    [2, [2]],
  ])('grid %d: at the first build only the shown fit loads; all three once idle', (choice, first) => {
    render(<GridLayer cuadricula={choice} />);
    expect([loaded(), shownFits()]).toEqual([first, first]);
    act(() => void vi.runAllTimers());
    // For grid 2 the loaded list grows from [2] to [1, 2, 3] while the shown list stays [2]:
    // loading a fit must not reveal it.
    expect([loaded(), shownFits()]).toEqual([[1, 2, 3], first]);
  });

  it('a fit chosen before the page is idle loads and shows at once', () => {
    const { rerender } = render(<GridLayer cuadricula={0} />);
    rerender(<GridLayer cuadricula={3} />);
    expect([loaded(), shownFits()]).toEqual([[3], [3]]);
  });
});
