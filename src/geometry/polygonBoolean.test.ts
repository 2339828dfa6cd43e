import { describe, expect, it, vi } from 'vitest';
import type { Point } from './Point';
import { PolygonBoolean, isSelfIntersectingRing } from './polygonBoolean';
import { calPointsArea } from './polygonMath';

const P = (x: number, y: number): Point => ({ x, y });
const square = (x: number, y: number, s: number) => [P(x, y), P(x + s, y), P(x + s, y + s), P(x, y + s)];
const area = (rings: Point[][] | null) => {
  // the library writes holes turning the other way, so the signed sum is the net area
  if (rings == null) return NaN;
  return rings.reduce((s, r) => {
    const signed = r.reduce((t, p, i) => t + p.x * r[(i + 1) % r.length].y - r[(i + 1) % r.length].x * p.y, 0) / 2;
    return s + signed;
  }, 0);
};

/** A tall ring with steps along both long sides; vertex k of the right side moved to x when given. */
function tall(k = -1, x = 0): Point[] {
  const right = Array.from({ length: 40 }, (_, i) => P(i === k ? x : i % 2 === 0 ? 1000 : 990, i * 100));
  const left = Array.from({ length: 40 }, (_, i) => P(i % 2 === 0 ? 0 : 10, (39 - i) * 100 + 50));
  return [...right, ...left];
}

describe('PolygonBoolean', () => {
  it('reads the rings of one polygon by the even-odd rule', () => {
    // a frame: a square with a square hole, given as two plain rings in the same orientation
    const frame = [square(0, 0, 100), square(25, 25, 50)];
    const cut = PolygonBoolean.intersection(frame, [square(0, 0, 100)]);
    expect(Math.abs(area(cut))).toBeCloseTo(10000 - 2500, 9);
  });

  it('subtracts, and answers an empty list when nothing is left', () => {
    const d = PolygonBoolean.difference([square(0, 0, 100)], [square(50, 0, 100)]);
    expect(d).toHaveLength(1);
    expect(calPointsArea(d![0])).toBeCloseTo(5000 / 1e6, 12);
    expect(PolygonBoolean.difference([square(10, 10, 10)], [square(0, 0, 100)])).toEqual([]);
  });

  it('keeps coordinates as they are: fractions of a millimetre survive', () => {
    const u = PolygonBoolean.union([square(0.123, 0.456, 10)], [square(5.5, 0.456, 10)]);
    expect(u![0].some((p) => p.x === 0.123 && p.y === 0.456)).toBe(true);
  });

  it.each([
    ['an empty polygon', [], [square(0, 0, 1)]],
    ['a null polygon', null, [square(0, 0, 1)]],
    ['an empty ring', [[]], [square(0, 0, 1)]],
    ['an infinite coordinate', [[P(0, 0), P(Infinity, 0), P(1, 1)]], [square(0, 0, 1)]],
    ['a bow-tie ring', [[P(0, 0), P(10, 10), P(10, 0), P(0, 10)]], [square(0, 0, 1)]],
  ])('answers null for %s and never throws', (_, a, b) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(PolygonBoolean.union(a, b)).toBeNull();
    expect(PolygonBoolean.intersection(b, a)).toBeNull();
    expect(PolygonBoolean.difference(a, b)).toBeNull();
    expect(PolygonBoolean.unionAll([b, a])).toBeNull();
    spy.mockRestore();
  });

  it('unites many polygons in one run, each read even-odd, and answers null for none', () => {
    const frame = [square(0, 0, 100), square(25, 25, 50)];
    const u = PolygonBoolean.unionAll([frame, [square(90, 0, 20)], [square(40, 40, 10)]]);
    // the frame's hole keeps the 10 by 10 island; the outer ring comes first, its hole next
    expect(area(u)).toBeCloseTo(10000 - 2500 + 200 + 100, 9);
    expect(u!.map((r) => Math.sign(area([r])))).toEqual([1, -1, 1]);
    expect(PolygonBoolean.unionAll([])).toBeNull();
    expect(PolygonBoolean.unionAll(null)).toBeNull();
  });

  it.each([
    [[P(0, 0), P(10, 10), P(10, 0), P(0, 10)], true],
    [square(0, 0, 10), false],
    [[P(0, 0), P(10, 0), P(10, 10), P(5, 0), P(0, 10)], false], // touches itself at (5, 0) without crossing
    [[P(0, 0), P(20, 0), P(20, 20), P(10, -5), P(0, 20)], true],
    // 80 vertices, tested through the sorted edges: a zigzag, then one whose last edge crosses the first
    [Array.from({ length: 80 }, (_, i) => P(i * 10, i % 2 === 0 ? 0 : 50)).concat([P(790, 200), P(0, 200)]), false],
    [Array.from({ length: 80 }, (_, i) => P(i * 10, i % 2 === 0 ? 0 : 50)).concat([P(790, 200), P(5, -20)]), true],
    // A tall outline with 40 steps up each long side, swept along its height; then one step
    // of the right side pushed across the left side, and one pushed just short of it
    [tall(), false],
    [tall(17, -50), true],
    [tall(17, 20), false],
  ])('isSelfIntersectingRing(%o) = %s', (ring, want) => {
    expect(isSelfIntersectingRing(ring)).toBe(want);
  });
});
