// The remove-wall tool: a stretch of a wall is taken out. Between two rooms it only opens the
// wall for the editor's room merge; on a wall stub it shortens or removes the stub; on a wall
// thicker than the tool it cuts a recess into the chosen face. The editors put back their copy
// of the plan on code -1.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import { PointExtension } from '../geometry/pointExtension';
import { angleBetweenVector, rotateVectorTwo } from '../geometry/vector2Util';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { S } from '../l10n/S';
import { mergeRoomLineIdIfNeed } from '../rooms/roomBuild';
import { isPointInRoom } from '../rooms/roomPolygon';
import { otherWallAt } from './arcWall';
import { editResult, type EditResult } from './editResult';
import { bindModelWall, setModelValueByInputData } from './modelDrop';
import type { TypedValues } from './modelFamilies';
import { getModelPoints } from '../rooms/modelFootprint';
import { checkAllModelWithRoomAndLines } from './modelReattach';
import { unitVector } from './openingThick';

/** How far past the face's end a stretch is cut back instead of refused, mm. */
const OVERRUN_REFUSED = 40;
/** How short of the face's end a stretch is lengthened to reach it, mm. */
const SHORTFALL_FILLED = 10;
/** A neighbour within this many degrees of a right angle to the face is stretched to a recess. */
const RIGHT_ANGLE_TOLERANCE = 1;


const minus = (p: Point, q: Point): Point => ({ x: p.x - q.x, y: p.y - q.y });
const along = (p: Point, u: Point, d: number): Point => ({ x: p.x + u.x * d, y: p.y + u.y * d });

function requireWall(house: House, id: string | null): Line {
  const wall = id == null ? undefined : house.lines.get(id);
  if (wall == null) throw new Error(`remove wall: wall ${id} is missing`);
  return wall;
}

const remeasure = (wall: Line): void => {
  wall.length = roundHalfAwayFromZero(MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint()));
};

function dropId(ids: string[], id: string): void {
  const at = ids.indexOf(id);
  if (at >= 0) ids.splice(at, 1);
}

/** Moves one end of the wall onto the corner: its corner id and object, and the two corners' wall lists. */
export function joinEnd(wall: Line, end: 'start' | 'end', corner: Corner): void {
  const old = end === 'start' ? wall.startCornerData : wall.endCornerData;
  if (old === corner) return;
  dropId(old.lineIds, wall.id);
  if (end === 'start') {
    wall.startCornerId = corner.id;
    wall.startCornerData = corner;
  } else {
    wall.endCornerId = corner.id;
    wall.endCornerData = corner;
  }
  if (!corner.lineIds.includes(wall.id)) corner.lineIds.push(wall.id);
}

/** Takes the walls out of the plan, the room and every corner's list. */
function removeWalls(house: House, room: Room, walls: readonly Line[]): void {
  for (const wall of walls) {
    house.lines.delete(wall.id);
    dropId(room.lineIds, wall.id);
    dropId(wall.startCornerData.lineIds, wall.id);
    dropId(wall.endCornerData.lineIds, wall.id);
  }
}

/** Deletes those of the corners that no wall of the plan uses any more. */
function dropUnusedCorners(house: House, corners: Iterable<Corner>): void {
  const used = new Set<string>();
  for (const wall of house.lines.values()) used.add(wall.startCornerId).add(wall.endCornerId);
  for (const corner of corners) if (!used.has(corner.id)) house.corners.delete(corner.id);
}

const wallAt = (house: House, corner: Corner, wall: Line): Line => requireWall(house, otherWallAt(corner, wall));
const cyclic = (room: Room, index: number): string => room.lineIds[((index % room.lineIds.length) + room.lineIds.length) % room.lineIds.length];

