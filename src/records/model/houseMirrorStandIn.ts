// STAND-IN for the whole-plan transforms of the house model (`TransformHouseUtil.mirror`)
// and for the room function `HouseFunc.clockwiseRoom` of the rooms package, which are not
// built yet. Only what mirroring a house record needs is here; once those modules land,
// `Building.mirrorData` calls them and this file goes.
import type { Point } from '../../geometry/Point';
import { MathUtil } from '../../geometry/mathUtil';
import { rotateVectorTwo, vectorAngle } from '../../geometry/vector2Util';
import type { House } from '../../house/House';
import type { Model } from '../../house/Model';
import { ModelType } from '../../house/modelTypes';
import type { Room } from '../../house/Room';

const EPS = 1e-9;

function normalize(p: Point): Point {
  return { x: Math.abs(p.x) < EPS ? 0 : p.x, y: Math.abs(p.y) < EPS ? 0 : p.y };
}

/** The centre of the corners' bounding box, each coordinate cut to a whole number; (0, 0) without corners. */
function cornerCentre(house: House): Point {
  const points = [...house.corners.values()].map((c) => ({ x: c.x, y: c.y }));
  const [cx, cy] = MathUtil.getCenterAndSizeOfPoints(points);
  return { x: Number.isFinite(cx) ? Math.trunc(cx) : 0, y: Number.isFinite(cy) ? Math.trunc(cy) : 0 };
}

/** A bay window's rotation taken from its wall: the wall's direction plus a half turn. */
function rotationFromWall(house: House, model: Model): number | null {
  const line = model.lineId == null ? undefined : house.lines.get(model.lineId);
  const room = model.roomId == null ? undefined : house.rooms.get(model.roomId);
  if (line == null || room == null) return null;
  const v = { x: line.endCornerData.x - line.startCornerData.x, y: line.endCornerData.y - line.startCornerData.y };
  const w = rotateVectorTwo({ x: -v.x, y: -v.y }, -90);
  let a = vectorAngle(w, { x: 0, y: 1 });
  if (a < 0) a += 2 * Math.PI;
  return Math.PI - a;
}

/**
 * Mirrors the plan left to right in place about the vertical line through the corners'
 * centre: corners, arc-wall anchor points, the four points of every model and the room
 * label points. Model rotations are brought into [0, 2π); bay windows take theirs from
 * their wall. Returns the same house.
 */
export function mirrorHouseStandIn(house: House): House {
  const c = cornerCentre(house);
  const flip = (p: Point): Point => normalize({ x: 2 * c.x - p.x, y: p.y });
  for (const corner of house.corners.values()) {
    const p = flip({ x: corner.x, y: corner.y });
    corner.x = p.x;
    corner.y = p.y;
  }
  for (const line of house.lines.values()) {
    if (line.anchorPoint != null) line.anchorPoint = flip(line.anchorPoint);
    line.resetOutPoints();
  }
  for (const model of house.models.values()) {
    model.centerPoint = flip(model.centerPoint);
    if (model.measurePoint != null) model.measurePoint = flip(model.measurePoint);
    if (model.refPoint != null) model.refPoint = flip(model.refPoint);
    if (model.refAPoint != null) model.refAPoint = flip(model.refAPoint);
    const degrees = (((model.rotate * 180) / Math.PI + 360) % 360 + 360) % 360;
    model.rotate = (degrees * Math.PI) / 180;
  }
  for (const model of house.models.values()) {
    if (model.type !== ModelType.BAY_WINDOW) continue;
    const r = rotationFromWall(house, model);
    if (r != null) model.rotate = r;
  }
  for (const room of house.rooms.values()) {
    const p = flip({ x: room.posX, y: room.posY });
    room.posX = p.x;
    room.posY = p.y;
  }
  return house;
}

/**
 * Reverses the order of a room's walls and, when they ran head to tail, re-links each
 * wall's corners so that the ring runs head to tail the other way.
 */
export function clockwiseRoomStandIn(house: House, room: Room): void {
  room.lineIds = [...room.lineIds].reverse();
  const ids = room.lineIds;
  const n = ids.length;
  if (n < 2) return;
  const walls = ids.map((id) => house.lines.get(id));
  if (walls.some((w) => w == null)) return;
  const ring = walls as NonNullable<(typeof walls)[number]>[];
  if (ring[0].startCornerId !== ring[1].endCornerId) return;
  for (let i = 0; i < n; i++) {
    const prev = ring[(i - 1 + n) % n];
    const next = ring[(i + 1) % n];
    const wall = ring[i];
    let start: string;
    let end: string;
    if (i === 0) {
      start = prev.startCornerId;
      end = next.endCornerId;
    } else if (i < n - 1) {
      start = prev.endCornerId;
      end = next.endCornerId;
    } else {
      start = prev.endCornerId;
      end = next.startCornerId;
    }
    wall.startCornerId = start;
    wall.endCornerId = end;
    const s = house.corners.get(start);
    const e = house.corners.get(end);
    if (s != null) wall.startCornerData = s;
    if (e != null) wall.endCornerData = e;
    wall.resetOutPoints();
  }
}
