// The hit tests of a tap on the easy-draw plan: wall bodies, the unshared piece of a wall under
// the tap, rooms, room labels and ruler marks. Pure functions of the plan and the tap point.
import { footOnLine, isApproachHorPoints, pointsDistance } from '../../geometry/lineMath';
import type { Point } from '../../geometry/Point';
import { equals } from '../../geometry/pointExtension';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { Segment } from '../../geometry/Segment';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { checkRoomOutLine } from '../../rooms/roomOutline';
import { getRoomPoints } from '../../rooms/roomPolygon';

const RULER = 5011;
/** How near its line a tap must be to hit a ruler mark, mm. */
const RULER_REACH = 250;

/** Whether `p` lies in the wall's body (corner line and other face), its border included. */
export function inWallBody(line: Line, p: Point): boolean {
  const [o0, o1] = line.outPoints;
  const body = [line.startCornerData.toPoint(), line.endCornerData.toPoint(), o1, o0];
  return pointInnerPoints(body, p, { includeEdge: true });
}

/** The wall's corner line and its other face, the selection of a whole wall. */
export function wholeWallSegments(line: Line): Segment[] {
  const [o0, o1] = line.outPoints;
  return [new Segment(line.startCornerData.toPoint(), line.endCornerData.toPoint()), new Segment(o0, o1)];
}

/** The wall hit: free walls first (the first in map order), then each room's walls where the room's box holds the tap, a later room's hit replacing an earlier one. */
export function hitWall(house: House, p: Point): Line | null {
  for (const line of house.lines.values()) {
    if (line.roomId == null && line.hasCornerData && inWallBody(line, p)) return line;
  }
  checkRoomOutLine(house);
  let hit: Line | null = null;
  for (const room of house.rooms.values()) {
    const ring = room.outPoints ?? getRoomPoints(house, room);
    if (ring.length === 0 || !inBox(ring, p)) continue;
    for (const id of room.lineIds) {
      const line = house.lines.get(id);
      if (line == null || !line.hasCornerData) continue;
      line.outPoints = null;
      if (inWallBody(line, p)) {
        hit = line;
        break;
      }
    }
  }
  return hit;
}

function inBox(ring: readonly Point[], p: Point): boolean {
  const xs = ring.map((q) => q.x);
  const ys = ring.map((q) => q.y);
  return p.x >= Math.min(...xs) && p.x <= Math.max(...xs) && p.y >= Math.min(...ys) && p.y <= Math.max(...ys);
}

/**
 * The piece of the wall not shared with `shared` that lies under `p`: the break points are the
 * wall's ends and the feet of the shared walls' ends on it, in order along the wall's main
 * axis; the first consecutive pair on which `p` has a foot. Null when `p` has a foot on none.
 */
export function unsharedPiece(line: Line, shared: readonly Line[], p: Point): [Point, Point] | null {
  const w = sortAlong([line.startCornerData.toPoint(), line.endCornerData.toPoint()], line);
  const a = sortAlong(
    shared.flatMap((l) => [l.startCornerData.toPoint(), l.endCornerData.toPoint()]),
    line,
  );
  const breaks: Point[] = [];
  a.forEach((q, j) => {
    const first = j === 0;
    const last = j === a.length - 1;
    const foot = footOnLine(q, w[0], w[1]);
    if (foot.kind !== 'point') {
      if (first) breaks.push(w[0]);
      else if (last) breaks.push(w[1]);
      return;
    }
    if (first && !equals(w[0], foot.point)) breaks.push(w[0]);
    breaks.push(foot.point);
    if (last && !equals(w[1], foot.point)) breaks.push(w[1]);
  });
  for (let k = 0; k + 1 < breaks.length; k++) {
    if (footOnLine(p, breaks[k], breaks[k + 1]).kind === 'point') return [breaks[k], breaks[k + 1]];
  }
  return null;
}

function sortAlong(points: Point[], line: Line): Point[] {
  const byX = isApproachHorPoints(line.startCornerData.toPoint(), line.endCornerData.toPoint());
  return points.sort((u, v) => (byX ? u.x - v.x : u.y - v.y));
}

/** The room under `p`: inner rooms first, then the others in map order. */
export function hitRoom(house: House, p: Point): Room | null {
  const inner = house.innerRoomIds;
  const contains = (r: Room) => pointInnerPoints(getRoomPoints(house, r), p);
  for (const id of inner) {
    const r = house.rooms.get(id);
    if (r != null && contains(r)) return r;
  }
  for (const r of house.rooms.values()) if (!inner.includes(r.id) && contains(r)) return r;
  return null;
}

/** The room whose label point lies nearest `p`, closer than `reach`; the first in map order on a tie. */
export function hitRoomName(house: House, p: Point, reach: number): Room | null {
  let best: Room | null = null;
  let bestDis = Infinity;
  for (const r of house.rooms.values()) {
    const d = Math.hypot(p.x - r.posX, p.y - r.posY);
    if (d < reach && d < bestDis) {
      best = r;
      bestDis = d;
    }
  }
  return best;
}

/** The first ruler mark whose segment `p` lies over, within 250 mm of its line. */
export function hitLenMark(house: House, p: Point): Model | null {
  for (const m of house.models.values()) {
    if (m.type !== RULER || m.measurePoint == null) continue;
    const foot = footOnLine(p, m.centerPoint, m.measurePoint);
    if (foot.kind === 'point' && pointsDistance(foot.point, p) < RULER_REACH) return m;
  }
  return null;
}
