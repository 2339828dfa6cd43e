// Labels, photos and measure marks of the easy-draw plan: the drags of room names, text labels
// and photos, the camera and the ruler dragged in from the tool bar, the text dialog's label,
// and the measuring ruler whose two points become a ruler mark.
import type { Point } from '../geometry/Point';
import type { GesturePoint } from '../editor/gestureEvents';
import { screenPoint, type ScreenPoint } from '../editor/points';
import { Model } from '../house/Model';
import { addLenMark as addLenMarkTo, findAdsorptionMeasurePoint as findMeasureSnap, lockToStartAxis } from '../editing/measureMarks';
import type { Room } from '../house/Room';
import { DragBiaoChiEvent, DragCameraEvent, ShowPhotoAddEvent, TextLabelEvent } from '../sketch/events';
import { genUUID } from '../platform/id/recordId';
import { printError } from '../rooms/printError';
import { S } from '../l10n/S';
import { testHitModel } from '../editing/modelHits';
import type { EasyDrawContext } from './EasyDrawContext';

/** Pixels around a room's label point within which a touch drags the name. */
export const ROOM_NAME_REACH_PX = 30;

export const TEXT_LABEL = 5007;
const PHOTO = 6001;
/** How far above the finger a tool dragged in from the tool bar shows, px. */
const TOOL_LIFT_PX = 80;

/** A new model of `type` centred at `at`, with a new id. */
function newModelAt(type: number, at: Point): Model {
  const m = new Model();
  m.id = genUUID();
  m.type = type;
  m.centerPoint = { x: at.x, y: at.y };
  return m;
}

/** Whether a touch at the canvas offset hits the text label (either end, recorded on the model) or photo, within 20 px. */
export function hitDragTextLabel(ctx: EasyDrawContext, model: Model, offset: GesturePoint): boolean {
  return testHitModel(ctx.house, ctx.covertPoint(offset), model, ctx.scaleValue);
}

/** A plan point's distance to the room's label point, and whether it is within 30 px. */
export function isHitRoomName(ctx: EasyDrawContext, room: Room, p: Point): { hit: boolean; dis: number } {
  const dis = Math.hypot(p.x - room.posX, p.y - room.posY);
  return { hit: dis < ROOM_NAME_REACH_PX / ctx.scaleValue, dis };
}

/** A measuring touch: the first end, then the second. */
export function onMeasureDisStart(ctx: EasyDrawContext): void {
  ctx.measureDisStep = ctx.measureDisStep === 0 ? 1 : 2;
}

/** A room name's drag: its label point follows the finger (the plan point above it); no step of its own. */
export function onDragRoomName(ctx: EasyDrawContext, p: Point): void {
  const room = ctx.tappedRoomName?.get('room') as Room | null | undefined;
  if (room == null) return;
  room.posX = p.x;
  room.posY = p.y;
  ctx.dataChanged = true;
}

/** The end of a room name's drag: one undo step "11" from where the name was picked to where it was let go. */
export function onDragRoomNameEnd(ctx: EasyDrawContext): void {
  const picked = ctx.tappedRoomName;
  const room = picked?.get('room') as Room | null | undefined;
  if (picked == null || room == null) return;
  const reached = { x: room.posX, y: room.posY };
  const start = picked.get('position') as Point | null | undefined;
  if (start != null) {
    room.posX = start.x;
    room.posY = start.y;
  }
  try {
    ctx.doWork(11, () => {
      const r = ctx.house.rooms.get(room.id);
      if (r == null) throw new Error(`the plan has no room ${room.id}`);
      r.posX = reached.x;
      r.posY = reached.y;
    });
  } catch (e) {
    printError(e);
  }
  ctx.tappedRoomName = null;
}

