// Drawing walls on the sketch editor: the rubber band while a wall is dragged from an open end
// (snapping and the angle to the previous wall), the end of the drag (close a room, ask for the
// length, or draw at once in the draw-first mode), the finished wall from a typed or measured
// length, the close-room dialog, the reversal of a chain drawn backwards, and wall deletion.
import type { Point } from '../../geometry/Point';
import { isHorPoints, isVetPoints, pointToBeeLineVerticalPoint, pointsDistance } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import { getAngleOfLines, calSlashPoint } from '../../geometry/segmentMath';
import { checkVetHor, rotateVectorTwo } from '../../geometry/vector2Util';
import type { Corner } from '../../house/Corner';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { S } from '../../l10n/S';
import { Path } from '../../platform/canvas/Path';
import { checkEndPoint } from '../../editing/wallEndCheck';
import { getCorrectTouchPoint, getAdsorptionPointAndLine, isCloseToSinglePoint } from '../../editing/wallSnapping';
import { checkIfNeedCorrectLinePoint } from '../../rooms/wallCorrection';
import { findDoorWithAnchorPoint } from '../../rooms/doorBinding';
import { buildDoorSinglePoints, getModelPoints } from '../../rooms/modelFootprint';
import { deleteLine } from '../../editing/wallDelete';
import { checkHouseData } from '../../editing/houseDataCheck';
import { getPolygonWithStartPoints } from '../../rooms/areas/closure';
import { getConnectLines, getSingleDrawPoints } from '../../rooms/areas/singleLines';
import { printError } from '../../rooms/printError';
import { planPoint } from '../../editor/points';
import { CloseQuickDrawLineViewEvent, KeyBoardEvent, RulerStateChangeChangeEvent, ShowDrawQuickLineEvent } from '../events';
import { sketchSettings } from '../sketchSettings';
import type { StateDelegate } from '../StateDelegate';
import { closeRoomOfDelegate } from './closingMarks';

/** No wall is drawn shorter than this, or longer than a kilometre (a laser glitch). */
export const MIN_WALL_MM = 1;
export const MAX_WALL_MM = 1_000_000;

/**
 * Types whose getModelPoints pair may stand in for a previous wall in referenceForAngle and
 * setSlashLine. findModelBySinglePoint has its own test, which also admits 1006.
 */
const DOOR_TYPES = new Set([1001, 1002, 1003, 1004]);

const sub = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
/**
 * A zero or non-finite length gives the zero vector instead of a division by it. onDrawLineEnd
 * relies on that result to refuse a wall without a direction.
 */
const unit = (v: Point): Point => {
  const l = Math.hypot(v.x, v.y);
  return l === 0 || !Number.isFinite(l) ? { x: 0, y: 0 } : { x: v.x / l, y: v.y / l };
};
/**
 * Half a millimetre of play on each axis, limit included. Null matches nothing, not even another
 * null.
 */
const samePoint = (a: Point | null | undefined, b: Point | null | undefined) => a != null && b != null && Math.abs(a.x - b.x) <= 0.5 && Math.abs(a.y - b.y) <= 0.5;

/** A wall length rounded to whole centimetres. */
export const roundToCm = (mm: number): number => roundHalfAwayFromZero(roundHalfAwayFromZero(mm) / 10) * 10;

function setKeyboardClosed(d: StateDelegate, closed: boolean): void {
  if (d.canvasState) d.canvasState.keyboardClosed = closed;
}

function toast(d: StateDelegate, text: string): void {
  d.canvasState?.toast(text);
}

export function cornerAt(d: StateDelegate, p: Point | null | undefined): Corner | null {
  return p == null ? null : d.house.getCornerWithValue(p.x, p.y);
}

/** The first wall of a corner (its first id). */
export function firstWallOf(d: StateDelegate, c: Corner | null | undefined): Line | null {
  // Covers a missing corner and a corner without walls alike; an id that the house no longer holds
  // also ends as null.
  const id = c?.lineIds[0];
  return id == null ? null : (d.house.lines.get(id) ?? null);
}

