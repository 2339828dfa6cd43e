// Rooms drawn round a door opening, split at it: a room whose outline runs along one side of a
// partition, round its free end (a stub [P0, P1, P2]) and back along the other side is cut along
// the partition into two rooms, the partition's walls are joined across the opening and a
// single door is put into the opening. The stub faces either a second stub of the same room
// (types 1 to 3) or a wall of the room (type 4); the type and whether the two faces are first
// aligned come from `findCorrectDoorTWalls`. These functions change the plan only; the
// editor's sheets, history step and check around them stay with the editor.
import type { Corner } from '../house/Corner';
import type { Point } from '../geometry/Point';
import { pointInLine, pointsDistance } from '../geometry/lineMath';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { genUUID } from '../platform/id/recordId';
import { buildNewRoom, checkRoomCorner } from '../rooms/roomBuild';
import { checkHouseModelsWithLine } from './modelReattach';
import { buildNewDoor } from './newDoor';
import { onDragModelEnd } from './modelDrop';
import { joinEnd } from './removeWall';

/** Corners within this many millimetres count as on one axis. */
const AXIS_TOLERANCE = 0.5;

/**
 * The wall itself when the room lists it; otherwise the room's first wall, in wall order, on
 * which the wall's midpoint lies; otherwise the wall itself.
 */
export function checkLineExist(house: House, wall: Line, room: Room): Line {
  if (room.lineIds.includes(wall.id)) return wall;
  const s = wall.startCornerData;
  const e = wall.endCornerData;
  const mid = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
  for (const id of room.lineIds) {
    const w = house.lines.get(id);
    if (w != null && pointInLine(w.startCornerData, w.endCornerData, mid)) return w;
  }
  return wall;
}

/**
 * Binds every single door of the plan again to the walls it now lies on, after rooms have
 * changed; a door whose binding fails stays as it was and the next one follows.
 */
export function checkDoorOfRoom(house: House): void {
  for (const door of [...house.models.values()]) {
    if (door.type !== 1001) continue;
    try {
      onDragModelEnd(house, door, [door.width, door.height, door.thick, door.margin, 1001]);
    } catch (e) {
      console.error(`checkDoorOfRoom: door ${door.id} left as it was`, e);
    }
  }
}

/** The stub on offer and what faces it: [[P0, P1, P2], [Q0, Q1, Q2]] or [[P0, P1, P2], [W]]. */
export type DoorOpeningPair = readonly (readonly Line[])[];

/** The pair's walls as the plan holds them now, or null when any of them is gone or has left the stub's room. */
function currentPair(house: House, pair: DoorOpeningPair, type: number): { room: Room; p: Line[]; q: Line[] } | null {
  if (pair.length !== 2 || pair[0].length !== 3 || pair[1].length !== (type === 4 ? 1 : 3)) return null;
  const resolve = (walls: readonly Line[]) => walls.map((l) => house.lines.get(l.id));
  const p = resolve(pair[0]);
  const q = resolve(pair[1]);
  if (p.some((l) => l == null) || q.some((l) => l == null)) return null;
  const roomId = p[0]!.roomId;
  const room = roomId == null ? undefined : house.rooms.get(roomId);
  if (room == null || ![...p, ...q].every((l) => room.lineIds.includes(l!.id))) return null;
  const ids = room.lineIds;
  const n = ids.length;
  const at = ids.indexOf(p[0]!.id);
  if (ids[(at + 1) % n] !== p[1]!.id || ids[(at + 2) % n] !== p[2]!.id) return null;
  return { room, p: p as Line[], q: q as Line[] };
}

/** The stub's axes: along its end face (face) and along its side walls (depth). */
function axesOf(face: Line) {
  const hor = Math.abs(face.startCornerData.y - face.endCornerData.y) <= AXIS_TOLERANCE;
  return {
    face: (c: Point) => (hor ? c.x : c.y),
    depth: (c: Point) => (hor ? c.y : c.x),
    setFace: (c: Corner, v: number) => (hor ? (c.x = v) : (c.y = v)),
    setDepth: (c: Corner, v: number) => (hor ? (c.y = v) : (c.x = v)),
  };
}

/**
 * Whether the pair can be converted as the plan stands: all its walls still in the stub's
 * room, the stub still three walls in a row, the end faces (and a facing wall) along one axis
 * and the side walls along the other. The conversions move corners only along the depth axis,
 * so walls off the axes would come out bent; such a pair is left alone.
 */
