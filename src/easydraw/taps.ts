// Taps and long presses on the easy-draw canvas: what a tap hits, in order (a closing button, a
// cursor label, the side chooser, the angle label, a model, a ruler mark, a wall and its length
// label, a room name, a room), the selection it makes, the closing marks of open rooms, the look
// buttons of the facades, and the choice among several models under one tap.
import type { Point } from '../geometry/Point';
import type { GesturePoint } from '../editor/gestureEvents';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { HideToolViewEvent, TextEditDialogShowEvent } from '../sketch/events';
import { footOnLine } from '../geometry/lineMath';
import type { Rect } from '../geometry/Rect';
import { getShareSegments } from '../geometry/segmentMath';
import { Segment } from '../geometry/Segment';
import { editingSettings, registerEditingSettings } from '../house/editingSettings';
import { calClosure as calClosureOf } from '../editing/closingMarks';
import { getHitModels } from '../editing/modelHits';
import { findRoomWithClosure } from '../rooms/areas/closure';
import { getLineFaceData } from '../rooms/areas/lineFaceData';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import type { FacadeModel } from '../rooms/areas/FacadeModel';
import { FacadeViewShow } from '../sketch/events';
import { closeButtonCenter, lookButtonTapPoint } from './model/aidButtons';
import { hitLenMark, hitRoom, hitRoomName, hitWall, unsharedPiece, wholeWallSegments } from './model/tapHits';
import { printError } from '../rooms/printError';
import { sketchSettings } from '../sketch/sketchSettings';
import { findSingleList as findSingleListOf } from './model/roomFinding';
import { S } from '../l10n/S';
import type { EasyDrawContext } from './EasyDrawContext';
import { editCursorPosition, resetCursorInfo, toggleLineDirection } from './cursorDrawing';
import { showEditLineLenBoard, showLineProperty } from './wallEdits';
import { showRoomProperty } from './rooms';
import { showKeyboard } from './keyboardInput';
import { modelName, showModelProperty } from './modelEdits';
import { ROOM_NAME_REACH_PX } from './labelsAndMarks';

/** A closing mark's button answers in this box about its centre, px. */
const CLOSE_BUTTON_W = 50;
const CLOSE_BUTTON_H = 30;
/** How near its tap point a look button answers, mm. */
const LOOK_BUTTON_REACH = 320;

/** Whether the rectangle holds the point, its border included. */
const rectHolds = (r: { left: number; top: number; right: number; bottom: number }, p: Point) => p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;

/** The foot of `q` on the line through a and b, also beyond the segment. */
function pointToLineFoot(q: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return { ...a };
  const t = ((q.x - a.x) * dx + (q.y - a.y) * dy) / len2;
  return { x: a.x + t * dx, y: a.y + t * dy };
}

/**
 * A tap on the canvas: in the viewing tab only the look buttons; otherwise, while editing is
 * on, the first hit in this order wins: a closing button, a cursor label, the side chooser, the
 * angle label, a model, a ruler mark, a wall, a wall's length label, then a room name (which
 * goes on) and a room. A tap on nothing clears the selection and hides the tool views. A
 * read-only editor only selects and shows properties.
 */
