import { describe, expect, it } from 'vitest';

import { valueAt } from './sliderDrag';

const rail = { left: 100, width: 200 };
const opacity = { min: 0.1, max: 0.9, step: 0.001 };

describe('the value under the finger', () => {
  // The finger's x, the direction, and the value MUI's own drag would give there.
  it.each([
    [100, false, 0.1],
    [300, false, 0.9],
    [200, false, 0.5],
    [150, false, 0.3],
    [150, true, 0.7],
    [300, true, 0.1],
    [100.3, false, 0.101], // rounded to the step, counted from the minimum
    [40, false, 0.1], // past the rail's ends: held at them
    [400, false, 0.9],
    [400, true, 0.1],
  ])('at x %d (right to left: %s) is %d', (x, rtl, expected) => expect(valueAt(rail, x, { ...opacity, rtl })).toBe(expected));

  it('keeps to the step of a range that does not start at 0', () => {
    expect(valueAt(rail, 175, { min: 0.2, max: 5.9, step: 0.25, rtl: false })).toBe(2.45);
  });
});
