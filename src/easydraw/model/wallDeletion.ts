// The deletion of a selected wall: a T-wall stub cut back to the room's line, the opening that
// merges two rooms through the stretch they share, and the plain removal that dissolves the
// wall's room.
import type { Point } from '../../geometry/Point';
import { crossingOfBeeLines, lineIsParallel, pointsDistance } from '../../geometry/lineMath';
import type { Segment } from '../../geometry/Segment';
import { vectorAngle } from '../../geometry/vector2Util';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import { getModelPoints } from '../../rooms/modelFootprint';
import { cornerAtPoint, moveWallEnd, recomputeLength, type AddWall } from './wallThickness';

/** Why a stub could not be cut back. */
export type StubRefusal = 'sidesNotTwoApart';

const ends = (l: Line): [Point, Point] => [l.startCornerData.toPoint(), l.endCornerData.toPoint()];

/** The crossing of the infinite lines of two walls; throws when they are parallel or the same line. */
function crossingOf(a: Line, b: Line): Point {
  const c = crossingOfBeeLines(...ends(a), ...ends(b));
  if (c.kind !== 'point') throw new Error(`walls ${a.id} and ${b.id} do not cross`);
  return c.point;
}

/** Removes walls from the plan, their corners losing them (corners left without walls go). */
export function removeWalls(house: House, walls: readonly Line[]): void {
  for (const w of walls) {
    house.removeLineCorner(w);
    house.removeLine(w.id);
  }
}

/**
 * Cuts back the stub whose two sides are `w` and `p` (walls of one room): the shorter side
 * and the end wall go, the wall before or after is carried to where its line crosses the longer
 * side; sides of equal length are replaced, with the end wall, by one wall from the first
 * side's start to the second side's end, which takes in a neighbour in line with it. Throws
 * when a side is not in its room.
 */
export function cutBackStub(house: House, w: Line, p: Line, addWall: AddWall): StubRefusal | null {
  const room = w.roomId == null ? undefined : house.rooms.get(w.roomId);
  if (room == null) throw new Error(`wall ${w.id} is in no room`);
  const ids = room.lineIds;
  const n = ids.length;
  const i = ids.indexOf(w.id);
  const j = ids.indexOf(p.id);
  if (i < 0 || j < 0) throw new Error('a side of the stub is not in its room');
  const d = Math.abs(i - j);
  if (Math.min(d, n - d) !== 2) return 'sidesNotTwoApart';
  const at = d === 2 ? Math.min(i, j) : Math.max(i, j);
  const wall = (k: number): Line => {
    const l = house.lines.get(ids[(((at + k) % n) + n) % n]);
    if (l == null) throw new Error('a wall of the room is missing');
    return l;
  };
  const [before, a, e, b, after] = [wall(-1), wall(0), wall(1), wall(2), wall(3)];
  let gone: Line[];
  if (a.length < b.length) {
    const x = cornerAtPoint(house, crossingOf(before, b));
    moveWallEnd(before, 'end', x);
    moveWallEnd(b, 'start', x);
    recomputeLength(before);
    recomputeLength(b);
    gone = [a, e];
  } else if (b.length < a.length) {
    const x = cornerAtPoint(house, crossingOf(after, a));
    moveWallEnd(after, 'start', x);
    moveWallEnd(a, 'end', x);
    recomputeLength(after);
    recomputeLength(a);
    gone = [b, e];
  } else {
    let start = a.startCornerData.toPoint();
    let end = b.endCornerData.toPoint();
    gone = [a, e, b];
    let place = a.id;
    if (lineIsParallel(start, end, ...ends(before))) {
      start = before.startCornerData.toPoint();
      gone.push(before);
      place = before.id;
    }
    if (lineIsParallel(start, end, ...ends(after))) {
      end = after.endCornerData.toPoint();
      gone.push(after);
    }
    const joined = addWall(start, end, a.thick);
    if (joined == null) throw new Error('the stub cannot be closed by one wall');
    joined.roomId = room.id;
    ids.splice(ids.indexOf(place), 0, joined.id);
  }
  const goneIds = new Set(gone.map((l) => l.id));
  room.lineIds = ids.filter((id) => !goneIds.has(id));
  removeWalls(house, gone);
  room.outPoints = null;
  room.groundArea = 0;
  return null;
}

/** The four corners of the opening that covers the wall band of the shared stretch (s[0] on one wall's corner line, s[1] facing it). */
export function sharedStretchOpening(s: readonly Segment[]): Point[] {
  const [s0, s1] = s;
  const m = new Model();
  m.id = 'opening';
  m.type = 1001;
  m.centerPoint = { x: (s0.sp.x + s1.ep.x) / 2, y: (s0.sp.y + s1.ep.y) / 2 };
  m.width = Math.trunc(pointsDistance(s0.sp, s0.ep));
  m.thick = Math.trunc(pointsDistance(s0.sp, s1.sp));
  const a = vectorAngle({ x: s1.sp.x - s0.sp.x, y: s1.ep.y - s0.sp.y }, { x: 0, y: 1 });
  m.rotate = Math.PI - (a < 0 ? a + 2 * Math.PI : a);
  return getModelPoints(m);
}

/** Removes the wall; a room wall's room is dissolved (its walls in no room). Whether a room was dissolved. */
export function removeWallDissolvingRoom(house: House, w: Line): boolean {
  removeWalls(house, [w]);
  const room = w.roomId == null ? undefined : house.rooms.get(w.roomId);
  if (room == null) return false;
  for (const id of room.lineIds) {
    const l = house.lines.get(id);
    if (l != null) l.roomId = null;
  }
  house.rooms.delete(room.id);
  return true;
}