/** Shortens or removes a wall stub whose two faces L and L2 both bound the room. */
function cutStub(house: House, model: Model, room: Room, l: Line, l2: Line): EditResult {
  const collected = new Set(room.lineIds);
  const [p0, p1, p2, p3] = getModelPoints(model);
  const n = room.lineIds.length;
  if (n === 0) throw new Error('remove wall: the room has no walls');
  const i = room.lineIds.indexOf(l.id);
  const j = room.lineIds.indexOf(l2.id);
  const caseA = j === (i + 2) % n;
  const eq = PointExtension.equals;
  // The stretch must reach the stub's end: on L's end corner (or L2's start) when L comes
  // first, on L's start corner (or L2's end) when the other face does.
  const reachesEnd = caseA
    ? eq(p2, l.endCornerData.toPoint()) || eq(p1, l2.startCornerData.toPoint())
    : eq(p3, l.startCornerData.toPoint()) || eq(p0, l2.endCornerData.toPoint());
  if (!reachesEnd) return { ...editResult(1), add: true };

  const t = caseA ? wallAt(house, l.endCornerData, l) : wallAt(house, l.startCornerData, l);
  const c = caseA ? wallAt(house, t.endCornerData, t) : wallAt(house, t.startCornerData, t);
  const touched = [l, t, c].flatMap((w) => [w.startCornerData, w.endCornerData]);
  for (const w of [l, t, c]) collected.add(w.id);
  // [point, T's end that moves, the other wall end at that corner]
  const moves: [Point, 'start' | 'end', Line, 'start' | 'end'][] = caseA
    ? [[p3, 'start', l, 'end'], [p0, 'end', c, 'start']]
    : [[p1, 'start', c, 'end'], [p2, 'end', l, 'start']];
  for (const [point, tEnd, other, otherEnd] of moves) {
    const k = house.getCornerWithValue(point.x, point.y);
    if (k != null) {
      joinEnd(t, tEnd, k);
      joinEnd(other, otherEnd, k);
    } else {
      const corner = tEnd === 'start' ? t.startCornerData : t.endCornerData;
      corner.x = point.x;
      corner.y = point.y;
    }
  }
  for (const w of [l, t, c]) remeasure(w);

  if (l.length !== 0 || c.length !== 0) {
    if (l.length === 0) removeWalls(house, room, [l]);
  } else {
    const li = room.lineIds.indexOf(l.id);
    const ci = room.lineIds.indexOf(c.id);
    const g = requireWall(house, caseA ? cyclic(room, li - 1) : cyclic(room, ci - 1));
    const h = requireWall(house, caseA ? cyclic(room, ci + 1) : cyclic(room, li + 1));
    touched.push(g.startCornerData, g.endCornerData, h.startCornerData, h.endCornerData);
    collected.add(g.id).add(h.id);
    if (MathUtil.lineIsParallel(g.startCornerData, g.endCornerData, h.startCornerData, h.endCornerData)) {
      const end = h.endCornerData;
      removeWalls(house, room, [l, t, c, h]);
      joinEnd(g, 'end', end);
      remeasure(g);
    } else {
      const from = caseA ? l.startCornerData : c.startCornerData;
      const to = caseA ? c.endCornerData : l.endCornerData;
      removeWalls(house, room, [l, c]);
      joinEnd(t, 'start', from);
      joinEnd(t, 'end', to);
      remeasure(t);
    }
  }
  dropUnusedCorners(house, touched);
  mergeRoomLineIdIfNeed(house, room);
  checkAllModelWithRoomAndLines(house, collected);
  return editResult(1);
}

/** The angle in degrees between the two walls' start-minus-end directions. */
const angleOf = (a: Line, b: Line): number =>
  MathUtil.radian2angle(angleBetweenVector(minus(a.startCornerData, a.endCornerData), minus(b.startCornerData, b.endCornerData)));

const isRightAngle = (a: Line, b: Line): boolean => Math.abs(angleOf(a, b) - 90) <= RIGHT_ANGLE_TOLERANCE;

function newCorner(house: House, p: Point): Corner {
  const corner = house.addCorner(p.x, p.y);
  if (corner == null) throw new Error(`remove wall: a corner already stands at (${p.x}, ${p.y})`);
  return corner;
}