/** A text label's drag: the end its hit test picked goes to the canvas offset. */
export function changeTextLabelPosition(ctx: EasyDrawContext, focal: GesturePoint): void {
  const m = ctx.tempModel ?? ctx.selectedModel;
  if (m?.type !== TEXT_LABEL || m.textHitPart == null) return;
  const p = ctx.covertPoint(focal);
  if (m.textHitPart === 1) m.measurePoint = p;
  else m.centerPoint = p;
  ctx.dataChanged = true;
  ctx.refreshUI();
}

/** A touch that places a new photo (6001) or text label (5007) at the offset, unless one is being placed. */
export function onDragPhoneTextBegin(ctx: EasyDrawContext, offset: GesturePoint, type: number): void {
  if (ctx.tempModel != null) return;
  ctx.tempModel = newModelAt(type, ctx.covertPoint(offset));
}

/** A photo's drag: its centre goes to the canvas offset. */
export function changePhotoPosition(ctx: EasyDrawContext, focal: GesturePoint): void {
  const m = ctx.tempModel ?? ctx.selectedModel;
  if (m?.type !== PHOTO) return;
  m.centerPoint = ctx.covertPoint(focal);
  ctx.dataChanged = true;
  ctx.refreshUI();
}

/** The end of a photo's drag: a new photo joins the plan as one step "10" and the photo sheet is asked for; a placed one just stays. */
export function onDragPhotoEnd(ctx: EasyDrawContext): void {
  const m = ctx.tempModel ?? ctx.selectedModel;
  if (m?.type !== PHOTO || ctx.house.models.has(m.id)) return;
  try {
    ctx.doWork(10, () => ctx.house.addModel(m));
  } catch (e) {
    printError(e);
    ctx.toast(S.guizi_design_page_205);
    return;
  }
  ctx.fire(new ShowPhotoAddEvent(m.id, true));
}

/** A measuring drag's move (the offset already above the finger): the start point, then the end point. */
export function changeMeasureDisPoint(ctx: EasyDrawContext, focal: GesturePoint): void {
  const p = ctx.covertPoint(focal);
  ctx.measureDisPoints ??= [];
  if (ctx.measureDisStep === 1) changeMeasureDisStartPoint(ctx, p);
  else if (ctx.measureDisStep === 2) changeMeasureDisEndPoint(ctx, p);
}

/** The start point follows the finger, snapped; a finished pair is dropped first. */
export function changeMeasureDisStartPoint(ctx: EasyDrawContext, p: Point): void {
  const list = (ctx.measureDisPoints ??= []);
  const q = findAdsorptionMeasurePoint(ctx, p);
  if (list.length >= 2) list.length = 0;
  if (list.length % 2 === 1) list[list.length - 1] = q;
  else list.push(q);
}

/** The end point follows the finger, held on the start's axis within 5°, then snapped; nothing without a start. */
export function changeMeasureDisEndPoint(ctx: EasyDrawContext, p: Point): void {
  const list = ctx.measureDisPoints;
  if (list == null || list.length === 0) return;
  const start = list[0];
  const q = findAdsorptionMeasurePoint(ctx, lockToStartAxis(start, p), { startPoint: start, isHorOrVet: true });
  if (list.length % 2 === 1) list.push(q);
  else list[list.length - 1] = q;
}

/** Where a measured point snaps: a corner, a model's outline point or a wall within 200 mm (no CAD drawing here). */
export function findAdsorptionMeasurePoint(ctx: EasyDrawContext, p: Point, { isHorOrVet = false, startPoint = null }: { isHorOrVet?: boolean; startPoint?: Point | null } = {}): Point {
  return findMeasureSnap(ctx.house, p, { isHorOrVet, startPoint });
}

/**
 * The end of a measuring drag: with only the start placed, the prompt to go on; with both
 * points, the mark is stored and measuring ends. A list without points does nothing.
 */
