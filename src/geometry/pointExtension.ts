// Operations on a point, taking the point first. Also offered as the namespace object
// `PointExtension`, so that callers can write `PointExtension.equals(p, q)`.
import type { Matrix4 } from './Matrix4';
import type { Offset, Point } from './Point';
import { roundTo } from './numberUtil';

/** The JSON form of a point in all plan data. */
export interface PointMap {
  x: number;
  y: number;
}

/**
 * True when `other` is `p` itself or exactly equal to it; false when `other` is absent;
 * otherwise true when both coordinate differences are below `delta` (strict).
 */
export function equals(p: Point, other: Point | null | undefined, options?: { delta?: number }): boolean {
  if (other == null) return false;
  if (other === p || (other.x === p.x && other.y === p.y)) return true;
  const delta = options?.delta ?? 0.5;
  return Math.abs(p.x - other.x) < delta && Math.abs(p.y - other.y) < delta;
}

/** x and y rounded to 2 decimals (halves away from zero). */
export function format(p: Point): Point {
  return { x: roundTo(p.x, 2), y: roundTo(p.y, 2) };
}

/** {"x", "y"}, each coordinate rounded to 4 decimals. */
export function toMap(p: Point): PointMap {
  return { x: roundTo(p.x, 4), y: roundTo(p.y, 4) };
}

export function toOffset(p: Point): Offset {
  return { dx: p.x, dy: p.y };
}

/** The inverse of `toOffset`. */
export function fromOffset(o: Offset): Point {
  return { x: o.dx, y: o.dy };
}

/** The midpoint of p and q. */
export function centerPoint(p: Point, q: Point): Point {
  return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
}

export function translate(p: Point, dx: number, dy: number): Point {
  return { x: p.x + dx, y: p.y + dy };
}

/** p taken as (x, y, 1, 1) through the matrix, without perspective division or rounding. */
export function transform(p: Point, m: Matrix4): Point {
  const s = m.storage;
  return {
    x: s[0] * p.x + s[4] * p.y + s[8] + s[12],
    y: s[1] * p.x + s[5] * p.y + s[9] + s[13],
  };
}

export const PointExtension = {
  equals,
  format,
  toMap,
  toOffset,
  fromOffset,
  centerPoint,
  translate,
  transform,
} as const;
