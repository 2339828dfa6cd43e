// The drag cursor of the easy-draw editor and the walls drawn from it: the cursor's drag with
// its snapping and guide lines, its typed distance, the drawing drag that draws a wall (or one
// slanted wall) from the cursor, the side chooser of the new wall, and the thickness of the
// walls drawn from now on.
import type { Point } from '../geometry/Point';
import type { GesturePoint } from '../editor/gestureEvents';
import { screenPoint, type ScreenPoint } from '../editor/points';
import type { Line } from '../house/Line';
import { KeyBoardEvent } from '../sketch/events';
import { isApproachHorPoints, isHorPoints, isVetPoints, pointsDistance } from '../geometry/lineMath';
import { printError } from '../rooms/printError';
import { S } from '../l10n/S';
import { equals } from '../geometry/pointExtension';
import type { Corner } from '../house/Corner';
import {
  calNeedDragPoints as calNeedDragPointsOf,
  findCursorEdgePoints as findCursorEdgePointsOf,
  isCloseToPoint as isCloseToPointOf,
  placeCursor,
  type BestAxes,
} from './model/cursorSnapping';
import {
  addNewLineWithPoints,
  addSingleLineNew as addSingleLineNewOf,
  drawLineEndPoint,
  getLineDirectionFromBegin as getLineDirectionFromBeginOf,
  slashLineInfoOf,
  type NewWall,
} from './model/wallDrawing';
import type { EasyDrawContext } from './EasyDrawContext';




/** The unit step from `ref` towards the cursor: along x or y when `a` and `b` lie level or plumb, else straight. */
function towardsCursor(a: Point, b: Point, ref: Point, cursor: Point): Point {
  if (isHorPoints(a, b)) return { x: cursor.x > ref.x ? 1 : -1, y: 0 };
  if (isVetPoints(a, b)) return { x: 0, y: cursor.y > ref.y ? 1 : -1 };
  const n = pointsDistance(ref, cursor);
  if (n === 0) throw new Error('the cursor is on its reference point');
  return { x: (cursor.x - ref.x) / n, y: (cursor.y - ref.y) / n };
}

/** The cursor button is pressed: the cursor is lifted for a new drag and the selection dropped. */
export function setDragCursorState(ctx: EasyDrawContext): void {
  ctx.cursorPoint = null;
  ctx.drawState = 'DRAG_CURSOR';
  ctx.resetEditThing();
  ctx.refreshUI();
}

/**
 * The cursor button's touch as a canvas point: only the canvas's top offset is taken off a
 * page offset `g`. [the page position of that canvas point, the canvas point].
 */
export function getLocalOffsetOfDragCursor(ctx: EasyDrawContext, g: GesturePoint): [ScreenPoint, ScreenPoint] {
  const top = ctx.renderObject?.top ?? 0;
  const local = screenPoint(g.x, g.y - top);
  return [screenPoint(local.x, local.y + top), local];
}

/** The cursor button's tap: the cursor goes. */
export function resetCursor(ctx: EasyDrawContext): void {
  ctx.cursorPoint = null;
  ctx.refreshUI();
  ctx.refreshPage();
}

/** The drawing point, the start of the wall being drawn and the cursor's snap are dropped. */
export function resetCursorInfo(ctx: EasyDrawContext): void {
  ctx.cursorPoint = null;
  ctx.drawStartPoint = null;
  ctx.cursorInfo = null;
}

/** The snap points of the current cursor drag. */
export function calNeedDragPoints(ctx: EasyDrawContext): void {
  ctx.needDragPoints = calNeedDragPointsOf(ctx.house);
}

/** Axis alignment of `candidate` against `cursor` into `best` (see the snapping module). */
export function isCloseToPoint(ctx: EasyDrawContext, candidate: Point, cursor: Point, best: BestAxes, threshold?: number): void {
  isCloseToPointOf(candidate, cursor, best, threshold);
}

