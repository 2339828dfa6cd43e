// A new outer wall thickness applied to a plan: the outer walls of every room take it, and the
// single doors and windows in them take it too, moved across the wall so that their inner
// face stays where it was. One history step.
import type { Model } from '../house/Model';
import { getModelPoints } from '../rooms/modelFootprint';
import { isOutLine } from '../rooms/roomOutline';
import type { StateDelegate } from './StateDelegate';

/** The settings drawer's new outer thickness (mm); the same thickness again changes nothing. */
export function outlineThickChanged(d: StateDelegate, thick: number): void {
  const house = d.house;
  if (thick === house.outLineThick) return;
  house.outLineThick = thick;
  const before = house.deepCopy();
  d.isChanged = true;
  for (const room of house.rooms.values()) {
    room.outPoints = null;
    for (const id of room.lineIds) {
      const wall = house.lines.get(id);
      if (wall == null) continue;
      if (!isOutLine(house, room.id, wall.startCornerData.toPoint(), wall.endCornerData.toPoint())) continue;
      if (wall.thick !== thick) wall.thick = thick;
    }
  }
  for (const m of house.models.values()) checkDoorWindowThick(d, m);
  d.drawPoint = null;
  d._historyManager.doDiffAndSave(before, house);
  d.computeSinglePoint();
  d.notifyStateChange();
}

/**
 * A door, window or railing on an outer wall (bay windows and models in a wall shared by two
 * rooms aside) takes the plan's outer thickness, and its wall too; its centre moves across the
 * wall by half the difference, away from the room (towards it for the entrance door).
 */
export function checkDoorWindowThick(d: StateDelegate, model: Model | null): void {
  if (model == null) return;
  const house = d.house;
  const t = house.outLineThick;
  const type = model.type;
  if (type < 1001 || type > 1009 || type === 1007 || type === 1008) return;
  if (model.anotherLineId != null || model.thick === t) return;
  const wall = model.lineId == null ? undefined : house.lines.get(model.lineId);
  if (wall == null) return;
  if (!isOutLine(house, wall.roomId, wall.startCornerData.toPoint(), wall.endCornerData.toPoint())) return;
  if (wall.thick !== t) wall.thick = t;
  const old = model.thick;
  model.thick = t;
  model.doorSinglePoints = null;
  const p = getModelPoints(model);
  const len = Math.hypot(p[0].x - p[3].x, p[0].y - p[3].y);
  if (len === 0) return;
  const sign = model.isEntranceDoor ? -1 : 1;
  const k = (sign * (t - old) * 0.5) / len;
  const c = model.centerPoint;
  // Setting the centre drops the cached projection on the wall.
  model.centerPoint = { x: c.x + (p[0].x - p[3].x) * k, y: c.y + (p[0].y - p[3].y) * k };
}
