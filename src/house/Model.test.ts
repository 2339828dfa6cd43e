/*
 * Checks a plan's models from naming and stored form to geometry on the floor plan. A helper
 * builds each ordinary model with an id and a type, since reading either before it is set throws.
 * The geometry cases place a footprint around the centre, then derive resize handles, connection
 * points and the wall-mark outline from simple sizes, so the expected numbers can be worked out by
 * hand. Locale, console and symbol paths are shared between tests and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgUtil } from '../export/SvgUtil';
import { Rect } from '../geometry/Rect';
import type { Point } from '../geometry/Point';
import { House } from './House';
import { Line } from './Line';
import { Model, type ModelMap } from './Model';
import { MODEL_TYPE_NAMES, MODEL_TYPE_NAMES_TW, ModelType } from './modelTypes';
import { ShuidianDesignType } from './ShuidianDesignType';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factory uses must be lifted as
 * well. The mocked isTW reads the flag at call time, which lets a single test switch the language.
 */
const locale = vi.hoisted(() => ({ tw: false }));
// Generated ids are all the same text, so a test that must tell objects apart has to set ids
// itself.
vi.mock('../platform/id/recordId', () => ({ genUUID: () => 'id' }));
vi.mock('../l10n/locale', async (importOriginal) => ({ ...(await importOriginal<object>()), isTW: () => locale.tw }));

// Silences the expected errors and records the calls, so that tests can assert that a refusal was
// logged.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The symbol paths sit on a shared instance. Left in place, a path stored by one test would still
// be there for a later one that expects none.
afterEach(() => {
  locale.tw = false;
  vi.restoreAllMocks();
  SvgUtil._getInstance.clearBlockPaths();
});

/**
 * Extra fields are assigned directly rather than through set, so its type checks do not apply;
 * this is how a NaN coordinate can get in. They are assigned last and may therefore replace the id
 * given here.
 */
function model(type: number, fields: Partial<Record<keyof Model, unknown>> = {}): Model {
  const m = new Model();
  m.id = 'm';
  m.type = type;
  Object.assign(m, fields);
  return m;
}

/**
 * Turned points carry rounding noise from sine and cosine, so coordinates are compared to 6
 * decimals. The length is checked first because the loop looks up an expected pair for each point.
 */
const close = (points: Point[], expected: [number, number][]): void => {
  expect(points).toHaveLength(expected.length);
  points.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i][0], 6);
    expect(p.y).toBeCloseTo(expected[i][1], 6);
  });
};

/**
 * A fresh map per call, so a test can alter it freely. It leaves out keys such as "offTop",
 * "label" and "centerPoint", which have read defaults. The scaleX of -1 differs from the reset
 * value 1, so a value that was not really read would show.
 */
function baseMap(): Record<string, unknown> {
  return {
    id: 'a',
    type: 3001,
    width: 80,
    height: 80,
    rotate: 0.5,
    thick: 10,
    margin: 0,
    depth: 0,
    anotherMargin: 0,
    offGround: 300,
    anotherWidth: 0,
    anotherDepth: 0,
    scaleY: 1,
    scaleX: -1,
    openMode: 0,
  };
}

