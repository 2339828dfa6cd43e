/*
 * Checks the house plan end to end: building it, writing it as text, reading it back, copying it,
 * editing it and reaching its fields by key. Most cases start from one plan made by `buildPlan`,
 * whose exact document is spelt out in `PLAN_TEXT`, so a change in key order, rounding or number
 * form fails as a text mismatch. Reading is tested both on whole documents that must be refused
 * and on a fixture where only the bad records are dropped. Ids are predictable because the id
 * generator is replaced, and console output is captured afresh for each test so that logging can
 * be asserted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Corner } from './Corner';
import { House } from './House';
import { Line } from './Line';
import { Model } from './Model';
import { Room } from './Room';

// New ids come from a queue the test fills, so the written document can be spelt out.
const ids = vi.hoisted(() => ({ queue: [] as string[], n: 0 }));
// Vitest lifts `vi.mock` above the imports, so the state it uses must come from `vi.hoisted`; an
// ordinary constant would not be initialised yet. Once the queue is empty, ids continue as gen1,
// gen2 and so on, and that counter is not reset between tests, so tests that queue nothing compare
// ids through the returned objects.
vi.mock('../platform/id/recordId', () => ({ genUUID: () => ids.queue.shift() ?? `gen${++ids.n}` }));

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
/**
 * Trimming removes a final newline in the file, which would otherwise break the exact comparison
 * with `toJson`.
 */
const fixture = (name: string): string => readFileSync(join(FIXTURES, name), 'utf8').trim();

/**
 * Both spies are replaced before each test, so a call count covers that test alone, and their
 * empty implementations keep expected failures out of the test output.
 */
let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A rectangular room of 4000 by 3000 with an arc wall, a door and a lone corner. */
function buildPlan(): House {
  // The order must match the calls below: five corners take c1 to c5, then four walls take l1 to
  // l4. All nine are used up, so nothing is left over for the next test. The room and the door get
  // their ids by hand.
  ids.queue.push('c1', 'c2', 'c3', 'c4', 'c5', 'l1', 'l2', 'l3', 'l4');
  const h = new House();
  h.id = '42';
  // The long fraction shows that corner coordinates are written in full, while the same value in
  // the door's `refPoint` is written as 0.1235. It also makes the first wall 3999.877 long, which
  // is stored as 4000.
  const c1 = h.addCorner(0.123456789, 0)!;
  const c2 = h.addCorner(4000, 0)!;
  const c3 = h.addCorner(4000, 3000)!;
  const c4 = h.addCorner(0, 3000)!;
  h.addCorner(5000, 5000);
  // The walls form a closed loop, and the last one returns to c1. That is why c1 lists l1 and l4,
  // while every other corner of the loop lists two consecutive walls.
  const walls = [h.addLine(c1, c2)!, h.addLine(c2, c3)!, h.addLine(c3, c4)!, h.addLine(c4, c1)!];
  const room = new Room({ id: 'r1', name: '客厅', posX: 2000, posY: 1500 });
  // The link between wall and room is held on both sides, so both must be set: the wall names its
  // room and the room lists the wall.
  for (const w of walls) {
    w.roomId = room.id;
    room.addLineId(w.id);
  }
  h.rooms.set(room.id, room);
  // The key is plain text holding two points with three decimals. It has to come back character
  // for character, since the expected document contains it literally.
  walls[0].segments.set('0.123,0.000,2000.000,0.000', 2600);
  // This is the only wall with a control point, so the document shows both forms: `anchorPoint`
  // present here and absent on the other three.
  walls[1].type = 1;
  walls[1].depth = 300;
  walls[1].anchorPoint = { x: 4300.123456789, y: 1500 };
  const door = new Model();
  door.id = 'm1';
  door.type = 1001;
  door.width = 900;
  door.height = 2100;
  door.thick = 240;
  door.margin = 550;
  door.lineId = 'l1';
  door.roomId = 'r1';
  // Model points are rounded to 4 decimals when written: 0.123456789 becomes 0.1235 and
  // 1000.123456 becomes 1000.1235. The wall's control point above keeps all its digits.
  door.refPoint = { x: 0.123456789, y: 0 };
  door.centerPoint = { x: 1000.123456, y: 0.5 };
  h.addModel(door);
  return h;
}

