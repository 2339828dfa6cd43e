/*
 * Pins the exact text the writer gives for reals, integers and whole objects, and the path and
 * reason it reports on refusal. `point` is nested inside `record`, whose fields together cover
 * every kind of `JsonKind`. The refusal table reuses both schemas through `encodeJson` without a
 * root name, so its paths start at the schema's name or, for a bare list, at `list`.
 */
import { describe, expect, it } from 'vitest';
import { J } from './JsonSchema';
import { encodeJson, encodeJsonObject, formatInt, formatReal, JsonEncodeError } from './JsonWriter';

const point = J.schema('point', [
  ['x', J.real],
  ['y', J.real],
]);

const record = J.schema('record', [
  ['id', J.string],
  ['count', J.int],
  ['size', J.real],
  ['ok', J.bool],
  ['note', J.nullable(J.string)],
  ['tags', J.list(J.string)],
  ['heights', J.map(J.int)],
  ['at', J.nested(point)],
]);

describe('formatReal', () => {
  // 123456789012345680000 lies below 1e21, so its plain digits get ".0" added; 1e21 already prints
  // with an exponent and gets nothing.
  it.each([
    [1200, '1200.0'],
    [12, '12.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [-3.25, '-3.25'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%s is written %s and reads back the same', (v, text) => {
    expect(formatReal(v)).toBe(text);
    // Object.is tells -0 from 0, which === does not, so the sign must survive the round trip.
    expect(Object.is(JSON.parse(text), v)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (v) => {
    expect(() => formatReal(v)).toThrow(JsonEncodeError);
  });
});

describe('formatInt', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [2800, '2800'],
    [-240, '-240'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('%s is written %s', (v, text) => {
    expect(formatInt(v)).toBe(text);
  });

  // 2 ** 60 is integral but above Number.MAX_SAFE_INTEGER, so it is refused like a fraction.
  it.each([1.5, NaN, Infinity, 2 ** 60, 1e21])('refuses %s', (v) => {
    expect(() => formatInt(v)).toThrow(JsonEncodeError);
  });
});

describe('encodeJson', () => {
  // Members stand in the reverse of schema order, so only the schema can produce the expected
  // order.
  const full = {
    at: { y: 2, x: 1 },
    heights: new Map([['a', 5]]),
    tags: ['t'],
    note: null,
    ok: true,
    size: 3,
    count: 3,
    id: 'r"1',
  };

  it('writes the schema order, compact, reals with a fraction and integers without', () => {
    expect(encodeJsonObject(full, record)).toBe(
      '{"id":"r\\"1","count":3,"size":3.0,"ok":true,"note":null,"tags":["t"],"heights":{"a":5},"at":{"x":1.0,"y":2.0}}',
    );
  });

  it('leaves out keys whose value is undefined, and takes plain objects as maps', () => {
    // `size` counts in Object.keys but is not written (3 keys, 2 written), which starts the
    // unknown-key scan; that scan must pass over it.
    expect(encodeJsonObject({ id: 'a', heights: { k: 1 }, size: undefined }, record)).toBe('{"id":"a","heights":{"k":1}}');
  });

  it('writes text that JSON.parse reads back to the same values', () => {
    const tricky = { id: '客厅 \u2028 \\ "q" \n', count: -7, size: 1e-9, ok: false, tags: [], heights: {}, at: { x: -0, y: 0.30000000000000004 } };
    const back = JSON.parse(encodeJsonObject(tricky, record));
    expect(back).toEqual({ ...tricky, at: { x: -0, y: 0.30000000000000004 } });
    expect(Object.is(back.at.x, -0)).toBe(true);
  });

  // Segments are put in front while the error unwinds: `.x`, then `[1]`, then the root give
  // `list[1].x`. Undefined is an error in a list, though an object key holding it is left out.
  it.each([
    ['a NaN real deep in a list', J.list(J.nested(point)), [{ x: 1, y: 2 }, { x: NaN, y: 0 }], 'list[1].x', 'not a finite real'],
    ['an infinite real', J.nested(point), { x: Infinity, y: 0 }, 'point.x', 'not a finite real'],
    ['a fraction in an integer field', J.nested(record), { id: 'a', count: 2.5 }, 'record.count', 'not an integer'],
    ['a null in a required field', J.nested(record), { id: null }, 'record.id', 'null where a value is required'],
    ['a number where text belongs', J.nested(record), { id: 5 }, 'record.id', 'not a text'],
    ['a key the schema does not know', J.nested(record), { id: 'a', colour: 'red' }, 'record.colour', 'key not in the schema'],
    ['a map value of the wrong kind', J.nested(record), { heights: { h: 1.5 } }, 'record.heights["h"]', 'not an integer'],
    ['a missing list element', J.list(J.string), ['a', undefined], 'list[1]', 'missing value'],
  ])('refuses %s with its path', (_name, kind, value, path, reason) => {
    let error: unknown;
    try {
      encodeJson(value, kind);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonEncodeError);
    expect((error as JsonEncodeError).path).toBe(path);
    // The full reason also carries details such as the value, "(NaN)", so only its fixed part is
    // compared.
    expect((error as JsonEncodeError).reason).toContain(reason);
  });
});