export function canConvertDoorOpening(house: House, pair: DoorOpeningPair, type: number): boolean {
  if (type < 1 || type > 4) return false;
  const found = currentPair(house, pair, type);
  if (found == null) return false;
  const { p, q } = found;
  const ax = axesOf(p[1]);
  const along = (l: Line, of: (c: Point) => number) => Math.abs(of(l.startCornerData) - of(l.endCornerData)) <= AXIS_TOLERANCE;
  const faces = type === 4 ? [p[1], q[0]] : [p[1], q[1]];
  const sides = type === 4 ? [p[0], p[2]] : [p[0], p[2], q[0], q[2]];
  return faces.every((l) => along(l, ax.depth)) && sides.every((l) => along(l, ax.face));
}

const round = roundHalfAwayFromZero;
const measure = (l: Line) => (l.length = round(pointsDistance(l.startCornerData, l.endCornerData)));
const mid = (l: Line): Point => ({ x: (l.startCornerData.x + l.endCornerData.x) / 2, y: (l.startCornerData.y + l.endCornerData.y) / 2 });

/** The room's walls after `from`, in wall order and round the ring, up to `to` (with it when `through`). */
function wallsAfter(house: House, room: Room, from: Line, to: Line, through: boolean): Line[] {
  const ids = room.lineIds;
  const n = ids.length;
  const start = ids.indexOf(from.id);
  const out: Line[] = [];
  for (let k = 1; k <= n; k++) {
    const id = ids[(start + k) % n];
    if (id === to.id) {
      if (through) out.push(house.lines.get(id)!);
      return out;
    }
    out.push(house.lines.get(id)!);
  }
  throw new Error(`room ${room.id}: wall ${to.id} does not follow wall ${from.id}`);
}

/** A wall closing a new room, between the two corners, at the plan's floor height. */
function closingWall(house: House, start: Corner, end: Corner, length: number): Line {
  const line = new Line({ id: genUUID(), startCornerId: start.id, endCornerId: end.id });
  line.startCornerData = start;
  line.endCornerData = end;
  line.length = length;
  line.height = house.floorHeight;
  house.lines.set(line.id, line);
  start.addLineId(line.id);
  end.addLineId(line.id);
  return line;
}

interface Split {
  a: Room;
  b: Room;
  /** Walls leaving the plan. */
  removed: readonly Line[];
  /** Walls whose models move to the new rooms' walls, in that order. */
  movedOff: readonly Line[];
  /** The new rooms' wall ids the models move to. */
  targets?: readonly string[];
  doorWall: Line;
  centre: Point;
  width: number;
  thick: number;
}

/** The steps every conversion ends with: the old room and the removed walls gone, the models moved, the door put in. */
function finishSplit(house: House, room: Room, s: Split): Model | null {
  house.removeRoom(room.id);
  for (const w of s.removed) house.removeLine(w.id);
  checkRoomCorner(house, s.a);
  checkRoomCorner(house, s.b);
  const targets = s.targets ?? [...s.a.lineIds, ...s.b.lineIds];
  for (const w of s.movedOff) checkHouseModelsWithLine(house, w, targets);
  house.lineNumberMarks = null;
  let doorWall = s.doorWall;
  try {
    doorWall = checkLineExist(house, checkLineExist(house, s.doorWall, s.a), s.b);
  } catch (e) {
    console.error('door opening: the door wall could not be checked, the named wall is used', e);
  }
  return buildNewDoor(house, doorWall, null, s.centre, round(s.width), round(s.thick));
}

/** Two facing end faces of equal extent: stubs of one wall with the opening between them. */
export function convertDoorOfRoomWithType1(house: House, pair: DoorOpeningPair, needCorrect: boolean): Model | null {
  const { room, p, q } = requirePair(house, pair, 1);
  const [p0, p1, p2] = p;
  const [q0, q1, q2] = q;
  const ax = axesOf(p1);
  if (needCorrect) {
    const m1 = (ax.face(p0.startCornerData) + ax.face(q2.startCornerData)) / 2;
    for (const c of [p0.startCornerData, p0.endCornerData, q2.startCornerData, q2.endCornerData]) ax.setFace(c, m1);
    const m2 = (ax.face(p2.startCornerData) + ax.face(q0.startCornerData)) / 2;
    for (const c of [p2.startCornerData, p2.endCornerData, q0.startCornerData, q0.endCornerData]) ax.setFace(c, m2);
  }
  const corners = [p1.startCornerData, p1.endCornerData, q1.startCornerData, q1.endCornerData];
  const centre = { x: corners.reduce((t, c) => t + c.x, 0) / 4, y: corners.reduce((t, c) => t + c.y, 0) / 4 };
  const width = pointsDistance(mid(p1), mid(q1));
  const thick = p1.length;
  const wallsA = wallsAfter(house, room, q2, p0, true);
  const wallsB = wallsAfter(house, room, p2, q0, true);
  joinEnd(p0, 'end', q2.endCornerData);
  measure(p0);
  const a = buildNewRoom(house, wallsA.map((w) => w.id));
  joinEnd(q0, 'end', p2.endCornerData);
  measure(q0);
  const b = buildNewRoom(house, wallsB.map((w) => w.id));
  return finishSplit(house, room, { a, b, removed: [p2, q2, p1, q1], movedOff: [p2, q2], doorWall: p0, centre, width, thick });
}

