/*
 * Pins down the ebook document's contract: its stored JSON, access by key, copying and element
 * identity. Most cases start from `DOC` or a small text built by `docWith`, read it with
 * `EHouse.fromJsonStr`, change or copy the result, and compare `toJson()` with an exact string, so
 * key order and number format count as much as values. The hooks around each test replace
 * `console.error` and collect its calls in `errors`, which the failure cases inspect. Reading
 * failures come at two levels: a bad element is dropped alone, while a bad document gives null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../../house/House';
import { EHouse } from './EHouse';
import { ELine } from './ELine';
import { EModel } from './EModel';
import { ETextMark } from './ETextMark';

/** A document in its stored form: every kind of element, optional keys, a room, a plan, tiles and a key of a newer writer. */
const PLAN = '{"id":"p1","version":2,"mode":0,"floorHeight":2800,"outLineThick":240}';
/**
 * Written as literal text because `JSON.stringify` would turn 16.0 into 16 and 2.50 into 2.5, and
 * the round trip has to give back those exact characters. The plan is stringified a second time
 * since "house" holds JSON as a text, not as a nested object.
 */
const DOC =
  '{"id":"E1","fontSize":16.0,' +
  '"lines":[{"id":"l1","type":0,"lineType":0,"color":null,"length":1200,"sp":{"x":0.0,"y":0.0},"ep":{"x":1200.0,"y":0.0}},' +
  '{"id":"l2","type":1,"lineType":1,"color":-65536,"length":null,"sp":{"x":1200.0,"y":0.0},"ep":{"x":1200.0,"y":800.5},"arcPoint":{"x":1300.25,"y":400.0},"lenPos":{"x":1350.0,"y":400.0},"bend":3}],' +
  '"textMarks":[{"id":"t1","type":1,"text":"客厅","rotate":0.0,"cp":{"x":600.0,"y":400.0}}],' +
  '"models":[{"id":"m1","type":0,"width":900.0,"height":240.0,"rotate":90.0,"xData":[900,2100,240],"color":null,"lineType":0,"cp":{"x":0.0,"y":400.0},"xPosition":{"x":-100.0,"y":400.0}},' +
  '{"id":"m2","type":5,"width":null,"height":null,"rotate":0.0,"xData":null,"color":null,"lineType":0,"cp":{"x":600.0,"y":-200.0},"p1":{"x":0.0,"y":-200.0},"p2":{"x":1200.0,"y":-200.0}}],' +
  '"centerDelta":{"x":5.0,"y":-5.0},' +
  '"polygons":[{"id":"r1","outBounds":[0.0,0.0,1200.0,800.5],"editable":true,"isPillar":false,"shape":-1,"points":[{"x":0.0,"y":0.0},{"x":1200.0,"y":0.0},{"x":1200.0,"y":800.5}],"name":"客厅","height":2800}],' +
  `"house":${JSON.stringify(PLAN)},"houseTiles":"tiles","writer":{"v":2.50}}`;

let errors: unknown[][];
// A fresh list per test keeps one test's logged errors from satisfying another's assertion. Each
// entry is the full argument list of one call, so `a[0]` is its message.
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The computed key comes last, so it also overrides: `docWith('fontSize', '12')` yields
 * "fontSize":"12", not 12.5.
 */
function docWith(key: string, value: unknown): string {
  return JSON.stringify({ id: 'E', fontSize: 12.5, [key]: value });
}

