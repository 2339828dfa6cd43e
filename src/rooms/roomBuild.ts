// Building rooms from walls: the room builders of each kind of caller, the merging of
// consecutive collinear walls, the orientation of a room's walls (head to tail, clockwise),
// and the merging of a new room's outline into the house polygons.
import { genUUID } from '../platform/id/recordId';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { MathUtil } from '../geometry/mathUtil';
import { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import { Room } from '../house/Room';
import { _checkDoor, _checkInRoomWindowAndDoor } from './doorBinding';
import { calRoomPolygons, checkInnerRoom, isOutLineClose, removeSmallOutPoints } from './houseOutlines';
import { printError } from './printError';
import { defaultRoomName, defaultRoomNamePrefix, getDefaultRoomNameIndex } from './roomNaming';
import { calRoomOutLine } from './roomOutline';
import { getRoomPoints, requireLine } from './roomPolygon';
import { S } from '../l10n/S';

function requireCorner(house: House, id: string): Corner {
  const corner = house.corners.get(id);
  if (corner == null) throw new Error(`the plan has no corner ${id}`);
  return corner;
}

/** Swaps the wall's ends and links the corner objects of the new ids. */
function flipLine(house: House, line: Line): void {
  const start = line.startCornerId;
  line.startCornerId = line.endCornerId;
  line.endCornerId = start;
  line.startCornerData = requireCorner(house, line.startCornerId);
  line.endCornerData = requireCorner(house, line.endCornerId);
}

/** The label position: the area centre of the points, where they have one. */
function placeLabel(room: Room, points: readonly Point[]): void {
  const c = MathUtil.getPolygonAreaCenter(points);
  if (c == null) return;
  room.posX = c.x;
  room.posY = c.y;
}

function requireRing(ids: readonly string[]): void {
  if (ids.length === 0) throw new Error('a room needs at least one wall');
}

/**
 * Builds and stores a room from the walls of a chain (by id) and the walls just added: the
 * walls are chained head to tail from the first id (flipped where needed), consecutive
 * collinear walls of equal thickness merged, the ring made clockwise, named by default,
 * labelled at its area centre, and the doors and windows on its walls bound and turned.
 * With `needCheck`, walls drawn along their outer face are first moved onto their inner face
 * (`isOutLineClose`), leaving the new walls that lie on the current house polygons alone.
 * Throws, having changed the plan, when the walls do not close into a ring, a wall or corner
 * is missing or there are no walls; the callers restore their copy of the plan.
 */
export function buildRoom(house: House, chainIds: readonly string[], newLines: readonly Line[], { needCheck = false }: { needCheck?: boolean } = {}): void {
  const room = new Room({ id: genUUID() });
  // A wall listed twice is taken once: a second copy could otherwise flip a wall already in the ring.
  const work = [...new Set([...chainIds, ...newLines.map((l) => l.id)])];
  requireRing(work);
  room.addLineId(work.shift());
  while (work.length > 0) {
    const last = requireLine(house, room.lineIds[room.lineIds.length - 1]);
    let taken = -1;
    for (let k = 0; k < work.length; k++) {
      const w = requireLine(house, work[k]);
      if (w.startCornerId === last.endCornerId) {
        taken = k;
      } else if (w.endCornerId === last.endCornerId) {
        flipLine(house, w);
        taken = k;
      }
      if (taken >= 0) break;
    }
    if (taken < 0) {
      throw new Error(`room walls do not close: no wall continues ${last.id} at corner ${last.endCornerId} (${work.length} left)`);
    }
    room.addLineId(work[taken]);
    work.splice(taken, 1);
  }

  mergeRoomLineIdIfNeed(house, room, { foreMerge: false });

  if (room.lineIds.length >= 2) {
    const first = requireLine(house, room.lineIds[0]);
    const second = requireLine(house, room.lineIds[1]);
    if (first.startCornerId === second.endCornerId) {
      for (const id of room.lineIds) flipLine(house, requireLine(house, id));
    }
  }

  if (needCheck) {
    const touching: Line[] = [];
    const polygons = house.outPolygons;
    if (polygons != null) {
      for (const line of newLines) {
        const s = line.startCornerData.toPoint();
        const e = line.endCornerData.toPoint();
        const probes = [{ x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 }, s, e];
        const onOutline = polygons.some((poly) =>
          poly.some((p, i) => probes.some((q) => MathUtil.pointInLine(p, poly[(i + 1) % poly.length], q, { includeEnd: false }))),
        );
        if (onOutline) touching.push(line);
      }
    }
    isOutLineClose(house, room, getRoomPoints(house, room), touching);
  }

  const points = getRoomPoints(house, room);
  checkClockwiseRoom(house, room, points);

  const prefix = defaultRoomNamePrefix();
  const index = getDefaultRoomNameIndex(house, { name: prefix });
  house.rooms.set(room.id, room);
  room.name = defaultRoomName(prefix, index);
  placeLabel(room, points);
  for (const id of room.lineIds) requireLine(house, id).roomId = room.id;

  _checkInRoomWindowAndDoor(house, room);
  _checkDoor(house, room);
}

/**
 * Builds and stores a room from walls in ring order: walls flipped to run head to tail, the
 * ring made clockwise, consecutive collinear walls of equal thickness merged, named by
 * default and labelled at the area centre of its corners before the merge.
 */
export function addRoom(house: House, walls: readonly Line[]): Room {
  return addRoomOfWalls(house, walls, false);
}

/**
 * Like `addRoom`, for walls imported from drawing lines: every wall's outer face is taken
 * in its own direction first, and after the room is stored, walls drawn along their outer
 * face are moved onto their inner face (`isOutLineClose`).
 */
export function addNewRoom(house: House, walls: readonly Line[]): Room {
  for (const w of walls) void w.outPoints;
  return addRoomOfWalls(house, walls, true);
}

function addRoomOfWalls(house: House, walls: readonly Line[], closeOutLine: boolean): Room {
  requireRing(walls.map((w) => w.id));
  checkLinesOrder(house, walls);
  const room = new Room({ id: genUUID() });
  for (const w of walls) room.addLineId(w.id);
  const points = getRoomPoints(house, room);
  checkClockwiseRoom(house, room, points);
  mergeRoomLineIdIfNeed(house, room, { foreMerge: false });
  const prefix = defaultRoomNamePrefix();
  const index = getDefaultRoomNameIndex(house, { name: prefix });
  room.name = defaultRoomName(prefix, index);
  house.rooms.set(room.id, room);
  if (closeOutLine) isOutLineClose(house, room, points, null);
  placeLabel(room, points);
  for (const w of walls) w.roomId = room.id;
  return room;
}

/**
 * The walls at a corner as the room building reads them. A caller that builds many rooms
 * answers them from an index of its own, told of each wall whose corners the building changes.
 */
export interface CornerWalls {
  /** The ids of the walls that start or end at the corner, in map order, each once (`findLineIdsByCornerId`). */
  lineIdsAt(cornerId: string): string[];
  /** The wall now ends at another corner. */
  moved(line: Line): void;
}

/** `CornerWalls` read from the plan's walls themselves. */
export function planCornerWalls(house: House): CornerWalls {
  return { lineIdsAt: (cornerId) => findLineIdsByCornerId(house, cornerId), moved: () => {} };
}

/**
 * Builds and stores a room whose `lineIds` is the given list itself (the collinear merge
 * shortens the caller's list too), in the given order: consecutive collinear walls merged
 * whatever their thickness, named "房间" with the next number, labelled at the area centre,
 * and the wall lists of its walls' corners rebuilt from the plan.
 */
export function buildNewRoom(house: House, lineIds: string[], walls: CornerWalls = planCornerWalls(house)): Room {
  requireRing(lineIds);
  const room = new Room({ id: genUUID() });
  room.lineIds = lineIds;
  mergeRoomLineIdIfNeed(house, room, { foreMerge: true, walls });
  const index = getDefaultRoomNameIndex(house, { name: S.sketch_painter_3 });
  house.rooms.set(room.id, room);
  room.name = defaultRoomName(S.sketch_painter_3, index);
  placeLabel(room, getRoomPoints(house, room));
  for (const id of room.lineIds) {
    const wall = requireLine(house, id);
    wall.roomId = room.id;
    wall.startCornerData.set('lineIds', walls.lineIdsAt(wall.startCornerId));
    wall.endCornerData.set('lineIds', walls.lineIdsAt(wall.endCornerId));
  }
  return room;
}

export interface BuildRoomFromPolygonOptions {
  /** Thickness (mm) of each edge by its index; every edge must have one. The plan's outer wall thickness without it. */
  edgeThickMap?: ReadonlyMap<number, number> | null;
  /** Reuse a wall that already joins two corners the same way instead of refusing. */
  useExist?: boolean;
}

/**
 * A room from a polygon, not stored in `rooms`: the corner at each point (found within
 * 0.5 mm, else made there), one wall per edge in point order with the plan's floor height
 * and the edge's thickness, the polygon's id, name and centre where it has them. Null when a
 * wall already joins two of the corners and `useExist` is off; the corners and walls added
 * up to then stay. Throws, before changing anything, on a polygon of fewer than 3 points or
 * a thickness map without an entry for some edge. An edge whose two points fall on one
 * corner adds no wall.
 */
export function buildRoomFromPolygon(house: House, polygon: Polygon, { edgeThickMap = null, useExist = false }: BuildRoomFromPolygonOptions = {}): Room | null {
  const points = polygon.points;
  const n = points.length;
  if (n < 3) throw new Error(`a room needs at least 3 points, the polygon has ${n}`);
  const thicks: number[] = [];
  for (let i = 0; i < n; i++) {
    if (edgeThickMap == null) {
      thicks.push(house.outLineThick);
      continue;
    }
    const t = edgeThickMap.get(i);
    if (t == null || !Number.isFinite(t)) throw new Error(`no wall thickness for edge ${i} of the polygon`);
    thicks.push(Math.trunc(t));
  }
  const room = new Room({
    id: polygon.id ?? genUUID(),
    name: polygon.name ?? '',
    posX: polygon.baryPoint?.x ?? 0,
    posY: polygon.baryPoint?.y ?? 0,
  });
  const cornerAt = (p: Point): Corner => {
    const found = house.getCornerWithValue(p.x, p.y);
    if (found != null) return found;
    const corner = new Corner({ id: genUUID(), type: 0, x: p.x, y: p.y });
    house.corners.set(corner.id, corner);
    return corner;
  };
  for (let i = 0; i < n; i++) {
    const start = cornerAt(points[i]);
    const end = cornerAt(points[(i + 1) % n]);
    if (start === end) continue;
    const line = house.addLine(start, end, { height: house.floorHeight, thick: thicks[i], useExist });
    if (line == null) return null;
    line.roomId = room.id;
    room.addLineId(line.id);
  }
  return room;
}

/**
 * Merges consecutive collinear straight walls of the room (of equal thickness unless
 * `foreMerge`): the first wall of a pair takes over the second's end and length, and the
 * second wall and the corner between them leave the plan. A pair is merged only where the
 * ring runs head to tail, the corner between them holds just those two walls (not at a
 * T-junction) and no other room lists the second wall, so no wall or room is left pointing
 * at a removed record.
 */
export function mergeRoomLineIdIfNeed(house: House, room: Room, { foreMerge = false, walls }: { foreMerge?: boolean; walls?: CornerWalls } = {}): void {
  const ids = room.lineIds;
  const n = ids.length;
  const pairs: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = requireLine(house, ids[i]);
    const b = requireLine(house, ids[(i + 1) % n]);
    if (a.id === b.id || a.type !== 0 || b.type !== 0) continue;
    if (!foreMerge && a.thick !== b.thick) continue;
    if (!MathUtil.lineIsParallel(a.startCornerData.toPoint(), a.endCornerData.toPoint(), b.startCornerData.toPoint(), b.endCornerData.toPoint())) continue;
    pairs.push(i);
  }
  let merged = 0;
  for (const i of pairs) {
    const count = ids.length;
    const k = (((i - merged) % count) + count) % count;
    const a = requireLine(house, ids[k]);
    const b = requireLine(house, ids[(k + 1) % count]);
    if (!canMerge(house, room, a, b)) continue;
    const shared = b.startCornerData;
    const end = b.endCornerData;
    a.endCornerId = b.endCornerId;
    a.endCornerData = end;
    const endIds = end.lineIds;
    const at = endIds.indexOf(b.id);
    if (at >= 0) endIds.splice(at, 1);
    end.addLineId(a.id);
    a.length = a.length + b.length;
    walls?.moved(a);
    house.corners.delete(shared.id);
    house.lines.delete(b.id);
    ids.splice(ids.indexOf(b.id), 1);
    merged++;
  }
}