export function onTap(ctx: EasyDrawContext, position?: GesturePoint): void {
  const at = position ?? ctx.pointerDownPos;
  ctx.lastPointer = null;
  const p = ctx.covertPoint(at);
  if (ctx.sketchType === 2) {
    testHitLookBtn(ctx, p);
    return;
  }
  if (!ctx.touchEditEnabled) return;
  const edits = !ctx.readOnly;
  if (ctx.readOnly) ctx.resetEditThing();
  if (edits && testHitClosure(ctx, at)) {
    resetCursorInfo(ctx);
    ctx.slashLineInfo = null;
    ctx.resetEditThing();
    ctx.findRoomsPolygon({ needDiff: true });
    ctx.calClosure();
    ctx.refreshUI();
    return;
  }
  if (edits && tapCursorLabels(ctx, p)) return;
  const chooser = ctx.lineDirectionChooser;
  if (edits && chooser != null) {
    const r = ((chooser.get('r') as number | undefined) ?? 25) / ctx.scaleValue;
    const within = (key: string) => {
      const c = chooser.get(key) as Point | null | undefined;
      return c != null && Math.hypot(p.x - c.x, p.y - c.y) <= r;
    };
    if (within('c2')) {
      toggleLineDirection(ctx);
      return;
    }
    if (within('c1')) {
      ctx.findRoomsPolygon({ needDiff: true });
      return;
    }
  }
  const tapRect = ctx.slashLineInfo?.get('tapRect') as Rect | null | undefined;
  if (edits && tapRect != null && rectHolds(tapRect, p)) {
    ctx.editLineAngle();
    return;
  }
  const models = getHitModels(ctx.house, p, ctx.scaleValue);
  if (models.length > 0) {
    const remembered = ctx.selectedModel;
    ctx.resetEditThing();
    resetCursorInfo(ctx);
    onModelTaped(ctx, models, remembered);
    return;
  }
  ctx.selectedModel = null;
  const mark = hitLenMark(ctx.house, p);
  if (mark != null) {
    ctx.resetEditThing();
    resetCursorInfo(ctx);
    onModelTaped(ctx, [mark], null);
    return;
  }
  if (tapLines(ctx, p)) {
    ctx.selectedRoom = null;
    ctx.selectedModel = null;
    showLineProperty(ctx);
    ctx.refreshUI();
    return;
  }
  ctx.editLineInfo = null;
  if (edits && tapLineNumber(ctx, p, ctx.selectedRoom == null, ctx.selectedRoom)) {
    ctx.selectedRoom = null;
    ctx.selectedModel = null;
    showEditLineLenBoard(ctx);
    return;
  }
  ctx.editLineInfo = null;
  const named = testHitRoomName(ctx, p);
  if (named != null) {
    ctx.tappedRoomName = new Map<string, unknown>([['room', named], ['position', { x: named.posX, y: named.posY }]]);
    ctx.toast(S.drag_room_name(named.name));
    ctx.resetEditThing();
    ctx.refreshUI();
    ctx.refreshPage();
  } else {
    ctx.tappedRoomName = null;
  }
  const room = tapRoom(ctx, p);
  if (room != null) {
    ctx.resetEditThing();
    resetCursorInfo(ctx);
    ctx.selectedRoom = room;
    showRoomProperty(ctx);
    ctx.refreshUI();
    ctx.refreshPage();
    return;
  }
  ctx.resetEditThing();
  ctx.refreshUI();
  ctx.fire(new HideToolViewEvent());
}

/** A long press only forgets where the last touch went down, so that the next gesture records its own start. */
export function onLongPress(ctx: EasyDrawContext): void {
  if (ctx.touchEditEnabled) ctx.lastPointer = null;
}

/** The cursor's distance labels: "rects" 0 and 1, then the edge labels by their place in the list. */
function tapCursorLabels(ctx: EasyDrawContext, p: Point): boolean {
  const info = ctx.cursorInfo;
  if (info == null) return false;
  const rects = info.get('rects') as (Rect | null)[] | undefined;
  if (rects != null) {
    for (const i of [0, 1]) {
      const r = rects[i];
      if (r != null && rectHolds(r, p)) {
        editCursorPosition(ctx, i);
        return true;
      }
    }
  }
  const edges = info.get('edgeRects') as (Rect | null)[] | undefined;
  const i = edges?.findIndex((r) => r != null && rectHolds(r, p)) ?? -1;
  if (i < 0) return false;
  editCursorPosition(ctx, i);
  return true;
}