describe('the ebook JSON', () => {
  it('writes what it read, key by key and number by number, unknown keys included', () => {
    const doc = EHouse.fromJsonStr(DOC)!;
    expect(doc.toJson()).toBe(DOC);
    expect(doc.house).toBeInstanceOf(House);
    expect(doc.polygons[0].name).toBe('客厅');
    // "bend" is not among the line's declared fields, so it lands in `extras`, which is written
    // after the line's own keys; that is why `DOC` puts it last.
    expect(doc.lines[1].extras?.has('bend')).toBe(true);
  });

  // A null id and null tiles are still written, while empty lists, a null `centerDelta` and a null
  // plan leave their keys out.
  it('writes an empty document as its id, text size and tiles only', () => {
    expect(new EHouse().toJson()).toBe('{"id":null,"fontSize":12.0,"houseTiles":null}');
  });

  it('writes reals with a fraction and integers without, optional keys only when set', () => {
    const doc = new EHouse();
    doc.id = 'E2';
    doc.fontSize = 21;
    const line = new ELine('a');
    line.ep = { x: 100, y: 2 };
    // The same value 100 comes out as 100 here and as 100.0 in `ep.x`: the declared kind of the
    // field decides the format, not the number.
    line.length = 100;
    const s = new EModel('s');
    s.width = 600;
    s.rotate = 45;
    s.xData = [1, 2];
    doc.lines.push(line);
    doc.models.push(s);
    expect(doc.toJson()).toBe(
      '{"id":"E2","fontSize":21.0,' +
        '"lines":[{"id":"a","type":0,"lineType":0,"color":null,"length":100,"sp":{"x":0.0,"y":0.0},"ep":{"x":100.0,"y":2.0}}],' +
        '"models":[{"id":"s","type":0,"width":600.0,"height":null,"rotate":45.0,"xData":[1,2],"color":null,"lineType":0,"cp":{"x":0.0,"y":0.0}}],' +
        '"houseTiles":null}',
    );
  });

  // The map puts "lineType" right after "type", whereas the JSON text has it after "color". This
  // symbol has no `xPosition`, and the map leaves that key out.
  it('gives a symbol map its own key order, the one the history compares', () => {
    const s = EHouse.fromJsonStr(DOC)!.models[1];
    expect(Object.keys(s.toMap())).toEqual(['id', 'type', 'lineType', 'width', 'height', 'rotate', 'xData', 'color', 'cp', 'p1', 'p2']);
  });

  it('reads integral numbers in real fields and a missing text size as 12.0', () => {
    // "lineType", "color" and "length" are absent too, and the line is still read; only the
    // required fields can cost a line its place.
    const doc = EHouse.fromJsonStr('{"id":"E","fontSize":12,"lines":[{"id":"a","type":0,"sp":{"x":1,"y":2},"ep":{"x":3,"y":4}}]}')!;
    expect(doc.fontSize).toBe(12);
    expect(doc.lines[0].ep).toEqual({ x: 3, y: 4 });
    expect(EHouse.fromJsonStr('{"id":null}')!.fontSize).toBe(12);
  });

  it.each([
    ['a line without "sp"', 'lines', { id: 'x', type: 0, ep: { x: 1, y: 1 } }],
    ['a line without "ep"', 'lines', { id: 'x', type: 0, sp: { x: 1, y: 1 } }],
    ['a line with a fractional length', 'lines', { id: 'x', type: 0, length: 12.5, sp: { x: 1, y: 1 }, ep: { x: 2, y: 2 } }],
    ['a symbol whose xData holds 240.5', 'models', { id: 'x', type: 0, xData: [900, 240.5] }],
    ['a symbol without a type', 'models', { id: 'x' }],
    ['a mark with a number as text', 'textMarks', { id: 'x', type: 1, text: 5 }],
    ['an entry that is no object', 'lines', 7],
  ])('drops %s and keeps the others in order', (_name, key, bad) => {
    // A line needs both end points to be readable; the other kinds do with an id and a type.
    const good = (id: string) => (key === 'lines' ? { id, type: 0, sp: { x: 0, y: 0 }, ep: { x: 1, y: 0 } } : { id, type: 1 });
    // The bad entry sits between two good ones, so the result shows that reading goes on after it.
    const doc = EHouse.fromJsonStr(docWith(key, [good('a'), bad, good('b')]))!;
    expect((doc.get(key) as { id: string }[]).map((e) => e.id)).toEqual(['a', 'b']);
  });

  it('reads "xData": null as no values', () => {
    const doc = EHouse.fromJsonStr(docWith('models', [{ id: 'm', type: 0, xData: null }]))!;
    expect(doc.models[0].xData).toBeNull();
    expect(doc.models[0].cp).toEqual({ x: 0, y: 0 });
  });

  // Unlike a bad line, symbol or mark, a bad room fails the whole document. Null and empty texts
  // are not listed here because they give null without logging.
  it.each([
    ['not JSON', '{"id":'],
    ['a list at the top', '[]'],
    ['"lines" not a list', docWith('lines', { id: 'a' })],
    ['"house" not a text', docWith('house', { id: 'p' })],
    ['"fontSize" a text', docWith('fontSize', '12')],
    ['a room that cannot be read', docWith('polygons', [{ id: 'r' }])],
  ])('gives null with a logged error for %s', (_name, text) => {
    expect(EHouse.fromJsonStr(text)).toBeNull();
    expect(errors.length).toBeGreaterThan(0);
  });

  // Only the kind of the value is strict: a text with unreadable content costs just the plan,
  // while an object under "house" rejects the document.
  it('reads a "house" text that holds no plan as no plan', () => {
    expect(EHouse.fromJsonStr(docWith('house', 'no plan'))!.house).toBeNull();
  });

  it.each([
    ['a NaN coordinate', (d: EHouse) => (d.lines[0].sp = { x: NaN, y: 0 })],
    ['an infinite width', (d: EHouse) => (d.models[0].width = Infinity)],
  ])('answers "" and logs "house toJson error！" for %s', (_name, spoil) => {
    // The value is spoiled after reading, since JSON text has no way to write NaN or Infinity.
    const doc = EHouse.fromJsonStr(DOC)!;
    spoil(doc);
    expect(doc.toJson()).toBe('');
    expect(errors.some((a) => a[0] === 'house toJson error！')).toBe(true);
  });
});

