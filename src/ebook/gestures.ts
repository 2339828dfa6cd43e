// The gesture machine of the ebook: a pointer down keeps its position, a drag start picks what
// the drag takes (the selection's anchor, the start cursor, the chosen element or one of its
// handles, else the armed tool or the view), the first update of a drag in NONE fixes pan or
// zoom, and every state's update and end stand as one row of handlers. The wheel zooms about
// the pointer. After every drag the machine is back in NONE.
import type { DragEnd, DragUpdate, DrawStateTable } from '../editor/drawStates';
import { PINCH_STEP, WHEEL_ZOOM } from '../editor/drawStates';
import type { GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { screenPoint } from '../editor/points';
import type { Point } from '../geometry/Point';
import { pointInnerPoints } from '../geometry/polygonMath';
import { onDragMarkCursorEnd, dragMarkCursorMove, onDragModelMove, onDragStartCursorEnd, onDragStartCursorMove, onDrawLineEnd, onDrawModelEnd } from './drawingTools';
import type { EBookRenderContext } from './EBookRenderContext';
import {
  dragArcPoint,
  dragChaiPoint,
  dragLineNumber,
  dragMark,
  dragModel,
  dragModelNumber,
  dragModelPoint,
  dragMulAnchor,
  dragMulChoose,
  endArcDrag,
  endLineNumberDrag,
  endMarkDrag,
  endModelDrag,
  endModelNumberDrag,
  endModelPointDrag,
  endMulAnchor,
  endMulChoose,
  keepModelStart,
  onChaiLineEnd,
} from './elementDrags';
import { GestureState } from './GestureState';
import { DRAG_HIT_PX, hitModel, hitModelNumber, isHitLineNumber, isHitModelPoint, isHitPoint, resetAllChooseThingMargin } from './hitTesting';
import { LINE_ARC } from './model/ELine';
import { snapDrawLineMove } from './snapping';

/** How far above the touch the finger point lies, in screen pixels. */
export const FINGER_LIFT_PX = 40;
/** How far above the finger a shape dragged from the bar lands, in screen pixels. */
export const BAR_LIFT_PX = 80;
/** The zooms a pinch may reach. */
export const MIN_ZOOM = 0.01;
export const MAX_ZOOM = 7;

const ORIGIN: Point = { x: 0, y: 0 };

/** The document point 40 screen pixels above a touch, so the finger does not hide what it drags. */
export function fingerPoint(ctx: EBookRenderContext, focal: GesturePoint): Point {
  return ctx.covertPoint({ x: focal.x, y: focal.y - FINGER_LIFT_PX });
}

/**
 * The document point under a shape dragged from the bar, given in page coordinates: 80
 * pixels above the finger, less the drawing area's left and top edges on the page.
 */
export function getTouchPoint(ctx: EBookRenderContext, g: GesturePoint): Point {
  const origin = ctx.renderEBook?.pageOrigin?.() ?? ORIGIN;
  return ctx.covertPoint({ x: g.x - origin.x, y: g.y - BAR_LIFT_PX - origin.y });
}

// ---------------------------------------------------------------- rows

type Row = DrawStateTable<GestureState, EBookRenderContext>[GestureState];

const finger = (ctx: EBookRenderContext, e: DragUpdate): Point => fingerPoint(ctx, e.screen);

/** Each state's update (`move`) and end (`up`). */
export const GESTURE_ROWS: DrawStateTable<GestureState, EBookRenderContext> = {
  [GestureState.NONE]: {
    move: (ctx, e) => {
      ctx.gestureState = e.pointerCount > 1 ? GestureState.SCALE : GestureState.PAN;
    },
  },
  [GestureState.PAN]: {
    move: (ctx, e) => {
      ctx.view = ctx.view.panBy(e.screen.x - ctx.downPosition.x, e.screen.y - ctx.downPosition.y);
      ctx.downPosition = { x: e.screen.x, y: e.screen.y };
    },
  },
  [GestureState.SCALE]: { move: (ctx, e) => pinch(ctx, e) },
  [GestureState.DRAG_START_CURSOR]: {
    move: (ctx, e) => onDragStartCursorMove(ctx, finger(ctx, e)),
    up: (ctx) => onDragStartCursorEnd(ctx),
  },
  [GestureState.DRAW_LINE]: {
    move: (ctx, e) => snapDrawLineMove(ctx, e.plan),
    up: (ctx) => onDrawLineEnd(ctx),
  },
  [GestureState.DRAG_CHAI_LINE_POINT]: {
    move: (ctx, e) => dragChaiPoint(ctx, finger(ctx, e)),
    up: (ctx) => onChaiLineEnd(ctx),
  },
  [GestureState.DRAG_ARC_POINT]: {
    move: (ctx, e) => dragArcPoint(ctx, e.plan),
    up: (ctx) => endArcDrag(ctx),
  },
  [GestureState.DRAW_TEXT_MARK]: {
    move: (ctx, e) => dragMarkCursorMove(ctx, finger(ctx, e)),
    up: (ctx) => void onDragMarkCursorEnd(ctx),
  },
  [GestureState.DRAW_NUMBER_MARK]: {
    move: (ctx, e) => dragMarkCursorMove(ctx, finger(ctx, e)),
    up: (ctx) => void onDragMarkCursorEnd(ctx),
  },
  [GestureState.DRAW_MODEL]: {
    move: (ctx, e) => onDragModelMove(ctx, finger(ctx, e)),
    up: (ctx) => void onDrawModelEnd(ctx),
  },
  [GestureState.DRAG_MODEL_POINT]: {
    move: (ctx, e) => dragModelPoint(ctx, finger(ctx, e)),
    up: (ctx) => endModelPointDrag(ctx),
  },
  [GestureState.DRAG_MODEL]: {
    move: (ctx, e) => dragModel(ctx, finger(ctx, e)),
    up: (ctx) => endModelDrag(ctx),
  },
  [GestureState.DRAG_MODEL_NUMBER]: {
    move: (ctx, e) => dragModelNumber(ctx, finger(ctx, e)),
    up: (ctx) => endModelNumberDrag(ctx),
  },
  [GestureState.DRAG_MARK]: {
    move: (ctx, e) => dragMark(ctx, finger(ctx, e)),
    up: (ctx) => endMarkDrag(ctx),
  },
  [GestureState.DRAG_LINE_NUMBER]: {
    move: (ctx, e) => dragLineNumber(ctx, finger(ctx, e)),
    up: (ctx) => endLineNumberDrag(ctx),
  },
  [GestureState.DRAG_MUL_CHOOSE]: {
    move: (ctx, e) => dragMulChoose(ctx, e.plan),
    up: (ctx) => endMulChoose(ctx),
  },
  [GestureState.DRAG_MUL_ADX_POINT]: {
    move: (ctx, e) => dragMulAnchor(ctx, finger(ctx, e)),
    up: (ctx) => endMulAnchor(ctx),
  },
};

/** A pinch about the focal point of its first handled update, in steps beyond 2 %, within the zoom limits. */
function pinch(ctx: EBookRenderContext, e: DragUpdate): void {
  const s = e.scale;
  if (!Number.isFinite(s) || s <= 0) return;
  if (ctx.scaleFocal.x === 0 && ctx.scaleFocal.y === 0) ctx.scaleFocal = { x: e.screen.x, y: e.screen.y };
  const ratio = s / ctx.scaleValue;
  if (!(ratio > 1 + PINCH_STEP || ratio < 1 - PINCH_STEP)) return;
  const next = ctx.view.zoomAbout(screenPoint(ctx.scaleFocal.x, ctx.scaleFocal.y), s / ctx.lastScale);
  if (!(next.scale >= MIN_ZOOM && next.scale <= MAX_ZOOM)) return;
  ctx.view = next;
  ctx.lastScale = s;
}

// ---------------------------------------------------------------- input

export function onPointerDown(ctx: EBookRenderContext, position: Point): void {
  ctx.downPosition = { x: position.x, y: position.y };
}

/** A wheel step zooms about the pointer: in by 1.1 for a step away from the user, out by 1/1.1 towards. */
export function onPointerSignal(ctx: EBookRenderContext, position: Point, deltaY: number): void {
  if (!Number.isFinite(deltaY) || !Number.isFinite(position.x) || !Number.isFinite(position.y)) return;
  const k = deltaY > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM;
  ctx.view = ctx.view.zoomAbout(screenPoint(position.x, position.y), k);
  ctx.refreshUI();
}

/** What the drag takes, by the first rule that applies; the state stays (a tool or NONE) when none does. */
export function onScaleStart(ctx: EBookRenderContext, d: ScaleStart): void {
  if (ctx.downPosition.x === 0 && ctx.downPosition.y === 0) ctx.downPosition = { x: d.localFocalPoint.x, y: d.localFocalPoint.y };
  if (ctx.isEditLength) return;
  const p = ctx.covertPoint(ctx.downPosition);
  const r = DRAG_HIT_PX / ctx.scaleValue;
  if (ctx.isMulChoose && isHitPoint(ctx.mulChoosePoint, p, r)) {
    if (ctx.isMulCopy || ctx.isMulMove) resetAllChooseThingMargin(ctx.mulChooseThings);
    ctx.gestureState = GestureState.DRAG_MUL_ADX_POINT;
    return;
  }
  if (isHitPoint(ctx.startCursor, p, r)) {
    ctx.gestureState = GestureState.DRAW_LINE;
    ctx.startCursorMargin = null;
    return;
  }
  const line = ctx.chooseLine;
  if (line != null) {
    if (line.type === LINE_ARC && isHitPoint(line.arcPoint, p, r)) {
      ctx.gestureState = GestureState.DRAG_ARC_POINT;
      line.oldArcPoint = line.arcPoint;
      return;
    }
    if (isHitLineNumber(line, p)) {
      ctx.gestureState = GestureState.DRAG_LINE_NUMBER;
      line.oldLenPos = line.lenPos;
      return;
    }
  }
  const s = ctx.chooseModel;
  if (s != null && ctx.house.models.includes(s)) {
    const handle = isHitModelPoint(s, p, r);
    if (handle != null) {
      ctx.gestureState = GestureState.DRAG_MODEL_POINT;
      s.dragPointIdx = handle;
      keepModelStart(s);
      return;
    }
    if (hitModelNumber(s, p)) {
      ctx.gestureState = GestureState.DRAG_MODEL_NUMBER;
      s.oldXPosition = s.xPosition;
      return;
    }
    if (hitModel(ctx, s, p)) {
      ctx.gestureState = GestureState.DRAG_MODEL;
      keepModelStart(s);
      return;
    }
  }
  const mark = ctx.chooseMark;
  if (mark?.outPoints != null && pointInnerPoints(mark.outPoints.map((c) => ({ ...c })), p)) {
    ctx.gestureState = GestureState.DRAG_MARK;
    mark.oldCp = mark.cp;
  }
}

/** One update: the row of the current state; every state but NONE repaints. */
export function onScaleUpdate(ctx: EBookRenderContext, d: ScaleUpdate): void {
  const state = ctx.gestureState;
  const row: Row = GESTURE_ROWS[state];
  const screen = screenPoint(d.localFocalPoint.x, d.localFocalPoint.y);
  row.move?.(ctx, {
    screen,
    plan: ctx.covertPoint(screen),
    page: d.focalPoint,
    delta: d.focalPointDelta,
    scale: d.scale,
    horizontalScale: d.horizontalScale,
    verticalScale: d.verticalScale,
    pointerCount: d.pointerCount,
  });
  if (state !== GestureState.NONE) ctx.refreshUI();
}

/** The end: the row of the current state, then back to NONE with the gesture's values reset. */
export function onScaleEnd(ctx: EBookRenderContext, d: ScaleEnd): void {
  const end: DragEnd = { velocity: d.velocity };
  const row: Row = GESTURE_ROWS[ctx.gestureState];
  row.up?.(ctx, end);
  ctx.gestureState = GestureState.NONE;
  ctx.scaleFocal = { x: 0, y: 0 };
  ctx.downPosition = { x: 0, y: 0 };
  ctx.lastScale = 1;
  ctx.alignPath = null;
  ctx.refreshUI();
}
