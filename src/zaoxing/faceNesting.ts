// Which faces of the shape model lie inside which: each face lists the outermost faces lying
// in it, and each of those names it as its outer face.
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { pointInnerPoints } from '../geometry/polygonMath';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

type Bounds = readonly number[];

/** Left and top inclusive, right and bottom exclusive. */
function inHalfOpen(b: Bounds, p: Point): boolean {
  return p.x >= b[0] && p.x < b[2] && p.y >= b[1] && p.y < b[3];
}

function inClosed(b: Bounds, p: Point): boolean {
  return p.x >= b[0] && p.x <= b[2] && p.y >= b[1] && p.y <= b[3];
}

function boxCentre(b: Bounds): Point {
  return { x: (b[0] + b[2]) / 2, y: (b[1] + b[3]) / 2 };
}

/** Recomputes every face's inner faces and their outer face. An outer face id is never cleared here. */
export function checkPolygons(ctx: RoomZXRenderContext): void {
  const faces = ctx.model.polygons;
  for (const f of faces) {
    const r = f.outBounds;
    const candidates: Polygon[] = [];
    if (r != null) {
      for (const c of faces) {
        const b = c.outBounds;
        if (c === f || c.id === f.id || b == null) continue;
        const centre = boxCentre(b);
        if (!inHalfOpen(r, { x: b[0], y: b[1] }) || !inClosed(r, { x: b[2], y: b[3] }) || !inHalfOpen(r, centre)) continue;
        if (!pointInnerPoints([...f.points], centre)) continue;
        candidates.push(c);
      }
    }
    if (candidates.length === 0) {
      f.innerPolygonIds = [];
      continue;
    }
    const outer = findOutPolygons(candidates);
    f.innerPolygonIds = outer.map((c) => c.id ?? '');
    for (const c of outer) {
      c.outPolygonId = f.id;
      c.outPolygon = f;
    }
  }
}

/** Removes from the list (in place, and answers it) every face lying inside another face of the list, judged by box centres. */
export function findOutPolygons(list: Polygon[]): Polygon[] {
  const marked = new Set<Polygon>();
  for (let i = 0; i < list.length - 1; i++) {
    const a = list[i];
    const ab = a.outBounds;
    if (ab == null || marked.has(a)) continue;
    for (let j = i + 1; j < list.length; j++) {
      const b = list[j];
      const bb = b.outBounds;
      if (bb == null) continue;
      if (inHalfOpen(ab, boxCentre(bb))) marked.add(b);
      else if (inHalfOpen(bb, boxCentre(ab))) {
        marked.add(a);
        break;
      }
    }
  }
  if (marked.size > 0) {
    const kept = list.filter((p) => !marked.has(p));
    list.length = 0;
    list.push(...kept);
  }
  return list;
}
