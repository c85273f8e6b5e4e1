/*
 * Checks the sliders' colours against the control card for each colour family the app offers, in
 * light and dark mode, then the values at which each slider changes band.
 */
import * as palette from '@mui/material/colors';
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import type { ColorFamily } from '../toolkit/theme';
import { ColoresApp } from '../core/state/settings';
import { shadeOpacidad, shadeZoom, sliderLook } from './sliderBands';

/**
 * The name is found by object identity with MUI's palettes and serves the test titles only.
 */
const families = ColoresApp.instance.colores.map((F) => [Object.keys(palette).find((k) => palette[k as keyof typeof palette] === F), F] as [string, ColorFamily]);

describe('slider look on the control card', () => {
  describe.each(families.flatMap(([name, F]) => [[name, F, false] as const, [name, F, true] as const]))('%s, dark %s', (_name, F, dark) => {
    it.each([200, 300, 800] as const)('shade %s: thumb and track stand out from the card, the shade kept where it does', (shade) => {
      const look = sliderLook(F, dark, shade);
      expect(getContrastRatio(look.color, look.card)).toBeGreaterThanOrEqual(3);
      // The branch uses the same limit of 3 as the check above, so `legible` has to keep a shade
      // that reaches it and may fall back to black or white only below it.
      if (getContrastRatio(F[shade], look.card) >= 3) expect(look.color).toBe(F[shade]);
      else expect(['#000000', '#ffffff']).toContain(look.color);
      // The light band is told apart by its hollow thumb.
      expect(look.hollow).toBe(shade !== 800);
    });
  });

  it('the default opacity 0.5 and a zoom of 1 are the light band; leaving the band gives the dark one', () => {
    // The bounds belong to the light band: 0.3 still gives 200, 0.29 gives 800.
    expect([shadeOpacidad(0.5), shadeOpacidad(0.3), shadeOpacidad(0.51), shadeOpacidad(0.29)]).toEqual([200, 200, 800, 800]);
    expect([shadeZoom(1), shadeZoom(1.1), shadeZoom(0.9), shadeZoom(1.11), shadeZoom(0.89)]).toEqual([300, 300, 300, 800, 800]);
  });
});
