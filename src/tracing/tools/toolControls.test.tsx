/*
 * Taps the flip buttons and checks both the shared tools state and the rendered button, first
 * within the tap's own task and then after the next one. The state lives in a singleton outside
 * the component, so it can still change after an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TracingTools } from '../../core/state/tracingTools';
import type { BuildContext } from '../../toolkit/buildContext';
import { FlipTool } from './FlipTool';

/**
 * Timers of equal delay run in the order they were set, so this one fires after the taps' own;
 * `act` then flushes the renders.
 */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a tap on a tool', () => {
  it.each([
    { taps: 1, on: true },
    { taps: 2, on: false },
    { taps: 3, on: true },
  ])('$taps quick tap(s) on the mirror: the change comes in a later task, each tap counted once, in order', async ({ taps, on }) => {
    // Two taps must cancel out: a handler that read the flip at tap time would see false twice and
    // end at true.
    render(<FlipTool locked={false} web={false} page={{} as BuildContext} />);
    const button = screen.getByTestId('flip-horizontal');
    for (let i = 0; i < taps; i++) fireEvent.click(button);
    // The tap's own task renders nothing of the change: the browser's work for the tap is enough there.
    expect([TracingTools.instance.flipX, button.getAttribute('aria-pressed')]).toEqual([false, 'false']);
    await nextTask();
    expect([TracingTools.instance.flipX, button.getAttribute('aria-pressed')]).toEqual([on, String(on)]);
    expect(TracingTools.instance.flipY).toBe(false);
  });

  it.each([
    { between: 'the page left (the tools reset)', leave: () => TracingTools.instance.resetTools(), on: false },
    { between: 'the sheet closed', leave: () => {}, on: true },
  ])('$between before the change is made: flipped $on', async ({ leave, on }) => {
    const { unmount } = render(<FlipTool locked={false} web={false} page={{} as BuildContext} />);
    fireEvent.click(screen.getByTestId('flip-horizontal'));
    // Unmounting alone must not cancel the waiting change; only a reset of the tools does.
    unmount();
    leave();
    await nextTask();
    expect(TracingTools.instance.flipX).toBe(on);
  });

  it('greyed while the picture is locked: a tap changes nothing', async () => {
    render(<FlipTool locked web={false} page={{} as BuildContext} />);
    const button = screen.getByTestId('flip-vertical');
    expect(button).toHaveProperty('disabled', true);
    fireEvent.click(button);
    // Waits all the same, so that a deferred change would have had time to show.
    await nextTask();
    expect([TracingTools.instance.flipX, TracingTools.instance.flipY]).toEqual([false, false]);
  });
});
