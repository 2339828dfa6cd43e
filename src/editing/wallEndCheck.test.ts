/*
 * Feeds hand-made plans to `checkEndPoint` and compares the code, message and end point of the
 * answer. A second suite runs small pseudo-random plans through `firstCrossedWall` and compares
 * the wall it finds with a plain scan by `crossesWall`, so a quick reject that skips too much
 * shows up. Tests build their own plans, since the check can rewrite the wall lists of corners.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../geometry/Point';
import { addWalls, newHouse } from '../rooms/testing/plans';
import { freeWallChain, pt } from './testing/plans';
import { checkEndPoint, crossesWall, firstCrossedWall } from './wallEndCheck';

const DRAWN = '绘制成功';
const BROKEN = '绘制异常';
const BACKWARDS = '不可以反方向绘制';
const CROSSING = '与其他墙体冲突';
const MERGED = '与上条墙平行,已合并';

/** The end at `length` mm from `from`, at `degrees` from the x axis towards y. */
const polar = (from: Point, degrees: number, length: number): Point => {
  const t = (degrees * Math.PI) / 180;
  return { x: from.x + length * Math.cos(t), y: from.y + length * Math.sin(t) };
};

// The two turning-back rows sit on either side of the cosine limit of −0.984: 190° gives about
// −0.985 and is refused, 191° gives about −0.982 and is drawn.
describe('checkEndPoint', () => {
  // The chain (0,0) → (2000,0) → (2000,1500) → (3500,1500): free ends at (0,0) and (3500,1500).
  it.each<[string, Point, Point, number, string]>([
    ['from open space across a wall', pt(1000, -500), pt(1000, 500), 3, CROSSING],
    ['from open space onto a free wall end', pt(0, -1000), pt(0, 0), 0, DRAWN],
    ['from open space onto a corner of two walls', pt(2000, -1000), pt(2000, 0), 3, CROSSING],
    ['straight on from a free end', pt(3500, 1500), pt(4500, 1500), 4, MERGED],
    ['at a right angle from a free end', pt(3500, 1500), pt(3500, 2500), 0, DRAWN],
    ['back inside the wall from a free end', pt(3500, 1500), pt(3000, 1500), 5, ''],
    ['back past the wall’s other end', pt(3500, 1500), pt(1000, 1500), 1, BACKWARDS],
    ['back inside the first listed wall from a corner of two walls', pt(2000, 0), pt(1000, 0), 1, BACKWARDS],
    ['turning back by 10°', pt(3500, 1500), polar(pt(3500, 1500), 190, 1000), 1, BACKWARDS],
    ['turning back by 11°', pt(3500, 1500), polar(pt(3500, 1500), 191, 1000), 0, DRAWN],
  ])('%s: code %i', (_name, start, end, code, msg) => {
    const { house } = freeWallChain();
    const r = checkEndPoint(house, start, end);
    expect([r.code, r.msg]).toEqual([code, msg]);
    // Identity matters here: codes 0 and 4 hand back the very object passed in, while the other
    // codes must lack the key.
    if (code === 0 || code === 4) expect(r.point).toBe(end);
    else expect(r).not.toHaveProperty('point');
  });

  it('draws the first wall of an empty plan, answering the end point passed in', () => {
    const end = pt(1000, 0);
    expect(checkEndPoint(newHouse(), pt(0, 0), end)).toEqual({ code: 0, msg: DRAWN, point: end });
  });

  it('counts a crossing at the plan origin', () => {
    const h = newHouse();
    // The walls meet at (0, 0), so code that took zero coordinates for "no meeting point" would
    // miss this crossing.
    addWalls(h, [[-1000, 0], [1000, 0]], { closed: false });
    expect(checkEndPoint(h, pt(0, -1000), pt(0, 1000)).code).toBe(3);
  });

  it('judges a wall listed twice at the start corner once and keeps the list without the repeat', () => {
    const { house, walls } = freeWallChain();
    const corner = house.getCornerWithValue(3500, 1500)!;
    // Counted as two walls, the repeated id would make this free end look shared, and the answer
    // would be code 1 instead of 5.
    corner.lineIds.push(walls[2].id);
    expect(checkEndPoint(house, pt(3500, 1500), pt(3000, 1500)).code).toBe(5);
    expect(corner.lineIds).toEqual([walls[2].id]);
  });

  it.each<[string, (ids: string[]) => void]>([
    ['no wall listed', () => {}],
    ['a first id that names no wall', (ids) => ids.push('ghost')],
  ])('answers code 1 "绘制异常" for a start corner with %s', (_name, list) => {
    const { house } = freeWallChain();
    list(house.addCorner(5000, 5000)!.lineIds);
    expect(checkEndPoint(house, pt(5000, 5000), pt(6000, 5000))).toEqual({ code: 1, msg: BROKEN });
  });

  it('gives no direction to a previous wall of no length', () => {
    const h = newHouse();
    const c = h.addCorner(1000, 1000)!;
    h.addLine(c, c);
    const r = checkEndPoint(h, pt(1000, 1000), pt(1000, 2000));
    // A zero vector is never opposite, so the check runs on to the parallel test. Either outcome
    // of that test is accepted; only a refusal would be wrong.
    expect([0, 4]).toContain(r.code);
    expect(r.point).toEqual(pt(1000, 2000));
  });
});

describe('the crossing test’s quick rejects', () => {
  it('pass over no wall that the full test finds crossing', () => {
    // Small integer grids give many walls that touch, run on one line or meet end to end.
    let seed = 7;
    // The fixed seed repeats the same plans on each run, so a failing round can be reproduced.
    const next = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Multiples of 500 from 0 to 4000, some shifted by 0.4 either way. That stays inside the 0.5
    // mm reach of the on-segment test, where a reject that is too eager would first go wrong.
    const coordinate = (): number => next(9) * 500 + (next(4) === 0 ? next(3) - 1 : 0) * 0.4;
    for (let round = 0; round < 300; round++) {
      const h = newHouse();
      for (let i = 0; i < 6; i++) {
        const a: [number, number] = [coordinate(), coordinate()];
        const b: [number, number] = next(3) === 0 ? [a[0], coordinate()] : [coordinate(), coordinate()];
        if (a[0] !== b[0] || a[1] !== b[1]) addWalls(h, [a, b], { closed: false });
      }
      const start = pt(coordinate(), coordinate());
      const end = pt(coordinate(), coordinate());
      // Both sides walk `h.lines` in the same order, so `toBe` also checks that the first crossing
      // wall is the one returned.
      const expected = [...h.lines.values()].find((w) => crossesWall(start, end, w)) ?? null;
      expect(firstCrossedWall(h, start, end)).toBe(expected);
    }
  });
});
