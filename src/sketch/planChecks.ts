// The sketch editor's checks that keep a plan consistent: the load repair, the directions of
// walls in no room (which neighbour comes next when lengths are typed one after another), the
// drawing point after deletions, undo and redo, and the starting entrance door of an empty
// plan switched on or off. Functions of the editor state, taking it first.
import type { Point } from '../geometry/Point';
import { PointExtension } from '../geometry/pointExtension';
import { MathUtil } from '../geometry/mathUtil';
import { _checkCornerWindow as checkCornerWindowOf, checkHouseData as checkHouseDataOf, type HouseDataCheckOptions } from '../editing/houseDataCheck';
import { buildEntranceDoor } from '../editing/entranceDoor';
import { buildDoorSinglePoints } from '../rooms/modelFootprint';
import type { House } from '../house/House';
import type { Line } from '../house/Line';
import type { Model } from '../house/Model';
import { getConnectLines } from '../rooms/areas/singleLines';
import { setEmptyEntrance, sketchSettings } from './sketchSettings';
import type { StateDelegate } from './StateDelegate';
import { S } from '../l10n/S';

/** The load repair of a plan about to be edited; the plan counts as changed when a repair counted. */
export function checkHouseData(d: StateDelegate, house: House, options: HouseDataCheckOptions = {}): void {
  if (checkHouseDataOf(house, options)) d.isChanged = true;
}

/** The corner bay window's check: 1 repaired, 2 to delete, −1 nothing done. */
export function _checkCornerWindow(_d: StateDelegate, house: House, model: Model): number {
  return checkCornerWindowOf(house, model);
}

/** A door found touching a wall, and its end point there. */
export interface DoorOnLine {
  model: Model;
  point: Point;
}

/**
 * The first door that touches the wall with one of its two end points: at the wall's start
 * or end first, else anywhere on it. Doors standing in the wall itself do not count, except
 * the entrance door.
 */
export function _findModelOnLine(_d: StateDelegate, wall: Line, doors: readonly Model[], points: readonly (readonly Point[])[]): DoorOnLine | null {
  const s = wall.startCornerData.toPoint();
  const e = wall.endCornerData.toPoint();
  for (let i = 0; i < doors.length; i++) {
    const door = doors[i];
    if (door.lineId === wall.id && !door.isEntranceDoor) continue;
    const ends = points[i];
    const atEnd = ends.find((p) => PointExtension.equals(p, s) || PointExtension.equals(p, e));
    if (atEnd != null) return { model: door, point: atEnd };
    const on = ends.find((p) => MathUtil.pointInLine(s, e, p));
    if (on != null) return { model: door, point: on };
  }
  return null;
}

function chainOf(house: House, wall: Line, direction: number): Line[] {
  const r = getConnectLines(house, wall, direction, -1);
  return r == null ? [] : Array.isArray(r) ? r : [r];
}

/**
 * Gives every wall in no room the direction 1 or −1 so that, along each chain, the next wall
 * leads away from the door the chain touches: the walls after the touched point get 1, those
 * before it −1, and the touched wall 1 unless the door is at its end. The touched wall is the
 * chain's wall itself when a door touches it, else the nearest touched wall behind it, else
 * the nearest ahead. A chain touching no door gets 1 throughout.
 */
export function checkLinesDirection(d: StateDelegate): void {
  const house = d.house;
  const work: Line[] = [];
  for (const l of house.lines.values()) if (l.roomId == null) work.push(l);
  const doors: Model[] = [];
  for (const m of house.models.values()) if ((m.type >= 1001 && m.type <= 1004) || m.type === 1006) doors.push(m);
  const points = doors.map((m) => buildDoorSinglePoints(m));
  while (work.length > 0) {
    const w = work.shift()!;
    const ahead = chainOf(house, w, 1);
    const behind = chainOf(house, w, -1);
    // The chain in drawing order: each wall ends where the next one starts.
    const chain = [...[...behind].reverse(), w, ...ahead];
    const wIndex = behind.length;
    let touched: { index: number; hit: DoorOnLine } | null = null;
    const own = _findModelOnLine(d, w, doors, points);
    if (own != null) touched = { index: wIndex, hit: own };
    for (let i = 0; touched == null && i < behind.length; i++) {
      const hit = _findModelOnLine(d, behind[i], doors, points);
      if (hit != null) touched = { index: wIndex - 1 - i, hit };
    }
    for (let i = 0; touched == null && i < ahead.length; i++) {
      const hit = _findModelOnLine(d, ahead[i], doors, points);
      if (hit != null) touched = { index: wIndex + 1 + i, hit };
    }
    chain.forEach((line, i) => {
      if (touched == null || i > touched.index) line.direction = 1;
      else if (i < touched.index) line.direction = -1;
      else {
        const p = touched.hit.point;
        const atEnd = PointExtension.equals(p, line.endCornerData.toPoint()) && !PointExtension.equals(p, line.startCornerData.toPoint());
        line.direction = atEnd ? -1 : 1;
      }
    });
    const done = new Set(chain);
    for (let i = work.length - 1; i >= 0; i--) if (done.has(work[i])) work.splice(i, 1);
  }
}

/** After a deletion: the drawing point stays only while it is still an open wall end. */
export function checkAnchorPoint(d: StateDelegate): void {
  const single = d.singlePoints;
  const p = d.drawPoint;
  if (single == null || p == null) {
    d.drawPoint = null;
    return;
  }
  if (!single.some((q) => PointExtension.equals(q, p))) d.drawPoint = null;
}

/**
 * After undo and redo: the drawing point becomes the last corner (in map order) lying exactly
 * on an open wall end; unchanged when there is none.
 */
export function findAnchorPoint(d: StateDelegate): void {
  const single = d.singlePoints;
  if (single == null || single.length === 0) return;
  let found: Point | null = null;
  for (const c of d.house.corners.values()) {
    if (single.some((p) => p.x === c.x && p.y === c.y)) found = c.toPoint();
  }
  if (found == null) return;
  d.drawPoint = found;
  d.calQuickDrawPoints(found);
}


/**
 * The starting entrance door setting was just switched: an empty plan gains the door (turned
 * by π, drawing from its first open end) or loses it. A plan with corners or walls is left
 * alone and the setting switched back, with a toast.
 */
export function emptyEntranceChange(d: StateDelegate): void {
  const house = d.house;
  const settings = sketchSettings();
  if (house.corners.size > 0 || house.lines.size > 0) {
    setEmptyEntrance(!settings.emptyEntrance1);
    d.canvasState?.toast(S.plan_checks_entrance_change_refused);
    return;
  }
  if (settings.emptyEntrance1) {
    const door = buildEntranceDoor(house, d.centerPoint);
    door.rotate = Math.PI;
    d.computeSinglePoint();
    if (d.singlePoints != null && d.singlePoints.length > 0) d.drawPoint = d.singlePoints[0];
  } else {
    for (const [id, m] of [...house.models]) if (m.isEntranceDoor) house.models.delete(id);
    d.computeSinglePoint();
  }
  d.notifyStateChange();
}
