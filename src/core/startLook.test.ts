// The script index.html runs before the app: its colours must be the ones the app then paints.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { describe, expect, it } from 'vitest';

import { colorScheme } from '../toolkit/theme';
import { ColoresApp } from './state/settings';

const SCRIPT = fs.readFileSync(path.resolve(__dirname, '../../public/start-look.js'), 'utf8');

/** Runs the script over `stored` (raw localStorage texts); answers what it set on <html>. */
function runStartLook(stored: Record<string, string> | 'no storage') {
  const properties: Record<string, string> = {};
  const attributes: Record<string, string> = {};
  const style = { colorScheme: '', setProperty: (name: string, value: string) => void (properties[name] = value) };
  const localStorage = {
    getItem: (key: string) => {
      if (stored === 'no storage') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = { documentElement: { style, setAttribute: (name: string, value: string) => void (attributes[name] = value) } };
  vm.runInNewContext(SCRIPT, { window: { localStorage }, document });
  return { ...properties, colorScheme: style.colorScheme, start: attributes['data-start'] };
}

const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');

describe('start look', () => {
  it('paints every family in both modes with the theme’s scaffold, bar and shadow colours', () => {
    const families = ColoresApp.instance.colores;
    expect(families).toHaveLength(18);
    for (const [index, family] of families.entries()) {
      for (const dark of [false, true]) {
        const scheme = colorScheme(family, dark);
        expect(runStartLook({ colorSelec: String(index), isDarkmode: String(dark), mostrarIni: 'true' }), `family ${index}, dark ${dark}`).toEqual({
          '--start-background': scheme.scaffoldBackground,
          '--start-bar': scheme.appBar,
          '--start-shadow': rgb(scheme.shadow),
          colorScheme: dark ? 'dark' : 'light',
          start: 'source',
        });
      }
    }
  });

  it.each([
    ['nothing stored', {}],
    ['no storage at all', 'no storage' as const],
    ['values that are not JSON', { colorSelec: 'blue', isDarkmode: 'yes', mostrarIni: '{' }],
    ['a colour outside the list, or not whole', { colorSelec: '18', isDarkmode: 'false', mostrarIni: 'false' }],
    ['a negative or fractional colour', { colorSelec: '1.5' }],
  ])('%s: the defaults (light pink, the tutorial)', (_, stored) => {
    const pink = colorScheme(ColoresApp.instance.colores[1]!, false);
    expect(runStartLook(stored)).toMatchObject({ '--start-background': pink.scaffoldBackground, '--start-bar': pink.appBar, start: 'tutorial' });
  });
});
