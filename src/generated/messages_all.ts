// The table of catalogues and the registration of one with the lookup service.
import { CompositeMessageLookup, intl, verifiedLocale } from './intl';
import type { MessageLookup } from './message_lookup';
import { messages as messages_ar } from './messages_ar';
import { messages as messages_de } from './messages_de';
import { messages as messages_en } from './messages_en';
import { messages as messages_es } from './messages_es';
import { messages as messages_fr } from './messages_fr';
import { messages as messages_id } from './messages_id';
import { messages as messages_pt } from './messages_pt';
import { messages as messages_ru } from './messages_ru';

const loaded = (): void => {};

/** Every catalogue is part of the app: a loader has nothing to do. The keys are the known codes. */
export const _deferredLibraries: Readonly<Record<string, () => void>> = {
  ar: loaded,
  de: loaded,
  en: loaded,
  es: loaded,
  fr: loaded,
  id: loaded,
  pt: loaded,
  ru: loaded,
};

const CATALOGUES: readonly MessageLookup[] = [
  messages_ar, messages_de, messages_en, messages_es, messages_fr, messages_id, messages_pt, messages_ru,
];

export function _findExact(localeName: string): MessageLookup | undefined {
  return CATALOGUES.find((catalogue) => catalogue.localeName === localeName);
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => undefined);
  return actual === undefined ? undefined : _findExact(actual);
}

/** Registers the catalogue for `localeName`; false when there is none. Completes at once. */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, (name) => name in _deferredLibraries, () => undefined);
  if (available === undefined) return false;
  _deferredLibraries[available]?.();
  intl.initializeInternalMessageLookup(() => new CompositeMessageLookup());
  intl.messageLookup?.addLocale(available, _findGeneratedMessagesFor);
  return true;
}
