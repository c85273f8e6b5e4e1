// The persisted settings and counters. Each is loaded once at start-up and written through at
// every change; the in-memory value is the one in force.
import { blue, blueGrey, brown, cyan, deepOrange, deepPurple, green, indigo, lightBlue, lightGreen, lime, orange, pink, purple, red, teal, yellow, amber } from '@mui/material/colors';

import type { ColorFamily } from '../../toolkit/theme';
import { Singleton } from '../../toolkit/singleton';
import { platform } from '../../platform';

const store = () => platform.preferences.open();

/** The stored keys, verbatim: stores of earlier versions use them. */
export const PREFERENCE_KEYS = {
  puntos: 'puntos',
  mostrarIni: 'mostrarIni',
  isDarkmode: 'isDarkmode',
  idiomaSelect: 'idiomaSelect',
  colorSelec: 'colorSelec',
  conteoVisitas: 'conteoVisitas',
} as const;

export class PuntosApp extends Singleton {
  static get instance(): PuntosApp {
    return this.instanceOf();
  }

  puntos = 0;

  async iniPuntosApp(): Promise<number> {
    const stored = (await store()).getInt(PREFERENCE_KEYS.puntos);
    // A negative count can only come from a damaged store; the counter never goes below 0.
    this.puntos = stored !== undefined && stored >= 0 ? stored : 15;
    return this.puntos;
  }

  async restPuntos(): Promise<void> {
    if (this.puntos > 0) this.puntos -= 1;
    void this.setPuntos();
  }

  async setPuntos(): Promise<void> {
    await (await store()).setInt(PREFERENCE_KEYS.puntos, this.puntos);
  }
}

export class MostrarIncio extends Singleton {
  static get instance(): MostrarIncio {
    return this.instanceOf();
  }

  mostrarIni = false;

  async iniMostrarIni(): Promise<boolean> {
    this.mostrarIni = (await store()).getBool(PREFERENCE_KEYS.mostrarIni) ?? false;
    return this.mostrarIni;
  }

  cambiarInicio(value: boolean): boolean {
    this.mostrarIni = value;
    void this.setInicioApp(value);
    return this.mostrarIni;
  }

  async setInicioApp(value: boolean): Promise<void> {
    await (await store()).setBool(PREFERENCE_KEYS.mostrarIni, value);
  }
}

export class ModoTema extends Singleton {
  static get instance(): ModoTema {
    return this.instanceOf();
  }

  isDarkmode = false;

  async iniIsDarkmode(): Promise<boolean> {
    this.isDarkmode = (await store()).getBool(PREFERENCE_KEYS.isDarkmode) ?? false;
    return this.isDarkmode;
  }

  async cambiarModoTema(): Promise<void> {
    this.isDarkmode = !this.isDarkmode;
    await this.setModo();
  }

  async setModo(): Promise<void> {
    await (await store()).setBool(PREFERENCE_KEYS.isDarkmode, this.isDarkmode);
  }
}

/** The codes a stored language may hold: "00" (follow the device) or a supported language. */
export const LANGUAGE_CODES = ['00', 'en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'] as const;

export class VarIdioma extends Singleton {
  static get instance(): VarIdioma {
    return this.instanceOf();
  }

  idiomaSelect = 'es';

  async iniVarIdioma(): Promise<string> {
    const stored = (await store()).getString(PREFERENCE_KEYS.idiomaSelect);
    // An unknown code would leave the app without a language: read it as absent.
    this.idiomaSelect = stored !== undefined && (LANGUAGE_CODES as readonly string[]).includes(stored) ? stored : '00';
    return this.idiomaSelect;
  }

  async setIdiomaSelect(code: string): Promise<void> {
    await (await store()).setString(PREFERENCE_KEYS.idiomaSelect, code);
  }
}

export class ColoresApp extends Singleton {
  static get instance(): ColoresApp {
    return this.instanceOf();
  }

  colorSelec = 0;

  /** The eighteen accent families, by index. */
  readonly colores: readonly ColorFamily[] = [
    red, pink, purple, deepPurple, indigo, blue, lightBlue, cyan, teal,
    green, lightGreen, lime, yellow, amber, orange, deepOrange, brown, blueGrey,
  ];

  /** The accent family in force: the entry of `colores` at `colorSelec`. */
  get family(): ColorFamily {
    return this.colores[this.colorSelec] ?? pink;
  }

  async iniColoresApp(): Promise<number> {
    const stored = (await store()).getInt(PREFERENCE_KEYS.colorSelec);
    // An index outside the list would leave every screen without colours: read it as absent.
    this.colorSelec = stored !== undefined && stored >= 0 && stored < this.colores.length ? stored : 1;
    return this.colorSelec;
  }

  async cambiarColorSelec(index: number): Promise<void> {
    this.colorSelec = index;
    void this.setColorSelec(index);
  }

  async setColorSelec(index: number): Promise<void> {
    await (await store()).setInt(PREFERENCE_KEYS.colorSelec, index);
  }
}

export class ConteoVisitas extends Singleton {
  static get instance(): ConteoVisitas {
    return this.instanceOf();
  }

  /** Counts the visits of this run only: the stored value is written, never read back. */
  conteoVisitas = 0;

  async sumarconteoVisitas(): Promise<void> {
    this.conteoVisitas += 1;
    void this.setconteoVisitas();
  }

  async setconteoVisitas(): Promise<void> {
    await (await store()).setInt(PREFERENCE_KEYS.conteoVisitas, this.conteoVisitas);
  }
}

/** The accent family in force right now. */
export const accentFamily = (): ColorFamily => ColoresApp.instance.family;
