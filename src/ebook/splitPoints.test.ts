/*
 * Runs `findAllSplitPoint` on small hand-made documents and compares the points it leaves on the
 * holder. The expected points are exact ends of the earlier line of a pair, so the case meeting
 * within 0.5 gives (0, 0) and not (0.4, -0.3).
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { EHouse } from './model/EHouse';
import { ELine } from './model/ELine';
import { findAllSplitPoint } from './splitPoints';

function holder(segments: [number, number, number, number][]) {
  const house = new EHouse();
  segments.forEach(([a, b, c, d], i) => house.lines.push(Object.assign(new ELine(`l${i}`), { sp: { x: a, y: b }, ep: { x: c, y: d } })));
  // The list starts with a point that no case expects: a search must replace it, while a document
  // without lines returns before the assignment and leaves it there.
  return { house, splitPoints: [{ x: -9, y: -9 }] as Point[] };
}

describe('split points', () => {
  it.each([
    ['four collinear lines end to end', [[0, 0, 1000, 0], [1000, 0, 2000, 0], [2000, 0, 3000, 0], [3000, 0, 4000, 0]], [[1000, 0], [2000, 0], [3000, 0]]],
    ['a corner (not parallel)', [[0, 0, 1000, 0], [1000, 0, 1000, 800]], []],
    ['two lines meeting at their starts, within 0.5', [[0, 0, 0, 1000], [0.4, -0.3, 0, -1000]], [[0, 0]]],
    ['parallel lines apart, then a later one that goes on', [[0, 0, 1000, 0], [0, 500, 1000, 500], [1000, 0, 2000, 0]], [[1000, 0]]],
  ])('finds %s', (_name, segments, points) => {
    const h = holder(segments as [number, number, number, number][]);
    findAllSplitPoint(h);
    expect(h.splitPoints.map((p) => [p.x, p.y])).toEqual(points);
  });

  it('keeps the old points for a document without lines', () => {
    const h = holder([]);
    findAllSplitPoint(h);
    expect(h.splitPoints).toEqual([{ x: -9, y: -9 }]);
  });
});