/**
 * Compared as text, so key order and number form count: reals carry a fraction (4000.0) and
 * integers do not (2800). The lone corner c5 has no "lineIds" key, and walls without a control
 * point have no "anchorPoint", yet a model's null fields are written as null. Inside a house, an
 * empty segment map is written as {}.
 */
const PLAN_TEXT =
  '{"id":"42","version":2,"mode":0,"corners":[' +
  '{"id":"c1","x":0.123456789,"y":0.0,"type":0,"lineIds":["l1","l4"]},' +
  '{"id":"c2","x":4000.0,"y":0.0,"type":0,"lineIds":["l1","l2"]},' +
  '{"id":"c3","x":4000.0,"y":3000.0,"type":0,"lineIds":["l2","l3"]},' +
  '{"id":"c4","x":0.0,"y":3000.0,"type":0,"lineIds":["l3","l4"]},' +
  '{"id":"c5","x":5000.0,"y":5000.0,"type":0}],"lines":[' +
  '{"id":"l1","startCornerId":"c1","endCornerId":"c2","roomId":"r1","type":0,"height":2800,"length":4000,"depth":0,"thick":240,' +
  '"hasMeasure":true,"direction":0,"segments":{"0.123,0.000,2000.000,0.000":2600}},' +
  '{"id":"l2","startCornerId":"c2","endCornerId":"c3","roomId":"r1","type":1,"height":2800,"length":3000,"depth":300,"thick":240,' +
  '"anchorPoint":{"x":4300.123456789,"y":1500.0},"hasMeasure":true,"direction":0,"segments":{}},' +
  '{"id":"l3","startCornerId":"c3","endCornerId":"c4","roomId":"r1","type":0,"height":2800,"length":4000,"depth":0,"thick":240,' +
  '"hasMeasure":true,"direction":0,"segments":{}},' +
  '{"id":"l4","startCornerId":"c4","endCornerId":"c1","roomId":"r1","type":0,"height":2800,"length":3000,"depth":0,"thick":240,' +
  '"hasMeasure":true,"direction":0,"segments":{}}],' +
  '"rooms":[{"id":"r1","name":"客厅","posX":2000.0,"posY":1500.0,"lineIds":["l1","l2","l3","l4"]}],' +
  '"models":[{"id":"m1","type":1001,"width":900,"height":2100,"rotate":0.0,"thick":240,"margin":550,"depth":0,' +
  '"anotherMargin":0,"offGround":0,"offTop":0,"lineId":"l1","roomId":"r1","refLineId":null,"refALineId":null,' +
  '"anotherWidth":0,"anotherDepth":0,"scaleY":1.0,"scaleX":1.0,"textMark":null,"anotherLineId":null,"openMode":0,' +
  '"refPoint":{"x":0.1235,"y":0.0},"centerPoint":{"x":1000.1235,"y":0.5},"label":null,"showRedPoint":true}],' +
  '"floorHeight":2800,"outLineThick":240}';

