// The gestures of the shape canvas: a one-finger drag pans the view, two fingers zoom it, the
// wheel zooms about the pointer; a drag that starts at the cursor draws a line, an armed tool
// places the cursor or drags out a shape; a tap opens a dimension label, selects a segment or a
// face, or clears the editor. The state chosen at the first update of a drag holds until its end.
import type { Point } from '../geometry/Point';
import { pointsDistance } from '../geometry/lineMath';
import { Rect } from '../geometry/Rect';
import type { GesturePoint, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { asScreenPoint, type ScreenPoint } from '../editor/points';
import { WHEEL_ZOOM } from '../editor/drawStates';
import {
  checkTapCursorDistanceRect,
  checkTapLineLen,
  checkTapRectDistance,
  checkTapRectSize,
  checkTapSplitSegmentRect,
  performChangeCursorDis,
  performChangeLineLen,
  performChangeRectDis,
  performChangeRectSize,
  performChangeSplitPointDis,
} from './dimensions';
import { circleSquare, onDragRectEnd, onDragStartCursorEnd, onDrawLineEnd, showSegmentOperation } from './drawingTools';
import { RefreshZXPageEvent } from './events';
import { hitPolygon, showPolygonOperation } from './faceQueries';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { calShapePoints } from './shapeGeometry';
import { ADSORB_PX, findAdspPointInContent, findAlignPoint, hitSegment, pxToMm } from './snapping';

/** The states of the shape canvas's gestures. */
export const GestureState = {
  NONE: 'NONE',
  PAN: 'PAN',
  SCALE: 'SCALE',
  DRAW_LINE: 'DRAW_LINE',
  DRAG_START_CURSOR: 'DRAG_START_CURSOR',
  DRAG_RECT: 'DRAG_RECT',
} as const;
export type GestureState = (typeof GestureState)[keyof typeof GestureState];

/** How far above the finger the placed cursor floats, px. */
export const CURSOR_FLOAT_PX = 120;
/** How far above the finger a line's end floats, px. */
export const LINE_END_FLOAT_PX = 80;
/** A pinch step is applied only when the gesture's scale differs by more than this ratio from the view's scale. */
const PINCH_GATE = 0.02;
/** The view's scale stays within these bounds under a pinch, px per mm. */
export const MIN_SCALE = 0.01;
export const MAX_SCALE = 2;

/** What a drag's details must carry. */
type StartDetails = Pick<ScaleStart, 'localFocalPoint'> & Partial<Pick<ScaleStart, 'pointerCount'>>;
type UpdateDetails = Pick<ScaleUpdate, 'localFocalPoint' | 'pointerCount' | 'scale'>;

function isFinitePosition(p: GesturePoint | null | undefined): p is GesturePoint {
  return p != null && Number.isFinite(p.x) && Number.isFinite(p.y);
}

/**
 * The view shows the drawing: fitted onto a render box of some size, with a finite scale. Before
 * that a gesture has nothing to act on and would leave the view or the drawing with no numbers.
 */
export function viewIsReady(ctx: RoomZXRenderContext): boolean {
  const box = ctx.renderBox;
  if (box == null || !(box.size.width > 0) || !(box.size.height > 0)) return false;
  const s = ctx.scaleValue;
  return !ctx.view.isIdentity && s > 0 && Number.isFinite(s);
}

/** The drawing point under a view position `dy` px below it (a negative `dy` is above). */
function drawingPointAt(ctx: RoomZXRenderContext, p: GesturePoint, dy = 0): Point {
  return ctx.covertPoint({ x: p.x, y: p.y + dy });
}

/** Every pointer down: where a tap or a drag begins. A position with no numbers is ignored. */
export function onPointerDown(ctx: RoomZXRenderContext, position: GesturePoint | null | undefined): void {
  if (!isFinitePosition(position)) return;
  ctx.lastPointer = asScreenPoint(position);
}

/** The wheel: zooms by 1.1 about the pointer, out for a step towards the user; no bounds. */
export function onWheelStep(ctx: RoomZXRenderContext, position: GesturePoint | null | undefined, deltaY: number): void {
  if (!viewIsReady(ctx) || !isFinitePosition(position) || Number.isNaN(deltaY)) return;
  ctx.viewTween.cancel();
  ctx.view = ctx.view.zoomAbout(asScreenPoint(position), deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM);
  ctx.repaint();
}

/** A pointer signal of the canvas: only a scroll zooms. */
export function onPointerSignal(ctx: RoomZXRenderContext, event: { position?: GesturePoint | null; scrollDelta?: GesturePoint | null }): void {
  if (event.scrollDelta == null) return;
  onWheelStep(ctx, event.position, event.scrollDelta.y);
}

/**
 * A drag begins. A drag that starts within 15 px of the cursor draws a line from it, adding a
 * pending line first; any other leaves the state alone (resting, or an armed tool).
 */
export function onScaleStart(ctx: RoomZXRenderContext, details: StartDetails): void {
  if (!viewIsReady(ctx)) return;
  if (ctx.lastPointer == null && isFinitePosition(details.localFocalPoint)) ctx.lastPointer = asScreenPoint(details.localFocalPoint);
  const cursor = ctx.cursorPoint;
  const down = ctx.lastPointer;
  if (cursor == null || down == null) return;
  if (pointsDistance(ctx.covertPoint(down), cursor) > pxToMm(ctx, ADSORB_PX)) return;
  const pending = ctx.pendingLine;
  if (pending != null) {
    const before = ctx.model.deepCopy();
    addLineSegment(ctx, pending.point, pending.ep);
    ctx.historyManager.doDiffAndSave(before, ctx.model);
    ctx.isChanged = true;
    ctx.pendingLine = null;
    ctx.showCommitBar = false;
  }
  ctx.gestureState = 'DRAW_LINE';
  ctx.cursorDisPoints = null;
}

/** The view zoomed by the pinch about its first focal point, within the scale's bounds. */
function pinchStep(ctx: RoomZXRenderContext, focal: ScreenPoint, s: number): void {
  if (ctx.pinchAnchor == null) ctx.pinchAnchor = focal;
  if (!(s > 0) || !Number.isFinite(s)) return;
  const ratio = s / ctx.scaleValue;
  if (ratio <= 1 + PINCH_GATE && ratio >= 1 - PINCH_GATE) return;
  const next = ctx.view.zoomAbout(ctx.pinchAnchor, s / ctx.lastScale);
  if (!(next.scale >= MIN_SCALE && next.scale <= MAX_SCALE)) return;
  ctx.viewTween.cancel();
  ctx.view = next;
  ctx.lastScale = s;
}

/** The line's end under the finger: floating above it, orthogonal in orthogonal mode, then snapped or aligned. */
function lineEndAt(ctx: RoomZXRenderContext, focal: GesturePoint, cursor: Point): Point {
  const p = drawingPointAt(ctx, focal, -LINE_END_FLOAT_PX);
  let end = p;
  if (ctx.orthMode) end = Math.abs(p.x - cursor.x) > Math.abs(p.y - cursor.y) ? { x: p.x, y: cursor.y } : { x: cursor.x, y: p.y };
  const snapped = findAdspPointInContent(ctx, end, { startCursor: ctx.orthMode ? cursor : null });
  if (snapped != null) return snapped.point;
  return findAlignPoint(ctx, end, cursor) ?? end;
}

/** One update of a drag, by the state: the first one chooses pan or zoom; then the view, the cursor, the line or the shape follows. */
export function onScaleUpdate(ctx: RoomZXRenderContext, details: UpdateDetails): void {
  if (!viewIsReady(ctx) || !isFinitePosition(details.localFocalPoint)) return;
  const focal = asScreenPoint(details.localFocalPoint);
  switch (ctx.gestureState) {
    case 'NONE':
      ctx.gestureState = details.pointerCount > 1 ? 'SCALE' : 'PAN';
      return;
    case 'PAN':
      ctx.panTo(focal);
      break;
    case 'SCALE':
      pinchStep(ctx, focal, details.scale);
      break;
    case 'DRAG_START_CURSOR': {
      const c = drawingPointAt(ctx, focal, -CURSOR_FLOAT_PX);
      ctx.cursorPoint = findAdspPointInContent(ctx, c)?.point ?? c;
      break;
    }
    case 'DRAW_LINE': {
      const cursor = ctx.cursorPoint;
      if (cursor != null) ctx.lineEndPoint = lineEndAt(ctx, focal, cursor);
      break;
    }
    case 'DRAG_RECT': {
      const q = drawingPointAt(ctx, focal);
      ctx.shapePoints = null;
      ctx.typedSizes.clear();
      const down = ctx.lastPointer;
      if (ctx.shapeRect == null || down == null) {
        ctx.shapeRect = Rect.fromLTRB(q.x, q.y, q.x, q.y);
        break;
      }
      const span = Rect.fromPoints(ctx.covertPoint(down), q);
      ctx.shapeRect = ctx.shapeType === 1 ? circleSquare(span) : span;
      calShapePoints(ctx, ctx.shapeType ?? 0, ctx.shapeRect);
      break;
    }
  }
  ctx.repaint();
}

/** A drag ended: the end step of its drawing state, then the editor rests (an armed tool served this one drag). */
export function onScaleEnd(ctx: RoomZXRenderContext): void {
  switch (ctx.gestureState) {
    case 'DRAG_START_CURSOR':
      onDragStartCursorEnd(ctx);
      break;
    case 'DRAW_LINE':
      onDrawLineEnd(ctx);
      break;
    case 'DRAG_RECT':
      // A shape tool armed but never dragged (the view not ready) leaves nothing to end.
      if (viewIsReady(ctx)) onDragRectEnd(ctx);
      break;
    default:
      break;
  }
  ctx.gestureState = 'NONE';
  ctx.pinchAnchor = null;
  ctx.lastPointer = null;
  ctx.lastScale = 1;
  ctx.repaint();
}

/** A face or segment panel that takes the input is open. */
function panelIsOpen(ctx: RoomZXRenderContext): boolean {
  if (ctx.selectedPolygon != null && (ctx.offsetPolygonInfo != null || ctx.rotatePolygonInfo != null || ctx.cornerPolygonInfo != null || ctx.zxPolygonInfo != null)) return true;
  return ctx.selectedSegment != null && (ctx.arcSegmentInfo != null || ctx.copySegmentInfo != null);
}

/**
 * A tap where the pointer went down: ignored under an open panel; else a dimension label
 * (cursor, line, shape distance, shape size, split point) opens its sheet; nothing more while a
 * line, a shape or a split waits; else the segment within 10 px, else the narrowest face under
 * it is selected; else everything is cleared, an armed tool included.
 */
export function onTap(ctx: RoomZXRenderContext): void {
  const at = ctx.lastPointer;
  if (at == null || !viewIsReady(ctx)) return;
  const p = ctx.covertPoint(at);
  if (panelIsOpen(ctx)) return;
  const cursorMark = checkTapCursorDistanceRect(ctx, p);
  if (cursorMark != null) return void performChangeCursorDis(ctx, cursorMark);
  const line = checkTapLineLen(ctx, p);
  if (line != null) return void performChangeLineLen(ctx, line);
  const rectDis = checkTapRectDistance(ctx, p);
  if (rectDis != null) return void performChangeRectDis(ctx, rectDis);
  const rectSize = checkTapRectSize(ctx, p);
  if (rectSize != null) return void performChangeRectSize(ctx, rectSize);
  const split = checkTapSplitSegmentRect(ctx, p);
  if (split != null) return void performChangeSplitPointDis(ctx, split);
  if (ctx.showCommitBar || (ctx.selectedSegment != null && ctx.splitSegmentInfo != null)) return;
  const segment = hitSegment(ctx, p);
  if (segment != null) return showSegmentOperation(ctx, segment);
  const face = hitPolygon(ctx.model.polygons, p);
  if (face != null) return showPolygonOperation(ctx, face);
  ctx.resetAllState();
  ctx.fireEvent(new RefreshZXPageEvent());
}

/** A long press is recognised and does nothing. */
export function onLongPress(_ctx: RoomZXRenderContext): void {}
