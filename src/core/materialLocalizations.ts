// MUI's own texts for its controls, in the root's language, loaded with the root that needs them.
import type { Localization } from '@mui/material/locale';

import type { Locale } from '../toolkit/locale';

const LOADERS: Readonly<Record<string, () => Promise<Localization>>> = {
  ar: () => import('@mui/material/locale').then((m) => m.arEG),
  de: () => import('@mui/material/locale').then((m) => m.deDE),
  es: () => import('@mui/material/locale').then((m) => m.esES),
  fr: () => import('@mui/material/locale').then((m) => m.frFR),
  id: () => import('@mui/material/locale').then((m) => m.idID),
  pt: () => import('@mui/material/locale').then((m) => m.ptPT),
  ptBR: () => import('@mui/material/locale').then((m) => m.ptBR),
  ru: () => import('@mui/material/locale').then((m) => m.ruRU),
};

/** English is MUI's own language: nothing to load. */
export function loadMaterialLocalizations(locale: Locale): Promise<Localization | undefined> {
  const key = locale.languageCode === 'pt' && locale.countryCode === 'BR' ? 'ptBR' : locale.languageCode;
  return LOADERS[key]?.() ?? Promise.resolve(undefined);
}
