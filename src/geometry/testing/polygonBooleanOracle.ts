// Union, intersection and difference of polygons over the polygon-clipping library, as
// they were before the clipper port replaced them: the oracle that the property tests and
// the benchmarks compare the clipper port with, and for nothing else.
//
// A polygon here is a list of rings read by the even-odd rule (a ring inside another ring
// of the same polygon is a hole, disjoint rings are separate pieces). Coordinates are
// passed in millimetres as they are, neither scaled nor rounded. Every operation answers
// the rings of the result (each without a repeated closing point; holes follow their outer
// ring), or null when the input is empty or unusable or the library fails. Nothing throws.
//
// Unusable input: a polygon without rings, a ring of fewer than 3 points, a coordinate that
// is not a finite number, or a ring whose edges cross one another (a self-intersecting ring
// has no agreed inside; the callers keep what they had when they get null).
import polygonClipping from 'polygon-clipping';
import type { MultiPolygon, Pair, Polygon as ClipPolygon } from 'polygon-clipping';
import type { Point, Ring } from '../Point';
import { isSelfIntersectingRing } from '../polygonBoolean';

function usableRing(ring: Ring | null | undefined): ring is Ring {
  if (!Array.isArray(ring) || ring.length < 3) return false;
  for (const p of ring) {
    if (p == null || !Number.isFinite(p.x) || !Number.isFinite(p.y)) return false;
  }
  return !isSelfIntersectingRing(ring);
}

function toPairs(ring: Ring): Pair[] {
  return ring.map((p) => [p.x, p.y] as Pair);
}

/** The even-odd reading of a list of rings as one geometry of the library. */
function evenOdd(rings: readonly Ring[]): MultiPolygon {
  const single: ClipPolygon[] = rings.map((r) => [toPairs(r)]);
  if (single.length === 1) return [single[0]];
  return polygonClipping.xor(single[0], ...single.slice(1));
}

function fromMultiPolygon(mp: MultiPolygon): Point[][] {
  const out: Point[][] = [];
  for (const poly of mp) {
    for (const ring of poly) {
      const pts = ring.map(([x, y]) => ({ x, y }));
      const first = pts[0];
      const last = pts[pts.length - 1];
      if (pts.length > 1 && first.x === last.x && first.y === last.y) pts.pop();
      if (pts.length >= 3) out.push(pts);
    }
  }
  return out;
}

function validPolygon(polygon: readonly Ring[] | null | undefined): polygon is readonly Ring[] {
  return Array.isArray(polygon) && polygon.length > 0 && polygon.every(usableRing);
}

function run(
  op: 'union' | 'intersection' | 'difference',
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  try {
    if (!validPolygon(a) || !validPolygon(b)) return null;
    const ga = evenOdd(a);
    const gb = evenOdd(b);
    const result =
      op === 'union'
        ? polygonClipping.union(ga, gb)
        : op === 'intersection'
          ? polygonClipping.intersection(ga, gb)
          : polygonClipping.difference(ga, gb);
    return fromMultiPolygon(result);
  } catch (e) {
    console.error(e);
    return null;
  }
}

/** The union of two polygons (each a list of rings read by the even-odd rule), or null. */
export function oracleUnion(a: readonly Ring[] | null | undefined, b: readonly Ring[] | null | undefined): Point[][] | null {
  return run('union', a, b);
}

/** The intersection of two polygons, or null; an empty list when they do not meet. */
export function oracleIntersection(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run('intersection', a, b);
}

/** Polygon a minus polygon b, or null; an empty list when nothing is left. */
export function oracleDifference(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run('difference', a, b);
}