/** The wall under the tap becomes the wall selection, with the stretch that was tapped. */
export function tapLines(ctx: EasyDrawContext, p: Point): boolean {
  const line = hitWall(ctx.house, p);
  if (line == null) return false;
  const info = new Map<string, unknown>([['line', line]]);
  ctx.editLineInfo = info;
  if (line.roomId == null) {
    info.set('shareSegments', wholeWallSegments(line));
    return true;
  }
  const tWall = ctx.roomOps.findRoomLineTLine(ctx.house, line, p);
  if (tWall != null) {
    info.set('editSharedLine', tWall);
    info.set('sharedLines', [tWall]);
    info.set('isTLine', true);
    info.set('shareSegments', getShareSegments(line.startCornerData.toPoint(), line.endCornerData.toPoint(), tWall.startCornerData.toPoint(), tWall.endCornerData.toPoint()));
    return true;
  }
  selectSharedStretch(ctx, info, line, p);
  return true;
}

/** For a room wall: the stretch shared with another room's wall under the tap, else the unshared piece, else the whole wall. */
function selectSharedStretch(ctx: EasyDrawContext, info: Map<string, unknown>, line: Line, p: Point): void {
  const shared = ctx.roomOps.findHouseSharedLines(ctx.house, line);
  if (shared.length === 0) {
    info.set('shareSegments', wholeWallSegments(line));
    return;
  }
  info.set('sharedLines', shared);
  const pair = shared.find((l) => footOnLine(p, l.startCornerData.toPoint(), l.endCornerData.toPoint()).kind === 'point');
  if (pair != null) {
    info.set('editSharedLine', pair);
    info.set('shareSegments', getShareSegments(line.startCornerData.toPoint(), line.endCornerData.toPoint(), pair.startCornerData.toPoint(), pair.endCornerData.toPoint()));
    return;
  }
  const piece = unsharedPiece(line, shared, p);
  if (piece == null) return;
  const [o0, o1] = line.outPoints;
  const onFace = (q: Point) => {
    const foot = footOnLine(q, o0, o1);
    return foot.kind === 'point' ? foot.point : pointToLineFoot(q, o0, o1);
  };
  info.set('shareSegments', [new Segment(piece[0], piece[1]), new Segment(onFace(piece[0]), onFace(piece[1]))]);
}

/**
 * The first wall whose length label holds the tap; while a room is selected only that room's
 * walls answer, otherwise only free walls. The wall becomes the selection, from its label.
 */
export function tapLineNumber(ctx: EasyDrawContext, p: Point, noRoomSelected: boolean, room: Room | null): boolean {
  let line: Line | null = null;
  for (const l of ctx.house.lines.values()) {
    if (l.numberRect != null && rectHolds(l.numberRect, p)) {
      line = l;
      break;
    }
  }
  if (line == null) return false;
  if (noRoomSelected ? line.roomId != null : line.roomId !== room?.id) return false;
  const info = new Map<string, unknown>([['tapNumber', true], ['line', line]]);
  ctx.editLineInfo = info;
  if (line.roomId == null) info.set('shareSegments', wholeWallSegments(line));
  else selectSharedStretch(ctx, info, line, p);
  return true;
}

/** The room under the tap: inner rooms first. */
export function tapRoom(ctx: EasyDrawContext, p: Point): Room | null {
  return hitRoom(ctx.house, p);
}

/** The room whose name lies nearest the tap, within 30 px. */
export function testHitRoomName(ctx: EasyDrawContext, p: Point): Room | null {
  return hitRoomName(ctx.house, p, ROOM_NAME_REACH_PX / ctx.scaleValue);
}

/** The ruler mark under the tap. */
export function testHitLenMark(ctx: EasyDrawContext, p: Point): Model | null {
  return hitLenMark(ctx.house, p);
}

/** The closing button under the tap (canvas position): its room is closed; whether that worked. */
export function testHitClosure(ctx: EasyDrawContext, at: GesturePoint): boolean {
  const marks = ctx.closingLines;
  if (marks == null || marks.length === 0) return false;
  const several = marks.length > 1;
  const mark = marks.find((m) => _isHitClosure(ctx, m, at, several));
  return mark != null && _closeRoom(ctx, mark);
}