describe('type codes and names', () => {
  it('has one distinct simplified name per code, each with a traditional name', () => {
    const codes = MODEL_TYPE_NAMES.map(([, c]) => c);
    expect(new Set(codes).size).toBe(codes.length);
    // The comparison includes order: a new code must take the same place in the name table as in
    // ModelType.
    expect(codes).toEqual(Object.values(ModelType));
    for (const [name] of MODEL_TYPE_NAMES) expect(MODEL_TYPE_NAMES_TW.has(name)).toBe(true);
  });

  // Among these codes only 3017 lets a label replace its name, and then the language no longer
  // matters. Code 1001 ignores its label, and 8001 has no name even with one.
  it.each([
    [1002, null, false, '垭口'],
    [1002, null, true, '門洞'],
    [3017, null, false, '墙标通用'],
    [3017, null, true, '設備通用'],
    [3017, '热水器', false, '热水器'],
    [3017, '热水器', true, '热水器'],
    [3002, null, true, '110V'],
    [7104, null, true, '电视+网络'],
    [8001, null, false, null],
    [8001, null, true, null],
    [8001, '标签', false, null],
    [1001, '标签', false, '单开门'],
  ])('type %s with label %j under TW %s is named %j', (type, label, tw, name) => {
    locale.tw = tw;
    expect(model(type, { label }).name).toBe(name);
  });

  // Most codes here answer the middle height, 1800 + 200 / 2 = 1900. For 7004, 7006 and 7007 the
  // value is offGround itself, 1800.
  it.each([
    [7005, 1900],
    [7004, 1800],
    [7006, 1800],
    [7007, 1800],
    [3001, 1900],
  ])('zValue of %s with offGround 1800 and height 200 is %s', (type, z) => {
    expect(model(type, { offGround: 1800, height: 200 }).zValue).toBe(z);
  });

  // The last row shows that a door, which is no box at all, also answers Water.
  it.each([
    [3005, ShuidianDesignType.StrongBox],
    [7009, ShuidianDesignType.StrongBox],
    [3006, ShuidianDesignType.WeakBox],
    [7105, ShuidianDesignType.WeakBox],
    [7203, ShuidianDesignType.Water],
    [1001, ShuidianDesignType.Water],
  ])('designType of %s is %s', (type, design) => {
    expect(model(type).designType).toBe(design);
  });

  // The answer is cached on first read. A model whose type changes afterwards keeps StrongBox,
  // although a new 3006 would answer WeakBox.
  it('keeps the design type of the code it had when first asked', () => {
    const m = model(3005);
    expect(m.designType).toBe(ShuidianDesignType.StrongBox);
    m.type = 3006;
    expect(m.designType).toBe(ShuidianDesignType.StrongBox);
  });

  // Both conditions are needed: the same id with type 1005 fails, and so does type 1001 with an
  // ordinary id.
  it('tells entrance doors by id and kind', () => {
    expect(model(1001, { id: 'entrance12' }).isEntranceDoor).toBe(true);
    expect(model(1005, { id: 'entrance12' }).isEntranceDoor).toBe(false);
    expect(model(1001, { id: 'door' }).isEntranceDoor).toBe(false);
  });

  it.each([
    [1001, true],
    [1008, false],
    [1009, true],
    [2001, false],
    [2002, true],
    [2003, false],
    [2006, false],
    [2007, true],
    [3001, false],
    [5003, false],
    [7001, false],
  ])('canDrag of %s is %s', (type, can) => {
    expect(model(type).canDrag).toBe(can);
  });

  it('reading id or type before it is set is an error', () => {
    expect(() => new Model().id).toThrow();
    const m = new Model();
    // With the id set, the error that follows can only come from the missing type.
    m.id = 'x';
    expect(() => m.type).toThrow();
  });
});

