/** The album's pictures, in display order. */
export const ALBUM_PICTURES = [
  'assets/img/7.webp',
  'assets/img/1.webp',
  'assets/img/2.webp',
  'assets/img/3.webp',
  'assets/img/4.webp',
  'assets/img/6.webp',
  'assets/img/5.webp',
  'assets/img/8.webp',
  'assets/images/person/1.webp',
  'assets/images/person/2.webp',
  'assets/images/person/3.webp',
  'assets/images/person/4.webp',
  'assets/images/person/5.webp',
  'assets/images/person/6.webp',
  'assets/images/person/7.webp',
  'assets/images/person/8.webp',
  'assets/images/person/9.webp',
  'assets/icon/icon.png',
  'assets/images/3.webp',
  'assets/images/2.webp',
  'assets/images/def.webp',
  'assets/soporteas.webp',
] as const;

/** The small copy a grid cell shows, so that scrolling never decodes the full pictures. */
export const thumbnail = (path: string): string => path.replace(/^assets\//, 'assets/thumbs/').replace(/\.png$/, '.webp');
