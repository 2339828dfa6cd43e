// The drop of a door, window, opening or railing: the typed values are applied, checked
// against the wall the preview put it on, and the opening is fixed at its margin from the
// reference corner. The caller restores the model on a refusal; the wall's thickness is only
// written after every check has passed.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import { checkVetHor, rotateVectorTwo } from '../geometry/vector2Util';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { S } from '../l10n/S';
import { isPointInRoom } from '../rooms/roomPolygon';
import { onDragCornerWindowEnd, rebindCornerWindow } from './cornerWindow';
import { setDoorInitOpenType } from '../rooms/doorBinding';
import { editResult, type EditResult } from './editResult';
import { _editEntranceDoor } from './entranceDoor';
import { bindModelWall, setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { findDoorWindowAnotherLine } from './modelReattach';

/** How far past the wall's far corner a typed width and margin are cut back instead of refused, mm. */
const OVERRUN_REFUSED = 40;
/** How short of the far corner an opening is stretched to reach it, mm. */
const SHORTFALL_FILLED = 10;
/** How far a railing may reach above its wall before it is refused, mm. */
const RAILING_EXCESS = 150;

function unitOf(v: Point): Point {
  const len = Math.hypot(v.x, v.y);
  return len === 0 ? { x: 0, y: 0 } : { x: v.x / len, y: v.y / len };
}

/** A door at its reference corner with margin 0 is refused when the corner turns the wrong way. */
function marginZeroRefused(house: House, model: Model): boolean {
  if (!model.isDoor || model.margin !== 0 || model.refPoint == null) return false;
  const corner = house.getCornerWithValue(model.refPoint.x, model.refPoint.y);
  if (corner == null || corner.lineIds.length !== 2) return false;
  const [aId, bId] = corner.lineIds;
  const a = house.lines.get(aId);
  const room = a?.roomId == null ? undefined : house.rooms.get(a.roomId);
  const b = house.lines.get(bId);
  // Without the second wall there is no turn to judge, so only this check is skipped.
  if (a == null || room == null || b == null) return false;
  const i = room.lineIds.indexOf(aId);
  const j = room.lineIds.indexOf(bId);
  const pts = i < j ? [a.startCornerData, a.endCornerData, b.endCornerData] : [b.startCornerData, b.endCornerData, a.endCornerData];
  return MathUtil.getTwoLineTurnType(pts[0], pts[1], pts[2]) === 0;
}

/** Puts the opening at its margin from the reference corner, on the side it was dropped on. */
function placeOnWall(house: House, model: Model, wall: Line): void {
  const r = model.refPoint;
  if (r == null) return;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  let p: Point = model.measurePoint ?? r;
  if (PointExtension.equals(p, r)) p = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
  const d = unitOf(checkVetHor({ x: p.x - r.x, y: p.y - r.y }));
  const step = model.margin > 0 ? model.margin : 200;
  const measure = { x: r.x + d.x * step, y: r.y + d.y * step };
  const k = model.margin + model.width / 2;
  const m = { x: r.x + d.x * k, y: r.y + d.y * k };
  let n = unitOf(rotateVectorTwo(checkVetHor({ x: r.x - m.x, y: r.y - m.y }), 90));
  const t = { x: m.x + 2 * n.x, y: m.y + 2 * n.y };
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (room != null) {
    if (isPointInRoom(house, room, t)) n = { x: -n.x, y: -n.y };
  } else {
    const c = model.centerPoint;
    const horizontal = MathUtil.isHorLine(wall);
    const cSide = horizontal ? c.y - m.y : c.x - m.x;
    const tSide = horizontal ? t.y - m.y : t.x - m.x;
    if ((cSide < 0 && tSide > 0) || (cSide > 0 && tSide < 0)) n = { x: -n.x, y: -n.y };
  }
  const across = (model.type === 1007 ? model.depth : model.thick) / 2;
  model.centerPoint = { x: m.x + n.x * across, y: m.y + n.y * across };
  model.measurePoint = measure;
}

/**
 * Drops an opening with its typed values: code 1 when it is fixed on its wall, else the
 * refusal with its message. The corner bay window is checked against its two walls instead.
 */
export function onDragOpeningEnd(house: House, model: Model, values: TypedValues, useLineThick = false): EditResult {
  const vals = values ?? [];
  if (model.type === 1001 && model.id.startsWith('entrance') && (model.lineId == null || !house.lines.has(model.lineId))) {
    return _editEntranceDoor(house, model, vals);
  }
  if (model.type === 1008) {
    // The wall tools clear a corner window's walls before dropping it again: it binds again
    // from its corner, and only a window at no corner of two straight walls is refused.
    if (!rebindCornerWindow(house, model)) return editResult(-1, S.draw_extension_2);
    setModelValueByInputData(house, model, vals);
    return onDragCornerWindowEnd(house, model);
  }
  const wall = bindModelWall(house, model);
  if (wall == null) return editResult(-1, S.draw_extension_2);

  setModelValueByInputData(house, model, vals);
  if (model.type === 1001 && model.width >= 1200 && vals.length === 4) model.type = 1003;

  if (model.width < 1) return editResult(0, S.draw_extension_29);
  if (model.width < 200) return editResult(0, S.draw_extension_39);
  if (model.thick < 30) return editResult(0, S.draw_extension_50);

  const over = model.width + model.margin - wall.length;
  if (over >= OVERRUN_REFUSED) return editResult(0, S.draw_extension_30);
  if (over > 0) model.width -= over;
  else if (over <= -1 && over >= -SHORTFALL_FILLED) model.width -= over;

  if (model.height < 1) return editResult(0, S.draw_extension_21);
  if (model.offGround > wall.height) return editResult(0, S.draw_extension_31);
  if (model.type === 1009) {
    const x = model.height + model.offGround + model.offTop - wall.height;
    if (x > RAILING_EXCESS) return editResult(0, S.draw_extension_48);
    if (x > 0) model.offTop = wall.height - model.height - model.offGround;
  }
  if (marginZeroRefused(house, model)) return editResult(0, S.draw_extension_49);

  placeOnWall(house, model, wall);

  if (model.isDoor && !useLineThick && wall.thick !== model.thick) {
    wall.thick = model.thick;
    const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
    if (room != null) room.outPoints = null;
  }

  if (model.anotherLineId == null || !house.lines.has(model.anotherLineId)) {
    const facing = findDoorWindowAnotherLine(house, model);
    if (facing == null || facing.id === wall.id) model.anotherLineId = null;
    else {
      model.anotherLineId = facing.id;
      if (model.type === 1001 && vals.length === 4) setDoorInitOpenType(house, model);
    }
  }
  return editResult(1);
}
