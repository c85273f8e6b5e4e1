// The accessor of localized texts: one read-only property per message key, in the language of
// the most recent load.
import { onProcessReset } from '../toolkit/singleton';
import { canonicalizedLocale, intl } from './intl';
import { Locale, normalizeLanguageCode } from '../toolkit/locale';
import { initializeMessages } from './messages_all';
import { englishTexts, type MessageKey } from './messages_en';

/** Whatever holds the localization scope of a screen position. */
export interface LocalizationsHolder {
  readonly localizations?: unknown;
}

// The accessors are declared by this interface and defined on the prototype below, one per key.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static _current: S | undefined;
  static readonly delegate: AppLocalizationDelegate = {
    supportedLocales: () => SUPPORTED_LOCALES,
    isSupported: (locale) => _isSupported(locale),
    load: (locale) => S.load(locale),
    shouldReload: () => false,
  };

  /** The instance of the most recent load. */
  static get current(): S {
    if (!S._current) throw new Error('No instance of S was loaded');
    return S._current;
  }

  static of(context: LocalizationsHolder): S {
    const s = context.localizations;
    if (!(s instanceof S)) throw new Error('No localization scope above this screen');
    return s;
  }

  static maybeOf(context: LocalizationsHolder): S | undefined {
    return context.localizations instanceof S ? context.localizations : undefined;
  }

  /** Completes at once: the catalogues need no loading. */
  static load(locale: Locale): S {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    initializeMessages(localeName);
    intl.defaultLocale = localeName;
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** For tests: forget the loaded instance. */
  static {
    onProcessReset(() => (S._current = undefined));
  }
}

for (const key of Object.keys(englishTexts) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => intl.message(englishTexts[key], key),
    enumerable: true,
  });
}

export interface AppLocalizationDelegate {
  supportedLocales(): readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): S;
  shouldReload(old: AppLocalizationDelegate): boolean;
}

/** In this order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly Locale[] = ['en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'].map(
  (code) => new Locale(code),
);

export function _isSupported(locale: Locale): boolean {
  const language = normalizeLanguageCode(locale.languageCode);
  return SUPPORTED_LOCALES.some((supported) => normalizeLanguageCode(supported.languageCode) === language);
}
