// The settings pages load on demand, like every screen that is not a first screen.
import { lazyScreen } from '../toolkit/lazyScreen';

export const VistaConfiguracion = lazyScreen(() => import('./VistaConfiguracion').then((m) => m.default));
export const VistaSeleccionIdioma = lazyScreen(() => import('./VistaSeleccionIdioma').then((m) => m.default));
export const VistaColores = lazyScreen(() => import('./VistaColores').then((m) => m.default));
export const VistaTemaColor = lazyScreen(() => import('./VistaTemaColor').then((m) => m.default));
