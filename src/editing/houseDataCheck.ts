// The repair a plan goes through when an editor loads it: walls linked back to the rooms that
// list them, dangling wall ids dropped, models whose wall or room is gone attached again or
// deleted, corner bay windows given back a lost wall, and old plans given the outer wall
// thickness once. Silent: nothing is shown to the user. Each step is its own function, so
// that an editor whose repair differs in a step composes its own from the same steps.
import type { Point } from '../geometry/Point';
import { pointInnerPoints } from '../geometry/polygonMath';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { checkRoomOutLineThick } from '../rooms/roomOutline';
import { isPointInRooms } from '../rooms/roomPolygon';
import { getModelPoints } from '../rooms/modelFootprint';
import { findMinDisLineByDragPoint } from './nearestWalls';

/** The answer of `_checkCornerWindow`. */
export const CORNER_WINDOW_REPAIRED = 1;
export const CORNER_WINDOW_LOST = 2;
export const CORNER_WINDOW_UNCHANGED = -1;

const CORNER_BAY_WINDOW = 1008;
const BEAM = 2001;

export interface HouseDataCheckOptions {
  /** Give a plan of a version below 2 the outer wall thickness on every outer wall, and version 2. */
  checkOutLine?: boolean;
}

/**
 * Per corner id, the ids of the walls that start or end there, in wall-map order, each once:
 * what rebuilding one corner's list scans every wall for, made once for all corners.
 */
function cornerWallIds(house: House): Map<string, string[]> {
  const index = new Map<string, string[]>();
  const add = (cornerId: string, lineId: string) => {
    const ids = index.get(cornerId);
    if (ids == null) index.set(cornerId, [lineId]);
    else if (!ids.includes(lineId)) ids.push(lineId);
  };
  for (const line of house.lines.values()) {
    add(line.startCornerId, line.id);
    add(line.endCornerId, line.id);
  }
  return index;
}

/**
 * Every room's listed walls take the room's id, and both end corners of each list exactly the
 * walls ending there; ids of walls the plan lacks are dropped from the rooms' lists. Counts as
 * no change.
 */
export function relinkRoomWalls(house: House): void {
  let index: Map<string, string[]> | null = null;
  for (const room of house.rooms.values()) {
    const missing: string[] = [];
    for (const id of room.lineIds) {
      const wall = house.lines.get(id);
      if (wall == null) {
        missing.push(id);
        continue;
      }
      wall.roomId = room.id;
      index ??= cornerWallIds(house);
      for (const cornerId of [wall.startCornerId, wall.endCornerId]) {
        const corner = house.corners.get(cornerId);
        if (corner != null) corner.lineIds = [...(index.get(cornerId) ?? [])];
      }
    }
    if (missing.length > 0) room.lineIds = room.lineIds.filter((id) => !missing.includes(id));
  }
}

/** The wall of an id, or null for a null id or one the plan lacks. */
function wallOf(house: House, id: string | null): Line | null {
  return id == null ? null : (house.lines.get(id) ?? null);
}

/**
 * A corner bay window stands on the two walls meeting at its corner. With one of them gone,
 * the other one's neighbour at the corner inside the window takes its place: answers
 * `CORNER_WINDOW_REPAIRED` (1); `CORNER_WINDOW_LOST` (2) when both are gone (the window must
 * go); `CORNER_WINDOW_UNCHANGED` (−1) when both stand, no neighbour is found, or on an error
 * (printed).
 */
export function _checkCornerWindow(house: House, model: Model): number {
  try {
    const a = wallOf(house, model.refLineId);
    const b = wallOf(house, model.refALineId);
    if (a == null && b == null) return CORNER_WINDOW_LOST;
    if (a != null && b != null) return CORNER_WINDOW_UNCHANGED;
    const kept = (a ?? b)!;
    const footprint = getModelPoints(model);
    let other: Line | null = null;
    if (pointInnerPoints(footprint, kept.startCornerData.toPoint())) {
      for (const l of house.lines.values()) if (l.endCornerId === kept.startCornerId) { other = l; break; }
    } else {
      for (const l of house.lines.values()) if (l.startCornerId === kept.endCornerId) { other = l; break; }
    }
    if (other == null) return CORNER_WINDOW_UNCHANGED;
    if (a == null) model.refLineId = other.id;
    else model.refALineId = other.id;
    return CORNER_WINDOW_REPAIRED;
  } catch (e) {
    console.error('checking a corner bay window failed', e);
    return CORNER_WINDOW_UNCHANGED;
  }
}