export function oMeasureDisTouchEnd(ctx: EasyDrawContext): void {
  const list = ctx.measureDisPoints;
  if (list == null || list.length === 0) return;
  if (list.length % 2 === 1) {
    ctx.toast(S.measure_marks_measure_go_on);
  } else {
    ctx.toast(S.measure_marks_measure_done);
    ctx.measureDisStep = 0;
    ctx.drawState = 'NONE';
    addLenMark(ctx, list);
  }
  ctx.lastPointer = null;
  ctx.pinchAnchor = null;
}

/**
 * The measured distance as a ruler mark (5011) from the first point to the second, one undo
 * step "34" that marks the plan changed; a failure puts the plan back with "操作异常". The
 * list is emptied.
 */
export function addLenMark(ctx: EasyDrawContext, points: Point[]): void {
  if (points.length < 2) return;
  const pair = [points[0], points[1]];
  points.length = 0;
  try {
    ctx.doWork(34, () => {
      addLenMarkTo(ctx.house, pair);
    });
  } catch (e) {
    printError(e);
    ctx.toast(S.guizi_design_page_205);
  }
}

/** The tool bar's camera dragged over the canvas: a new photo 80 px above the finger follows it; the release places it. */
export function onDragCamera(ctx: EasyDrawContext, e: DragCameraEvent): void {
  if (e.isEnd) {
    onDragPhotoEnd(ctx);
    return;
  }
  const at = toolPosition(ctx, e.offset);
  if (ctx.tempModel == null) {
    ctx.tempModel = newModelAt(PHOTO, ctx.covertPoint(at));
    ctx.refreshUI();
  } else {
    ctx.changePhotoPosition(at);
  }
}

/** The tool bar's ruler dragged over the canvas: the first move starts measuring, the next ones place the point; measuring stays on after the release. */
export function onDragBiaoChi(ctx: EasyDrawContext, e: DragBiaoChiEvent): void {
  if (e.isEnd) {
    ctx.oMeasureDisTouchEnd();
    ctx.drawState = 'MEASURE_DISTANCE';
    return;
  }
  if (ctx.measureDisStep === 0) onMeasureDisStart(ctx);
  else ctx.changeMeasureDisPoint(toolPosition(ctx, e.offset));
  ctx.refreshUI();
}

/** A tool bar item's page position as the canvas offset 80 px above it. */
function toolPosition(ctx: EasyDrawContext, g: GesturePoint): ScreenPoint {
  return screenPoint(g.x, g.y - TOOL_LIFT_PX - (ctx.renderObject?.top ?? 0));
}

/** The camera button: the next touch on the canvas places a new photo. */
export function addPhoto(ctx: EasyDrawContext): void {
  ctx.drawState = 'DRAW_PHOTO';
  ctx.tempModel = newModelAt(PHOTO, { x: 0, y: 0 });
}

/** The distance-measure button: the next drags on the canvas place the measured points. */
export function startMeasureDistance(ctx: EasyDrawContext): void {
  ctx.drawState = 'MEASURE_DISTANCE';
}

/** The text dialog closed: OK puts the label into the plan with its text, cancel drops it. */
export function onTextLabel(ctx: EasyDrawContext, e: TextLabelEvent): void {
  ctx.touchEditEnabled = true;
  const m = ctx.tempModel ?? ctx.selectedModel;
  if (m?.type !== TEXT_LABEL) return;
  if (e.type === 1) addTextLabel(ctx, m, e.labelText);
  else if (e.type !== 0) return;
  ctx.selectedModel = null;
  ctx.tempModel = null;
  ctx.refreshUI();
}

/** The label's text set (empty for none) and the label added when the plan lacks it, as one undo step "2". */
export function addTextLabel(ctx: EasyDrawContext, model: Model, text: string | null | undefined): void {
  try {
    ctx.doWork(2, () => {
      const held = ctx.house.models.get(model.id);
      const m = held ?? model;
      m.textMark = text ?? '';
      if (held == null) ctx.house.addModel(m);
    });
  } catch (e) {
    printError(e);
    ctx.toast(S.guizi_design_page_205);
  }
}
