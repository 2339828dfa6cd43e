import { describe, expect, it } from 'vitest';
import { ANSWER_CHUNK, jsonChunks, textCut } from './answers';

const long = (n: number, c = 'a') => c.repeat(n);

describe('jsonChunks', () => {
  it.each([
    ['a short envelope', { code: 'OK', message: '', data: { no: 'h1', n: 3, x: null, skip: undefined } }],
    ['a long string with quotes and line breaks', { data: { house_data: long(3 * ANSWER_CHUNK + 17, 'a"\n\\') } }],
    ['a list of long strings and small values', [long(2 * ANSWER_CHUNK), 1, undefined, true, { a: long(ANSWER_CHUNK + 1, '中') }]],
    ['a long string at the top', long(ANSWER_CHUNK * 2 + 1)],
  ])('joins to the text JSON.stringify gives %s', (_, value) => {
    const chunks = [...jsonChunks(value)];
    expect(chunks.join('')).toBe(JSON.stringify(value));
    expect(Math.max(...chunks.map((p) => p.length))).toBeLessThanOrEqual(ANSWER_CHUNK * 6 + 2);
  });

  it('cuts a long string into chunks no longer than a chunk and its escapes, never between the halves of a character pair', () => {
    const text = `${long(ANSWER_CHUNK - 1)}😀${long(ANSWER_CHUNK)}`;
    const chunks = [...jsonChunks({ t: text })];
    expect(chunks.filter((p) => p.length > ANSWER_CHUNK + 16)).toEqual([]);
    expect(chunks.join('')).toBe(JSON.stringify({ t: text }));
    expect(chunks.some((c) => c.startsWith('😀'))).toBe(true);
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
