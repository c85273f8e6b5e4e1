/*
 * Checks how characters are counted and how an edit is held to a limit, using emoji that take
 * several code units each. Most edits are given as before and after texts alone, so limitEdit must
 * find the inserted part itself; one test also passes the caret.
 */
import { describe, expect, it } from 'vitest';

import { countCharacters, limitEdit } from './characterLimit';

const FAMILY = '👨‍👩‍👧‍👦';
const FLAG = '🇪🇸';
const THUMB_DARK = '👍🏿';

describe('characters as a person sees them', () => {
  // These counts need Intl.Segmenter: counted by code points, the family would be 7 and the flag
  // 2.
  it.each([
    ['', 0],
    ['hola', 4],
    ['😃', 1],
    [FLAG, 1],
    [THUMB_DARK, 1],
    [FAMILY, 1],
    ['e\u0301', 1], // e and a combining acute accent
    ['🏳️‍🌈', 1],
    ['a\nb', 3],
    [`${FLAG}${FAMILY} ok${THUMB_DARK}`, 6],
  ])('%j counts %i', (text, count) => {
    expect(countCharacters(text)).toBe(count);
  });
});

describe('the limit on an edit', () => {
  const full = (n: number, unit = 'x') => unit.repeat(n);

  it.each([
    // [what, before, after, max, text, caret]
    ['under the limit: unchanged', 'ab', 'abc', 3, 'abc', 3],
    ['a letter typed at the limit is refused', 'abc', 'abcd', 3, 'abc', 3],
    ['a family emoji appended one short of the limit fits whole', full(2), full(2) + FAMILY, 3, full(2) + FAMILY, 2 + FAMILY.length],
    ['a family emoji at the limit is refused whole, not cut into people', full(3), full(3) + FAMILY, 3, full(3), 3],
    ['a flag at the limit is refused whole, not left as one letter', full(3), full(3) + FLAG, 3, full(3), 3],
    ['a paste keeps what fits, whole emoji only', 'ab', `ab${FLAG}${THUMB_DARK}${FAMILY}`, 4, `ab${FLAG}${THUMB_DARK}`, 2 + FLAG.length + THUMB_DARK.length],
    ['a paste in the middle is cut, the text after it stays', 'ab|cd', `ab${'123456'}|cd`, 8, 'ab123|cd', 5],
    ['a skin tone joining the emoji before it adds no character', `ab👍`, `ab${THUMB_DARK}`, 3, `ab${THUMB_DARK}`, 2 + THUMB_DARK.length],
    ['a paste over a selection: the replaced text frees its room', 'abcdef', 'a123456f', 6, 'a1234f', 5],
  ] as const)('%s', (_, before, after, max, text, caret) => {
    // No caret is passed, so the insertion is what lies between the common start and end. For
    // 'abcdef' to 'a123456f' those are "a" and "f", which leaves room for 4 of the 6 digits.
    expect(limitEdit(before, after, max)).toEqual({ text, caret });
  });

  it('the caret tells which of two equal places took the letter', () => {
    // "b" typed between the a's of "aab" at the limit: refused, the caret stays after the first a.
    expect(limitEdit('aab', 'abab', 3, 2)).toEqual({ text: 'aab', caret: 1 });
    // Under the limit the given caret comes back as it is, without comparing the texts.
    expect(limitEdit('aa', 'aaa', 5, 1)).toEqual({ text: 'aaa', caret: 1 });
  });

  it('a paste of a long text of emoji keeps exactly the limit', () => {
    // Four characters repeated 400 times make 1600, so the search has to stop inside the paste.
    const pasted = (FAMILY + FLAG + THUMB_DARK + '😃').repeat(400);
    const { text } = limitEdit('', pasted, 1000);
    expect(countCharacters(text)).toBe(1000);
    expect(pasted.startsWith(text)).toBe(true);
  });

  it('a text already over the limit keeps its first characters', () => {
    // Dropping the "y" still leaves 5 characters, so the text itself is cut to 3 and the caret
    // goes to its end.
    expect(limitEdit(full(5), full(5) + 'y', 3)).toEqual({ text: full(3), caret: 3 });
  });
});
