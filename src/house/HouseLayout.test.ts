/*
 * Checks how a placed furniture item and the layout holding such items behave: names, footprint
 * geometry, cached edit data, access by key and the JSON form. Most cases build an item with one
 * shared helper, change one thing and compare the result with hand-worked values in millimetres.
 * Rotation is in degrees on the item and in radians in the JSON, so several cases guard that
 * conversion. The layout cases send whole documents through writing, reading and copying. The
 * locale flag and the silenced error log are shared state, set afresh before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../geometry/Rect';
import { Furniture } from './Furniture';
import { checkFileNameId, HouseLayout } from './HouseLayout';

/**
 * Mock factories are moved above the imports, so an ordinary constant would not exist yet when
 * they run; the hoisted object does, and a test can still switch its flag later.
 */
const locale = vi.hoisted(() => ({ tw: false }));
vi.mock('../platform/id/recordId', () => ({ genUUID: () => 'genid' }));
// The real locale module stays in place except for isTW, which reads the flag at each call, so a
// change inside a test takes effect at once.
vi.mock('../l10n/locale', async (importOriginal) => ({ ...(await importOriginal<object>()), isTW: () => locale.tw }));

const FIXTURES = join(import.meta.dirname, '..', '..', 'test', 'fixtures');
const fixture = (name: string): string => readFileSync(join(FIXTURES, name), 'utf8').trim();

