// The record writer writes straight from the members; on every plan record of the fixtures
// its text must be what the schema's writer makes of the record's map, and a copy must write
// and compare the same as its original.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Corner, CORNER_FIELDS } from './Corner';
import { Furniture, FURNITURE_FIELDS } from './Furniture';
import { House, HOUSE_FIELDS } from './House';
import { HouseLayout, HOUSE_LAYOUT_FIELDS } from './HouseLayout';
import { Line, LINE_FIELDS } from './Line';
import { Model, MODEL_FIELDS } from './Model';
import { Room, ROOM_FIELDS } from './Room';
import { ReadContext, type RecordDecl } from '../platform/json/JsonRecord';
import { encodeJsonObject } from '../platform/json/JsonWriter';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
const texts = ['house-flat.json', 'house-damaged.json', 'rooms-damaged.json', 'extras/house-unknown-keys.json'].map((f) => readFileSync(join(FIXTURES, f), 'utf8'));

describe('the record loops', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  it.each<[string, RecordDecl<any>, 'corners' | 'lines' | 'rooms' | 'models', () => object]>([
    ['corner', CORNER_FIELDS, 'corners', () => new Corner()],
    ['line', LINE_FIELDS, 'lines', () => new Line()],
    ['room', ROOM_FIELDS, 'rooms', () => new Room()],
    ['model', MODEL_FIELDS, 'models', () => new Model()],
  ])('write, map and copy every %s of the fixtures alike', (_name, decl, list, make) => {
    let read = 0;
    for (const text of texts) {
      const doc = JSON.parse(text) as Record<string, unknown[]>;
      for (const item of doc[list] ?? []) {
        const a = make();
        if (outcome(() => decl.read(a, item as Record<string, unknown>, new ReadContext())) !== 'ok') continue;
        read++;
        const written = decl.toJson(a);
        expect(written).toBe(encodeJsonObject(decl.toMap(a), decl.schema));
        const b = make();
        decl.read(b, JSON.parse(written) as Record<string, unknown>);
        expect(decl.toJson(b)).toBe(written);
        const c = make();
        decl.copy(a, c);
        expect(decl.toJson(c)).toBe(written);
        expect(decl.diff(a, c)).toEqual([]);
      }
    }
    expect(read).toBeGreaterThan(0);
  });

  it('write whole plans as the schema writer writes their maps', () => {
    for (const text of texts) {
      const h = House.fromJsonStr(text)!;
      expect(h.toJson()).toBe(encodeJsonObject(HOUSE_FIELDS.toMap(h), HOUSE_FIELDS.schema));
      expect(h.deepCopy().toJson()).toBe(h.toJson());
    }
  });
});

function outcome(f: () => void): string {
  try {
    f();
    return 'ok';
  } catch (e) {
    return String(e);
  }
}

describe('a new record', () => {
  // The classes set their new-record values in their own members; `reset` and the
  // declaration use the declared ones. The two must not drift apart.
  it.each<[string, RecordDecl<any>, () => object, readonly string[]]>([  
    ['corner', CORNER_FIELDS, () => new Corner(), []],
    ['line', LINE_FIELDS, () => new Line(), []],
    ['room', ROOM_FIELDS, () => new Room(), []],
    // A model's id and type are unset until given.
    ['model', MODEL_FIELDS, () => new Model(), ['id', 'type']],
    ['house', HOUSE_FIELDS, () => new House(), []],
    ['furniture item', FURNITURE_FIELDS, () => new Furniture(), ['id']],
    ['layout', HOUSE_LAYOUT_FIELDS, () => new HouseLayout(), []],
  ])('a new %s holds the declared values', (_name, decl, make, unset) => {
    const record = make() as Record<string, unknown>;
    for (const key of decl.keys) {
      if (unset.includes(key)) continue;
      expect(record[key], key).toEqual(decl.fields[key].init());
    }
  });
});