/** Whether the tap lies in the 50 × 30 px box about the mark's button. */
export function _isHitClosure(ctx: EasyDrawContext, mark: readonly Point[], at: GesturePoint, several: boolean): boolean {
  const c = closeButtonCenter(mark, several);
  if (c == null) return false;
  const p = ctx.covertPoint(at);
  const s = ctx.scaleValue;
  return Math.abs(p.x - c.x) <= CLOSE_BUTTON_W / 2 / s && Math.abs(p.y - c.y) <= CLOSE_BUTTON_H / 2 / s;
}

/**
 * Closes the room along the mark as one undo step "16", with wall correction off during it
 * (restored after, also on failure). A failure puts the plan back and shows "数据异常".
 */
export function _closeRoom(ctx: EasyDrawContext, mark: readonly Point[]): boolean {
  const settings = editingSettings();
  registerEditingSettings({ ...settings, needCorrectLine: false });
  try {
    ctx.doWork(16, () => {
      if (!findRoomWithClosure(ctx.house, mark, { checkOutLine: true, lineThick: ctx.newLineThick })) throw new Error('the room could not be closed');
      calRoomPolygons(ctx.house);
      findSingleListOf(ctx.house);
    });
    return true;
  } catch (e) {
    printError(e);
    ctx.toast(S.state_delegate_1);
    return false;
  } finally {
    registerEditingSettings(settings);
  }
}

/** The closing marks of the plan (with the straight closings while that setting is on), or none. */
export function calClosure(ctx: EasyDrawContext): void {
  ctx.closingLines = null;
  ctx.closingLines = calClosureOf(ctx.house, { showSlashClosure: sketchSettings().showSlashClosure })?.marks ?? null;
}

/** In the viewing tab: every look button within 320 mm of the tap opens its wall's facade, in turn. */
export function testHitLookBtn(ctx: EasyDrawContext, p: Point): void {
  const marks = (ctx.house.lookButtonMarks ?? []) as LookButtonMark[];
  for (const mark of marks) {
    const q = lookButtonTapPoint(mark, ctx.scaleValue);
    if (Math.hypot(p.x - q.x, p.y - q.y) < LOOK_BUTTON_REACH) showFacadeWidget(ctx, mark);
  }
}

/** Opens a wall's facade, computed once and kept in its look button. */
export function showFacadeWidget(ctx: EasyDrawContext, mark: LookButtonMark & { facade?: FacadeModel }): void {
  try {
    mark.facade ??= getLineFaceData(ctx.house, mark.line);
    ctx.fire(new FacadeViewShow(mark.facade));
  } catch (e) {
    printError(e);
  }
}

/**
 * Models under a tap: a second tap on the remembered model opens its editor (not in a
 * read-only editor); several hits open the choice; one hit is selected with its panel.
 */
export function onModelTaped(ctx: EasyDrawContext, models: readonly Model[], remembered: Model | null): void {
  const again = remembered == null || ctx.readOnly ? undefined : models.find((m) => m.id === remembered.id);
  if (again != null) {
    ctx.selectedModel = again;
    if (again.type === 5007) ctx.fire(new TextEditDialogShowEvent(again.label ?? null));
    else showKeyboard(ctx, again);
  } else if (models.length > 1) {
    showModelSelectDialog(ctx, models);
    return;
  } else {
    ctx.selectedModel = models[0] ?? null;
    if (ctx.selectedModel != null) showModelProperty(ctx, ctx.selectedModel);
  }
  ctx.refreshUI();
  ctx.refreshPage();
}

/** The choice among several hit models, by their names; a choice selects that model with its panel. */
export function showModelSelectDialog(ctx: EasyDrawContext, models: readonly Model[]): void {
  ctx.deps.showModelChoice?.(models.map((m) => modelName(m)), (i) => _onModelSelect(ctx, models[i]));
}

/** The model chosen: selected with its panel; the page rebuilds its bars, since the choice came after the touch ended. */
export function _onModelSelect(ctx: EasyDrawContext, model: Model | undefined): void {
  if (model == null) return;
  ctx.selectedModel = model;
  showModelProperty(ctx, model);
  ctx.refreshUI();
  ctx.refreshPage();
}