/** The opening's door between two faces: its centre on the thinner face's axis, its width the gap, its thickness the thinner face. */
function openingBetween(p1: Line, q1: Line, ax: ReturnType<typeof axesOf>) {
  const pThin = p1.length < q1.length;
  const t1 = pThin ? p1 : q1;
  const f = (ax.face(t1.startCornerData) + ax.face(t1.endCornerData)) / 2;
  const dp = ax.depth(p1.startCornerData);
  const dq = ax.depth(q1.startCornerData);
  const depth = (dp + dq) / 2;
  const centre = Math.abs(p1.startCornerData.y - p1.endCornerData.y) <= AXIS_TOLERANCE ? { x: f, y: depth } : { x: depth, y: f };
  return { pThin, centre, width: Math.abs(dp - dq), thick: t1.length };
}

/** A wall's length along the depth axis. */
const depthLength = (l: Line, ax: ReturnType<typeof axesOf>) => (l.length = round(Math.abs(ax.depth(l.startCornerData) - ax.depth(l.endCornerData))));

/**
 * One side of the opening, between the wall `keep` that starts a new room's list and the wall
 * `other` across the gap from it: the thinner stub's wall is carried across the gap to the
 * thicker one's depth (`other`'s end when `moveOther`, else `keep`'s start), and the wall
 * closing the room from `other`'s end to `keep`'s start is answered (already in the plan).
 */
function extendAcross(house: House, keep: Line, other: Line, moveOther: boolean, ax: ReturnType<typeof axesOf>): Line {
  if (moveOther) {
    ax.setDepth(other.endCornerData, ax.depth(keep.startCornerData));
    depthLength(other, ax);
  } else {
    ax.setDepth(keep.startCornerData, ax.depth(other.endCornerData));
    depthLength(keep, ax);
  }
  return closingWall(house, other.endCornerData, keep.startCornerData, round(pointsDistance(other.endCornerData, keep.startCornerData)));
}

/** A thinner stub facing a thicker one: each new room gets one closing wall along the thicker face. */
export function convertDoorOfRoomWithType2(house: House, pair: DoorOpeningPair): Model | null {
  const { room, p, q } = requirePair(house, pair, 2);
  const [p0, p1, p2] = p;
  const [q0, q1, q2] = q;
  const ax = axesOf(p1);
  const { pThin, centre, width, thick } = openingBetween(p1, q1, ax);
  const wallsA = [q2, ...wallsAfter(house, room, q2, p0, true)];
  const wallsB = [p2, ...wallsAfter(house, room, p2, q0, true)];
  const closeA = extendAcross(house, q2, p0, pThin, ax);
  if (pThin) wallsA.unshift(closeA);
  else wallsA.push(closeA);
  const a = buildNewRoom(house, wallsA.map((w) => w.id));
  const closeB = extendAcross(house, p2, q0, !pThin, ax);
  if (pThin) wallsB.push(closeB);
  else wallsB.unshift(closeB);
  const b = buildNewRoom(house, wallsB.map((w) => w.id));
  return finishSplit(house, room, { a, b, removed: [p1, q1], movedOff: [p1, q1], doorWall: pThin ? p0 : q2, centre, width, thick });
}

/**
 * Faces aligned at one end only: on a side where the two stubs' walls are collinear they
 * become one wall; on the other side the thinner stub is extended and a closing wall added.
 */
export function convertDoorOfRoomWithType3(house: House, pair: DoorOpeningPair, needCorrect: boolean): Model | null {
  const { room, p, q } = requirePair(house, pair, 3);
  const [p0, p1, p2] = p;
  const [q0, q1, q2] = q;
  const ax = axesOf(p1);
  if (needCorrect) {
    const sideA = pointsDistance(p1.startCornerData, q1.endCornerData) < pointsDistance(p1.endCornerData, q1.startCornerData);
    const [u, v] = sideA ? [p0, q2] : [p2, q0];
    const m = (ax.face(u.startCornerData) + ax.face(v.startCornerData)) / 2;
    for (const c of [u.startCornerData, u.endCornerData, v.startCornerData, v.endCornerData]) ax.setFace(c, m);
  }
  const { pThin, centre, width, thick } = openingBetween(p1, q1, ax);
  const wallsA = [q2, ...wallsAfter(house, room, q2, p0, false)];
  const wallsB = [p2, ...wallsAfter(house, room, p2, q0, false)];
  const removed: Line[] = [];
  /** A side whose two stub walls are collinear: `keep` runs on from `other`'s start, and `other` goes. */
  const side = (walls: Line[], keep: Line, other: Line, moveOther: boolean): boolean => {
    const merged = ax.face(other.startCornerData) === ax.face(keep.startCornerData);
    if (merged) {
      joinEnd(keep, 'start', other.startCornerData);
      depthLength(keep, ax);
      house.removeLine(other.id);
      removed.push(other);
    } else {
      walls.push(other);
      walls.push(extendAcross(house, keep, other, moveOther, ax));
    }
    return merged;
  };
  const mergedA = side(wallsA, q2, p0, pThin);
  const a = buildNewRoom(house, wallsA.map((w) => w.id));
  side(wallsB, p2, q0, !pThin);
  const b = buildNewRoom(house, wallsB.map((w) => w.id));
  // A stub wall joined into its neighbour takes its doors and windows along.
  const doorWall = mergedA || !pThin ? q2 : p0;
  return finishSplit(house, room, { a, b, removed: [p1, q1], movedOff: [p1, q1, ...removed], doorWall, centre, width, thick });
}

