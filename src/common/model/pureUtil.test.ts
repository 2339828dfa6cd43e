/*
 * Runs texts with unpaired surrogates, NULs and ordinary controls through `storableText` and
 * compares each answer with the exact text expected, then repeats calls to show that one answer
 * does not depend on the call before it.
 */
import { describe, expect, it } from 'vitest';
import { storableText } from './pureUtil';

describe('storableText', () => {
  it.each([
    ['a NUL between two names', '甲\u0000乙', '甲乙'],
    ['NULs at both ends and in a row', '\u0000\u0000a\u0000', 'a'],
    ['a lone high half', 'a\uD83Db', 'ab'],
    ['a lone low half', 'a\uDE00b', 'ab'],
    ['a high half at the very end', '王\uD83D', '王'],
    ['two high halves before one low: the first is lone', '\uD83D\uD83D\uDE00', '\uD83D\uDE00'],
    ['a low half before a high one: both lone', '\uDE00\uD83D', ''],
    ['line breaks, a carriage return and tabs are kept', '一\n二\r\n三\t四', '一\n二\r\n三\t四'],
    ['a whole pair (an emoji) is kept', '客厅😀', '客厅😀'],
    ['other controls and a leading U+FEFF, which every layer keeps, stay', '\uFEFF\u0001\u001F\u007F\u0085', '\uFEFF\u0001\u001F\u007F\u0085'],
    ['the empty text', '', ''],
  ])('%s', (_, text, kept) => {
    expect(storableText(text)).toBe(kept);
  });

  it('answers the same on every call (no state left between calls)', () => {
    // The function tests with one shared global pattern, and a successful `test` moves that
    // pattern's `lastIndex`. Mixing repeated hits with a text that has none catches a search
    // starting from a leftover position.
    for (let i = 0; i < 3; i++) expect(storableText('x\u0000y')).toBe('xy');
    expect(storableText('plain')).toBe('plain');
    expect(storableText('a\u0000')).toBe('a');
  });
});
