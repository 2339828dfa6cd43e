/*
 * Checks with small plans and hand-computed numbers how coordinates and rotations come out of
 * quarter turns, mirroring, free turns and matrix scaling. The helpers build a plan from a corner
 * list, and its corners are read back in insertion order, so results compare by position. `rotate`
 * and `transform` are held to answer a changed copy, while `mirror`, `transformHouse` and the
 * layer transforms change the object they are given. The layer tests share one scaling, 20 times
 * about (200, 175), so furniture, water/electric points and shapes must land where plan corners
 * do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Polygon } from '../../geometry/Polygon';
import { Segment } from '../../geometry/Segment';
import { Corner3D } from '../../shuidian/model/Corner3D';
import { ShuidianLayout } from '../../shuidian/model/ShuidianLayout';
import { ZXModel } from '../../zaoxing/model/ZXModel';
import { Furniture } from '../Furniture';
import { House } from '../House';
import { HouseLayout } from '../HouseLayout';
import { Model } from '../Model';
import { Room } from '../Room';
import { cleanCoordinate, TransformHouseUtil } from './TransformHouseUtil';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory closes over has to be
 * hoisted with it. The counter is not reset between tests: generated ids depend on what ran
 * before, so the tests reach walls through the records or map order instead of spelling out ids.
 */
const ids = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../platform/id/recordId', () => ({ genUUID: () => `id${++ids.n}` }));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Gives `console.error` back after each test, which is why the silencing is set up anew before
// each one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Joins the corners in the order given. Three corners make three walls when closed, the last
 * running back to the first, and two walls when open. Every wall runs from the earlier corner to
 * the next, and the bay window tests rely on that direction.
 */
function plan(corners: [number, number][], closed = true): House {
  const h = new House();
  h.id = '1';
  const cs = corners.map(([x, y]) => h.addCorner(x, y)!);
  const n = closed ? cs.length : cs.length - 1;
  for (let i = 0; i < n; i++) h.addLine(cs[i], cs[(i + 1) % cs.length]);
  return h;
}

/**
 * Leaves `refPoint`, `measurePoint`, `lineId` and `roomId` untouched; a test that needs one sets
 * it before the transform.
 */
function model(id: string, type: number, centre: Point, rotate = 0): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 900;
  m.thick = 240;
  m.centerPoint = centre;
  m.rotate = rotate;
  return m;
}

/**
 * Plain x/y objects, so `toEqual` compares coordinates alone and not the rest of the corner
 * record.
 */
const cornerPoints = (h: House) => [...h.corners.values()].map((c) => ({ x: c.x, y: c.y }));

describe('cleanCoordinate', () => {
  it.each<[number, number, number]>([
    [1233.99999998, 5, 1234],
    [1233.99999998, 4, 1234],
    [-499.99999999999994, 5, -500],
    [1234.000000001, 5, 1234],
    [1234, 5, 1234],
    [3e-7, 4, 0],
    [-3e-7, 5, 0],
    [-250.69999999999993, 4, -250.7],
    [12.345678901234, 4, 12.3457],
    [12.345678901234, 5, 12.34568],
    // Within 5 decimals of 1234 but more than 1e-6 short: the rounded value, not 1233.
    [1233.999996123456, 5, 1234],
    // A genuine short fraction is cut to its integer part.
    [1234.5, 4, 1234],
    [-17.25, 5, -17],
  ])('%d at %i decimals becomes %d', (v, decimals, expected) => {
    // `toBe` tells 0 from -0, so the -3e-7 case also demands that a tiny negative value does not
    // end as -0.
    expect(cleanCoordinate(v, decimals)).toBe(expected);
  });
});

