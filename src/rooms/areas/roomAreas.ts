// Room measures: floor area, wall area, floor-line and ceiling-line perimeters, door and
// window areas, the rows of room areas with the whole-house row first, and the point tests
// that pick a room. Areas are square metres and perimeters metres, truncated (never rounded)
// to 2 decimals at every step, so a sum of truncated values can differ from the truncated sum.
// A measure never comes out negative or broken: what openings take beyond their walls leaves 0.
//
// Nothing here catches: a room listing a wall id the plan lacks makes the wall area and the
// perimeters fail, and the caller of `calRoomAreas` handles it.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { truncateTo } from '../../geometry/numberUtil';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { findRoomLineModel } from '../wallModels';
import { S } from '../../l10n/S';
import { RoomArea, TOTAL_HOUSE_AREA_ID } from './RoomArea';
import { getRoomPoints, isPointInRoom, requireLine } from '../roomPolygon';

const MM2_PER_M2 = 1_000_000;
const CORNER_BAY_WINDOW = 1008;
const RAILING = 1009;

/** Truncated to 2 decimals, the one truncation of every area and perimeter. */
function t2(x: number): number {
  return truncateTo(x, 2);
}

/**
 * A measure as the room lists give it: openings wider or taller than their walls (or a
 * degenerate room) can take more than the walls hold, and a broken number can creep in from
 * a damaged plan; neither may reach a list, a quotation or a spreadsheet, so such a measure
 * is 0.
 */
function measure(x: number): number {
  return Number.isFinite(x) && x > 0 ? x : 0;
}

/** Whether the wall is drawn as an arc. An arc of rise 0 is a straight wall: it has no finite radius. */
function isCurved(line: Line): boolean {
  return line.type === 1 && line.depth !== 0;
}

/**
 * The length of a wall along its face, mm: `length` for a straight wall; for an arc wall the
 * arc length from its chord L and rise h (diameter D = 2 × (h/2 + L²/(8h)), arc D × asin(L/D)).
 * A negative rise gives the same length as a positive one.
 */
export function getLineLength(line: Line): number {
  if (!isCurved(line)) return line.length;
  const L = line.length;
  const h = line.depth;
  const D = 2 * (h / 2 + (L * L) / (8 * h));
  return D * Math.asin(Math.min(1, Math.max(-1, L / D)));
}

/**
 * The circular segment between an arc wall's chord and its arc, m², signed like the rise (a
 * negative rise bulges into the room and takes the segment away); 0 for a straight wall.
 */
export function getArcSegmentArea(line: Line): number {
  if (!isCurved(line)) return 0;
  const b = line.length / 1000;
  const c = line.depth / 1000;
  const R = c / 2 + (b * b) / (8 * c);
  const theta = Math.asin(Math.min(1, Math.max(-1, b / (2 * R))));
  return theta * R * R - (b * (R - c)) / 2;
}

/** The room's walls in `lineIds` order; a wall id the plan lacks is an error. */
function roomWalls(house: House, room: Room): Line[] {
  return room.lineIds.map((id) => requireLine(house, id));
}

function openingWidth(m: Model): number {
  return m.type === CORNER_BAY_WINDOW ? m.width + m.anotherWidth : m.width;
}

/** Floor area, m²: the corner polygon plus (or minus) the segments of its arc walls. Missing walls are skipped. */
export function getRoomGroundArea(house: House, room: Room): number {
  let area = MathUtil.calPointsArea(getRoomPoints(house, room));
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    if (line != null) area += getArcSegmentArea(line);
  }
  return measure(t2(area));
}

/**
 * The floor area kept on the room (`Room.groundArea`), computed and kept when it is 0 or
 * less (not computed yet, or dropped by an edit of one of the room's walls).
 */
export function getRoomGroundAreaCached(house: House, room: Room): number {
  if (room.groundArea <= 0) room.groundArea = getRoomGroundArea(house, room);
  return room.groundArea;
}

/** [door area, window area] of the room's openings in mm², not truncated. A railing adds nothing. */
export function getRoomDoorAndWindowArea(house: House, room: Room): [number, number] {
  let door = 0;
  let window = 0;
  for (const m of findRoomLineModel(house, room)) {
    let a = m.width * m.height;
    if (m.type === CORNER_BAY_WINDOW) a += m.anotherWidth * m.height;
    if (m.isDoor) door += a;
    else if (m.type !== RAILING) window += a;
  }
  return [door, window];
}

