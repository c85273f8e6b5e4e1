import { SUPPORTED_LOCALES } from '../generated/l10n';
import { Locale, resolveLocale } from '../toolkit/locale';

/** "00" follows the device's languages (English when none is supported); any other code is taken as it is. */
export function rootLocale(idiomaSelect: string, deviceLanguages: readonly string[]): Locale {
  if (idiomaSelect !== '00') return new Locale(idiomaSelect);
  const device = deviceLanguages.map(Locale.parse).filter((l): l is Locale => l !== undefined);
  return resolveLocale(device, SUPPORTED_LOCALES);
}
