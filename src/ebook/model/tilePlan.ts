// The regular floor plan the tile editor works on, built from an ebook's recognised rooms:
// one plan room per room polygon, free walls for the free segments, and the doors and
// windows that stand on room walls.
import type { Point } from '../../geometry/Point';
import type { Polygon } from '../../geometry/Polygon';
import type { Segment } from '../../geometry/Segment';
import { intersectionOfBeeLine, lineIsParallel, pointToBeeLineVerticalDistance, pointToLineVerticalPoint } from '../../geometry/lineMath';
import { equals } from '../../geometry/pointExtension';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { genUUID } from '../../platform/id/recordId';
import { buildRoomFromPolygon } from '../../rooms/roomBuild';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { EHouse } from './EHouse';
import { EModelType } from './EModel';

/** Wall thickness of a plan built from an ebook. */
export const TILE_PLAN_THICK = 10;
/** Floor height of a new plan when its first room has none. */
export const DEFAULT_FLOOR_HEIGHT = 2800;
/** Plan model codes of the single door and the window. */
export const SINGLE_DOOR = 1001;
export const WINDOW = 1005;
/** How far a symbol's half thickness may miss its wall, and a second wall the thickness. */
const WALL_REACH = 10;

const NONE = { x: 0, y: 0 };
const COINCIDE = { x: -1, y: -1 };

/** The room of a polygon in the plan under the polygon's id; null for fewer than 3 points. */
export function buildPolygonRoom(plan: House, polygon: Polygon): Room | null {
  if (polygon.points.length < 3) return null;
  const room = buildRoomFromPolygon(plan, polygon, { useExist: true });
  if (room == null) return null;
  plan.rooms.set(room.id, room);
  return room;
}

function inSomeRoom(plan: House, lineId: string): boolean {
  for (const r of plan.rooms.values()) if (r.lineIds.includes(lineId)) return true;
  return false;
}

/** Takes a wall out of the plan and out of its corners. */
function dropWall(plan: House, line: Line): void {
  plan.lines.delete(line.id);
  for (const id of [line.startCornerId, line.endCornerId]) {
    const c = plan.corners.get(id);
    if (c != null) c.lineIds = c.lineIds.filter((l) => l !== line.id);
  }
}

function dropBareCorners(plan: House): void {
  for (const [id, c] of [...plan.corners]) if (c.lineIds.length === 0) plan.corners.delete(id);
}

function cornerAt(plan: House, p: Point) {
  const found = plan.getCornerWithValue(p.x, p.y);
  if (found != null) return found;
  return plan.addCorner(p.x, p.y) ?? plan.getCornerWithValue(p.x, p.y);
}

function midpoint(s: Segment): Point {
  return { x: (s.sp.x + s.ep.x) / 2, y: (s.sp.y + s.ep.y) / 2 };
}

function endsOf(plan: House, line: Line): [Point, Point] | null {
  const a = plan.corners.get(line.startCornerId);
  const b = plan.corners.get(line.endCornerId);
  return a == null || b == null ? null : [a.toPoint(), b.toPoint()];
}

/**
 * Builds the document's plan (first build: thickness 10, floor height from the first room)
 * or brings it up to date with the rooms and free segments; fills `roomSegments`.
 */
