import { describe, expect, it } from 'vitest';
import { Rect } from '../geometry/Rect';
import { seededRandom } from '../geometry/testing/randomPlans';
import { ILineEntity } from '../dxf/entities/ILineEntity';
import { IDxf } from '../dxf/IDxf';
import { IPoint } from '../dxf/IPoint';
import { pointsDistance, pointToLineVerticalDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { isRectInsert } from '../geometry/segmentMath';
import { findMinLine, findPoint, prepareTaps, tapsPrepared } from './drawingHits';

const line = (x1: number, y1: number, x2: number, y2: number) => Object.assign(new ILineEntity(), { vertices: [new IPoint(x1, y1, 0), new IPoint(x2, y2, 0)] });

/** Short lines in a small patch and long lines across 100 km, so that most long lines are kept out of the grid's cells. */
function drawing(seed: number): IDxf {
  const rnd = seededRandom(seed);
  const dxf = new IDxf();
  for (let k = 0; k < 3000; k++) {
    if (k % 3 === 0) {
      const x = rnd() * 2000;
      const y = rnd() * 2000;
      dxf.entities.push(line(x, y, x + rnd() * 300, y + rnd() * 300));
    } else dxf.entities.push(line(rnd() * 1e5 - 5e4, rnd() * 1e5 - 5e4, rnd() * 1e5 - 5e4, rnd() * 1e5 - 5e4));
  }
  return dxf;
}

/** The answers of a walk over every line in drawing order with the lines' own tests. */
function walk(dxf: IDxf, p: Point, threshold: number, area: Rect) {
  let line: [Point, Point] | null = null;
  let point: Point | null = null;
  let dl = Infinity;
  let dp = Infinity;
  for (const e of dxf.entities as ILineEntity[]) {
    if (!isRectInsert(e.rect, area)) continue;
    const hit = e.testHit(p, threshold);
    if (hit !== null && pointToLineVerticalDistance(p, hit[0], hit[1]) < dl) {
      line = hit;
      dl = pointToLineVerticalDistance(p, hit[0], hit[1]);
    }
    const q = e.testHitPoint(p, threshold);
    if (q !== null && pointsDistance(q, p) < dp && pointsDistance(q, p) <= threshold) {
      point = q;
      dp = pointsDistance(q, p);
    }
  }
  return { line, point };
}

describe('taps among lines across the whole drawing', () => {
  it.each([1, 2, 3])('drawing %s: the nearest line and point are those a walk over every line finds', (seed) => {
    const dxf = drawing(seed);
    const rnd = seededRandom(seed + 100);
    let lines = 0;
    for (let k = 0; k < 150; k++) {
      const p = k % 2 === 0 ? { x: rnd() * 2000, y: rnd() * 2000 } : { x: rnd() * 1e5 - 5e4, y: rnd() * 1e5 - 5e4 };
      const threshold = [30, 300, 3000][k % 3];
      const area = Rect.fromLTRB(p.x - threshold * 2, p.y - threshold * 2, p.x + threshold * 2, p.y + threshold * 2);
      const want = walk(dxf, p, threshold, area);
      expect(findMinLine(dxf, p, threshold, area)).toEqual(want.line);
      expect(findPoint(dxf, p, threshold, area, null)).toEqual(want.point);
      if (want.line !== null) lines++;
    }
    expect(lines).toBeGreaterThan(20);
  });

  it.each([4, 5])('drawing %s: a finger on a long line, steep, flat or slanted, finds what the walk finds', (seed) => {
    const dxf = drawing(seed);
    const rnd = seededRandom(seed + 100);
    // Lines across the whole drawing nearly along an axis, whose cells are walked along their longer side.
    for (let k = 0; k < 40; k++) {
      const c = rnd() * 1e5 - 5e4;
      const lean = [0, 0.001, 0.4, 37][k % 4];
      dxf.entities.push(k % 2 === 0 ? line(c, -5e4, c + lean, 5e4) : line(-5e4, c, 5e4, c + lean));
    }
    const long = dxf.entities.filter((_, k) => k % 3 !== 0 || k >= 3000) as ILineEntity[];
    let lines = 0;
    for (let k = 0; k < 200; k++) {
      const [a, b] = long[Math.floor(rnd() * long.length)].vertices;
      const t = rnd();
      const threshold = [30, 300][k % 2];
      const p = { x: a.x + t * (b.x - a.x) + (rnd() - 0.5) * threshold, y: a.y + t * (b.y - a.y) + (rnd() - 0.5) * threshold };
      const area = Rect.fromLTRB(p.x - threshold * 2, p.y - threshold * 2, p.x + threshold * 2, p.y + threshold * 2);
      const want = walk(dxf, p, threshold, area);
      expect(findMinLine(dxf, p, threshold, area)).toEqual(want.line);
      expect(findPoint(dxf, p, threshold, area, null)).toEqual(want.point);
      if (want.line !== null) lines++;
    }
    expect(lines).toBeGreaterThan(150);
  });
});

describe('the tap index made a slice at a time', () => {
  /** Calls for the index of `dxf` one slice each until it is made; how many it took. */
  function slices(dxf: IDxf): number {
    let calls = 1;
    while (!prepareTaps(dxf, () => false)) calls++;
    return calls;
  }

  /** The answers of the taps on `dxf` against the walk over every line, for fingers on its long lines. */
  function expectWalkAnswers(dxf: IDxf, seed: number): void {
    const rnd = seededRandom(seed);
    for (let k = 0; k < 60; k++) {
      const [a, b] = (dxf.entities[1 + 3 * Math.floor(rnd() * 900)] as ILineEntity).vertices;
      const t = rnd();
      const p = { x: a.x + t * (b.x - a.x) + (rnd() - 0.5) * 300, y: a.y + t * (b.y - a.y) + (rnd() - 0.5) * 300 };
      const area = Rect.fromLTRB(p.x - 600, p.y - 600, p.x + 600, p.y + 600);
      const want = walk(dxf, p, 300, area);
      expect(findMinLine(dxf, p, 300, area)).toEqual(want.line);
      expect(findPoint(dxf, p, 300, area, null)).toEqual(want.point);
    }
  }

  it('goes on where the last slice stopped, and the taps then answer as the walk over every line', () => {
    // Enough entities and long lines for the walk over the long lines' cells to stop too.
    const dxf = drawing(6);
    dxf.entities.push(...drawing(11).entities);
    expect(slices(dxf)).toBe(4);
    expect(tapsPrepared(dxf)).toBe(true);
    expectWalkAnswers(dxf, 7);
  });

  it('starts again on an entity list changed between two slices', () => {
    const dxf = drawing(8);
    expect(prepareTaps(dxf, () => false)).toBe(false);
    dxf.entities = drawing(9).entities;
    slices(dxf);
    expectWalkAnswers(dxf, 10);
  });
});
