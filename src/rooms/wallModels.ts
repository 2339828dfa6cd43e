// Which placed models belong to a wall or to a room, and where a model's sides cut its wall.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { PointExtension } from '../geometry/pointExtension';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { getModelPoints } from './modelFootprint';

const family = (type: number): number => Math.trunc(type / 100);

/** The models of a kind whose `lineId` or `anotherLineId` is the wall, in model order; none for a missing wall. */
function standingOn(house: House, wall: Line | null | undefined, ofKind: (m: Model) => boolean): Model[] {
  if (wall == null) return [];
  const found: Model[] = [];
  for (const m of house.models.values()) {
    if (ofKind(m) && (m.lineId === wall.id || m.anotherLineId === wall.id)) found.push(m);
  }
  return found;
}

/** The doors (1001 to 1004) whose `lineId` or `anotherLineId` is the wall, in model order. */
export function findDoorOnLine(house: House, wall: Line | null | undefined): Model[] {
  return standingOn(house, wall, (m) => m.isDoor);
}

/** The windows (1005 to 1008) whose `lineId` or `anotherLineId` is the wall, in model order. */
export function findWindowOnLine(house: House, wall: Line | null | undefined): Model[] {
  return standingOn(house, wall, (m) => m.isWindow);
}

/**
 * The models other than doors and windows that stand on the wall (`lineId`), and every model
 * measured from it (`refLineId` or `refALineId`, a corner bay window included), in model order:
 * the models a change of the wall's length moves besides its doors and windows.
 */
export function findModelExcludeDoorOnLine(house: House, wall: Line | null | undefined): Model[] {
  if (wall == null) return [];
  const found: Model[] = [];
  for (const m of house.models.values()) {
    if ((m.lineId === wall.id && !m.isDoor && !m.isWindow) || m.refLineId === wall.id || m.refALineId === wall.id) found.push(m);
  }
  return found;
}

/** Every door, window or railing (10xx) whose `lineId`, `anotherLineId` or `refLineId` is a wall of the room, in model order. */
export function findRoomLineModel(house: House, room: Room): Model[] {
  const ids = new Set(room.lineIds);
  const found: Model[] = [];
  for (const m of house.models.values()) {
    if (family(m.type) !== 10) continue;
    if ((m.lineId != null && ids.has(m.lineId)) || (m.anotherLineId != null && ids.has(m.anotherLineId)) || (m.refLineId != null && ids.has(m.refLineId))) {
      found.push(m);
    }
  }
  return found;
}

function pillarOnWall(house: House, wall: Line, m: Model): boolean {
  if (m.lineId === wall.id) return true;
  if (m.roomId !== wall.roomId) return false;
  if (m.lineId != null && m.margin === 0) {
    // A pillar standing in the corner where its own wall meets this one, touching this wall.
    const own = house.lines.get(m.lineId);
    if (own == null) return false;
    if (own.startCornerId !== wall.endCornerId && own.endCornerId !== wall.startCornerId) return false;
    const d = MathUtil.pointToBeeLineVerticalDistance(m.centerPoint, wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
    return d === m.width / 2;
  }
  // A free pillar pushed against this wall.
  if (m.refLineId == null || m.refALineId == null) return false;
  return (m.refLineId === wall.id && m.margin === 0) || (m.refALineId === wall.id && m.anotherMargin === 0);
}

/**
 * The models standing on the wall, in model order: pillars and other 20xx models (not the
 * beam) on it or pushed against it in its room, any other model whose `lineId` or
 * `anotherLineId` is the wall (a corner bay window also by `refLineId`, `refALineId`), never a
 * floor mark. With `onlyWindowAndDoorAndPillar` (the default) only 10xx, 2001, 2002 and 2005
 * remain. A missing wall gives an empty list.
 */
export function findLineDoorWindowModel(
  house: House,
  wall: Line | null | undefined,
  { onlyWindowAndDoorAndPillar = true }: { onlyWindowAndDoorAndPillar?: boolean } = {},
): Model[] {
  if (wall == null) return [];
  const found: Model[] = [];
  for (const m of house.models.values()) {
    const t = m.type;
    const g = family(t);
    let on: boolean;
    if (g === 20 && t !== 2001) on = pillarOnWall(house, wall, m);
    else if (g === 40) on = false;
    else on = m.lineId === wall.id || m.anotherLineId === wall.id || (t === 1008 && (m.refLineId === wall.id || m.refALineId === wall.id));
    if (!on) continue;
    if (onlyWindowAndDoorAndPillar && !(g === 10 || t === 2001 || t === 2002 || t === 2005)) continue;
    found.push(m);
  }
  return found;
}

/**
 * `findLineDoorWindowModel` (only doors, windows and pillars) for many walls of an unchanged
 * plan: the models are sorted by wall once, so the walls of a plan cost one pass over its
 * models instead of one each. Pillars pushed against a wall are still tested wall by wall.
 */
export function doorWindowModelsByWall(house: House): (wall: Line) => Model[] {
  const byWall = new Map<string, number[]>();
  const pillars: number[] = [];
  const models = [...house.models.values()];
  const put = (id: string | null, at: number) => {
    if (id == null) return;
    const list = byWall.get(id);
    if (list == null) byWall.set(id, [at]);
    else if (list.at(-1) !== at) list.push(at);
  };
  models.forEach((m, at) => {
    const t = m.type;
    const g = family(t);
    if (g === 20 && t !== 2001) {
      if (t === 2002 || t === 2005) pillars.push(at);
      return;
    }
    if (!(g === 10 || t === 2001)) return;
    put(m.lineId, at);
    put(m.anotherLineId, at);
    if (t === 1008) {
      put(m.refLineId, at);
      put(m.refALineId, at);
    }
  });
  return (wall) => {
    const on = [...(byWall.get(wall.id) ?? [])];
    for (const at of pillars) if (pillarOnWall(house, wall, models[at])) on.push(at);
    return on.sort((a, b) => a - b).map((at) => models[at]);
  };
}

/**
 * Where the model's sides meet the wall: the feet on the wall's line of footprint corners
 * p0 and p1 when the side p0–p1 runs along the wall, else of p1 and p2, each kept when it lies
 * on the wall and is not one of its end corners (0 to 2 points). Null, after printing the
 * error, when the footprint or the wall's corners cannot be read.
 */
export function getModelLinePoint(wall: Line, model: Model): Point[] | null {
  try {
    const [p0, p1, p2] = getModelPoints(model);
    const s = wall.startCornerData.toPoint();
    const e = wall.endCornerData.toPoint();
    const sides = MathUtil.lineIsParallel(p0, p1, s, e) ? [p0, p1] : [p1, p2];
    const points: Point[] = [];
    for (const q of sides) {
      const f = MathUtil.pointToBeeLineVerticalPoint(q, s, e);
      if (!PointExtension.equals(f, s) && !PointExtension.equals(f, e) && MathUtil.pointInLine(s, e, f)) points.push(f);
    }
    return points;
  } catch (e) {
    console.error(e);
    return null;
  }
}
