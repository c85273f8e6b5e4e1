/*
 * Renders the settings pages with renderScreen, acts on them as a user would, and checks both the
 * shared state instances and the DOM, so a change has to reach the two together. Those instances
 * outlive a single test, which is why the accent colour is set again before each one. The camera
 * test drives the navigator as well, and the language test calls chooseLanguage with no page
 * rendered.
 */
import { pink, yellow } from '@mui/material/colors';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ColoresApp, ModoTema, VarIdioma } from '../core/state/settings';
import { S } from '../generated/l10n';
import { fakePermissions, fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { checkCameraPermission } from '../widgets/permisos_de_camara';
import { useBuildContext } from '../toolkit/buildContext';
import VistaColores from './VistaColores';
import VistaConfiguracion from './VistaConfiguracion';
import { chooseLanguage } from './VistaSeleccionIdioma';
import VistaTemaColor from './VistaTemaColor';

// Vitest hoists this above the imports, so the pages imported earlier in the text already get the
// stub: an animation that does nothing and can only be destroyed.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

beforeEach(() => {
  fakeTracingPlatform();
  // Index 1 is pink. The pink[100] and pink[800] backgrounds expected below rest on it.
  ColoresApp.instance.colorSelec = 1;
});

/**
 * The palette gives "#rrggbb" while the DOM reports "rgb(r, g, b)". For example "#f8bbd0" becomes
 * "rgb(248, 187, 208)". Six digits are needed: a short form would shift wrongly.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('accent colour page', () => {
  it('marks the current family and previews a new choice on itself at once', () => {
    renderScreen(<VistaColores />);
    // Queries the DOM at each call, so it can be used before and after the click; -1 means that no
    // radio is checked.
    const checked = () => screen.getAllByRole('radio').findIndex((r) => (r as HTMLInputElement).checked);
    expect(checked()).toBe(1);
    expect(screen.getByTestId('vista-colores').style.background).toBe(rgb(pink[100]));
    fireEvent.click(screen.getAllByRole('radio')[12]!);
    expect([ColoresApp.instance.colorSelec, checked()]).toEqual([12, 12]);
    expect(screen.getByTestId('vista-colores').style.background).toBe(rgb(yellow[100]));
  });

  it('names the group and each of its eighteen colours for screen readers', () => {
    renderScreen(<VistaColores />);
    expect(screen.getByRole('radiogroup', { name: 'Accent colour' })).toBeTruthy();
    const names = screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'));
    expect(names).toHaveLength(18);
    expect(names.slice(0, 3)).toEqual(['Red', 'Pink', 'Purple']);
    expect(names[17]).toBe('Blue grey');
    // A set drops duplicates, so a size of 18 proves that no two colours share a name.
    expect(new Set(names).size).toBe(18);
  });
});

describe('light or dark mode page', () => {
  it('toggles and stores the mode, previewing it on the page', async () => {
    renderScreen(<VistaTemaColor />);
    expect(screen.getByTestId('Brightness5OutlinedIcon')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('mode-toggle')));
    expect(ModoTema.instance.isDarkmode).toBe(true);
    expect(screen.getByTestId('Brightness2OutlinedIcon')).toBeTruthy();
    // Dark mode keeps the family and takes shade 800 where the light page has 100.
    expect(screen.getByTestId('vista-tema-color').style.background).toBe(rgb(pink[800]));
  });
});

describe('settings menu', () => {
  it('shows the moon in light mode, the sun in dark mode, and four entries when no request waits', () => {
    renderScreen(<VistaConfiguracion />);
    expect(screen.getByTestId('settings-mode').querySelector('[data-testid=NightlightRoundIcon]')).not.toBeNull();
    expect(screen.queryByTestId('settings-camera')).toBeNull();
    // The prefix keeps other buttons out of the count, and those without a test id are passed
    // over.
    expect(screen.getAllByRole('button').filter((b) => b.dataset.testid?.startsWith('settings-'))).toHaveLength(4);
  });

  it('shows the camera entry while a camera request waits for the user', async () => {
    const permissions = fakePermissions('undetermined');
    let context: ReturnType<typeof useBuildContext> | undefined;
    function Probe() {
      context = useBuildContext();
      return <VistaConfiguracion />;
    }
    renderScreen(<Probe />);
    // Not awaited: the request is answered only at the end of the test, and the checks need it
    // still open.
    void checkCameraPermission(context!);
    ModoTema.instance.isDarkmode = true;
    // A rebuild shows it: leave and come back.
    let above: ReturnType<typeof useBuildContext> | undefined;
    function Above() {
      above = useBuildContext();
      return <div />;
    }
    await act(async () => void context!.navigator.push(<Above />));
    // A separate act from the push, because `above` is set only once the pushed screen has
    // rendered.
    await act(async () => above!.navigator.pop());
    expect(await screen.findByTestId('settings-camera')).toBeTruthy();
    expect(screen.getByTestId('settings-mode').querySelector('[data-testid=WbSunnyOutlinedIcon]')).not.toBeNull();
    permissions.answer('granted');
  });
});

describe('language choice', () => {
  it('shows each chosen language at once and stores it', async () => {
    fakeTracingPlatform();
    const varIdioma = VarIdioma.instance;
    // German comes twice, so going back to a language used before is covered too.
    for (const [code, text] of [
      ['de', 'Speichern'],
      ['ar', 'حفظ'],
      ['de', 'Speichern'],
    ] as const) {
      await chooseLanguage(varIdioma, code);
      expect(S.current.guardar).toBe(text);
      await Promise.resolve();
      expect(varIdioma.idiomaSelect).toBe(code);
    }
  });
});
