// Which item, edit handle or rotate handle a point hits, and which of several hit items to
// take. Radii are canvas pixels, turned into millimetres by the drawing scale.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import type { Furniture } from '../../house/Furniture';
import { covertPoint, scaleOf, type FurnitureEditHost } from './FurnitureEditHost';

/** Canvas pixels within which an edit handle is hit. */
export const EDIT_HANDLE_RADIUS = 8;
/** Canvas pixels around the centre of a small item that hit it. */
export const SMALL_ITEM_RADIUS = 20;
/** Items narrower or shallower than this (mm) are hit only near their centre. */
export const SMALL_ITEM = 50;
/** Canvas pixels within which the rotate handle is hit. */
export const ROTATE_HANDLE_RADIUS = 30;
/** Canvas pixels beyond the middle of side c1–c2 where the rotate handle first stands. */
export const ROTATE_HANDLE_GAP = 40;

/** The index (0 to 7) of the first edit handle nearer to the plan point than 8 canvas pixels, or null. */
export function testHitFurnitureEditPoints(host: FurnitureEditHost, p: Point, f: Furniture): number | null {
  const reach = EDIT_HANDLE_RADIUS / scaleOf(host);
  const handles = f.getEditPoints();
  for (let i = 0; i < handles.length; i++) {
    if (MathUtil.pointsDistance(p, handles[i]) < reach) return i;
  }
  return null;
}

/** Whether the plan point hits the item's body: its turned rectangle, or for a small item the 20 pixels about its centre. */
export function testHitFurniture(host: FurnitureEditHost, p: Point, f: Furniture): boolean {
  const c = f.centerPoint;
  if (f.width < SMALL_ITEM || f.thick < SMALL_ITEM) return MathUtil.pointsDistance(p, c) < SMALL_ITEM_RADIUS / scaleOf(host);
  const r = (f.rotate * Math.PI) / 180;
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const u = dx * Math.cos(r) + dy * Math.sin(r);
  const v = -dx * Math.sin(r) + dy * Math.cos(r);
  return Math.abs(u) <= f.width / 2 && Math.abs(v) <= f.thick / 2;
}

/** Where the item's rotate handle is: where it was stored, else 40 pixels beyond the middle of side c1–c2. */
export function rotateHandlePoint(f: Furniture, s: number): Point {
  if (f.rotateButtonPoint != null) return f.rotateButtonPoint;
  const r = (f.rotate * Math.PI) / 180;
  const d = f.width / 2 + ROTATE_HANDLE_GAP / s;
  const c = f.centerPoint;
  return { x: c.x + d * Math.cos(r), y: c.y + d * Math.sin(r) };
}

/** Whether the plan point lies within 30 canvas pixels of the item's rotate handle. */
export function testHitFurnitureRotate(host: FurnitureEditHost, p: Point, f: Furniture): boolean {
  const s = scaleOf(host);
  return MathUtil.pointsDistance(p, rotateHandlePoint(f, s)) * s <= ROTATE_HANDLE_RADIUS;
}

/** The items of the layer, in its order, whose body the canvas point hits. */
export function testHitFurnitures(host: FurnitureEditHost, canvasPoint: Point): Furniture[] {
  const p = covertPoint(host, canvasPoint);
  return [...host.layout.furnitures.values()].filter((f) => testHitFurniture(host, p, f));
}

/** Among hit items, the one whose centre is nearest to the canvas point's plan point; the earlier on ties; null for none. */
export function getHeshiFurniture(host: FurnitureEditHost, hits: readonly Furniture[], canvasPoint: Point): Furniture | null {
  if (hits.length <= 1) return hits[0] ?? null;
  const p = covertPoint(host, canvasPoint);
  let best = hits[0];
  let bestDistance = MathUtil.pointsDistance(p, best.centerPoint);
  for (let i = 1; i < hits.length; i++) {
    const d = MathUtil.pointsDistance(p, hits[i].centerPoint);
    if (d < bestDistance) {
      best = hits[i];
      bestDistance = d;
    }
  }
  return best;
}