function canMerge(house: House, room: Room, a: Line, b: Line): boolean {
  if (a.id === b.id || a.endCornerId !== b.startCornerId || b.endCornerId === a.startCornerId) return false;
  const shared = house.corners.get(b.startCornerId);
  if (shared == null) return false;
  const at = shared.lineIds;
  if (at.length !== 2 || !at.includes(a.id) || !at.includes(b.id)) return false;
  for (const other of house.rooms.values()) {
    if (other !== room && other.id !== room.id && other.lineIds.includes(b.id)) return false;
  }
  return true;
}

/**
 * Flips every wall after the first whose start is not the previous wall's end, so that the
 * list runs head to tail; a flipped wall keeps its outer face on the same side (its cached
 * face is taken first and its two points swapped).
 */
export function checkLinesOrder(house: House, walls: readonly Line[]): void {
  for (let i = 1; i < walls.length; i++) {
    const w = walls[i];
    if (w.startCornerId === walls[i - 1].endCornerId) continue;
    const face = w.outPoints;
    flipLine(house, w);
    const first = face[0];
    face[0] = face[1];
    face[1] = first;
  }
}

/** Reverses the room when its corner points do not run clockwise. */
export function checkClockwiseRoom(house: House, room: Room, points: readonly Point[]): void {
  if (!MathUtil.isClockwise(points)) clockwiseRoom(house, room);
}

