/*
 * Builds small drawings in memory, without a parser, and checks what an INSERT makes of its block:
 * its matrix, the corners of its line work, its bounding rectangle and the segment and vertex hit
 * tests. The helpers at the top create entities, blocks and a drawing whose block map is keyed by
 * name, which is how an insert finds its block. Results pass through rounding helpers before they
 * are compared. Console warnings and errors are stubbed around each test, so some tests can also
 * count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Matrix4 } from '../../geometry/Matrix4';
import type { Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { IBlock } from '../IBlock';
import { IDxf } from '../IDxf';
import { IPoint } from '../IPoint';
import { IVertex } from '../IVertex';
import { ICircleEntity } from './ICircleEntity';
import type { IEntity } from './IEntity';
import { IInsertEntity } from './IInsertEntity';
import { ILineEntity } from './ILineEntity';
import { ILwpolylineEntity } from './ILwpolylineEntity';
import { insertMatrix } from './insertMatrix';
import { IPolylineEntity } from './IPolylineEntity';
import { ISolidEntity } from './ISolidEntity';
import { IVertexEntity } from './IVertexEntity';

const P = (x: number, y: number) => new IPoint(x, y, 0);
/**
 * `show` matters for the bounding rectangle, which leaves hidden entities out.
 */
const line = (x1: number, y1: number, x2: number, y2: number, show = true) => Object.assign(new ILineEntity(), { vertices: [P(x1, y1), P(x2, y2)], show });
const lw = (shape: boolean, ...pts: [number, number][]) => Object.assign(new ILwpolylineEntity(), { shape, vertices: pts.map(([x, y]) => new IVertex(x, y)) });
const poly = (shape: boolean, ...pts: [number, number][]) => Object.assign(new IPolylineEntity(), { shape, vertices: pts.map(([x, y]) => Object.assign(new IVertexEntity(), { x, y })) });
const solid = (...pts: [number, number][]) => Object.assign(new ISolidEntity(), { points: pts.map(([x, y]) => P(x, y)) });
/**
 * Without `fields` the insert sits at the origin, so block and drawing coordinates agree and
 * expected values can be read off the block.
 */
const insert = (name: string, fields: Partial<IInsertEntity> = {}) => Object.assign(new IInsertEntity(), { name, position: P(0, 0), ...fields });
const block = (name: string, ...entities: IEntity[]) => Object.assign(new IBlock(), { name, entities });
/**
 * A nested insert resolves through this map as well, so a block that is not passed in counts as
 * missing.
 */
function drawing(...blocks: IBlock[]): IDxf {
  const dxf = new IDxf();
  for (const b of blocks) dxf.blocks.set(b.name!, b);
  return dxf;
}
/**
 * Rounds to three decimals to absorb the error of turned matrices. Adding 0 turns -0 into 0, which
 * `toEqual` would otherwise tell apart.
 */
const r = (p: Point | null | undefined) => (p == null ? null : [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0]);
const rect = (x: Rect) => [x.left, x.top, x.right, x.bottom].map((v) => Math.round(v * 1000) / 1000 + 0);
/**
 * Large enough to meet the rectangle of any nested insert used here, so tests that pass it do not
 * depend on the search rectangle.
 */
const FAR = Rect.fromLTRB(-1e9, -1e9, 1e9, 1e9);

let warn: MockInstance;
let error: MockInstance;
// New spies for each test, so the call counts below start at zero.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the insert matrix', () => {
  // Applies the matrix by hand for z = 0: the storage is column by column, with the move in
  // elements 12 and 13.
  const map = (m: Matrix4, x: number, y: number) => {
    const s = m.storage;
    return r({ x: s[0] * x + s[4] * y + s[12], y: s[1] * x + s[5] * y + s[13] });
  };
  it.each<[string, Partial<IInsertEntity>, number[]]>([
    ['turned by 90', { position: P(5000, 2000), rotation: 90 }, [5000, 3000]],
    ['scaled', { position: P(10, 10), xScale: 2, yScale: 3 }, [2010, 10]],
    ['mirrored by zScale −1', { position: P(5000, 2000), zScale: -1 }, [4000, 2000]],
  ])('maps the block point (1000, 0) %s', (_name, fields, expected) => {
    // Turned by 90, (1000, 0) becomes (0, 1000) and then moves to (5000, 3000). An xScale of 2
    // gives 2000 + 10 = 2010. A zScale of -1 negates x, so 5000 - 1000 = 4000.
    expect(map(insertMatrix(insert('B', fields)), 1000, 0)).toEqual(expected);
  });

  it('applies a parent after the nested insert', () => {
    const inner = block('IN', line(10, 0, 20, 0));
    const outer = block('OUT', insert('IN', { position: P(100, 0) }));
    // The turn tells the two orders apart: with the parent applied first, (10, 0) would land on
    // (100, 1010) instead.
    const top = insert('OUT', { position: P(0, 1000), rotation: 90 });
    // (10, 0) → nested move (110, 0) → parent turn (0, 110) → parent move (0, 1110).
    expect(rect(top.calRect(drawing(inner, outer)))).toEqual([0, 1110, 0, 1120]);
  });
});

