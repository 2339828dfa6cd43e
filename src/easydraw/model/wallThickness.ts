// The thickness shift of a room wall: the wall's corner line moves by the change of thickness
// along a given direction and its two neighbours in the room follow it.

import type { Point } from '../../geometry/Point';
import { intersectionOfBeeLine, lineIsParallel, pointsDistance } from '../../geometry/lineMath';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Room } from '../../house/Room';

/** Makes a connecting wall between two points (corners reused within 0.5 mm); null when none can be made. */
export type AddWall = (start: Point, end: Point, thick: number) => Line | null;

export function isNoCrossing(p: Point): boolean {
  return (p.x === 0 && p.y === 0) || (p.x === -1 && p.y === -1);
}

function dedupe(ids: string[]): void {
  const kept = [...new Set(ids)];
  ids.splice(0, ids.length, ...kept);
}

export function cornerAtPoint(house: House, p: Point): Corner {
  const c = house.getCornerWithValue(p.x, p.y) ?? house.addCorner(p.x, p.y);
  if (c == null) throw new Error('no corner can be placed there');
  return c;
}

/** Moves the wall's start or end onto `to`, keeping both corners' wall lists right. */
export function moveWallEnd(line: Line, which: 'start' | 'end', to: Corner): void {
  const old = which === 'start' ? line.startCornerData : line.endCornerData;
  if (old === to) return;
  dedupe(old.lineIds);
  dedupe(to.lineIds);
  const at = old.lineIds.indexOf(line.id);
  if (at >= 0) old.lineIds.splice(at, 1);
  if (!to.lineIds.includes(line.id)) to.lineIds.push(line.id);
  if (which === 'start') {
    line.startCornerId = to.id;
    line.startCornerData = to;
  } else {
    line.endCornerId = to.id;
    line.endCornerData = to;
  }
  line.resetOutPoints();
}

export function dropIfUnused(house: House, c: Corner): void {
  dedupe(c.lineIds);
  if (c.lineIds.length === 0) house.corners.delete(c.id);
}

export function recomputeLength(line: Line): void {
  line.length = Math.trunc(pointsDistance(line.startCornerData, line.endCornerData));
}

/**
 * Gives room wall `w` thickness `t`, moving its corner line by (old − t)·u (a thicker wall moves
 * against u). A neighbour not parallel to it is cut at the moved line; a parallel one is joined by
 * a connecting wall placed next to `w` in the room's list. A neighbour left with no length goes.
 * The wall keeps its stored length.
 */
export function changeRoomLineThick(house: House, room: Room, w: Line, u: Point, t: number, addWall: AddWall): void {
  const ids = room.lineIds;
  const n = ids.length;
  const i = ids.indexOf(w.id);
  if (i < 0) throw new Error(`wall ${w.id} is not in room ${room.id}`);
  const prev = house.lines.get(ids[(i - 1 + n) % n]);
  const next = house.lines.get(ids[(i + 1) % n]);
  if (prev == null || next == null) throw new Error(`room ${room.id} lists a missing wall`);
  const old = w.thick;
  w.thick = t;
  const dx = (old - t) * u.x;
  const dy = (old - t) * u.y;
  const s0 = w.startCornerData;
  const e0 = w.endCornerData;
  let sp: Point = { x: s0.x + dx, y: s0.y + dy };
  let ep: Point = { x: e0.x + dx, y: e0.y + dy };
  const prevParallel = lineIsParallel(prev.startCornerData, prev.endCornerData, sp, ep);
  const nextParallel = lineIsParallel(next.startCornerData, next.endCornerData, sp, ep);
  if (!prevParallel) {
    const x = intersectionOfBeeLine(sp, ep, prev.startCornerData, prev.endCornerData);
    if (!isNoCrossing(x)) sp = x;
  }
  if (!nextParallel) {
    const x = intersectionOfBeeLine(sp, ep, next.startCornerData, next.endCornerData);
    if (!isNoCrossing(x)) ep = x;
  }

  // start side
  const sc = cornerAtPoint(house, sp);
  moveWallEnd(w, 'start', sc);
  if (prevParallel) {
    const joint = addWall({ ...prev.endCornerData }, { ...sc }, t);
    if (joint != null) {
      joint.roomId = room.id;
      ids.splice(ids.indexOf(w.id), 0, joint.id);
    }
  } else if (prev !== w) {
    moveWallEnd(prev, 'end', sc);
    recomputeLength(prev);
  }
  dropIfUnused(house, s0);

  // end side
  const ec = cornerAtPoint(house, ep);
  moveWallEnd(w, 'end', ec);
  if (nextParallel) {
    const joint = addWall({ ...ec }, { ...next.startCornerData }, t);
    if (joint != null) {
      joint.roomId = room.id;
      ids.splice(ids.indexOf(w.id) + 1, 0, joint.id);
    }
  } else if (next !== w) {
    moveWallEnd(next, 'start', ec);
    recomputeLength(next);
  }
  dropIfUnused(house, e0);

  for (const nb of [prev, next]) {
    if (nb === w || nb.length !== 0 || !house.lines.has(nb.id)) continue;
    const at = ids.indexOf(nb.id);
    if (at >= 0) ids.splice(at, 1);
    house.removeLineCorner(nb);
    house.removeLine(nb.id);
  }
  room.outPoints = null;
}
