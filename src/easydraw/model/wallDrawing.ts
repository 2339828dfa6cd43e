// A wall drawn from the drag cursor: the end point of each move (corrected direction, length
// in steps of 10 mm, then aligned or snapped to the walls), the side its thickness lies on, and
// the adding of the wall between corners found or made at its ends. Pure functions of a House.
import { getCorrectTouchPoint } from '../../editing/wallSnapping';
import type { Point } from '../../geometry/Point';
import { crossingOfBeeLines, pointInLine, pointsDistance } from '../../geometry/lineMath';
import { equals } from '../../geometry/pointExtension';
import { pointInnerPoints } from '../../geometry/polygonMath';
import { getParallelLineWithThick } from '../../geometry/segmentMath';
import type { Corner } from '../../house/Corner';
import type { House } from '../../house/House';
import type { Line } from '../../house/Line';
import { alignDrawEndToWalls, snapDrawEndToSlantedWall, snapDrawEndToWallCrossing } from './cursorSnapping';
import { findParallelOutLine, findParallelSingleLines } from './roomFinding';

/** Step (mm) a drawn wall's length is rounded to when no alignment fixes its end. */
const LENGTH_STEP_MM = 10;

/** Half away from zero, to whole multiples of `step`. */
const roundToStep = (v: number, step: number) => Math.sign(v) * Math.round(Math.abs(v) / step) * step;

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
const unit = (v: Point): Point => {
  const n = Math.hypot(v.x, v.y);
  return { x: v.x / n, y: v.y / n };
};
/** The point moved `d` mm to the left (as seen on screen) of the direction a→b. */
const leftOf = (a: Point, b: Point, d: number): Point => getParallelLineWithThick(a, b, d)[0];

export interface DrawEnd {
  end: Point;
  /** The alignment guide through the end, when the end was aligned. */
  guide: [Point, Point] | null;
}

/**
 * The end of a wall drawn from `start` while the finger is at `finger` (plan mm): the finger
 * corrected against the wall at the start (straightened in `straight` mode), the length floored
 * to a millimetre then rounded to 10 mm, a horizontal or vertical end kept on its axis; then a
 * straight wall's end aligned with the nearest wall point, else snapped onto a slanted wall and
 * onto a wall crossing. A snapping step that throws keeps the end it had reached.
 */
export function drawLineEndPoint(house: House, start: Point, finger: Point, straight: boolean): DrawEnd {
  const q = getCorrectTouchPoint(house, start, finger, straight, !straight);
  const L = roundToStep(Math.floor(pointsDistance(start, q)), LENGTH_STEP_MM);
  let end: Point;
  const horizontal = Math.abs(q.y - start.y) <= 0.5;
  const vertical = !horizontal && Math.abs(q.x - start.x) <= 0.5;
  if (horizontal) end = { x: q.x - start.x > 0 ? start.x + L : start.x - L, y: start.y };
  else if (vertical) end = { x: start.x, y: q.y - start.y > 0 ? start.y + L : start.y - L };
  else {
    const u = unit(sub(q, start));
    end = { x: start.x + u.x * L, y: start.y + u.y * L };
  }
  try {
    if (horizontal || vertical) {
      const aligned = alignDrawEndToWalls(house, end, horizontal);
      if (aligned != null) return aligned;
    }
    end = snapDrawEndToSlantedWall(house, end) ?? end;
    end = snapDrawEndToWallCrossing(house, start, end) ?? end;
  } catch (e) {
    console.error('snapping the end of the drawn wall failed', e);
  }
  return { end, guide: null };
}

export interface SideInput {
  /** Thickness of the new wall, mm. */
  thick: number;
  /** -1, or the side code of a cursor placed by a distance typed along x (0 from the left, 1 from the right). */
  sideX: number;
  /** The same along y (0 from above, 1 from below). */
  sideY: number;
}

