// The records from which plan painters draw the dimension numbers along walls and the small
// buttons that open a wall's elevation view: positions, lengths and angles only.
import type { Offset, Point } from '../../geometry/Point';
import { Rect } from '../../geometry/Rect';
import { MathUtil } from '../../geometry/mathUtil';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import { Vector2Util } from '../../geometry/vector2Util';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import type { Room } from '../../house/Room';
import { doorWindowModelsByWall, findLineDoorWindowModel, getModelLinePoint } from '../wallModels';

/** The numbers along one wall: "dis"[i] is the whole-millimetre length from "points"[i] to "points"[i + 1]. */
export interface LineNumberMark {
  line: Line;
  points: Point[];
  dis: number[];
  /** The wall's direction angle, radians: the painter turns the numbers by it. */
  rotate: number;
}

/** The button that opens a wall's elevation view, drawn and hit-tested in `rect`. */
export interface LookButtonMark {
  rotate: number;
  rect: Rect;
  /** The midpoint of the wall. */
  center: Offset;
  point: Point;
  /** The wall's id. */
  line: string;
  /** Plan units the painted button stands from its own place, before the turn (it moved off a room's name); absent when it stands there. */
  shift?: Point;
}

/**
 * The direction angle of the wall from start to end, measured from +x towards +y, in
 * (−π, π]; a wall whose ends differ in y by less than 0.1 mm gets exactly 0 (towards +x) or π.
 */
export function getLineRotate(line: Line): number {
  const s = line.startCornerData;
  const e = line.endCornerData;
  let a = Vector2Util.vectorAngle({ x: e.x - s.x, y: e.y - s.y }, { x: -1, y: 0 });
  if (a < 0) a += 2 * Math.PI;
  return Math.PI - a;
}

/** The number mark of a wall in no room: its two ends and its stored length (not measured from the points). */
export function buildSingleLineNumberMark(line: Line): LineNumberMark {
  return {
    line,
    points: [line.startCornerData.toPoint(), line.endCornerData.toPoint()],
    dis: [line.length],
    rotate: getLineRotate(line),
  };
}

/**
 * The number mark of a room wall: its ends and the points where the models on it meet it,
 * sorted along the wall (by x for a horizontal wall, else by y; points less than 1 mm apart
 * keep their order), with the rounded lengths between neighbours.
 */
export function _getLineMark(line: Line, models: readonly Model[]): LineNumberMark {
  const points: Point[] = [];
  const addPoint = (p: Point): void => {
    if (!points.some((q) => q.x === p.x && q.y === p.y)) points.push(p);
  };
  addPoint(line.startCornerData.toPoint());
  addPoint(line.endCornerData.toPoint());
  for (const m of models) for (const p of getModelLinePoint(line, m) ?? []) addPoint(p);
  const byX = MathUtil.isHorLine(line);
  points.sort((a, b) => Math.trunc(byX ? a.x - b.x : a.y - b.y));
  const dis: number[] = [];
  for (let i = 0; i + 1 < points.length; i++) dis.push(roundHalfAwayFromZero(MathUtil.pointsDistance(points[i], points[i + 1])));
  return { line, points, dis, rotate: getLineRotate(line) };
}

/** The number marks of the room's walls, in `lineIds` order, with the openings, beams and pillars on each. */
export function buildRoomLineNumberMark(house: House, room: Room, modelsOn: (wall: Line) => Model[] = (wall) => findLineDoorWindowModel(house, wall)): LineNumberMark[] {
  const marks: LineNumberMark[] = [];
  for (const id of room.lineIds) {
    const line = house.lines.get(id);
    if (line != null) marks.push(_getLineMark(line, modelsOn(line)));
  }
  return marks;
}

/** The number marks of every wall: the rooms' walls room by room, then the walls of no room. */
export function buildLinesNumberMark(house: House): LineNumberMark[] {
  const marks: LineNumberMark[] = [];
  const modelsOn = doorWindowModelsByWall(house);
  for (const room of house.rooms.values()) marks.push(...buildRoomLineNumberMark(house, room, modelsOn));
  for (const line of house.lines.values()) if (line.roomId == null) marks.push(buildSingleLineNumberMark(line));
  return marks;
}

export interface LookButtonOptions {
  /** Also give buttons to walls of no room (the easy-draw editor). */
  calSingleLine?: boolean;
  /** Screen units from the wall's midpoint to the button centre, towards +y. */
  offset?: number;
}

/**
 * One elevation button per wall (walls of no room only with `calSingleLine`): 40 by 20
 * screen units (divided by the view `scale` into plan millimetres), centred `offset` screen
 * units below the wall's midpoint.
 */
export function buildLineLookButtonMark(house: House, scale: number, { calSingleLine = false, offset = 30 }: LookButtonOptions = {}): LookButtonMark[] {
  const marks: LookButtonMark[] = [];
  for (const line of house.lines.values()) {
    if (line.roomId == null && !calSingleLine) continue;
    const s = line.startCornerData;
    const e = line.endCornerData;
    const m: Point = { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
    marks.push({
      rotate: getLineRotate(line),
      rect: Rect.fromCenter({ x: m.x, y: m.y + offset / scale }, 40 / scale, 20 / scale),
      center: { dx: m.x, dy: m.y },
      point: m,
      line: line.id,
    });
  }
  return marks;
}
