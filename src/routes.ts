// Every screen that another screen opens, loaded on demand. Screens reach each other only through
// this table, so no screen's code is part of another's: a first screen carries only itself.
import { lazyScreen } from './toolkit/lazyScreen';
import { preloadLottie } from './toolkit/LottieAnimation';

// The first screens: the tutorial for a new user, the image source screen after it.
export const DisenoVistasTuto = lazyScreen(() => import('./tutorial/DisenoVistasTuto').then((m) => m.DisenoVistasTuto));
export const VistaSeleImage = lazyScreen(() => import('./sources/VistaSeleImage').then((m) => m.VistaSeleImage));

// The sources with screens of their own, and the page a denied camera permission leads to.
export const GallerySketa = lazyScreen(() => import('./sources/album/GallerySketa').then((m) => m.default));
export const TextToFile = lazyScreen(() => import('./sources/TextToFile').then((m) => m.default));
export const VistaPermisosCamara = lazyScreen(() => import('./sources/VistaPermisosCamara').then((m) => m.default));

// The tracing page. Screens that lead to it preload it (and the animation player its hints use),
// so that opening it does not wait.
export const PaginaSketa = lazyScreen(() => import('./tracing/PaginaSketa').then((m) => m.PaginaSketa));
/** The page's controls, to be rendered hidden ahead of the page (see the component). */
export const PreparedControls = lazyScreen(() => import('./tracing/PaginaSketa').then((m) => m.PreparedControls));

/** The framed web page's controller, whose code comes with the tracing page's. */
export const loadWebController = () => import('./tracing/web_incrustrada').then((m) => m.controller);

export function preloadPaginaSketa(): Promise<unknown> {
  preloadLottie();
  return Promise.all([PaginaSketa.preload(), PreparedControls.preload()]);
}

// Settings.
export const VistaConfiguracion = lazyScreen(() => import('./settings/VistaConfiguracion').then((m) => m.default));
export const VistaSeleccionIdioma = lazyScreen(() => import('./settings/VistaSeleccionIdioma').then((m) => m.default));
export const VistaColores = lazyScreen(() => import('./settings/VistaColores').then((m) => m.default));
export const VistaTemaColor = lazyScreen(() => import('./settings/VistaTemaColor').then((m) => m.default));

// Help.
export const VistaContacto = lazyScreen(() => import('./help/VistaContacto').then((m) => m.default));
export const VistaAccesosDirectos = lazyScreen(() => import('./help/VistaAccesosDirectos').then((m) => m.default));
export const VistaInfo = lazyScreen(() => import('./help/VistaInfo').then((m) => m.default));
