/*
 * Checks which rooms count as lying inside which, using axis-aligned rectangles whose nesting can
 * be read off their coordinates. Results are read from the ids and links that `checkPolygons`
 * writes into the rooms, or from the list `findOutPolygons` returns.
 */
import { describe, expect, it } from 'vitest';
import { Polygon } from '../../geometry/Polygon';
import { checkPolygons, findOutPolygons } from './roomNesting';

/**
 * Outline and bounds must agree, since nesting tests both; a room without `outBounds` would take
 * no part.
 */
function room(id: string, left: number, top: number, right: number, bottom: number): Polygon {
  const p = new Polygon();
  p.id = id;
  p.points = [
    { x: left, y: top },
    { x: right, y: top },
    { x: right, y: bottom },
    { x: left, y: bottom },
  ];
  p.outBounds = [left, top, right, bottom];
  return p;
}

describe('room nesting', () => {
  // `inA` also lies inside the outline, but its centre (2500, 2500) falls in `a`, so only `a`
  // lists it.
  it('lists the rooms directly inside an outline, and a room inside a room only under that room', () => {
    const outline = room('out', 0, 0, 10000, 10000);
    const a = room('a', 1000, 1000, 4000, 4000);
    const b = room('b', 5000, 1000, 9000, 4000);
    const inA = room('inA', 2000, 2000, 3000, 3000);
    const list = [outline, a, b, inA];
    checkPolygons(list);
    expect(outline.innerPolygonIds).toEqual(['a', 'b']);
    expect(a.innerPolygonIds).toEqual(['inA']);
    expect([b.innerPolygonIds, inA.innerPolygonIds]).toEqual([[], []]);
    expect([a.outPolygonId, b.outPolygonId, inA.outPolygonId, outline.outPolygonId]).toEqual(['out', 'out', 'a', null]);
    expect(inA.outPolygon).toBe(a);
    expect(list).toHaveLength(4);
  });

  it('does not nest rooms side by side, nor one whose bounds reach out of the other', () => {
    const a = room('a', 0, 0, 1000, 1000);
    const b = room('b', 1000, 0, 2000, 1000);
    // Its top left corner lies in `a`, but its right side at 1500 passes 1000.
    const wide = room('w', 500, 100, 1500, 900);
    checkPolygons([a, b, wide]);
    expect([a.innerPolygonIds, b.innerPolygonIds, wide.innerPolygonIds]).toEqual([[], [], []]);
  });

  // Both centres are (50, 50), so area decides, 400 against 10000; the two orders take different
  // branches.
  it('keeps the outermost of nested rooms, whichever comes first', () => {
    const big = room('big', 0, 0, 100, 100);
    const small = room('small', 40, 40, 60, 60);
    expect(findOutPolygons([small, big]).map((p) => p.id)).toEqual(['big']);
    expect(findOutPolygons([big, small]).map((p) => p.id)).toEqual(['big']);
    expect(findOutPolygons([])).toEqual([]);
  });
});