describe('TransformHouseUtil.rotate', () => {
  it('turns a quarter turn clockwise on screen about the corners centre, on a copy', () => {
    const h = plan([
      [0, 0],
      [1000, 0],
      [1000, 500],
      [0, 500],
    ]);
    // The label sits on the centre of the corners, (500, 250), the one point a turn leaves in
    // place.
    h.rooms.set('r', new Room({ id: 'r', name: '卧室', posX: 500, posY: 250 }));
    const turned = TransformHouseUtil.rotate(h, 90);
    // Relative to the centre (500, 250), a quarter turn takes (dx, dy) to (-dy, dx). The corner
    // (0, 0) is (-500, -250) away, which becomes (250, -500) and so (750, -250).
    expect(cornerPoints(turned)).toEqual([
      { x: 750, y: -250 },
      { x: 750, y: 750 },
      { x: 250, y: 750 },
      { x: 250, y: -250 },
    ]);
    expect(turned.rooms.get('r')!.posX).toBe(500);
    expect(cornerPoints(h)).toEqual([
      { x: 0, y: 0 },
      { x: 1000, y: 0 },
      { x: 1000, y: 500 },
      { x: 0, y: 500 },
    ]);
  });

  it.each([
    [180, [{ x: 1000, y: 500 }, { x: 0, y: 500 }]],
    [270, [{ x: 250, y: 750 }, { x: 250, y: -250 }]],
  ])('turns by %i', (degrees, first) => {
    const h = plan([
      [0, 0],
      [1000, 0],
      [1000, 500],
      [0, 500],
    ]);
    // Two neighbouring corners are enough to fix the turn of the whole rectangle.
    expect(cornerPoints(TransformHouseUtil.rotate(h, degrees)).slice(0, 2)).toEqual(first);
  });

  it('refuses any other angle with "Invalid angle" and leaves the plan as it was', () => {
    const h = plan([
      [100, 100],
      [1100, 100],
      [1100, 600],
    ]);
    const before = h.toJson();
    expect(() => TransformHouseUtil.rotate(h, 45)).toThrow('Invalid angle');
    expect(h.toJson()).toBe(before);
    // A plan without corners is accepted even at 45 degrees, so the angle is refused only when
    // there is something to turn.
    expect(() => TransformHouseUtil.rotate(new House(), 45)).not.toThrow();
  });

  it('advances model rotations into [0, 2π); by 0 bay windows take theirs from their wall', () => {
    const h = plan([
      [1000, 1000],
      [2000, 1000],
      [2000, 2000],
    ]);
    const wall = [...h.lines.values()][0];
    h.rooms.set('r', new Room({ id: 'r' }));
    // The starting angle 1 matches neither the wall's direction nor its half turn, so the result
    // shows whether the rotation was advanced or taken from the wall.
    const bay = model('bay', 1007, { x: 1500, y: 1000 }, 1);
    bay.lineId = wall.id;
    bay.roomId = 'r';
    h.addModel(bay);
    h.addModel(model('door', 1001, { x: 1500, y: 1000 }, -Math.PI / 2));
    const by90 = TransformHouseUtil.rotate(h, 90);
    // -π/2 plus a quarter turn is exactly 0. By 0 degrees the same door still changes its number,
    // from -π/2 to the equal angle 3π/2, because the result is brought into [0, 2π).
    expect(by90.models.get('door')!.rotate).toBe(0);
    expect(by90.models.get('bay')!.rotate).toBeCloseTo(1 + Math.PI / 2, 12);
    const by0 = TransformHouseUtil.rotate(h, 0);
    expect(by0.models.get('door')!.rotate).toBeCloseTo((3 * Math.PI) / 2, 12);
    // The wall runs +x from start to end: its direction plus a half turn.
    expect(by0.models.get('bay')!.rotate).toBe(Math.PI);
  });
});