/** Reverses the room's ring: the wall order, and each wall's direction so that it runs head to tail again. */
export function clockwiseRoom(house: House, room: Room): void {
  const ids = [...room.lineIds].reverse();
  room.lineIds = ids;
  const n = ids.length;
  if (n < 2) return;
  const walls = ids.map((id) => requireLine(house, id));
  if (walls[0].startCornerId !== walls[1].endCornerId) return;
  for (let i = 0; i < n; i++) {
    const w = walls[i];
    const prev = walls[(i - 1 + n) % n];
    const next = walls[(i + 1) % n];
    if (i === 0) {
      w.startCornerId = prev.startCornerId;
      w.endCornerId = next.endCornerId;
    } else if (i < n - 1) {
      w.startCornerId = prev.endCornerId;
      w.endCornerId = next.endCornerId;
    } else {
      w.startCornerId = prev.endCornerId;
      w.endCornerId = next.startCornerId;
    }
    w.startCornerData = requireCorner(house, w.startCornerId);
    w.endCornerData = requireCorner(house, w.endCornerId);
  }
}

/**
 * Merges the room's outline (computed and cached when missing) into the house polygons:
 * the first polygon of an empty list, a full recomputation when the room lies inside
 * another room, else the union. Any failure is printed and leaves the polygons as they were.
 */
