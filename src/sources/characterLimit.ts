// Characters as a person sees them: an emoji, a flag, a skin-toned or a family emoji, a letter
// with its accents are one each (grapheme clusters), however many code units they take.

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/** The text's characters, in order. Without a segmenter: its code points. */
export function characters(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const countCharacters = (text: string): number => characters(text).length;

export interface LimitedEdit {
  text: string;
  /** Where the caret goes: just after what was kept of the insertion. */
  caret: number;
}

/**
 * The edit from `before` to `after` held to `max` characters. Only what the edit inserted is cut,
 * at the end and between characters: the text around it stays whole, and what fits of a paste
 * is kept. `caretAfter`, where the caret stood after the edit, tells where the insertion ended
 * when the texts alone leave it open ("a" typed into "aa").
 */
export function limitEdit(before: string, after: string, max: number, caretAfter?: number): LimitedEdit {
  if (countCharacters(after) <= max) return { text: after, caret: caretAfter ?? after.length };
  // The inserted part lies between a common start and a common end of the two texts.
  let end = 0;
  const tailAt = caretAfter === undefined ? -1 : after.length - caretAfter;
  if (tailAt >= 0 && tailAt <= before.length && before.endsWith(after.slice(caretAfter))) {
    end = tailAt;
  } else {
    const shorter = Math.min(before.length, after.length);
    while (end < shorter && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  }
  let start = 0;
  const startMax = Math.min(before.length, after.length) - end;
  while (start < startMax && before[start] === after[start]) start++;
  // Never split a surrogate pair at either edge.
  if (start > 0 && isHighSurrogate(after.charCodeAt(start - 1))) start--;
  if (end > 0 && isLowSurrogate(after.charCodeAt(after.length - end))) end--;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const inserted = characters(after.slice(start, after.length - end));
  const withFirst = (k: number) => head + inserted.slice(0, k).join('') + tail;

  // The most inserted characters that fit: adding characters never lowers the count but where
  // they join their neighbours, so a binary search finds the edge.
  let fits = 0;
  let over = inserted.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (countCharacters(withFirst(mid)) <= max) fits = mid;
    else over = mid;
  }
  const text = withFirst(fits);
  if (countCharacters(text) <= max) return { text, caret: text.length - end };
  // The text was over the limit before the edit: keep its first characters.
  const cut = characters(text).slice(0, max).join('');
  return { text: cut, caret: cut.length };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