describe('the house document', () => {
  // Empty collections are left out altogether rather than written as empty lists, which is why no
  // "corners", "lines", "rooms" or "models" key appears.
  it('of a new plan has exactly five keys', () => {
    expect(new House().toJson()).toBe('{"id":"","version":2,"mode":0,"floorHeight":2800,"outLineThick":240}');
  });

  it('of a plan built with the add operations is written exactly, reals with a fraction and integers without', () => {
    expect(buildPlan().toJson()).toBe(PLAN_TEXT);
  });

  // `toBe` tests identity, not equal values: a wall holding a copy of its corner would not follow
  // when the plan's corner is moved. The door's centre comes back as 1000.1235 because the
  // rounding took place on writing, so a second round changes nothing more.
  it('reads back to an equal plan whose walls hold the very corner objects of the plan', () => {
    const h = House.fromJsonStr(PLAN_TEXT)!;
    expect(h.toJson()).toBe(PLAN_TEXT);
    expect([...h.corners.keys()]).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    for (const l of h.lines.values()) {
      expect(l.startCornerData).toBe(h.corners.get(l.startCornerId));
      expect(l.endCornerData).toBe(h.corners.get(l.endCornerId));
    }
    expect(h.lines.get('l2')!.anchorPoint).toEqual({ x: 4300.123456789, y: 1500 });
    expect(h.models.get('m1')!.centerPoint).toEqual({ x: 1000.1235, y: 0.5 });
    expect(errors).not.toHaveBeenCalled();
  });

  // The counts are checked besides the text, so the expected contents of the fixture are pinned as
  // well as its stability.
  it('round-trips the fixture of a real flat unchanged', () => {
    const text = fixture('house-flat.json');
    const h = House.fromJsonStr(text)!;
    expect(h.toJson()).toBe(text);
    expect([h.corners.size, h.lines.size, h.rooms.size, h.models.size]).toEqual([8, 10, 2, 4]);
    // The shared wall is two lines between the same corners, one per room.
    const shared = [...h.lines.values()].filter((l) => l.isEqual(h.lines.get('w-k2')!));
    expect(shared.map((l) => l.roomId)).toEqual(['kitchen', 'living']);
    expect(errors).not.toHaveBeenCalled();
  });

  // Each cache gets a value that would be visible if written, and the text must still equal that
  // of the untouched plan.
  it('never holds the caches', () => {
    const h = buildPlan();
    h.lineNumberMarks = [1];
    h.edgePoints = [[{ x: 1, y: 1 }], [], [], []];
    h.outPolygons = [[{ x: 1, y: 1 }]];
    h.innerRoomIds = ['r1'];
    h.rooms.get('r1')!.groundArea = 12;
    h.lines.get('l1')!.pairLineId = 'p';
    expect(h.toJson()).toBe(PLAN_TEXT);
  });

  // A wall's own `toMap` differs from the house document, where the same wall l3 carries
  // "segments":{}. Wall l2 has no segments either, so its last key is the control point.
  it('leaves out an empty segment map and a null control point when a wall is written alone', () => {
    const l = House.fromJsonStr(PLAN_TEXT)!.lines.get('l3')!;
    expect(Object.keys(l.toMap())).toEqual(['id', 'startCornerId', 'endCornerId', 'roomId', 'type', 'height', 'length', 'depth', 'thick', 'hasMeasure', 'direction']);
    expect(Object.keys(House.fromJsonStr(PLAN_TEXT)!.lines.get('l2')!.toMap()).slice(-1)).toEqual(['anchorPoint']);
  });
});

describe('writing a plan that cannot be written', () => {
  // Each case damages one value in a fresh plan, and that single value must void the whole text.
  // NaN and Infinity have no JSON form, a wall height must be an integer, and the added model
  // lacks its required type.
  it.each([
    ['a corner at NaN', (h: House) => (h.corners.get('c2')!.x = NaN)],
    ['an infinite control point', (h: House) => (h.lines.get('l2')!.anchorPoint = { x: Infinity, y: 0 })],
    ['a model centre at NaN', (h: House) => (h.models.get('m1')!.centerPoint = { x: NaN, y: 0 })],
    ['a fractional wall height', (h: House) => (h.lines.get('l1')!.height = 2800.5)],
    ['a model without type', (h: House) => h.addModel(Object.assign(new Model(), { id: 'm2' }))],
  ])('with %s answers null and logs the error, never a partial text', (_name, damage) => {
    const h = buildPlan();
    damage(h);
    expect(h.toJson()).toBeNull();
    // The log is searched for this message instead of checking the first call, so further logged
    // errors do not disturb the test. The text must match exactly, including its full-width
    // exclamation mark.
    expect(errors.mock.calls.some((c: unknown[]) => c[0] === 'house toJson error！')).toBe(true);
  });
});

describe('reading defaults', () => {
  // Defaults on reading are not those of a new object. A wall read without "thick" gets 0 while
  // `new Line()` has 240, and a plan read without "version" gets 0 while a new one has 2. Floor
  // height and outer thickness are 2800 and 240 either way.
  it('takes the read defaults of absent keys', () => {
    const h = House.fromJsonStr(
      '{"id":"7","corners":[{"id":"a","x":0.0,"y":0.0,"type":0},{"id":"b","x":10.0,"y":0.0,"type":0}],' +
        '"lines":[{"id":"w","startCornerId":"a","endCornerId":"b"}]}',
    )!;
    expect([h.version, h.mode, h.floorHeight, h.outLineThick]).toEqual([0, 0, 2800, 240]);
    const w = h.lines.get('w')!;
    expect([w.thick, w.height, w.length, w.type, w.depth, w.direction, w.hasMeasure, w.roomId, w.anchorPoint]).toEqual([0, 0, 0, 0, 0, 0, true, null, null]);
    expect(w.segments.size).toBe(0);
    expect(h.corners.get('a')!.lineIds).toEqual([]);
    expect(new Line().thick).toBe(240);
  });

  it('starts a read plan with empty caches', () => {
    const h = House.fromJsonStr(PLAN_TEXT)!;
    expect([h.lineNumberMarks, h.lookButtonMarks, h.edgePoints, h.singleLines, h.outPolygons]).toEqual([null, null, null, null, null]);
    expect(h.innerRoomIds).toEqual([]);
    const r = h.rooms.get('r1')!;
    expect([r.outPoints, r.groundArea, r.labelRect]).toEqual([null, 0, null]);
  });
});