/** A stub that stops short of a wall W of the room: the partition is carried on to W and the door fills the gap. */
export function convertDoorOfRoomWithType4(house: House, pair: DoorOpeningPair): Model | null {
  const { room, p, q } = requirePair(house, pair, 4);
  const [p0, p1, p2] = p;
  const [w] = q;
  const ax = axesOf(p1);
  const f = (ax.face(p1.startCornerData) + ax.face(p1.endCornerData)) / 2;
  const dp = ax.depth(p1.startCornerData);
  const dw = ax.depth(w.startCornerData);
  const hor = Math.abs(p1.startCornerData.y - p1.endCornerData.y) <= AXIS_TOLERANCE;
  const centre = hor ? { x: f, y: (dp + dw) / 2 } : { x: (dp + dw) / 2, y: f };
  const width = Math.abs(dp - dw);
  const thick = p1.length;
  const wallsA = [p2, ...wallsAfter(house, room, p2, w, false)];
  const wallsB = wallsAfter(house, room, w, p0, true);
  const lastA = wallsA[wallsA.length - 1];
  if (ax.face(p2.startCornerData) !== ax.face(w.startCornerData)) {
    ax.setDepth(p2.startCornerData, ax.depth(w.startCornerData));
    depthLength(p2, ax);
    const length = round(Math.abs(ax.face(lastA.endCornerData) - ax.face(p2.startCornerData)));
    wallsA.push(closingWall(house, lastA.endCornerData, p2.startCornerData, length));
  } else {
    joinEnd(p2, 'start', lastA.endCornerData);
    depthLength(p2, ax);
  }
  const a = buildNewRoom(house, wallsA.map((l) => l.id));
  const firstB = wallsB[0];
  ax.setDepth(p0.endCornerData, ax.depth(w.startCornerData));
  depthLength(p0, ax);
  const length = round(Math.abs(ax.face(p0.endCornerData) - ax.face(firstB.startCornerData)));
  if (length > 0) wallsB.push(closingWall(house, p0.endCornerData, firstB.startCornerData, length));
  // P0 reaching W's far corner ends on that corner itself, so the room's ring stays closed.
  else joinEnd(p0, 'end', firstB.startCornerData);
  const listed = wallsB.length;
  const bIds = wallsB.map((l) => l.id);
  const b = buildNewRoom(house, bIds);
  const targets = [...b.lineIds, ...a.lineIds];
  const merged = b.lineIds.length !== listed;
  let doorWall = p0;
  if (merged) {
    const held = house.lines.get(p0.id);
    if (held == null) throw new Error(`door opening: wall ${p0.id} was merged away`);
    doorWall = held;
  }
  return finishSplit(house, room, { a, b, removed: [w, p1], movedOff: merged ? [w, p1, p0] : [w, p1], targets, doorWall, centre, width, thick });
}

function requirePair(house: House, pair: DoorOpeningPair, type: number): { room: Room; p: Line[]; q: Line[] } {
  const found = currentPair(house, pair, type);
  if (found == null) throw new Error(`door opening of type ${type}: the walls are no longer the room's`);
  return found;
}

/** The conversion of the type (1 to 4); the new door, or null when the door could not be placed or the type is unknown. */
export function convertDoorOpening(house: House, pair: DoorOpeningPair, type: number, needCorrect: boolean): Model | null {
  switch (type) {
    case 1:
      return convertDoorOfRoomWithType1(house, pair, needCorrect);
    case 2:
      return convertDoorOfRoomWithType2(house, pair);
    case 3:
      return convertDoorOfRoomWithType3(house, pair, needCorrect);
    case 4:
      return convertDoorOfRoomWithType4(house, pair);
    default:
      return null;
  }
}