/** The other end of the first wall at the drawing point, else the other end of a door anchored there. */
function referenceFromWall(d: StateDelegate, a: Point): Point | null {
  const c = cornerAt(d, a);
  const w = firstWallOf(d, c);
  if (c == null || w == null) return null;
  return (w.startCornerId === c.id ? w.endCornerData : w.startCornerData).toPoint();
}

function referenceForDraw(d: StateDelegate, a: Point): Point | null {
  // A wall at the point wins over a door. For a door the result is the end opposite to the drawing
  // point, so that a typed angle is measured against the door's own line.
  const r = referenceFromWall(d, a);
  if (r) return r;
  const door = findDoorWithAnchorPoint(d.house, a);
  if (!door) return null;
  const [e0, e1] = buildDoorSinglePoints(door);
  return samePoint(e0, a) ? e1 : e0;
}

/**
 * Unlike referenceForDraw, this compares door ends exactly, without the half millimetre of play,
 * and looks at the DOOR_TYPES models only.
 */
function referenceForAngle(d: StateDelegate, a: Point): Point | null {
  const r = referenceFromWall(d, a);
  if (r) return r;
  for (const m of d.house.models.values()) {
    if (!DOOR_TYPES.has(m.type)) continue;
    const pts = getModelPoints(m);
    if (pts[0].x === a.x && pts[0].y === a.y) return pts[1];
    if (pts[1].x === a.x && pts[1].y === a.y) return pts[0];
  }
  return null;
}

/** The rubber-band end of the wall being dragged, snapped, with its guide line and the angle marks. */
export function setLineEndPoint(d: StateDelegate, s: Point): void {
  const start = d.drawPoint;
  // A touch that is not a finite number leaves the last rubber band as it was.
  if (start == null || !Number.isFinite(s.x) || !Number.isFinite(s.y)) return;
  const settings = sketchSettings();
  const canvas = d.canvasState;
  // With both the ruler and a cursor point present, the cursor has to follow each new end, because
  // calNextDrawPoint takes the next drawing point from it.
  const rulerMode = d.ruler != null && d.cursorPoint != null;
  const raw = d.covertPoint(s);
  let p = { x: Math.round(raw.x), y: Math.round(raw.y) };
  const force = rulerMode || (d.house.corners.size === 0 && !settings.emptyEntrance1);
  const slash = canvas?.slashLineMode ?? false;
  const free = slash || !settings.orthogonalDrawLine;
  p = getCorrectTouchPoint(d.house, start, p, force, free);
  // The end is rebuilt from a length in whole centimetres, so the band grows in steps of 10 mm.
  // From (3000, 2000) a horizontal drag of 1234 mm becomes 1230 and ends at (4230, 2000). With p
  // on the start, the direction is zero and p2 is the start itself.
  const L = roundToCm(pointsDistance(p, start));
  const dir = checkVetHor(unit(sub(p, start)));
  const p2 = { x: start.x + L * dir.x, y: start.y + L * dir.y };
  const cad = d.cadRenderContext;
  // findPointInDxf is asked with screen coordinates, so the rounded end is converted back first. A
  // point found there takes precedence over all the snapping below.
  const onScreen = d.view.toScreen(planPoint(p2.x, p2.y));
  const q = cad?.findPointInDxf?.({ x: onScreen.x, y: onScreen.y }, settings.orthogonalDrawLine ? start : null) ?? null;
  if (q) {
    d.drawEndPoint = q;
    if (rulerMode) d.cursorPoint = q;
    return;
  }
  const snapped = isCloseToSinglePoint(d.singlePoints, p2, start, d.scale);
  const B = snapped ?? p2;
  let guide: Point[] | null = null;
  // The alignments below are tried only for a horizontal or vertical wall outside diagonal mode
  // that has not already caught an open end; otherwise they could pull the end off its direction
  // or its target.
  if (snapped || slash || (!isHorPoints(B, start) && !isVetPoints(B, start))) {
    d.drawEndPoint = B;
  } else {
    const line = cad?.findMinLineInDxf?.(s) ?? null;
    const C = line ? pointToBeeLineVerticalPoint(B, line[0], line[1]) : null;
    // In orthogonal mode a point taken from a drawing line counts only if the wall stays
    // horizontal or vertical. If it does not, or there is no such line, the walls of the house
    // decide.
    if (C == null || (settings.orthogonalDrawLine && !isHorPoints(C, start) && !isVetPoints(C, start))) {
      const r = getAdsorptionPointAndLine(d.house, start, B, d.scale);
      d.drawEndPoint = r[0];
      // Three entries mean that the end point is followed by the two points of the guide line; any
      // other length leaves no guide.
      if (r.length === 3) guide = [r[1], r[2]];
    } else {
      d.drawEndPoint = C;
    }
  }
  // Runs after the snapping, because the angle must belong to the end that is shown. Storing a
  // null guide next removes the one of the previous update.
  checkAndCalAngleNumber(d, start, d.drawEndPoint);
  d.adsorbPoints = guide;
  if (rulerMode) d.cursorPoint = d.drawEndPoint;
}

