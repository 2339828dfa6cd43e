/*
 * Checks the region search first from lines to rectangles, then step by step. The sheet cases
 * depend on how far a line spreads on the grid: 2 cells of fill and 10 of dilation, 12 on each
 * side. The step cases work on small grids of set cells or on rectangles whose results can be
 * counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../geometry/testing/randomPlans';
import {
  type CadLine,
  type PlainRect,
  GRID,
  Region,
  _connectedComponents,
  _containsRect,
  _dilate,
  _mergeOverlapRects,
  _removeContainedRects,
  dilateNaive,
  fillLineRect,
  mapPoint,
  realFindRegionLogic,
} from './regionFinder';

const R = (left: number, top: number, right: number, bottom: number): PlainRect => ({ left, top, right, bottom });
/** The four sides of a rectangle as lines. */
const box = (x: number, y: number, w: number, h: number): CadLine[] => [
  { x1: x, y1: y, x2: x + w, y2: y },
  { x1: x + w, y1: y, x2: x + w, y2: y + h },
  { x1: x + w, y1: y + h, x2: x, y2: y + h },
  { x1: x, y1: y + h, x2: x, y2: y },
];
const bounds = (lines: CadLine[]): PlainRect => ({
  left: Math.min(...lines.flatMap((l) => [l.x1, l.x2])),
  top: Math.min(...lines.flatMap((l) => [l.y1, l.y2])),
  right: Math.max(...lines.flatMap((l) => [l.x1, l.x2])),
  bottom: Math.max(...lines.flatMap((l) => [l.y1, l.y2])),
});

describe('the regions of a sheet', () => {
  it('a 12000 × 9000 plan with a 1000 × 1000 detail 5000 away gives one region', () => {
    // The sheet is 18000 wide, so the detail covers columns 954 to 1023, about 1213 units, and
    // falls under the 2000 minimum. The plan ends at column 694 and comes out about 12199 wide.
    const lines = [...box(0, 0, 12000, 9000), ...box(17000, 0, 1000, 1000)];
    const regions = realFindRegionLogic({ lines, globalRect: bounds(lines) });
    expect(regions).toHaveLength(1);
    expect(regions[0].right - regions[0].left).toBeGreaterThan(11000);
  });

  it('two 10000 × 8000 plans 20000 apart give two regions', () => {
    const lines = [...box(0, 0, 10000, 8000), ...box(30000, 0, 10000, 8000)];
    expect(realFindRegionLogic({ lines, globalRect: bounds(lines) })).toHaveLength(2);
  });

  // With 12 cells of spread, the line at 300 reaches column 312. The one at 325 starts at 313 and
  // touches it; the one at 326 starts at 314 and leaves column 313 empty.
  it.each([
    [25, 1],
    [26, 2],
  ])('vertical lines %s columns apart make %s components', (apart, count) => {
    // A width and height of 1023 make drawing coordinates equal to cell numbers.
    const g = R(0, 0, 1023, 1023);
    const grid = new Uint8Array(GRID * GRID);
    fillLineRect(grid, { x1: 300, y1: 100, x2: 300, y2: 900 }, g);
    fillLineRect(grid, { x1: 300 + apart, y1: 100, x2: 300 + apart, y2: 900 }, g);
    expect(_connectedComponents(_dilate(grid))).toHaveLength(count);
  });

  it('bounds without width or height give no regions; no lines none; lines outside fill nothing', () => {
    expect(realFindRegionLogic({ lines: box(0, 0, 5000, 5000), globalRect: R(0, 0, 5000, 0) })).toEqual([]);
    expect(realFindRegionLogic({ lines: [], globalRect: R(0, 0, 5000, 5000) })).toEqual([]);
    const grid = new Uint8Array(GRID * GRID);
    // The rows map to −9207 and −8184, so after clipping the loop would run from 0 to −8182 and
    // never starts.
    fillLineRect(grid, { x1: -9000, y1: -9000, x2: -8000, y2: -8000 }, R(0, 0, 1000, 1000));
    expect(grid.some((v) => v !== 0)).toBe(false);
  });
});

describe('the steps', () => {
  it('mapPoint rounds halves away from zero onto 1023 steps', () => {
    expect(mapPoint(0, 0, R(0, 0, 1023, 2046))).toEqual([0, 0]);
    expect(mapPoint(0.5, 1, R(0, 0, 1023, 2046))).toEqual([1, 1]);
    // Math.round alone would take −0.5 to −0; rounding the absolute value and restoring the sign
    // gives −1. The row is 511.5, hence 512.
    expect(mapPoint(-0.5, 1023, R(0, 0, 1023, 2046))).toEqual([-1, 512]);
  });

  it('the separable dilation gives the naive grid cell for cell', () => {
    const rnd = seededRandom(3);
    const grid = new Uint8Array(GRID * GRID);
    for (let i = 0; i < 400; i++) grid[Math.floor(rnd() * GRID * GRID)] = 1;
    // The two corner cells make both dilations clip their squares at the grid's edges.
    grid[0] = 1;
    grid[GRID * GRID - 1] = 1;
    expect(_dilate(grid)).toEqual(dilateNaive(grid));
  });

  it('components are labelled in scan order with their areas and boxes; the text form', () => {
    const grid = new Uint8Array(GRID * GRID);
    grid[5 * GRID + 7] = 1;
    // Touches the cell at row 5, column 7 only diagonally, so the two join only because components
    // are 8-connected.
    grid[6 * GRID + 8] = 1;
    // Set last but labelled 1, since the scan meets row 2 first.
    grid[2 * GRID + 100] = 1;
    const [a, b] = _connectedComponents(grid);
    expect(String(a)).toBe('Region(label:1 area:1 bbox=[100,2,100,2])');
    expect(String(b)).toBe('Region(label:2 area:2 bbox=[7,5,8,6])');
    expect([b.width, b.height]).toEqual([2, 2]);
    expect(new Region(3).label).toBe(3);
  });

  it('rectangles that touch edge to edge merge; apart ones stay', () => {
    // Sharing the edge x = 10 counts as touching because the test for apart is strict.
    expect(_mergeOverlapRects([R(0, 0, 10, 10), R(10, 0, 20, 10), R(30, 0, 40, 10)])).toEqual([R(0, 0, 20, 10), R(30, 0, 40, 10)]);
  });

  // The two refused cases pass every side check within the tolerance of 5 and fail on area alone:
  // 10000 × 1.05 is more than 10000, and 9216 × 1.05 more than 9025.
  it.each([
    [R(0, 0, 100, 100), R(10, 10, 90, 90), true],
    [R(0, 0, 100, 100), R(-5, -5, 95, 95), false],
    [R(5, 5, 100, 100), R(0, 0, 96, 96), false],
    [R(4, 4, 100, 100), R(0, 0, 80, 80), true],
  ])('containment %#', (k, r, contained) => {
    expect(_containsRect(k, r)).toBe(contained);
  });

  it('contained rectangles go; the rest come largest first', () => {
    // The small first rectangle goes only because sorting puts its holder ahead of it; each one is
    // compared with those already kept.
    expect(_removeContainedRects([R(0, 0, 10, 10), R(0, 0, 100, 100), R(20, 20, 30, 30), R(200, 0, 300, 50)])).toEqual([R(0, 0, 100, 100), R(200, 0, 300, 50)]);
  });
});
