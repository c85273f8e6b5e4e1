/*
 * Pins the colour scheme, the contrast rule and the MUI theme built from them. Some tests compare
 * fixed values for yellow and pink, while a generated grid runs the inks of 18 families in both
 * modes through the 3:1 minimum. `pairs` feeds that grid by putting the scheme's own colour beside
 * the ink chosen in its place, so a needless replacement fails just as a faint ink does.
 */
import * as palette from '@mui/material/colors';
import { pink, yellow } from '@mui/material/colors';
import { darken, getContrastRatio, lighten } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import type { ColorFamily } from './theme';
import { buildTheme, colorScheme, inks, legible } from './theme';

const FAMILIES = [
  'red', 'pink', 'purple', 'deepPurple', 'indigo', 'blue', 'lightBlue', 'cyan', 'teal',
  'green', 'lightGreen', 'lime', 'yellow', 'amber', 'orange', 'deepOrange', 'brown', 'blueGrey',
] as const;
const family = (name: (typeof FAMILIES)[number]) => palette[name] as ColorFamily;

/** Each ink of `inks`, the surface under it and the colour the scheme gives for that pair. */
function pairs(F: ColorFamily, dark: boolean) {
  const s = colorScheme(F, dark);
  const ink = inks(F, dark);
  // Each row is title, ground, scheme colour, chosen ink. The filled field has two grounds, the
  // page and the field's fill; the 0.09 and 0.06 repeat those of `fieldFill`, which the theme
  // module does not export, so both places must change together.
  return [
    ['primary button', s.primary, s.onPrimary, ink.onPrimary],
    ['page text', s.scaffoldBackground, s.onSurface, ink.onScaffold],
    ['dialog text', s.surface, s.onSurface, ink.onSurface],
    ['card text', s.card, s.onSurface, ink.onCard],
    ['app bar text', s.appBar, s.icon, ink.onAppBar],
    ['app bar icon', s.appBar, s.primaryIcon, ink.appBarIcon],
    ['text button on page', s.scaffoldBackground, s.primary, ink.accentOnScaffold],
    ['text button in dialog', s.surface, s.primary, ink.accentOnSurface],
    ['text button on card', s.card, s.primary, ink.accentOnCard],
    ['error text on page', s.scaffoldBackground, s.error, ink.errorOnScaffold],
    ['error text in dialog', s.surface, s.error, ink.errorOnSurface],
    ['error text on card', s.card, s.error, ink.errorOnCard],
    ['error text of a filled field', [s.scaffoldBackground, dark ? lighten(s.scaffoldBackground, 0.09) : darken(s.scaffoldBackground, 0.06)], s.error, ink.errorInFilledField],
  ] as const;
}

describe('theme', () => {
  it('dark yellow: cards 800, app bars and background 900, primary 200, secondary 300', () => {
    const theme = buildTheme({ family: yellow, dark: true, direction: 'ltr' });
    const scheme = colorScheme(yellow, true);
    expect(scheme).toMatchObject({ card: '#f9a825', appBar: '#f57f17', scaffoldBackground: '#f57f17', primary: '#fff59d', secondary: '#fff176' });
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(yellow[200]);
    expect(theme.palette.background.default).toBe(yellow[900]);
  });

  it('light pink: the default look of a new install', () => {
    const theme = buildTheme({ family: pink, dark: false, direction: 'ltr' });
    expect(colorScheme(pink, false)).toMatchObject({
      primary: pink[800],
      onPrimary: '#ffffff',
      secondary: pink[900],
      error: '#b00020',
      background: pink[200],
      onBackground: pink[100],
      surface: pink[100],
      card: pink[200],
      appBar: pink[200],
      shadow: pink[900],
      primaryIcon: pink[700],
      icon: '#000000',
    });
    expect(theme.palette.mode).toBe('light');
    // A partial match, because `createTheme` adds further properties to each variant.
    expect(theme.typography.h1).toMatchObject({ fontSize: 50, fontWeight: 700 });
    expect(theme.typography.body1).toMatchObject({ fontSize: 16 });
  });

  it('the dark scheme: error, on-colours and a translucent background', () => {
    expect(colorScheme(pink, true)).toMatchObject({ error: '#cf6679', onPrimary: '#000000', onError: '#000000', background: 'rgba(0, 0, 0, 0.451)', onSurface: '#ffffff' });
  });

  it('carries the reading direction', () => {
    expect(buildTheme({ family: pink, dark: false, direction: 'rtl' }).direction).toBe('rtl');
  });

  // 18 families in two modes make 36 groups of 13 pairs, 468 cases. The rows are built while the
  // tests are being collected, so an exception in `inks` would stop the file before any case ran.
  describe.each(FAMILIES.flatMap((name) => [[name, false] as const, [name, true] as const]))('%s, dark %s', (name, dark) => {
    it.each(pairs(family(name), dark))('%s: at least 3:1, the scheme colour wherever that reaches it', (_pair, under, given, drawn) => {
      // `[under].flat()` makes a list of one ground or several, and the weakest ratio counts.
      const least = (ink: string) => Math.min(...[under].flat().map((ground) => getContrastRatio(ink, ground)));
      expect(least(drawn)).toBeGreaterThanOrEqual(3);
      // Three outcomes: a scheme colour that reaches 3 must come back unchanged, a failing black
      // or white must turn into the other, and any other failing colour may become either.
      if (least(given) >= 3) expect(drawn).toBe(given);
      else if (given === '#000000' || given === '#ffffff') expect(drawn).toBe(given === '#000000' ? '#ffffff' : '#000000');
      else expect(['#000000', '#ffffff']).toContain(drawn);
    });
  });

  it('legible on several grounds: the colour only where it stands out on each', () => {
    // Black gets about 2.2 on pink 900 and so is not accepted as the preferred colour. It still
    // wins the fallback by its weakest ground, since white on white gets only 1.
    expect(legible([pink[900], '#ffffff'], '#000000')).toBe('#000000');
    expect(legible([pink[900], pink[800]], '#cf6679')).toBe('#ffffff');
  });

  it('legible: keeps a colour that stands out, else the stronger of black and white', () => {
    expect(legible(yellow[100], '#000000')).toBe('#000000');
    expect(legible(yellow[800], '#ffffff')).toBe('#000000');
    // Black on pink 900 gets about 2.2, white about 9.5.
    expect(legible(pink[900], '#000000')).toBe('#ffffff');
    expect(legible(yellow[200], yellow[700])).toBe('#000000');
  });

  it.each([false, true])('dark %s: buttons keep the catalogue case, paper has no elevation overlay', (dark) => {
    const theme = buildTheme({ family: yellow, dark, direction: 'ltr' });
    expect(theme.typography.button.textTransform).toBe('none');
    const paper = theme.components?.MuiPaper?.styleOverrides?.root as Record<string, unknown>;
    expect(paper.backgroundImage).toBe('none');
    // Black in both modes, by different routes: in dark mode the scheme's black stands out on
    // yellow 200 and is kept; in light mode its white gets only about 2 on yellow 800 and is
    // replaced.
    expect(theme.palette.primary.contrastText).toBe('#000000');
  });
});