/** In diagonal mode: the previous wall's far end and the dragged end, the two points a diagonal is measured between. */
export function setSlashLine(d: StateDelegate): void {
  const a = d.drawPoint;
  const b = d.drawEndPoint;
  if (a == null || b == null) return;
  // A failure while the models are read is printed and swallowed, so the drag goes on without new
  // diagonal points.
  try {
    for (const w of d.house.lines.values()) {
      const s = w.startCornerData;
      const e = w.endCornerData;
      if (s.x === a.x && s.y === a.y) return void (d.slashLinePoints = [e.toPoint(), b]);
      if (e.x === a.x && e.y === a.y) return void (d.slashLinePoints = [s.toPoint(), b]);
    }
    for (const m of d.house.models.values()) {
      if (!DOOR_TYPES.has(m.type)) continue;
      const pts = getModelPoints(m);
      const i = pts.findIndex((q) => q.x === a.x && q.y === a.y);
      if (i < 0) continue;
      // i ^ 1 turns 0 into 1 and 1 into 0, which picks the door end opposite to the drawing point.
      d.slashLinePoints = [pts[i ^ 1], b];
      return;
    }
  } catch (e) {
    printError(e);
  }
}

/** The diagonal-wall button of the page. */
export function setDrawSlashLine(d: StateDelegate, on: boolean): void {
  if (d.canvasState) d.canvasState.slashLineMode = on;
}

/** The angle between the previous wall and the wall a → b, where its number stands and its arc; cleared for none or 180°. */
export function checkAndCalAngleNumber(d: StateDelegate, a: Point, b: Point): void {
  const clear = () => {
    d.angleNumber = 0;
    d.anglePoint = null;
    d.anglePath = null;
  };
  const r = referenceForAngle(d, a);
  if (r == null) return clear();
  let c = getAngleOfLines(r, a, b);
  // Nearly straight and nearly square angles are evened out within one degree: 179.2 becomes 180
  // and is cleared as a straight continuation, 90.6 becomes 90 and is shown.
  if (Math.abs(c - 180) <= 1) c = 180;
  else if (Math.abs(c - 90) <= 1) c = 90;
  if (c === 180 || c < 0) return clear();
  // Distances are divided by the scale so that the marks keep their size on the screen: 20 px are
  // 200 plan units at a scale of 0.1.
  const s = d.scale;
  const u1 = unit(sub(r, a));
  const u2 = unit(sub(b, a));
  // The sum of the two unit vectors points along the bisector. It would vanish for opposite
  // directions, but 180° has already been cleared above.
  const m = unit({ x: u1.x + u2.x, y: u1.y + u2.y });
  d.angleNumber = c;
  d.anglePoint = { x: a.x + (m.x * 20) / s, y: a.y + (m.y * 20) / s };
  const path = new Path();
  path.moveTo(a.x + (u2.x * 12) / s, a.y + (u2.y * 12) / s);
  // The control point lies on the bisector as far out as the two ends, so the curve only
  // approximates an arc: at 90° its middle is about 10.2 px from the corner instead of 12.
  path.quadraticBezierTo(a.x + (m.x * 12) / s, a.y + (m.y * 12) / s, a.x + (u1.x * 12) / s, a.y + (u1.y * 12) / s);
  d.anglePath = path;
}

