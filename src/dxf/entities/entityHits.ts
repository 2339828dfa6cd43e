/**
 * Segment and vertex hit tests over the line work of an entity, in drawing units, optionally
 * under a matrix that maps the entity's points into drawing coordinates.
 */
import type { Matrix4 } from '../../geometry/Matrix4';
import { pointsDistance, pointToLineVerticalPoint, transformOffset } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';

interface XY {
  readonly x: number;
  readonly y: number;
}

/** A hit segment: its two end points in drawing coordinates. */
export type SegmentHit = [Point, Point];

/** The point through the matrix, or as it is without one. */
export function mapPoint(p: XY, matrix?: Matrix4 | null): Point {
  if (matrix == null) return { x: p.x, y: p.y };
  const o = transformOffset({ dx: p.x, dy: p.y }, matrix);
  return { x: o.dx, y: o.dy };
}

/** Segments from point i to i + 1; `closed` adds the one from the last back to the first. */
export function chainSegments(points: readonly XY[] | null | undefined, closed: boolean): [XY, XY][] {
  if (points == null || points.length === 0) return [];
  const n = points.length;
  const count = closed ? n : n - 1;
  const out: [XY, XY][] = [];
  for (let i = 0; i < count; i++) out.push([points[i], points[(i + 1) % n]]);
  return out;
}

/**
 * The first segment whose perpendicular foot from `point` falls inside it within `tolerance`.
 * A foot within 0.5 of the drawing origin counts as none (the origin is the "no point" mark of
 * the geometry helpers).
 */
export function firstSegmentHit(segments: readonly [XY, XY][], point: Point, tolerance: number, matrix?: Matrix4 | null): SegmentHit | null {
  for (const [s, e] of segments) {
    const a = mapPoint(s, matrix);
    const b = mapPoint(e, matrix);
    const foot = pointToLineVerticalPoint(point, a, b);
    if (Math.abs(foot.x) <= 0.5 && Math.abs(foot.y) <= 0.5) continue;
    if (pointsDistance(point, foot) <= tolerance) return [a, b];
  }
  return null;
}

/** The first end point in walking order (start before end) within `tolerance` of `point`. */
export function firstVertexHit(segments: readonly [XY, XY][], point: Point, tolerance: number, matrix?: Matrix4 | null): Point | null {
  for (const [s, e] of segments) {
    const a = mapPoint(s, matrix);
    if (pointsDistance(a, point) <= tolerance) return a;
    const b = mapPoint(e, matrix);
    if (pointsDistance(b, point) <= tolerance) return b;
  }
  return null;
}
