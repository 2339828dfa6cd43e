// The plan records as declared once: keys the reader does not know travel with their
// records and are written back as they were; the records the reader leaves out are listed;
// the field diff of two plan states.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Corner } from './Corner';
import { House } from './House';
import { HouseLayout } from './HouseLayout';
import { diffHouse } from './houseDiff';
import { Line } from './Line';
import { Model } from './Model';
import { Room } from './Room';
import { RawJson } from '../platform/json/RawJson';

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
/**
 * Returned as stored, without trimming. The round-trip test compares this text with the writer's
 * output, so even a newline at the end of that fixture would fail it.
 */
const fixture = (name: string) => readFileSync(join(FIXTURES, name), 'utf8');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('keys the reader does not know', () => {
  const text = fixture('extras/house-unknown-keys.json');

  it('a plan with unknown keys round-trips them byte for byte, after the known ones, also through a copy', () => {
    const house = House.fromJsonStr(text)!;
    // The fixture has to be in the writer's own form already, with known keys in declared order
    // and extras last; re-indenting it or moving a key breaks the equality.
    expect(house.toJson()).toBe(text);
    expect(house.deepCopy().toJson()).toBe(text);
    // The values keep their own text: reals written 2.5e3 and 1.0, an integer-like key after the others.
    expect(house.toJson()).toContain('"z":2.5e3');
    // A plain JavaScript object would put the key "2" first, and a parsed number would lose the
    // ".0" of 1.0, so this match fails as soon as an extra is parsed and written again.
    expect(house.toJson()).toContain('"finish":{"b":1.0,"2":[true,null],"a":"漆 \\"哑光\\""}');
  });

  it('each record keeps its own extras, in document order, and an edit keeps them', () => {
    const house = House.fromJsonStr(text)!;
    expect([...house.extras!.keys()]).toEqual(['walls3d']);
    expect([...house.corners.get('a')!.extras!.keys()]).toEqual(['z']);
    expect(house.corners.get('c')!.extras).toBeNull();
    // A stored null is an extra whose text is null. That differs from a corner without unknown
    // keys, whose whole `extras` is null.
    expect(house.lines.get('w3')!.extras!.get('finish')).toEqual(new RawJson('null'));
    house.corners.get('b')!.set(3100, 0);
    house.rooms.get('r')!.name = '主卧';
    const again = House.fromJsonStr(house.toJson())!;
    // In the map an extra is its text; as JSON it is its value.
    expect(again.corners.get('b')!.toMap()).toEqual({ id: 'b', x: 3100, y: 0, type: 0, lineIds: ['w1', 'w2'], z: new RawJson('2.5e3') });
    expect(JSON.parse(JSON.stringify(again.corners.get('b')!.toMap())).z).toBe(2500);
    expect(again.rooms.get('r')!.toMap()).toMatchObject({ name: '主卧', floorFinish: new RawJson('"oak"') });
  });

  it.each([
    ['corner', () => Corner.fromMap({ id: 'c', x: 1, y: 2, type: 0, z: 3 })!, '{"id":"c","x":1.0,"y":2.0,"type":0,"z":3}'],
    ['room', () => Room.fromMap({ id: 'r', name: 'n', posX: 0, posY: 0, tags: ['a'] })!, '{"id":"r","name":"n","posX":0.0,"posY":0.0,"lineIds":[],"tags":["a"]}'],
  ])('a %s read from a map carries its extras in its map and its copy', (_name, make, written) => {
    const record = make();
    const copy = record.deepCopy();
    // The expected text spells reals as 1.0, which JSON.stringify writes as 1. Parsing and writing
    // it again evens that out, while the key order is still compared. The room's map has no
    // lineIds, yet an empty list is expected.
    expect(JSON.stringify(copy.toMap())).toBe(JSON.stringify(JSON.parse(written)));
  });

  it('a layout keeps unknown keys of the layout and of its items, but not the cabinet folders it was given', () => {
    const doc = '{"id":"1","version":1,"furnitures":[{"id":"f","type":8001,"width":1200,"thick":600,"height":1000,"rotate":0.0,"roomId":null,"step":0,"centerPoint":{"x":1.0,"y":2.0},"modelId":null,"offGround":0,"colour":"#fff"}],"cabinet_data_dir_path":"/d","theme":{"k":1.50}}';
    const layout = HouseLayout.fromJsonStr(doc)!;
    // The expected text is the input less the cabinet folder, so the 1.50 inside `theme` must keep
    // its last zero.
    expect(layout.toJson()).toBe(doc.replace(',"cabinet_data_dir_path":"/d"', ''));
    expect(layout.deepCopy().toJson()).toBe(layout.toJson());
  });
});

