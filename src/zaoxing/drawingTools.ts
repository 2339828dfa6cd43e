// The drawing tools of the shape canvas (the cursor, the rectangle, circle and ellipse, the
// orthogonal switch), the segment selection a tap opens, and what the end of each drawing
// drag leaves: a placed cursor with its labels, a line added or left pending, a shape waiting
// for the commit bar.
import { crossingOfBeeLines, crossingOfLines, isApproachHorPoints } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import type { Segment } from '../geometry/Segment';
import { centerPoint, equals } from '../geometry/pointExtension';
import { calDisMapOfRect, findCursorDisInContent } from './dimensions';
import { RefreshZXPageEvent } from './events';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment, findSegmentWithPoint } from './segmentInsertion';
import { calShapePoints } from './shapeGeometry';
import { findAdspPointInContent } from './snapping';
import { S } from '../l10n/S';


/** The line tool: the next drag places the cursor. */
export function startDragCursor(ctx: RoomZXRenderContext): void {
  ctx.resetAllState();
  ctx.gestureState = 'DRAG_START_CURSOR';
}

function startShape(ctx: RoomZXRenderContext, type: 0 | 1 | 2): void {
  ctx.resetAllState();
  ctx.shapeType = type;
  ctx.gestureState = 'DRAG_RECT';
}

export function startDragRect(ctx: RoomZXRenderContext): void {
  startShape(ctx, 0);
}

export function startDragCircle(ctx: RoomZXRenderContext): void {
  startShape(ctx, 1);
}

export function startDragEllipse(ctx: RoomZXRenderContext): void {
  startShape(ctx, 2);
}

/** Switches between horizontal-or-vertical and free lines; what is drawn stays. */
export function toggleOrth(ctx: RoomZXRenderContext): void {
  ctx.orthMode = !ctx.orthMode;
  ctx.toast(ctx.orthMode ? S.zx_texts_orth_on : S.zx_texts_orth_off);
}

