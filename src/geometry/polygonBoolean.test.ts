import { describe, expect, it, vi } from 'vitest';
import type { Point } from './Point';
import { PolygonBoolean, isSelfIntersectingRing, union, unionInWindow } from './polygonBoolean';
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

describe('unionInWindow', () => {
  /** The rings as texts, each from its least vertex on in its own direction, sorted. */
  const texts = (list: readonly (readonly Point[])[] | null) =>
    list == null
      ? null
      : list
          .map((r) => {
            const k = r.map((p) => `${p.x},${p.y}`);
            const m = k.indexOf([...k].sort()[0]);
            return [...k.slice(m), ...k.slice(0, m)].join(' ');
          })
          .sort();
  // A U of two arms standing on a base, turning anticlockwise, with steps along the arms' inner sides.
  const u = [P(0, 0), P(300, 0), P(300, 1000), P(200, 1000), ...Array.from({ length: 8 }, (_, i) => P(i % 2 === 0 ? 200 : 190, 900 - i * 100)), P(110, 100), ...Array.from({ length: 8 }, (_, i) => P(i % 2 === 0 ? 100 : 110, 200 + i * 100)), P(100, 1000), P(0, 1000)];

  it.each([
    ['a room over the stepped side of a tall ring', tall(), square(980, 1500, 60)],
    ['a room across both arms of a U, closing the gap into a hole', u, [P(50, 850), P(250, 850), P(250, 950), P(50, 950)]],
    ['a room that only touches the ring along an edge', tall(), [P(1000, 1600), P(1100, 1600), P(1100, 1700), P(1000, 1700)]],
  ])('unites %s into the rings the whole union gives', (_, big, room) => {
    const whole = union([big], [room]);
    const windowed = unionInWindow(big, room, 23.7);
    expect(windowed).not.toBeNull();
    expect(texts(windowed)).toEqual(texts(whole));
  });

  it('unites the U and the room over its arms into an outer ring and a hole whose sides lie outside the window', () => {
    const room = [P(50, 850), P(250, 850), P(250, 950), P(50, 950)];
    const rings = unionInWindow(u, room, 23.7)!;
    expect(rings).toHaveLength(2);
    // The window reaches from the room's box down over the arms' edges it meets, to y 776.3.
    const hole = rings.find((r) => area([r]) < 0)!;
    expect(hole.some((p) => p.y < 776)).toBe(true);
    expect(area(rings)).toBeCloseTo(area(union([u], [room])), 6);
  });

  it.each([
    // The window's left side at x 80, where the ring has a vertex.
    ['a vertex on the window\'s outline', [P(0, 0), P(80, 0), P(100, 0), P(100, 100), P(0, 100)], square(90, 40, 20), 10],
    ['the ring not crossing the window', tall(), square(300, 1500, 50), 10],
    ['the ring wholly inside the window', square(0, 0, 10), square(5, 5, 10), 20],
  ])('gives null for %s, for the caller to unite the rings whole', (_, big, room, margin) => {
    expect(unionInWindow(big, room, margin)).toBeNull();
  });
});