describe('TransformHouseUtil.mirror', () => {
  it('mirrors in place about the centre cut towards zero', () => {
    // The corners span x from 0 to 1001. Their centre 500.5 is cut to 500, so x goes to 1000 - x:
    // 0 becomes 1000 and 1001 becomes -1. An uncut centre would give 1001 and 0.
    const h = plan(
      [
        [0, 100],
        [1001, 100],
        [1001, 600],
      ],
      false,
    );
    const m = model('door', 1001, { x: 200, y: 100 }, -Math.PI / 2);
    m.measurePoint = { x: 300, y: 150 };
    h.addModel(m);
    expect(TransformHouseUtil.mirror(h)).toBe(h);
    expect(cornerPoints(h)).toEqual([
      { x: 1000, y: 100 },
      { x: -1, y: 100 },
      { x: -1, y: 600 },
    ]);
    expect(m.centerPoint).toEqual({ x: 800, y: 100 });
    expect(m.measurePoint).toEqual({ x: 700, y: 150 });
    // An unset point stays unset rather than becoming a mirrored (0, 0).
    expect(m.refPoint).toBeNull();
    expect(m.rotate).toBeCloseTo((3 * Math.PI) / 2, 12);
  });

  it.each([
    ['(2000, 1000) to (1000, 1000)', 0, Math.PI],
    ['(1000, 1000) to (2000, 1000)', 1, 0],
  ])('gives a bay window on a wall from %s the rotation of the mirrored wall', (_name, wallIndex, rotation) => {
    const h = new House();
    const a = h.addCorner(1000, 1000)!;
    const b = h.addCorner(2000, 1000)!;
    h.addCorner(1000, 2000);
    // Both walls join the same corners in opposite directions. Mirrored about x = 1500, the first
    // runs towards +x, direction 0 plus a half turn, giving π; the second runs towards -x, π plus
    // a half turn, which wraps to 0.
    const walls = [h.addLine(b, a)!, h.addLine(a, b, { useExist: true })!];
    h.rooms.set('r', new Room({ id: 'r' }));
    const bay = model('bay', 1007, { x: 1500, y: 1000 }, 0.3);
    bay.lineId = walls[wallIndex].id;
    bay.roomId = 'r';
    h.addModel(bay);
    TransformHouseUtil.mirror(h);
    expect(bay.rotate).toBeCloseTo(rotation, 12);
  });

  it('keeps a bay window rotation whose room is missing', () => {
    const h = plan([
      [1000, 1000],
      [2000, 1000],
      [2000, 2000],
    ]);
    const bay = model('bay', 1007, { x: 1500, y: 1000 }, 1);
    bay.lineId = [...h.lines.values()][0].id;
    // No room has this id. The wall does exist, so a bay window needs both its wall and its room
    // before its rotation is replaced.
    bay.roomId = 'gone';
    h.addModel(bay);
    TransformHouseUtil.mirror(h);
    expect(bay.rotate).toBeCloseTo(1, 12);
  });
});

describe('TransformHouseUtil.transform and transformHouse', () => {
  it('turns 90 degrees about the origin with the noise cleaned and the given plan unchanged', () => {
    const h = plan(
      [
        [1000, 500],
        [2000, 500],
      ],
      false,
    );
    h.rooms.set('r', new Room({ id: 'r', posX: 1000, posY: 250.7 }));
    const arc = [...h.lines.values()][0];
    arc.anchorPoint = { x: 1500, y: 700 };
    h.addModel(model('m', 1001, { x: 1500, y: 500 }, 0.5));
    // About the origin (x, y) goes to (-y, x), so (1000, 500) lands on (-500, 1000). The exact
    // comparisons below would fail on the tiny remainder that the floating-point cosine of 90
    // degrees leaves.
    const t = TransformHouseUtil.transform(h, 90, { x: 0, y: 0 });
    expect(cornerPoints(t)).toEqual([
      { x: -500, y: 1000 },
      { x: -500, y: 2000 },
    ]);
    expect([t.rooms.get('r')!.posX, t.rooms.get('r')!.posY]).toEqual([-250.7, 1000]);
    expect([...t.lines.values()][0].anchorPoint).toEqual({ x: -700, y: 1500 });
    expect(t.models.get('m')!.centerPoint).toEqual({ x: -500, y: 1500 });
    expect(t.models.get('m')!.rotate).toBeCloseTo(0.5 + Math.PI / 2, 12);
    expect(cornerPoints(h)[0]).toEqual({ x: 1000, y: 500 });
    expect(h.models.get('m')!.rotate).toBe(0.5);
  });

  it('turns about the centre rounded to whole millimetres', () => {
    const h = plan(
      [
        [101, 100],
        [201, 100],
      ],
      false,
    );
    // The centre (100.5, 99.5) rounds to (101, 100), which is the first corner, so that corner
    // must not move. The second lies 100 to its right and ends 100·sin 30° = 50 further down, at y
    // = 150.
    const t = TransformHouseUtil.transform(h, 30, { x: 100.5, y: 99.5 });
    const [c0, c1] = cornerPoints(t);
    expect(c0).toEqual({ x: 101, y: 100 });
    expect(c1.x).toBeCloseTo(101 + 100 * Math.cos(Math.PI / 6), 5);
    expect(c1.y).toBe(150);
  });

  it('scales a plan in place by a matrix and leaves sizes alone', () => {
    const h = plan([
      [100, 100],
      [300, 100],
      [300, 250],
    ]);
    const wall = [...h.lines.values()][0];
    const m = Matrix4.identity().translate(200, 175).scale(20, 20, 20).translate(-200, -175);
    TransformHouseUtil.transformHouse(h, m, 0);
    expect(cornerPoints(h)).toEqual([
      { x: -1800, y: -1325 },
      { x: 2200, y: -1325 },
      { x: 2200, y: 1675 },
    ]);
    // The stored length stays 200 although the wall's corners are now 4000 apart.
    expect(wall.length).toBe(200);
  });

  it.each<[string, Point | null, Matrix4 | null, Point | null]>([
    ['a missing matrix', { x: 1.23456, y: 2 }, null, { x: 1.23456, y: 2 }],
    ['a missing point', null, Matrix4.identity(), null],
    ['the identity', { x: 1234, y: 5678 }, Matrix4.identity(), { x: 1234, y: 5678 }],
  ])('transformPoint with %s', (_name, p, m, expected) => {
    expect(TransformHouseUtil.transformPoint(p, m)).toEqual(expected);
  });
});

