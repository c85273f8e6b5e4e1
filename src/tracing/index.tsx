// The tracing page loads on demand: no first screen needs its code. Screens that lead to it
// preload it (and the animation player its hints use), so that opening it does not wait.
import { lazyScreen } from '../toolkit/lazyScreen';
import { preloadLottie } from '../toolkit/LottieAnimation';

export const PaginaSketa = lazyScreen(() => import('./PaginaSketa').then((m) => m.PaginaSketa));
/** The page's controls, to be rendered hidden ahead of the page (see the component). */
export const ControlesPreparados = lazyScreen(() => import('./PaginaSketa').then((m) => m.ControlesPreparados));

export { prewarmCamera } from './cameraSettings';

export function preloadPaginaSketa(): Promise<unknown> {
  preloadLottie();
  return Promise.all([PaginaSketa.preload(), ControlesPreparados.preload()]);
}
