/*
 * Files two ordinary points and one far-reaching or NaN box in a grid, then looks up near the
 * first point, far out and over a huge square. The box has to land on the list that each look-up
 * reads, so its id 1 comes back even where its coordinates lie elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { NearGrid } from './nearGrid';
import { WorkBudget } from './workBudget';

describe('NearGrid with boxes beyond the extent it indexes', () => {
  // Far out a cell number plus one is the same number: a walk over the box's cells never ended.
  it.each<[string, [number, number, number, number]]>([
    ['a point at x = 1e300', [1e300, 0, 1e300, 0]],
    ['a box from inside the plan out to 1e155, 1e155', [100, 100, 1e155, 1e155]],
    ['a point at x = -2e9', [-2e9, 5, -2e9, 5]],
    ['a box with a side that is not a number', [Number.NaN, 0, 10, 10]],
  ])('%s is read by every look-up, and a look-up far out ends with only what lies there', (_, box) => {
    const grid = new NearGrid(2000, new WorkBudget(1e6, 'the look-ups'));
    grid.addPoint(0, { x: 10, y: 10 });
    grid.add(1, ...box);
    grid.addPoint(2, { x: 9000, y: 9000 });
    // With cells of 2000, the bounds 5 to 15 fall in cell 0, which holds id 0; id 2 is filed in
    // cell 4 (9000 / 2000 = 4.5).
    expect(grid.around({ x: 10, y: 10 }, 5)).toEqual([0, 1]);
    // Adding or taking 5 leaves 1e300 unchanged, so the look-up counts 1 × 2 = 2 cells, no more
    // than are filed. The count alone would let it walk the cells; the extent test prevents that.
    expect(grid.around({ x: 1e300, y: 0 }, 5)).toEqual([1]);
    // The square spans far more cells than are filed, so the filed cells are read instead and the
    // ids are sorted at the end.
    expect(grid.near(-1e12, -1e12, 1e12, 1e12)).toEqual([0, 1, 2]);
  });
});
