// The last correction after a wall is added: a new horizontal or vertical wall that runs
// within 40 mm of a parallel wall is moved onto that wall's line.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { editingSettings } from '../house/editingSettings';

/** The farthest (mm) a new wall is moved onto a parallel wall's line. */
export const CORRECT_LINE_MAX_DISTANCE = 40;

/**
 * The wall a new horizontal or vertical wall start–end should be aligned with: the most
 * recently added wall that is parallel to it, whose line lies more than 0 and at most 40 mm
 * from the start, whose extent the end lies outside of, and that does not lie on the new
 * wall. Null for a slanted new wall or when none qualifies.
 */
export function findParallelLine(house: House, start: Point, end: Point): Line | null {
  if (!MathUtil.isVetPoints(start, end) && !MathUtil.isHorPoints(start, end)) return null;
  const walls = [...house.lines.values()];
  for (let i = walls.length - 1; i >= 0; i--) {
    const w = walls[i];
    const a = w.startCornerData.toPoint();
    const b = w.endCornerData.toPoint();
    if (!MathUtil.lineIsParallel(a, b, start, end)) continue;
    const d = MathUtil.pointsDistance(start, MathUtil.pointToBeeLineVerticalPoint(start, a, b));
    if (!(d > 0 && d <= CORRECT_LINE_MAX_DISTANCE)) continue;
    const outside = MathUtil.isVetLine(w)
      ? Math.abs(Math.abs(end.y - a.y) + Math.abs(end.y - b.y) - Math.abs(a.y - b.y)) > 0.5
      : Math.abs(Math.abs(end.x - a.x) + Math.abs(end.x - b.x) - Math.abs(a.x - b.x)) > 0.5;
    if (!outside) continue;
    if (MathUtil.isContainAnotherLine(start, end, a, b)) continue;
    return w;
  }
  return null;
}

/**
 * Moves the corners of the new wall start–end onto the line of `findParallelLine`'s wall
 * when the moved wall would not touch that wall, then re-measures (whole millimetres) every
 * wall at the two moved corners. True when it moved them; false when the setting
 * `needCorrectLine` is off or nothing qualifies.
 */
export function checkIfNeedCorrectLinePoint(house: House, start: Point, end: Point): boolean {
  if (!editingSettings().needCorrectLine) return false;
  const w = findParallelLine(house, start, end);
  if (w == null) return false;
  const c = house.getCornerWithValue(start.x, start.y);
  if (c == null) return false;
  const endCorner = house.getCornerWithValue(end.x, end.y);
  const a = w.startCornerData.toPoint();
  const b = w.endCornerData.toPoint();
  const horizontal = MathUtil.isHorLine(w);
  const moved: [Point, Point] = horizontal
    ? [{ x: start.x, y: a.y }, { x: end.x, y: a.y }]
    : [{ x: a.x, y: start.y }, { x: a.x, y: end.y }];
  // Only a moved wall that does not meet that wall at all is moved onto its line.
  if (MathUtil.crossingOfLines(moved[0], moved[1], a, b).kind !== 'none') return false;
  if (horizontal) {
    c.y = a.y;
    if (endCorner != null) endCorner.y = a.y;
  } else {
    c.x = a.x;
    if (endCorner != null) endCorner.x = a.x;
  }
  // Both corners moved: every wall at either of them (the previous wall at the start, and
  // the walls already at the end corner when the new wall closed a room) changed length.
  const remeasured = new Set<string>();
  for (const corner of endCorner == null ? [c] : [c, endCorner]) {
    for (const id of corner.lineIds) {
      const line = house.lines.get(id);
      if (line == null || remeasured.has(id)) continue;
      remeasured.add(id);
      line.length = roundHalfAwayFromZero(MathUtil.pointsDistance(line.startCornerData.toPoint(), line.endCornerData.toPoint()));
    }
  }
  return true;
}
