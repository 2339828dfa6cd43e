// The split at crossings by a peer library, for tests and benchmarks: isect's flatbush search
// finds every point where two segments of the input meet (ends included, parallel segments
// never), and each segment is cut at the points found on it, all at once.
import * as isect from 'isect';
import type { Point } from '../Point';
import { Segment } from '../Segment';

/**
 * isect's points are worked out in floating point from the segments' ends, so a segment
 * meeting another at its end can get a point a few ulps off that end: closer than this (in
 * mm) to an end or to the last cut, a point is that end or that cut.
 */
const SAME_POINT = 1e-6;

const near = (p: Point, q: Point) => Math.abs(p.x - q.x) < SAME_POINT && Math.abs(p.y - q.y) < SAME_POINT;

/** The pieces of the segments cut at every point where two of them meet, in input order. */
export function isectSplit(list: readonly Segment[]): Segment[] {
  if (list.length === 0) return [];
  const input = list.map((s) => ({ from: s.sp, to: s.ep, source: s }));
  const found = isect.bush(input, {}).run() as { point: Point; segments: typeof input }[];
  const cuts = new Map<(typeof input)[number], Point[]>();
  for (const { point, segments } of found) {
    for (const s of segments) {
      const points = cuts.get(s);
      if (points == null) cuts.set(s, [point]);
      else points.push(point);
    }
  }
  const out: Segment[] = [];
  for (const s of input) {
    const points = cuts.get(s);
    if (points == null) {
      out.push(s.source);
      continue;
    }
    const dx = s.to.x - s.from.x;
    const dy = s.to.y - s.from.y;
    const along = (p: Point) => (p.x - s.from.x) * dx + (p.y - s.from.y) * dy;
    points.sort((a, b) => along(a) - along(b));
    let prev = s.from;
    for (const p of points) {
      if (near(p, prev) || near(p, s.to)) continue;
      out.push(new Segment(prev, p));
      prev = p;
    }
    out.push(new Segment(prev, s.to));
  }
  return out;
}

/** The summed Euclidean length of the segments. */
export function totalLength(list: readonly Segment[]): number {
  let sum = 0;
  for (const s of list) sum += Math.hypot(s.ep.x - s.sp.x, s.ep.y - s.sp.y);
  return sum;
}
