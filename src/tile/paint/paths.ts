// The closed outlines every drawing step of the tile painter builds from a point list.
import type { Point } from '../../geometry/Point';
import { Path } from '../../platform/canvas/Path';

/** A closed path through the points in order; none or no points give an empty path. */
export function _buildPathFromPoints(points: readonly Point[] | null | undefined): Path {
  const path = new Path();
  if (points == null || points.length === 0) return path;
  path.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) path.lineTo(points[i].x, points[i].y);
  path.close();
  return path;
}