export interface DragLineEndOptions {
  hasMeasure?: boolean;
  needCloseRoom?: boolean;
}

/**
 * Drops the dragged end but leaves drawPoint alone, so the next drag can begin at the same place.
 */
function giveUpDrag(d: StateDelegate): void {
  d.editLine = null;
  setKeyboardClosed(d, true);
  d.drawEndPoint = null;
}

/** The end of a wall drag; true when the value keyboard was opened (or quick drawing failed). */
export function onDragLineEnd(d: StateDelegate, { hasMeasure = true, needCloseRoom = true }: DragLineEndOptions = {}): boolean {
  const start = d.drawPoint;
  const end = d.drawEndPoint;
  if (start == null || end == null) {
    toast(d, S.state_delegate_2);
    return false;
  }
  const settings = sketchSettings();
  if (needCloseRoom) {
    // Looks for another open end under the dragged one. The start is excluded by exact comparison,
    // since it is an open end itself.
    const target = (d.singlePoints ?? []).find((p) => !(p.x === start.x && p.y === start.y) && samePoint(p, end));
    if (target) {
      // Without a polygon between the two ends there is no room to close, and the drag is handled
      // once more as an ordinary wall. The cleared flag keeps this from recursing again.
      if (getPolygonWithStartPoints(d.house, [start, target]) == null) return onDragLineEnd(d, { hasMeasure, needCloseRoom: false });
      const show = () => d.services.setTimeout(() => _showCloseRoomDialog(d, start, end, target), 100);
      if (hasMeasure) {
        show();
        return false;
      }
      // For a drag without a measure the dialog comes up only if the first wall at the start has
      // one. Otherwise the drag is given up with a message.
      const walls = d.house.findLineByAnchorCorner(cornerAt(d, start));
      if (walls != null && walls.length > 0 && walls[0].hasMeasure) {
        show();
        return false;
      }
      toast(d, S.draw_walls_1);
      giveUpDrag(d);
      return false;
    }
  }
  let L = roundToCm(pointsDistance(end, start));
  if (d.drawMode === 1) {
    const e = end;
    let ok = onDrawLineEnd(d, L, { showQuickLineEdit: true, needShowToast: false, hasMeasure: false });
    // A refused wall is tried up to four more times at half the length, cut to whole millimetres:
    // 3000, 1500, 750, 375, 187. onDrawLineEnd overwrites the dragged end and resets temporary
    // data, so the end is put back before each try to keep the direction.
    for (let i = 0; !ok && i < 4; i++) {
      d.drawEndPoint = e;
      L = Math.trunc(L * 0.5);
      ok = onDrawLineEnd(d, L, { showQuickLineEdit: true, needShowToast: false, hasMeasure: false });
    }
    if (!ok) {
      giveUpDrag(d);
      return false;
    }
    setKeyboardClosed(d, true);
    d.drawEndPoint = null;
    d.editLine = null;
    // Only fills an empty lastDragLine, using the first wall at the new drawing point; a value
    // that is already set stays.
    if (d.drawPoint != null && d.lastDragLine == null) {
      const walls = d.house.findLineByAnchorCorner(cornerAt(d, d.drawPoint));
      if (walls != null && walls.length > 0) d.lastDragLine = walls[0];
    }
    return false;
  }
  const slash = d.canvasState?.slashLineMode ?? false;
  // Diagonal mode opens the keyboard even when the setting hides it, because the length of the
  // diagonal has to be typed as well.
  if (!settings.hideKeyboardOfDrawLine || slash) {
    let kind = 0;
    let values = [L];
    if (slash && d.slashLinePoints) {
      kind = 1;
      // The second value is the distance from the previous wall's far end to the dragged end. A
      // wall of 4000 at a right angle to one of 3000 gives [4000, 5000].
      values = [L, roundHalfAwayFromZero(pointsDistance(d.slashLinePoints[0], d.slashLinePoints[1]))];
    } else if (!isHorPoints(start, end) && !isVetPoints(start, end) && d.angleNumber >= 1 && !settings.orthogonalDrawLine) {
      // Reached only for a slanted wall in free drawing with a known angle; an angleNumber of 0
      // means that there is none, and the keyboard then asks for the length alone.
      kind = 4;
      values = [L, d.angleNumber];
    }
    d.fireEvent?.(new KeyBoardEvent(1, { keyboardType: kind, values }));
    // drawPoint and drawEndPoint stay set on this path, since onDrawLineEnd needs both when the
    // typed length arrives.
    return true;
  }
  // Cleared first, so that an editLine found after the call was set during it; its length is
  // reported, or L when there is none.
  d.editLine = null;
  if (d.onQuickDrawLineEnd(L)) {
    if (d.cadRenderContext?.hasContent) {
      d.drawPoint = null;
      d.singlePoints = getSingleDrawPoints(d.house);
    }
    setKeyboardClosed(d, true);
    d.fireEvent?.(new ShowDrawQuickLineEvent((d.editLine as Line | null)?.length ?? L, true));
    return false;
  }
  giveUpDrag(d);
  toast(d, S.draw_walls_2);
  d.fireEvent?.(new CloseQuickDrawLineViewEvent());
  d.calClosure();
  return true;
}

