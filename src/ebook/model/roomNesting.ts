// Which recognised rooms lie inside which: each room lists the rooms directly inside it, and
// each of those knows the room around it. Pure functions of the recognition worker.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import { pointInnerPoints } from '../../geometry/polygonMath';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function boxOf(p: Polygon): Box | null {
  const b = p.outBounds;
  return b == null || b.length < 4 ? null : { left: b[0], top: b[1], right: b[2], bottom: b[3] };
}

function centre(b: Box): Point {
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
}

/** Left and top edges in, right and bottom out. */
function inHalfOpen(b: Box, p: Point): boolean {
  return p.x >= b.left && p.x < b.right && p.y >= b.top && p.y < b.bottom;
}

function inClosed(b: Box, p: Point): boolean {
  return p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
}

/**
 * Sets every room's `innerPolygonIds` to the outermost rooms inside it, and gives each of
 * those its `outPolygonId` and `outPolygon`. A room is inside another when its bounds lie in
 * the other's bounds and the centre of its bounds inside the other's outline. Nothing is
 * removed from the list.
 */
export function checkPolygons(polygons: readonly Polygon[]): void {
  for (const p of polygons) {
    const r = boxOf(p);
    const inside: Polygon[] = [];
    if (r != null) {
      for (const q of polygons) {
        if (q === p || q.id === p.id) continue;
        const b = boxOf(q);
        if (b == null) continue;
        const c = centre(b);
        if (inHalfOpen(r, { x: b.left, y: b.top }) && inClosed(r, { x: b.right, y: b.bottom }) && inHalfOpen(r, c) && pointInnerPoints(p.points, c)) inside.push(q);
      }
    }
    if (inside.length === 0) {
      p.innerPolygonIds = [];
      continue;
    }
    const outermost = findOutPolygons(inside);
    p.innerPolygonIds = outermost.map((q) => q.id ?? '');
    for (const q of outermost) {
      q.outPolygonId = p.id;
      q.outPolygon = p;
    }
  }
}

function area(b: Box): number {
  return (b.right - b.left) * (b.bottom - b.top);
}

/**
 * The rooms of the list that lie inside no other room of it: one whose bounds' centre lies in
 * another's bounds is dropped, the smaller of two whose centres lie in each other's.
 */
export function findOutPolygons(polygons: Polygon[]): Polygon[] {
  if (polygons.length === 0) return polygons;
  const marked = new Set<Polygon>();
  for (let i = 0; i < polygons.length - 1; i++) {
    const a = polygons[i];
    const ra = boxOf(a);
    if (ra == null || marked.has(a)) continue;
    for (let j = i + 1; j < polygons.length; j++) {
      const rb = boxOf(polygons[j]);
      if (rb == null) continue;
      // Concentric rooms have each centre in the other's bounds: the smaller one is the inner.
      if (inHalfOpen(ra, centre(rb)) && area(rb) <= area(ra)) marked.add(polygons[j]);
      else if (inHalfOpen(rb, centre(ra))) {
        marked.add(a);
        break;
      }
    }
  }
  return polygons.filter((p) => !marked.has(p));
}