/** Whether a wall of `corner` holds the point (on its corner line, within 0.5 mm). */
function cornerWallsHold(house: House, corner: Corner, p: Point): boolean {
  for (const l of house.findLineByAnchorCorner(corner) ?? []) {
    if (l.hasCornerData && pointInLine(l.startCornerData.toPoint(), l.endCornerData.toPoint(), p)) return true;
  }
  return false;
}

const hasRoomWall = (house: House, corner: Corner | null) => corner != null && (house.findLineByAnchorCorner(corner) ?? []).some((l) => l.roomId != null);

/**
 * Whether the new wall from s to e is to be stored from e to s, which puts its thickness on
 * the other side: along a free wall on its line, it runs that wall's way; from (or to) a room
 * corner, its thickness lies on the side of that corner's walls; in open space, along a room
 * outline edge on its line; from a free chain's end, it keeps the chain's direction. A cursor
 * placed by a typed distance then turns it toward the side the distance was typed from.
 */
export function getLineDirectionFromBegin(house: House, s: Point, e: Point, { thick, sideX, sideY }: SideInput): boolean {
  const along = findParallelSingleLines(house, s, e, []);
  if (along.length > 0) {
    const w = along[0];
    const d = sub(w.endCornerData.toPoint(), w.startCornerData.toPoint());
    const se = sub(e, s);
    return d.x * se.x + d.y * se.y > 0;
  }
  const c1 = house.getCornerWithValue(s.x, s.y);
  const c2 = house.getCornerWithValue(e.x, e.y);
  let result: boolean;
  if (c1 != null && hasRoomWall(house, c1)) result = !cornerWallsHold(house, c1, leftOf(s, e, thick));
  else if (c2 != null && hasRoomWall(house, c2)) {
    const moved = getParallelLineWithThick(s, e, thick)[1];
    result = !cornerWallsHold(house, c2, moved);
  } else if (c1 == null && c2 == null) {
    const edge = findParallelOutLine(house, s, e);
    if (edge == null) result = false;
    else {
      const ab = sub(edge[1], edge[0]);
      const se = sub(e, s);
      result = ab.x * se.x + ab.y * se.y > 0;
    }
  } else {
    const first1 = c1 == null ? undefined : house.findLineByAnchorCorner(c1)?.[0];
    const first2 = c2 == null ? undefined : house.findLineByAnchorCorner(c2)?.[0];
    if (first1 != null) result = first1.startCornerId === c1!.id;
    else if (first2 != null) result = first2.endCornerId === c2!.id;
    else result = false;
  }
  const g = leftOf(s, e, 20);
  const nearerHorizontal = Math.abs(e.y - s.y) < Math.abs(e.x - s.x);
  let typed = false;
  if (sideX !== -1 && !nearerHorizontal) typed = (sideX === 0 && g.x < s.x) || (sideX === 1 && g.x > s.x);
  else if (nearerHorizontal && sideY !== -1) typed = (sideY === 0 && g.y < s.y) || (sideY === 1 && g.y > s.y);
  return typed || result;
}

/** The corner within 0.5 mm of p, or a new one there. */
function cornerAt(house: House, p: Point): Corner | null {
  return house.getCornerWithValue(p.x, p.y) ?? house.addCorner(p.x, p.y);
}

/** The first wall (map order) between the two corners, either way. */
function wallBetween(house: House, a: Corner, b: Corner): Line | null {
  for (const l of house.lines.values()) {
    if ((l.startCornerId === a.id && l.endCornerId === b.id) || (l.startCornerId === b.id && l.endCornerId === a.id)) return l;
  }
  return null;
}

/**
 * The wall from `start` to `end` with thickness `thick`, between the corners found within
 * 0.5 mm of its ends or added there: a new wall, or the one already joining those corners
 * (either way) with its thickness replaced. Null when the two ends are one point.
 */
export function addNewLineWithPoints(house: House, start: Point, end: Point, thick: number): Line | null {
  if (equals(start, end)) return null;
  const c1 = cornerAt(house, start);
  const c2 = cornerAt(house, end);
  if (c1 == null || c2 == null || c1 === c2) return null;
  const line = house.addLine(c1, c2) ?? wallBetween(house, c1, c2);
  if (line != null) {
    line.thick = thick;
    line.resetOutPoints();
  }
  return line;
}

