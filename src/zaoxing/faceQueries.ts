// Questions about the faces of the shape model: which faces a rectangle partly overlaps,
// whether a face may be turned or get corners, whether it is the surface's outline face, and
// which face a tap hits; and selecting a face.
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { equals } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { Rect } from '../geometry/Rect';
import { RefreshZXPageEvent } from './events';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * The faces whose bounding box partly overlaps `r`: their intersection is not reversed in both
 * directions, and neither box lies wholly inside the other. An intersection reversed in one
 * direction only counts as overlapping.
 */
export function hasSameSegmentPolygonWith(ctx: RoomZXRenderContext, r: Rect): Polygon[] {
  const found: Polygon[] = [];
  for (const p of ctx.model.polygons) {
    const b = p.boundsRect;
    if (b == null) continue;
    const i = r.intersect(b);
    if (i.width < 0 && i.height < 0) continue;
    if (sameRect(i, b) || sameRect(i, r)) continue;
    found.push(p);
  }
  return found;
}

function edgesMeet(f: Polygon, others: readonly Polygon[]): boolean {
  const pts = f.points;
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    if (others.some((o) => o.containSegment(a, b))) return true;
  }
  return false;
}

/** The face shares no edge with a face whose box partly overlaps its own. */
export function isPolygonCanRotateOrCorner(ctx: RoomZXRenderContext, f: Polygon): boolean {
  const box = f.boundsRect;
  if (box == null) return true;
  const overlapping = hasSameSegmentPolygonWith(ctx, box);
  if (overlapping.length === 0) return true;
  if (overlapping.length === 1 && overlapping[0].id === f.id) return true;
  return !edgesMeet(f, overlapping);
}

/** The face's box is the surface outline's box (within 0.5 mm). */
export function isOutPolygon(ctx: RoomZXRenderContext, f: Polygon): boolean {
  const b = f.boundsRect;
  const o = ctx.outBounds;
  if (b == null || o == null) return false;
  return equals({ x: b.left, y: b.top }, { x: o[0], y: o[1] }) && equals({ x: b.right, y: b.bottom }, { x: o[2], y: o[3] });
}

/** Selects a face: the editing state cleared, the face selected with whether it may be turned or get corners. */
export function showPolygonOperation(ctx: RoomZXRenderContext, f: Polygon): void {
  ctx.resetAllState();
  ctx.selectedPolygon = f;
  f.canRotateOrCorner = isPolygonCanRotateOrCorner(ctx, f) && !isOutPolygon(ctx, f);
  ctx.repaint();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** The face under `p`: of the faces holding it, the one with the narrowest box, so that a small face inside a large one wins. */
export function hitPolygon(polygons: readonly Polygon[], p: Point): Polygon | null {
  let best: Polygon | null = null;
  let bestWidth = Infinity;
  for (const q of polygons) {
    // The test straightens the ring it reads; the face's own points stay as they are.
    if (!pointInnerPoints([...q.points], p)) continue;
    const b = q.outBounds ?? q.getOutBounds();
    const width = b == null ? Infinity : Math.abs(b[2] - b[0]);
    if (best == null || width < bestWidth) {
      best = q;
      bestWidth = width;
    }
  }
  return best;
}