describe('JSON map', () => {
  // Object.keys follows insertion order, so this pins the order in which keys are written. An
  // unset measurePoint is absent altogether, whereas an unset lineId is present as null.
  it('writes the keys in order, optional points only when set, null texts as null, points rounded to 4 decimals', () => {
    const m = model(1001, { centerPoint: { x: 1000.123456, y: 0.5 }, refPoint: { x: 1, y: 2 } });
    const map = m.toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'type', 'width', 'height', 'rotate', 'thick', 'margin', 'depth', 'anotherMargin', 'offGround', 'offTop',
      'lineId', 'roomId', 'refLineId', 'refALineId', 'anotherWidth', 'anotherDepth', 'scaleY', 'scaleX', 'textMark',
      'anotherLineId', 'openMode', 'centerPoint', 'label', 'showRedPoint', 'refPoint',
    ]);
    expect(map.lineId).toBeNull();
    expect('measurePoint' in map).toBe(false);
    expect(map.centerPoint).toEqual({ x: 1000.1235, y: 0.5 });
  });

  // Goes through real JSON text, so a value that JSON cannot carry would be noticed. Most fields
  // differ from their defaults, because a lost key would otherwise be filled in unnoticed on
  // reading.
  it('reads back what it wrote', () => {
    const m = model(1008, {
      width: 1000, height: 1200, rotate: -0.25, thick: 0, depth: 500, anotherWidth: 800, anotherDepth: 300, offGround: 600,
      lineId: 'l1', anotherLineId: 'l2', scaleX: -1, scaleY: -1, textMark: null, label: 'x', showRedPoint: false,
      centerPoint: { x: 10, y: 20 }, measurePoint: { x: 1, y: 1 }, refPoint: { x: 2, y: 2 }, refAPoint: { x: 3, y: 3 },
    });
    expect(Model.fromMap(JSON.parse(JSON.stringify(m.toMap())))!.toMap()).toEqual(m.toMap());
  });

  it('reads the optional keys with their defaults', () => {
    const m = Model.fromMap(baseMap())!;
    expect([m.offTop, m.showRedPoint, m.lineId, m.label, m.measurePoint, m.scaleY, m.scaleX]).toEqual([0, true, null, null, null, 1, -1]);
    expect(m.centerPoint).toEqual({ x: 0, y: 0 });
  });

  // An undefined value stands for a missing key here: the spread keeps the key but gives it no
  // value. One bad field refuses the whole model with null and a logged error, not an exception.
  it.each([
    ['without "scaleX"', { scaleX: undefined }],
    ['without "id"', { id: undefined }],
    ['with a numeric id', { id: 7 }],
    ['with a fractional width', { width: 80.5 }],
    ['with a text "rotate"', { rotate: '0' }],
    ['with a number as "lineId"', { lineId: 3 }],
    ['with a text coordinate', { centerPoint: { x: '1', y: 2 } }],
  ])('refuses a map %s', (_name, change) => {
    expect(Model.fromMap({ ...baseMap(), ...change })).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  it('takes a whole-number rotation, a whole-number width written with a fraction and integer coordinates', () => {
    const m = Model.fromMap({ ...baseMap(), rotate: 0, width: 80.0, centerPoint: { x: 100, y: 200 } })!;
    expect([m.rotate, m.width, m.centerPoint]).toEqual([0, 80, { x: 100, y: 200 }]);
  });

  // Reading the missing type of one model must not lose the rest of the list. The first result is
  // "m", not "a", because the written id comes from the model and not from its map key.
  it('toJson leaves out a model without type and keeps the others', () => {
    const broken = new Model();
    broken.id = 'b';
    const list = Model.toJson(new Map([['a', model(1001)], ['b', broken], ['c', model(1002, { id: 'c' })]]));
    expect(list.map((m: ModelMap) => m.id)).toEqual(['m', 'c']);
  });

  it('deepCopy gives new points rounded to 4 decimals and no run-time state', () => {
    const m = model(7001, { centerPoint: { x: 1000.123456, y: 0.5 }, measurePoint: { x: 1, y: 1 } });
    m.wallCP = { x: 1, y: 1 };
    // Reading the property fills the cache, so the last check can show that the copy does not take
    // over the source's array.
    void m.dragPoints;
    m.editKey = 'width';
    m.dragPointIndex = 2;
    const copy = m.deepCopy();
    expect(copy.centerPoint).toEqual({ x: 1000.1235, y: 0.5 });
    expect(copy.measurePoint).not.toBe(m.measurePoint);
    expect([copy.wallCP, copy.editKey, copy.dragPointIndex]).toEqual([null, null, -1]);
    expect(copy.dragPoints).not.toBe(m.dragPoints);
  });

  // Unlike fromMap, which answers null for unreadable data, deepCopy throws, so a caller never
  // receives a null copy.
  it('deepCopy of a model that cannot be read back fails with an error', () => {
    expect(() => model(1001, { centerPoint: { x: NaN, y: 0 } }).deepCopy()).toThrow();
  });

  it('models with one id are equal whatever their type', () => {
    expect(model(1001).equals(model(2001))).toBe(true);
    expect(model(1001).equals(model(1001, { id: 'n' }))).toBe(false);
  });
});

