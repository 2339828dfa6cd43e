// A quick reject before the plan distance. `MathUtil.pointsDistance` rounds both points to 2
// decimals and measures a pair nearly above or beside one another along one axis only, so it
// is never shorter than the straight distance less 0.52 mm; it is also dear to compute. The
// look-ups that compare it with a tolerance for every wall or model of a plan first ask this.
import type { Point } from '../geometry/Point';

/** Below the straight distance, less this, the plan distance cannot fall. */
const PLAN_DISTANCE_SLACK = 0.6;

/** Whether the plan distance of p and q can be at most `limit`: false means it surely is not. */
export function mayBeWithin(p: Point, q: Point, limit: number): boolean {
  return Math.hypot(p.x - q.x, p.y - q.y) - PLAN_DISTANCE_SLACK <= limit;
}
