// Quick inner-wall picking on a CAD underlay: a tap on a drawing line adds a wall along it,
// continuing a free wall end it meets or lines up with; a line that closes a chain of walls
// makes the chain a room.
import type { Point } from '../../geometry/Point';
import { pointInBeeLine, pointsDistance } from '../../geometry/lineMath';
import { pointInnerPoints } from '../../geometry/polygonMath';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { checkEndPoint } from '../../editing/wallEndCheck';
import { calSingleLines } from '../../rooms/areas/singleLines';
import { addNewRoom } from '../../rooms/roomBuild';
import { getRoomPoints } from '../../rooms/roomPolygon';
import type { StateDelegate } from '../StateDelegate';
import { S } from '../../l10n/S';

const distinctWalls = (c: Corner) => new Set(c.lineIds).size;

/** A wall in no room with an end that no second wall meets. */
const isFreeWall = (l: Line) => l.roomId == null && (distinctWalls(l.startCornerData) < 2 || distinctWalls(l.endCornerData) < 2);

const insideSomeRoom = (house: House, p: Point) => [...house.rooms.values()].some((r) => pointInnerPoints(getRoomPoints(house, r), p));

/** The first wall listed at the corner; refused (the step is undone) for a corner that holds none. */
function firstWallAt(house: House, c: Corner): Line {
  const w = c.lineIds.length === 0 ? undefined : house.lines.get(c.lineIds[0]);
  if (w == null) throw new Error(`corner ${c.id} holds no wall to continue`);
  return w;
}

function addWall(house: House, from: Corner, to: Corner): Line {
  const line = house.addLine(from, to, { height: house.floorHeight });
  if (line == null) throw new Error('the picked wall could not be added');
  return line;
}

function newCorner(house: House, p: Point): Corner {
  const c = house.addCorner(p.x, p.y);
  if (c == null) throw new Error(`a corner already stands at (${p.x}, ${p.y})`);
  return c;
}

/**
 * A tap while quick inner-wall picking is on: the drawing line within 30 px becomes a wall, one
 * step "33". True when the tap was used (a wall added or a message shown), false when it goes on
 * to the other hit tests (no line near, an end already joining two walls, or a wall that could
 * not be added; the plan is then as before).
 */
export function findDxfLine(d: StateDelegate, offset: Point): boolean {
  const line = d.cadRenderContext?.findMinLineInDxf?.(offset) ?? null;
  if (line == null) return false;
  const [p0, p1] = line;
  const house = d.house;
  let c0 = house.getCornerWithValue(p0.x, p0.y);
  let c1 = house.getCornerWithValue(p1.x, p1.y);
  if ((c0 != null && distinctWalls(c0) >= 2) || (c1 != null && distinctWalls(c1) >= 2)) return false;
  const [s, e] = c1 == null ? [p0, p1] : [p1, p0];
  const check = checkEndPoint(house, s, e);
  if (check.code !== 0 && check.code !== 4) {
    d.canvasState?.toast(check.msg);
    return true;
  }
  if (insideSomeRoom(house, s) || insideSomeRoom(house, e)) {
    d.canvasState?.toast(S.quick_inner_walls_1);
    return true;
  }
  const free = [...house.lines.values()].filter(isFreeWall);
  if (!(c0 != null && c1 != null) && free.length > 0) {
    const mid = { x: (p0.x + p1.x) / 2, y: (p0.y + p1.y) / 2 };
    let joined = false;
    for (const w of free) {
      const atStart = pointsDistance(w.startCornerData, mid) < pointsDistance(w.endCornerData, mid);
      const corner = atStart ? w.startCornerData : w.endCornerData;
      const q = corner.toPoint();
      if (!pointInBeeLine(q, p0, p1)) continue;
      const nearP0 = pointsDistance(q, p0) < pointsDistance(q, p1);
      const far = nearP0 ? p1 : p0;
      const code = checkEndPoint(house, q, far).code;
      if (code === 1 || code === 3) continue;
      if (nearP0) c0 = corner;
      else c1 = corner;
      joined = true;
      break;
    }
    if (!joined) {
      d.canvasState?.toast(S.quick_inner_walls_2);
      return true;
    }
  }
  try {
    d.doWork(33, () => addPickedWall(d, c0, c1, p0, p1));
  } catch (e) {
    console.error('adding the picked wall failed', e);
    return false;
  }
  d.notifyStateChange();
  return true;
}

/** The picked wall between the corners found at its ends (new ones where none were). */
function addPickedWall(d: StateDelegate, c0: Corner | null, c1: Corner | null, p0: Point, p1: Point): void {
  const house = d.house;
  const follow = (c: Corner) => {
    if (d.cursorPoint != null && (d.cursorPoint.x !== c.x || d.cursorPoint.y !== c.y)) d.cursorPoint = c.toPoint();
  };
  if (c0 == null && c1 != null) {
    const a = newCorner(house, p0);
    // The new wall keeps the direction of the wall it continues.
    if (firstWallAt(house, c1).startCornerId === c1.id) addWall(house, a, c1);
    else addWall(house, c1, a);
    follow(a);
  } else if (c1 == null && c0 != null) {
    const b = newCorner(house, p1);
    if (firstWallAt(house, c0).startCornerId === c0.id) addWall(house, b, c0);
    else addWall(house, c0, b);
    follow(b);
  } else if (c0 == null || c1 == null) {
    addWall(house, newCorner(house, p0), newCorner(house, p1));
  } else {
    const [a, b] = c0.lineIds.length > 0 ? [c0, c1] : [c1, c0];
    if (firstWallAt(house, a).startCornerId === a.id) addWall(house, b, a);
    else addWall(house, a, b);
    calSingleLines(house);
    let made = false;
    for (const chain of house.singleLines ?? []) {
      if (chain.length < 3) continue;
      const first = chain[0];
      const last = chain[chain.length - 1];
      if (first.startCornerId !== last.endCornerId && first.endCornerId !== last.startCornerId) continue;
      addNewRoom(house, chain);
      made = true;
    }
    if (!made) return;
  }
  d.resetTempData();
}
