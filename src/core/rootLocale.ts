import { SUPPORTED_LOCALES } from '../generated/l10n';
import { platform } from '../platform';
import { Locale, resolveLocale } from '../toolkit/locale';
import { VarIdioma } from './state/settings';

/** "00" follows the device's languages (English when none is supported); any other code is taken as it is. */
export function rootLocale(idiomaSelect: string, deviceLanguages: readonly string[]): Locale {
  if (idiomaSelect !== '00') return new Locale(idiomaSelect);
  const device = deviceLanguages.map(Locale.parse).filter((l): l is Locale => l !== undefined);
  return resolveLocale(device, SUPPORTED_LOCALES);
}

export type Direction = 'ltr' | 'rtl';

/** The locale and reading direction of a root built now. */
export function currentRootLocale(): { locale: Locale; direction: Direction } {
  const locale = rootLocale(VarIdioma.instance.idiomaSelect, platform.locales.languages());
  return { locale, direction: locale.languageCode === 'ar' ? 'rtl' : 'ltr' };
}