/**
 * One move of a cursor drag: the cursor goes to `p` snapped to the plan; the snap points are
 * gathered on the drag's first move. A failing snap step is printed and the cursor keeps the
 * point the earlier steps reached.
 */
export function setDragCursorPos(ctx: EasyDrawContext, p: Point): void {
  ctx.lastCursorPoint = ctx.cursorPoint;
  const placement = { point: { x: p.x, y: p.y }, info: new Map<string, unknown>() };
  ctx.cursorPoint = placement.point;
  ctx.cursorInfo = placement.info;
  try {
    if (ctx.needDragPoints == null) ctx.calNeedDragPoints();
    placeCursor(ctx.house, placement, ctx.needDragPoints ?? []);
  } catch (e) {
    console.error('snapping the drag cursor failed', e);
  }
  ctx.cursorPoint = placement.point;
}

/**
 * The end of a cursor drag: a snap point needs no reference; on a wall or outline edge its two
 * ends become the references ("points"), dropped when the cursor sits on one of them;
 * elsewhere the nearest crossings on the four sides ("edgePoints").
 */
export function dragCursorEnd(ctx: EasyDrawContext): void {
  const info = ctx.cursorInfo;
  if (info?.get('isCorner') === true) return;
  if (info != null && (info.get('inLine') === true || info.get('inOutLine') === true)) {
    const line = info.get('line');
    if (Array.isArray(line)) info.set('points', [line[0], line[1]]);
    else if (line != null) {
      const l = line as Line;
      info.set('points', [l.startCornerData.toPoint(), l.endCornerData.toPoint()]);
    }
  }
  const points = info?.get('points') as Point[] | undefined;
  if (points == null) {
    findCursorEdgePoints(ctx);
    ctx.calClosure();
    return;
  }
  const c = ctx.cursorPoint;
  if (c != null && (equals(c, points[0]) || equals(c, points[1]))) ctx.cursorInfo = null;
}

/** The reference points left, above, right and below the cursor into `cursorInfo` "edgePoints"; a failure leaves the map as it was. */
export function findCursorEdgePoints(ctx: EasyDrawContext): void {
  const c = ctx.cursorPoint;
  if (c == null) return;
  try {
    const edges = findCursorEdgePointsOf(ctx.house, c);
    if (edges == null) return;
    ctx.cursorInfo ??= new Map();
    ctx.cursorInfo.set('edgePoints', edges);
  } catch (e) {
    console.error('the reference points of the cursor could not be found', e);
  }
}

/** Opens the value keyboard (type 9) on the distance from reference point `index` to the cursor; without one, the cursor's snap goes. */
export function editCursorPosition(ctx: EasyDrawContext, index: number): void {
  try {
    const info = ctx.cursorInfo;
    const c = ctx.cursorPoint;
    const refs = (info?.get('points') ?? info?.get('edgePoints')) as (Point | null)[] | undefined;
    const ref = refs?.[index];
    if (info == null || c == null || ref == null) throw new Error(`no reference point ${index} for the cursor`);
    info.set('idx', index);
    const distance = Math.trunc(Math.hypot(c.x - ref.x, c.y - ref.y));
    ctx.fire(new KeyBoardEvent(1, { keyboardType: 9, values: [distance], isEditModel: false, isEntranceDoor: false }));
  } catch (e) {
    console.error(e);
    ctx.cursorInfo = null;
    ctx.refreshUI();
  }
}

/** One move of a drawing drag: the wall's end follows the finger, corrected, rounded and snapped. */
export function onDrawLine(ctx: EasyDrawContext, focal: ScreenPoint): void {
  const s = ctx.drawStartPoint;
  if (s == null) return;
  ctx.lastCursorPoint = ctx.cursorPoint;
  const { end, guide } = drawLineEndPoint(ctx.house, s, ctx.covertPoint(focal), ctx.drawLineMode === 0);
  ctx.cursorPoint = end;
  ctx.alignGuideLine = guide;
}