describe('fields by key', () => {
  it('takes points as points or {"x", "y"} maps, as new points', () => {
    const line = new ELine('a');
    const p = { x: 1, y: 2 };
    line.set('sp', p);
    line.set('ep', new Map([['x', 10.0], ['y', 20.0]]));
    expect(line.sp).toEqual({ x: 1, y: 2 });
    expect(line.sp).not.toBe(p);
    expect(line.get('ep')).toEqual({ x: 10, y: 20 });
  });

  it('takes any list of integers as "xData", made a new list, and null', () => {
    const s = new EModel('s');
    const values = [900, 2100];
    s.set('xData', values);
    expect(s.xData).toEqual([900, 2100]);
    // Setting by key copies the list, whereas `deepCopy` shares it.
    expect(s.xData).not.toBe(values);
    s.set('height', 2.5);
    expect(s.height).toBe(2.5);
    s.set('height', null);
    expect(s.height).toBeNull();
    s.set('xData', null);
    expect(s.xData).toBeNull();
  });

  // Null is refused for a text size even though a missing "fontSize" is read as 12.0.
  it.each([
    ['an ELine', 'type', 1.5],
    ['an ELine', 'sp', null],
    ['an ELine', 'id', 3],
    ['an EModel', 'xData', [1, 'x']],
    ['an EModel', 'width', '12'],
    ['an ETextMark', 'cp', { x: 1 }],
    ['an EHouse', 'fontSize', null],
    ['an EHouse', 'lines', [{ id: 'a' }]],
  ])('%s refuses "%s" = %j', (kind, key, value) => {
    const make: Record<string, () => { set(k: string, v: unknown): void }> = {
      'an ELine': () => new ELine('a'),
      'an EModel': () => new EModel('a'),
      'an ETextMark': () => new ETextMark('a'),
      'an EHouse': () => new EHouse(),
    };
    // The call sits inside a function so that `expect` can catch the throw.
    expect(() => make[kind]().set(key, value)).toThrow(TypeError);
  });

  it('reads unknown keys as null and writes nothing for them', () => {
    const doc = EHouse.fromJsonStr(DOC)!;
    const before = doc.toJson();
    for (const e of [doc, doc.lines[0], doc.models[0], doc.textMarks[0]]) {
      expect(e.get('nope')).toBeNull();
      // An unknown key set this way must not slip into `extras`, or the text compared below would
      // change.
      e.set('nope', 1);
    }
    // The document's rooms and plan are not reached by key, and its plan and tiles cannot be set.
    expect(doc.get('polygons')).toBeNull();
    doc.set('houseTiles', 'other');
    doc.set('house', null);
    expect(doc.toJson()).toBe(before);
    expect(doc.get('houseTiles')).toBe('tiles');
  });
});

