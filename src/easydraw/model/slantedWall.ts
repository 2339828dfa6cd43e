// The two keyboard edits of a just-drawn slanted wall L that meets one other wall K at the
// corner I: L turned about I to a typed angle from K, or L's far end put where the triangle of
// three typed sides (A along K, B along L, C closing it) puts it. Both move only L's far end.
import type { Point } from '../../geometry/Point';
import { calSlashPoint } from '../../geometry/segmentMath';
import { vectorAngle } from '../../geometry/vector2Util';
import { equals } from '../../geometry/pointExtension';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { cornerAtPoint, dropIfUnused, moveWallEnd, recomputeLength } from './wallThickness';

/** The slanted wall's map as the drawing left it: L, K, the corner I and the directions of L and K away from I. */
export interface SlantedWall {
  line: Line;
  cline: Line;
  iPoint: Point;
  v1: Point;
  v2: Point;
}

/** The map's walls as the plan holds them now; null when one of them is gone or a key is missing. */
export function slantedWallOf(house: House, info: ReadonlyMap<string, unknown> | null | undefined): SlantedWall | null {
  if (info == null) return null;
  const l = info.get('line') as Line | null | undefined;
  const k = info.get('cline') as Line | null | undefined;
  const line = l == null ? undefined : house.lines.get(l.id);
  const cline = k == null ? undefined : house.lines.get(k.id);
  const iPoint = info.get('iPoint') as Point | null | undefined;
  const v1 = info.get('v1') as Point | null | undefined;
  const v2 = info.get('v2') as Point | null | undefined;
  if (line == null || cline == null || iPoint == null || v1 == null || v2 == null) return null;
  return { line, cline, iPoint, v1, v2 };
}

/** The wall's corner that is not at `at`. */
export function farEnd(wall: Line, at: Point): Point {
  return equals(wall.startCornerData, at) ? wall.endCornerData.toPoint() : wall.startCornerData.toPoint();
}

/** Moves L's end at `from` (the end that is not at I) onto the corner at `to`; the corner left behind goes when no wall uses it. */
function moveFarEnd(house: House, line: Line, iPoint: Point, to: Point): void {
  const which = equals(line.startCornerData, iPoint) ? 'end' : equals(line.endCornerData, iPoint) ? 'start' : null;
  if (which == null) throw new Error(`wall ${line.id} does not reach its joint`);
  const old = which === 'end' ? line.endCornerData : line.startCornerData;
  moveWallEnd(line, which, cornerAtPoint(house, to));
  dropIfUnused(house, old);
}

const rotate = (v: Point, deg: number): Point => {
  const r = (deg * Math.PI) / 180;
  return { x: v.x * Math.cos(r) - v.y * Math.sin(r), y: v.x * Math.sin(r) + v.y * Math.cos(r) };
};

/**
 * Turns L about I so that it stands at `angle` degrees from K, on the side of the angle shown
 * (`shown`: the angle the keyboard opened with). L keeps its stored length. Answers L's new far end.
 */
export function turnSlantedWall(house: House, s: SlantedWall, angle: number, shown: number): Point {
  const b = (Math.trunc((vectorAngle(s.v2, s.v1) * 180) / Math.PI) + 360) % 360;
  const r = shown === b ? angle : -angle;
  const d = rotate(s.v2, r);
  const n = Math.hypot(d.x, d.y);
  if (n === 0) throw new Error('the joined wall has no direction');
  const p = { x: s.iPoint.x + (d.x / n) * s.line.length, y: s.iPoint.y + (d.y / n) * s.line.length };
  moveFarEnd(house, s.line, s.iPoint, p);
  return p;
}

/**
 * Puts L's far end where the triangle of sides a (along K), b (L) and c (closing) puts it, on
 * L's side of K, and stores L's new length (truncated). Null, with the plan unchanged, when
 * the sides make no triangle.
 */
export function placeByThreeSides(house: House, s: SlantedWall, a: number, b: number, c: number): Point | null {
  const p = calSlashPoint(s.iPoint, farEnd(s.cline, s.iPoint), farEnd(s.line, s.iPoint), c, b, a);
  if (p == null) return null;
  moveFarEnd(house, s.line, s.iPoint, p);
  recomputeLength(s.line);
  return p;
}
