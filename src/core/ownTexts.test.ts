/*
 * Checks that a table of own texts is read by the short code of the shown locale, so pt_BR takes
 * the pt entry, and that a code without its own entry takes English.
 */
import { describe, expect, it } from 'vitest';

import { intl } from '../generated/intl';
import { inShownLanguage, type ByLanguage } from './ownTexts';

const table: ByLanguage<string> = { en: 'en', ar: 'ar', de: 'de', es: 'es', fr: 'fr', id: 'id', pt: 'pt', ru: 'ru' };

describe('inShownLanguage', () => {
  it.each([
    ['fr', 'fr'],
    ['pt_BR', 'pt'],
    ['ar_EG', 'ar'],
    ['zh_Hant', 'en'],
    // Names an object has of its own kind are no languages.
    ['constructor', 'en'],
  ])('texts shown in %s → the %s entry', (locale, entry) => {
    intl.defaultLocale = locale;
    expect(inShownLanguage(table)).toBe(entry);
  });
});