export interface LostWallOptions {
  /** The point the nearest wall is sought from; the middle of the footprint's second long side when not given. */
  referencePoint?: (model: Model) => Point;
  /** Walls farther than this from the point do not count (mm). */
  reach?: number;
}

/** The middle of footprint corners 3 and 4 (the second long side). */
export function secondLongSideMiddle(model: Model): Point {
  const p = getModelPoints(model);
  return { x: (p[2].x + p[3].x) / 2, y: (p[2].y + p[3].y) / 2 };
}

/**
 * A model whose wall is gone (corner bay windows and beams aside) is attached to the nearest
 * measured straight room wall within reach of its reference point, taking that wall's room
 * when the room exists. Answers "attached", "lost" (no wall: the model must go) or null
 * when the model's wall stands or it has none.
 */
export function reattachLostWall(house: House, model: Model, { referencePoint = secondLongSideMiddle, reach = 200 }: LostWallOptions = {}): 'attached' | 'lost' | null {
  if (model.lineId == null || house.lines.has(model.lineId)) return null;
  if (model.type === CORNER_BAY_WINDOW || model.type === BEAM) return null;
  const wall = findMinDisLineByDragPoint(house, referencePoint(model), { dragAdsorptDis: reach });
  if (wall == null) return 'lost';
  model.lineId = wall.id;
  if (wall.roomId != null && house.rooms.has(wall.roomId)) model.roomId = wall.roomId;
  return 'attached';
}

/**
 * A model whose room is gone takes the room of its wall (openings, wall marks, beams and
 * floor marks), else, for beams, pillars and floor marks, the first room holding its centre.
 * True when it got a room.
 */
export function repairLostRoom(house: House, model: Model): boolean {
  const roomId = model.roomId;
  if (roomId == null || house.rooms.has(roomId)) return false;
  const group = Math.trunc(model.type / 100);
  if (group !== 10 && group !== 20 && group !== 30 && group !== 40) return false;
  const wall = wallOf(house, model.lineId);
  if (wall?.roomId != null) {
    model.roomId = wall.roomId;
    return true;
  }
  if (group === 10 || group === 30) return false;
  const room = isPointInRooms(house, model.centerPoint);
  if (room == null) return false;
  model.roomId = room.id;
  return true;
}

/**
 * Every model in map order: a lost wall attached again (or the model deleted), a corner bay
 * window given back a lost wall (or deleted), a lost room taken from the wall or the centre.
 * True when any of it counted as a change.
 */
export function repairModels(house: House): boolean {
  let changed = false;
  const removed: string[] = [];
  for (const model of house.models.values()) {
    const wall = reattachLostWall(house, model);
    if (wall === 'attached') changed = true;
    else if (wall === 'lost') removed.push(model.id);
    else if (model.type === CORNER_BAY_WINDOW) {
      const r = _checkCornerWindow(house, model);
      if (r === CORNER_WINDOW_REPAIRED) changed = true;
      else if (r === CORNER_WINDOW_LOST) removed.push(model.id);
    }
    if (repairLostRoom(house, model)) changed = true;
  }
  for (const id of removed) house.models.delete(id);
  return changed || removed.length > 0;
}

/**
 * The load repair of the plan editors. Answers whether anything counted as a change (the plan
 * is then to be saved). An error is printed and ends the repair where it stands: the repairs
 * made so far stay, and the answer is false.
 */
export function checkHouseData(house: House, { checkOutLine = false }: HouseDataCheckOptions = {}): boolean {
  try {
    relinkRoomWalls(house);
    let changed = repairModels(house);
    if (checkOutLine && house.version < 2) {
      checkRoomOutLineThick(house, house.outLineThick);
      house.version = 2;
      changed = true;
    }
    return changed;
  } catch (e) {
    console.error('the plan check stopped', e);
    return false;
  }
}