export interface DrawLineEndOptions {
  angle?: number;
  hasMeasure?: boolean;
  needShowToast?: boolean;
  showQuickLineEdit?: boolean;
  slashLength?: number;
}

/** Finishes the wall from the drawing point at a typed or measured length; false when the end was refused. */
export function onDrawLineEnd(d: StateDelegate, len: number, { angle = -1, hasMeasure = true, needShowToast = true, showQuickLineEdit = false, slashLength = -1 }: DrawLineEndOptions = {}): boolean {
  const start = d.drawPoint;
  if (start == null || d.drawEndPoint == null) return false;
  // A length of nothing, a negative or absurd one, or no number at all draws no wall.
  if (!Number.isFinite(len) || len < MIN_WALL_MM || len > MAX_WALL_MM) return false;
  const slash = d.canvasState?.slashLineMode ?? false;
  if (slashLength > 0 && slash && d.slashLinePoints) {
    // Three sides fix the triangle: the distance c from the previous far end to the start, the new
    // wall and the diagonal. With 3000, 4000 and 5000 the walls meet at 90°. No solution cancels
    // the drawing with a message.
    const r = d.slashLinePoints[0];
    const c = pointsDistance(r, start);
    const p = calSlashPoint(start, r, d.slashLinePoints[1], slashLength, len, c);
    if (p == null) {
      toast(d, S.state_delegate_7);
      d.resetTempData();
      return false;
    }
    d.drawEndPoint = p;
  } else if (angle > 0) {
    const r = referenceForDraw(d, start);
    // Without a wall or door to measure from, a typed angle has no effect and the dragged
    // direction stays.
    if (r) {
      const dir = checkVetHor(unit(sub(r, start)));
      const w = sub(d.drawEndPoint, start);
      // The sign of the cross product keeps the wall on the side it was dragged to. With the
      // reference along (1, 0), a drag to (0, 500) gives -500 and keeps +angle, while a drag to
      // (0, -500) gives 500 and turns by -angle.
      const turn = w.x * dir.y - w.y * dir.x > 0 ? -angle : angle;
      const v = rotateVectorTwo(dir, turn);
      d.drawEndPoint = { x: start.x + len * v.x, y: start.y + len * v.y };
    }
  }
  if (d.ruler == null) {
    // Without the ruler the end is set again at exactly len along the direction and cut to tenths:
    // 1000 mm at 45° from the origin ends at (707.1, 707.1). With the ruler the end stays where it
    // is.
    const u = unit(sub(d.drawEndPoint, start));
    if (u.x === 0 && u.y === 0) return false;
    d.drawEndPoint = { x: Math.trunc((start.x + len * u.x) * 10) / 10, y: Math.trunc((start.y + len * u.y) * 10) / 10 };
  }
  const r = checkEndPoint(d.house, start, d.drawEndPoint);
  if (r.code === 5) {
    try {
      const target = d.drawEndPoint;
      d.doWork(40, () => {
        const w = firstWallOf(d, cornerAt(d, start));
        if (!w) return;
        // No new wall is made here: the free end of the existing wall moves to the new end. Only a
        // corner with a single wall may move, or a neighbouring wall would be dragged along.
        for (const c of [w.startCornerData, w.endCornerData]) {
          if (samePoint(c.toPoint(), start) && c.lineIds.length === 1) {
            c.set(target.x, target.y);
            break;
          }
        }
        w.length = Math.trunc(pointsDistance(w.startCornerData.toPoint(), w.endCornerData.toPoint()));
      });
    } catch (e) {
      printError(e);
      toast(d, S.picture_mark_widget_17);
      return true;
    }
    calNextDrawPoint(d, showQuickLineEdit, null);
    return true;
  }
  if (r.code !== 0 && r.code !== 4) {
    // The flag silences the error sound as well as the message, so the shortened attempts of the
    // draw-first mode pass unnoticed.
    if (needShowToast) {
      toast(d, r.msg);
      if (r.code === 3 && sketchSettings().playSound1) d.services.playError();
    }
    d.resetTempData();
    d.notifyStateChange();
    return false;
  }
  const house = d.house;
  // Must be taken before the first corner or wall changes, because the history step is the
  // difference between this copy and the house.
  const copy = house.deepCopy();
  d.drawEndPoint = r.point ?? d.drawEndPoint;
  const end = d.drawEndPoint;
  const h = house.floorHeight;
  const k = cornerAt(d, start);
  let result: Line | null = null;
  // Reuses a corner that the house finds at the point, which is what joins the new wall to
  // existing ones.
  const corner = (p: Point) => house.getCornerWithValue(p.x, p.y) ?? house.addCorner(p.x, p.y);
  if (k == null) {
    const door = findDoorWithAnchorPoint(house, start);
    if (door == null) {
      result = house.addLine(corner(start), corner(end), { height: h });
      if (result) {
        // The typed length wins over the one of the new wall if they differ by at most 1 mm, as
        // cutting the end to tenths can cause. A larger difference means the end was really moved,
        // and the wall keeps its own length.
        if (Math.abs(result.length - len) <= 1) result.length = len;
        result.hasMeasure = hasMeasure;
      }
    } else {
      const [e0, e1] = buildDoorSinglePoints(door);
      let o = samePoint(e0, start) ? e1 : e0;
      let from = start;
      // If the other door end lies on the new wall, the wall would run back over the door, so the
      // two ends swap. With door ends at 0 and 900, a start at 0 and an end at 3000, the walls
      // become 0 to 900 and 900 to 3000.
      if (pointToSegmentWithin(o, end, start)) {
        [from, o] = [o, start];
        d.drawPoint = from;
      }
      house.addLine(corner(o), corner(from), { height: h });
      result = house.addLine(corner(from), corner(end), { height: h });
      if (result) result.hasMeasure = hasMeasure;
    }
  } else if (r.code === 4) {
    const w = firstWallOf(d, k);
    // Code 4 lengthens the existing wall instead of adding one: its corner moves to the new end
    // and the lengths add up, so 3000 and 1500 give 4500.
    k.set(end.x, end.y);
    if (w) {
      w.length += len;
      w.hasMeasure = hasMeasure;
      result = w;
    }
  } else {
    const n = corner(end);
    const w = firstWallOf(d, k);
    // The new wall follows the direction of the chain. If the first wall starts at k, the new one
    // runs towards k, otherwise away from it, so one wall's end meets the next one's start.
    result = w != null && w.startCornerId === k.id ? house.addLine(n, k, { height: h }) : house.addLine(k, n, { height: h });
    if (result) {
      result.length = len;
      result.hasMeasure = hasMeasure;
    }
    if (n && checkIfNeedCorrectLinePoint(house, k.toPoint(), n.toPoint())) {
      // The end is read again from the corner, so that the next drawing point agrees with what the
      // house now holds.
      d.drawEndPoint = n.toPoint();
      toast(d, S.state_delegate_9);
    }
  }
  d._historyManager.doDiffAndSave(copy, house, { saveTag: '12' });
  calNextDrawPoint(d, showQuickLineEdit, result);
  return true;
}