/** Selects a segment: the editing state cleared, the segment's menu shown. */
export function showSegmentOperation(ctx: RoomZXRenderContext, segment: Segment): void {
  ctx.resetAllState();
  ctx.selectedSegment = segment;
  ctx.repaint();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** The cursor placed: snapped onto a segment end (no labels), inside a segment (its distances to both ends), or free (its distances to the segments around it). */
export function onDragStartCursorEnd(ctx: RoomZXRenderContext): void {
  const c = ctx.cursorPoint;
  if (c == null) return;
  const found = findAdspPointInContent(ctx, c);
  if (found == null) {
    findCursorDisInContent(ctx, c);
    return;
  }
  ctx.cursorPoint = found.point;
  if (!equals(found.point, found.segment.sp) && !equals(found.point, found.segment.ep)) {
    ctx.cursorDisPoints = [{ point: found.segment.sp }, { point: found.segment.ep }];
  }
}

/**
 * The drawn line runs on existing segments: both ends lie on one segment, or on two segments of
 * one line that either overlap the line's span in a way its ends do not bound, or meet each
 * other so that the line lies wholly on them.
 */
export function runsAlongSegments(start: Point, end: Point, s1: Segment, s2: Segment): boolean {
  if (s1 === s2) return true;
  if (crossingOfBeeLines(s1.sp, s1.ep, s2.sp, s2.ep).kind !== 'overlap') return false;
  const byX = isApproachHorPoints(start, end);
  const points = [s1.sp, s1.ep, s2.sp, s2.ep, start, end].sort((a, b) => Math.trunc(byX ? a.x - b.x : a.y - b.y));
  if (!equals(centerPoint(start, end), centerPoint(points[1], points[4]))) return true;
  // Two collinear segments that touch cover every point between a point of one and a point of the other.
  return crossingOfLines(s1.sp, s1.ep, s2.sp, s2.ep).kind === 'overlap';
}

/** A facing end of one of two segments: the point, its segment and which end it is (0 start, 1 end). */
interface GapEnd {
  point: Point;
  segment: Segment;
  type: 0 | 1;
}

/** The piece between two segments of one line that do not meet, from their facing ends; null for any other pair. */
export function gapBetween(s1: Segment, s2: Segment): [GapEnd, GapEnd] | null {
  if (s1 === s2 || crossingOfBeeLines(s1.sp, s1.ep, s2.sp, s2.ep).kind !== 'overlap') return null;
  if (crossingOfLines(s1.sp, s1.ep, s2.sp, s2.ep).kind !== 'none') return null;
  const byX = isApproachHorPoints(s1.sp, s1.ep);
  const key = (p: Point) => (byX ? p.x : p.y);
  const ends: GapEnd[] = [
    { point: s1.sp, segment: s1, type: 0 },
    { point: s1.ep, segment: s1, type: 1 },
    { point: s2.sp, segment: s2, type: 0 },
    { point: s2.ep, segment: s2, type: 1 },
  ];
  ends.sort((a, b) => key(a.point) - key(b.point));
  return [ends[1], ends[2]];
}

/**
 * The line drag ended. A line of no length draws nothing (the cursor stays with its labels).
 * A line ending on a segment, not running along segments, is added at once as one undo step
 * and the cursor goes; any other line waits for the commit bar with its end as the new cursor.
 */
export function onDrawLineEnd(ctx: RoomZXRenderContext): void {
  const start = ctx.cursorPoint;
  const end = ctx.lineEndPoint;
  ctx.lineEndPoint = null;
  if (start == null) return;
  if (end == null || equals(start, end)) {
    onDragStartCursorEnd(ctx);
    return;
  }
  const sl = findSegmentWithPoint(ctx, start);
  const el = findSegmentWithPoint(ctx, end);
  const along = sl != null && el != null && runsAlongSegments(start, end, sl.segment, el.segment);
  ctx.pendingLine = { point: start, ep: end };
  if (!along && el != null) {
    const before = ctx.model.deepCopy();
    const gap = sl == null ? null : gapBetween(sl.segment, el.segment);
    // Across the gap between two segments of one line only the gap is new: the rest of the line lies on them.
    if (gap != null) addLineSegment(ctx, gap[0].point, gap[1].point, { sSegment: gap[0].segment, sType: gap[0].type, eSegment: gap[1].segment, eType: gap[1].type });
    else addLineSegment(ctx, start, end, { sSegment: sl?.segment ?? null, sType: sl?.type ?? null, eSegment: el.segment, eType: el.type });
    ctx.historyManager.doDiffAndSave(before, ctx.model);
    ctx.isChanged = true;
    ctx.resetAllState();
    ctx.showCommitBar = false;
    ctx.fireEvent(new RefreshZXPageEvent());
    return;
  }
  ctx.showCommitBar = true;
  ctx.fireEvent(new RefreshZXPageEvent());
  ctx.cursorPoint = end;
}

/** The square about the rectangle's centre whose side is its diagonal: the first touch and the finger are the ends of a diameter. */
export function circleSquare(r: Rect): Rect {
  const d = Math.hypot(r.width, r.height);
  return Rect.fromCenter(r.center, d, d);
}

/**
 * The shape drag ended: the shape waits with its size and distance labels for the commit bar.
 * A drag that spanned no rectangle (no update, or one of no width or height) shows
 * "操作异常" and leaves nothing waiting.
 */
export function onDragRectEnd(ctx: RoomZXRenderContext): void {
  const r = ctx.shapeRect;
  if (r == null || !(r.width > 0) || !(r.height > 0)) {
    ctx.toast(S.guizi_design_page_205);
    ctx.shapeRect = null;
    ctx.shapePoints = null;
    ctx.rectSizeMarks = null;
    return;
  }
  calShapePoints(ctx, ctx.shapeType ?? 0, r);
  ctx.rectDisMarks = calDisMapOfRect(ctx, r);
  ctx.showCommitBar = true;
  ctx.fireEvent(new RefreshZXPageEvent());
}