describe('reading damaged documents', () => {
  // These faults lie in the document itself or in the shape of its lists, so nothing is kept. A
  // bad field inside a single record costs only that record, as the damaged fixture further down
  // shows.
  it.each([
    ['text that is not JSON', 'house-truncated.json'],
    ['a list', '[{"id":"1"}]'],
    ['a text', '"house"'],
    ['a number', '12'],
    ['JSON null', 'null'],
    ['no id', '{"version":2}'],
    ['a numeric id', '{"id":5}'],
    ['a floor height in text', '{"id":"1","floorHeight":"2800"}'],
    ['a fractional version', '{"id":"1","version":2.5}'],
    ['corners that are no list', '{"id":"1","corners":{"id":"a"}}'],
    ['a corner entry that is no object', '{"id":"1","corners":[1]}'],
  ])('%s gives null with a logged error and no throw', (_name, input) => {
    // An input ending in ".json" names a fixture file; any other input is the document text
    // itself.
    const text = input.endsWith('.json') ? fixture(input) : input;
    expect(House.fromJsonStr(text)).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  // Only the null result is required here; whether anything is logged is left open.
  it.each([[null], [undefined], ['']])('%j gives null', (text) => {
    expect(House.fromJsonStr(text)).toBeNull();
  });

  describe('a document with damaged records', () => {
    // Every test reads the fixture anew, so none sees changes made by another.
    const load = (): House => House.fromJsonStr(fixture('house-damaged.json'))!;

    it('keeps integer coordinates and every wall on them', () => {
      const h = load();
      expect(h.corners.get('int')!.toPoint()).toEqual({ x: 0, y: 0 });
      expect(h.lines.get('on-int')!.startCornerData).toBe(h.corners.get('int'));
      expect(h.rooms.get('room')!.posX).toBe(100);
    });

    // An integral real fits an integer field, but a fraction is not rounded: the wall is skipped.
    // A fractional "version" on the house itself, by contrast, refuses the whole document.
    it('reads integral reals into integer fields and skips a fractional one', () => {
      const h = load();
      expect(h.lines.get('thick-real')!.thick).toBe(240);
      expect(h.lines.has('thick-fraction')).toBe(false);
    });

    // The wall's own data may be sound, but it cannot be linked without its corner. The loss is
    // reported as a warning naming the wall's id.
    it('drops a wall whose corner is missing, with a warning', () => {
      const h = load();
      expect(h.lines.has('to-nowhere')).toBe(false);
      expect(warnings.mock.calls.some((c: unknown[]) => String(c[0]).includes('to-nowhere'))).toBe(true);
    });

    // Losing a corner cascades to the walls that refer to it. The four corners left are the ones
    // listed in the next test.
    it('skips a corner with a text coordinate and the walls on it, keeping the rest', () => {
      const h = load();
      expect(h.corners.has('text-x')).toBe(false);
      expect(h.lines.has('on-text-x')).toBe(false);
      expect(h.corners.size).toBe(4);
    });

    // This is how a `Map` behaves when a key is set twice: the value is replaced, but the key
    // keeps its first position. So "dup" stays second and takes x = 2000 from the later record.
    it('keeps the later of two records with one id, in the place of the first', () => {
      const h = load();
      expect([...h.corners.keys()]).toEqual(['int', 'dup', 'ids', 'end']);
      expect(h.corners.get('dup')!.x).toBe(2000);
    });

    // Corners and rooms share the rule, and the order of the surviving ids is kept.
    it('cleans nulls, repeats and non-text entries out of line id lists', () => {
      const h = load();
      expect(h.corners.get('ids')!.lineIds).toEqual(['on-int', 'thick-real']);
      expect(h.rooms.get('room')!.lineIds).toEqual(['on-int', 'thick-real']);
    });

    // An unknown type code is data to preserve, not an error: the model stays and merely has no
    // name. A missing scale does drop the model.
    it('keeps models of unknown type codes and a whole-number rotation, and skips a model without scale', () => {
      const h = load();
      expect(h.models.get('future')!.type).toBe(8001);
      expect(h.models.get('future')!.name).toBeNull();
      expect(h.models.get('whole-rotate')!.rotate).toBe(0);
      expect(h.models.has('no-scale')).toBe(false);
      expect(h.version).toBe(0);
    });

    // The output is compared with its own second round, not with the fixture, because dropped
    // records and cleaned lists make the first output differ from the input. The two walls left
    // are "on-int" and "thick-real".
    it('writes back what it kept in the document form', () => {
      const h = load();
      const again = House.fromJsonStr(h.toJson())!;
      expect(again.toJson()).toBe(h.toJson());
      expect(again.lines.size).toBe(2);
    });
  });
});

describe('deepCopy', () => {
  // The first half compares identities of records and of the collections inside them, since a
  // copied wall could still share its source's segment map. The second half changes the copy and
  // expects the source's text to stay the same.
  it('shares no record with the source, and its walls hold its own corners', () => {
    const h = buildPlan();
    const copy = h.deepCopy();
    expect(copy.toJson()).toBe(PLAN_TEXT);
    for (const [id, c] of copy.corners) {
      expect(c).not.toBe(h.corners.get(id));
      expect(c.lineIds).not.toBe(h.corners.get(id)!.lineIds);
    }
    for (const [id, l] of copy.lines) {
      expect(l).not.toBe(h.lines.get(id));
      expect(l.startCornerData).toBe(copy.corners.get(l.startCornerId));
      expect(l.endCornerData).toBe(copy.corners.get(l.endCornerId));
      expect(l.segments).not.toBe(h.lines.get(id)!.segments);
    }
    expect(copy.rooms.get('r1')!.lineIds).not.toBe(h.rooms.get('r1')!.lineIds);
    expect(copy.models.get('m1')).not.toBe(h.models.get('m1'));

    // One change for each kind of data that could be shared: a coordinate, a corner's wall list, a
    // segment map, a room's wall list and a model field.
    copy.corners.get('c2')!.set(1, 1);
    copy.corners.get('c2')!.addLineId('x');
    copy.lines.get('l1')!.segments.set('b', 1);
    copy.rooms.get('r1')!.lineIds.push('x');
    copy.models.get('m1')!.width = 1;
    expect(h.toJson()).toBe(PLAN_TEXT);
  });

  it('starts with empty caches', () => {
    const h = buildPlan();
    h.lineNumberMarks = [1];
    h.lookButtonMarks = [1];
    h.edgePoints = [[], [], [], []];
    h.singleLines = [[h.lines.get('l1')!]];
    h.innerRoomIds = ['r1'];
    h.outPolygons = [[]];
    const room = h.rooms.get('r1')!;
    room.outPoints = [{ x: 0, y: 0 }];
    room.groundArea = 12;
    const wall = h.lines.get('l1')!;
    // Points that fit no wall of this plan, so finding them in the copy would prove the cache was
    // carried over.
    const stale = [{ x: 9, y: 9 }, { x: 9, y: 9 }];
    wall.outPoints = stale;
    wall.pairLineId = 'p';
    wall.dragStartPoint = { x: 1, y: 1 };
    const door = h.models.get('m1')!;
    door.wallCP = { x: 1, y: 1 };
    door.usedPoints.push({ x: 1, y: 1 });

    const copy = h.deepCopy();
    expect([copy.lineNumberMarks, copy.lookButtonMarks, copy.edgePoints, copy.singleLines, copy.outPolygons]).toEqual([null, null, null, null, null]);
    expect(copy.innerRoomIds).toEqual([]);
    const r = copy.rooms.get('r1')!;
    expect([r.outPoints, r.groundArea, r.labelRect]).toEqual([null, 0, null]);
    const l = copy.lines.get('l1')!;
    expect([l.pairLineId, l.dragStartPoint, l.dragEndPoint, l.numberRect]).toEqual([null, null, null, null]);
    // This only rules out the stale points; it does not require null, unlike the fields checked
    // above it.
    expect(l.outPoints).not.toEqual(stale);
    const m = copy.models.get('m1')!;
    expect([m.wallCP, m.usedPoints]).toEqual([null, []]);
  });

  // Copying is more lenient than reading: a read drops a wall whose corner is missing, whereas a
  // copy keeps it and links a default corner at (0, 0). Work in progress is therefore not lost by
  // a copy.
  it('links a default corner for a wall whose corner is not in the plan', () => {
    const h = buildPlan();
    h.corners.delete('c5');
    h.lines.get('l1')!.startCornerId = 'gone';
    const l = h.deepCopy().lines.get('l1')!;
    expect(l.startCornerData.id).toBe('');
    expect(l.startCornerData.toPoint()).toEqual({ x: 0, y: 0 });
  });
});

describe('plan operations', () => {
  // The tolerance applies to each axis and includes 0.5 itself. The point (0.5, 0.5) is about 0.71
  // away in a straight line yet counts as the same corner, while 0.6 on one axis is enough for a
  // new one. A refused corner is answered with null.
  it.each([
    [0.5, 0.5, false],
    [-0.5, 0.5, false],
    [0.6, 0, true],
    [0, -0.6, true],
  ])('addCorner at (%s, %s) from a corner at the origin adds one: %s', (dx, dy, added) => {
    const h = new House();
    h.addCorner(0, 0);
    const c = h.addCorner(dx, dy);
    expect(c != null).toBe(added);
    expect(h.corners.size).toBe(added ? 2 : 1);
  });

  // The point (0.4, 0.5) is within reach of both corners, 0.4 off each in x, so insertion order
  // decides, not distance.
  it('getCornerWithValue answers the first corner inserted within 0.5 mm', () => {
    const h = new House();
    const a = h.addCorner(0, 0)!;
    h.addCorner(0.8, 0);
    expect(h.getCornerWithValue(0.4, 0.5)).toBe(a);
    expect(h.getCornerWithValue(1.4, 0)).not.toBe(a);
    expect(h.getCornerWithValue(2, 2)).toBeNull();
  });

  // Without `useExist`, a wall in either direction blocks a new one. With it, only a wall running
  // the same way is reused, so b to a creates a second wall; this allows two rooms to have a wall
  // each between the same corners. Both corners then list both walls.
  it('addLine between joined corners: null, the same wall with useExist, or a second wall the other way', () => {
    const h = new House();
    const a = h.addCorner(0, 0)!;
    const b = h.addCorner(1000, 0)!;
    const first = h.addLine(a, b)!;
    expect(h.addLine(a, b)).toBeNull();
    expect(h.addLine(b, a)).toBeNull();
    expect(h.addLine(a, b, { useExist: true })).toBe(first);
    expect(h.lines.size).toBe(1);
    const back = h.addLine(b, a, { useExist: true })!;
    expect(back).not.toBe(first);
    expect(h.lines.size).toBe(2);
    expect(a.lineIds).toEqual([first.id, back.id]);
    expect(b.lineIds).toEqual([first.id, back.id]);
  });

  // The length of 1000.5 rounds up to 1001. Height comes from the plan's `floorHeight` at the time
  // of the call, and explicit options replace both defaults. A missing corner gives null.
  it('addLine takes the plan height and 240 by default and rounds its length', () => {
    const h = new House();
    h.floorHeight = 2650;
    const a = h.addCorner(0, 0)!;
    const b = h.addCorner(1000.5, 0)!;
    const c = h.addCorner(0, 800)!;
    const w = h.addLine(a, b)!;
    expect([w.height, w.thick, w.length]).toEqual([2650, 240, 1001]);
    expect([w.startCornerData, w.endCornerData]).toEqual([a, b]);
    const v = h.addLine(a, c, { height: 2400, thick: 120 })!;
    expect([v.height, v.thick, v.length]).toEqual([2400, 120, 800]);
    expect(h.addLine(a, null)).toBeNull();
  });

  // Corner a had only this wall and goes; b still carries the wall to c, so it stays and just
  // loses the id. The wall remains in `lines`, so removing it is a separate step.
  it('removeLineCorner removes only corners left without walls, and keeps the wall', () => {
    const h = new House();
    const a = h.addCorner(0, 0)!;
    const b = h.addCorner(1000, 0)!;
    const c = h.addCorner(1000, 1000)!;
    const ab = h.addLine(a, b)!;
    h.addLine(b, c);
    h.removeLineCorner(ab);
    expect(h.corners.has(a.id)).toBe(false);
    expect(h.corners.has(b.id)).toBe(true);
    expect(b.lineIds).toHaveLength(1);
    expect(h.lines.has(ab.id)).toBe(true);
  });

  it('clearAll keeps id, version, mode, floor height and outer thickness', () => {
    const h = buildPlan();
    // All four values differ from those of a new plan (2, 0, 2800, 240), so a reset to the
    // defaults would show in the text.
    Object.assign(h, { version: 1, mode: 1, floorHeight: 3000, outLineThick: 200 });
    h.clearAll();
    expect([h.corners.size, h.lines.size, h.rooms.size, h.models.size]).toEqual([0, 0, 0, 0]);
    expect(h.toJson()).toBe('{"id":"42","version":1,"mode":1,"floorHeight":3000,"outLineThick":200}');
  });

  // Both walls lie on the segment, but the second belongs to a room and so is not single. A
  // parallel segment 100 away finds nothing.
  it('findLineByPoints answers the single walls along a segment', () => {
    const h = new House();
    const a = h.addCorner(0, 0)!;
    const b = h.addCorner(1000, 0)!;
    const c = h.addCorner(2000, 0)!;
    const ab = h.addLine(a, b)!;
    const bc = h.addLine(b, c)!;
    bc.roomId = 'r';
    expect(h.findLineByPoints({ x: -100, y: 0 }, { x: 3000, y: 0 })).toEqual([ab]);
    expect(h.findLineByPoints({ x: 0, y: 100 }, { x: 1000, y: 100 })).toEqual([]);
  });

  // The first segment shares only the end point with the wall. Starting at −501 instead, it
  // overlaps the wall by 500 and finds it. The meeting point is (−1, −1), a pair `Furniture` uses
  // to mean no point, so here it must count as an ordinary position.
  it('findLineByPoints takes no wall that only meets the segment end to end, also at (−1, −1)', () => {
    const h = new House();
    const ab = h.addLine(h.addCorner(-1001, -1), h.addCorner(-1, -1))!;
    expect(h.findLineByPoints({ x: -1, y: -1 }, { x: 999, y: -1 })).toEqual([]);
    expect(h.findLineByPoints({ x: -501, y: -1 }, { x: 999, y: -1 })).toEqual([ab]);
  });

  // A corner without walls gives an empty list, whereas no corner at all gives null; callers have
  // to tell the two apart.
  it('findLineByAnchorCorner answers the walls at a corner in map order', () => {
    const h = buildPlan();
    expect(h.findLineByAnchorCorner(h.corners.get('c1'))!.map((l) => l.id)).toEqual(['l1', 'l4']);
    expect(h.findLineByAnchorCorner(h.corners.get('c5'))).toEqual([]);
    expect(h.findLineByAnchorCorner(null)).toBeNull();
  });

  it('removes by id, ignoring null and absent ids', () => {
    const h = buildPlan();
    h.removeModel('m1');
    h.removeRoom(null);
    h.removeLine('nope');
    h.removeCorner('c5');
    expect([h.models.size, h.rooms.size, h.lines.size, h.corners.size]).toEqual([0, 1, 4, 4]);
  });
});

describe('access by key', () => {
  // Writing null restores the read default, so "version" becomes 0 and not the 2 of a new plan.
  // "corners" cannot be replaced by key and ignores the attempt silently, while "lines" takes over
  // the very map it is given, without copying it.
  it('reads and writes the listed keys, null and no change for others', () => {
    const h = new House();
    h.set('version', null);
    h.set('mode', 1);
    h.set('floorHeight', 3000);
    h.set('colour', 'red');
    expect([h.get('version'), h.get('mode'), h.get('floorHeight'), h.get('colour')]).toEqual([0, 1, 3000, null]);
    const corners = h.corners;
    h.set('corners', new Map());
    expect(h.corners).toBe(corners);
    const lines = new Map<string, Line>();
    h.set('lines', lines);
    expect(h.get('lines')).toBe(lines);
  });

  // Collections are checked for their container and their contents: a list is refused where a map
  // is expected, and so is a map of models that holds a corner. Unlike an unknown key, a wrong
  // type is raised.
  it.each([
    ['floorHeight', 2800.5],
    ['floorHeight', '2800'],
    ['id', 5],
    ['rooms', [new Room()]],
    ['models', new Map([['a', new Corner()]])],
  ])('refuses %s = %j with a TypeError and keeps the old value', (key, value) => {
    const h = new House();
    // For the two collections this is the map object itself, so the last check also proves that
    // the map was not swapped for another.
    const before = h.get(key);
    expect(() => h.set(key, value)).toThrow(TypeError);
    expect(h.get(key)).toBe(before);
  });
});
