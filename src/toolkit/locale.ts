// Locales as language, script and region subtags, with deprecated codes replaced by current ones,
// and the choice of a supported locale for the device's list.

const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Three-letter language codes that the IANA registry deprecates in favour of another code. */
const DEPRECATED_THREE_LETTER = new Set(
  (
    'aam adp aue ayx bgm bjd ccq cjr cka cmk coy cqu drh drw gav gfx ggn gti guv hrr ibi ilw jeg kgc kgh koj krm ' +
    'ktr kvs kwq kxe kzj kzt lii lmm meg mst mwj myt nad ncp nnx nts oun pcr pmc pmu ppa ppr pry puz sca skk tdu ' +
    'thc thx tie tkk tlw tmp tne tnf tsf uok xba xia xkh xsj ybd yma ymt yos yuu'
  ).split(' '),
);
/** Where Intl (CLDR) goes on to a macrolanguage, the registry's own replacement holds. */
const REGISTRY_OVERRIDES: Readonly<Record<string, string>> = { drh: 'khk', drw: 'prs', tnf: 'prs' };

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export function normalizeLanguageCode(code: string): string {
  const twoLetter = DEPRECATED_LANGUAGES[code];
  if (twoLetter) return twoLetter;
  if (!DEPRECATED_THREE_LETTER.has(code)) return code;
  return REGISTRY_OVERRIDES[code] ?? new Intl.Locale(code).language;
}

export const normalizeRegionCode = (code: string): string => DEPRECATED_REGIONS[code] ?? code;

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = normalizeLanguageCode(languageCode);
    this.countryCode = countryCode === undefined ? undefined : normalizeRegionCode(countryCode);
    this.scriptCode = scriptCode;
  }

  /** Reads a BCP 47 tag ("pt-BR", "zh-Hant-TW", "in_ID"); variants and extensions are dropped. */
  static parse(tag: string): Locale | undefined {
    const [language, ...rest] = tag.trim().split(/[-_]/);
    if (!language || !/^[a-zA-Z]{2,8}$/.test(language)) return undefined;
    let script: string | undefined;
    let region: string | undefined;
    for (const part of rest) {
      if (!script && !region && /^[a-zA-Z]{4}$/.test(part)) script = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
      else if (!region && /^([a-zA-Z]{2}|\d{3})$/.test(part)) region = part.toUpperCase();
      else break;
    }
    return new Locale(language.toLowerCase(), region, script);
  }

  /** "pt_BR", "zh_Hant_TW", "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join('_');
  }

  /** "pt-BR": for the document's lang attribute. */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p).join('-');
  }
}

/**
 * The supported locale for the device's preferred list: the first device locale whose language
 * is supported gives it; with none, the first supported locale. (The supported locales carry a
 * language only, so region and script never decide.)
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const locale of preferred) {
    const match = supported.find((s) => s.languageCode === locale.languageCode);
    if (match) return match;
  }
  const first = supported[0];
  if (!first) throw new Error('no supported locale');
  return first;
}
