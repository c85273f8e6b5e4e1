// The theme of an application root, from the accent family and the dark flag.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';

/** A Material colour family: shades 50 to 900 (and the accents, unused here). */
export type ColorFamily = Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;

export interface ThemeInput {
  family: ColorFamily;
  dark: boolean;
  direction: 'ltr' | 'rtl';
  /** MUI's own texts for its controls, in the root's language. */
  localization?: Localization | undefined;
}

/** A box shadow of elevation 5 in the theme's shadow colour instead of black. */
const elevation5 = (color: string) =>
  `0px 3px 5px -1px ${alpha(color, 0.2)}, 0px 5px 8px 0px ${alpha(color, 0.14)}, 0px 1px 14px 0px ${alpha(color, 0.12)}`;

/** The colour scheme of the app: each role in dark and light mode. */
export function colorScheme(F: ColorFamily, dark: boolean) {
  return {
    brightness: dark ? 'dark' : 'light',
    primary: dark ? F[200] : F[800],
    onPrimary: dark ? '#000000' : '#ffffff',
    secondary: dark ? F[300] : F[900],
    onSecondary: '#000000',
    error: dark ? '#cf6679' : '#b00020',
    onError: dark ? '#000000' : '#ffffff',
    background: dark ? 'rgba(0, 0, 0, 0.451)' : F[200],
    onBackground: dark ? F[900] : F[100],
    surface: dark ? F[800] : F[100],
    onSurface: dark ? '#ffffff' : '#000000',
    shadow: dark ? F[100] : F[900],
    card: dark ? F[800] : F[200],
    appBar: dark ? F[900] : F[200],
    scaffoldBackground: dark ? F[900] : F[100],
    primaryIcon: dark ? F[200] : F[700],
    icon: dark ? '#ffffff' : '#000000',
  } as const;
}

/**
 * Every button reacts to at least 48 × 48 px (Material's touch target) without looking bigger: a
 * transparent layer centred on it, as large as the button or 48 px, whichever is larger. Not on
 * radios and checkboxes: taps beside their own input reach it only through their label.
 */
export const touchTarget = {
  '&:not(.PrivateSwitchBase-root)::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: 48,
    minHeight: 48,
    transform: 'translate(-50%, -50%)',
  },
} as const;

export function buildTheme({ family: F, dark, direction, localization }: ThemeInput): Theme {
  const scheme = colorScheme(F, dark);
  const textShadow = `0.5px 0.5px 1px ${dark ? '#000' : '#fff'}`;
  const shadowColor = scheme.shadow;
  const iconColor = scheme.icon;
  const options = {
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.scaffoldBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface },
      action: { active: iconColor },
    },
    typography: {
      fontFamily: '"Hind", "Liberation Sans", Arial, sans-serif',
      // Large display, large title and the default body text of the app.
      h1: { fontSize: 50, fontWeight: 700, textShadow },
      h6: { fontSize: 25, fontStyle: 'italic', fontWeight: 400, textShadow },
      body1: { fontSize: 16, fontFamily: '"Hind", "Liberation Sans", Arial, sans-serif', textShadow },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The page may be zoomed with two fingers (screens that take pinches say touch-action:
          // none); "manipulation" keeps a quick second tap from zooming it (Safari's double tap).
          body: { transition: 'background-color 200ms, color 200ms', touchAction: 'manipulation' },
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: touchTarget },
      },
      // A slider takes a tap anywhere on its rail: at least 48 px high there too.
      MuiSlider: {
        styleOverrides: { root: touchTarget },
      },
      MuiCard: {
        defaultProps: { elevation: 5 },
        styleOverrides: {
          root: { backgroundColor: scheme.card, boxShadow: elevation5(shadowColor), backgroundImage: 'none' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 5 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.appBar,
            color: iconColor,
            boxShadow: elevation5(shadowColor),
            backgroundImage: 'none',
            // Icons on primary-coloured surfaces.
            '& .MuiSvgIcon-root': { fontSize: 24, color: scheme.primaryIcon },
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: { filter: `drop-shadow(${textShadow})` },
        },
      },
    },
  } as const;
  return localization ? createTheme(options, localization) : createTheme(options);
}
