// The turns the rotation tests give a plan: a plan's rooms must not depend on its angle, nor on
// its coordinates being rounded to whole millimetres or to two decimals.
import type { Point } from '../Point';

/** Angles in degrees with the decimals the turned coordinates are rounded to. */
export const TURNS: readonly (readonly [number, number])[] = [
  [17, 0],
  [30, 0],
  [45, 0],
  [17, 2],
  [30, 2],
  [45, 2],
];

/** The point turned by `deg` degrees about the origin, moved by 1000 along both axes and rounded to `decimals`. */
export function turnedPoint(deg: number, decimals: number): (p: Point) => Point {
  const a = (deg * Math.PI) / 180;
  const [c, s] = [Math.cos(a), Math.sin(a)];
  const f = 10 ** decimals;
  return (p) => ({ x: Math.round((1000 + p.x * c - p.y * s) * f) / f, y: Math.round((1000 + p.x * s + p.y * c) * f) / f });
}
