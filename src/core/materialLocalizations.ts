// MUI's own texts for its controls, in the root's language.
import { arEG, deDE, enUS, esES, frFR, idID, ptBR, ptPT, ruRU, type Localization } from '@mui/material/locale';

import type { Locale } from '../toolkit/locale';

const BY_LANGUAGE: Readonly<Record<string, Localization>> = {
  ar: arEG, de: deDE, en: enUS, es: esES, fr: frFR, id: idID, pt: ptPT, ru: ruRU,
};

export function materialLocalizations(locale: Locale): Localization | undefined {
  if (locale.languageCode === 'pt' && locale.countryCode === 'BR') return ptBR;
  return BY_LANGUAGE[locale.languageCode];
}