describe('access by key', () => {
  // The label is set, yet get answers null for it: that key is not reachable by name, for reading
  // or for writing.
  it('reads the listed keys and null for "label" and unknown keys', () => {
    const m = model(1001, { label: 'x', width: 900, centerPoint: { x: 1, y: 2 } });
    expect([m.get('width'), m.get('type'), m.get('label'), m.get('nope'), m.get('centerPoint')]).toEqual([900, 1001, null, null, { x: 1, y: 2 }]);
  });

  // Null means something different per key: the centre falls back to the origin, measurePoint is
  // cleared and showRedPoint becomes true. Setting the centre also drops wallCP, which was
  // projected from the old position and would be stale.
  it('writes points from maps, (0, 0) for a null centre and true for a null showRedPoint, dropping wallCP', () => {
    const m = model(1001);
    m.wallCP = { x: 5, y: 5 };
    m.set('centerPoint', { x: 3, y: 4 });
    expect([m.centerPoint, m.wallCP]).toEqual([{ x: 3, y: 4 }, null]);
    m.set('centerPoint', null);
    expect(m.centerPoint).toEqual({ x: 0, y: 0 });
    m.set('measurePoint', new Map([['x', 1], ['y', 2]]));
    expect(m.measurePoint).toEqual({ x: 1, y: 2 });
    m.set('measurePoint', null);
    expect(m.measurePoint).toBeNull();
    m.showRedPoint = false;
    m.set('showRedPoint', null);
    expect(m.showRedPoint).toBe(true);
    m.set('label', 'x');
    m.set(null, 1);
    expect(m.label).toBeNull();
  });

  // A refused write must leave the field untouched, hence the value read beforehand. Null is
  // refused for width and id, although other keys accept it.
  it.each([
    ['width', 1.5],
    ['width', null],
    ['rotate', '0'],
    ['id', null],
    ['lineId', 5],
    ['centerPoint', { x: 1 }],
    ['refPoint', 'here'],
    ['showRedPoint', 1],
  ])('refuses %s = %j and keeps the old value', (key, value) => {
    const m = model(1001, { width: 900, rotate: 0.5, lineId: 'l', refPoint: { x: 1, y: 1 } });
    const before = m.get(key);
    expect(() => m.set(key, value)).toThrow(TypeError);
    expect(m.get(key)).toEqual(before);
  });
});

