import { describe, expect, it } from 'vitest';
import { Path } from '../../platform/canvas/Path';
import { CircularIntervalList, dashPath } from './dashPath';

/** The drawn pieces as [start, end] distances along the source contour they were cut from. */
function pieces(dashed: Path): { start: { x: number; y: number }; length: number }[] {
  return dashed.computeMetrics().map((m) => ({ start: m.getTangentForOffset(0)!.position, length: m.length }));
}

function rectPath(w: number, h: number): Path {
  const p = new Path();
  p.addRect({ left: 0, top: 0, right: w, bottom: h });
  return p;
}

describe('CircularIntervalList', () => {
  it('hands out its values in a circle and never resets', () => {
    const list = new CircularIntervalList([1, 2, 3]);
    expect([list.next, list.next, list.next, list.next, list.next]).toEqual([1, 2, 3, 1, 2]);
  });

  it('refuses an empty list', () => {
    expect(() => new CircularIntervalList<number>([])).toThrow(RangeError);
  });
});

describe('dashPath', () => {
  it('dashes a closed rectangle of perimeter 260 with 40/40, running on across the corners', () => {
    // 80 × 50: the pieces 0–40, 80–120, 160–200 and 240–260.
    const dashed = dashPath(rectPath(80, 50), new CircularIntervalList([40, 40]))!;
    const got = pieces(dashed);
    expect(got.map((g) => Math.round(g.length * 1e6) / 1e6)).toEqual([40, 40, 40, 20]);
    expect(got.map((g) => g.start)).toEqual([
      { x: 0, y: 0 },
      { x: 80, y: 0 }, // 80 along: the top right corner
      { x: 50, y: 50 }, // 160 along: 30 back along the bottom edge
      { x: 0, y: 20 }, // 240 along: 30 up the left edge, cut at the start point
    ]);
    // The piece 80–120 turns the corner: it holds the corner point and goes down the right edge.
    const second = dashed.computeMetrics()[1];
    expect(second.getTangentForOffset(40)!.position).toEqual({ x: 80, y: 40 });
  });

  it('carries the list position from one contour to the next, each contour starting with a drawn piece', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(50, 0); // 10 drawn, 20 skipped, 30 drawn (cut at 50): values 10, 20, 30 used
    p.moveTo(0, 100);
    p.lineTo(100, 100); // next values: 10 drawn, 20 skipped, 30 drawn, 10 skipped, 20 drawn
    const got = pieces(dashPath(p, new CircularIntervalList([10, 20, 30]))!);
    expect(got.map((g) => [g.start.x, g.start.y, Math.round(g.length)])).toEqual([
      [0, 0, 10],
      [30, 0, 20],
      [0, 100, 10],
      [30, 100, 30],
      [70, 100, 20],
    ]);
  });

  it('starts the second contour with the value after the last one used', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.lineTo(10, 0); // uses 10 only
    p.moveTo(0, 50);
    p.lineTo(100, 50); // starts drawing with 20
    const got = pieces(dashPath(p, new CircularIntervalList([10, 20, 30]))!);
    expect(Math.round(got[1].length)).toBe(20);
    expect(got[1].start).toEqual({ x: 0, y: 50 });
  });

  it('keeps the position across calls with one list', () => {
    const list = new CircularIntervalList([10, 20, 30]);
    const line = new Path();
    line.moveTo(0, 0);
    line.lineTo(10, 0);
    dashPath(line, list);
    expect(list.next).toBe(20);
  });

  it('keeps curves as curves in the pieces', () => {
    const p = new Path();
    p.moveTo(0, 0);
    p.quadraticBezierTo(50, 100, 100, 0);
    // About 147.9 long: 15 drawn pieces of 5, the last from 140 to 145.
    expect(p.computeMetrics()[0].length).toBeCloseTo(147.9, 1);
    const dashed = dashPath(p, new CircularIntervalList([5, 5]))!;
    const lengths = dashed.computeMetrics().map((m) => m.length);
    expect(lengths).toHaveLength(15);
    for (const l of lengths) expect(l).toBeCloseTo(5, 4);
    expect(dashed.verbs.some((v) => v.k === 'Q')).toBe(true);
  });

  it('gives an empty path for an empty path and null for null', () => {
    expect(dashPath(new Path(), new CircularIntervalList([40, 40]))!.isEmpty).toBe(true);
    expect(dashPath(null, new CircularIntervalList([40, 40]))).toBeNull();
  });

  it.each([[[0]], [[40, 0]], [[-5, 10]], [[Number.NaN]], [[Infinity]]])('refuses the intervals %j instead of looping', (values) => {
    expect(() => dashPath(rectPath(80, 50), new CircularIntervalList(values))).toThrow(RangeError);
  });
});
