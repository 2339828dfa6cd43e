// House-level steps over the room outlines: rooms drawn inside other rooms, the house
// polygons (the union of the room outlines), and closing a newly built room onto the inner
// faces of walls that were drawn along their outer face.
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { MathUtil } from '../geometry/mathUtil';
import { truncateTo } from '../geometry/numberUtil';
import { NearGrid } from '../geometry/nearGrid';
import { PointExtension } from '../geometry/pointExtension';
import { WorkBudget } from '../geometry/workBudget';
import type { Corner } from '../house/Corner';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Room } from '../house/Room';
import { printError } from './printError';
import { checkRoomIncludeTLine, checkRoomOutLine } from './roomOutline';
import { getRoomPoints, requireLine } from './roomPolygon';

/** The area (m²) up to which a piece of the house polygons counts as a sliver when there are others. */
const SMALL_POLYGON_AREA = 0.05;

/**
 * The ids of the rooms that lie wholly inside another room, largest bounding box first
 * (areas within 1 mm² keep their order). A room is inside another when the other's box holds
 * its box and the union of the two corner polygons is the other's polygon itself. The
 * ignored room is neither outer nor inner. Rooms with the same box never count.
 */
export function checkInnerRoom(house: House, { ignoreRoom }: { ignoreRoom?: Room | null } = {}): string[] {
  const rooms = [...house.rooms.values()].map((room) => {
    const points = getRoomPoints(house, room);
    const [cx, cy, w, h] = MathUtil.getCenterAndSizeOfPoints(points);
    return { room, points, box: Rect.fromCenter({ x: cx, y: cy }, w, h) };
  });
  const ignored = ignoreRoom?.id;
  const found = new Map<string, Rect>();
  // A room whose box holds another's, or lies in it, has its box meet the other's: each room
  // looks at the rooms filed in the cells its box meets, in list order as before.
  const sides = rooms.map(({ box }) => Math.max(box.width, box.height)).filter((d) => Number.isFinite(d) && d > 0);
  sides.sort((a, b) => a - b);
  const grid = new NearGrid(sides.length === 0 ? 1 : sides[sides.length >> 1], new WorkBudget(Infinity, 'the inner rooms'));
  rooms.forEach(({ box }, i) => grid.add(i, box.left, box.top, box.right, box.bottom));
  for (let j = 0; j < rooms.length; j++) {
    if (rooms[j].room.id === ignored) continue;
    const b = rooms[j].box;
    for (const k of grid.near(b.left, b.top, b.right, b.bottom)) {
      if (k <= j || rooms[k].room.id === ignored) continue;
      let outer = rooms[j];
      let inner = rooms[k];
      if (MathUtil.rectContainRect(outer.box, inner.box)) {
        // j holds k
      } else if (MathUtil.rectContainRect(inner.box, outer.box)) {
        [outer, inner] = [inner, outer];
      } else continue;
      const union = MathUtil.getUnionPoints([outer.points], inner.points);
      const inside =
        union != null &&
        union.length === 1 &&
        union[0].length === outer.points.length &&
        MathUtil.calPointsArea(union[0]) === MathUtil.calPointsArea(outer.points);
      if (inside && !found.has(inner.room.id)) found.set(inner.room.id, inner.box);
    }
  }
  const area = (r: Rect) => r.width * r.height;
  return [...found.entries()]
    .sort(([, a], [, b]) => {
      const d = area(b) - area(a);
      return Math.abs(d) < 1 ? 0 : d;
    })
    .map(([id]) => id);
}

/**
 * The list without slivers: when it holds at least two entries, every null entry and every
 * polygon of 0.05 m² or less goes; a single polygon stays whatever its area. A new list.
 */
export function removeSmallOutPoints(polygons: readonly (Point[] | null | undefined)[]): Point[][] {
  const present = polygons.filter((p): p is Point[] => p != null);
  if (polygons.length < 2) return present;
  return present.filter((p) => MathUtil.calPointsArea(p) > SMALL_POLYGON_AREA);
}

/** A usable outline: at least three points (an empty outline has nothing to unite). */
function hasOutline(room: Room | undefined): room is Room & { outPoints: Point[] } {
  return room?.outPoints != null && room.outPoints.length >= 3;
}

/** The union of the outlines in one run; an outline that cannot be united is left out. */
function uniteOutlines(outlines: readonly Point[][]): Point[][] {
  return MathUtil.getUnionOfRings(outlines);
}

/**
 * Builds the house polygons: fills the missing room outlines, finds the inner rooms
 * (`innerRoomIds`), and sets `outPolygons` to the union of the other rooms' outlines followed
 * by the union of the inner rooms' outlines, without slivers. A house without rooms gets an
 * empty list; on any error (a room listing a missing wall) the error is printed and
 * `outPolygons` stays empty.
 */
