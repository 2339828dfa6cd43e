// Union, intersection and difference of polygons, over the clipper2-ts library.
//
// A polygon here is a list of rings read by the even-odd rule (a ring inside another ring
// of the same polygon is a hole, disjoint rings are separate pieces). Coordinates are in
// millimetres; the library works on a grid of 0.0001 mm (the precision the plan stores).
// A vertex of the result at an input vertex's grid point gets that vertex's coordinates
// back as they were; only new crossing points are rounded to the grid.
// Every operation answers the rings of the result (each without a repeated closing point,
// no vertex where the outline runs straight on; holes follow their outer ring), or null
// when the input is empty or unusable or the library fails. Nothing throws.
//
// Unusable input: a polygon without rings, a ring of fewer than 3 points, a coordinate that
// is not a finite number or lies beyond 10^9 mm, or a ring whose edges cross one another
// (a self-intersecting ring has no agreed inside; the callers keep what they had when they
// get null).
import { Clipper64, ClipType, FillRule, PathType, PolyTree64, type Path64, type PolyPath64 } from 'clipper2-ts';
import type { Point, Ring } from './Point';

/** Grid points per millimetre of the library's integer coordinates. */
const SCALE = 1e4;
/** Beyond this (in mm) the integer coordinates would no longer be exact. */
const MAX_COORD = 1e9;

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
  // Edges in order of their left end: an edge can only cross the edges that start before
  // its right end, so each is tested against a run of the list, not against all of it.
  const minX = new Float64Array(n);
  const maxX = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    minX[i] = Math.min(a.x, b.x);
    maxX[i] = Math.max(a.x, b.x);
  }
  const order = Array.from({ length: n }, (_, i) => i).sort((i, j) => minX[i] - minX[j]);
  for (let k = 0; k < n; k++) {
    const i = order[k];
    const a = ring[i];
    const b = ring[(i + 1) % n];
    const minY = Math.min(a.y, b.y);
    const maxY = Math.max(a.y, b.y);
    for (let m = k + 1; m < n && minX[order[m]] <= maxX[i]; m++) {
      const j = order[m];
      const gap = Math.abs(i - j);
      if (gap === 1 || gap === n - 1) continue; // neighbouring edges share a vertex
      const c = ring[j];
      const d = ring[(j + 1) % n];
      if (Math.max(c.y, d.y) < minY || Math.min(c.y, d.y) > maxY) continue;
      if (edgesCross(a, b, c, d)) return true;
    }
  }
  return false;
}

/** A ring the operations accept: see the head of this file. */
export function isUsableRing(ring: Ring | null | undefined): ring is Ring {
  if (!Array.isArray(ring) || ring.length < 3) return false;
  for (const p of ring) {
    if (p == null || !(Math.abs(p.x) <= MAX_COORD) || !(Math.abs(p.y) <= MAX_COORD)) return false;
  }
  return !isSelfIntersectingRing(ring);
}

function validPolygon(polygon: readonly Ring[] | null | undefined): polygon is readonly Ring[] {
  return Array.isArray(polygon) && polygon.length > 0 && polygon.every(isUsableRing);
}

/**
 * The rings in the library's integer coordinates, remembering each vertex's own
 * coordinates under its grid point (the first vertex of a grid point wins).
 */
class Grid {
  private readonly original = new Map<string, Point>();

  path(ring: Ring): Path64 {
    return ring.map((p) => {
      const x = Math.round(p.x * SCALE);
      const y = Math.round(p.y * SCALE);
      const key = `${x},${y}`;
      if (!this.original.has(key)) this.original.set(key, p);
      return { x, y };
    });
  }

  point(q: { x: number; y: number }): Point {
    const p = this.original.get(`${q.x},${q.y}`);
    return p != null ? { x: p.x, y: p.y } : { x: q.x / SCALE, y: q.y / SCALE };
  }

  /** The rings of the library's answer: each outer ring, its holes, then the islands in them. */
  rings(tree: PolyTree64): Point[][] {
    const out: Point[][] = [];
    const push = (path: Path64 | null) => {
      if (path != null && path.length >= 3) out.push(path.map((q) => this.point(q)));
    };
    const outers: PolyPath64[] = [];
    for (let i = 0; i < tree.count; i++) outers.push(tree.child(i));
    for (let k = 0; k < outers.length; k++) {
      const outer = outers[k];
      push(outer.poly);
      for (let h = 0; h < outer.count; h++) {
        const hole = outer.child(h);
        push(hole.poly);
        for (let m = 0; m < hole.count; m++) outers.push(hole.child(m));
      }
    }
    return out;
  }
}

/** One run of the library; subject and clip are each read by `fill` on their own. */
function execute(grid: Grid, op: ClipType, subject: Path64[], clip: Path64[] | null, fill: FillRule): Point[][] {
  const c = new Clipper64();
  c.preserveCollinear = false;
  c.addPaths(subject, PathType.Subject);
  if (clip != null) c.addPaths(clip, PathType.Clip);
  const tree = new PolyTree64();
  if (!c.execute(op, fill, tree)) throw new Error('polygon operation failed');
  return grid.rings(tree);
}

function run(
  op: ClipType,
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  try {
    if (!validPolygon(a) || !validPolygon(b)) return null;
    const grid = new Grid();
    return execute(grid, op, a.map((r) => grid.path(r)), b.map((r) => grid.path(r)), FillRule.EvenOdd);
  } catch (e) {
    console.error(e);
    return null;
  }
}

/** The union of two polygons (each a list of rings read by the even-odd rule), or null. */
export function union(a: readonly Ring[] | null | undefined, b: readonly Ring[] | null | undefined): Point[][] | null {
  return run(ClipType.Union, a, b);
}

/** The intersection of two polygons, or null; an empty list when they do not meet. */
export function intersection(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run(ClipType.Intersection, a, b);
}

/** Polygon a minus polygon b, or null; an empty list when nothing is left. */
export function difference(
  a: readonly Ring[] | null | undefined,
  b: readonly Ring[] | null | undefined,
): Point[][] | null {
  return run(ClipType.Difference, a, b);
}

function signedArea(ring: Path64): number {
  let s = 0;
  for (let i = 0, n = ring.length; i < n; i++) {
    const a = ring[i];
    const b = ring[(i + 1) % n];
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/**
 * The union of many polygons (each a list of rings read by the even-odd rule) in one run
 * of the library, so that its cost grows with the size of the input, not with the square
 * of the count as uniting them one by one does. Null when the list is empty, a polygon is
 * unusable or the library fails.
 */
export function unionAll(polygons: readonly (readonly Ring[] | null | undefined)[] | null | undefined): Point[][] | null {
  try {
    if (!Array.isArray(polygons) || polygons.length === 0 || !polygons.every(validPolygon)) return null;
    // Every polygon is brought to rings that wind once around its inside (outer rings one
    // way, holes the other), so that the non-zero reading of all of them is the union.
    const grid = new Grid();
    const paths: Path64[] = [];
    for (const polygon of polygons as readonly (readonly Ring[])[]) {
      if (polygon.length === 1) {
        const path = grid.path(polygon[0]);
        paths.push(signedArea(path) < 0 ? path.reverse() : path);
      } else {
        const rings = execute(grid, ClipType.Union, polygon.map((r) => grid.path(r)), null, FillRule.EvenOdd);
        for (const ring of rings) paths.push(grid.path(ring));
      }
    }
    return execute(grid, ClipType.Union, paths, null, FillRule.NonZero);
  } catch (e) {
    console.error(e);
    return null;
  }
}

export const PolygonBoolean = { union, intersection, difference, unionAll } as const;
