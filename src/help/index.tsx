// Help pages load on demand.
import { lazyScreen } from '../toolkit/lazyScreen';

/**
 * The import sits inside a function, so the page's module is requested only when that function is
 * called.
 */
export const VistaContacto = lazyScreen(() => import('./VistaContacto').then((m) => m.default));
export const VistaAccesosDirectos = lazyScreen(() => import('./VistaAccesosDirectos').then((m) => m.default));
export const VistaInfo = lazyScreen(() => import('./VistaInfo').then((m) => m.default));
