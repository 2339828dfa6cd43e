// Room-level edits of the easy-draw plan, where every wall belongs to at most one room and a
// partition between two rooms is two parallel walls about a wall thickness apart: the walls of
// other rooms paired with a wall, the far face of a wall end jutting into a room (a T-wall) and
// the end wall between its two faces, and the merge of two rooms through an opening.
import type { Point } from '../../geometry/Point';
import { lineIsParallel, pointInLine, pointToBeeLineVerticalPoint, pointsDistance } from '../../geometry/lineMath';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { mergeRoomsThroughOpening } from '../../editing/roomMerge';
import type { Line } from '../../house/Line';

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The foot of p on the line through a and b lies strictly inside the segment a–b. */
export function isVPointInLine(a: Point, b: Point, p: Point): boolean {
  return pointInLine(a, b, pointToBeeLineVerticalPoint(p, a, b), { includeEnd: false });
}

function ends(l: Line): [Point, Point] {
  return [l.startCornerData.toPoint(), l.endCornerData.toPoint()];
}

/**
 * The two walls are parallel, between 1 mm and the larger thickness apart (whole millimetres,
 * so collinear walls never pair) and overlap along their length: the shorter one's start, end
 * or midpoint projects strictly inside the longer one (`lineFirstWhenShorter`: `line` counts as
 * the shorter only when its stored length is strictly less).
 */
function pairsWith(line: Line, w: Line): boolean {
  const [a, b] = ends(line);
  const [p, q] = ends(w);
  if (!lineIsParallel(a, b, p, q)) return false;
  const u = Math.trunc(pointsDistance(p, pointToBeeLineVerticalPoint(p, a, b)));
  if (u < 1 || u > Math.max(line.thick, w.thick)) return false;
  const [short, long] = line.length < w.length ? [[a, b], [p, q]] : [[p, q], [a, b]];
  const [s0, s1] = short;
  const [l0, l1] = long;
  return isVPointInLine(l0, l1, s0) || isVPointInLine(l0, l1, s1) || isVPointInLine(l0, l1, mid(s0, s1));
}

/** The walls of other rooms, in plan order, that form a partition pair with `line`. */
export function findHouseSharedLines(house: House, line: Line): Line[] {
  const found: Line[] = [];
  for (const w of house.lines.values()) {
    if (w === line || w.id === line.id || w.roomId == null || w.roomId === '' || w.roomId === line.roomId) continue;
    if (pairsWith(line, w)) found.push(w);
  }
  return found;
}

/**
 * The wall of `line`'s own room that faces it across a wall end at the tap point `tap`: parallel,
 * 1 mm to the larger thickness away, overlapping, the tap's foot strictly inside it and the tap
 * within the box of both walls' ends. The list neighbours of `line` (no wrap-around) never count.
 */
export function findRoomLineTLine(house: House, line: Line | null | undefined, tap: Point): Line | null {
  if (line == null) return null;
  try {
    const room = line.roomId == null ? undefined : house.rooms.get(line.roomId);
    if (room == null) return null;
    const [a, b] = ends(line);
    const c = room.lineIds.indexOf(line.id);
    for (let i = 0; i < room.lineIds.length; i++) {
      if (i === c || i === c - 1 || i === c + 1) continue;
      const w = house.lines.get(room.lineIds[i]);
      if (w == null || !pairsWith(line, w)) continue;
      const [p, q] = ends(w);
      if (!isVPointInLine(p, q, tap)) continue;
      const xs = [a.x, b.x, p.x, q.x];
      const ys = [a.y, b.y, p.y, q.y];
      if (tap.x >= Math.min(...xs) && tap.x < Math.max(...xs) && tap.y >= Math.min(...ys) && tap.y < Math.max(...ys)) return w;
    }
    return null;
  } catch (e) {
    console.error(e);
    return null;
  }
}

/** The end wall between the two faces of a T-wall: the wall two places from both in the room's ring. */
export function findTLineThickLine(house: House, line: Line, other: Line): Line | null {
  const room = line.roomId == null ? undefined : house.rooms.get(line.roomId);
  if (room == null) return null;
  const ids = room.lineIds;
  const i = ids.indexOf(line.id);
  const j = ids.indexOf(other.id);
  if (i < 0 || j < 0) return null;
  const n = ids.length;
  const d = Math.abs(i - j);
  if (Math.min(d, n - d) !== 2) return null;
  const at = d === 2 ? Math.min(i, j) + 1 : (Math.max(i, j) + 1) % n;
  return house.lines.get(ids[at]) ?? null;
}

/**
 * Merges the room of wall `b` into the room of wall `a` through the opening q1..q4 (q3, q4 on
 * `a`, q1, q2 on `b`, in model-outline order). All or nothing: the merge runs on a copy and
 * the plan takes the result only when it succeeds, so false always leaves the plan unchanged.
 */
export function mergeRoom(house: House, a: Line, b: Line, q: readonly Point[]): boolean {
  const work = house.deepCopy();
  try {
    const wa = work.lines.get(a.id);
    const wb = work.lines.get(b.id);
    if (wa == null || wb == null) return false;
    if (!mergeRoomsThroughOpening(work, wa, wb, q, { sizesFromWalls: true, foreMerge: true, clockwise: true })) return false;
  } catch (e) {
    console.error(e);
    return false;
  }
  house.corners = work.corners;
  house.lines = work.lines;
  house.rooms = work.rooms;
  house.models = work.models;
  house.lineNumberMarks = null;
  return true;
}

/** Merges the two rooms on either side of a door through its outline; false when a wall is gone. */
export function mergeRoomWithModel(house: House, door: Model): boolean {
  const a = door.lineId == null ? undefined : house.lines.get(door.lineId);
  const b = door.anotherLineId == null ? undefined : house.lines.get(door.anotherLineId);
  if (a == null || b == null) return false;
  return mergeRoom(house, a, b, door.getModelPoints());
}
