// The theme of an application root, from the accent family and the dark flag.
import { alpha, createTheme, darken, getContrastRatio, lighten, type Theme, type ThemeOptions } from '@mui/material/styles';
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

/** The least contrast of text and icons against what lies under them. */
export const MIN_CONTRAST = 3;

// The app's own font; Liberation Sans is Arial's metric twin. An emoji in a label is found by
// name in the colour emoji fonts rather than by a search through every font of the system, which
// cost the first layout 5–10 ms at CPU 4x.
const BODY_FONT = '"Hind", "Liberation Sans", Arial, sans-serif, "Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji"';

const BLACK = '#000000';
const WHITE = '#ffffff';

/**
 * The colour to draw on `background`: `preferred` where it stands out enough, otherwise black or
 * white, whichever stands out more (one of them always reaches 4.5:1).
 */
export function legible(background: string | readonly string[], preferred: string): string {
  const grounds = typeof background === 'string' ? [background] : background;
  const least = (ink: string) => Math.min(...grounds.map((ground) => getContrastRatio(ink, ground)));
  if (least(preferred) >= MIN_CONTRAST) return preferred;
  return least(BLACK) >= least(WHITE) ? BLACK : WHITE;
}

/** The fill of a filled text field on `background`: a light veil in dark mode, a dark one in light. */
const fieldFill = (background: string, dark: boolean) => (dark ? lighten(background, 0.09) : darken(background, 0.06));

/**
 * What is drawn on each accent surface: the scheme's colour for that pair, or the other of black
 * and white where the scheme's colour would not stand out. `accentOn…` is the ink of text
 * buttons, outlines and marked radios, normally the primary colour.
 */
export function inks(F: ColorFamily, dark: boolean) {
  const s = colorScheme(F, dark);
  return {
    onPrimary: legible(s.primary, s.onPrimary),
    onScaffold: legible(s.scaffoldBackground, s.onSurface),
    onSurface: legible(s.surface, s.onSurface),
    onCard: legible(s.card, s.onSurface),
    onAppBar: legible(s.appBar, s.icon),
    appBarIcon: legible(s.appBar, s.primaryIcon),
    accentOnScaffold: legible(s.scaffoldBackground, s.primary),
    accentOnSurface: legible(s.surface, s.primary),
    accentOnCard: legible(s.card, s.primary),
    errorOnScaffold: legible(s.scaffoldBackground, s.error),
    // A filled field's label lies on the field's fill, its hint on the page.
    errorInFilledField: legible([s.scaffoldBackground, fieldFill(s.scaffoldBackground, dark)], s.error),
    errorOnSurface: legible(s.surface, s.error),
    errorOnCard: legible(s.card, s.error),
  } as const;
}

