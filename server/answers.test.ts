import { describe, expect, it } from 'vitest';
import { ANSWER_PIECE, jsonPieces, textCut } from './answers';

const long = (n: number, c = 'a') => c.repeat(n);

describe('jsonPieces', () => {
  it.each([
    ['a short envelope', { code: 'OK', message: '', data: { no: 'h1', n: 3, x: null, skip: undefined } }],
    ['a long string with quotes and line breaks', { data: { house_data: long(3 * ANSWER_PIECE + 17, 'a"\n\\') } }],
    ['a list of long strings and small values', [long(2 * ANSWER_PIECE), 1, undefined, true, { a: long(ANSWER_PIECE + 1, '中') }]],
    ['a long string at the top', long(ANSWER_PIECE * 2 + 1)],
  ])('joins to the text JSON.stringify gives %s', (_, value) => {
    const pieces = [...jsonPieces(value)];
    expect(pieces.join('')).toBe(JSON.stringify(value));
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(ANSWER_PIECE * 6 + 2);
  });

  it('cuts a long string into pieces no longer than a piece and its escapes, and a character pair cut between two reads back the same', () => {
    const text = `${long(ANSWER_PIECE - 1)}😀${long(ANSWER_PIECE)}`;
    const pieces = [...jsonPieces({ t: text })];
    expect(pieces.filter((p) => p.length > ANSWER_PIECE + 16)).toEqual([]);
    expect(JSON.parse(pieces.join(''))).toEqual({ t: text });
  });
});

describe('textCut', () => {
  it.each([
    ['between plain characters', 'abcdef', 3, 3],
    ['between the halves of a character pair: before it', 'ab😀cd', 3, 2],
    ['just after a character pair', 'ab😀cd', 4, 4],
    ['past the end', 'abc', 9, 3],
  ])('cuts %s', (_, text, at, cut) => {
    expect(textCut(text, at)).toBe(cut);
  });
});
