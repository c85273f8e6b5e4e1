// Process-wide values shared by the tutorial, the theme pages and the application root.
import { onProcessReset } from '../toolkit/singleton';
import { ModoTema, MostrarIncio } from './state/settings';

let darkAtFirstRead: boolean | undefined;

/** The dark flag as it was when first read in this run; a later switch of mode does not change it. */
export function isDarkMode(): boolean {
  return (darkAtFirstRead ??= ModoTema.instance.isDarkmode);
}

/** Alias of the tutorial flag's singleton. */
export const mostrarIncio = (): MostrarIncio => MostrarIncio.instance;

/** Alias of the dark mode's singleton. */
export const modoTema = (): ModoTema => ModoTema.instance;

onProcessReset(() => (darkAtFirstRead = undefined));

/** One page of the tutorial. */
export interface DatosVistasTuto {
  readonly imagen: import('react').ReactNode;
  readonly titulo: string;
  readonly descripcion: string;
}
