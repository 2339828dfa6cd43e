// The length change of one wall: one end moves along the wall, the next wall of the chain is
// carried with it and the wall after that is cut or stretched to meet it.

import type { Point } from '../../geometry/Point';
import { intersectionOfBeeLine, isApproachHorLine } from '../../geometry/lineMath';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { getConflictLine } from '../../editing/wallEdit';
import { calRoomPolygons } from '../../rooms/houseOutlines';
import { calConnectSingleLinesDrawOutPoints } from './roomFinding';
import { cornerAtPoint, dropIfUnused, isNoCrossing, moveWallEnd, recomputeLength } from './wallThickness';

type End = 'start' | 'end';

const other = (e: End): End => (e === 'start' ? 'end' : 'start');
const cornerOf = (l: Line, e: End): Corner => (e === 'start' ? l.startCornerData : l.endCornerData);

/** The first wall of the plan at `corner`, `skip` excluded, whose `end` lies there (the one continuing the chain). */
function follower(house: House, corner: Corner, skip: Line, end: End): Line | null {
  for (const l of house.findLineByAnchorCorner(corner) ?? []) {
    if (l === skip) continue;
    if ((end === 'start' ? l.startCornerId : l.endCornerId) === corner.id) return l;
  }
  return null;
}

/**
 * Gives wall `w` length `len`. End index 0 keeps its left end (upper end for a wall nearer
 * vertical), 1 its right (lower) end, whatever way it was drawn. Returns 'conflict' when a moved
 * room wall would cross another wall; the plan is then left half changed for the caller to restore.
 */
export function moveWallLength(house: House, w: Line, len: number, endIdx: number): 'ok' | 'conflict' {
  const s = w.startCornerData;
  const e = w.endCornerData;
  const reversed = isApproachHorLine(w) ? s.x > e.x : s.y > e.y;
  const idx = reversed ? Math.abs(endIdx - 1) : endIdx;
  const moving: End = idx === 0 ? 'end' : 'start';
  const fixed = cornerOf(w, other(moving));
  const m = cornerOf(w, moving);
  const run = Math.hypot(m.x - fixed.x, m.y - fixed.y);
  if (run === 0) throw new Error(`wall ${w.id} has no direction`);
  const p: Point = { x: fixed.x + ((m.x - fixed.x) * len) / run, y: fixed.y + ((m.y - fixed.y) * len) / run };
  // The next wall continues the chain past m: it starts there when w's end moves, ends there otherwise.
  const atM: End = moving === 'end' ? 'start' : 'end';
  const f1 = follower(house, m, w, atM);
  const mAt = { x: m.x, y: m.y };
  const changed: Line[] = [w];

  const c = cornerAtPoint(house, p);
  moveWallEnd(w, moving, c);
  if (f1 != null) moveWallEnd(f1, atM, c);
  w.length = len;
  dropIfUnused(house, m);

  if (f1 != null) {
    changed.push(f1);
    const farEnd = other(atM);
    const far = cornerOf(f1, farEnd);
    let p2: Point = { x: p.x + far.x - mAt.x, y: p.y + far.y - mAt.y };
    const f2 = follower(house, far, f1, atM);
    if (f2 != null) {
      const x = intersectionOfBeeLine(f2.startCornerData, f2.endCornerData, p, p2);
      if (!isNoCrossing(x)) p2 = x;
    }
    const c2 = cornerAtPoint(house, p2);
    moveWallEnd(f1, farEnd, c2);
    f1.resetOutPoints();
    if (f2 != null) {
      moveWallEnd(f2, atM, c2);
      f2.resetOutPoints();
      recomputeLength(f2);
      // The far end slid along the next wall, so this one's length changed too.
      recomputeLength(f1);
      changed.push(f2);
    }
    dropIfUnused(house, far);
  }

  if (w.roomId == null) {
    for (const chain of house.singleLines ?? []) calConnectSingleLinesDrawOutPoints(chain);
    return 'ok';
  }
  for (const l of changed) {
    if (getConflictLine(house, l.startCornerData.toPoint(), l.endCornerData.toPoint(), l) != null) return 'conflict';
  }
  const room = house.rooms.get(w.roomId);
  if (room != null) room.outPoints = null;
  calRoomPolygons(house);
  return 'ok';
}
