// How to allow the camera for this site, by browser: a browser has no settings page of the app
// that the app could open for the user.
import type { BrowserFamily as Navegador } from '../platform/permissions';
import { intl, shortLocale } from '../toolkit/intl';

interface Textos {
  titulo: string;
  pasos: Readonly<Record<Navegador, readonly string[]>>;
  nombres: Readonly<Record<Navegador, string>>;
  permitido: string;
  noPermitido: string;
  cerrar: string;
}

const en: Textos = {
  titulo: 'Allow the camera for Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Tap the icon at the left of the address bar (a lock or sliders).',
      'Tap "Permissions" (or "Site settings"), then "Camera".',
      'Choose "Allow", then come back to Sketa App.',
    ],
    safari: [
      'Tap "aA" (or the page icon) at the left of the address bar.',
      'Tap "Website Settings", then "Camera".',
      'Choose "Allow", then come back to Sketa App.',
    ],
    firefox: [
      'Tap the lock at the left of the address bar.',
      'Find "Camera" and remove "Blocked", or choose "Allow".',
      'Reload the page, then come back to Sketa App.',
    ],
  },
  permitido: 'The camera is allowed.',
  noPermitido: 'The camera is not allowed yet.',
  cerrar: 'Close',
};

/** The texts in other languages; English where a language has none yet. */
const TEXTOS: Readonly<Record<string, Textos>> = { en };

export function textosAyudaCamara(): Textos {
  return TEXTOS[shortLocale(intl.defaultLocale)] ?? en;
}