describe('copy, reset and translate', () => {
  // The points are the same objects in both models, so changing a coordinate in place would show
  // in both; deepCopy is the one that separates them.
  it('copy shares the points of the source and drops wallCP', () => {
    const src = model(1005, { width: 1200, centerPoint: { x: 1, y: 1 }, refPoint: { x: 2, y: 2 }, label: 'l' });
    const m = model(1001);
    m.wallCP = { x: 0, y: 0 };
    m.copy(src);
    expect([m.type, m.width, m.label, m.wallCP]).toEqual([1005, 1200, 'l', null]);
    expect(m.centerPoint).toBe(src.centerPoint);
    expect(m.refPoint).toBe(src.refPoint);
  });

  // The call does not throw. The target takes the new id but keeps its own type and its width of
  // 0, not the source's 5.
  it('copy from a source without type copies only the id', () => {
    const src = new Model();
    src.id = 'other';
    src.width = 5;
    const m = model(1001);
    m.copy(src);
    expect([m.id, m.type, m.width]).toEqual(['other', 1001, 0]);
  });

  it('reset keeps id, type, offTop and label', () => {
    const m = model(1009, { width: 1, offTop: 300, label: 'x', lineId: 'l', scaleX: -1, showRedPoint: false, centerPoint: { x: 1, y: 1 } });
    m.reset();
    expect([m.id, m.type, m.offTop, m.label, m.width, m.lineId, m.scaleX, m.showRedPoint, m.centerPoint]).toEqual([
      'm', 1009, 300, 'x', 0, null, 1, true, { x: 0, y: 0 },
    ]);
  });

  // A centre at exactly (0, 0) counts as not placed and stays there, while measurePoint moves from
  // 50 to 150. Once the centre is (1, 1), the shift (1, 2) gives (2, 3) and drops the old wall
  // projection.
  it('translateModel leaves an unplaced centre at the origin and moves the set points', () => {
    const m = model(5007, { measurePoint: { x: 50, y: 50 } });
    m.translateModel({ x: 100, y: 0 });
    expect([m.centerPoint, m.measurePoint, m.refPoint]).toEqual([{ x: 0, y: 0 }, { x: 150, y: 50 }, null]);
    m.centerPoint = { x: 1, y: 1 };
    m.wallCP = { x: 1, y: 0 };
    m.translateModel({ x: 1, y: 2 });
    expect([m.centerPoint, m.wallCP]).toEqual([{ x: 2, y: 3 }, null]);
  });
});

describe('footprint', () => {
  // Extent along x, then along y, which makes the size check independent of position and corner
  // order.
  const size = (points: Point[]): [number, number] => [
    Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x)),
    Math.max(...points.map((p) => p.y)) - Math.min(...points.map((p) => p.y)),
  ];

  // A new wall has its width along y, so its thickness comes first. Bay and arc windows reach as
  // far as their depth instead of their thickness, and thickHeightMax gives the door its height of
  // 2200. The added thickness is a total, not an amount per side: 120 + 240 = 360. The corner bay
  // window's 1300 is both 1000 + 300 and 800 + 500.
  it.each([
    ['a corner bay window', model(1008, { width: 1000, depth: 500, anotherWidth: 800, anotherDepth: 300 }), {}, [1300, 1300]],
    ['a new wall', model(5003, { width: 3000, thick: 120 }), {}, [120, 3000]],
    ['a bay window', model(1007, { width: 1500, thick: 240, depth: 600 }), {}, [1500, 600]],
    ['an arc window', model(5002, { width: 2000, thick: 240, depth: 400 }), {}, [2000, 400]],
    ['a door at its height', model(1001, { width: 900, thick: 240, height: 2200 }), { thickHeightMax: true }, [900, 2200]],
    ['a wall mark with added thickness', model(3001, { width: 80, thick: 120 }), { thickAddValue: 240 }, [80, 360]],
    ['a new wall with added thickness', model(5003, { width: 3000, thick: 120 }), { thickAddValue: 240 }, [360, 3000]],
  ])('of %s', (_name, m, options, expected) => {
    expect(size(m.getModelPoints(options))).toEqual(expected);
  });

  // Half the size is taken off the centre for p0: 1000 - 450 = 550 and 500 - 120 = 380. Handles
  // and connection points are described by these corner numbers, so the order matters as much as
  // the positions.
  it('lists p0 to p3 from the top left, clockwise on screen', () => {
    const m = model(1001, { width: 900, thick: 240, centerPoint: { x: 1000, y: 500 } });
    expect(m.getModelPoints()).toEqual([
      { x: 550, y: 380 },
      { x: 1450, y: 380 },
      { x: 1450, y: 620 },
      { x: 550, y: 620 },
    ]);
  });

  // The corner p0 lies at (-450, -120) from the centre; a quarter turn makes that (120, -450),
  // which gives (1120, 50). The corners keep their numbers when turned, so p0 is no longer the top
  // left.
  it('turns about the centre by rotate (a quarter turn sends +x to +y)', () => {
    const m = model(1001, { width: 900, thick: 240, centerPoint: { x: 1000, y: 500 }, rotate: Math.PI / 2 });
    close(m.getModelPoints(), [
      [1120, 50],
      [1120, 950],
      [880, 950],
      [880, 50],
    ]);
  });

  it('resize handles: the ends of the width, and for 20xx the p0–p1 middle and, with refAPoint, the p3–p2 middle', () => {
    const door = model(1001, { width: 900, thick: 240 });
    expect(door.getDragPoints()).toEqual([{ x: -450, y: 0 }, { x: 450, y: 0 }]);
    const pillar = model(2002, { width: 400, thick: 600 });
    expect(pillar.getDragPoints()).toEqual([{ x: -200, y: 0 }, { x: 200, y: 0 }, { x: 0, y: -300 }]);
    // Only the presence of refAPoint counts: even (0, 0) adds the fourth handle.
    pillar.refAPoint = { x: 0, y: 0 };
    expect(pillar.getDragPoints()).toHaveLength(4);
    expect(pillar.getDragPoints()[3]).toEqual({ x: 0, y: 300 });
  });
});

