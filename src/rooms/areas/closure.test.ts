/*
 * Pins down how open wall runs become rooms, on small plans measured in millimetres. The first
 * group asks which closing marks are offered and which are dropped, the second follows the wall
 * chain that a mark needs between its ends, and the third turns marks into walls and a room. The
 * remaining groups cover rooms linked through doors and the shape of a result record. Plans are
 * built afresh in each test because closing a run, and even walking a chain, can change the house.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import { House } from '../../house/House';
import { Line } from '../../house/Line';
import type { Room } from '../../house/Room';
import { addOpening, addRoomRing, addWalls, cornerAt, newHouse, rect, wallBetween, type Xy } from '../testing/plans';
import { getRoomGroundArea } from './roomAreas';
import {
  _calCornerClosure,
  findRoomLinkedRoom,
  findRoomWithClosure,
  getHouseClosureLines,
  getPolygonWithStartPoints,
  makeResult,
} from './closure';

/**
 * Three levels up from this folder is the project root, where the stored plans lie under
 * test/fixtures.
 */
const FIXTURES = join(import.meta.dirname, '..', '..', '..', 'test', 'fixtures');

/**
 * Held outside the hooks so that a test can tell a failure that was printed from a null or false
 * answer given quietly.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const P = ([x, y]: Xy): Point => ({ x, y });
/**
 * A result without data counts as no marks, so code 0 can be compared with an empty list.
 */
const pts = (marks: Point[][] | undefined): Xy[][] => (marks ?? []).map((m) => m.map((p) => [p.x, p.y]));

/** An open run of walls through the points. */
function run(points: Xy[]): House {
  const h = newHouse();
  addWalls(h, points, { closed: false });
  return h;
}

/** Three sides of a 4000 × 3000 rectangle: the left side is open. */
const U: Xy[] = [[1000, 1000], [5000, 1000], [5000, 4000], [1000, 4000]];

/** A spiral whose two ends lie `dx` apart across and 3000 apart down, each on a wall that runs past the other's x. */
function spiral(dx: number): Xy[] {
  return [[1000, 1000], [5000, 1000], [5000, 5000], [-3000, 5000], [-3000, 4000], [1000 + dx, 4000]];
}

