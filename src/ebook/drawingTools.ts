// The tools the ebook's shape bar starts and the drags that carry them out: drawing a line
// from the start cursor (growing a lone straight line it continues), placing the start
// cursor, number and text marks after their sheet, and symbols at their default sizes with
// the dialog of their kind. Each finished tool is one undoable step.
import type { Point } from '../geometry/Point';
import { lineIsParallel, pointInLine } from '../geometry/lineMath';
import { equals } from '../geometry/pointExtension';
import { genUUID } from '../platform/id/recordId';
import { editContentDialog, editWindowDoorContentDialog, scaleDoorWindowSize } from './contentDialogs';
import { calBiaochiLength, calDoorWindowXData, calLineLength } from './drawingValues';
import type { EBookRenderContext } from './EBookRenderContext';
import { EditLineEvent, EditModelEvent, RefreshEBookUIEvent } from './events';
import { GestureState } from './GestureState';
import { calStartCursorMargin, findDoorWindowMargin, showMarginIfNeed } from './hitTesting';
import { ELine } from './model/ELine';
import { EModel, EModelType } from './model/EModel';
import { MARK_NUMBER, MARK_TEXT, ETextMark } from './model/ETextMark';
import { snapDrawLineEnd, snapDrawModelMove, snapStartCursorEnd, snapStartCursorMove } from './snapping';
import { S } from '../l10n/S';

/** History tags of the drawing tools. */
export const TAG_DRAW_LINE = '0';
export const TAG_ADD = '3';

/** The default size of a new symbol by its type; none leaves it unset. */
export const DEFAULT_SIZES: Readonly<Record<number, readonly [number, number] | undefined>> = {
  [EModelType.door]: [800, 200],
  [EModelType.window]: [800, 100],
  [EModelType.rect]: [200, 200],
  [EModelType.circle]: [200, 200],
  [EModelType.zhibeizhen]: [192, 312],
};


// ---------------------------------------------------------------- lines

/** The first line holding p inside it (not at an end), or null. */
export function isLinePointOnLine(ctx: EBookRenderContext, p: Point): ELine | null {
  return ctx.house.lines.find((l) => pointInLine(l.sp, l.ep, p) && !equals(p, l.sp) && !equals(p, l.ep)) ?? null;
}

/** The straight lines with an end at p. */
export function findConnectLine(ctx: EBookRenderContext, p: Point): ELine[] {
  return ctx.house.lines.filter((l) => l.arcPoint == null && (equals(l.sp, p) || equals(l.ep, p)));
}

/**
 * The end of a drawn line: the grid unless it snapped; nothing when it ends inside the line it
 * started inside (the cursor moves there) or on its start; a lone straight line it continues
 * grows, else a new line is added; the next line starts at its end.
 */
export function onDrawLineEnd(ctx: EBookRenderContext): void {
  const start = ctx.startCursor;
  snapDrawLineEnd(ctx);
  let end = ctx.drawEndPoint;
  if (start == null || end == null) {
    ctx.drawEndPoint = null;
    return;
  }
  const a = isLinePointOnLine(ctx, start);
  let extend: ELine | null = null;
  if (a == null) {
    const joined = findConnectLine(ctx, start);
    if (joined.length === 1 && lineIsParallel(joined[0].sp, joined[0].ep, start, end)) extend = joined[0];
  }
  const b = isLinePointOnLine(ctx, end);
  if (b != null) {
    if (b === a) {
      ctx.startCursor = { x: end.x, y: end.y };
      ctx.drawEndPoint = null;
      return;
    }
    if (lineIsParallel(b.sp, b.ep, start, end)) {
      const dsp = Math.hypot(b.sp.x - start.x, b.sp.y - start.y);
      const dep = Math.hypot(b.ep.x - start.x, b.ep.y - start.y);
      end = dsp < dep ? b.sp : b.ep;
    }
  }
  if (!equals(end, start)) {
    const before = ctx.house.deepCopy();
    const to = { x: end.x, y: end.y };
    let line: ELine;
    if (extend == null) {
      line = new ELine(genUUID());
      line.sp = { x: start.x, y: start.y };
      line.ep = to;
      ctx.house.lines.push(line);
    } else {
      line = extend;
      if (equals(line.sp, start)) line.sp = to;
      else line.ep = to;
      line.clearPath();
    }
    ctx.chooseLine = line;
    calLineLength(ctx, line);
    ctx.deps.bus.fire(new EditLineEvent(line));
    ctx.historyManager.doDiffAndSave(before, ctx.house, TAG_DRAW_LINE);
    ctx.dataChanged = true;
    ctx.startCursor = { x: to.x, y: to.y };
  }
  ctx.drawEndPoint = null;
}

// ---------------------------------------------------------------- start cursor

/** The start-cursor tool: the next drag places the cursor. */
export function startDragCursor(ctx: EBookRenderContext): void {
  ctx.isDragCursor = true;
  ctx.startCursor = null;
  ctx.deps.toast(S.drawing_tools_1);
  ctx.gestureState = GestureState.DRAG_START_CURSOR;
  ctx.refreshUI();
}

export function onDragStartCursorMove(ctx: EBookRenderContext, p: Point): void {
  ctx.startCursorMargin = null;
  snapStartCursorMove(ctx, p);
  calStartCursorMargin(ctx, ctx.startCursor);
  ctx.refreshUI();
}

