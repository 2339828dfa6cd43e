/*
 * Checks that the merge, the split and the face search stop with DrawingTooComplexError when a
 * WorkBudget runs out, and that ordinary drawings finish within the default allowance. Small
 * generated drawings are run twice over: with a tiny budget passed in to force the error, and with
 * none passed to use the default. The last group feeds the scans and BoxGrid coordinates far
 * beyond a building's size. The scans change the list they are given, so tests build a fresh one
 * or copy it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PolygonBoundary } from './PolygonBoundary';
import { Segment } from './Segment';
import { BoxGrid } from './boxGrid';
import { checkCoincideSegment, checkCrossSegment, leaveOutFarSegments } from './segmentMath';
import { roomGrid } from './testing/roomGridPlans';
import { DrawingTooComplexError, WorkBudget } from './workBudget';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const seg = (x1: number, y1: number, x2: number, y2: number) => new Segment({ x: x1, y: y1 }, { x: x2, y: y2 });
const plain = (list: readonly Segment[]) => list.map((s) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y]);

/** `n` pieces along one line, each overlapping the next: they merge into one, a pass at a time. */
function overlappingChain(n: number): Segment[] {
  // Piece i runs from 100i to 100i + 150, so it shares 50 with the next one.
  return Array.from({ length: n }, (_, i) => seg(100 * i, 0, 100 * i + 150, 0));
}

/** A grid of `k` × `k` square rooms, 1000 wide, each cell edge drawn once. */
function gridRooms(k: number): Segment[] {
  // Gives 2k(k + 1) segments: k = 4 makes 40 walls around 16 rooms. Inner walls are shared by two
  // rooms, not doubled.
  const out: Segment[] = [];
  for (let i = 0; i <= k; i++) {
    for (let j = 0; j < k; j++) {
      out.push(seg(1000 * j, 1000 * i, 1000 * (j + 1), 1000 * i));
      out.push(seg(1000 * i, 1000 * j, 1000 * i, 1000 * (j + 1)));
    }
  }
  return out;
}

describe('the merge of overlapping segments under a work budget', () => {
  it('throws "too complex" once its allowance is spent, leaving the list as it was', () => {
    const list = overlappingChain(40);
    // A copy of the list that holds the same Segment objects, so the identity check below also
    // catches a scan that put back equal but new segments.
    const before = [...list];
    expect(() => checkCoincideSegment(list, new WorkBudget(5, 'the merge'))).toThrow(DrawingTooComplexError);
    expect(list).toEqual(before);
    expect(list.every((s, i) => s === before[i])).toBe(true);
  });

  it('merges a chain that takes many passes within the default allowance', () => {
    const chain = overlappingChain(400);
    checkCoincideSegment(chain);
    expect(plain(chain)).toEqual([[0, 0, 100 * 399 + 150, 0]]);
  });
});

describe('the face search under a work budget', () => {
  it('throws "too complex" once its allowance is spent', () => {
    const finder = new PolygonBoundary();
    expect(() => finder.findAllPolygon(gridRooms(4), new WorkBudget(20, 'the face search'))).toThrow(DrawingTooComplexError);
  });

  it('spends steps on dangling chains too, so a long open polyline cannot run past it', () => {
    const open = Array.from({ length: 50 }, (_, i) => seg(100 * i, 0, 100 * (i + 1), 0));
    expect(() => new PolygonBoundary().findAllPolygon(open, new WorkBudget(10, 'the face search'))).toThrow(DrawingTooComplexError);
    const finder = new PolygonBoundary();
    // The same polyline with the default allowance ends normally and encloses nothing, so the
    // error above came from the budget alone.
    finder.findAllPolygon(open);
    expect(finder.polygonArray).toEqual([]);
  });

  it('spends a step on each point it reads to look up a point that is not finite', () => {
    // NaN equals nothing, itself included, so these ends can't be matched by equality. There are
    // 600 ends; one step for each would stay far below 10,000, so the error shows that the reads
    // made during look-up are counted too.
    const strays = Array.from({ length: 300 }, (_, i) => seg(NaN, i, i, Infinity));
    expect(() => new PolygonBoundary().findAllPolygon(strays, new WorkBudget(10_000, 'the face search'))).toThrow(DrawingTooComplexError);
  });

  it('finds the faces of a grid of rooms within the default allowance', () => {
    const finder = new PolygonBoundary();
    finder.findAllPolygon(gridRooms(4));
    // 4 × 4 rooms give 16 faces; the outline around the whole grid is not among them.
    expect(finder.polygonArray).toHaveLength(16);
  });
});

describe('the default allowances on a plan of 10,000 walls', () => {
  it('merge it and find its faces without calling it too complex', () => {
    const segs = roomGrid(10_000, 7);
    checkCoincideSegment(segs);
    const finder = new PolygonBoundary();
    expect(() => finder.findAllPolygon(segs)).not.toThrow();
    expect(finder.polygonArray.length).toBeGreaterThan(0);
  });
});

describe('the grids of the scans on coordinates beyond their extent', () => {
  // A function, so that each scan gets its own list to change. The square of 1e155 overflows a
  // double to Infinity, and so does a squared length worked out from it.
  const huge = () => [seg(0, 0, 1e155, 1e155)];
  it.each([
    ['the split', () => checkCrossSegment(huge())],
    ['the merge', () => checkCoincideSegment(huge())],
    ['the face search', () => new PolygonBoundary().findAllPolygon(huge())],
    ['a box grid', () => new BoxGrid([{ minX: 0, minY: 0, maxX: 1e155, maxY: 1e155 }]).near({ minX: 1, minY: 1, maxX: 2, maxY: 2 }, -1)],
    ['a box grid sized by its caller', () => new BoxGrid([{ minX: -1e300, minY: 0, maxX: 1e300, maxY: 5 }], 100).near({ minX: 1, minY: 1, maxX: 2, maxY: 2 }, -1)],
  ])('%s takes [[0, 0, 1e155, 1e155]] without throwing', (_name, run) => {
    expect(run).not.toThrow();
  });

  it('a room and a line out to x = 1e300 split into the room walls, the line kept whole', () => {
    const list = [seg(0, 0, 4000, 0), seg(4000, 0, 4000, 3000), seg(4000, 3000, 0, 3000), seg(0, 3000, 0, 0), seg(5000, 1500, 1e300, 1500)];
    checkCrossSegment(list);
    expect(list.map((s) => [s.sp.x, s.sp.y, s.ep.x, s.ep.y])).toEqual([
      [0, 0, 4000, 0],
      [4000, 0, 4000, 3000],
      [4000, 3000, 0, 3000],
      [0, 3000, 0, 0],
      [5000, 1500, 1e300, 1500],
    ]);
  });

  it('leaveOutFarSegments removes the lines reaching beyond ±1e9 or not finite, keeping the order, and counts them', () => {
    // Exactly ±1e9 still counts as inside, so the third line stays while 1e9 + 1 goes. One NaN or
    // infinite coordinate is enough to remove a line.
    const list = [seg(0, 0, 1, 1), seg(0, 0, 1e9 + 1, 0), seg(-1e9, -1e9, 1e9, 1e9), seg(NaN, 0, 1, 1), seg(2, 2, 3, -Infinity), seg(5, 5, 6, 6)];
    expect(leaveOutFarSegments(list)).toBe(3);
    expect(list.map((s) => s.sp.x)).toEqual([0, -1e9, 5]);
  });
});
