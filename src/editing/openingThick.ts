// A door or window through a double wall (its room's wall and the facing wall of the next
// room, `anotherLineId`) is as thick as the gap between the two walls.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { checkVetHor } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Model } from '../house/Model';
import { buildDoorSinglePoints, getModelPoints } from '../rooms/modelFootprint';

/** The unit vector of `v`; zero for a zero vector. */
export function unitVector(v: Point): Point {
  const len = Math.hypot(v.x, v.y);
  return len === 0 ? { x: 0, y: 0 } : { x: v.x / len, y: v.y / len };
}

/**
 * Refits the opening to the gap between its wall and `anotherLineId`: the model and both
 * walls take the gap as their thickness, and the centre moves so that the footprint keeps its
 * edge on its own wall and reaches the facing one. Nothing happens when either wall is missing;
 * an error is logged and ends the refit.
 */
export function checkDoorWindowThick(house: House, model: Model): void {
  const own = model.lineId == null ? undefined : house.lines.get(model.lineId);
  const other = model.anotherLineId == null ? undefined : house.lines.get(model.anotherLineId);
  if (own == null || other == null) return;
  try {
    const [, , p2, p3] = getModelPoints(model);
    const m = { x: (p2.x + p3.x) / 2, y: (p2.y + p3.y) / 2 };
    const c = model.centerPoint;
    const v = unitVector(checkVetHor({ x: c.x - m.x, y: c.y - m.y }));
    const gap = MathUtil.pointToBeeLineVerticalDistance(own.startCornerData.toPoint(), other.startCornerData.toPoint(), other.endCornerData.toPoint());
    const t = roundHalfAwayFromZero(gap);
    model.thick = t;
    other.thick = t;
    own.thick = t;
    model.centerPoint = { x: m.x + (v.x * gap) / 2, y: m.y + (v.y * gap) / 2 };
    model.doorSinglePoints = buildDoorSinglePoints(model);
  } catch (e) {
    console.error('checkDoorWindowThick error', e);
  }
}