let errors: ReturnType<typeof vi.spyOn>;
// The locale flag goes back to false here because a test that sets it does not undo it. Silencing
// the error log keeps expected failures out of the output, and the spy lets a test check what was
// logged.
beforeEach(() => {
  locale.tw = false;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The defaults are filled in with ??, so an explicit 0 or empty string is kept: type 0 stays 0.
 * The default footprint, 2000 by 600 centred on the origin, is the base of the numbers below.
 */
function item(props: Partial<{ id: string; type: number; width: number; thick: number; height: number; rotate: number; x: number; y: number }> = {}): Furniture {
  const f = new Furniture();
  f.id = props.id ?? 'f1';
  f.type = props.type ?? 8008;
  f.width = props.width ?? 2000;
  f.thick = props.thick ?? 600;
  f.height = props.height ?? 1000;
  f.rotate = props.rotate ?? 0;
  f.centerPoint = { x: props.x ?? 0, y: props.y ?? 0 };
  return f;
}

/**
 * Rounds to six decimals to drop the noise of sines and cosines. Adding 0 turns -0 into 0, which
 * toEqual would otherwise treat as a different number.
 */
const close = (points: { x: number; y: number }[]) => points.map((p) => ({ x: Math.round(p.x * 1e6) / 1e6 + 0, y: Math.round(p.y * 1e6) / 1e6 + 0 }));

describe('Furniture names and sizes', () => {
  it.each([
    [8001, '通用'],
    [8033, '淋浴间'],
    [1, '柜体'],
    [0, ''],
    [8023, ''],
    [-1, ''],
  ])('name of type %i is %j', (type, name) => {
    expect(item({ type }).name).toBe(name);
  });

  // The same type can differ by locale: 8033 has another name under TW and type 1 has none there,
  // while 8001 keeps one name in both. A type without a name gives an empty string, not null.
  it.each([
    [false, 8033, '淋浴间'],
    [true, 8033, '矩型淋浴間'],
    [true, 8001, '通用'],
    [true, 1, ''],
    [false, 1, '柜体'],
    [true, 8024, ''],
  ])('getFurnitureName under TW %s of %i is %j', (tw, type, name) => {
    locale.tw = tw;
    expect(Furniture.getFurnitureName(type)).toBe(name);
  });

  it.each([
    [8030, [345, 650, 740]],
    [8001, [1200, 600, 1000]],
    [1, null],
    [0, null],
    [-1, null],
  ])('defaultSize of type %i', (type, size) => {
    expect(item({ type }).defaultSize).toEqual(size);
  });
});

describe('Furniture geometry and caches', () => {
  // With y pointing down, a quarter turn maps an offset (x, y) to (-y, x): the top left corner
  // (-1000, -300) becomes (300, -1000). The order stays top left, top right, bottom right, bottom
  // left of the unturned item.
  it('turns the footprint about its centre: 2000 by 600 at 90 degrees', () => {
    expect(close(item({ rotate: 90 }).getModelPoints())).toEqual([
      { x: 300, y: -1000 },
      { x: 300, y: 1000 },
      { x: -300, y: 1000 },
      { x: -300, y: -1000 },
    ]);
  });

  // Half of 2000 and 600 taken from the centre (1000, 300) puts the first corner exactly at (0,
  // 0), so zero has to count as a real coordinate.
  it('counts a footprint corner at the origin in the bounding rectangle', () => {
    const r = item({ x: 1000, y: 300 }).getModelRect();
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 0, 2000, 600]);
  });

  // The handles run clockwise from the top left, corners alternating with side midpoints; callers
  // that pick a handle by index depend on this order.
  it('gives the bounding rectangle and eight edit handles', () => {
    const f = item({ x: 1000, y: 500 });
    const r = f.getModelRect();
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 200, 2000, 800]);
    expect(f.getEditPoints()).toEqual([
      { x: 0, y: 200 },
      { x: 1000, y: 200 },
      { x: 2000, y: 200 },
      { x: 2000, y: 500 },
      { x: 2000, y: 800 },
      { x: 1000, y: 800 },
      { x: 0, y: 800 },
      { x: 0, y: 500 },
    ]);
  });

  // The footprint depends on centre, width, thick and rotation, so only a real change of one of
  // these drops the caches. Height and offGround leave it alone. The centre tolerance excludes its
  // bound: 0.4 mm keeps the caches, 0.5 mm drops them. Writing by key must invalidate just as
  // assignment does.
  it.each<[string, (f: Furniture) => void, boolean]>([
    ['a centre 0.4 mm away', (f) => (f.centerPoint = { x: 1000.4, y: 500 }), true],
    ['a centre 0.5 mm away', (f) => (f.centerPoint = { x: 1000.5, y: 500 }), false],
    ['the same width', (f) => (f.width = 2000), true],
    ['another width', (f) => (f.width = 2100), false],
    ['another thick by key', (f) => f.set('thick', 700), false],
    ['another rotation', (f) => (f.rotate = 15), false],
    ['another height', (f) => (f.height = 2000), true],
    ['another offGround by key', (f) => f.set('offGround', 300), true],
  ])('%s keeps the cached footprint: %s', (_name, change, kept) => {
    const f = item({ x: 1000, y: 500 });
    f.wallEdgePoints = [{ x: 1000, y: 0 }, { x: -1, y: -1 }, { x: -1, y: -1 }, { x: -1, y: -1 }];
    f.numRects.set('1', { rect: Rect.fromLTRB(900, 50, 1100, 150), len: 200, rotate: 0 });
    const before = f.getModelPoints();
    change(f);
    // Compares identity, not coordinates: a footprint computed anew with equal numbers would still
    // mean that the cache had been lost.
    expect(f.getModelPoints() === before).toBe(kept);
    expect(f.numRects.size).toBe(kept ? 1 : 0);
    expect(f.wallEdgePoints == null).toBe(!kept);
  });

  // Both axes move by 0.4, so the assignment is ignored as a whole. The stored centre therefore
  // keeps matching the cached footprint and distance labels.
  it('keeps the old centre when the new one is within 0.5', () => {
    const f = item({ x: 1000, y: 500 });
    f.centerPoint = { x: 1000.4, y: 499.6 };
    expect(f.centerPoint).toEqual({ x: 1000, y: 500 });
  });

  it('hits the distance label whose turned rectangle holds the point', () => {
    const f = item({ x: 1000, y: 500 });
    f.wallEdgePoints = [{ x: 1000, y: 0 }, { x: 3000, y: 500 }, { x: -1, y: -1 }, { x: -1, y: -1 }];
    // Top side: a horizontal label above the line; right side: a label on a vertical line, turned by −π/2.
    f.numRects.set('1', { rect: Rect.fromLTRB(950, 60, 1050, 120), len: 200, rotate: 0 });
    // The map keys count from 1 while the answered idx counts from 0, so key '2' belongs to the
    // edge point at index 1, (3000, 500), which is also the pivot of the turn.
    f.numRects.set('2', { rect: Rect.fromLTRB(3050, 450, 3250, 550), len: 1000, rotate: -Math.PI / 2 });
    expect(f.tapNumRect({ x: 1000, y: 100 })).toEqual({ idx: 0, len: 200 });
    // The second rectangle turned a quarter anticlockwise about (3000, 500): x 2950–3050, y 250–450.
    expect(f.tapNumRect({ x: 3000, y: 300 })).toEqual({ idx: 1, len: 1000 });
    // This point lies inside the label's stored rectangle but outside the turned one, so a hit
    // test that skipped the rotation would wrongly answer it.
    expect(f.tapNumRect({ x: 3150, y: 500 })).toBeNull();
    expect(f.tapNumRect({ x: 0, y: 0 })).toBeNull();
  });

  // The fraction is cut towards zero: -45.7 gives -45, where rounding or flooring would give -46.
  // The design form puts offGround before the rotation.
  it('gives the keyboard data with the rotation in whole degrees', () => {
    const f = item({ rotate: -45.7 });
    f.offGround = 300;
    expect(f.getInputData()).toEqual([2000, 600, 1000, -45]);
    expect(f.getDesignInputData()).toEqual([2000, 600, 1000, 300, -45]);
  });
});

