/*
 * Checks how walls of no room are joined into chains, and which open ends a plan offers for
 * drawing on. Small plans are built from corner coordinates, the code runs on real house objects,
 * and the walls or points it returns are turned back into letters or coordinate pairs for
 * comparison. The order in which walls are added matters for the chains, because it decides which
 * wall seeds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { addRoomRing, addWalls, cornerAt, newHouse, rect, type Xy } from '../testing/plans';
import { roomGrid } from '../testing/roomGrid';
import { calSingleLines, findConnectLinesByCorner, getConnectLines, getSingleDrawPoints, resetSingleLines } from './singleLines';

// The walks catch their own errors and return what they found so far, so a failure shows up here
// as a wrong chain and not as a thrown error.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Free walls between the given corner pairs, added in the order given; named by the letters. */
function walls(pairs: Record<string, [Xy, Xy]>): { h: House; w: Record<string, Line> } {
  const h = newHouse();
  const w: Record<string, Line> = {};
  // The key order of the record becomes the order in which chains are seeded. Walls join by corner
  // id, so two pairs that name the same coordinates must end up on one corner.
  for (const [name, [a, b]] of Object.entries(pairs)) {
    const line = h.addLine(cornerAt(h, a), cornerAt(h, b));
    if (line == null) throw new Error(name);
    w[name] = line;
  }
  return { h, w };
}

const names = (h: House, w: Record<string, Line>): string[][] =>
  (h.singleLines ?? []).map((chain) => chain.map((l) => Object.keys(w).find((k) => w[k] === l) ?? '?'));

const A: [Xy, Xy] = [[0, 0], [1000, 0]];
const B: [Xy, Xy] = [[1000, 0], [2000, 0]];
const C: [Xy, Xy] = [[2000, 0], [3000, 0]];

describe('calSingleLines', () => {
  // With B first, the forward walk from (2000, 0) takes C and the backward walk from (1000, 0)
  // takes A. In the loop the backward walk also finds C and B, but both are dropped because the
  // forward walk has them. Where D ends at (1000, 0), its walk takes B, which is already placed,
  // and stops before C.
  it.each<[string, Record<string, [Xy, Xy]>, string[][]]>([
    ['three walls in a row, seeded in the middle', { B, A, C }, [['A', 'B', 'C']]],
    ['three walls in a row, seeded at the first', { A, B, C }, [['A', 'B', 'C']]],
    ['a closed loop: the seed, then the rest in walking order', { A: [[0, 0], [1000, 0]], B: [[1000, 0], [1000, 1000]], C: [[1000, 1000], [0, 0]] }, [['A', 'B', 'C']]],
    ['two walls running away from a shared start', { A: [[1000, 0], [0, 0]], B: [[1000, 0], [2000, 0]] }, [['A'], ['B']]],
    ['two walls ending at one corner share the wall that goes on', { A: [[0, 0], [1000, 0]], B: [[1000, 1000], [1000, 0]], C: [[1000, 0], [2000, 0]] }, [['A', 'C'], ['B', 'C']]],
    ['a walk reaching a wall of an earlier chain takes it and stops there', { A, B, C, D: [[1000, 1000], [1000, 0]] }, [['A', 'B', 'C'], ['D', 'B']]],
    ['a backward walk reaching a wall of an earlier chain takes it and stops there', { A, B, C, D: [[2000, 0], [2000, 1000]] }, [['A', 'B', 'C'], ['B', 'D']]],
  ])('%s', (_, pairs, want) => {
    const { h, w } = walls(pairs);
    calSingleLines(h);
    expect(names(h, w)).toEqual(want);
  });

  // Walls all running right or down: every walk could run on along its row and down the last
  // column, so chains that ran on to the end of their way repeated the same rows.
  it.each([10, 40])('on a grid of %i by as many cells of free walls, every wall is in a chain and the chains together are at most three times the walls', (cells) => {
    const h = newHouse();
    for (const wall of roomGrid({ cols: cells, rows: cells, seed: 3 }).walls) addWalls(h, wall, { closed: false });
    calSingleLines(h);
    const times = new Map<Line, number>();
    for (const chain of h.singleLines!) for (const l of chain) times.set(l, (times.get(l) ?? 0) + 1);
    const total = [...times.values()].reduce((a, b) => a + b, 0);
    // The map has one entry per distinct wall, so equal sizes mean that no wall was left out.
    expect(times.size).toBe(h.lines.size);
    expect(total).toBeLessThanOrEqual(3 * h.lines.size);
    // A wall is new in one chain and ends at most one walk per wall meeting it at a corner.
    expect(Math.max(...times.values())).toBeLessThanOrEqual(5);
  });

  it('leaves out the walls of rooms and keeps the same wall objects', () => {
    const { h, w } = walls({ A, B });
    addRoomRing(h, 'r', rect(5000, 5000, 1000, 1000));
    calSingleLines(h);
    expect(h.singleLines).toEqual([[w.A, w.B]]);
    expect(h.singleLines![0][0]).toBe(w.A);
  });

  it('is dropped again, with every wall side line, by resetSingleLines', () => {
    const { h, w } = walls({ A, B });
    calSingleLines(h);
    // Taken before the reset for comparison: getting the same object afterwards would mean that
    // the cached side line survived.
    const side = w.A.outPoints;
    resetSingleLines(h);
    expect(h.singleLines).toBeNull();
    expect(w.A.outPoints).not.toBe(side);
  });
});