/** A class for what lies over a card without being inside it (a bar's items): the card's inks. */
export const ON_CARD = 'sketa-on-card';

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
  const ink = inks(F, dark);
  /** Surfaces name their inks so that accent controls inside take the ones that stand out there. */
  const surfaceInks = (text: string, accent: string, error: string) => ({ color: text, '--ink': text, '--accent-ink': accent, '--error-ink': error });
  const accentInk = 'var(--accent-ink)';
  const options = {
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: ink.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.scaffoldBackground, paper: scheme.surface },
      text: { primary: scheme.onSurface },
      action: { active: iconColor },
    },
    typography: {
      fontFamily: BODY_FONT,
      // Button labels as the catalogue writes them.
      button: { textTransform: 'none' },
      // Large display, large title and the default body text of the app.
      h1: { fontSize: 50, fontWeight: 700, textShadow },
      h6: { fontSize: 25, fontStyle: 'italic', fontWeight: 400, textShadow },
      body1: { fontSize: 16, fontFamily: BODY_FONT, textShadow },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // The page may be zoomed with two fingers (screens that take pinches say touch-action:
          // none); "manipulation" keeps a quick second tap from zooming it (Safari's double tap).
          body: {
            transition: 'background-color 200ms, color 200ms',
            touchAction: 'manipulation',
            ...surfaceInks(ink.onScaffold, ink.accentOnScaffold, ink.errorOnScaffold),
          },
          [`.${ON_CARD}`]: surfaceInks(ink.onCard, ink.accentOnCard, ink.errorOnCard),
        },
      },
      MuiButtonBase: {
        // A button takes the text's font rather than the browser's own control font, which no
        // control shows but which the first layout looked up all the same (each control that draws
        // words sets its own).
        styleOverrides: { root: { font: 'inherit', ...touchTarget } },
      },
      // Accent inks as variants, so that a control's own sx still wins over them.
      MuiButton: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            variants: [
              { props: { variant: 'text', color: 'primary' }, style: { color: accentInk } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: accentInk, borderColor: accentInk } },
            ],
          },
        },
      },
      MuiFab: {
        styleOverrides: { root: { textTransform: 'none' } },
      },
      MuiIconButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { color: 'default' }, style: { color: 'var(--ink)' } },
              { props: { color: 'primary' }, style: { color: accentInk } },
            ],
          },
        },
      },
      MuiInputBase: {
        styleOverrides: { root: { color: 'var(--ink)' } },
      },
      // A field's label, hint and adornments on whatever surface holds it; errors in the error
      // colour where it stands out there.
      MuiFormLabel: {
        styleOverrides: {
          root: {
            '&.Mui-error': { color: 'var(--error-ink)' },
            variants: [{ props: { color: 'primary' }, style: { '&:not(.Mui-error)': { color: 'var(--ink)' }, '&.Mui-focused:not(.Mui-error)': { color: accentInk } } }],
          },
        },
      },
      MuiTextField: {
        // Outlined fields of the app are filled inside their outline too.
        styleOverrides: {
          root: {
            variants: [
              { props: { variant: 'filled' }, style: { '--error-ink': ink.errorInFilledField } },
              { props: { variant: 'outlined' }, style: { '--error-ink': ink.errorInFilledField } },
            ],
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { color: 'var(--ink)', '&.Mui-error': { color: 'var(--error-ink)' } } },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: 'var(--ink)' } },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: 'var(--ink)' } },
      },
      MuiRadio: {
        styleOverrides: { root: { variants: [{ props: { color: 'primary' }, style: { '&.Mui-checked': { color: accentInk } } }] } },
      },
      MuiCheckbox: {
        styleOverrides: { root: { variants: [{ props: { color: 'primary' }, style: { '&.Mui-checked': { color: accentInk } } }] } },
      },
      // Dialogs, menus, the drawer and message bars: the surface colour as it stands, without the
      // lighter overlay that elevation adds in dark mode.
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none', ...surfaceInks(ink.onSurface, ink.accentOnSurface, ink.errorOnSurface) } },
      },
      // A slider takes a tap anywhere on its rail: at least 48 px high there too.
      MuiSlider: {
        styleOverrides: { root: touchTarget },
      },
      MuiCard: {
        defaultProps: { elevation: 5 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.card,
            boxShadow: elevation5(shadowColor),
            backgroundImage: 'none',
            ...surfaceInks(ink.onCard, ink.accentOnCard, ink.errorOnCard),
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 5 },
        styleOverrides: {
          root: {
            backgroundColor: scheme.appBar,
            ...surfaceInks(ink.onAppBar, ink.appBarIcon, legible(scheme.appBar, scheme.error)),
            boxShadow: elevation5(shadowColor),
            backgroundImage: 'none',
            // Icons on primary-coloured surfaces.
            '& .MuiSvgIcon-root': { fontSize: 24, color: ink.appBarIcon },
          },
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: { filter: `drop-shadow(${textShadow})` },
        },
      },
    },
  } satisfies ThemeOptions;
  return localization ? createTheme(options, localization) : createTheme(options);
}