export function mergeNewRoomPolygon(house: House, room: Room): void {
  try {
    room.outPoints ??= calRoomOutLine(house, room);
    const outline = room.outPoints;
    house.innerRoomIds = checkInnerRoom(house, { ignoreRoom: room });
    const polygons = house.outPolygons;
    if (polygons == null || polygons.length === 0) {
      house.outPolygons = [[...outline]];
    } else if (house.innerRoomIds.includes(room.id)) {
      calRoomPolygons(house);
    } else {
      // Only the rings near the new outline can change: the others are kept as they are.
      const united = MathUtil.getUnionWithNearRings(polygons, outline);
      if (united == null) throw new Error(`room ${room.id}: its outline could not be united with the house polygons`);
      house.outPolygons = removeSmallOutPoints(united);
    }
  } catch (e) {
    printError(e);
  }
}

/** Cleans the wall lists at the start corners of the room's walls: no repeated ids, no id without a wall. */
export function checkRoomCorner(house: House, room: Room): void {
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall == null) continue;
    const corner = house.corners.get(wall.startCornerId);
    if (corner == null || corner.lineIds.length === 0) continue;
    corner.set(
      'lineIds',
      corner.lineIds.filter((lineId) => house.lines.has(lineId)),
    );
  }
}

/** The ids of all walls that start or end at the corner, in the plan's wall order, each once. */
export function findLineIdsByCornerId(house: House, cornerId: string): string[] {
  const ids: string[] = [];
  for (const line of house.lines.values()) {
    if ((line.startCornerId === cornerId || line.endCornerId === cornerId) && !ids.includes(line.id)) ids.push(line.id);
  }
  return ids;
}
