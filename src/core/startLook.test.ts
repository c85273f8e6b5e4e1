// The script index.html runs before the app: its colours must be the ones the app then paints.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { describe, expect, it } from 'vitest';

import { colorScheme } from '../toolkit/theme';
import { rootLocale } from './rootLocale';
import { ColoresApp, LANGUAGE_CODES } from './state/settings';

// vm has no module loader: the script's import of the entry is noted instead.
const SCRIPT = fs.readFileSync(path.resolve(__dirname, '../start-look.js'), 'utf8').replace('import(entry)', 'noteImport(entry)');
// A replace that finds no match returns the text unchanged. Stopping here names the cause at once,
// where otherwise every test that expects the import step would fail with a less telling message.
if (!SCRIPT.includes('noteImport(entry)')) throw new Error('start-look.js no longer imports the entry as this test expects');

/**
 * What the simulated page and device offer the script. A field left out means no copy, no noted
 * code, no held styles, and an upright device set to en-US.
 */
interface Device {
  /** Whether index.html carries the build-time copy of the first screens. */
  copy?: boolean;
  /** The first screens' code as the build noted it, by screen. */
  modules?: Record<string, string>;
  /** The app's entry script as the build noted it. */
  entry?: string;
  /** How many style sheets the build held until the first paint. */
  heldStyles?: number;
  /**
   * In order of preference; the first one also serves as navigator.language.
   */
  languages?: string[];
  portrait?: boolean;
}