export interface NewWall {
  /** The new wall; null when the two corners were joined already (or are one corner). */
  line: Line | null;
  /** The wall's side is still open: the user is offered the side chooser. */
  needChooseDirection: boolean;
  /** The corners at the start and the end of the drawn line. */
  startCorner: Corner | null;
  endCorner: Corner | null;
}

export interface NewWallInput {
  /** Store it from the end to the start. */
  reverse: boolean;
  thick: number;
  sideX: number;
  sideY: number;
}

/**
 * Adds the drawn wall from `s` to `e` (or from `e` to `s` when reversed) between the corners
 * within 0.5 mm of its ends, added where missing, with the plan's floor height. Its side is
 * open when the start had no corner or a room wall, unless reversed or placed by a typed distance.
 */
export function addSingleLineNew(house: House, s: Point, e: Point, { reverse, thick, sideX, sideY }: NewWallInput): NewWall {
  const existing = house.getCornerWithValue(s.x, s.y);
  let needChooseDirection = existing == null || hasRoomWall(house, existing);
  if (reverse || sideX !== -1 || sideY !== -1) needChooseDirection = false;
  const startCorner = cornerAt(house, s);
  const endCorner = cornerAt(house, e);
  const [first, second] = reverse ? [endCorner, startCorner] : [startCorner, endCorner];
  const line = first === second ? null : house.addLine(first, second, { thick });
  return { line, needChooseDirection, startCorner, endCorner };
}

/**
 * The angle offered after a slanted wall that meets one other wall at a free end: "line", "cline"
 * (the wall it joins), "iPoint" (the joint), "v1" (the new wall away from the joint), "v2" (the
 * joined wall away from the joint), "v3" (their mean at 300 mm each), "isDun" (when the
 * midpoint of the joint and the crossing of the two outer faces lies inside the triangle of
 * the two walls), "angle" (degrees between them). Null when neither end joins a wall.
 */
export function slashLineInfoOf(house: House, line: Line): Map<string, unknown> | null {
  const start = line.startCornerData;
  const end = line.endCornerData;
  const other = (c: Corner) => c.lineIds.filter((id) => id !== line.id).map((id) => house.lines.get(id)).find((l): l is Line => l != null && l.hasCornerData);
  const atEnd = other(end);
  const cline = atEnd ?? other(start) ?? null;
  if (cline == null) return null;
  const s = start.toPoint();
  const e = end.toPoint();
  const cs = cline.startCornerData.toPoint();
  const ce = cline.endCornerData.toPoint();
  const iPoint = atEnd != null ? e : s;
  const d1 = atEnd != null ? sub(s, e) : sub(e, s);
  const d2 = atEnd != null ? sub(ce, cs) : sub(cs, ce);
  const triangle = [s, e, atEnd != null ? ce : cs];
  const u1 = unit(d1);
  const u2 = unit(d2);
  const v3 = { x: (u1.x * 300 + u2.x * 300) / 2, y: (u1.y * 300 + u2.y * 300) / 2 };
  const info = new Map<string, unknown>([
    ['line', line],
    ['cline', cline],
    ['iPoint', iPoint],
    ['v1', d1],
    ['v2', d2],
    ['v3', v3],
  ]);
  const o1 = line.outPoints;
  const o2 = cline.outPoints;
  const x = crossingOfBeeLines(o1[0], o1[1], o2[0], o2[1]);
  if (x.kind === 'point') {
    const mid = { x: (iPoint.x + x.point.x) / 2, y: (iPoint.y + x.point.y) / 2 };
    if (pointInnerPoints(triangle, mid)) info.set('isDun', true);
  }
  const cos = (d1.x * d2.x + d1.y * d2.y) / (Math.hypot(d1.x, d1.y) * Math.hypot(d2.x, d2.y));
  info.set('angle', (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI);
  return info;
}