/** Whether p lies on the segment a–b (within 0.5 mm). */
function pointToSegmentWithin(p: Point, a: Point, b: Point): boolean {
  const ab = pointsDistance(a, b);
  // The tolerance limits the detour through p, not its distance from the line: halfway along a
  // segment of 3000 mm, a point 27 mm aside adds about 0.49 and still counts.
  return Math.abs(pointsDistance(a, p) + pointsDistance(p, b) - ab) <= 0.5;
}

/** After a wall: the new end becomes the next drawing point, unless the wall joined two existing walls. */
export function calNextDrawPoint(d: StateDelegate, showQuickLineEdit: boolean, line: Line | null): void {
  d.isChanged = true;
  d.computeSinglePoint();
  // Kept in a local variable because the temporary data is reset before the point is used.
  const e = d.drawEndPoint;
  // Two or more walls at both corners mean that no open end is left here to go on from, so drawing
  // stops.
  if (line != null && line.startCornerData.lineIds.length >= 2 && line.endCornerData.lineIds.length >= 2) {
    d.editLine = null;
    d.drawPoint = null;
    d.drawEndPoint = null;
    d.resetTempData();
    return;
  }
  d.resetTempData();
  d.calQuickDrawPoints(e);
  // Has to follow resetTempData, and it is set only when the caller wants the quick length edit.
  if (showQuickLineEdit && line != null) d.editLine = line;
  d.notifyStateChange();
  if (e == null) return;
  if (!showQuickLineEdit) d.translateAndScaleDrawContent(e);
  if (d.ruler != null && d.cursorPoint != null) d.drawPoint = { ...d.cursorPoint };
  else d.drawPoint = { ...e };
  d.calClosure();
}

