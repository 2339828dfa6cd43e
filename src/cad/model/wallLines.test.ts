import { describe, expect, it } from 'vitest';
import type { Point } from '../../geometry/Point';
import { Segment } from '../../geometry/Segment';
import { offLine } from '../../geometry/lineMath';
import { turnedPoint } from '../../geometry/testing/turnedPlans';
import { WorkBudget } from '../../geometry/workBudget';
import { formatPoint } from './dealCadSegs';
import { putOnWallLines, slantedWallLines } from './wallLines';

const budget = () => WorkBudget.forInput('the test', 100, 5000);
const turned = (deg: number) => {
  const at = turnedPoint(deg, 0);
  return (x1: number, y1: number, x2: number, y2: number) => new Segment(at({ x: x1, y: y1 }), at({ x: x2, y: y2 }));
};

describe('the slanted wall lines', () => {
  it.each([
    // Pieces of one wall line cut by a 120 partition and a 900 door gap: one line of three.
    ['pieces with gaps of 120 and 900, turned 30°', 30, [[0, 0, 3880, 0], [4000, 0, 6000, 0], [6900, 0, 9000, 0]], [0, 0, 0]],
    ['the same turned 17°, with a piece 2,900 along', 17, [[0, 0, 3880, 0], [6780, 0, 9000, 0]], [0, 0]],
    // Two walls 3 mm apart are two lines, however well they overlap.
    ['parallel pieces 3 mm apart across', 30, [[0, 0, 3880, 0], [4000, 3, 8000, 3]], [-1, -1]],
    // Long pieces are one line however far apart, as every crossing line meets them at one point upright.
    ['pieces 3,000 long 5,000 apart along', 30, [[0, 0, 3000, 0], [8000, 0, 11000, 0]], [0, 0]],
    ['pieces 600 long 3,100 apart along', 30, [[0, 0, 600, 0], [3700, 0, 4300, 0]], [-1, -1]],
    // A piece too short to be well slanted at 1° joins a long line it lies on, however far from it.
    ['a piece 350 long 4,000 beyond a line 5,000 long, turned 1°', 1, [[0, 0, 5000, 0], [9000, 0, 9350, 0]], [0, 0]],
    // Axis-aligned pieces keep the axis rules.
    ['axis-aligned pieces', 0, [[0, 0, 3880, 0], [4000, 0, 6000, 0]], [-1, -1]],
  ] as const)('%s', (_name, deg, pieces, lineOf) => {
    const s = turned(deg);
    const list = pieces.map(([x1, y1, x2, y2]) => s(x1, y1, x2, y2));
    expect([...slantedWallLines(list, budget()).lineOf]).toEqual(lineOf);
  });

  it('puts every piece on the common line, and a wall ending at a moved end moves with it', () => {
    const s = turned(30);
    // Two pieces of the top wall, a partition from below ending at the first piece's end.
    const list = [s(0, 0, 3881, 1), s(4000, 0, 9000, 0), s(3881, 4000, 3881, 1)];
    const lines = slantedWallLines(list, budget());
    const [a, b] = lines.lines[0];
    const stem = list[2];
    putOnWallLines(list, lines, formatPoint);
    for (const e of [list[0].sp, list[0].ep, list[1].sp, list[1].ep]) expect(offLine(e, a, b)).toBeLessThan(0.1);
    expect(list[2]).not.toBe(stem);
    expect(list[2].ep).toEqual(list[0].ep);
    expect(list[2].sp).toEqual(stem.sp);
  });

  it('an end that a wall exactly along an axis shares stays, and so does that wall', () => {
    const s = turned(30);
    const list = [s(0, 0, 3881, 1), s(4000, 0, 9000, 0)];
    const end = list[0].ep;
    const level = new Segment(end, { x: end.x + 1000, y: end.y });
    list.push(level);
    putOnWallLines(list, slantedWallLines(list, budget()), formatPoint);
    expect(list[0].ep).toEqual(end);
    expect(list[2]).toBe(level);
  });

  it('an end two wall lines share goes to where their common lines cross', () => {
    const s = turned(45);
    const list = [s(0, 0, 3000, 0), s(3120, 0, 6000, 0), s(3000, 0, 3000, -2000), s(3000, -2120, 3000, -5000)];
    const lines = slantedWallLines(list, budget());
    expect([...lines.lineOf]).toEqual([0, 0, 1, 1]);
    putOnWallLines(list, lines, formatPoint);
    const corner: Point = list[0].ep;
    expect(list[2].sp).toEqual(corner);
    for (const [a, b] of lines.lines) expect(offLine(corner, a, b)).toBeLessThan(0.1);
  });
});
