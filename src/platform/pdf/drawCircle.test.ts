/*
 * Checks `drawCircle` without making a PDF: a recorder keeps each operator as a string, and the
 * curves are read back out of those strings. A full turn is compared operator by operator and by
 * its control points, partial sweeps by the angles at which their pieces start and end. The
 * remaining cases cover input that must leave the recording empty and a sweep far beyond one turn.
 */
import { describe, expect, it } from 'vitest';
import { drawCircle } from './drawCircle';
import { RecordingPdfGraphics } from './testing/RecordingPdfGraphics';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
/**
 * Drops the operator's name and reads the rest as numbers, so "m 100 50" gives [100, 50].
 */
const numbers = (op: string) => op.split(' ').slice(1).map(Number);

/** The pieces of the recording: each as [start point, control 1, control 2, end point]. */
function pieces(g: RecordingPdfGraphics): number[][][] {
  const out: number[][][] = [];
  for (let i = 0; i < g.ops.length; i++) {
    if (!g.ops[i].startsWith('c ')) continue;
    // A curve operator doesn't hold its own start, which is the current point. It is read from the
    // operator before, so this works only while a line or move comes directly before each curve.
    const [x0, y0] = numbers(g.ops[i - 1]);
    const [a, b, c, d, e, f] = numbers(g.ops[i]);
    out.push([[x0, y0], [a, b], [c, d], [e, f]]);
  }
  return out;
}

describe('drawCircle', () => {
  it('draws a full circle as four closed quarter sectors from the centre', () => {
    const g = new RecordingPdfGraphics();
    drawCircle(g, rect(0, 0, 200, 100), 0, 2 * Math.PI, 0xff112233);
    expect(g.names).toEqual(Array.from({ length: 4 }, () => ['m', 'l', 'c', 'RG', 'h S']).flat());
    expect(g.ops.filter((op) => op.startsWith('m '))).toEqual(Array(4).fill('m 100 50'));
    expect(g.ops[3]).toBe('RG ff112233');
    // The control distance for a quarter turn, a quarter of π/2 being π/8: about 0.5523, which
    // puts the first control point near (200, 77.6).
    const k = (4 / 3) * Math.tan(Math.PI / 8);
    const [start, c1, c2, end] = pieces(g)[0];
    // From (200, 50) towards +y: the first control point goes straight down by k × ry.
    expect(start).toEqual([200, 50]);
    expect(c1[0]).toBeCloseTo(200);
    expect(c1[1]).toBeCloseTo(50 + k * 50);
    expect(c2[0]).toBeCloseTo(100 + k * 100);
    expect(c2[1]).toBeCloseTo(100);
    expect(end[0]).toBeCloseTo(100);
    expect(end[1]).toBeCloseTo(100);
  });

  it.each<[string, number, number, number[][]]>([
    ['a positive sweep of 135° as a quarter and an eighth', 0, (3 * Math.PI) / 4, [[0, 90], [90, 135]]],
    ['a negative sweep goes the other way', 0, -(3 * Math.PI) / 4, [[0, -90], [-90, -135]]],
    ['a half turn from π', Math.PI, Math.PI, [[180, 270], [270, 360]]],
  ])('%s', (_name, start, sweep, spans) => {
    const g = new RecordingPdfGraphics();
    drawCircle(g, rect(-10, -10, 10, 10), start, sweep, 0);
    // The rectangle is centred on the origin with equal radii, so `atan2` of a point gives its
    // angle on the arc directly.
    const angles = pieces(g).map(([s, , , e]) => [s, e].map(([x, y]) => Math.round((Math.atan2(y, x) * 180) / Math.PI)));
    // `atan2` answers between -180 and 180, so both sides are brought into 0 to 359: -90 and 270
    // agree, and so do 360 and 0.
    const norm = (d: number) => ((d % 360) + 360) % 360;
    expect(angles.map((p) => p.map(norm))).toEqual(spans.map((p) => p.map(norm)));
  });

  it.each<[string, () => [number, number, ReturnType<typeof rect>]]>([
    ['a zero sweep', () => [0, 0, rect(0, 0, 10, 10)]],
    ['a sweep that is not finite', () => [0, Number.NaN, rect(0, 0, 10, 10)]],
    ['an endless sweep', () => [0, Number.POSITIVE_INFINITY, rect(0, 0, 10, 10)]],
    ['a start that is not finite', () => [Number.NaN, 1, rect(0, 0, 10, 10)]],
    ['a zero-size rectangle', () => [0, 2 * Math.PI, rect(5, 5, 5, 5)]],
    ['a rectangle of no height', () => [0, 2 * Math.PI, rect(0, 5, 10, 5)]],
  ])('draws nothing for %s', (_name, args) => {
    const g = new RecordingPdfGraphics();
    const [start, sweep, r] = args();
    drawCircle(g, r, start, sweep, 0);
    expect(g.ops).toEqual([]);
  });

  it('draws a huge sweep as one full turn', () => {
    const g = new RecordingPdfGraphics();
    // The sweep is clamped to 2π before it is cut up; without that the loop would have to make
    // hundreds of billions of quarter pieces.
    drawCircle(g, rect(0, 0, 10, 10), 0, 1e12, 0);
    expect(pieces(g)).toHaveLength(4);
  });
});
