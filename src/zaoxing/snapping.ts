// Where a point drawn on the shape canvas snaps to: onto a segment end or a segment nearby
// (adsorption), onto the x or y of an existing end along the drawn direction (alignment), and
// which segment a tap hits. Every tolerance is in view pixels, turned into millimetres at the
// view's scale of the moment, so it keeps its size on screen.
import { crossingOfBeeLines, footOnLine, lineIsParallel, pointsDistance } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import type { Segment } from '../geometry/Segment';
import type { RoomZXRenderContext } from './RoomZXRenderContext';

/** The reach of adsorption, px. */
export const ADSORB_PX = 15;
/** The reach of alignment, px. */
export const ALIGN_PX = 10;
/** The reach of a tap onto a segment, px. */
export const SEGMENT_HIT_PX = 10;

export interface AdsorptionResult {
  point: Point;
  segment: Segment;
}

/** `px` view pixels in drawing millimetres at the current scale. */
export function pxToMm(ctx: RoomZXRenderContext, px: number): number {
  return px / ctx.scaleValue;
}

/**
 * The point `p` snaps to: first a segment end within 15 px (the first segment in model order
 * with one), else the nearest point within 15 px on a segment. With `startCursor` (an
 * orthogonal line being drawn), an end counts only where it lies in the drawn direction and a
 * segment only where the drawn line's line crosses the segment's line, so the snap never bends
 * the line. Null when nothing is in reach.
 */
export function findAdspPointInContent(ctx: RoomZXRenderContext, p: Point, { startCursor = null }: { startCursor?: Point | null } = {}): AdsorptionResult | null {
  const t = pxToMm(ctx, ADSORB_PX);
  if (!(t > 0) || !Number.isFinite(t)) return null;
  const segments = ctx.model.segments;
  const inDirection = (end: Point) => startCursor == null || lineIsParallel(startCursor, p, startCursor, end);
  for (const segment of segments) {
    if (pointsDistance(p, segment.sp) <= t && inDirection(segment.sp)) return { point: segment.sp, segment };
    if (pointsDistance(p, segment.ep) <= t && inDirection(segment.ep)) return { point: segment.ep, segment };
  }
  let best: AdsorptionResult | null = null;
  let bestDistance = Infinity;
  for (const segment of segments) {
    const c = startCursor == null ? footOnLine(p, segment.sp, segment.ep) : crossingOfBeeLines(startCursor, p, segment.sp, segment.ep);
    if (c.kind !== 'point') continue;
    const d = pointsDistance(p, c.point);
    if (d <= t && d < bestDistance) {
      best = { point: c.point, segment };
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The moving end `p` of a line from `start`, slid along the line onto the x or the y of a
 * segment end that lies within 10 px of it; the first such crossing in model order (start's
 * horizontal, start's vertical, end's horizontal, end's vertical), or null.
 */
export function findAlignPoint(ctx: RoomZXRenderContext, p: Point, start: Point): Point | null {
  const t = pxToMm(ctx, ALIGN_PX);
  if (!(t > 0) || !Number.isFinite(t)) return null;
  for (const segment of ctx.model.segments) {
    for (const q of [segment.sp, segment.ep]) {
      for (const other of [
        { x: q.x + 1, y: q.y },
        { x: q.x, y: q.y + 1 },
      ]) {
        const c = crossingOfBeeLines(start, p, q, other);
        if (c.kind === 'point' && pointsDistance(p, c.point) < t) return c.point;
      }
    }
  }
  return null;
}

/** The segment a tap at `p` hits: the one whose perpendicular foot is nearest, within 10 px; the earlier on equal distances. */
export function hitSegment(ctx: RoomZXRenderContext, p: Point): Segment | null {
  const t = pxToMm(ctx, SEGMENT_HIT_PX);
  if (!(t > 0) || !Number.isFinite(t)) return null;
  let best: Segment | null = null;
  let bestDistance = Infinity;
  for (const segment of ctx.model.segments) {
    const foot = footOnLine(p, segment.sp, segment.ep);
    if (foot.kind !== 'point') continue;
    const d = pointsDistance(p, foot.point);
    if (d < bestDistance) {
      best = segment;
      bestDistance = d;
    }
  }
  return bestDistance < t ? best : null;
}