export function buildRealHouse(doc: EHouse, firstPolygon: Polygon): void {
  let plan = doc.house;
  if (plan == null) {
    plan = new House();
    plan.id = genUUID();
    plan.outLineThick = TILE_PLAN_THICK;
    plan.floorHeight = firstPolygon.height >= 1 ? firstPolygon.height : DEFAULT_FLOOR_HEIGHT;
    doc.house = plan;
    for (const p of doc.polygons) buildPolygonRoom(plan, p);
  } else {
    const ids = new Set(doc.polygons.map((p) => p.id));
    const orphaned: string[] = [];
    for (const [id, room] of [...plan.rooms]) {
      if (ids.has(id)) continue;
      plan.rooms.delete(id);
      orphaned.push(...room.lineIds.filter((l) => plan!.lines.has(l)));
    }
    for (const id of orphaned) {
      const line = plan.lines.get(id);
      if (line != null && !inSomeRoom(plan, id)) dropWall(plan, line);
    }
    dropBareCorners(plan);
    for (const p of doc.polygons) if (p.id == null || !plan.rooms.has(p.id)) buildPolygonRoom(plan, p);
  }
  for (const line of [...plan.lines.values()]) if (!inSomeRoom(plan, line.id)) dropWall(plan, line);
  for (const s of doc.unUsedSegments) {
    if (equals(s.sp, s.ep)) continue;
    plan.addLine(cornerAt(plan, s.sp), cornerAt(plan, s.ep), { height: plan.floorHeight, thick: plan.outLineThick, useExist: true });
  }
  dropBareCorners(plan);
  buildHouseDoorWindow(doc, plan);
  const bySegments = new Map<string, Segment[]>();
  for (const s of doc.unUsedSegments) {
    const m = midpoint(s);
    for (const room of plan.rooms.values()) {
      if (!pointInnerPoints(getRoomPoints(plan, room), m)) continue;
      const list = bySegments.get(room.id);
      if (list == null) bySegments.set(room.id, [s]);
      else list.push(s);
      break;
    }
  }
  doc.roomSegments = bySegments;
}

/** Replaces the plan's doors and windows by those of the document standing on a room wall; an unchanged one keeps its id. */
export function buildHouseDoorWindow(doc: EHouse, plan: House): void {
  const roomWalls = [...plan.lines.values()].filter((l) => inSomeRoom(plan, l.id));
  const made: Model[] = [];
  for (const sym of doc.models) {
    if (sym.type !== EModelType.door && sym.type !== EModelType.window) continue;
    const x = sym.xData;
    if (x == null || x.length < 3) continue;
    const isDoor = sym.type === EModelType.door;
    const w = x[0];
    const h = x[1];
    const t = isDoor ? x[2] : Math.trunc(sym.height ?? 0);
    if (!(w > 0) || !(t > 0)) continue;
    const walls: [Line, Point, Point, Point][] = [];
    for (const l of roomWalls) {
      const ends = endsOf(plan, l);
      if (ends == null) continue;
      const foot = pointToLineVerticalPoint(sym.cp, ends[0], ends[1]);
      if (equals(foot, NONE) || equals(foot, COINCIDE)) continue;
      if (Math.abs(Math.hypot(sym.cp.x - foot.x, sym.cp.y - foot.y) - t / 2) <= WALL_REACH) walls.push([l, ends[0], ends[1], foot]);
    }
    if (walls.length === 0) continue;
    const [first, a, b, q] = walls[0];
    const m = new Model();
    m.id = genUUID();
    m.type = isDoor ? SINGLE_DOOR : WINDOW;
    m.width = w;
    m.centerPoint = { ...sym.cp };
    m.rotate = (sym.rotate * Math.PI) / 180;
    m.height = h;
    if (!isDoor) m.offGround = x[2];
    m.thick = t;
    m.lineId = first.id;
    m.margin = Math.max(0, Math.trunc(Math.max(Math.hypot(q.x - a.x, q.y - a.y), Math.hypot(q.x - b.x, q.y - b.y)) - w / 2));
    for (const [other, c, d] of walls.slice(1)) {
      if (!lineIsParallel(a, b, c, d) || !equals(intersectionOfBeeLine(a, b, c, d), NONE)) continue;
      m.anotherLineId = other.id;
      const dist = pointToBeeLineVerticalDistance(a, c, d);
      if (Math.abs(dist - t) > WALL_REACH) m.thick = Math.trunc(dist);
      break;
    }
    made.push(m);
  }
  const previous = [...plan.models.values()];
  plan.models.clear();
  for (const m of made) {
    const same = previous.find((p) => equals(p.centerPoint, m.centerPoint));
    if (same != null && same.width === m.width && same.height === m.height && same.thick === m.thick && same.offGround === m.offGround) m.id = same.id;
    plan.addModel(m);
  }
}
