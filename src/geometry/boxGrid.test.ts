import { describe, expect, it } from 'vitest';
import { type Box, BoxGrid } from './boxGrid';

const box = (minX: number, minY: number, maxX: number, maxY: number): Box => ({ minX, minY, maxX, maxY });

/**
 * Ten boxes: 0–5 small ones along y = 0, 10 apart; 6 a long one across all of them; 7 far off
 * off to the lower right; 8 infinite (filed on the list every query reads); 9 small, dropped.
 */
function tenBoxes(): BoxGrid {
  const boxes = [
    ...Array.from({ length: 6 }, (_, i) => box(10 * i, 0, 10 * i + 2, 2)),
    box(0, 5, 52, 6),
    box(100, 100, 102, 102),
    box(-Infinity, -Infinity, Infinity, Infinity),
    box(20, 20, 22, 22),
  ];
  const grid = new BoxGrid(boxes, 5);
  boxes.forEach((b, i) => grid.add(i, b));
  grid.drop(9);
  return grid;
}

describe('BoxGrid.some', () => {
  // Cells hold boxes a little way off the query too: `near` lists the ids a query may meet, `far` those it must not.
  it.each([
    ['a box over the row', box(-1, -1, 60, 10), -1, [0, 1, 2, 3, 4, 5, 6, 8], [7, 9]],
    ['a box over one small box and the long one', box(19, 0, 23, 6), -1, [2, 6, 8], [7, 9]],
    ['ids at or below `after` left out', box(-1, -1, 60, 10), 4, [5, 6, 8], [0, 1, 2, 3, 4, 7, 9]],
    ['a box far from every filed one', box(500, -500, 510, -490), -1, [8], [0, 1, 2, 3, 4, 5, 6, 7, 9]],
    ['a box with a NaN coordinate: every id held', box(Number.NaN, 0, 1, 1), -1, [0, 1, 2, 3, 4, 5, 6, 7, 8], [9]],
  ])('visits each id near %s once, never a dropped one, and counts its work', (_, query, after, near, far) => {
    const grid = tenBoxes();
    const seen: number[] = [];
    expect(grid.some(query, after, (id) => (seen.push(id), false))).toBe(false);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toEqual(expect.arrayContaining(near));
    for (const id of far) expect(seen).not.toContain(id);
    expect(grid.takeWork()).toBeGreaterThanOrEqual(seen.length);
  });

  it('stops at the first id the visit accepts, and a later query visits the ids again', () => {
    const grid = tenBoxes();
    const seen: number[] = [];
    expect(grid.some(box(-1, -1, 60, 10), -1, (id) => (seen.push(id), id === 3))).toBe(true);
    expect(seen.at(-1)).toBe(3);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeLessThan(8);
    const again: number[] = [];
    grid.some(box(-1, -1, 60, 10), -1, (id) => (again.push(id), false));
    expect(again).toHaveLength(8);
  });
});
