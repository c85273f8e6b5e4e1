// The tracing page loads on demand: no first screen needs its code. Screens that lead to it
// preload it, so that opening it does not wait.
import { lazy } from 'react';

const load = () => import('./PaginaSketa');

export const PaginaSketa = lazy(() => load().then((m) => ({ default: m.PaginaSketa })));

export function preloadPaginaSketa(): void {
  void load();
}
