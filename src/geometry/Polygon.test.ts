/*
 * Checks a polygon's stored form, its access by key and its geometry. The map tests fill a Polygon
 * by hand, turn it into its JSON form and read that back, while the key tests go through set and
 * get. The geometry tests start from a ring of points assigned straight to the field, which leaves
 * the held area, the centroid and the bounds untouched, unlike reshape. Several expectations rest
 * on that, so the order of reads and assignments inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Polygon } from './Polygon';

const P = (x: number, y: number) => ({ x, y });
/**
 * A function, so each caller gets its own array to reverse or replace. The order is clockwise on
 * screen (y runs down), which makes the shoelace sum positive: (0 + 100 + 100 + 0) / 2 = 100.
 */
const square = () => [P(0, 0), P(10, 0), P(10, 10), P(0, 10)];
const withPoints = (pts: { x: number; y: number }[]) => {
  const p = new Polygon();
  p.points = pts;
  return p;
};

describe('Polygon map', () => {
  it('a new polygon writes its always-keys with defaults, in order, and leaves the others out', () => {
    const m = new Polygon().toMap();
    // The key list is compared separately because toEqual on objects ignores key order.
    expect(Object.keys(m)).toEqual(['id', 'outBounds', 'editable', 'isPillar', 'shape', 'points', 'height']);
    expect(m).toEqual({ id: null, outBounds: null, editable: true, isPillar: false, shape: -1, points: [], height: 0 });
  });

  it('writes every key in order when set, points rounded to 4 decimals, and reads it back', () => {
    const p = new Polygon();
    p.id = 'abc123def456';
    // Zero is a real value here and in shape below: toMap leaves zxType out at −1, so a plain
    // truthiness test would lose it.
    p.zxType = 0;
    p.zxOffset = 120;
    p.innerPolygonIds = ['a', 'b'];
    // Bounds are copied as they are, so 10.123456 keeps its six decimals while the points below
    // are rounded.
    p.outBounds = [0, 0, 10.123456, 10];
    p.editable = false;
    p.outPolygonId = 'out';
    p.isPillar = true;
    p.shape = 0;
    p.points = [P(1.23456, 0), P(10, 0.00004), P(10, 10)];
    p.baryPoint = P(7.000049, 3.33333);
    p.name = '客厅';
    p.height = 2800;
    p.paintColor = 0xff102030;
    const m = p.toMap();
    expect(Object.keys(m)).toEqual([
      'id',
      'zxType',
      'zxOffset',
      'innerPolygonIds',
      'outBounds',
      'editable',
      'outPolygonId',
      'isPillar',
      'shape',
      'points',
      'baryPoint',
      'name',
      'height',
    ]);
    expect(m.points).toEqual([P(1.2346, 0), P(10, 0), P(10, 10)]);
    expect(m.baryPoint).toEqual(P(7, 3.3333));
    // Going through JSON text shows that the map holds plain values. The second toMap can match
    // exactly because the coordinates were already rounded by the first.
    const back = Polygon.fromMap(JSON.parse(JSON.stringify(m)));
    expect(back.toMap()).toEqual(m);
    expect(back.paintColor).toBeNull(); // not stored
  });

  it('rounds points to 4 decimals on reading too', () => {
    const p = Polygon.fromMap({ points: [{ x: 1.23456, y: -2.00006 }], baryPoint: { x: 0.11116, y: 0 } });
    expect(p.points).toEqual([P(1.2346, -2.0001)]);
    expect(p.baryPoint).toEqual(P(0.1112, 0));
  });

  // isPillar is read before shape and decides its fallback, 0 for a pillar and −1 otherwise. A
  // stored shape wins over that, as in the last row.
  it.each([
    [{ isPillar: true }, 0],
    [{ isPillar: false }, -1],
    [{}, -1],
    [{ isPillar: true, shape: 2 }, 2],
  ])('reads %o with shape %s', (extra, shape) => {
    expect(Polygon.fromMap({ points: [], ...extra }).shape).toBe(shape);
  });

  it('reads absent keys as their defaults', () => {
    const p = Polygon.fromMap({ points: [] });
    expect([p.id, p.zxType, p.zxOffset, p.innerPolygonIds, p.outBounds, p.editable, p.outPolygonId]).toEqual([
      null,
      -1,
      -1,
      [],
      null,
      true,
      null,
    ]);
    expect([p.isPillar, p.name, p.height, p.baryPoint]).toEqual([false, null, 0, null]);
  });

  // Each row breaks one thing and leaves the other keys valid or absent. The last row needs its
  // own check in fromMap, since typeof also answers 'object' for an array.
  it.each([
    ['no "points"', {}],
    ['"points" not a list', { points: 'none' }],
    ['a point with a text coordinate', { points: [{ x: '1', y: 2 }] }],
    ['a point without y', { points: [{ x: 1 }] }],
    ['a malformed "baryPoint"', { points: [], baryPoint: { x: 1 } }],
    ['"outBounds" of three numbers', { points: [], outBounds: [0, 0, 1] }],
    ['"outBounds" with a text', { points: [], outBounds: [0, 0, 1, 'x'] }],
    ['a fractional "height"', { points: [], height: 2.5 }],
    ['not an object', [1, 2]],
  ])('fails with a clear error for %s', (_, map) => {
    expect(() => Polygon.fromMap(map)).toThrow(/Polygon/);
  });
});