export function onDragStartCursorEnd(ctx: EBookRenderContext): void {
  snapStartCursorEnd(ctx);
  ctx.alignPath = null;
  ctx.gestureState = GestureState.NONE;
  if (ctx.startCursor != null) calStartCursorMargin(ctx, ctx.startCursor);
}

// ---------------------------------------------------------------- marks

function markTool(ctx: EBookRenderContext, state: GestureState): void {
  ctx.gestureState = state;
  ctx.deps.toast(S.drawing_tools_2);
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
}

export function drawNumberMark(ctx: EBookRenderContext): void {
  markTool(ctx, GestureState.DRAW_NUMBER_MARK);
}

export function drawTextMark(ctx: EBookRenderContext): void {
  markTool(ctx, GestureState.DRAW_TEXT_MARK);
}

export function dragMarkCursorMove(ctx: EBookRenderContext, p: Point): void {
  ctx.markCursorPoint = { x: p.x, y: p.y };
  ctx.refreshUI();
}

/** The mark is asked for its text and placed; a dismissed sheet, or a mark that never moved, places nothing. */
export async function onDragMarkCursorEnd(ctx: EBookRenderContext): Promise<void> {
  const at = ctx.markCursorPoint;
  const text = ctx.gestureState === GestureState.DRAW_TEXT_MARK;
  ctx.gestureState = GestureState.NONE;
  if (at == null) return;
  ctx.chooseLine = null;
  ctx.chooseModel = null;
  const mark = new ETextMark(genUUID());
  mark.type = text ? MARK_TEXT : MARK_NUMBER;
  mark.cp = { x: at.x, y: at.y };
  const value = await editContentDialog(ctx, '', text ? '' : S.ebook_dialogs_host_1, text ? 'text' : 'number');
  ctx.contentController = null;
  if (value == null) {
    ctx.markCursorPoint = null;
    ctx.deps.bus.fire(new RefreshEBookUIEvent());
    ctx.refreshUI();
    ctx.deps.toast(S.drawing_tools_3);
    return;
  }
  const before = ctx.house.deepCopy();
  mark.text = String(value);
  ctx.house.textMarks.push(mark);
  ctx.markCursorPoint = null;
  ctx.dataChanged = true;
  ctx.historyManager.doDiffAndSave(before, ctx.house, TAG_ADD);
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
  ctx.refreshUI();
}

// ---------------------------------------------------------------- symbols

/** The symbol tool: a new symbol of the type, at its default size, chosen until placed. */
export function drawModel(ctx: EBookRenderContext, type: number): void {
  ctx.gestureState = GestureState.DRAW_MODEL;
  const s = new EModel(genUUID());
  s.type = type;
  const size = DEFAULT_SIZES[type];
  if (size != null) [s.width, s.height] = size;
  ctx.chooseModel = s;
  ctx.deps.toast(S.drawing_tools_2);
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
}

export function onDragModelMove(ctx: EBookRenderContext, p: Point): void {
  const s = ctx.chooseModel;
  if (s == null) return;
  snapDrawModelMove(ctx, s, p);
  ctx.refreshUI();
}

/** A number from the content sheet for an elevation mark or a no-scale ruler; [0] when dismissed. */
async function askValue(ctx: EBookRenderContext, s: EModel): Promise<void> {
  const value = await editContentDialog(ctx, null, S.ebook_dialogs_host_1, 'number');
  s.xData = [typeof value === 'number' ? value : 0];
}

/** Places the new symbol, asks for its values by kind, records the step; a camera opens its photos. */
export async function onDrawModelEnd(ctx: EBookRenderContext): Promise<void> {
  const s = ctx.chooseModel;
  ctx.gestureState = GestureState.NONE;
  if (s == null || ctx.house.models.includes(s)) {
    ctx.refreshUI();
    return;
  }
  ctx.chooseLine = null;
  ctx.chooseMark = null;
  const before = ctx.house.deepCopy();
  ctx.dataChanged = true;
  ctx.house.models.push(s);
  switch (s.type) {
    case EModelType.door:
    case EModelType.window:
      calDoorWindowXData(ctx, s);
      await editWindowDoorContentDialog(ctx, s);
      if (ctx.measureMode === 1) {
        scaleDoorWindowSize(ctx, s);
        findDoorWindowMargin(ctx, s);
      }
      break;
    case EModelType.biaogao:
      await askValue(ctx, s);
      break;
    case EModelType.biaochi:
      if (ctx.measureMode === 1) {
        ctx.deps.toast(S.drawing_tools_4);
        calBiaochiLength(ctx, s);
      } else await askValue(ctx, s);
      break;
    default:
  }
  ctx.historyManager.doDiffAndSave(before, ctx.house, TAG_ADD);
  ctx.gestureState = GestureState.NONE;
  if (ctx.measureMode === 1) showMarginIfNeed(ctx, s);
  ctx.deps.bus.fire(new RefreshEBookUIEvent());
  ctx.refreshUI();
  if (s.type === EModelType.camera) ctx.showAddPhoto(s.id, true);
  else ctx.deps.bus.fire(new EditModelEvent(s));
}