describe('layer transforms', () => {
  // Takes p to c + 20·(p - c) with c = (200, 175): x = 100 gives 200 - 2000 = -1800, and y = 100
  // gives 175 - 1500 = -1325.
  const scale20 = () => Matrix4.identity().translate(200, 175).scale(20, 20, 20).translate(-200, -175);

  it('moves furniture centres through their setter, rotation unchanged', () => {
    const layout = HouseLayout.init();
    const f = new Furniture();
    f.id = 'f';
    f.width = 100;
    f.thick = 50;
    f.rotate = 30;
    f.centerPoint = { x: 150, y: 150 };
    layout.addFurniture(f);
    // Read before the move so that the identity check at the end can tell a fresh corner list from
    // one kept from the old centre.
    const before = f.getModelPoints();
    TransformHouseUtil.transformLayout(layout, scale20());
    expect(f.centerPoint).toEqual({ x: -800, y: -325 });
    expect(f.rotate).toBe(30);
    expect(f.getModelPoints()).not.toBe(before);
  });

  it('moves water/electric corners and models, heights times 20', () => {
    const layout = new ShuidianLayout();
    layout.corners.set('k', new Corner3D({ id: 'k', x: 100, y: 100, z: 15 }));
    const m = model('s', 7001, { x: 300, y: 250 }, 1.25);
    m.refPoint = { x: 300, y: 200 };
    // Taken before the transform for the same reason: afterwards the model must answer a different
    // object, not the one made for its old position.
    const drag = m.dragPoints;
    layout.models.set('s', m);
    TransformHouseUtil.transformShuidian(layout, scale20());
    const k = layout.corners.get('k')!;
    expect([k.x, k.y, k.z]).toEqual([-1800, -1325, 300]);
    expect(m.centerPoint).toEqual({ x: 2200, y: 1675 });
    expect(m.refPoint).toEqual({ x: 2200, y: 675 });
    expect(m.rotate).toBe(1.25);
    expect(m.dragPoints).not.toBe(drag);
  });

  it('moves shape segments and polygons, recomputing bounds and keeping an absent centre absent', () => {
    const zx = new ZXModel('wall-1');
    zx.segments.push(new Segment({ x: 100, y: 100 }, { x: 300, y: 100 }));
    const withCentre = new Polygon();
    withCentre.points = [{ x: 100, y: 100 }, { x: 300, y: 100 }, { x: 300, y: 250 }];
    // This centre is the fixed point of the scaling and so keeps its value, while the bounds
    // around it grow.
    withCentre.baryPoint = { x: 200, y: 175 };
    withCentre.outBounds = [100, 100, 300, 250];
    const without = new Polygon();
    without.points = [{ x: 200, y: 175 }, { x: 300, y: 175 }, { x: 300, y: 250 }];
    zx.polygons.push(withCentre, without);
    TransformHouseUtil.transformZXModel(zx, scale20());
    expect(zx.segments[0].toMap()).toEqual({ sp: { x: -1800, y: -1325 }, ep: { x: 2200, y: -1325 } });
    expect(withCentre.baryPoint).toEqual({ x: 200, y: 175 });
    expect(withCentre.outBounds).toEqual([-1800, -1325, 2200, 1675]);
    expect(without.baryPoint).toBeNull();
    // No bounds were set on this polygon, so these come from its moved points: (200, 175) stays
    // and (300, 250) goes to (2200, 1675).
    expect(without.outBounds).toEqual([200, 175, 2200, 1675]);
    expect(zx.linkId).toBe('wall-1');
  });
});