/** Whether the new wall from `start` to `end` is stored from its end to its start. */
export function getLineDirectionFromBegin(ctx: EasyDrawContext, start: Point, end: Point): boolean {
  return getLineDirectionFromBeginOf(ctx.house, start, end, { thick: ctx.newLineThick, sideX: ctx.cursorRefEdgeX, sideY: ctx.cursorRefEdgeY });
}

/** The drawn wall, from the drawing state's start to the cursor. */
export function addSingleLineNew(ctx: EasyDrawContext): NewWall {
  return addSingleLineNewOf(ctx.house, ctx.drawStartPoint!, ctx.cursorPoint!, {
    reverse: ctx.lineDirFromBegin,
    thick: ctx.newLineThick,
    sideX: ctx.cursorRefEdgeX,
    sideY: ctx.cursorRefEdgeY,
  });
}

/**
 * The finger lifted from a drawing drag: the wall is added as one undo step "23", then the
 * side chooser is offered, or the angle of a slanted wall, or the rooms are found again. A
 * failure puts the plan back, toasts "绘制异常" and the cursor back at the start. An end on
 * the start adds nothing and the cursor stays.
 */
export function drawLineEnd(ctx: EasyDrawContext): void {
  const s = ctx.drawStartPoint;
  const e = ctx.cursorPoint;
  try {
    if (s == null || e == null || equals(s, e)) return;
    try {
      ctx.doWork(23, () => addDrawnWall(ctx));
    } catch (err) {
      console.error('the drawn wall could not be added', err);
      ctx.deps.toast?.(S.draw_extension_2);
      ctx.cursorPoint = { ...s };
      return;
    }
    ctx.calClosure();
    ctx.refreshUI();
  } finally {
    ctx.drawStartPoint = null;
    ctx.alignGuideLine = null;
  }
}

function addDrawnWall(ctx: EasyDrawContext): void {
  const added = addSingleLineNew(ctx);
  const line = added.line == null ? null : (ctx.house.lines.get(added.line.id) ?? null);
  ctx.lineDirectionChooser = null;
  if (line != null && added.needChooseDirection) {
    ctx.findSingleList();
    ctx.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
    return;
  }
  if (line != null && ctx.drawLineMode === 1) {
    const lone = (c: Corner) => c.lineIds.every((id) => id === line.id);
    if (lone(line.startCornerData) || lone(line.endCornerData)) {
      ctx.findSingleList();
      ctx.slashLineInfo = slashLineInfoOf(ctx.house, line);
      if (ctx.slashLineInfo != null) {
        ctx.editLineAngle();
        ctx.refreshUI();
        return;
      }
    }
  }
  ctx.findRoomsPolygon();
}

/** The next drag drops the side chooser; the wall keeps the side it was drawn with. */
export function checkConvertToRoomLine(ctx: EasyDrawContext): void {
  ctx.lineDirectionChooser = null;
}

/** The wall from `start` to `end` of thickness `thick` between the corners there (reused within 0.5 mm or added); null when none can be made. */
export function _addNewLineWithPoints(ctx: EasyDrawContext, start: Point, end: Point, thick: number): Line | null {
  return addNewLineWithPoints(ctx.house, start, end, thick);
}

/**
 * The typed distance of the cursor from its reference point: along the wall it lies on
 * (at most that wall's length), or from an edge point (not limited), which then fixes the
 * cursor's x or y. A missing value or reference: "操作异常" and the cursor's snap goes.
 */