// Connection points divide a line across the model into equal parts. Which line is used, and for
// some codes how many parts, depends on whether the model has a wall id; no plan is passed in.
describe('connection points', () => {
  // A box 1600 wide centred at the origin: its +y side runs from p2 (800, t/2) to p3 (-800, t/2).
  it.each([
    [3005, 15, 16],
    [3006, 20, 21],
  ])('a box %s on a wall has %s points, the first at 1/%s of the p2–p3 side', (type, count, parts) => {
    const points = model(type, { width: 1600, thick: 100, lineId: 'w' }).dragPoints;
    expect(points).toHaveLength(count);
    // With 15 points the side falls into 16 parts of 100, so the first lies at 800 - 100 = 700.
    // The ends of the side carry no point.
    expect(points[0].x).toBeCloseTo(800 - 1600 / parts, 9);
    expect(points[0].y).toBe(50);
  });

  it.each([[3005], [3006], [1001]])('%s off a wall has the single point centerPoint itself', (type) => {
    const m = model(type, { width: 1600, thick: 100, centerPoint: { x: 5, y: 5 } });
    expect(m.dragPoints).toEqual([m.centerPoint]);
    // The very same object is handed out, not a copy with equal coordinates.
    expect(m.dragPoints[0]).toBe(m.centerPoint);
  });

  // Code 7001 changes with the wall: thirds of 600 without one, a quarter and three quarters with
  // one. Codes 7002 and 7003 keep quarters and fifths either way, and 7004 has a single point in
  // the middle.
  it.each([
    [7001, null, [200, 400]],
    [7001, 'w', [150, 450]],
    [7002, null, [150, 300, 450]],
    [7002, 'w', [150, 300, 450]],
    [7003, null, [120, 240, 360, 480]],
    [7003, 'w', [120, 240, 360, 480]],
    [7204, 'w', [150, 450]],
    [7004, 'w', [300]],
  ])('%s with wall %j has its points at %j along the width', (type, lineId, along) => {
    // The centre at x = 300 puts the box between 0 and 600, so a distance d from the +x side is
    // simply x = 600 - d. The y value is half the thickness on a wall and 0 off it.
    const m = model(type, { width: 600, thick: 100, lineId, centerPoint: { x: 300, y: 0 } });
    // On a wall: from p2 (the +x, +y corner) towards p3. Off a wall: from the middle
    // of p1–p2, through the centre.
    close(m.dragPoints, along.map((d) => [600 - d, lineId == null ? 0 : 50]));
  });

  // Changing the width does not refresh the cached points. After the reset, p2 lies at 600 and a
  // quarter of 1200 is 300, so the first point is at 300.
  it('keeps the old points until resetDragPoints', () => {
    const m = model(7001, { width: 600, lineId: 'w' });
    const before = m.dragPoints;
    m.width = 1200;
    expect(m.dragPoints).toBe(before);
    m.resetDragPoints();
    expect(m.dragPoints[0].x).toBeCloseTo(300, 9);
  });

  // Dividing by the length of a side of zero length would give NaN, which would then spread into
  // whatever is computed from these points.
  it('gives finite points for a model of no width', () => {
    const points = model(3005, { width: 0, lineId: 'w' }).dragPoints;
    expect(points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });
});

describe('wall projection and wall-mark outline', () => {
  // The wall runs along y = 0 from x = 0 to 4000. It is removed and stored again under "w" because
  // the map key and the line's own id have to change together, and the models refer to it by that
  // id.
  function plan(): House {
    const h = new House();
    const a = h.addCorner(0, 0)!;
    const b = h.addCorner(4000, 0)!;
    const w = h.addLine(a, b)!;
    h.lines.delete(w.id);
    w.id = 'w';
    h.lines.set('w', w);
    return h;
  }

  // At x = 5000 the point is 1000 past the wall's end, and the foot is not pulled back to 4000.
  it('calWallCP is the foot of the perpendicular on the line through the wall, beyond its ends too', () => {
    const h = plan();
    expect(model(3001, { centerPoint: { x: 1000, y: 60 } }).calWallCP(h.lines.get('w')!)).toEqual({ x: 1000, y: 0 });
    expect(model(3001, { centerPoint: { x: 5000, y: -60 } }).calWallCP(h.lines.get('w')!)).toEqual({ x: 5000, y: 0 });
  });

  // Reading an unlinked corner throws inside the line; calWallCP turns that into null and a log
  // entry.
  it('calWallCP of a wall without linked corners is null with a logged error', () => {
    expect(model(3001).calWallCP(new Line())).toBeNull();
    expect(console.error).toHaveBeenCalled();
  });

  // The symbol is 40 wide and the model 80, so it is scaled by 2 and its height of 20 becomes 40.
  // It stands centred on the wall point (1000, 0), from 960 to 1040. Neither the symbol's own
  // offset of 10 nor the model's thickness shifts the result.
  it('stands the symbol on its wall point, scaled to the width, reaching towards -y, turned about the wall point', () => {
    SvgUtil._getInstance.putBlockPath(3001, { getBounds: () => Rect.fromLTWH(10, 10, 40, 20) });
    const h = plan();
    const m = model(3001, { width: 80, thick: 10, lineId: 'w', centerPoint: { x: 1000, y: 5 } });
    expect(m.getWallMarkBlockPoints(h)).toEqual([
      { x: 960, y: -40 },
      { x: 1040, y: -40 },
      { x: 1040, y: 0 },
      { x: 960, y: 0 },
    ]);
    // Asking for the outline also stores the projected wall point on the model.
    expect(m.wallCP).toEqual({ x: 1000, y: 0 });
    // Half a turn about (1000, 0), not about the model's centre at y = 5, sends (960, -40) to
    // (1040, 40).
    m.rotate = Math.PI;
    close(m.getWallMarkBlockPoints(h), [
      [1040, 40],
      [960, 40],
      [960, 0],
      [1040, 0],
    ]);
  });

  // Here a failure is thrown, unlike the null of calWallCP. Only 3001 gets a symbol path, so 3002
  // fails for lack of one even though its wall exists.
  it.each([
    ['no symbol path', 3002, 'w'],
    ['no wall', 3001, null],
    ['a wall not in the plan', 3001, 'gone'],
  ])('raises an error with %s', (_name, type, lineId) => {
    SvgUtil._getInstance.putBlockPath(3001, { getBounds: () => Rect.fromLTWH(0, 0, 40, 20) });
    expect(() => model(type, { width: 80, lineId }).getWallMarkBlockPoints(plan())).toThrow();
  });
});
