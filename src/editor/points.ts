// The two coordinate spaces an editor works in, kept apart by the type checker: plan points are
// millimetres of the plan, screen points are pixels of the editor's canvas (CSS px from its
// top-left corner). Both are plain `{ x, y }` records at run time; the brand exists only for
// the compiler, so a screen point handed where a plan point is meant fails to compile, and the
// view transform is the one place that turns one into the other.
import type { Point } from '../geometry/Point';

declare const space: unique symbol;

/** A point of the plan, in millimetres. */
export type PlanPoint = Point & { readonly [space]: 'plan' };

/** A point of the editor's canvas, in pixels. */
export type ScreenPoint = Point & { readonly [space]: 'screen' };

export function planPoint(x: number, y: number): PlanPoint {
  return { x, y } as PlanPoint;
}

export function screenPoint(x: number, y: number): ScreenPoint {
  return { x, y } as ScreenPoint;
}

/** Takes a stored plan point (a corner, a model centre) as a plan point. */
export function asPlanPoint(p: Point): PlanPoint {
  return planPoint(p.x, p.y);
}

/** Takes a canvas position reported by the gesture recognizer as a screen point. */
export function asScreenPoint(p: Point): ScreenPoint {
  return screenPoint(p.x, p.y);
}
