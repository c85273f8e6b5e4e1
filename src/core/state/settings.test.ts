/*
 * Runs the settings singletons against a fake preference store, to fix what they read, what they
 * write and when memory and store may differ. Loading replaces each field's starting value with
 * the stored one, or with a default when the stored one is missing or unusable. Some changes
 * return before their write has finished, so those tests wait for the store to catch up. Others
 * check the values that deliberately lag behind or ignore the store: the language, the visit count
 * and the dark flag held by the tutorial data.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakePreferences } from '../../test/fakePlatform';
import { isDarkMode } from '../datos_vistas_tuto';
import { ColoresApp, ConteoVisitas, ModoTema, MostrarIncio, PuntosApp, VarIdioma } from './settings';

/**
 * Loads the settings one after another, each awaited before the next starts, and answers what the
 * loaders return.
 */
async function loadAll() {
  return {
    puntos: await PuntosApp.instance.iniPuntosApp(),
    mostrarIni: await MostrarIncio.instance.iniMostrarIni(),
    isDarkmode: await ModoTema.instance.iniIsDarkmode(),
    idiomaSelect: await VarIdioma.instance.iniVarIdioma(),
    colorSelec: await ColoresApp.instance.iniColoresApp(),
  };
}

/**
 * The values after loading from an empty store. Three differ from the fields' starting values:
 * points go from 0 to 15, the language from 'es' to '00' and the colour from 0 to 1.
 */
const DEFAULTS = { puntos: 15, mostrarIni: false, isDarkmode: false, idiomaSelect: '00', colorSelec: 1 };

describe('persisted settings', () => {
  it('hold their values before loading, and the defaults of an empty store after', async () => {
    fakePreferences();
    expect([PuntosApp.instance.puntos, VarIdioma.instance.idiomaSelect, ColoresApp.instance.colorSelec]).toEqual([0, 'es', 0]);
    expect(await loadAll()).toEqual(DEFAULTS);
  });

  it('read the stored JSON texts', async () => {
    fakePreferences({ puntos: '3', mostrarIni: 'true', isDarkmode: 'true', idiomaSelect: '"ru"', colorSelec: '12' });
    expect(await loadAll()).toEqual({ puntos: 3, mostrarIni: true, isDarkmode: true, idiomaSelect: 'ru', colorSelec: 12 });
  });

  // A damaged store must never stop the app: every bad value reads as absent.
  it.each([
    ['colorSelec', '99'],
    ['colorSelec', '-1'],
    ['colorSelec', '1.5'],
    ['colorSelec', '"3"'],
    ['puntos', '{not json'],
    ['puntos', '-4'],
    ['mostrarIni', '1'],
    ['isDarkmode', '"yes"'],
    ['idiomaSelect', '"zz"'],
    ['idiomaSelect', '7'],
  ])('a stored %s of %s reads as absent and keeps the other keys', async (key, raw) => {
    // The computed key comes last, so the bad text replaces the good one for the same setting:
    // with colorSelec and 99, the 5 is overwritten while points and language stay valid.
    fakePreferences({ puntos: '7', colorSelec: '5', idiomaSelect: '"de"', [key]: raw });
    const loaded = await loadAll();
    const kept = { ...DEFAULTS, puntos: 7, colorSelec: 5, idiomaSelect: 'de' };
    expect(loaded).toEqual({ ...kept, [key]: DEFAULTS[key as keyof typeof DEFAULTS] });
  });

  it('write through as JSON at each change', async () => {
    const { storage } = fakePreferences();
    await loadAll();
    MostrarIncio.instance.cambiarInicio(true);
    await ModoTema.instance.cambiarModoTema();
    await ColoresApp.instance.cambiarColorSelec(12);
    await VarIdioma.instance.setIdiomaSelect('de');
    // The start flag and the colour are written without being awaited by their change methods;
    // this gives pending writes one more turn before the store is read.
    await Promise.resolve();
    expect(['mostrarIni', 'isDarkmode', 'colorSelec', 'idiomaSelect'].map((k) => storage.getItem(k))).toEqual(['true', 'true', '12', '"de"']);
  });

  it('change the language only when it is loaded again after the write', async () => {
    fakePreferences();
    await loadAll();
    await VarIdioma.instance.setIdiomaSelect('de');
    // setIdiomaSelect writes only to the store, so memory still holds the '00' from loading.
    expect(VarIdioma.instance.idiomaSelect).toBe('00');
    await VarIdioma.instance.iniVarIdioma();
    expect(VarIdioma.instance.idiomaSelect).toBe('de');
  });

  it.each([
    [0, 0],
    [1, 0],
    [15, 14],
  ])('take one star point: %i gives %i, written even at 0', async (before, after) => {
    const { storage } = fakePreferences({ puntos: String(before) });
    await PuntosApp.instance.iniPuntosApp();
    await PuntosApp.instance.restPuntos();
    // restPuntos returns before its write is done, hence the polling. The 0 must really be stored,
    // since a missing key would load as 15 points.
    await vi.waitFor(() => expect(storage.getItem('puntos')).toBe(String(after)));
    expect(PuntosApp.instance.puntos).toBe(after);
  });

  it('count visits from 0 at every launch, whatever the store holds', async () => {
    const { storage } = fakePreferences({ conteoVisitas: '40' });
    await ConteoVisitas.instance.sumarconteoVisitas();
    // The stored 40 is overwritten with 1, not raised to 41.
    await vi.waitFor(() => expect(storage.getItem('conteoVisitas')).toBe('1'));
    expect(ConteoVisitas.instance.conteoVisitas).toBe(1);
  });

  it('keep the dark flag of its first read for the rest of the run', async () => {
    fakePreferences();
    await ModoTema.instance.iniIsDarkmode();
    expect(isDarkMode()).toBe(false);
    await ModoTema.instance.cambiarModoTema();
    // The toggle changes the setting in memory, while isDarkMode still answers with the false it
    // read first.
    expect([ModoTema.instance.isDarkmode, isDarkMode()]).toEqual([true, false]);
  });
});
