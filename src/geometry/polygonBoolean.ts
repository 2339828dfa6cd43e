// Union, intersection and difference of polygons, over the polygon-clipping library.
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
import type { Point, Ring } from './Point';

function orient(a: Point, b: Point, c: Point): number {
  const v = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

function edgesCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  return o1 !== 0 && o2 !== 0 && o3 !== 0 && o4 !== 0 && o1 !== o2 && o3 !== o4;
}

/** Some two non-adjacent edges of the ring cross properly (not merely touch). */
export function isSelfIntersectingRing(ring: Ring): boolean {
  const n = ring.length;
  if (n < 4) return false;
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const minX = Math.min(a.x, b.x);
    const maxX = Math.max(a.x, b.x);
    const minY = Math.min(a.y, b.y);
    const maxY = Math.max(a.y, b.y);
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue; // the closing edge is adjacent to the first
      const c = ring[j];
      const d = ring[(j + 1) % n];
      if (Math.max(c.x, d.x) < minX || Math.min(c.x, d.x) > maxX) continue;
      if (Math.max(c.y, d.y) < minY || Math.min(c.y, d.y) > maxY) continue;
      if (edgesCross(a, b, c, d)) return true;
    }
  }
  return false;
}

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
export function union(a: readonly Ring[] | null | undefined, b: readonly Ring[] | null | undefined): Point[][] | null {
  return run('union', a, b);
}

/** The intersection of two polygons, or null; an empty list when they do not meet. */
export function intersection(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run('intersection', a, b);
}

/** Polygon a minus polygon b, or null; an empty list when nothing is left. */
export function difference(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run('difference', a, b);
}

export const PolygonBoolean = { union, intersection, difference } as const;
