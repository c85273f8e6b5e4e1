// The message lookup service: a default locale name, the registered catalogues, and the
// locale-name rules (canonical form, short form, verification) by which a name finds a catalogue.
import { onProcessReset } from '../toolkit/singleton';
import type { MessageLookup } from './message_lookup';
import type { MessageKey } from './messages_en';

/** The position of the "-" or "_" after a 2- or 3-letter language code, or -1. */
function separatorIndex(name: string): number {
  if (name.length > 2 && (name[2] === '-' || name[2] === '_')) return 2;
  if (name.length > 3 && (name[3] === '-' || name[3] === '_')) return 3;
  return -1;
}

/** "en-us" → "en_US", "zh-Hant" → "zh_Hant", "C" → "en_ISO". */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** "pt_BR" → "pt", "EN" → "en"; "invalid" → "in". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

/**
 * The first of: the name, its canonical form, its short form, "fallback" that passes `exists`;
 * when none does, whatever `onFailure` makes of the name.
 */
export function verifiedLocale(
  name: string | undefined,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => string | undefined,
): string | undefined {
  const given = name ?? intl.defaultLocale;
  for (const candidate of [given, canonicalizedLocale(given), shortLocale(given), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(given);
}

export type MessageFinder = (localeName: string) => MessageLookup | undefined;

/** The registered catalogues, by locale name; only ever added to. */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  addLocale(localeName: string, findLocale: MessageFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (!found) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    if (this.lastLocale === canonical) this.lastLookup = found;
  }

  lookupMessage(defaultText: string, key: MessageKey | '', localeName: string): string {
    const catalogue = this.catalogueFor(localeName);
    if (!catalogue) return defaultText;
    const message = catalogue.messages.get((key || defaultText) as MessageKey);
    return message ? message() : defaultText;
  }

  private catalogueFor(localeName: string): MessageLookup | undefined {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(localeName, (n) => this.localeExists(n), (n) => n);
      this.lastLocale = localeName;
      this.lastLookup = verified === undefined ? undefined : this.availableMessages.get(verified);
    }
    return this.lastLookup;
  }
}

/** The process-wide service. */
export const intl = {
  /** The locale every text is looked up in: "en_US" until the first load sets it. */
  defaultLocale: 'en_US',
  messageLookup: undefined as CompositeMessageLookup | undefined,

  initializeInternalMessageLookup(make: () => CompositeMessageLookup): void {
    this.messageLookup ??= make();
  },

  /** The text of `key` in the default locale, or `defaultText` when no catalogue has it. */
  message(defaultText: string, key: MessageKey): string {
    return this.messageLookup ? this.messageLookup.lookupMessage(defaultText, key, this.defaultLocale) : defaultText;
  },
};

onProcessReset(() => {
  intl.defaultLocale = 'en_US';
  intl.messageLookup = undefined;
});