describe('getHouseClosureLines', () => {
  // The single wall and the empty plan stop at the check for more than two corners; the rectangle
  // passes it but has no corner with just one wall.
  it.each<[string, () => House]>([
    ['a plan of one wall', () => run([[1000, 1000], [5000, 1000]])],
    ['a closed rectangle', () => {
      const h = newHouse();
      addWalls(h, rect(1000, 1000, 4000, 3000));
      return h;
    }],
    ['an empty plan', () => newHouse()],
  ])('offers nothing for %s', (_, make) => {
    expect(getHouseClosureLines(make())).toEqual({ code: 0, msg: '' });
  });

  it('offers the straight mark that closes a U', () => {
    const h = run(U);
    expect(getHouseClosureLines(h)).toEqual({ code: 1, msg: '有数据', data: [[P([1000, 1000]), P([1000, 4000])]] });
  });

  it.each<[number, Xy[][]]>([
    [0.5, [[[1000.5, 1000], [1000, 4000]]]],
    [0.6, []],
  ])('counts ends %s mm apart across as aligned only up to 0.5 mm', (dx, want) => {
    // For 0.5 the mark joins (1000.5, 1000) to (1000, 4000): each point takes x from one end and y
    // from the other, and each still finds a corner within 0.5 mm. For 0.6 the ends are no longer
    // aligned, and both L bends fall on existing walls, so nothing is offered.
    const r = getHouseClosureLines(run(spiral(dx)));
    expect(pts(r.data)).toEqual(want);
    expect(r.code).toBe(want.length > 0 ? 1 : 0);
  });

  it('offers an L mark around a corner, but not through a bend point that a wall passes', () => {
    // The bend (3000, 1000) lies on the top wall; the bend (1000, 4000) is free.
    const h = run([[1000, 1000], [5000, 1000], [5000, 4000], [3000, 4000]]);
    const r = getHouseClosureLines(h);
    // The mark starts at (3000, 4000), although (1000, 1000) is the corner being searched from,
    // because the partner end is passed as the first point of the pair.
    expect(pts(r.data)).toEqual([[[3000, 4000], [1000, 4000], [1000, 1000]]]);
  });

  it('offers no L mark whose bend point lies inside a room', () => {
    const h = run([[1000, 1000], [5000, 1000], [5000, 4000], [3000, 4000]]);
    // The ring spans -10000 to 20000 both ways, so it holds the free bend (1000, 4000); being
    // closed, it has no dangling ends of its own.
    addRoomRing(h, 'around', rect(-10000, -10000, 30000, 30000));
    expect(getHouseClosureLines(h).code).toBe(0);
  });

  it('drops a mark whose ends are joined by one wall only', () => {
    const h = run([[1000, 1000], [5000, 4000]]);
    // A far second wall brings the plan to four corners; with two, the search would stop before
    // testing any pair.
    addWalls(h, [[20000, 20000], [20000, 21000]], { closed: false });
    const first = h.getCornerWithValue(1000, 1000)!;
    // The pair tests alone do offer marks here, which shows that the empty answer below comes from
    // the chain check: the walk finds one wall and at least two are needed.
    expect(_calCornerClosure(h, first, new Set()).length).toBeGreaterThan(0);
    expect(getHouseClosureLines(h)).toEqual({ code: 0, msg: '' });
  });

  it('finds the marks of a stored plan with two open runs', () => {
    const h = House.fromJsonStr(readFileSync(join(FIXTURES, 'areas-open-runs.json'), 'utf8'))!;
    const r = getHouseClosureLines(h);
    expect(pts(r.data)).toEqual([
      [[1000, 1000], [1000, 4000]],
      [[13000, 4000], [10000, 4000], [10000, 1000]],
    ]);
  });

  it('reports a failure as code -1 with its message', () => {
    const h = run(U);
    // A wall whose corner objects were never linked cannot be read.
    h.lines.set('broken', new Line({ id: 'broken', startCornerId: 'x', endCornerId: 'y' }));
    // The unlinked wall already fails while the version text is built, so this code comes from
    // before any search.
    expect(getHouseClosureLines(h)).toEqual({ code: -1, msg: '执行异常' });
    expect(errors).toHaveBeenCalled();
  });
});

