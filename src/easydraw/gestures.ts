// The gestures of the easy-draw canvas: the state table of a drag (what each drawing state does
// with a move and with the release), the start of a drag that picks the state, its updates and
// its end, the wheel zoom, and the animated moves that bring a model or some points into view.
import type { Point } from '../geometry/Point';
import { getCenterAndSizeOfPoints } from '../geometry/polygonMath';
import type { DragEnd, DragUpdate } from '../editor/drawStates';
import { VIEW_ROWS } from '../editor/drawStates';
import type { GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { asScreenPoint, planPoint, screenPoint, type ScreenPoint } from '../editor/points';
import { getModelPoints } from '../rooms/modelFootprint';
import { Model } from '../house/Model';
import type { Room } from '../house/Room';
import { getRoomPoints } from '../rooms/roomPolygon';
import { sketchSettings } from '../sketch/sketchSettings';
import type { EasyDrawContext, EDDrawState, EasyDrawRow } from './EasyDrawContext';
import { hitDragTextLabel, isHitRoomName, onDragPhotoEnd, onDragRoomNameEnd, onMeasureDisStart } from './labelsAndMarks';

/** Pixels around the drawing point within which a drag draws a wall from it. */
const DRAW_LINE_REACH_PX = 40;

const isZero = (p: GesturePoint) => p.x === 0 && p.y === 0;
const minus = (p: GesturePoint, dy: number): ScreenPoint => screenPoint(p.x, p.y - dy);

/** An empty row for a state this editor's gestures leave alone. */
const IDLE: EasyDrawRow = {};

/**
 * What a drag does in each state: `move` per update (the editing states get the plan point
 * above the finger where the finger would hide the thing moved), `up` at the end.
 */
export const ROWS: { readonly [K in EDDrawState]: EasyDrawRow } = {
  NONE: { move: (ctx, e) => VIEW_ROWS.NONE.move!(ctx, e) },
  PAN: { move: (ctx, e) => ctx.panTo(e.screen), cachesImage: true },
  SCALE: { move: (ctx, e) => ctx.pinch(e.screen, e.scale), cachesImage: true },
  DRAG_CURSOR: {
    move(ctx, e) {
      const p = ctx.covertPoint(minus(e.screen, 80));
      ctx.setDragCursorPos({ x: Math.floor(p.x), y: Math.floor(p.y) });
    },
    up(ctx, e) {
      dropFlick(ctx, e);
      ctx.cursorRefEdgeX = -1;
      ctx.cursorRefEdgeY = -1;
      ctx.dragCursorEnd();
      ctx.needDragPoints = null;
      void ctx.cacheImage().then(() => ctx.refreshPage());
    },
  },
  DRAW_LINE: {
    move(ctx, e) {
      ctx.onDrawLine(e.screen);
      const { drawStartPoint: s, cursorPoint: c } = ctx;
      if (ctx.scaleFirstUpdate && s != null && c != null && (s.x !== c.x || s.y !== c.y)) {
        ctx.lineDirFromBegin = ctx.getLineDirectionFromBegin(s, c);
        ctx.scaleFirstUpdate = false;
      }
    },
    up(ctx, e) {
      dropFlick(ctx, e);
      ctx.drawLineEnd();
    },
    cachesImage: true,
  },
  DRAG_ROOM_NAME: {
    move: (ctx, e) => ctx.onDragRoomName(ctx.covertPoint(minus(e.screen, 60))),
    up: (ctx) => onDragRoomNameEnd(ctx),
  },
  DRAW_TEXT: IDLE,
  DRAW_TEXTLABEL: { move: (ctx, e) => ctx.changeTextLabelPosition(e.screen) },
  DRAW_PHOTO: {
    move: (ctx, e) => ctx.changePhotoPosition(minus(e.screen, 60)),
    up: (ctx) => onDragPhotoEnd(ctx),
  },
  MEASURE_DISTANCE: {
    move: (ctx, e) => ctx.changeMeasureDisPoint(minus(e.screen, 80)),
    up: (ctx) => ctx.oMeasureDisTouchEnd(),
    keepsStateAfterDrag: true,
  },
};

/** A mouse-wheel step: zooms about the pointer (in by 1.1 for a zero or negative delta); a delta that is no number is ignored. */
export function onPointerSignal(ctx: EasyDrawContext, position: GesturePoint, deltaY: number): void {
  if (Number.isNaN(deltaY)) return;
  ctx.onWheel(asScreenPoint(position), deltaY);
}

/**
 * What a touch on the canvas begins: a drawing drag when it lands within 40 px of the drawing
 * point; else, by state, a measuring end, a temporary photo or text label, the drag of the
 * selected text label or photo under it, or of the tapped room name under it. A read-only
 * editor, or one with touch editing off, only records where the touch went down.
 */
export function onScaleStart(ctx: EasyDrawContext, details: ScaleStart | Omit<ScaleStart, 'type'>): void {
  if (isZero(ctx.pointerDownPos)) ctx.lastPointer = asScreenPoint(details.localFocalPoint);
  if (ctx.readOnly || !ctx.touchEditEnabled) return;
  const down = ctx.pointerDownPos;
  const c = ctx.cursorPoint;
  if (c != null) {
    const p = ctx.covertPoint(down);
    if (Math.hypot(p.x - c.x, p.y - c.y) <= DRAW_LINE_REACH_PX / ctx.scaleValue) {
      ctx.drawState = 'DRAW_LINE';
      ctx.drawStartPoint = { ...c };
      ctx.slashLineInfo = null;
      ctx.lastCursorPoint = null;
      ctx.scaleFirstUpdate = true;
      ctx.lineDirFromBegin = false;
      return;
    }
  }
  const state = ctx.drawState;
  if (state === 'MEASURE_DISTANCE') {
    onMeasureDisStart(ctx);
  } else if (state === 'DRAW_PHOTO' || state === 'DRAW_TEXT') {
    ctx.onDragPhoneTextBegin(down, state === 'DRAW_PHOTO' ? 6001 : 5007);
  } else if (ctx.selectedModel != null) {
    const m = ctx.selectedModel;
    if ((m.type === 5007 || m.type === 6001) && hitDragTextLabel(ctx, m, down)) ctx.drawState = m.type === 5007 ? 'DRAW_TEXTLABEL' : 'DRAW_PHOTO';
  } else if (ctx.tappedRoomName != null) {
    const room = ctx.tappedRoomName.get('room') as Room | null | undefined;
    if (room != null && isHitRoomName(ctx, room, ctx.covertPoint(down)).hit) ctx.drawState = 'DRAG_ROOM_NAME';
  }
}

/** One update of a drag: the current state's row, then a repaint (not while the first update only picks pan or pinch). */
export function onScaleUpdate(ctx: EasyDrawContext, details: ScaleUpdate | Omit<ScaleUpdate, 'type'>): void {
  const state = ctx.drawState;
  if (state !== 'NONE' && state !== 'PAN' && state !== 'SCALE') {
    if (ctx.lineDirectionChooser != null) ctx.checkConvertToRoomLine();
    ctx.cursorInfo = null;
  }
  const screen = asScreenPoint(details.localFocalPoint);
  const e: DragUpdate = {
    screen,
    plan: ctx.view.toPlan(screen),
    page: details.focalPoint,
    delta: details.focalPointDelta,
    scale: details.scale,
    horizontalScale: details.horizontalScale,
    verticalScale: details.verticalScale,
    pointerCount: details.pointerCount,
  };
  ROWS[state].move?.(ctx, e);
  if (state !== 'NONE') ctx.refreshUI();
}

/** The end of a drag: the state's end, then back to NONE (except while measuring) and the magnifier picture where the state asks for it. */
export async function onScaleEnd(ctx: EasyDrawContext, details: ScaleEnd | Omit<ScaleEnd, 'type'>): Promise<void> {
  const state = ctx.drawState;
  const row = ROWS[state];
  row.up?.(ctx, { velocity: details.velocity });
  if (state === 'MEASURE_DISTANCE') {
    ctx.refreshUI();
    return;
  }
  ctx.drawState = 'NONE';
  ctx.pinchAnchor = null;
  ctx.lastPointer = null;
  ctx.lastScale = 1;
  ctx.refreshUI();
  if (row.cachesImage === true) await ctx.cacheImage();
  if (state === 'DRAW_LINE' && ctx.drawLineMode === 1) {
    ctx.drawLineMode = 0;
    ctx.refreshPage();
  }
}

/** A flick drops the drawing point's last move: released with speed, the point goes back to where it was one update earlier. */
export function dropFlick(ctx: EasyDrawContext, e: DragEnd): void {
  if ((e.velocity.x !== 0 || e.velocity.y !== 0) && ctx.lastCursorPoint != null) ctx.cursorPoint = ctx.lastCursorPoint;
  ctx.lastCursorPoint = null;
}

/**
 * Moves the view so that the model (and its room, with `needRoomPoints`) shows in a
 * `width` × `height` box, then zooms to it with `needScale`; only with the setting
 * `needTranslateModel`. A model in no room is only moved.
 */
export async function translateAndScaleModel(
  ctx: EasyDrawContext,
  model: Model,
  width: number,
  height: number,
  { needRoomPoints = true, needScale = true, translateToCenterX = null, translateToCenterY = null }: { needRoomPoints?: boolean; needScale?: boolean; translateToCenterX?: number | null; translateToCenterY?: number | null } = {},
): Promise<void> {
  if (!sketchSettings().needTranslateModel) return;
  const points = getModelPoints(model);
  const room = model.roomId != null ? ctx.house.rooms.get(model.roomId) : undefined;
  let scale = needScale;
  if (needRoomPoints && room != null) points.push(...getRoomPoints(ctx.house, room));
  else scale = false;
  await ctx.translateAndScalePoints(points, width, height, scale, translateToCenterX, translateToCenterY);
}

/** The animated move that puts the points' box centre at the target (by default the middle above a 200 px band), then the zoom. */
export async function translateAndScalePoints(ctx: EasyDrawContext, points: readonly Point[], width: number, height: number, needScale: boolean, centerX: number | null = null, centerY: number | null = null): Promise<void> {
  if (points.length === 0) return;
  const size = ctx.renderObject?.size ?? { width: 0, height: 0 };
  const [cx, cy, w, h] = getCenterAndSizeOfPoints([...points]);
  const target = ctx.view.toPlanExact(screenPoint(centerX ?? size.width / 2, centerY ?? (size.height - 200) / 2));
  const moved = await ctx.animateView(ctx.view.translatePlan(target.x - cx, target.y - cy));
  if (!moved || !needScale) return;
  const at = (x: number, y: number) => ctx.view.toScreen(planPoint(x, y));
  const vertical = Math.abs(at(cx, cy + h / 2).y - at(cx, cy - h / 2).y);
  const horizontal = Math.abs(at(cx + w / 2, cy).x - at(cx - w / 2, cy).x);
  const factor = Math.min(vertical === 0 ? Infinity : height / vertical, horizontal === 0 ? Infinity : width / horizontal);
  if (factor === 1 || !Number.isFinite(factor)) return;
  const c = at(cx, cy);
  await _doScaleAnimation(ctx, c.x, c.y, factor);
}

/** The animated zoom by `scale` about the canvas point (x, y). */
export async function _doScaleAnimation(ctx: EasyDrawContext, x: number, y: number, scale: number): Promise<void> {
  await ctx.animateView(ctx.view.zoomAbout(screenPoint(x, y), scale));
}
