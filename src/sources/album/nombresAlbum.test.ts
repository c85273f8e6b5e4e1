import { afterEach, describe, expect, it } from 'vitest';

import { intl } from '../../toolkit/intl';
import { IMAGENES_ALBUM } from './imagenesAlbum';
import { nombreDeImagen } from './nombresAlbum';

afterEach(() => {
  intl.defaultLocale = 'en_US';
});

describe('album picture names', () => {
  it.each(['en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'])('%s: a name of its own for each of the 22 pictures', (language) => {
    intl.defaultLocale = language;
    const names = IMAGENES_ALBUM.map(nombreDeImagen);
    expect(new Set(names).size).toBe(22);
    for (const name of names) expect(name).not.toMatch(/\.(webp|png)$/);
    if (language !== 'en') {
      intl.defaultLocale = 'en';
      expect(names.filter((name, i) => name === nombreDeImagen(IMAGENES_ALBUM[i] as string))).toEqual([]);
    }
  });

  it('another language falls back to English, an unknown picture to its file name', () => {
    intl.defaultLocale = 'ja_JP';
    expect(nombreDeImagen('assets/images/def.webp')).toBe('A cat watching a butterfly');
    expect(nombreDeImagen('assets/other/9.webp')).toBe('9.webp');
  });
});
