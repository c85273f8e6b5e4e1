// The tracing page loads on demand: no first screen needs its code. Screens that lead to it
// preload it (and the animation player its hints use), so that opening it does not wait.
import { lazyScreen } from '../toolkit/lazyScreen';
import { preloadLottie } from '../toolkit/LottieAnimation';

export const PaginaSketa = lazyScreen(() => import('./PaginaSketa').then((m) => m.PaginaSketa));

export { prewarmCamera } from './cameraSettings';

export function preloadPaginaSketa(): void {
  void PaginaSketa.preload();
  preloadLottie();
}
