// The dimension labels of the shape canvas: the distances of the cursor to the segments around
// it, of a drawn shape to the segments on its four sides, the length of a pending line, the
// sizes of a shape and the distances of a split point to its segment's ends. Here are their
// anchors, which label a tap hits, and the editors that ask for a typed length and apply it.
// Nothing of this reaches the model: the line, the shape or the split is committed later.
import { crossingOfBeeLines, pointInLine, pointsDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { equals, transform } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { Rect } from '../geometry/Rect';
import { calShapePoints } from './shapeGeometry';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { findSegmentWithPoint } from './segmentInsertion';
import type { PendingLine, ZXMark } from './zxMarks';
import { S } from '../l10n/S';



/** The unit vector from a to b; null when they are one point (no direction). */
function unitFrom(a: Point, b: Point): Point | null {
  const d = Math.hypot(b.x - a.x, b.y - a.y);
  if (!(d > 0) || !Number.isFinite(d)) return null;
  return { x: (b.x - a.x) / d, y: (b.y - a.y) / d };
}

function along(a: Point, u: Point, v: number): Point {
  return { x: a.x + u.x * v, y: a.y + u.y * v };
}

// ---- anchors ----

interface SideSearch {
  /** The horizontal line's y and the vertical line's x. */
  readonly y: number;
  readonly x: number;
  /** Crossings at or left of `left` are left candidates, at or right of `right` right ones (with `split`, every other one). */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  /** The cursor divides the sides: every crossing is a candidate of one side. */
  readonly split: boolean;
}

/** The nearest crossings of the segments with the horizontal and the vertical line: [left, above, right, below]. */
function nearestOnSides(ctx: RoomZXRenderContext, q: SideSearch): Array<Point | null> {
  let left: Point | null = null;
  let right: Point | null = null;
  let above: Point | null = null;
  let below: Point | null = null;
  const h0 = { x: q.x, y: q.y };
  const h1 = { x: q.x + 1, y: q.y };
  const v1 = { x: q.x, y: q.y + 1 };
  for (const s of ctx.model.segments) {
    const h = crossingOfBeeLines(h0, h1, s.sp, s.ep);
    if (h.kind === 'point' && pointInLine(s.sp, s.ep, h.point)) {
      const c = h.point;
      if (c.x <= q.left) {
        if (left == null || c.x > left.x) left = c;
      } else if (q.split || c.x >= q.right) {
        if (right == null || c.x < right.x) right = c;
      }
    }
    const v = crossingOfBeeLines(h0, v1, s.sp, s.ep);
    if (v.kind === 'point' && pointInLine(s.sp, s.ep, v.point)) {
      const c = v.point;
      if (c.y <= q.top) {
        if (above == null || c.y > above.y) above = c;
      } else if (q.split || c.y >= q.bottom) {
        if (below == null || c.y < below.y) below = c;
      }
    }
  }
  return [left, above, right, below];
}

/**
 * The four distance marks of a rectangle, left, above, right, below: "point" the nearest
 * crossing of a segment with the line through the middles of the sides, outside the
 * rectangle's span (null when none), "cursor" the middle of that side.
 */
export function calDisMapOfRect(ctx: RoomZXRenderContext, r: Rect): ZXMark[] {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const [left, above, right, below] = nearestOnSides(ctx, { x: cx, y: cy, left: r.left, right: r.right, top: r.top, bottom: r.bottom, split: false });
  return [
    { point: left, cursor: { x: r.left, y: cy } },
    { point: above, cursor: { x: cx, y: r.top } },
    { point: right, cursor: { x: r.right, y: cy } },
    { point: below, cursor: { x: cx, y: r.bottom } },
  ];
}

/** Sets `cursorDisPoints` to the anchors of a free cursor on the nearest segments left, above, right and below it. */
export function findCursorDisInContent(ctx: RoomZXRenderContext, c: Point): void {
  const sides = nearestOnSides(ctx, { x: c.x, y: c.y, left: c.x, right: c.x, top: c.y, bottom: c.y, split: true });
  ctx.cursorDisPoints = sides.filter((p): p is Point => p != null).map((point) => ({ point }));
}

// ---- hit tests ----

/** The first mark of the list whose painted label holds `p`; a mark never painted is skipped. */
export function hitMark<M extends ZXMark>(marks: readonly M[] | null | undefined, p: Point): M | null {
  for (const mark of marks ?? []) {
    const { rect, matrix } = mark;
    if (rect == null || matrix == null) continue;
    const corners = [
      { x: rect.left, y: rect.top },
      { x: rect.right, y: rect.top },
      { x: rect.right, y: rect.bottom },
      { x: rect.left, y: rect.bottom },
    ].map((q) => transform(q, matrix));
    if (pointInnerPoints(corners, p)) return mark;
  }
  return null;
}

export function checkTapCursorDistanceRect(ctx: RoomZXRenderContext, p: Point): ZXMark | null {
  return ctx.cursorPoint == null ? null : hitMark(ctx.cursorDisPoints, p);
}

export function checkTapLineLen(ctx: RoomZXRenderContext, p: Point): PendingLine | null {
  return ctx.pendingLine == null ? null : hitMark([ctx.pendingLine], p);
}

export function checkTapRectDistance(ctx: RoomZXRenderContext, p: Point): ZXMark | null {
  return ctx.shapeRect == null ? null : hitMark(ctx.rectDisMarks, p);
}

export function checkTapRectSize(ctx: RoomZXRenderContext, p: Point): ZXMark | null {
  return ctx.shapeRect == null ? null : hitMark(ctx.rectSizeMarks, p);
}

export function checkTapSplitSegmentRect(ctx: RoomZXRenderContext, p: Point): ZXMark | null {
  const info = ctx.splitSegmentInfo;
  return ctx.selectedSegment == null || info == null ? null : hitMark(info.disPoints, p);
}

// ---- editors ----

/**
 * A typed distance of the cursor to a mark's anchor: the cursor moves along the line from the
 * anchor through it. A cursor on the anchor itself has no such line, and then nothing moves.
 * Its labels follow: the free distances, both ends of a segment it now lies inside, or, at a
 * segment's end, the labels it had.
 */
export async function performChangeCursorDis(ctx: RoomZXRenderContext, mark: ZXMark): Promise<void> {
  const v = await ctx.editDistance(mark);
  const a = mark.point;
  const c = ctx.cursorPoint;
  if (v == null || a == null || c == null) return;
  const u = unitFrom(a, c);
  if (u == null) return;
  const moved = along(a, u, v);
  ctx.cursorPoint = moved;
  const found = findSegmentWithPoint(ctx, moved);
  if (found == null) findCursorDisInContent(ctx, moved);
  else if (found.type === 2) ctx.cursorDisPoints = [{ point: found.segment.sp }, { point: found.segment.ep }];
  ctx.repaint();
}

/** A typed length of the pending line: its end moves along it, and the cursor with it. 0 is ignored. */
export async function performChangeLineLen(ctx: RoomZXRenderContext, mark: PendingLine): Promise<void> {
  const v = await ctx.editDistance(mark);
  if (v == null || v <= 0) return;
  const u = unitFrom(mark.point, mark.ep);
  if (u == null) return;
  mark.ep = along(mark.point, u, v);
  ctx.cursorPoint = { ...mark.ep };
  ctx.repaint();
}

/** The shape's rectangle, outline and distance marks after `r` replaced its rectangle. */
function setShapeRect(ctx: RoomZXRenderContext, r: Rect): void {
  ctx.shapeRect = r;
  calShapePoints(ctx, ctx.shapeType ?? 0, r);
  ctx.rectDisMarks = calDisMapOfRect(ctx, r);
}

/**
 * A typed size of the shape: a rectangle's height (its top stays) or width (its left side
 * stays), a circle's radius, an ellipse's vertical or horizontal half axis (about the same
 * centre). 0 is ignored.
 */
export async function performChangeRectSize(ctx: RoomZXRenderContext, mark: ZXMark): Promise<void> {
  const v = await ctx.editDistance(mark);
  const r = ctx.shapeRect;
  if (v == null || v <= 0 || r == null) return;
  const i = ctx.rectSizeMarks?.indexOf(mark) ?? -1;
  if (i < 0) return;
  let next: Rect;
  switch (ctx.shapeType) {
    case 1:
      next = Rect.fromCenter(r.center, 2 * v, 2 * v);
      break;
    case 2:
      next = i === 0 ? Rect.fromCenter(r.center, r.width, 2 * v) : Rect.fromCenter(r.center, 2 * v, r.height);
      break;
    default:
      if (i === 0) {
        next = Rect.fromLTRB(r.left, r.top, r.right, r.top + v);
        ctx.typedSizes.set('height', 1);
      } else {
        next = Rect.fromLTRB(r.left, r.top, r.left + v, r.bottom);
        ctx.typedSizes.set('width', 1);
      }
  }
  setShapeRect(ctx, next);
  ctx.repaint();
}

/** A typed gap between the shape and the segment beside one of its sides. */
export async function performChangeRectDis(ctx: RoomZXRenderContext, mark: ZXMark): Promise<void> {
  const v = await ctx.editDistance(mark);
  if (v == null || ctx.shapeRect == null) return;
  if (ctx.shapeType === 0) onRectMarginChange(ctx, mark, v);
  else onCircleMarginChange(ctx, mark, v);
  ctx.repaint();
}

/** The shape moved, its size kept, so that its side `i` lies `v` from the segment's crossing `p`. */
function movedTo(r: Rect, i: number, p: Point, v: number): Rect {
  const w = r.width;
  const h = r.height;
  const centre = [
    { x: p.x + v + w / 2, y: r.center.y },
    { x: r.center.x, y: p.y + v + h / 2 },
    { x: p.x - v - w / 2, y: r.center.y },
    { x: r.center.x, y: p.y - v - h / 2 },
  ][i];
  return Rect.fromCenter(centre, w, h);
}

/**
 * A typed margin of a circle or an ellipse: it moves, keeping its size, so that the gap
 * between the neighbouring segment and its near side is `v`.
 */
export function onCircleMarginChange(ctx: RoomZXRenderContext, mark: ZXMark, v: number): void {
  const r = ctx.shapeRect;
  const i = ctx.rectDisMarks?.indexOf(mark) ?? -1;
  if (r == null || i < 0 || mark.point == null) return;
  setShapeRect(ctx, movedTo(r, i, mark.point, v));
}

/**
 * A typed margin of a rectangle: it moves, as a circle does, when its size along that axis was
 * typed; otherwise only the near side moves to the margin and the opposite side stays. A
 * margin that carries the near side past the opposite one gives the rectangle between the two.
 */
export function onRectMarginChange(ctx: RoomZXRenderContext, mark: ZXMark, v: number): void {
  const r = ctx.shapeRect;
  const i = ctx.rectDisMarks?.indexOf(mark) ?? -1;
  const p = mark.point;
  if (r == null || i < 0 || p == null) return;
  const horizontal = i === 0 || i === 2;
  if (ctx.typedSizes.has(horizontal ? 'width' : 'height')) {
    setShapeRect(ctx, movedTo(r, i, p, v));
    return;
  }
  let next: Rect;
  if (i === 0) next = Rect.fromPoints({ x: p.x + v, y: r.top }, { x: r.right, y: r.bottom });
  else if (i === 1) next = Rect.fromPoints({ x: r.left, y: p.y + v }, { x: r.right, y: r.bottom });
  else if (i === 2) next = Rect.fromPoints({ x: r.left, y: r.top }, { x: p.x - v, y: r.bottom });
  else next = Rect.fromPoints({ x: r.left, y: r.top }, { x: r.right, y: p.y - v });
  setShapeRect(ctx, next);
}

/**
 * A typed distance of the split point from one end of the segment being split: the point
 * moves along the segment from that end. A distance not shorter than the segment's rounded
 * length is refused; 0 puts the point on that end.
 */
export async function performChangeSplitPointDis(ctx: RoomZXRenderContext, mark: ZXMark): Promise<void> {
  const v = await ctx.editDistance(mark);
  const info = ctx.splitSegmentInfo;
  const a = mark.point;
  if (v == null || info == null || a == null) return;
  const { sp, ep } = info.segment;
  const length = Math.round(pointsDistance(sp, ep));
  if (v >= length) {
    ctx.toast(S.zx_texts_distance_too_large);
    return;
  }
  // Along the segment from the mark's end: the direction stays defined when the point sits on that end.
  const u = unitFrom(a, a === ep ? sp : a === sp ? ep : equals(a, sp) ? ep : sp);
  if (u == null) return;
  info.cursor = along(a, u, v);
  ctx.repaint();
}