describe('deepCopy', () => {
  it('shares centerDelta, the plan, the tiles and each symbol\'s values, and nothing else', () => {
    const doc = EHouse.fromJsonStr(DOC)!;
    doc.unUsedSegments = [{} as never];
    doc.roomSegments.set('r', []);
    const copy = doc.deepCopy();
    // Copies start without rooms, so the expected text comes from a second reading with its rooms
    // emptied; `doc` itself stays untouched. The match also shows that unknown keys are copied.
    const withoutRooms = EHouse.fromJsonStr(DOC)!;
    withoutRooms.polygons = [];
    expect(copy.toJson()).toBe(withoutRooms.toJson());
    expect(copy.centerDelta).toBe(doc.centerDelta);
    expect(copy.house).toBe(doc.house);
    expect(copy.models[0].xData).toBe(doc.models[0].xData);
    expect(copy.lines[0]).not.toBe(doc.lines[0]);
    // The second line is used because the first has no arc point, and null would be identical in
    // both.
    expect(copy.lines[1].arcPoint).not.toBe(doc.lines[1].arcPoint);
    expect(copy.models[0].cp).not.toBe(doc.models[0].cp);
    expect(copy.textMarks[0].cp).not.toBe(doc.textMarks[0].cp);
    expect([copy.polygons, copy.unUsedSegments, copy.roomSegments.size]).toEqual([[], [], 0]);
  });

  it('a new values list on the copy leaves the source alone; an entry changed in the shared list changes both', () => {
    const s = new EModel('s');
    s.xData = [1, 2, 3];
    const c = s.deepCopy();
    c.xData = [9];
    expect(s.xData).toEqual([1, 2, 3]);
    const d = s.deepCopy();
    // Writes into the list shared with `s`, so 1 becomes 7 there too. To change one symbol only,
    // assign a new list as done with `c`.
    d.xData![0] = 7;
    expect(s.xData).toEqual([7, 2, 3]);
  });

  it('copies nothing of memory only', () => {
    const line = new ELine('a');
    line.isEditArcDis = true;
    line.chaiIdx = 2;
    const s = new EModel('s');
    s.dragPointIdx = 1;
    s._outPoints = [];
    expect([line.deepCopy().isEditArcDis, line.deepCopy().chaiIdx, s.deepCopy().dragPointIdx, s.deepCopy()._outPoints]).toEqual([false, null, null, null]);
  });
});

describe('the document', () => {
  it('elements with one id are equal, whatever their points; other kinds are not', () => {
    const a = new ELine('x');
    const b = new ELine('x');
    b.sp = { x: 5, y: 5 };
    expect(a.equals(b)).toBe(true);
    // Both ids are "x", so the class alone makes the difference.
    expect(a.equals(new EModel('x'))).toBe(false);
    expect(new ETextMark('x').equals(new ETextMark('y'))).toBe(false);
  });

  it('clearAll keeps the symbols, so the document is not empty', () => {
    const doc = EHouse.fromJsonStr(DOC)!;
    doc.clearAll();
    expect([doc.lines.length, doc.textMarks.length, doc.models.length, doc.isEmpty]).toEqual([0, 0, 2, false]);
    doc.models = [];
    // True although the rooms, plan and tiles read from `DOC` are still there.
    expect(doc.isEmpty).toBe(true);
  });

  it('a new line has a new id', () => {
    expect(new ELine().id).not.toBe(new ELine().id);
    // Ids are 12 lowercase hex digits.
    expect(new ELine().id).toMatch(/^[0-9a-f]{12}$/);
  });
});