describe('Polygon keys', () => {
  it('reads and writes fields by their JSON keys, converting points and copying lists', () => {
    const p = new Polygon();
    // Unlike fromMap, set does not round, so 1.23456 comes back whole.
    p.set('points', [P(1.23456, 2), { x: 3, y: 4 }]);
    expect(p.points).toEqual([P(1.23456, 2), P(3, 4)]);
    p.set('baryPoint', { x: 5, y: 6 });
    expect(p.get('baryPoint')).toEqual(P(5, 6));
    p.set('baryPoint', null);
    expect(p.baryPoint).toBeNull();
    const ids = ['a'];
    p.set('innerPolygonIds', ids);
    // Changing the caller's list after the call shows that the polygon holds a copy.
    ids.push('b');
    expect(p.innerPolygonIds).toEqual(['a']);
    p.set('height', 2700);
    p.set('name', '卧室');
    expect([p.get('height'), p.get('name'), p.get('shape')]).toEqual([2700, '卧室', -1]);
  });

  it('answers null for another key and changes nothing on another key or a wrong kind of value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = withPoints(square());
    expect(p.get('area')).toBeNull();
    const before = p.toMap();
    p.set('paintColor', 5);
    // One bad point rejects the whole list: asPoint answers null for it, and the square stays in
    // place.
    p.set('points', [{ x: 'a', y: 1 }]);
    p.set('height', '2800');
    p.set('isPillar', 1);
    expect(p.toMap()).toEqual(before);
    warn.mockRestore();
  });
});

