// The generic field loops (what runs where code cannot be made) and the unrolled ones agree
// on every plan record of the fixtures: reading, maps, copies, writing and diffs.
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
import { declareRecord, ReadContext, type RecordDecl } from '../platform/json/JsonRecord';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
const texts = ['house-flat.json', 'house-damaged.json', 'rooms-damaged.json', 'extras/house-unknown-keys.json'].map((f) => readFileSync(join(FIXTURES, f), 'utf8'));

 
function loopsOf(decl: RecordDecl<any>, order: readonly string[]): RecordDecl<any> {
  return declareRecord(decl.name, decl.fields, { extras: decl.hasExtras, writeOrder: order, unrolled: false });
}

describe('generic and unrolled field loops', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  it.each<[string, RecordDecl<any>, 'corners' | 'lines' | 'rooms' | 'models', () => object]>([  
    ['corner', CORNER_FIELDS, 'corners', () => new Corner()],
    ['line', LINE_FIELDS, 'lines', () => new Line()],
    ['room', ROOM_FIELDS, 'rooms', () => new Room()],
    ['model', MODEL_FIELDS, 'models', () => new Model()],
  ])('agree on every %s of the fixtures', (_name, decl, list, make) => {
    const loops = loopsOf(decl, decl.schema.fields.map((f) => f.key));
    for (const text of texts) {
      const doc = JSON.parse(text) as Record<string, unknown[]>;
      for (const item of doc[list] ?? []) {
        const a = make();
        const b = make();
        const errA = outcome(() => decl.read(a, item as Record<string, unknown>, new ReadContext()));
        const errB = outcome(() => loops.read(b, item as Record<string, unknown>, new ReadContext()));
        expect(errB).toEqual(errA);
        if (errA !== 'ok') continue;
        expect(loops.toMap(b)).toEqual(decl.toMap(a));
        expect(loops.toJson(b)).toBe(decl.toJson(a));
        const ca = make();
        const cb = make();
        decl.copy(a, ca);
        loops.copy(b, cb);
        expect(loops.toJson(cb)).toBe(decl.toJson(ca));
        expect(loops.diff(b, cb)).toEqual([]);
      }
    }
  });

  it('agree on whole plans', () => {
    const loops = loopsOf(HOUSE_FIELDS, HOUSE_FIELDS.schema.fields.map((f) => f.key));
    for (const text of texts) {
      const h = House.fromJsonStr(text)!;
      expect(loops.toJson(h)).toBe(h.toJson());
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
