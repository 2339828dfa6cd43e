/*
 * Checks which values the readers accept and how they refuse the others. The number tables go
 * through JSON.parse first, so 240, 240.0 and 2.4e2 arrive as the same number and the spelling
 * cannot matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields, JsonReadError, parseJsonObject, readInt, readReal } from './JsonReader';

describe('number kinds on reading', () => {
  it.each([
    ['100', 100],
    ['100.0', 100],
    ['-0.5', -0.5],
    ['1e3', 1000],
  ])('a real field takes %s', (text, v) => {
    expect(readReal(JSON.parse(text), 'x')).toBe(v);
  });

  it.each([
    ['240', 240],
    ['240.0', 240],
    ['2.4e2', 240],
    ['-0', 0],
  ])('an integer field takes %s', (text, v) => {
    // Object.is tells -0 from 0, so the "-0" row passes only because readInt turns a negative zero
    // into 0.
    expect(Object.is(readInt(JSON.parse(text), 'n'), v)).toBe(true);
  });

  // 1e300 is integral but lies beyond the safe integer range, so it is refused like 240.5.
  it.each([['240.5'], ['"240"'], ['true'], ['1e300'], ['null']])('an integer field refuses %s', (text) => {
    expect(() => readInt(JSON.parse(text), 'n')).toThrow(JsonReadError);
  });

  it.each([['"1.5"'], ['[]'], ['false']])('a real field refuses %s', (text) => {
    expect(() => readReal(JSON.parse(text), 'x')).toThrow(JsonReadError);
  });

  // JSON text cannot spell NaN, so the value is passed directly.
  it('refuses a non-finite real handed over from code', () => {
    expect(() => readReal(NaN, 'x')).toThrow(/x: a real expected/);
  });
});

describe('parseJsonObject', () => {
  // The first two rows fail in JSON.parse, whose error is wrapped; the other four parse but are
  // not objects.
  it.each([['{"a":'], ['not json'], ['[1,2]'], ['"text"'], ['12'], ['null']])('refuses %s with a JsonReadError', (text) => {
    expect(() => parseJsonObject(text, 'house')).toThrow(JsonReadError);
  });

  it('reads an object', () => {
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
  });
});

describe('JsonFields', () => {
  const f = new JsonFields({ n: 3, s: 'x', nul: null, b: false, l: [1], o: { k: 1 }, r: 2.5 }, 'rec');

  it('answers defaults for absent and null keys but refuses a wrong kind', () => {
    expect(f.intOr('missing', 7)).toBe(7);
    expect(f.intOr('nul', 7)).toBe(7);
    expect(f.stringOrNull('nul')).toBeNull();
    // A stored false wins over the default true: the default is for absent or null keys, not falsy
    // values.
    expect(f.boolOr('b', true)).toBe(false);
    expect(f.realOr('n', 0)).toBe(3);
    expect(() => f.intOr('r', 0)).toThrow('rec.r: an integer expected, found the number 2.5');
    expect(() => f.stringOrNull('n')).toThrow(JsonReadError);
    expect(() => f.listOrNull('o')).toThrow(JsonReadError);
    expect(() => f.objectOrNull('l')).toThrow(JsonReadError);
  });

  it('requires the keys of the plain accessors', () => {
    expect(() => f.string('missing')).toThrow('rec.missing: missing');
    expect(() => f.int('nul')).toThrow('rec.nul: null where a value is required');
    expect(f.string('s')).toBe('x');
  });
});
