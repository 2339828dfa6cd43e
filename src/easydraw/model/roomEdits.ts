// Room-level edits of the easy-draw plan, where every wall belongs to at most one room and a
// partition between two rooms is two parallel walls about a wall thickness apart: the walls of
// other rooms paired with a wall, the far face of a wall end jutting into a room (a T-wall) and
// the end wall between its two faces, and the deletion of a room with its walls and models.
import type { Point } from '../../geometry/Point';
import { lineIsParallel, pointInLine, pointToBeeLineVerticalPoint, pointsDistance } from '../../geometry/lineMath';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';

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
 * Removes the room, its walls, the models on those walls and in the room; doors of other rooms
 * lose a reference to a removed wall as their second wall. A corner goes only when no remaining
 * wall ends at it, and every corner goes when no wall is left.
 */
export function deleteRoomFromHouse(house: House, room: Room): void {
  const touched = new Set<string>();
  for (const id of room.lineIds) {
    const wall = house.lines.get(id);
    if (wall == null) continue;
    touched.add(wall.startCornerId);
    touched.add(wall.endCornerId);
    for (const m of [...house.models.values()]) {
      if (m.anotherLineId === id) m.anotherLineId = null;
      if (m.lineId === id) house.removeModel(m.id);
    }
    house.removeLine(id);
  }
  for (const m of [...house.models.values()]) if (m.roomId === room.id) house.removeModel(m.id);
  house.removeRoom(room.id);
  const used = new Set<string>();
  for (const l of house.lines.values()) {
    used.add(l.startCornerId);
    used.add(l.endCornerId);
  }
  for (const id of touched) {
    if (used.has(id)) {
      const c = house.corners.get(id);
      if (c != null) c.lineIds = c.lineIds.filter((lid) => house.lines.has(lid));
    } else house.removeCorner(id);
  }
  if (house.lines.size === 0) house.corners.clear();
}
