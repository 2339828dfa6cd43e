// The split-room tool: a new wall of the typed thickness runs across a room from its first
// wall to the wall opposite, the room becomes two rooms on either side of it, and a sliding
// door goes into the new wall. The tool itself never joins the plan.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { S } from '../l10n/S';
import { buildNewRoom, checkRoomCorner } from '../rooms/roomBuild';
import { editResult, type EditResult } from './editResult';
import { setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { getModelPoints } from '../rooms/modelFootprint';
import { checkHouseModelsWithLine } from './modelReattach';
import { buildNewDoor } from './newDoor';
import { unitVector } from './openingThick';

/** The sliding door takes this share of the span, up to `DOOR_MAX`. */
const DOOR_SHARE = 0.8;
const DOOR_MAX = 1000;

const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

/** The corner at the point: a new one, or the corner already within 0.5 mm of it. */
export function cornerAtPoint(house: House, p: Point): Corner {
  const corner = house.addCorner(p.x, p.y) ?? house.getCornerWithValue(p.x, p.y);
  if (corner == null) throw new Error(`no corner at (${p.x}, ${p.y})`);
  return corner;
}

/** Where the infinite lines p–q and the wall's meet; null when they are parallel or the same. */
function cutPoint(p: Point, q: Point, wall: Line): Point | null {
  const c = MathUtil.crossingOfBeeLines(p, q, wall.startCornerData, wall.endCornerData);
  return c.kind === 'point' ? c.point : null;
}

const onWall = (wall: Line, p: Point): boolean => MathUtil.pointInLine(wall.startCornerData, wall.endCornerData, p);

/**
 * Closes a chain of the old room's walls (head to tail, from its first wall F to its last E)
 * with the face A–B of the new wall and builds its room. Closing walls of no length are
 * dropped again. Answers the room and its face wall (null when the plan already had it).
 */
function closeChain(house: House, chain: readonly Line[], a: Point, b: Point): { room: Room; face: Line | null } {
  if (chain.length === 0) throw new Error('split room: an empty chain of walls');
  const first = chain[0];
  const last = chain[chain.length - 1];
  const ca = cornerAtPoint(house, a);
  const cb = cornerAtPoint(house, b);
  const ids = chain.map((w) => w.id);
  const keep = (wall: Line | null): void => {
    if (wall == null) return;
    if (wall.length > 0) ids.push(wall.id);
    else {
      house.removeLine(wall.id);
      house.removeLineCorner(wall);
    }
  };
  keep(house.addLine(last.endCornerData, ca));
  const face = house.addLine(ca, cb);
  if (face != null) ids.push(face.id);
  keep(house.addLine(cb, first.startCornerData));
  return { room: buildNewRoom(house, ids), face };
}

/**
 * Drops the split-room tool with its typed values ("墙厚", "边距"): the room is divided by a
 * wall of that thickness at that margin from the first wall's reference corner. On "分割失败"
 * the plan may be partly rebuilt; the editors put back their copy of it.
 */
export function onDragSplitRoomEnd(house: House, model: Model, values: TypedValues): EditResult {
  try {
    setModelValueByInputData(house, model, values);
    if (model.thick <= 0) return editResult(0, S.draw_extension_14);
    const first = model.lineId == null ? undefined : house.lines.get(model.lineId);
    if (model.roomId == null || !house.rooms.has(model.roomId) || first == null) return editResult(-1, S.draw_extension_2);
    const ref = model.refPoint;
    const oldMeasure = model.measurePoint;
    const refA = model.refAPoint;
    if (ref == null || oldMeasure == null || refA == null) return editResult(-1, S.draw_extension_2);

    let d1 = unitVector(minus(oldMeasure, ref));
    if (d1.x === 0 && d1.y === 0) {
      // A measure point on the corner: along the first wall towards its middle.
      const s = first.startCornerData;
      const e = first.endCornerData;
      d1 = unitVector(minus({ x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 }, ref));
    }
    const measure = model.margin > 0 ? along(ref, d1, model.margin) : { x: ref.x, y: ref.y };
    const d2 = unitVector(minus(refA, oldMeasure));
    const center = along(along(ref, d1, model.margin + model.thick / 2), d2, model.width / 2);
    model.measurePoint = measure;
    model.centerPoint = center;
    model.refAPoint = along(measure, d2, model.width);

    const w1 = first;
    const w2 = model.anotherLineId == null ? undefined : house.lines.get(model.anotherLineId);
    const room = house.rooms.get(model.roomId);
    if (w2 == null || room == null) return editResult(-1, S.draw_extension_15);

    const [p0, p1, p2, p3] = getModelPoints(model);
    const horizontal = MathUtil.isHorLine(w1) || MathUtil.isApproachHorLine(w1);
    const cuts = [cutPoint(p0, p1, w1), cutPoint(p0, p1, w2), cutPoint(p2, p3, w1), cutPoint(p2, p3, w2)];
    for (const p of cuts) if (p == null || !(onWall(w1, p) || onWall(w2, p))) return editResult(-1, S.draw_extension_22);
    const [v, w, x, y] = cuts as Point[];
    const firstFace = horizontal ? v.x < x.x : v.y < x.y;
    const [k0, k1, k2, k3] = firstFace ? [v, w, x, y] : [x, y, v, w];

    const walls = room.lineIds.map((id) => {
      const l = house.lines.get(id);
      if (l == null) throw new Error(`split room: wall ${id} of the room is missing`);
      return l;
    });
    const i1 = room.lineIds.indexOf(w1.id);
    const i2 = room.lineIds.indexOf(w2.id);
    if (i1 < 0 || i2 < 0) throw new Error('split room: a cut wall is not in the room');
    const lo = Math.min(i1, i2);
    const hi = Math.max(i1, i2);
    const inner = walls.slice(lo + 1, hi);
    const outer = [...walls.slice(hi + 1), ...walls.slice(0, lo)];
    const afterFirstIsInner = i1 < i2;
    const side = horizontal ? w1.startCornerData.y > w2.startCornerData.y : w1.startCornerData.x < w2.startCornerData.x;
    // Faces (A, B) of the chain after the first wall and of the chain after the second.
    const afterFirst: [Point, Point] = side ? [k1, k0] : [k3, k2];
    const afterSecond: [Point, Point] = side ? [k2, k3] : [k0, k1];
    const innerFace = afterFirstIsInner ? afterFirst : afterSecond;
    const outerFace = afterFirstIsInner ? afterSecond : afterFirst;

    const one = closeChain(house, inner, ...innerFace);
    const two = closeChain(house, outer, ...outerFace);

    house.removeLine(w1.id);
    house.removeLine(w2.id);
    house.removeRoom(room.id);
    checkRoomCorner(house, one.room);
    checkRoomCorner(house, two.room);

    const doorWidth = Math.min(Math.trunc(model.width * DOOR_SHARE), DOOR_MAX);
    const doorCenter = i1 < i2 ? center : { x: (k0.x + k1.x + k2.x + k3.x) / 4, y: (k0.y + k1.y + k2.y + k3.y) / 4 };
    const face1 = one.face;
    const face2 = two.face;
    if (face1 != null && face2 != null && face1.roomId != null && face2.roomId != null) {
      buildNewDoor(house, face1, face2, doorCenter, doorWidth, model.thick, { type: 1003 });
    }

    const newIds = [...one.room.lineIds, ...two.room.lineIds];
    checkHouseModelsWithLine(house, w1, newIds);
    checkHouseModelsWithLine(house, w2, newIds);
    return editResult(1);
  } catch (e) {
    console.error('onDragSplitRoomEnd', e);
    return editResult(-1, S.draw_extension_16);
  }
}
