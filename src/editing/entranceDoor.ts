// The entrance door: the single door an empty plan starts with when the editor's entrance
// option is on, and the first wall is drawn from. Until the first room closes it stands on no
// wall, and its typed sizes are applied here.
import type { Point } from '../geometry/Point';
import { checkVetHor } from '../geometry/vector2Util';
import { Model } from '../house/Model';
import type { House } from '../house/House';
import { S } from '../l10n/S';
import { genUUID } from '../platform/id/recordId';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import { buildDoorSinglePoints } from '../rooms/modelFootprint';
import type { TypedValues } from './modelFamilies';

const ENTRANCE = 'entrance';

/**
 * A fresh entrance id, "entrance" and 4 hex characters, that no model of the house has. The
 * characters come from the low bits of a fresh identifier's timestamp, which change with every
 * identifier, so a second entrance door made soon after the first never takes its id.
 */
function entranceId(house: House): string {
  for (;;) {
    const id = ENTRANCE + genUUID().slice(4, 8);
    if (!house.models.has(id)) return id;
  }
}

/** Makes the entrance door at the point (type 1001, 800 × 2200 × 240, margin 0) and adds it to the plan. */
export function buildEntranceDoor(house: House, point: Point): Model {
  const door = new Model();
  door.id = entranceId(house);
  door.type = 1001;
  door.centerPoint = { x: point.x, y: point.y };
  door.width = 800;
  door.height = 2200;
  door.thick = 240;
  door.margin = 0;
  door.rotate = 0;
  house.addModel(door);
  return door;
}

/**
 * Applies the typed width, height and thickness to an entrance door on no wall. On a plan
 * without corners only a thickness change moves the door, along y by the difference. On a plan
 * whose walls were drawn from the door, the corners at the door's end points follow them: the
 * end point 0 stays where it is, the end point 1 moves with the width, and the walls at a moved
 * corner take their new lengths; no corner at either end point answers -1 "绘制异常".
 */
export function _editEntranceDoor(house: House, model: Model, values: TypedValues): EditResult {
  const w0 = model.width;
  const h0 = model.height;
  const t0 = model.thick;
  const oldEnds = buildDoorSinglePoints(model);
  setModelValueByInputData(house, model, values);
  if (model.width <= 0) return editResult(0, S.draw_extension_29);
  if (model.width < 200) return editResult(0, S.draw_extension_39);
  if (model.thick <= 0) return editResult(0, S.draw_extension_46);
  if (model.height <= 0) return editResult(0, S.draw_extension_21);
  const dW = model.width - w0;
  const dT = model.thick - t0;
  if (dW === 0 && model.height === h0 && dT === 0) return editResult(1);
  const c = model.centerPoint;
  if (house.corners.size === 0) {
    if (dT !== 0) model.centerPoint = { x: c.x, y: c.y + dT };
    return editResult(1);
  }
  const at0 = house.getCornerWithValue(oldEnds[0].x, oldEnds[0].y);
  const at1 = house.getCornerWithValue(oldEnds[1].x, oldEnds[1].y);
  if (at0 == null && at1 == null) return editResult(-1, S.draw_extension_2);
  // The door grows from its end point 0 along its width and away from its end-point edge.
  const ux = checkVetHor({ x: Math.cos(model.rotate), y: Math.sin(model.rotate) });
  const uy = { x: -ux.y, y: ux.x };
  model.centerPoint = { x: c.x + (ux.x * dW) / 2 + (uy.x * dT) / 2, y: c.y + (ux.y * dW) / 2 + (uy.y * dT) / 2 };
  model.doorSinglePoints = null;
  if (at1 != null && dW !== 0) {
    at1.set(at1.x + ux.x * dW, at1.y + ux.y * dW);
    for (const id of at1.lineIds) house.lines.get(id)?.calLength();
  }
  return editResult(1);
}