describe('Furniture by key', () => {
  it('reads and writes fields by JSON key', () => {
    const f = item();
    f.set('centerPoint', { x: 12.5, y: 7 });
    f.set('rotate', 30);
    f.set('modelId', null);
    f.set('unknown', 5);
    f.set('width', 1800);
    expect(f.get('width')).toBe(1800);
    // A centre may come as a Map as well as a plain object. This value also lies far from the one
    // before and the one after, so the 0.5 tolerance does not swallow either write.
    f.set('centerPoint', new Map([['x', 3], ['y', 4]]));
    expect(f.centerPoint).toEqual({ x: 3, y: 4 });
    f.set('centerPoint', { x: 12.5, y: 7 });
    expect(f.get('centerPoint')).toEqual({ x: 12.5, y: 7 });
    expect(f.get('rotate')).toBe(30);
    expect(f.get('modelId')).toBeNull();
    expect(f.get('unknown')).toBeNull();
  });

  // A value of the wrong kind throws, unlike an unknown key, which is ignored. A null centre is
  // refused here although reading a document accepts it. The half-valid point shows that y is not
  // stored when x fails.
  it.each<[string, unknown]>([
    ['width', 1.5],
    ['thick', '600'],
    ['rotate', '30'],
    ['centerPoint', null],
    ['centerPoint', { x: '1', y: 2 }],
    ['id', 7],
    ['roomId', 3],
  ])('refuses %s = %j and changes nothing', (key, value) => {
    const f = item();
    const before = JSON.stringify(f.toMap());
    expect(() => f.set(key, value)).toThrow(TypeError);
    expect(JSON.stringify(f.toMap())).toBe(before);
  });

  // Identity rests on the id alone, and hashCode agrees with it, so items differing in type or
  // width still count as equal. The text form shows the rotation in degrees.
  it('equals another item of the same id', () => {
    expect(item({ id: 'a' }).equals(item({ id: 'a', type: 1 }))).toBe(true);
    expect(item({ id: 'a' }).equals(item({ id: 'b' }))).toBe(false);
    expect(item({ id: 'a' }).hashCode).toBe(item({ id: 'a', width: 1 }).hashCode);
    expect(item({ id: 'a', rotate: 90 }).toString()).toBe(
      'Furniture{id: a, type: 8008, step: 0, rotate: 90, centerPoint: Point(0, 0), width: 2000, thick: 600, height: 1000, roomId: null}',
    );
  });
});

