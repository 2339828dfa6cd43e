/*
 * Holds the entity grid to a plain walk over the same boxes, and checks that the grid kept for a
 * drawing is replaced once its entity list grows. The first test is one-sided: the grid may answer
 * entities that do not meet the query, so only a missed index, a repeated one or a wrong order
 * fails it. Both random streams start from fixed seeds, which makes a failing box or query
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../geometry/Rect';
import { isRectInsert } from '../geometry/segmentMath';
import { seededRandom } from '../geometry/testing/randomPlans';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { EntityGrid, entityGridOf } from './entityGrid';

/** Rooms' worth of small boxes, long lines across everything, points, touching and inverted boxes, and bounds that are not finite. */
function rects(): Rect[] {
  const rnd = seededRandom(11);
  const out: Rect[] = [];
  for (let i = 0; i < 3000; i++) {
    const x = rnd() * 50_000;
    const y = rnd() * 50_000;
    const k = i % 10;
    if (k === 0) out.push(Rect.fromLTRB(-100_000, y, 100_000, y)); // a long horizontal line
    else if (k === 1) out.push(Rect.fromLTRB(x, y, x, y)); // a point
    else if (k === 2) out.push(Rect.fromLTRB(x + 500, y + 500, x, y)); // inverted
    else if (k === 3 && i % 300 === 3) out.push(Rect.fromLTRB(NaN, 0, 1, 1));
    else out.push(Rect.fromLTWH(x, y, rnd() * 3000, rnd() * 3000));
  }
  return out;
}

describe('the grid over entity bounds', () => {
  it('answers, ascending, every entity whose bounds meet a rectangle, touching and half a millimetre apart included', () => {
    const all = rects();
    const grid = new EntityGrid(Float64Array.from(all.flatMap((r) => [r.left, r.top, r.right, r.bottom])));
    const rnd = seededRandom(5);
    // Corners run from −5000 to 55,000, past the 0 to 50,000 the boxes are drawn from, so queries
    // also reach over the edge; a third are 1 × 1.
    const queries = Array.from({ length: 300 }, (_, i) => {
      const x = rnd() * 60_000 - 5000;
      const y = rnd() * 60_000 - 5000;
      const s = i % 3 === 0 ? 1 : rnd() * 4000;
      return Rect.fromLTWH(x, y, s, s);
    });
    // Rectangles that only touch a box, or miss it by 0.4.
    queries.push(Rect.fromLTRB(all[5].right, all[5].top - 10, all[5].right + 10, all[5].top), Rect.fromLTRB(all[6].right + 0.4, all[6].top, all[6].right + 5, all[6].bottom));
    for (const q of queries) {
      const near = [...grid.near(q)];
      expect(near).toEqual([...near].sort((a, b) => a - b));
      // A box lying over several cells is listed in each of them and must still be answered once.
      expect(new Set(near).size).toBe(near.length);
      const found = new Set(near);
      const missed = all.map((r, i) => i).filter((i) => isRectInsert(all[i], q) && !found.has(i));
      expect(missed).toEqual([]);
    }
  });

  it('is made again when the drawing gains an entity', () => {
    const line = (x: number) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x, 0, 0), new IPoint(x + 100, 0, 0)] });
    const dxf = new IDxf();
    dxf.entities = [line(0), line(10_000)];
    // This call builds and keeps the grid; with two entities there is no index 2 to answer yet.
    expect([...entityGridOf(dxf).near(Rect.fromLTRB(5000, -10, 5050, 10))]).not.toContain(2);
    dxf.entities.push(line(5000));
    // The push leaves the same array in place, so the changed length, 2 to 3, is what makes the
    // kept grid stale.
    expect([...entityGridOf(dxf).near(Rect.fromLTRB(5000, -10, 5050, 10))]).toContain(2);
  });
});
