import { pink, yellow } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';

import { buildTheme, colorScheme } from './theme';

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
    expect(theme.typography.h1).toMatchObject({ fontSize: 50, fontWeight: 700 });
    expect(theme.typography.body1).toMatchObject({ fontSize: 16 });
  });

  it('the dark scheme: error, on-colours and a translucent background', () => {
    expect(colorScheme(pink, true)).toMatchObject({ error: '#cf6679', onPrimary: '#000000', onError: '#000000', background: 'rgba(0, 0, 0, 0.451)', onSurface: '#ffffff' });
  });

  it('carries the reading direction', () => {
    expect(buildTheme({ family: pink, dark: false, direction: 'rtl' }).direction).toBe('rtl');
  });
});
