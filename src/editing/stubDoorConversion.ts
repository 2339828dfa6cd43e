// The conversion of a door opening at a wall stub into a door between two rooms. A room whose
// outline runs along one face of a partition, round the partition's free end (the stub's end
// wall), through the opening and back along the other face is split into the room on each
// side; the stub's faces are carried across the opening (to the facing stub, or to the wall in
// front of it) and a single door goes into the opening. The kinds of opening are those of
// `findCorrectDoorTWalls`: 1 two ends of one width, 2 a thinner end facing a thicker one, 3 two
// ends of different widths with one face aligned, 4 an end facing a wall.
//
// Names: the offer is [[a1, e1, b1], facing]: the stub (the side arriving at the end wall, the
// end wall, the side leaving it, in the room's ring order) and, for kinds 1 to 3, the facing
// stub [a2, e2, b2] (b2 on a1's side of the partition), for kind 4 the facing wall [f]. The face
// coordinate is x for a level end wall and y otherwise (constant along each side); the run
// coordinate is the other one. Every length written is whole millimetres, halves away from zero.
import type { Point } from '../geometry/Point';
import { MathUtil } from '../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../geometry/numberUtil';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import { Line } from '../house/Line';
import type { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { genUUID } from '../platform/id/recordId';
import { buildNewRoom, checkRoomCorner } from '../rooms/roomBuild';
import { checkHouseModelsWithLine } from './modelReattach';
import { buildNewDoor } from './newDoor';

/** The stub on offer and what faces it: [[a1, e1, b1], [a2, e2, b2]] or [[a1, e1, b1], [f]]. */
export type StubOffer = readonly (readonly Line[])[];

const midOf = (w: Line): Point => ({ x: (w.startCornerData.x + w.endCornerData.x) / 2, y: (w.startCornerData.y + w.endCornerData.y) / 2 });

/** The wall itself when the room lists it; else the room's first wall holding its midpoint; else the wall itself. */
export function checkLineExist(house: House, wall: Line, room: Room): Line {
  if (room.lineIds.includes(wall.id)) return wall;
  const mid = midOf(wall);
  for (const id of room.lineIds) {
    const w = house.lines.get(id);
    if (w != null && MathUtil.pointInLine(w.startCornerData.toPoint(), w.endCornerData.toPoint(), mid)) return w;
  }
  return wall;
}

/**
 * Converts the offer of the given kind (1 to 4) and answers the new door, already in the plan,
 * or null when the kind is another one or the door could not be placed (the rooms stay split
 * then). Throws when a wall of the offer is gone or the walls do not make the expected rings;
 * the plan is then partly changed and the caller puts its copy back.
 */
export function convertStubOpening(house: House, offer: StubOffer, type: number, needCorrect: boolean): Model | null {
  switch (type) {
    case 1:
      return convertDoorOfRoomWithType1(house, offer, needCorrect);
    case 2:
      return convertDoorOfRoomWithType2(house, offer);
    case 3:
      return convertDoorOfRoomWithType3(house, offer, needCorrect);
    case 4:
      return convertDoorOfRoomWithType4(house, offer);
    default:
      return null;
  }
}

/** The walls of the offer as the plan holds them now, the axes of its end wall and its room. */
function frame(house: House, offer: StubOffer, facing: number) {
  const own = (l: Line | undefined): Line => {
    const w = l == null ? undefined : house.lines.get(l.id);
    if (w == null) throw new Error(`door opening: wall ${l?.id ?? '?'} is not in the plan`);
    return w;
  };
  const first = offer[0] ?? [];
  const second = offer[1] ?? [];
  if (first.length !== 3 || second.length !== facing) throw new Error('door opening: the offer does not have its walls');
  const [a1, e1, b1] = first.map(own);
  const other = second.map(own);
  const room = a1.roomId == null ? undefined : house.rooms.get(a1.roomId);
  if (room == null) throw new Error(`door opening: the room of wall ${a1.id} is not in the plan`);
  const hor = MathUtil.isHorLine(e1);
  const F = (c: Corner): number => (hor ? c.x : c.y);
  const R = (c: Corner): number => (hor ? c.y : c.x);
  const setF = (c: Corner, v: number): void => {
    if (hor) c.x = v;
    else c.y = v;
  };
  const setR = (c: Corner, v: number): void => {
    if (hor) c.y = v;
    else c.x = v;
  };
  /** The room's wall ids in ring order from the one after `from` to `to` (`to` itself with `include`). */
  const run = (from: Line, to: Line, include: boolean): string[] => {
    const ids = room.lineIds;
    const i = ids.indexOf(from.id);
    const j = ids.indexOf(to.id);
    if (i < 0 || j < 0) throw new Error('door opening: a wall of the offer is not in its room');
    const out: string[] = [];
    for (let k = (i + 1) % ids.length; ; k = (k + 1) % ids.length) {
      if (k === j) {
        if (include) out.push(ids[k]);
        return out;
      }
      out.push(ids[k]);
    }
  };
  /** A wall's length along the run coordinate. */
  const runLength = (w: Line): void => {
    w.length = roundHalfAwayFromZero(Math.abs(R(w.endCornerData) - R(w.startCornerData)));
  };
  return { a1, e1, b1, other, room, F, R, setF, setR, run, runLength };
}

/** A new straight wall of the plan between two corners, with the defaults of a new wall. */
function newWall(house: House, start: Corner, end: Corner, length: number): Line {
  const line = new Line({ id: genUUID(), startCornerId: start.id, endCornerId: end.id, height: house.floorHeight, length: roundHalfAwayFromZero(length) });
  line.startCornerData = start;
  line.endCornerData = end;
  house.lines.set(line.id, line);
  return line;
}

const setEnd = (w: Line, c: Corner): void => {
  w.endCornerId = c.id;
  w.endCornerData = c;
};
const setStart = (w: Line, c: Corner): void => {
  w.startCornerId = c.id;
  w.startCornerData = c;
};
const straightLength = (w: Line): void => w.calLength();
const distance = (a: Corner, b: Corner): number => MathUtil.pointsDistance(a.toPoint(), b.toPoint());

/** Removes the split room and the walls, checks both rooms' corners and forgets the wall-number marks. */
function finish(house: House, room: Room, removed: readonly Line[], room1: Room, room2: Room): void {
  house.removeRoom(room.id);
  for (const w of removed) house.removeLine(w.id);
  house.lineNumberMarks = null;
  checkRoomCorner(house, room1);
  checkRoomCorner(house, room2);
}

/** Moves the models of each removed wall onto the walls of the two rooms, an error per wall printed. */
function rehome(house: House, walls: readonly Line[], lineIds: readonly string[], { printErrors = false } = {}): void {
  for (const w of walls) {
    if (!printErrors) {
      checkHouseModelsWithLine(house, w, lineIds);
      continue;
    }
    try {
      checkHouseModelsWithLine(house, w, lineIds);
    } catch (e) {
      console.error(e);
    }
  }
}

/** The door's wall: the start wall as room 1 holds it, then as room 2 holds that; an error keeps the last wall found. */
function doorWall(house: House, start: Line, room1: Room, room2: Room): Line {
  let wall = start;
  try {
    wall = checkLineExist(house, wall, room1);
    wall = checkLineExist(house, wall, room2);
  } catch (e) {
    console.error(e);
  }
  return wall;
}

const mean = (...values: number[]): number => values.reduce((s, v) => s + v, 0) / values.length;

/** Two ends of one width: the faces on each side joined across the opening. */
export function convertDoorOfRoomWithType1(house: House, offer: StubOffer, needCorrect: boolean): Model | null {
  const { a1, e1, b1, other, room, F, setF, run } = frame(house, offer, 3);
  const [a2, e2, b2] = other;
  if (needCorrect) {
    for (const [p, q] of [
      [a1, b2],
      [b1, a2],
    ]) {
      const m = mean(F(p.startCornerData), F(q.startCornerData));
      for (const c of [p.startCornerData, p.endCornerData, q.startCornerData, q.endCornerData]) setF(c, m);
    }
  }
  const ends = [e1.startCornerData, e1.endCornerData, e2.startCornerData, e2.endCornerData];
  const center: Point = { x: mean(...ends.map((c) => c.x)), y: mean(...ends.map((c) => c.y)) };
  const width = MathUtil.pointsDistance(midOf(e1), midOf(e2));
  const thick = e1.length;
  const ids1 = run(b2, a1, true);
  const ids2 = run(b1, a2, true);
  setEnd(a1, b2.endCornerData);
  straightLength(a1);
  const room1 = buildNewRoom(house, ids1);
  setEnd(a2, b1.endCornerData);
  straightLength(a2);
  const room2 = buildNewRoom(house, ids2);
  finish(house, room, [b1, b2, e1, e2], room1, room2);
  rehome(house, [b1, b2], [...room1.lineIds, ...room2.lineIds]);
  return buildNewDoor(house, doorWall(house, a1, room1, room2), null, center, width, thick);
}

/** The door of kinds 2 and 3: on the thinner end's axis, across the gap between the two end walls. */
function stubDoor(e1: Line, e2: Line, F: (c: Corner) => number, R: (c: Corner) => number, hor: boolean) {
  const firstThinner = e1.length < e2.length;
  const thin = firstThinner ? e1 : e2;
  const face = mean(F(thin.startCornerData), F(thin.endCornerData));
  const r1 = R(e1.startCornerData);
  const r2 = R(e2.startCornerData);
  const along = mean(r1, r2);
  const center: Point = hor ? { x: face, y: along } : { x: along, y: face };
  return { firstThinner, center, width: Math.abs(r1 - r2), thick: thin.length };
}

/** A thinner end facing a thicker one: the thinner end's faces carried across, a step wall on each side. */
export function convertDoorOfRoomWithType2(house: House, offer: StubOffer): Model | null {
  const { a1, e1, b1, other, room, F, R, setR, run, runLength } = frame(house, offer, 3);
  const [a2, e2, b2] = other;
  const { firstThinner, center, width, thick } = stubDoor(e1, e2, F, R, MathUtil.isHorLine(e1));
  const ids1 = [b2.id, ...run(b2, a1, true)];
  const ids2 = [b1.id, ...run(b1, a2, true)];
  if (firstThinner) {
    setR(a1.endCornerData, R(b2.startCornerData));
    runLength(a1);
  } else {
    setR(b2.startCornerData, R(a1.endCornerData));
    runLength(b2);
  }
  const step1 = newWall(house, a1.endCornerData, b2.startCornerData, distance(a1.endCornerData, b2.startCornerData));
  if (firstThinner) ids1.unshift(step1.id);
  else ids1.push(step1.id);
  const room1 = buildNewRoom(house, ids1);
  if (firstThinner) {
    setR(b1.startCornerData, R(a2.endCornerData));
    runLength(b1);
  } else {
    setR(a2.endCornerData, R(b1.startCornerData));
    runLength(a2);
  }
  const step2 = newWall(house, a2.endCornerData, b1.startCornerData, distance(a2.endCornerData, b1.startCornerData));
  if (firstThinner) ids2.push(step2.id);
  else ids2.unshift(step2.id);
  const room2 = buildNewRoom(house, ids2);
  finish(house, room, [e1, e2], room1, room2);
  rehome(house, [e1, e2], [...room1.lineIds, ...room2.lineIds], { printErrors: true });
  return buildNewDoor(house, doorWall(house, firstThinner ? a1 : b2, room1, room2), null, center, width, thick);
}

/** Two ends of different widths, one face aligned: the aligned faces become one wall, the other side gets a step wall. */
export function convertDoorOfRoomWithType3(house: House, offer: StubOffer, needCorrect: boolean): Model | null {
  const { a1, e1, b1, other, room, F, R, setF, setR, run, runLength } = frame(house, offer, 3);
  const [a2, e2, b2] = other;
  if (needCorrect) {
    const d1 = distance(e1.startCornerData, e2.endCornerData);
    const d2 = distance(e1.endCornerData, e2.startCornerData);
    const [p, q] = d1 < d2 ? [a1, b2] : [b1, a2];
    const m = mean(F(p.startCornerData), F(q.startCornerData));
    for (const c of [p.startCornerData, p.endCornerData, q.startCornerData, q.endCornerData]) setF(c, m);
  }
  const { firstThinner, center, width, thick } = stubDoor(e1, e2, F, R, MathUtil.isHorLine(e1));
  const ids1 = [b2.id, ...run(b2, a1, false)];
  const ids2 = [b1.id, ...run(b1, a2, false)];
  let start: Line;
  if (F(a1.startCornerData) !== F(b2.startCornerData)) {
    ids1.push(a1.id);
    if (firstThinner) {
      setR(a1.endCornerData, R(b2.startCornerData));
      runLength(a1);
      start = a1;
    } else {
      setR(b2.startCornerData, R(a1.endCornerData));
      runLength(b2);
      start = b2;
    }
    ids1.push(newWall(house, a1.endCornerData, b2.startCornerData, distance(a1.endCornerData, b2.startCornerData)).id);
  } else {
    setStart(b2, a1.startCornerData);
    runLength(b2);
    house.removeLine(a1.id);
    start = b2;
  }
  const room1 = buildNewRoom(house, ids1);
  if (F(b1.startCornerData) !== F(a2.startCornerData)) {
    ids2.push(a2.id);
    if (firstThinner) {
      setR(b1.startCornerData, R(a2.endCornerData));
      runLength(b1);
    } else {
      setR(a2.endCornerData, R(b1.startCornerData));
      runLength(a2);
    }
    ids2.push(newWall(house, a2.endCornerData, b1.startCornerData, distance(a2.endCornerData, b1.startCornerData)).id);
  } else {
    setStart(b1, a2.startCornerData);
    runLength(b1);
    house.removeLine(a2.id);
  }
  const room2 = buildNewRoom(house, ids2);
  finish(house, room, [e1, e2], room1, room2);
  rehome(house, [e1, e2], [...room1.lineIds, ...room2.lineIds], { printErrors: true });
  return buildNewDoor(house, doorWall(house, start, room1, room2), null, center, width, thick);
}

/**
 * An end facing a wall of the room: the partition's faces carried up to the wall, which is
 * replaced by the closing pieces of the two rooms. A closing piece of no length is left out,
 * and the side's wall then ends on the corner it reaches, so that the ring stays closed.
 */
export function convertDoorOfRoomWithType4(house: House, offer: StubOffer): Model | null {
  const { a1, e1, b1, other, room, F, R, setR, run, runLength } = frame(house, offer, 1);
  const [f] = other;
  const hor = MathUtil.isHorLine(e1);
  const face = mean(F(e1.startCornerData), F(e1.endCornerData));
  const along = mean(R(e1.startCornerData), R(f.startCornerData));
  const center: Point = hor ? { x: face, y: along } : { x: along, y: face };
  const width = Math.abs(R(e1.startCornerData) - R(f.startCornerData));
  const thick = e1.length;
  const ids1 = [b1.id, ...run(b1, f, false)];
  const ids2 = run(f, a1, true);
  const last = house.lines.get(ids1[ids1.length - 1]);
  const firstOf2 = house.lines.get(ids2[0]);
  if (last == null || firstOf2 == null) throw new Error('door opening: a wall of the room is not in the plan');
  const fStart = R(f.startCornerData);
  if (F(b1.startCornerData) !== F(f.startCornerData)) {
    setR(b1.startCornerData, fStart);
    runLength(b1);
    ids1.push(newWall(house, last.endCornerData, b1.startCornerData, Math.abs(F(b1.startCornerData) - F(last.endCornerData))).id);
  } else {
    setStart(b1, last.endCornerData);
    runLength(b1);
  }
  const room1 = buildNewRoom(house, ids1);
  setR(a1.endCornerData, fStart);
  runLength(a1);
  const closing = Math.abs(F(firstOf2.startCornerData) - F(a1.endCornerData));
  if (roundHalfAwayFromZero(closing) > 0) ids2.push(newWall(house, a1.endCornerData, firstOf2.startCornerData, closing).id);
  else setEnd(a1, firstOf2.startCornerData);
  const count = ids2.length;
  const room2 = buildNewRoom(house, ids2);
  finish(house, room, [f, e1], room1, room2);
  const lineIds = [...room2.lineIds, ...room1.lineIds];
  rehome(house, [f, e1], lineIds);
  let wall: Line;
  if (room2.lineIds.length === count) wall = doorWall(house, a1, room1, room2);
  else {
    rehome(house, [a1], lineIds);
    const stored = house.lines.get(a1.id);
    if (stored == null) throw new Error(`door opening: wall ${a1.id} was merged away`);
    wall = stored;
  }
  return buildNewDoor(house, wall, null, center, width, thick);
}