describe('getPolygonWithStartPoints', () => {
  it('walks the chain from the first point to the last', () => {
    const h = run(U);
    const ids = [...h.lines.keys()];
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([1000, 4000])])).toEqual(ids);
    // The walk starts on the first wall of the start corner, so swapping the ends gives the same
    // walls in reverse order.
    expect(getPolygonWithStartPoints(h, [P([1000, 4000]), P([1000, 1000])])).toEqual([...ids].reverse());
  });

  // Corners are matched within 0.5 mm, so 200 mm off finds none, even though (1200, 1000) lies on
  // a wall. The last case reaches its target on the first wall, and a chain of one is refused.
  it.each<[string, Point[]]>([
    ['one point', [P([1000, 1000])]],
    ['no corner at the start', [P([1200, 1000]), P([1000, 4000])]],
    ['no corner at the end', [P([1000, 1000]), P([1000, 4200])]],
    ['a chain of one wall', [P([1000, 1000]), P([5000, 1000])]],
  ])('gives null for %s', (_, points) => {
    expect(getPolygonWithStartPoints(run(U), points)).toBeNull();
  });

  it('gives null when the walk meets a dangling end before the target', () => {
    const h = run(U);
    addWalls(h, [[5000, 4000], [7000, 4000]], { closed: false });
    // At (5000, 4000) the walk turns onto the first other wall, the stub, which ends in the open.
    const corner = h.getCornerWithValue(5000, 4000)!;
    corner.set('lineIds', [corner.lineIds[0], corner.lineIds[2], corner.lineIds[1]]);
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([1000, 4000])])).toBeNull();
  });

  it('stops with null when the walk comes back to a wall it has walked', () => {
    const h = run([[1000, 1000], [2000, 1000]]);
    // The three points close into a ring hanging on the first wall. The walk goes round it back to
    // (2000, 1000), where the first other wall listed is the one it started on.
    addWalls(h, [[2000, 1000], [3000, 1000], [3000, 2000]]);
    addWalls(h, [[5000, 5000], [6000, 5000]], { closed: false });
    // The target is a real corner of a separate wall, so the null comes from the repeated wall and
    // not from a missing end.
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([6000, 5000])])).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('strikes a wall id the plan lacks from the corner that lists it, and stops cleanly', () => {
    const h = run(U);
    const corner = h.getCornerWithValue(5000, 1000)!;
    // Put first, the unknown id is the one the walk picks on arriving along the first wall.
    corner.set('lineIds', ['ghost', ...corner.lineIds]);
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([1000, 4000])])).toBeNull();
    expect(corner.lineIds).not.toContain('ghost');
    // The failed walk has mended the corner, so the same call now passes it and finds all three
    // walls. A walk can therefore change the plan it reads.
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([1000, 4000])])).toHaveLength(3);
  });

  it('gives null, printing why, when the start corner names a missing wall', () => {
    const h = run(U);
    const corner = h.getCornerWithValue(1000, 1000)!;
    corner.set('lineIds', ['ghost']);
    // An unknown wall at the start corner raises inside the walk and is printed, unlike one met
    // further on, which is struck from its corner without a message.
    expect(getPolygonWithStartPoints(h, [P([1000, 1000]), P([1000, 4000])])).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});

describe('findRoomWithClosure', () => {
  it('closes a U with a new wall and builds its room', () => {
    const h = run(U);
    const mark = getHouseClosureLines(h).data![0];
    // The walls at both ends are horizontal and the mark is vertical, so neither can be lengthened
    // and a new wall is added.
    expect(findRoomWithClosure(h, mark, { lineThick: 120 })).toBe(true);
    expect(h.lines.size).toBe(4);
    const room = [...h.rooms.values()][0];
    expect(room.lineIds).toHaveLength(4);
    // 4000 mm by 3000 mm is 12 m².
    expect(getRoomGroundArea(h, room)).toBe(12);
    // The plan's map keeps insertion order, so the wall after the three of the U is the new one.
    const added = [...h.lines.values()][3];
    expect([added.thick, added.length, added.roomId]).toEqual([120, 3000, room.id]);
  });

  it("lengthens the start's wall when it is in line with the mark, removing the start corner", () => {
    const h = run([[1000, 2500], [1000, 4000], [5000, 4000], [5000, 1000], [1000, 1000]]);
    const stub = [...h.lines.values()][0];
    const corners = h.corners.size;
    // The first wall runs from y = 2500 to 4000, in line with the mark, so its end moves to the
    // corner at (1000, 1000): 1500 mm becomes 3000 mm and no wall is added.
    expect(findRoomWithClosure(h, [P([1000, 2500]), P([1000, 1000])])).toBe(true);
    expect(h.lines.size).toBe(4);
    expect(h.corners.size).toBe(corners - 1);
    expect(h.getCornerWithValue(1000, 2500)).toBeNull();
    // The ends are compared in either order, so the test does not depend on the wall's direction.
    expect([stub.startCornerData.toPoint(), stub.endCornerData.toPoint()]).toEqual(expect.arrayContaining([P([1000, 1000]), P([1000, 4000])]));
    expect(stub.length).toBe(3000);
    expect(h.rooms.size).toBe(1);
  });

  it('closes an L mark with two new walls', () => {
    const h = run([[1000, 1000], [5000, 1000], [5000, 4000], [3000, 4000]]);
    const mark = getHouseClosureLines(h).data![0];
    // The leg from (3000, 4000) to the bend is in line with the wall ending there, so that wall is
    // lengthened to (1000, 4000) and a new one joins the bend to (1000, 1000).
    expect(findRoomWithClosure(h, mark)).toBe(true);
    expect(h.rooms.size).toBe(1);
    expect(getRoomGroundArea(h, [...h.rooms.values()][0])).toBe(12);
  });

  // The first case has a valid chain and fails only when the bend corner is added; the other two
  // get no chain, so they stop before the plan is touched.
  it.each<[string, (h: House) => Point[]]>([
    ['the bend point already holds a corner', (h) => (cornerAt(h, [1000, 4000]), [P([3000, 4000]), P([1000, 4000]), P([1000, 1000])])],
    ['an end point has no corner', () => [P([3000, 4100]), P([1000, 4000]), P([1000, 1000])]],
    ['the ends are joined by one wall only', () => [P([3000, 4000]), P([5000, 4000])]],
  ])('answers false when %s', (_, points) => {
    const h = run([[1000, 1000], [5000, 1000], [5000, 4000], [3000, 4000]]);
    expect(findRoomWithClosure(h, points(h))).toBe(false);
    expect(h.rooms.size).toBe(0);
  });
});