describe('Polygon geometry', () => {
  it('the square has area 100 in this order, −100 reversed, centroid (5, 5), bounds [0, 0, 10, 10]', () => {
    const p = withPoints(square());
    expect(p.getArea()).toBe(100);
    expect(withPoints(square().reverse()).getArea()).toBe(-100);
    // The fan from (0, 0) has two triangles of area 50 whose x sums are 20 and 10, so x = (50·20 +
    // 50·10) / (3·100) = 5.
    expect(p.getBarycenter()).toEqual(P(5, 5));
    expect(p.getOutBounds()).toEqual([0, 0, 10, 10]);
    // getOutBounds above computes without storing; reading boundsRect is what fills outBounds.
    const r = p.boundsRect!;
    expect([r.left, r.top, r.right, r.bottom]).toEqual([0, 0, 10, 10]);
    expect(p.outBounds).toEqual([0, 0, 10, 10]); // held
  });

  it('holds its area once read', () => {
    const p = withPoints(square());
    expect(p.area).toBe(100);
    // Assigning the field bypasses reshape, so area keeps the 100 from its first read while
    // getArea computes afresh.
    p.points = [P(0, 0), P(20, 0), P(20, 20), P(0, 20)];
    expect(p.area).toBe(100);
    expect(p.getArea()).toBe(400);
  });

  it.each([
    ['two points', [P(0, 0), P(10, 10)]],
    ['no points', []],
  ])('with %s: area 0, no centroid, bounds or rectangle', (_, pts) => {
    const p = withPoints(pts);
    expect(p.getArea()).toBe(0);
    expect(p.getBarycenter()).toBeNull();
    expect(p.getOutBounds()).toBeNull();
    expect(p.boundsRect).toBeNull();
  });

  it('a collinear region has no centroid rather than a non-number', () => {
    // The single triangle has area 0, and without the zero check the division would be 0 / 0.
    expect(withPoints([P(0, 0), P(10, 10), P(20, 20)]).getBarycenter()).toBeNull();
  });

  it('finds the closing edge and its reverse', () => {
    const p = withPoints(square());
    expect(p.containSegment(P(0, 10), P(0, 0))).toBe(true);
    // The closing edge runs from (0, 10) to (0, 0), so this matches in reverse, with one end 0.4
    // off.
    expect(p.containSegment(P(0, 0), P(0.4, 10))).toBe(true);
    expect(p.containSegment(P(0, 0), P(10, 10))).toBe(false);
  });

  it('doDiff lists the differing fields with the other values, in order, and ignores points', () => {
    const a = withPoints(square());
    const b = withPoints([P(1, 1), P(2, 2), P(3, 1)]);
    expect(a.doDiff(b)).toEqual({});
    // The id lists are compared position by position, so the same ids in another order count as a
    // difference.
    b.innerPolygonIds = ['y', 'x'];
    a.innerPolygonIds = ['x', 'y'];
    b.height = 3000;
    b.name = 'n';
    b.zxType = 1;
    const d = a.doDiff(b);
    expect(Object.keys(d)).toEqual(['zxType', 'innerPolygonIds', 'name', 'height']);
    expect(d).toEqual({ zxType: 1, innerPolygonIds: ['y', 'x'], name: 'n', height: 3000 });
  });

  it('isEqualPolygon compares centroid and bounds corners, not the corner lists', () => {
    const a = withPoints(square());
    a.baryPoint = P(5, 5);
    a.outBounds = [0, 0, 10, 10];
    const b = withPoints([P(0, 0), P(10, 10)]);
    // Both axes are 0.4 off, about 0.57 in a straight line, and still match: the tolerance applies
    // per axis. The 0.5 used further down no longer passes, so the limit itself is excluded.
    b.baryPoint = P(5.4, 4.6);
    b.outBounds = [0.4, 0, 10, 10.4];
    expect(a.isEqualPolygon(b)).toBe(true);
    b.outBounds = [0.5, 0, 10, 10];
    expect(a.isEqualPolygon(b)).toBe(false);
    b.outBounds = null;
    expect(a.isEqualPolygon(b)).toBe(false);
    // The points are the same square, but isEqualPolygon reads the stored centroid and bounds and
    // does not compute them.
    const c = withPoints(square());
    expect(a.isEqualPolygon(c)).toBe(false); // no centroid set
  });

  it('equals by id', () => {
    const a = new Polygon();
    a.id = 'x';
    const b = withPoints(square());
    b.id = 'x';
    expect(a.equals(b)).toBe(true);
    // Equal ids must give equal hashes, whatever the points are.
    expect(a.hashCode).toBe(b.hashCode);
    b.id = 'y';
    expect(a.equals(b)).toBe(false);
  });
});