/** Wall area less doors and windows, m²: each of the three terms truncated, then the difference. */
export function getRoomWallArea(house: House, room: Room): number {
  let sum = 0;
  for (const line of roomWalls(house, room)) sum += getLineLength(line) * line.height;
  const [door, window] = getRoomDoorAndWindowArea(house, room);
  return measure(t2(t2(sum / MM2_PER_M2) - t2(door / MM2_PER_M2) - t2(window / MM2_PER_M2)));
}

/** Floor-line perimeter, m: the wall lengths less the widths of openings that stand on the floor. */
export function getRoomGroundPerimeter(house: House, room: Room): number {
  let sum = 0;
  for (const line of roomWalls(house, room)) sum += getLineLength(line);
  for (const m of findRoomLineModel(house, room)) {
    if (m.offGround <= 0) sum -= openingWidth(m);
  }
  return measure(t2(sum / 1000));
}

/**
 * Ceiling-line perimeter, m: the wall lengths; with `excludeDoorAndWindowWidth`, less the
 * widths of openings that reach the height of the room's last wall.
 */
export function getRoomTopPerimeter(house: House, room: Room, { excludeDoorAndWindowWidth = false }: { excludeDoorAndWindowWidth?: boolean } = {}): number {
  let sum = 0;
  let height = 0;
  for (const line of roomWalls(house, room)) {
    sum += getLineLength(line);
    height = line.height;
  }
  if (excludeDoorAndWindowWidth) {
    for (const m of findRoomLineModel(house, room)) {
      if (m.offGround + m.height >= height) sum -= openingWidth(m);
    }
  }
  return measure(t2(sum / 1000));
}

/** The room-area row of one room. */
export function buildRoomArea(house: House, room: Room): RoomArea {
  const [door, window] = getRoomDoorAndWindowArea(house, room);
  return new RoomArea({
    id: room.id,
    name: room.name,
    groundArea: getRoomGroundArea(house, room),
    wallArea: getRoomWallArea(house, room),
    bottomPerimeter: getRoomGroundPerimeter(house, room),
    topPerimeter: getRoomTopPerimeter(house, room, { excludeDoorAndWindowWidth: true }),
    doorArea: measure(t2(door / MM2_PER_M2)),
    windowArea: measure(t2(window / MM2_PER_M2)),
  });
}

/**
 * The room areas of a house: the whole-house row ("idoftotalhouse", named "总面积") first,
 * then one row per room in map order. The whole-house row sums the room rows and adds the
 * footprint of every door of the plan to the floor area. A house without rooms has no rows
 * at all, not even the whole-house row.
 */
export function calRoomAreas(house: House): RoomArea[] {
  const rows: RoomArea[] = [];
  for (const room of house.rooms.values()) rows.push(buildRoomArea(house, room));
  if (rows.length === 0) return [];
  const total = new RoomArea({ id: TOTAL_HOUSE_AREA_ID, name: S.draw_extension_8 });
  for (const r of rows) {
    total.groundArea += r.groundArea;
    total.wallArea += r.wallArea;
    total.bottomPerimeter += r.bottomPerimeter;
    total.topPerimeter += r.topPerimeter;
    total.doorArea += r.doorArea;
    total.windowArea += r.windowArea;
  }
  for (const m of house.models.values()) {
    if (m.isDoor) total.groundArea += measure(t2((m.width * m.thick) / MM2_PER_M2));
  }
  total.groundArea = t2(total.groundArea);
  total.wallArea = t2(total.wallArea);
  total.bottomPerimeter = t2(total.bottomPerimeter);
  total.topPerimeter = t2(total.topPerimeter);
  total.doorArea = t2(total.doorArea);
  total.windowArea = t2(total.windowArea);
  return [total, ...rows];
}

/** Whether a room other than `room` (by id), with at least 3 corner points, holds the point. */
export function checkPointInRooms(house: House, point: Point, room: Room | null | undefined): boolean {
  for (const other of house.rooms.values()) {
    if (room != null && other.id === room.id) continue;
    const points = getRoomPoints(house, other);
    if (points.length >= 3 && MathUtil.pointInnerPoints(points, point)) return true;
  }
  return false;
}

/**
 * Whether a tap at `point` hits the room: inside its corner polygon, or with `onlyName` on
 * its label: inside the drawn label's rectangle when there is one, else closer than 30 screen
 * units (30 / `scale` mm) to the label position.
 */
export function testHitRoom(house: House, room: Room, point: Point, scale: number, onlyName: boolean): boolean {
  if (!onlyName) return isPointInRoom(house, room, point);
  if (room.labelRect != null) return room.labelRect.contains({ dx: point.x, dy: point.y });
  return MathUtil.pointsDistance(point, { x: room.posX, y: room.posY }) < 30 / scale;
}