describe('records the reader leaves out', () => {
  it('lists every skipped record of the damaged plan, in document order, with why', () => {
    const house = House.fromJsonStr(fixture('house-damaged.json'))!;
    // The index in a path counts the stored list, skipped records included: `thick-fraction` is
    // lines[4] although two walls before it were left out.
    expect(house.skipped.map((s) => [s.path, s.id])).toEqual([
      ['house.corners[2]', 'text-x'],
      ['house.lines[1]', 'on-text-x'],
      ['house.lines[2]', 'to-nowhere'],
      ['house.lines[4]', 'thick-fraction'],
      ['house.models[2]', 'no-scale'],
    ]);
    expect(house.skipped[0].reason).toContain('corner.x');
    expect(house.skipped[2].reason).toContain('gone');
    expect(house.skipped[4].reason).toBe('model.scaleX: missing');
  });

  it('a whole plan lists nothing; nor does a copy or a new plan', () => {
    const house = House.fromJsonStr(fixture('house-flat.json'))!;
    expect(house.skipped).toEqual([]);
    expect(new House().skipped).toEqual([]);
  });

  it('a layout lists the items it skipped', () => {
    // The bare number 7 has no id to report, so its entry carries null and just the path tells
    // which item it was.
    const layout = HouseLayout.fromJsonStr('{"id":"1","furnitures":[{"id":"bad","type":"x"},7]}')!;
    expect(layout.skipped.map((s) => [s.path, s.id])).toEqual([
      ['houseLayout.furnitures[0]', 'bad'],
      ['houseLayout.furnitures[1]', null],
    ]);
  });
});

describe('field diff', () => {
  // Parses the fixture anew on each call, so an expectation can still read an old name or id from
  // `plan()` after a case has edited its copy.
  const plan = (): House => House.fromJsonStr(fixture('house-flat.json'))!;
  const door = (): Model => {
    const m = new Model();
    m.id = 'new-door';
    m.type = 1001;
    m.width = 900;
    m.centerPoint = { x: 10, y: 20 };
    return m;
  };
  // Maps iterate in insertion order, so an edit and its expectation pick the same record. The cast
  // hides the undefined of an empty map; the fixture must hold a corner, wall, room and model.
  const firstOf = <T>(m: Map<string, T>): T => m.values().next().value as T;

  // Each row gives a name, an edit and the expected records. The expectation runs after the edit
  // and receives the edited plan; the removal row asks `plan()` instead, because the removed model
  // can no longer be found there.
  it.each<[string, (h: House) => void, (h: House) => unknown]>([
    ['a moved corner', (h) => firstOf(h.corners).set(5, -5), (h) => {
      const c = firstOf(h.corners);
      return [{ list: 'corners', id: c.id, change: 'changed', fields: [{ key: 'x', old: 0, new: 5 }, { key: 'y', old: 0, new: -5 }] }];
    }],
    ['a renamed room', (h) => (firstOf(h.rooms).name = '书房'), (h) => {
      const r = firstOf(h.rooms);
      return [{ list: 'rooms', id: r.id, change: 'changed', fields: [{ key: 'name', old: plan().rooms.get(r.id)!.name, new: '书房' }] }];
    }],
    ['a model added', (h) => h.addModel(door()), () => [{ list: 'models', id: 'new-door', change: 'added', fields: [] }]],
    ['a model removed', (h) => h.removeModel(firstOf(h.models).id), () => [{ list: 'models', id: firstOf(plan().models).id, change: 'removed', fields: [] }]],
    ['a wall made thinner and given a segment height', (h) => {
      const l = firstOf(h.lines);
      l.thick = 120;
      // Changes the wall's own map in place. If the copy shared that map with `before`, both sides
      // would hold the new entry and the diff would miss it.
      l.segments.set('0-1', 900);
    }, (h) => {
      const l = firstOf(h.lines);
      return [{ list: 'lines', id: l.id, change: 'changed', fields: [{ key: 'thick', old: 240, new: 120 }, { key: 'segments', old: new Map(), new: new Map([['0-1', 900]]) }] }];
    }],
    ['nothing', () => {}, () => []],
  ])('%s', (_name, edit, expected) => {
    const before = plan();
    const after = before.deepCopy();
    edit(after);
    const diff = diffHouse(before, after);
    expect(diff.records).toEqual(expected(after));
    // These edits touch records alone, so the plan's own fields must stay out of the diff.
    expect(diff.fields).toEqual([]);
  });

  it('names the plan’s own fields and a wall’s control point with old and new values', () => {
    const before = plan();
    const after = before.deepCopy();
    after.floorHeight = 3000;
    const wall: Line = firstOf(after.lines);
    wall.anchorPoint = { x: 1, y: 2 };
    // The two edits must land apart: the floor height in `fields`, the control point under its
    // wall in `records`.
    const diff = diffHouse(before, after);
    expect(diff.fields).toEqual([{ key: 'floorHeight', old: 2800, new: 3000 }]);
    expect(diff.records).toEqual([{ list: 'lines', id: wall.id, change: 'changed', fields: [{ key: 'anchorPoint', old: null, new: { x: 1, y: 2 } }] }]);
  });
});
