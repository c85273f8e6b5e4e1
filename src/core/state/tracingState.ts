// The state of the tracing page: switches, numbers and the chosen picture. Never persisted; kept
// for the whole run, so a tracing page opened again starts as the last one was left, until the
// exit action resets it.
import { FileRef } from '../../platform/files';
import { Singleton } from '../../toolkit/singleton';

const BOOL_DEFAULTS = {
  desbloqueado: true,
  verControles: true,
  botonesGrandes: false,
  rotarImage: false,
  verSliderZoom: false,
  verOpcionesCuadriculas: false,
  modoCompacto: false,
  verSliderOpacidad: true,
  camaraFondo: true,
} as const;

export class VarBool extends Singleton {
  static get instance(): VarBool {
    return this.instanceOf();
  }

  desbloqueado: boolean = BOOL_DEFAULTS.desbloqueado;
  verControles: boolean = BOOL_DEFAULTS.verControles;
  botonesGrandes: boolean = BOOL_DEFAULTS.botonesGrandes;
  rotarImage: boolean = BOOL_DEFAULTS.rotarImage;
  verSliderZoom: boolean = BOOL_DEFAULTS.verSliderZoom;
  verOpcionesCuadriculas: boolean = BOOL_DEFAULTS.verOpcionesCuadriculas;
  modoCompacto: boolean = BOOL_DEFAULTS.modoCompacto;
  verSliderOpacidad: boolean = BOOL_DEFAULTS.verSliderOpacidad;
  camaraFondo: boolean = BOOL_DEFAULTS.camaraFondo;

  cambiarBloquea(): void {
    this.desbloqueado = !this.desbloqueado;
  }
  cambiarRotarImage(): void {
    this.rotarImage = !this.rotarImage;
  }
  cambiarVerSliderZoom(): void {
    this.verSliderZoom = !this.verSliderZoom;
  }
  setVerSliderZoom(): void {
    this.verSliderZoom = false;
  }
  cambiarVaerSliderOpacidad(): void {
    this.verSliderOpacidad = !this.verSliderOpacidad;
  }
  setVerSliderOpacidad(): void {
    this.verSliderOpacidad = false;
  }
  cambiarVerOpcionesCuadriculas(): void {
    this.verOpcionesCuadriculas = !this.verOpcionesCuadriculas;
  }
  setVerOpcionesCuadriculas(): void {
    this.verOpcionesCuadriculas = false;
  }
  cambiarCamaraFondo(): void {
    this.camaraFondo = !this.camaraFondo;
  }
  cambiarModoCompacto(): void {
    this.modoCompacto = !this.modoCompacto;
  }
  resetBool(): void {
    Object.assign(this, BOOL_DEFAULTS);
  }
}

const DOUBLE_DEFAULTS = {
  opacidad: 0.5,
  selectedIndex: 1,
  ceroB: 40,
  unoB: 60,
  dosB: 40,
  camaraZoom: 1,
  cuadricula: 4,
} as const;

/** Grid choice: 1–3 a fit of the grid picture, 0 no grid (chosen), 4 no grid (nothing chosen). */
export type GridChoice = 0 | 1 | 2 | 3 | 4;

export class VarDouble extends Singleton {
  static get instance(): VarDouble {
    return this.instanceOf();
  }

  opacidad: number = DOUBLE_DEFAULTS.opacidad;
  selectedIndex: number = DOUBLE_DEFAULTS.selectedIndex;
  ceroB: number = DOUBLE_DEFAULTS.ceroB;
  unoB: number = DOUBLE_DEFAULTS.unoB;
  dosB: number = DOUBLE_DEFAULTS.dosB;
  camaraZoom: number = DOUBLE_DEFAULTS.camaraZoom;
  cuadricula: GridChoice = DOUBLE_DEFAULTS.cuadricula;

  // Declared asynchronous, but each sets its field before returning.
  async setSelectedIndex(i: number): Promise<void> {
    this.selectedIndex = i;
  }
  async setCeroB(v: number): Promise<void> {
    this.ceroB = v;
  }
  async setUnoB(v: number): Promise<void> {
    this.unoB = v;
  }
  async setDosB(v: number): Promise<void> {
    this.dosB = v;
  }
  async setCamaraZoom(v: number): Promise<void> {
    this.camaraZoom = v;
  }
  resertDouble(): void {
    Object.assign(this, DOUBLE_DEFAULTS);
  }
}

/** The chosen picture: nothing, a file (file mode) or a text (web mode). */
export type ChosenPicture = FileRef | string | undefined;

export class ImgObt extends Singleton {
  static get instance(): ImgObt {
    return this.instanceOf();
  }

  imgObt: ChosenPicture = undefined;

  setImgObt<T extends FileRef | string>(value: T): T {
    this.imgObt = value;
    return value;
  }
}

export const isWebMode = (imagen: ChosenPicture): imagen is string => typeof imagen === 'string';