/** The close-room dialog of a drag that ended on another open end of its chain. */
export function _showCloseRoomDialog(d: StateDelegate, start: Point, end: Point, target: Point): void {
  d.services.showConfirm(
    S.state_delegate_4,
    S.state_delegate_3,
    () => {
      // The drawing state is emptied before the room is closed, so no rubber band is left whether
      // or not closing succeeds.
      d.drawPoint = null;
      d.drawEndPoint = null;
      d.cursorPoint = null;
      d.fireEvent?.(new RulerStateChangeChangeEvent());
      toast(d, closeRoomOfDelegate(d, [start, target]) ? S.state_delegate_5 : S.state_delegate_6);
      d.notifyStateChange();
    },
    () => {
      // Declining restores the drag from the captured points and finishes it as an ordinary wall.
      // Without needCloseRoom: false the same dialog would come up again.
      d.drawPoint = start;
      d.drawEndPoint = end;
      onDragLineEnd(d, { needCloseRoom: false });
    },
  );
}

/**
 * A chain drawn backwards in the draw-first mode turned round, so that it runs from the wall
 * drawn first. Only the chain's own ids are taken out of its corners and put back; a wall of
 * another chain at one of those corners keeps its place in the corner's list.
 */
export function checkConnectLineReverse(d: StateDelegate, line: Line): void {
  const house = d.house;
  const ahead = getConnectLinesList(d, line, 1);
  // A chain is turned only if nothing follows the wall, something lies behind it, and neither the
  // wall nor the first one behind it has been measured.
  if (ahead.length > 0) return;
  const behind = getConnectLinesList(d, line, -1);
  if (behind.length === 0 || line.hasMeasure || behind[0].hasMeasure) return;
  const chain = [line, ...behind];
  const ids = new Set(chain.map((l) => l.id));
  for (const l of chain) {
    // The ids are swapped first and the corner objects then looked up by them, so that id and data
    // stay in step.
    [l.startCornerId, l.endCornerId] = [l.endCornerId, l.startCornerId];
    const s = house.corners.get(l.startCornerId);
    const e = house.corners.get(l.endCornerId);
    if (s) l.startCornerData = s;
    if (e) l.endCornerData = e;
  }
  // A separate pass before anything is put back: neighbours share corners, and removing ids wall
  // by wall would take out those just added.
  for (const l of chain) {
    for (const c of [l.startCornerData, l.endCornerData]) c.lineIds = c.lineIds.filter((id) => !ids.has(id));
  }
  // Put back from the far end of the chain, so walls [3, 2, 1] are added as 1, 2, 3. The order
  // counts because firstWallOf reads the first id of a corner.
  for (let i = chain.length - 1; i >= 0; i--) {
    chain[i].startCornerData.addLineId(chain[i].id);
    chain[i].endCornerData.addLineId(chain[i].id);
  }
}