/** Cuts a recess `thick` deep into the face L of a wall thicker than the tool. */
function cutRecess(house: House, model: Model, room: Room, l: Line): EditResult {
  const collected = new Set(room.lineIds);
  const [p0, p1, p2, p3] = getModelPoints(model);
  const v = minus(p0, p3);
  const before = wallAt(house, l.startCornerData, l);
  const after = wallAt(house, l.endCornerData, l);
  const eq = PointExtension.equals;
  const startsAtCorner = eq(l.startCornerData.toPoint(), p3);
  const endsAtCorner = eq(l.endCornerData.toPoint(), p2);

  if (model.width === l.length && isRightAngle(before, l) && isRightAngle(after, l)) {
    // The whole face moves back, between neighbours square to it.
    for (const corner of [l.startCornerData, l.endCornerData]) {
      corner.x += v.x;
      corner.y += v.y;
    }
    remeasure(before);
    remeasure(after);
    checkAllModelWithRoomAndLines(house, collected);
    return editResult(1);
  }

  const made: Line[] = [];
  const make = (from: Corner, to: Corner, height: number): Line => {
    const wall = house.addLine(from, to, { height });
    if (wall == null) throw new Error('remove wall: a wall cannot be made');
    wall.roomId = room.id;
    made.push(wall);
    collected.add(wall.id);
    return wall;
  };
  let t = room.lineIds.indexOf(l.id);
  if (t < 0) throw new Error('remove wall: the room does not list the face');
  room.lineIds.splice(t, 1);
  const insert = (at: number, wall: Line): void => {
    room.lineIds.splice(at, 0, wall.id);
  };

  let k: number;
  if (startsAtCorner && isRightAngle(before, l)) {
    house.corners.delete(l.startCornerData.id);
    joinEnd(before, 'end', newCorner(house, p0));
    remeasure(before);
    k = 0;
  } else if (startsAtCorner) {
    const c0 = newCorner(house, p0);
    dropId(before.endCornerData.lineIds, l.id);
    insert(t, make(before.endCornerData, c0, before.height));
    k = 1;
  } else {
    dropId(before.endCornerData.lineIds, l.id);
    const c3 = newCorner(house, p3);
    insert(t, make(before.endCornerData, c3, before.height));
    const c0 = newCorner(house, p0);
    insert(t + 1, make(c3, c0, before.height));
    k = 2;
  }
  const c1 = newCorner(house, p1);
  const c0 = house.getCornerWithValue(p0.x, p0.y);
  if (c0 == null) throw new Error('remove wall: no corner at the recess bottom');
  t += k;
  insert(t, make(c0, c1, l.height));
  if (endsAtCorner && isRightAngle(after, l)) {
    house.corners.delete(l.endCornerData.id);
    joinEnd(after, 'start', c1);
    remeasure(after);
  } else if (endsAtCorner) {
    insert(t + 1, make(c1, after.startCornerData, after.height));
  } else {
    const c2 = newCorner(house, p2);
    insert(t + 1, make(c1, c2, house.floorHeight));
    insert(t + 2, make(c2, l.endCornerData, house.floorHeight));
  }
  dropId(l.startCornerData.lineIds, l.id);
  dropId(l.endCornerData.lineIds, l.id);
  house.lines.delete(l.id);
  checkAllModelWithRoomAndLines(house, collected);
  return editResult(1);
}

/**
 * Drops the remove-wall tool with its typed values ("长", "边距"). Between two rooms it
 * answers "merge" with the plan unchanged; on a wall stub it shortens or removes the stub
 * (or answers "add" when the stretch misses the stub's end); on a thicker wall it cuts a recess.
 */
export function onDragRemovewallEnd(house: House, model: Model, values: TypedValues): EditResult {
  if (model.lineId == null) return editResult(-1, S.draw_extension_2);
  const wall = bindModelWall(house, model);
  if (wall == null) return editResult(-1, S.draw_extension_2);
  if (model.roomId == null || !house.rooms.has(model.roomId)) return editResult(-1, S.draw_extension_2);
  setModelValueByInputData(house, model, values);
  if (model.width <= 0) return editResult(0, S.draw_extension_29);
  const over = model.width + model.margin - wall.length;
  if (over >= OVERRUN_REFUSED) return editResult(0, S.draw_extension_30);
  if (over > 0 || (over < 0 && over >= -SHORTFALL_FILLED)) model.width = wall.length - model.margin;
  if (model.height <= 0) return editResult(0, S.draw_extension_21);
  if (model.height > wall.height) return editResult(0, S.draw_extension_13);
  const r = model.refPoint;
  if (r == null) return editResult(-1, S.draw_extension_2);

  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  let p = model.measurePoint ?? r;
  if (PointExtension.equals(p, r)) p = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
  const d = unitVector(minus(p, r));
  const measure = along(r, d, model.margin > 0 ? model.margin : 200);
  const q = along(r, d, model.margin + model.width / 2);
  let out = unitVector(rotateVectorTwo(minus(r, q), 90));
  if (isPointInRoom(house, house.rooms.get(model.roomId), along(q, out, 2))) out = { x: -out.x, y: -out.y };
  model.centerPoint = along(q, out, model.thick / 2);
  model.measurePoint = measure;

  try {
    const l = wall;
    const l2 = requireWall(house, model.anotherLineId);
    if (l2.roomId !== l.roomId) return { ...editResult(1), merge: true };
    const room = house.rooms.get(l.roomId!);
    if (room == null) throw new Error('remove wall: the face has no room');
    const gap = MathUtil.pointToBeeLineVerticalDistance(l2.startCornerData, s, e);
    if (Math.abs(gap - model.thick) <= 0.5) return cutStub(house, model, room, l, l2);
    if (model.thick > gap) return editResult(-1, S.remove_wall_too_thick);
    return cutRecess(house, model, room, l);
  } catch (err) {
    console.error('onDragRemovewallEnd', err);
    return editResult(-1, S.remove_wall_data_fault);
  }
}
