// The device's languages and the document's language and reading direction.

export interface DeviceLocales {
  /** BCP 47 tags as the browser reports them: old codes ("in-ID") are not canonicalised. */
  languages(): readonly string[];
  setDocumentLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
}

export const browserLocales = {
  languages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]).filter(Boolean),
  setDocumentLocale(languageTag, direction) {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  },
} satisfies DeviceLocales;