function getConnectLinesList(d: StateDelegate, line: Line, direction: number): Line[] {
  const r = getConnectLines(d.house, line, direction, -1);
  return r == null ? [] : Array.isArray(r) ? r : [r];
}

/** Deletes a wall as one step "4". */
export function doDeleteLine(d: StateDelegate, line: Line | null): void {
  if (line == null) return;
  const copy = d.house.deepCopy();
  // A refused deletion leaves only a message: no history step is saved and isChanged is not set.
  if (!deleteLine(d.house, line)) {
    toast(d, S.state_delegate_11);
    return;
  }
  // Comes before the save, so that anything this check alters belongs to the same history step.
  if (line.type === 1) checkHouseData(d.house);
  d._historyManager.doDiffAndSave(copy, d.house, { saveTag: '4' });
  d.resetTempData();
  toast(d, S.state_delegate_10);
  d.isChanged = true;
}

/** The first unbound door (or French window) one of whose edge ends is at the point. */
export function findModelBySinglePoint(d: StateDelegate, point: Point): Model | null {
  for (const m of d.house.models.values()) {
    if (!((m.type >= 1001 && m.type <= 1004) || m.type === 1006) || m.anotherLineId != null) continue;
    if (buildDoorSinglePoints(m).some((q) => samePoint(q, point))) return m;
  }
  return null;
}

/** The end of the wall being drawn when the finger is within 30 px of it. */
export function isHitLineEnd(d: StateDelegate, s: Point): Point | null {
  const e = d.drawEndPoint;
  if (e == null) return null;
  // The limit is in screen pixels: at a scale of 0.1 it reaches 300 plan units. The result is the
  // wall's end itself, not the touched point.
  return pointsDistance(e, d.covertPoint(s)) <= 30 / d.scale ? e : null;
}

/** Whether the finger is within 50 px of the wall's middle. */
export function hitLineDragPoint(d: StateDelegate, line: Line, s: Point): boolean {
  const a = line.startCornerData;
  const b = line.endCornerData;
  return pointsDistance(d.covertPoint(s), { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }) <= 50 / d.scale;
}