/** Runs the script over `stored` (raw localStorage texts); answers what it set on <html>. */
function runStartLook(stored: Record<string, string> | 'no storage', { copy = false, modules, entry, heldStyles = 0, languages = ['en-US'], portrait = true }: Device = {}) {
  // Filled by the fake setProperty below and spread into the answer, so a test compares custom
  // properties by their CSS names.
  const properties: Record<string, string> = {};
  // What the page asked for, in order, with the step of the page's start it came in.
  const preloaded: string[] = [];
  // The closures below read this at the moment they are called, so each noted entry carries the
  // step that was running then, not the step in which its callback was queued.
  let step = 'parsing';
  // One queue for the three ways the script can put work off: the parsed event, the animation
  // frame and the timeout. Callbacks run in the order they were queued; the step is only a label,
  // and a timeout's delay is ignored.
  const later: { step: string; run: () => void }[] = [];
  const attributes: Record<string, string> = {};
  let copyRemoved = false;
  const style = { colorScheme: '', setProperty: (name: string, value: string) => void (properties[name] = value) };
  const localStorage = {
    getItem: (key: string) => {
      // A browser may refuse storage by throwing on access, which is a different case from an
      // empty store, where getItem answers null.
      if (stored === 'no storage') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const document = {
    documentElement: { style, setAttribute: (name: string, value: string) => void (attributes[name] = value), hasAttribute: () => false },
    // Found only when the page carries a copy. Its removal is noted rather than done, which lets a
    // test tell a kept copy from a dropped one.
    getElementById: (id: string) => (copy && id === 'start-screen-style' ? { remove: () => void (copyRemoved = true) } : null),
    querySelector: (selector: string) => {
      // The script asks by attribute name, so data-tutorial reads modules.tutorial; a screen with
      // no entry answers null, as a real element does for a missing attribute.
      if (modules && selector === 'meta[name="start-modules"]') return { getAttribute: (name: string) => modules[name.replace('data-', '')] ?? null };
      if (entry && selector === 'meta[name="start-entry"]') return { getAttribute: () => entry };
      return null;
    },
    // Each held sheet notes which attribute was taken off it and in which step, in the same list
    // as the preloads, so the order between the two can be checked.
    querySelectorAll: (selector: string) =>
      selector === 'style[data-after-paint]'
        ? Array.from({ length: heldStyles }, (_, at) => ({ removeAttribute: (name: string) => void preloaded.push(`${step}: ${name} of held style ${at} removed`) }))
        : [],
    // A bare link with two fields. It is noted when it is appended, with the rel and href it has
    // by then.
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => void preloaded.push(`${step}: ${link.rel} ${link.href}`) },
    // Listeners for any other event are dropped, and so never run.
    addEventListener: (type: string, run: () => void) => void (type === 'DOMContentLoaded' && later.push({ step: 'parsed', run })),
  };
  // Only the exact portrait query can match; every other media query answers false.
  const window = { localStorage, matchMedia: (query: string) => ({ matches: query === '(orientation: portrait)' ? portrait : false }) };
  // The script sees only the globals listed here, plus the language's own. It runs to its end
  // before this call returns, so whatever it does directly is noted under the step "parsing".
  vm.runInNewContext(SCRIPT, {
    window,
    document,
    navigator: { languages, language: languages[0] },
    requestAnimationFrame: (run: () => void) => later.push({ step: 'first frame', run }),
    setTimeout: (run: () => void) => later.push({ step: 'after the first frame', run }),
    noteImport: (path: string) => preloaded.push(`${step}: import ${path}`),
  });
  // The page's start, step by step: each callback runs in the step it was queued for.
  for (let next = later.shift(); next; next = later.shift()) {
    // Set before the callback runs, so that its effects are noted under its own step. A callback
    // may queue more work, and the loop goes on until nothing is left.
    step = next.step;
    next.run();
  }
  // The copy and preload results are added only when the test supplied a copy or modules. The
  // colour test relies on this, since its toEqual allows no further keys with a value.
  return {
    ...properties,
    colorScheme: style.colorScheme,
    start: attributes['data-start'],
    ...(copy ? { copyShown: attributes['data-start-screen'], copyRemoved } : {}),
    ...(modules ? { preloaded } : {}),
  };
}

/**
 * Turns a #rrggbb colour into the decimal triple the shadow property holds: the pairs start at 1,
 * 3 and 5, past the hash, so #ff8000 gives "255, 128, 0".
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');

describe('start look', () => {
  it('paints every family in both modes with the theme’s scaffold, bar and shadow colours', () => {
    const families = ColoresApp.instance.colores;
    // Fixes the size of the list: the last valid index is 17, which is why the defaults test below
    // uses 18 as the first index outside it.
    expect(families).toHaveLength(18);
    for (const [index, family] of families.entries()) {
      for (const dark of [false, true]) {
        const scheme = colorScheme(family, dark);
        // Stored values are raw texts, so index 3 is stored as "3" and dark mode as "true". With
        // 18 families in two modes this makes 36 runs, and the message names the one that failed.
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
    // Index 1 is also what ColoresApp falls back to when it reads no usable colour, so the page
    // and the app agree on the default.
    const pink = colorScheme(ColoresApp.instance.colores[1]!, false);
    expect(runStartLook(stored)).toMatchObject({ '--start-background': pink.scaffoldBackground, '--start-bar': pink.appBar, start: 'tutorial' });
  });

  it('runs the entry and asks for the first screen’s code only after the first frame, only the app’s own files', () => {
    // The source list mixes two of the app's own files with one on another host and one that
    // climbs out of the folder with "..". Only the first two may appear in the expected result.
    const modules = { tutorial: '/static/Tutorial-a1.js /static/Card-b2.js', source: '/static/Source-c3.js https://elsewhere.example/x.js /static/../sw.js /static/Card-b2.js' };
    const entry = '/static/index-e4.js';
    expect(runStartLook({}, { modules, entry })).toMatchObject({
      start: 'tutorial',
      preloaded: [
        'after the first frame: modulepreload /static/Tutorial-a1.js',
        'after the first frame: modulepreload /static/Card-b2.js',
        'after the first frame: import /static/index-e4.js',
      ],
    });
    expect(runStartLook({ mostrarIni: 'true', isDarkmode: 'true' }, { modules, entry })).toMatchObject({
      start: 'source',
      preloaded: [
        'after the first frame: modulepreload /static/Source-c3.js',
        'after the first frame: modulepreload /static/Card-b2.js',
        'after the first frame: import /static/index-e4.js',
      ],
    });
    // An entry that is not the app's own file is not run, nor is anything asked for.
    expect(runStartLook({}, { modules, entry: 'https://elsewhere.example/index.js' })).toMatchObject({ preloaded: [] });
  });

  it('applies the held style sheets (the font faces) only after the first frame, with or without an entry to run', () => {
    const modules = { tutorial: '/static/Tutorial-a1.js', source: '' };
    expect(runStartLook({}, { modules, entry: '/static/index-e4.js', heldStyles: 2 })).toMatchObject({
      preloaded: [
        'after the first frame: media of held style 0 removed',
        'after the first frame: media of held style 1 removed',
        'after the first frame: modulepreload /static/Tutorial-a1.js',
        'after the first frame: import /static/index-e4.js',
      ],
    });
    // Without an entry the modules are not asked for either, although the tutorial has one noted;
    // the held style is still released.
    expect(runStartLook({}, { modules, heldStyles: 1 })).toMatchObject({ preloaded: ['after the first frame: media of held style 0 removed'] });
  });

  describe('the build-time copy of the first screen (default look, English, upright)', () => {
    it.each([
      ['a new user', {}, {}, 'tutorial'],
      ['a returning user', { mostrarIni: 'true' }, {}, 'source'],
      ['English chosen on a German phone', { idiomaSelect: '"en"' }, { languages: ['de-DE'] }, 'tutorial'],
      ['an English phone in another region', {}, { languages: ['en-GB'] }, 'tutorial'],
      ['the first known device language is English', {}, { languages: ['ja-JP', 'en-US', 'de'] }, 'tutorial'],
      ['no device language the app knows', {}, { languages: ['ja-JP'] }, 'tutorial'],
      ['an unknown stored language', { idiomaSelect: '"xx"' }, {}, 'tutorial'],
      ['another language chosen', { idiomaSelect: '"es"' }, {}, undefined],
      ['a German phone', {}, { languages: ['de-DE', 'en-US'] }, undefined],
      ['an Indonesian phone with the old code', {}, { languages: ['in-ID'] }, undefined],
      ['dark mode', { isDarkmode: 'true', mostrarIni: 'true' }, {}, undefined],
      ['another colour', { colorSelec: '5' }, {}, undefined],
      ['held sideways', {}, { portrait: false }, undefined],
    ] satisfies [string, Record<string, string>, Device, string | undefined][])('%s → %s', (_, stored, device, shown) => {
      // The two results must be opposites: a copy that is shown keeps its style rules, and one
      // that is not shown has them removed. A row with undefined expects no data-start-screen mark
      // at all.
      expect(runStartLook(stored, { ...device, copy: true })).toMatchObject({ copyShown: shown, copyRemoved: shown === undefined });
    });

    // The script decides the language on its own, before any app code is loaded. Comparing it with
    // rootLocale keeps the two decisions equal; if they differed, the copy could show English and
    // then change language when the app draws.
    it('is in English exactly where the app starts in English', () => {
      const deviceLists = [['en-US'], ['de-DE', 'en-US'], ['ja-JP', 'en-US'], ['ja-JP'], ['in-ID'], ['ar-EG'], ['pt-BR', 'en'], ['EN-au'], ['zh-Hant-TW', 'fr-CA']];
      for (const languages of deviceLists)
        for (const chosen of LANGUAGE_CODES) {
          // Nine device lists with nine codes make 81 pairs. A chosen "en" is English even on
          // de-DE, while "00" depends on the list: ja-JP alone falls back to English.
          const english = rootLocale(chosen, languages).languageCode === 'en';
          // The language is stored as a JSON text, quotes included, so the code en becomes "en" in
          // quotes.
          const { copyShown } = runStartLook({ idiomaSelect: JSON.stringify(chosen) }, { copy: true, languages });
          expect(copyShown !== undefined, `${chosen} on ${languages.join(',')}`).toBe(english);
        }
    });
  });
});