export function calRoomPolygons(house: House): void {
  house.outPolygons = [];
  if (house.rooms.size === 0) return;
  try {
    checkRoomOutLine(house);
    const innerIds = checkInnerRoom(house);
    house.innerRoomIds = innerIds;
    const inner = new Set(innerIds);
    const outer: Point[][] = [];
    for (const room of house.rooms.values()) {
      if (!inner.has(room.id) && hasOutline(room)) outer.push(room.outPoints);
    }
    const united = uniteOutlines(outer);
    if (innerIds.length > 0) {
      const innerOutlines: Point[][] = [];
      for (const id of innerIds) {
        const room = house.rooms.get(id);
        if (hasOutline(room)) innerOutlines.push(room.outPoints);
      }
      united.push(...uniteOutlines(innerOutlines));
    }
    house.outPolygons = removeSmallOutPoints(united);
  } catch (e) {
    printError(e);
  }
}

/** Removes the first occurrence of `id` from a corner's wall list. */
function removeLineId(corner: Corner, id: string): void {
  const ids = corner.lineIds;
  const i = ids.indexOf(id);
  if (i >= 0) ids.splice(i, 1);
}

function setEnd(line: Line, corner: Corner): void {
  line.endCornerId = corner.id;
  line.endCornerData = corner;
}

function setStart(line: Line, corner: Corner): void {
  line.startCornerId = corner.id;
  line.startCornerData = corner;
}

/**
 * Closes a room just built from drawn walls onto their inner faces: a wall whose thickness
 * side (its `outPoints`) lies inside the room was drawn along its outer face, so the corners
 * at its ends move to where the neighbouring walls' taken lines cross (the shifted line for
 * such a wall, the wall's own line otherwise). Walls of T-walls and the walls in `untouched`
 * (extended in place) are never shifted. Every wall is then re-measured, truncated to whole
 * millimetres. `roomPoints` are the room's corner points taken before the call. Each wall's
 * `outPoints` keeps four points afterwards: shifted start and end, then its corners before
 * the move. On an error the message is printed and the changes made so far stay.
 */
export function isOutLineClose(house: House, room: Room, roomPoints: Point[], untouched?: Line[] | null): void {
  try {
    const keep = untouched ?? [];
    const walls = room.lineIds.map((id) => requireLine(house, id));
    for (const triple of checkRoomIncludeTLine(house, room)) {
      for (const id of triple) {
        const wall = house.lines.get(id);
        if (wall != null) keep.push(wall);
      }
    }
    for (const wall of walls) {
      const face = wall.outPoints;
      if (face.length === 2) face.push(wall.startCornerData.toPoint(), wall.endCornerData.toPoint());
    }
    const onEdge = (p: Point): boolean => {
      const n = roomPoints.length;
      for (let i = 0; i < n; i++) if (MathUtil.pointInLine(roomPoints[i], roomPoints[(i + 1) % n], p)) return true;
      return false;
    };
    const inside = (w: Line): boolean => {
      if (keep.some((k) => k.id === w.id)) return false;
      const mid = PointExtension.centerPoint(w.outPoints[0], w.outPoints[1]);
      if (onEdge(mid)) return false;
      return MathUtil.pointInnerPoints(roomPoints, mid);
    };
    const shifted = walls.map(inside);
    const n = walls.length;
    for (let j = 0; j < n; j++) {
      const a = walls[j];
      const b = walls[(j + 1) % n];
      const inA = shifted[j];
      const inB = shifted[(j + 1) % n];
      if (!inA && !inB) continue;
      const la = inA ? [a.outPoints[0], a.outPoints[1]] : [a.outPoints[2], a.outPoints[3]];
      const lb = inB ? [b.outPoints[0], b.outPoints[1]] : [b.outPoints[2], b.outPoints[3]];
      const cross = MathUtil.crossingOfBeeLines(la[0], la[1], lb[0], lb[1]);
      const m = cross.kind === 'point' ? cross.point : la[1];
      const c = a.endCornerData;
      removeLineId(c, a.id);
      removeLineId(c, b.id);
      let e = house.getCornerWithValue(m.x, m.y);
      if (c.lineIds.length > 0) {
        // A third wall meets at the old corner: it keeps the corner, the two walls get a new one.
        e ??= house.addCorner(m.x, m.y);
        if (e == null) throw new Error(`no corner could be made at (${m.x}, ${m.y})`);
        setEnd(a, e);
        setStart(b, e);
        e.addLineId(a.id);
        e.addLineId(b.id);
      } else if (e == null) {
        c.set(m.x, m.y);
        c.addLineId(a.id);
        c.addLineId(b.id);
      } else if (e !== c) {
        house.corners.delete(c.id);
        setEnd(a, e);
        setStart(b, e);
        e.addLineId(a.id);
        e.addLineId(b.id);
      } else {
        c.addLineId(a.id);
        c.addLineId(b.id);
      }
    }
    for (const wall of walls) {
      wall.length = truncateTo(MathUtil.pointsDistance(wall.startCornerData.toPoint(), wall.endCornerData.toPoint()), 0);
    }
  } catch (e) {
    console.error(`draw_extension:isOutLineClose err${e instanceof Error ? (e.stack ?? String(e)) : String(e)}`);
  }
}
