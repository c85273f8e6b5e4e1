import type { Catalogue, MessageKey } from './messages_en';

/** A message takes no arguments: no text of the catalogue has placeholders. */
export type Message = () => string;

/** The catalogue of one language, as the lookup service registers it. */
export class MessageLookup {
  readonly messages: ReadonlyMap<MessageKey, Message>;

  constructor(
    readonly localeName: string,
    texts: Catalogue,
  ) {
    this.messages = _notInlinedMessages(texts);
  }
}

function _notInlinedMessages(texts: Catalogue): ReadonlyMap<MessageKey, Message> {
  const keys = (Object.keys(texts) as MessageKey[]).sort(byCharCode);
  return new Map(keys.map((key) => [key, () => texts[key]]));
}

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
