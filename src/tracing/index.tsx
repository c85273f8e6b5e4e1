// The tracing page loads on demand: no first screen needs its code. Screens that lead to it
// preload it (and the animation player its hints use), so that opening it does not wait.
import { use } from 'react';

import { preloadLottie } from '../toolkit/LottieAnimation';
import { tracked } from '../toolkit/tracked';

let module: Promise<typeof import('./PaginaSketa')> | undefined;
const load = () => (module ??= tracked(import('./PaginaSketa')));

export function PaginaSketa() {
  const { PaginaSketa: Page } = use(load());
  return <Page />;
}

export { prewarmCamera } from './cameraSettings';

export function preloadPaginaSketa(): void {
  void load();
  preloadLottie();
}
