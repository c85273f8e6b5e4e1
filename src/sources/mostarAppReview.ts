import { ConteoVisitas, PuntosApp } from '../core/state/settings';
import { platform } from '../platform';

/** Asks for a review once the user has traced a while and come back often; counts one visit. */
export async function mostarAppReview(): Promise<void> {
  if (PuntosApp.instance.puntos > 9 && ConteoVisitas.instance.conteoVisitas > 9) {
    if (await platform.review.isAvailable()) void platform.review.requestReview();
  }
  await ConteoVisitas.instance.sumarconteoVisitas();
}