describe('getRealOutPoints', () => {
  it('takes the true box of the line work, the end point at the origin included, turned by 90 and mirrored', () => {
    const b = block('D', line(0, 0, 1000, 0), line(1000, 0, 1000, 500));
    const dxf = drawing(b);
    // The block's box is (0, 0) to (1000, 500). A turn by 90 sends (x, y) to (-y, x), so its
    // corner (1000, 500) lands on (5000 - 500, 2000 + 1000) = (4500, 3000). The corners keep the
    // order of the block's box and are not sorted again after mapping.
    expect(insert('D', { position: P(5000, 2000), rotation: 90 }).getRealOutPoints(dxf)!.map(r)).toEqual([[5000, 2000], [5000, 3000], [4500, 3000], [4500, 2000]]);
    expect(insert('D', { position: P(5000, 2000), zScale: -1 }).getRealOutPoints(dxf)!.map(r)).toEqual([[5000, 2000], [4000, 2000], [4000, 2500], [5000, 2500]]);
  });

  it.each<[string, IEntity[], number[][]]>([
    ['a polyline, its closing segment counted', [poly(false, [10, 10], [50, 10], [50, 40])], [[10, 10], [50, 10], [50, 40], [10, 40]]],
    ['an LWPOLYLINE', [lw(false, [-5, 0], [5, 20])], [[-5, 0], [5, 0], [5, 20], [-5, 20]]],
    ['only circles: four corners at the insertion point', [Object.assign(new ICircleEntity(), { center: P(50, 50), radius: 10 })], [[0, 0], [0, 0], [0, 0], [0, 0]]],
    ['an entity without points skipped', [Object.assign(new ILineEntity(), { vertices: [P(1, 1)] }), Object.assign(new ILwpolylineEntity(), { vertices: null }), line(2, 2, 4, 6)], [[2, 2], [4, 2], [4, 6], [2, 6]]],
  ])('gives the corners of %s', (_name, entities, expected) => {
    // Circles add no points, so the box collapses to (0, 0), the insertion point here. A LINE with
    // one vertex and a polyline with null vertices are passed over without an error.
    expect(insert('B').getRealOutPoints(drawing(block('B', ...entities)))!.map(r)).toEqual(expected);
  });

  it('gives nothing for a missing or empty block, or without a position', () => {
    expect(insert('NONE').getRealOutPoints(drawing())).toBeNull();
    expect(insert('E').getRealOutPoints(drawing(block('E')))).toBeNull();
    expect(insert('B', { position: null }).getRealOutPoints(drawing(block('B', line(0, 0, 1, 1))))).toBeNull();
  });

  it('logs a failing entity and goes on with the rest', () => {
    const broken = line(0, 0, 1, 1);
    // A getter that throws stands for a damaged entity: the failure happens while the entity is
    // being read, inside the loop over the block.
    Object.defineProperty(broken, 'vertices', { get: () => { throw new Error('damaged'); } });
    expect(insert('B').getRealOutPoints(drawing(block('B', broken, line(2, 2, 4, 6))))!.map(r)).toEqual([[2, 2], [4, 2], [4, 6], [2, 6]]);
    // One call shows that the failure was caught at the entity; caught further out, it would have
    // given null for the whole insert.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('calRect', () => {
  it('includes nested inserts, leaves hidden entities out and keeps the top-level rectangle', () => {
    const inner = block('IN', line(0, 0, 10, 10));
    const outer = block('OUT', line(0, 0, 5, 0), line(-500, -500, 0, 0, false), insert('IN', { position: P(100, 100) }));
    const dxf = drawing(inner, outer);
    const top = insert('OUT', { position: P(1000, 0) });
    // In OUT's coordinates the line reaches (5, 0) and the nested insert covers (100, 100) to
    // (110, 110), together (0, 0) to (110, 110), then moved by 1000 in x. The hidden line would
    // have pulled the corner to -500.
    expect(rect(top.calRect(dxf))).toEqual([1000, 0, 1110, 110]);
    expect(top.rect).toBe(top.boundsRect);
    // The rectangle is already kept from the call without a parent, so the parent given here has
    // no effect; measured anew, it would lie 5000 further along both axes.
    expect(top.calRect(dxf, { parentMatrix: Matrix4.identity().translate(5000, 5000) })).toBe(top.boundsRect);
  });

  it('gives the zero rectangle and caches nothing for hidden entities, a missing block, or no position', () => {
    const hidden = insert('H');
    expect(rect(hidden.calRect(drawing(block('H', line(0, 0, 5, 5, false)))))).toEqual([0, 0, 0, 0]);
    // A zero rectangle is not kept, so a later call measures again.
    expect(hidden.boundsRect).toBeNull();
    expect(rect(insert('NONE').calRect(drawing()))).toEqual([0, 0, 0, 0]);
    expect(rect(insert('B', { position: null }).calRect(drawing(block('B', line(0, 0, 5, 5)))))).toEqual([0, 0, 0, 0]);
  });

  it('measures a block used twice under each parent, not under the first that asked', () => {
    const inner = block('IN', line(0, 0, 10, 0));
    // One insert object serves both DOOR placements below, so a rectangle kept on it from the
    // first would be wrong for the second.
    const nested = insert('IN');
    const door = block('DOOR', nested);
    const dxf = drawing(inner, door);
    expect(rect(insert('DOOR', { position: P(0, 0) }).calRect(dxf))).toEqual([0, 0, 10, 0]);
    expect(rect(insert('DOOR', { position: P(1000, 0) }).calRect(dxf))).toEqual([1000, 0, 1010, 0]);
    // Nested inserts are measured through the bounds of their block, in the block's own
    // coordinates, and nothing is stored on the insert.
    expect(nested.boundsRect).toBeNull();
  });

  it('finishes on a block that inserts itself and says so once', () => {
    // A is met again twice, directly and by way of B. Both times it adds nothing, which leaves the
    // lines (0, 0) to (10, 10) and (20, 20) to (30, 30), and the two refusals give one warning.
    const a = block('A', line(0, 0, 10, 10), insert('A'), insert('B'));
    const b = block('B', insert('A'), line(20, 20, 30, 30));
    expect(rect(insert('A').calRect(drawing(a, b)))).toEqual([0, 0, 30, 30]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('segment tests', () => {
  // The point (50, 150) lies exactly on the segment from (100, 200) back to (0, 100), so these
  // cases turn on whether that closing segment is tested, not on the tolerance.
  it.each<[string, { testHitLine?: unknown; testHit?: unknown }, Point, unknown]>([
    ['a SOLID\'s edges in order', solid([0, 100], [100, 100], [100, 200]), { x: 50, y: 101 }, [[0, 100], [100, 100]]],
    ['never a SOLID\'s edge from its last corner back', solid([0, 100], [100, 100], [100, 200]), { x: 50, y: 150 }, null],
    ['an open polyline without its closing segment', lw(false, [0, 100], [100, 100], [100, 200]), { x: 50, y: 150 }, null],
    ['a closed polyline with it', lw(true, [0, 100], [100, 100], [100, 200]), { x: 50, y: 150 }, [[100, 200], [0, 100]]],
    ['a closed POLYLINE with it', poly(true, [0, 100], [100, 100], [100, 200]), { x: 50, y: 150 }, [[100, 200], [0, 100]]],
    ['a LINE', line(100, 100, 200, 100), { x: 150, y: 103 }, [[100, 100], [200, 100]]],
    ['a point beyond a LINE\'s end', line(100, 100, 200, 100), { x: 203, y: 100 }, null],
    ['a foot within 0.5 of the origin', line(-100, 0, 100, 0), { x: 0.2, y: 3 }, null],
    ['a LINE of one vertex', Object.assign(new ILineEntity(), { vertices: [P(1, 1)] }), { x: 1, y: 1 }, null],
    ['a polyline without vertices', Object.assign(new ILwpolylineEntity(), { vertices: null }), { x: 1, y: 1 }, null],
  ])('%s', (_name, e, point, expected) => {
    const test = (e as { testHitLine?: (p: Point, t: number) => [Point, Point] | null; testHit?: (p: Point, t: number) => [Point, Point] | null });
    // A LINE offers `testHit`, the other kinds `testHitLine`; whichever exists is called on the
    // entity with a tolerance of 5.
    const hit = (test.testHitLine ?? test.testHit)!.call(e, point, 5);
    expect(hit === null ? null : hit.map(r)).toEqual(expected);
  });

  it('maps the segment through the matrix', () => {
    // The point is in drawing coordinates: the line is moved to x 1000 to 1100 before the test,
    // and the hit comes back moved as well.
    const hit = line(0, 0, 100, 0).testHit({ x: 1050, y: 2 }, 5, { matrix: Matrix4.identity().translate(1000, 0) });
    expect(hit!.map(r)).toEqual([[1000, 0], [1100, 0]]);
  });

  it('gives the end of a LINE as a vertex where the segment test misses', () => {
    expect(r(line(100, 100, 200, 100).testHitPoint({ x: 203, y: 100 }, 5))).toEqual([200, 100]);
  });

  it('gives the first vertex in walking order within the tolerance, not the nearest', () => {
    // All three vertices lie within 20 of the point; (0, 0) wins at distance 11 although (11, 0)
    // matches exactly.
    expect(r(lw(false, [0, 0], [10, 0], [11, 0]).testHitPoint({ x: 11, y: 0 }, 20))).toEqual([0, 0]);
  });
});

describe('testHitLine and testHitPoint of an insert', () => {
  // Moved up by 100, the two lines lie at y 100 and 103, at distances 4 and 1 from a point at y
  // 104. Both are within 10, and the farther one comes first in the block.
  const far = line(0, 0, 1000, 0);
  const near = line(0, 3, 1000, 3);

  it('answers the first hit without needMini and the nearest with it', () => {
    const b = block('B', far, near);
    const dxf = drawing(b);
    const ins = insert('B', { position: P(0, 100) });
    expect(ins.testHitLine(b, FAR, { x: 500, y: 104 }, 10, dxf)!.map(r)).toEqual([[0, 100], [1000, 100]]);
    expect(ins.testHitLine(b, FAR, { x: 500, y: 104 }, 10, dxf, { needMini: true })!.map(r)).toEqual([[0, 103], [1000, 103]]);
  });

  it('passes over a nested insert whose rectangle misses the search rectangle', () => {
    const inner = block('IN', line(0, 0, 100, 0));
    const outer = block('OUT', insert('IN', { position: P(5000, 5000) }));
    const dxf = drawing(inner, outer);
    const ins = insert('OUT');
    expect(ins.testHitLine(outer, Rect.fromLTRB(4900, 4900, 5200, 5100), { x: 5050, y: 5002 }, 5, dxf)!.map(r)).toEqual([[5000, 5000], [5100, 5000]]);
    // Same point and tolerance as the hit above; the search rectangle alone rules the nested
    // insert out.
    expect(ins.testHitLine(outer, Rect.fromLTRB(0, 0, 10, 10), { x: 5050, y: 5002 }, 5, dxf)).toBeNull();
    expect(r(ins.testHitPoint(outer, Rect.fromLTRB(4900, 4900, 5200, 5100), { x: 5001, y: 5001 }, 5, dxf))).toEqual([5000, 5000]);
    expect(ins.testHitPoint(outer, Rect.fromLTRB(0, 0, 10, 10), { x: 5001, y: 5001 }, 5, dxf)).toBeNull();
  });

  it('keeps only candidates lined up with the first point', () => {
    const b = block('B', line(0.3, 100, 0.3, 900), line(50, 50, 900, 900));
    const dxf = drawing(b);
    // The candidates are (0.3, 100), about 56 away, and (50, 50), about 14 away, so the nearer one
    // wins.
    expect(r(insert('B').testHitPoint(b, FAR, { x: 40, y: 60 }, 100, dxf))).toEqual([50, 50]);
    // Seen from (0, 0), (50, 50) is lined up neither way and drops out. (0.3, 100) stays, since an
    // x difference of 0.3 still counts as lined up.
    expect(r(insert('B').testHitPoint(b, FAR, { x: 40, y: 60 }, 100, dxf, { firstPoint: { x: 0, y: 0 } }))).toEqual([0.3, 100]);
  });

  it('answers nothing without a position, for a missing block and on a block that inserts itself', () => {
    // The self-insert comes before the line, so the walk has to return from the refused block and
    // still reach the line.
    const a = block('A', insert('A'), line(0, 0, 100, 0));
    const dxf = drawing(a);
    expect(insert('A', { position: null }).testHitLine(a, FAR, { x: 50, y: 1 }, 5, dxf)).toBeNull();
    expect(insert('X').testHitLine(undefined, FAR, { x: 50, y: 1 }, 5, dxf)).toBeNull();
    expect(insert('A').testHitLine(a, FAR, { x: 50, y: 1 }, 5, dxf)!.map(r)).toEqual([[0, 0], [100, 0]]);
    expect(r(insert('A').testHitPoint(a, FAR, { x: 99, y: 1 }, 5, dxf))).toEqual([100, 0]);
  });
});