describe('findRoomLinkedRoom', () => {
  /** Three rooms in a row, A | B | C, with a door from A into B and one from B into C. */
  function row(): { h: House; a: Room; b: Room; c: Room } {
    const h = newHouse();
    const a = addRoomRing(h, 'A', rect(1000, 1000, 3000, 3000));
    const b = addRoomRing(h, 'B', rect(4000, 1000, 3000, 3000));
    const c = addRoomRing(h, 'C', rect(7000, 1000, 3000, 3000));
    // Neighbours have a wall each along the shared side, running opposite ways. The door stands on
    // one and names the other, whose roomId leads to the next room.
    addOpening(h, { id: 'ab', type: 1001, wall: wallBetween(h, [4000, 1000], [4000, 4000]), width: 900, anotherLineId: wallBetween(h, [4000, 4000], [4000, 1000]).id });
    addOpening(h, { id: 'bc', type: 1001, wall: wallBetween(h, [7000, 1000], [7000, 4000]), width: 900, anotherLineId: wallBetween(h, [7000, 4000], [7000, 1000]).id });
    return { h, a, b, c };
  }

  it('follows the doors from room to room', () => {
    const { h, a, c } = row();
    const found: Room[] = [];
    // The first round adds B; the second reaches C, which is the given room and is left out.
    findRoomLinkedRoom(h, c, [a], found);
    expect(found.map((r) => r.id)).toEqual(['B']);
    const again: Room[] = [];
    // Only the id of the given room is read, so a stand-alone object matching no room excludes
    // nothing.
    findRoomLinkedRoom(h, { id: 'none' } as Room, [a], again);
    expect(again.map((r) => r.id)).toEqual(['B', 'C']);
  });

  it('finds nothing from a frontier holding only the given room', () => {
    const { h, a } = row();
    const list = [a];
    // The given room is skipped as a starting point too, so the first round adds nothing and the
    // loop ends.
    findRoomLinkedRoom(h, a, list, list);
    expect(list.map((r) => r.id)).toEqual(['A']);
  });

  it('accepts one list as frontier and found list', () => {
    const { h, a } = row();
    const list = [a];
    // New rooms are appended after a round has finished and the next round walks only those, so
    // the shared list does not grow while it is being read. A stays first because it was there
    // from the start.
    findRoomLinkedRoom(h, { id: 'none' } as Room, list, list);
    expect(list.map((r) => r.id)).toEqual(['A', 'B', 'C']);
  });
});

describe('makeResult', () => {
  it('leaves out a null payload', () => {
    expect(makeResult(0)).toEqual({ code: 0, msg: '' });
    // toEqual overlooks a key whose value is undefined, so the key list is checked to show that
    // data is truly absent.
    expect(Object.keys(makeResult(1, { msg: 'x', data: null }))).toEqual(['code', 'msg']);
    expect(makeResult(1, { data: [1], msg: 'm' })).toEqual({ code: 1, msg: 'm', data: [1] });
  });
});