describe('getConnectLines and findConnectLinesByCorner', () => {
  // A count of -1 sets no limit, and 5 returns the two walls there are. A count of 1 gives the
  // bare wall instead of a list. No wall ends where A starts, so walking backwards gives null.
  it.each<[number, number, string[] | string | null]>([
    [1, -1, ['B', 'C']],
    [1, 1, 'B'],
    [-1, -1, null],
    [1, 5, ['B', 'C']],
  ])('from A in direction %i with find count %i', (direction, count, want) => {
    const { h, w } = walls({ A, B, C });
    const r = getConnectLines(h, w.A, direction, count);
    const name = (l: Line): string => Object.keys(w).find((k) => w[k] === l)!;
    expect(r == null ? null : Array.isArray(r) ? r.map(name) : name(r)).toEqual(want);
  });

  it('finds nothing in a direction other than 1 and -1, or among no walls', () => {
    const { h, w } = walls({ A, B });
    expect(findConnectLinesByCorner(h, w.A.endCornerData, [w.B], 0)).toEqual([]);
    expect(findConnectLinesByCorner(h, w.A.endCornerData, [], 1)).toEqual([]);
  });

  it('walks backwards from a start corner', () => {
    const { h, w } = walls({ A, B, C });
    // The result is in walking order, nearest wall first; it is calSingleLines that reverses a
    // backward walk.
    expect(findConnectLinesByCorner(h, w.C.startCornerData, [w.A, w.B], -1)).toEqual([w.B, w.A]);
  });
});

/**
 * The end points lie 450 to each side of the centre and 120 less in y, half of width and of thick:
 * a centre of (1000, 1000) gives (550, 880) and (1450, 880).
 */
function door(h: House, id: string, type: number, cx: number, cy: number, { showRedPoint = true, anotherLineId = null as string | null } = {}): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 900;
  m.thick = 240;
  m.centerPoint = { x: cx, y: cy };
  m.showRedPoint = showRedPoint;
  m.anotherLineId = anotherLineId;
  h.addModel(m);
  return m;
}

describe('getSingleDrawPoints', () => {
  it.each<[string, boolean | null, Xy[]]>([
    ['the entrance door ends, when it shows them', true, [[550, 880], [1450, 880]]],
    ['nothing when the entrance hides them', false, []],
    ['nothing without models', null, []],
  ])('in a plan without corners: %s', (_, show, want) => {
    const h = newHouse();
    if (show != null) door(h, 'entrance1', 1001, 1000, 1000, { showRedPoint: show });
    expect(getSingleDrawPoints(h).map((p) => [p.x, p.y])).toEqual(want);
  });

  it('lists the dangling wall ends, then the ends of free doors that touch nothing', () => {
    const h = newHouse();
    addWalls(h, [[1000, 1000], [5000, 1000], [5000, 4000]], { closed: false });
    const free = door(h, 'free', 1001, 8000, 8000);
    door(h, 'window1006', 1006, 12000, 8000);
    door(h, 'window1005', 1005, 16000, 8000);
    // Half of thick brings this door's ends to y 1000, on the first wall, at x 2550 and 3450.
    const onWall = door(h, 'onWall', 1002, 3000, 1120);
    door(h, 'paired', 1001, 20000, 8000, { anotherLineId: 'x' });
    door(h, 'hidden', 1001, 24000, 8000, { showRedPoint: false });
    door(h, 'entrance', 1001, 28000, 8000);
    // One end is (5450 - 450, 4120 - 120) = (5000, 4000), an existing corner, so neither end of
    // this door is listed.
    door(h, 'atCorner', 1003, 5450, 4120);
    const got = getSingleDrawPoints(h).map((p) => [p.x, p.y]);
    expect(got).toEqual([
      [1000, 1000],
      [5000, 4000],
      [7550, 7880],
      [8450, 7880],
      [11550, 7880],
      [12450, 7880],
    ]);
    expect(free.doorSinglePoints).toEqual([{ x: 7550, y: 7880 }, { x: 8450, y: 7880 }]);
    // The ends are stored on the model before the corner and wall checks, so a door that offers no
    // points still has them.
    expect(onWall.doorSinglePoints).toHaveLength(2);
  });
});
