/*
 * Checks the album's picture names in eight languages, then the fallbacks for an unlisted language
 * and an unlisted path. Each test sets the shared default locale, which is put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { intl } from '../../generated/intl';
import { ALBUM_PICTURES } from './albumPictures';
import { pictureName } from './albumNames';

afterEach(() => {
  intl.defaultLocale = 'en_US';
});

describe('album picture names', () => {
  it.each(['en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'])('%s: a name of its own for each of the 22 pictures', (language) => {
    intl.defaultLocale = language;
    const names = ALBUM_PICTURES.map(pictureName);
    expect(new Set(names).size).toBe(22);
    for (const name of names) expect(name).not.toMatch(/\.(webp|png)$/);
    if (language !== 'en') {
      intl.defaultLocale = 'en';
      // `names` was built before the switch to English, so this lists the names left untranslated;
      // English itself would match everywhere and is skipped.
      expect(names.filter((name, i) => name === pictureName(ALBUM_PICTURES[i] as string))).toEqual([]);
    }
  });

  it('another language falls back to English, an unknown picture to its file name', () => {
    intl.defaultLocale = 'ja_JP';
    expect(pictureName('assets/images/def.webp')).toBe('A cat watching a butterfly');
    expect(pictureName('assets/other/9.webp')).toBe('9.webp');
  });
});
