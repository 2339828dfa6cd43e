/*
 * Checks that member texts are cut unchanged from their document, while JSON.stringify on a raw
 * value writes it anew from the parsed value.
 */
import { describe, expect, it } from 'vitest';
import { memberTexts, RawJson } from './RawJson';

describe('memberTexts', () => {
  it('gives the exact text of each member of the wanted objects, through spaces, escapes and nesting', () => {
    // `a` occurs twice: 1.50 replaces 1.0, yet the Map keeps the key's first position.
    const text = '{ "a" : 1.0 ,\n "q\\"k": "x\\"}y",\t"list": [ {"z": 2.5e3, "o": {"2": [], "b": -0.0}} , 3 ], "a": 1.50 }';
    const root = JSON.parse(text) as { list: [{ z: number }, number] };
    const found = memberTexts(text, root, new Set<object>([root, root.list[0]]));
    expect([...found.get(root)!]).toEqual([
      ['a', '1.50'],
      ['q"k', '"x\\"}y"'],
      ['list', '[ {"z": 2.5e3, "o": {"2": [], "b": -0.0}} , 3 ]'],
    ]);
    expect([...found.get(root.list[0])!]).toEqual([
      ['z', '2.5e3'],
      ['o', '{"2": [], "b": -0.0}'],
    ]);
  });

  it('a raw value reads as its value', () => {
    // Parsing moves the integer-like key "2" ahead of "b" and turns 1.0 into 1.
    expect(JSON.stringify({ k: new RawJson('{"b":1.0,"2":[true]}') })).toBe('{"k":{"2":[true],"b":1}}');
  });
});