describe('Furniture JSON', () => {
  // 180 degrees is written as pi. Coordinates are rounded to four decimals and keep a fraction
  // even when whole, so 1200 becomes 1200.0 and 800.123456 becomes 800.1235, while sizes stay
  // plain integers. Null roomId and modelId are written out.
  it('writes the rotation in radians, reals with a fraction, in key order', () => {
    const layout = HouseLayout.init();
    layout.id = '42';
    layout.addFurniture(item({ rotate: 180, x: 1200, y: 800.123456 }));
    expect(layout.toJson()).toBe(
      '{"id":"42","version":1,"furnitures":[{"id":"f1","type":8008,"width":2000,"thick":600,"height":1000,' +
        '"rotate":3.141592653589793,"roomId":null,"step":0,"centerPoint":{"x":1200.0,"y":800.1235},"modelId":null,"offGround":0}]}',
    );
  });

  // The degrees are rounded to nine decimals, as 0.1 radians shows. This removes the last-digit
  // error of the conversion, so 30 degrees stored as radians comes back as exactly 30.
  it.each([
    [1.5707963267948966, 90],
    [(30 * Math.PI) / 180, 30],
    [0.1, 5.729577951],
  ])('reads "rotate" %d radians as %d degrees', (radians, degrees) => {
    const f = Furniture.fromMap({ ...item().toMap(), rotate: radians })!;
    expect(f.rotate).toBe(degrees);
  });

  // The keyboard data cuts off fractions, so a rotation read back as slightly less than 30 would
  // be shown as 29.
  it('keeps a whole rotation whole through a copy and a round trip (30 stays 30)', () => {
    const f = item({ rotate: 30 });
    expect(f.deepCopy().rotate).toBe(30);
    const layout = HouseLayout.init();
    layout.addFurniture(f);
    const back = HouseLayout.fromJsonStr(layout.toJson())!;
    expect(back.furnitures.get('f1')!.getInputData()).toEqual([2000, 600, 1000, 30]);
  });

  // Spreading undefined over a valid map stands for a missing key. A missing step or rotate fails
  // the item, whereas offGround falls back to 0, a null centre to the origin, and roomId and
  // modelId may be absent.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without "step"', { step: undefined }, false],
    ['without "rotate"', { rotate: undefined }, false],
    ['with an integral "rotate"', { rotate: 0 }, true],
    ['with a fractional "width"', { width: 10.5 }, false],
    ['with a numeric "id"', { id: 5 }, false],
    ['without "offGround"', { offGround: undefined }, true],
    ['with a null "centerPoint"', { centerPoint: null }, true],
    ['with a text "centerPoint.x"', { centerPoint: { x: '1', y: 2 } }, false],
    ['without "roomId" and "modelId"', { roomId: undefined, modelId: undefined }, true],
  ])('fromMap %s reads: %s', (_name, change, ok) => {
    const f = Furniture.fromMap({ ...item({ x: 5, y: 6 }).toMap(), ...change });
    expect(f != null).toBe(ok);
    // The in operator is also true for a key set to undefined, so the offGround check below does
    // run for the case that leaves it out.
    if (f != null && 'centerPoint' in change) expect(f.centerPoint).toEqual({ x: 0, y: 0 });
    if (f != null && 'offGround' in change) expect(f.offGround).toBe(0);
  });
});

