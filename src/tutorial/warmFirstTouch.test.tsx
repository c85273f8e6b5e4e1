import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { warmFirstTouch } from './warmFirstTouch';

describe('warmFirstTouch', () => {
  it("runs a swipe's events through React's handlers around the host, and nowhere else", () => {
    const seen: string[] = [];
    const note = (event: { type: string; nativeEvent: Event }) => {
      const native = event.nativeEvent;
      seen.push(`${event.type}${native.isTrusted ? ' trusted' : ''}${'isPrimary' in native && native.isPrimary ? ' primary' : ''}`);
    };
    render(
      <div onPointerDownCapture={note} onPointerOver={note} onPointerEnter={note} onPointerMove={note} onPointerUp={note} onTouchStart={note} onGotPointerCapture={note}>
        <div data-testid="host" />
        <div data-testid="pages" />
      </div>,
    );
    const host = screen.getByTestId('host');
    const pages = screen.getByTestId('pages');
    const beside: string[] = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'click']) pages.addEventListener(type, () => beside.push(type));

    warmFirstTouch(host);

    // A script's events, from no primary pointer: what acts on a finger's taps passes them by.
    expect(new Set(seen)).toEqual(new Set(['pointerdown', 'pointerover', 'pointerenter', 'pointermove', 'pointerup', 'touchstart', 'gotpointercapture']));
    // The pages' own listeners, beside the host, take none of them, and nothing is left behind.
    expect(beside).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});