export function onEditCursorPositionChange(ctx: EasyDrawContext, d: number | null | undefined): void {
  const fail = () => {
    ctx.cursorInfo = null;
    ctx.refreshUI();
    ctx.toast(S.guizi_design_page_205);
    ctx.fire(new KeyBoardEvent(0));
  };
  if (d == null || !Number.isFinite(d)) {
    fail();
    return;
  }
  if (d < 0) {
    ctx.toast(S.wall_edits_split_too_small);
    return;
  }
  const info = ctx.cursorInfo;
  if (info == null) return;
  try {
    const k = (info.get('idx') as number | undefined) ?? 0;
    const c = ctx.cursorPoint;
    const list = (info.get('points') ?? info.get('edgePoints')) as (Point | null)[] | undefined;
    const ref = list?.[k];
    if (c == null || list == null || ref == null) throw new Error(`the cursor has no reference point ${k}`);
    if (list.length === 2 && list[0] != null && list[1] != null) {
      const [p0, p1] = [list[0], list[1]];
      const u = towardsCursor(p0, p1, ref, c);
      const run = Math.min(d, Math.trunc(pointsDistance(p0, p1)));
      ctx.cursorPoint = { x: ref.x + u.x * run, y: ref.y + u.y * run };
      info.delete('idx');
      if (isApproachHorPoints(p0, p1)) ctx.cursorRefEdgeX = k;
      else ctx.cursorRefEdgeY = k;
    } else {
      const u = towardsCursor(ref, c, ref, c);
      ctx.cursorPoint = { x: ref.x + u.x * d, y: ref.y + u.y * d };
      if (k === 0 || k === 2) ctx.cursorRefEdgeX = k === 0 ? 0 : 1;
      else ctx.cursorRefEdgeY = k === 1 ? 0 : 1;
      info.clear();
      findCursorEdgePoints(ctx);
    }
  } catch (e) {
    printError(e);
    fail();
    return;
  }
  ctx.refreshUI();
  ctx.fire(new KeyBoardEvent(0));
}

/**
 * The side chooser's other circle: the new wall's corners swapped (its thickness on the other
 * side), the chooser dropped and the rooms found again as one undo step "41"; a wall deleted
 * meanwhile is "绘制异常".
 */
export function toggleLineDirection(ctx: EasyDrawContext): void {
  const chooser = ctx.lineDirectionChooser;
  const chosen = chooser?.get('line') as Line | undefined;
  const line = chosen == null ? undefined : ctx.house.lines.get(chosen.id);
  ctx.lineDirectionChooser = null;
  if (line == null) {
    ctx.toast(S.draw_extension_2);
    ctx.refreshUI();
    return;
  }
  const { startCornerId, endCornerId } = line;
  line.startCornerId = endCornerId;
  line.endCornerId = startCornerId;
  line.startCornerData = ctx.house.corners.get(endCornerId)!;
  line.endCornerData = ctx.house.corners.get(startCornerId)!;
  line.outPoints = null;
  ctx.findRoomsPolygon({ needDiff: true });
  ctx.refreshUI();
}

/**
 * The thickness of walls drawn from now on: 120, 200, 240 (the current one when it is none of
 * them), or a typed one from 21 to 500 mm. No part of the plan: no step, no dirty flag.
 */
export async function showLineThickDialog(ctx: EasyDrawContext): Promise<void> {
  const choose = ctx.deps.chooseOption;
  if (choose == null) return;
  const current = String(ctx.newLineThick);
  const options = ['120', '200', '240'];
  if (!options.includes(current)) options.push(current);
  options.push(S.material_detail_page_29);
  const picked = await choose(S.cursor_drawing_new_wall_thick_title, options, current);
  if (picked == null) return;
  if (picked === S.material_detail_page_29) {
    const typed = await ctx.deps.askDistance?.();
    if (typed == null) return;
    if (typed <= 20) ctx.toast(S.cursor_drawing_new_wall_thick_too_small);
    else if (typed > 500) ctx.toast(S.cursor_drawing_new_wall_thick_too_big);
    else {
      ctx.newLineThick = typed;
      ctx.toast(S.cursor_drawing_new_wall_thick_set);
    }
    return;
  }
  const n = Number.parseInt(picked, 10);
  ctx.newLineThick = Number.isNaN(n) ? 200 : n;
  ctx.toast(S.cursor_drawing_new_wall_thick_set);
}