describe('HouseLayout', () => {
  it('round-trips the fixture layout with names, sizes and footprints', () => {
    const text = fixture('house-v0-layout.json');
    const layout = HouseLayout.fromJsonStr(text)!;
    expect(layout.id).toBe('1024');
    expect(layout.version).toBe(0);
    expect([...layout.furnitures.keys()]).toEqual(['f1', 'f2']);
    const [bed, cabinet] = [...layout.furnitures.values()];
    expect([bed.name, bed.rotate, bed.defaultSize]).toEqual(['1.5米床', 90, [2000, 1500, 1000]]);
    expect([cabinet.name, cabinet.rotate, cabinet.modelId, cabinet.defaultSize]).toEqual(['柜体', 30, 'gz-7', null]);
    // The bed's centre is (150, 150); at 90 degrees its 2000 width runs along y and its 1500
    // thickness along x, giving 150 ± 1000 and 150 ± 750.
    expect(close(bed.getModelPoints())).toEqual([
      { x: 900, y: -850 },
      { x: 900, y: 1150 },
      { x: -600, y: 1150 },
      { x: -600, y: -850 },
    ]);

    const again = HouseLayout.fromJsonStr(layout.toJson())!;
    const copy = layout.deepCopy();
    // A reread layout and a copy must both keep version 0 rather than take the 1 of a new layout,
    // and both start out unchanged.
    for (const other of [again, copy]) {
      expect(other.id).toBe('1024');
      expect(other.version).toBe(0);
      expect(other.changed).toBe(false);
      expect([...other.furnitures.values()].map((f) => f.toMap())).toEqual([bed.toMap(), cabinet.toMap()]);
    }
    // The text read back is the text written.
    expect(again.toJson()).toBe(layout.toJson());
    expect(copy.furnitures.get('f1')).not.toBe(bed);
  });

  it('writes no "furnitures" for an empty layout and reads it back empty', () => {
    const layout = HouseLayout.init();
    layout.id = '7';
    expect(layout.toJson()).toBe('{"id":"7","version":1}');
    const back = HouseLayout.fromJsonStr(layout.toJson())!;
    expect([back.id, back.version, back.furnitures.size]).toEqual(['7', 1, 0]);
  });

  it('adds the cabinet folders only when given', () => {
    const layout = HouseLayout.init();
    expect(layout.toJson({ cabinetDataDirPath: 'cab/data', cabinetImgDirPath: 'cab/img' })).toBe(
      '{"id":"","version":1,"cabinet_data_dir_path":"cab/data","cabinet_img_dir_path":"cab/img"}',
    );
  });

  // One blank item makes the whole layout unwritable instead of being left out, so a caller can
  // tell failure from an empty layout and does not store a shortened one.
  it('answers null (not an empty text) when an item cannot be written', () => {
    const layout = HouseLayout.init();
    const bad = new Furniture();
    layout.furnitures.set('x', bad);
    expect(layout.toJson()).toBeNull();
    expect(errors).toHaveBeenCalledWith('houselayout toJson error！');
  });

  // Faults in the document itself fail the whole read, including valid JSON that is not an object;
  // a fault inside one item only loses that item, as the next test shows.
  it.each<[string, string | null]>([
    ['null', null],
    ['not JSON', '{"id":'],
    ['a list', '[]'],
    ['a numeric id', '{"id":5}'],
    ['a fractional version', '{"id":"1","version":1.5}'],
    ['furnitures not a list', '{"id":"1","furnitures":{}}'],
  ])('fromJsonStr of %s is null', (_name, text) => {
    expect(HouseLayout.fromJsonStr(text)).toBeNull();
  });

  // The item with only an id is skipped, and the second 'a' replaces the first, leaving a single
  // width of 200. A null version reads as 0.
  it('skips unreadable items and lets a later item of one id replace an earlier one', () => {
    const a = item({ id: 'a', width: 100 }).toMap();
    const a2 = item({ id: 'a', width: 200 }).toMap();
    const text = JSON.stringify({ id: '1', version: null, furnitures: [a, { id: 'b' }, a2] });
    const layout = HouseLayout.fromJsonStr(text)!;
    expect(layout.version).toBe(0);
    expect([...layout.furnitures.values()].map((f) => f.width)).toEqual([200]);
  });

  // Adding null does nothing, and an unknown key is ignored on writing and null on reading. A
  // known key is checked by kind: the furnitures field takes a map, so a list throws.
  it('sets and gets by key and replaces items by id', () => {
    const layout = HouseLayout.init();
    layout.addFurniture(item({ id: 'a', width: 1 }));
    layout.addFurniture(item({ id: 'a', width: 2 }));
    layout.addFurniture(null);
    expect((layout.get('furnitures') as Map<string, Furniture>).get('a')!.width).toBe(2);
    layout.set('version', 3);
    layout.set('other', 1);
    expect(layout.get('version')).toBe(3);
    expect(layout.get('other')).toBeNull();
    expect(() => layout.set('version', '3')).toThrow(TypeError);
    expect(() => layout.set('furnitures', [item()])).toThrow(TypeError);
  });

  it.each([
    ['1024', 'design_1024_img.png'],
    ['a1b2c3d4e5f6', 'design_a1b2c3d4e5f6_img.png'],
  ])('names the picture of layout %s', (id, name) => {
    const layout = HouseLayout.init();
    layout.id = id;
    expect(layout.designImgName).toBe(name);
  });

  // The id becomes part of a file name, so separators of either kind and a bare '..' must throw
  // before a path can be built. The getter and the standalone check refuse the same ids.
  it.each(['../../etc', 'a/b', 'a\\b', '..'])('refuses the record id %j as a file name', (id) => {
    const layout = HouseLayout.init();
    layout.id = id;
    expect(() => layout.designImgName).toThrow(/cannot name a file/);
    expect(() => checkFileNameId(id)).toThrow(/cannot name a file/);
  });
});
