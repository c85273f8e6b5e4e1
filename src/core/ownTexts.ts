// Our own texts outside the message catalogue (accessible names, device notices, the camera help)
// come as one table per language: a table that misses a language does not build.
import { intl, shortLocale } from '../generated/intl';
import type { LANGUAGE_CODES } from './state/settings';

export type AppLanguage = Exclude<(typeof LANGUAGE_CODES)[number], '00'>;
export type ByLanguage<T> = Readonly<Record<AppLanguage, T>>;

/** The entry of `table` in the language the texts are shown in; English for any other. */
export function inShownLanguage<T>(table: ByLanguage<T>): T {
  const language = shortLocale(intl.defaultLocale);
  return Object.hasOwn(table, language) ? table[language as AppLanguage] : table.en;
}
