// The gesture machine of the wall elevation: a drag that starts on a connection point of the
// selected point or on a handle corner draws a run, one on a move button of the selected run
// moves it, any other pans (one pointer) or pinches (two). A read-only page only pans and
// zooms. Every gesture end puts the machine back at rest.
import type { ScaleEnd, ScaleStart, ScaleUpdate } from '../../editor/gestureEvents';
import { Matrix4 } from '../../geometry/Matrix4';
import type { ScreenPosition } from '../../editor/gestureEvents';
import { FacadeGestureState } from './FacadeGestureState';
import { testHitCorners, testHitLineDragRect, testHitModelDragPoints } from './facadeHitTests';
import { renderScaleValue, resetDragPoint } from './facadeSetup';
import { _dragLineEndPoint, _movePipeLine, dragNewLineEnd, getDragLineType, moveLineEnd } from './runDrawing';
import type { ShuidianFacadeRenderContext } from './ShuidianFacadeRenderContext';

/** A pinch zooms only once its scale has changed by more than 2 % since the last step. */
const PINCH_DEAD_BAND = 0.02;

function isZero(p: ScreenPosition): boolean {
  return p.x === 0 && p.y === 0;
}

function logged(run: () => void): void {
  try {
    run();
  } catch (e) {
    console.error(e instanceof Error ? e.stack : e);
  }
}

export function onPointerDown(fctx: ShuidianFacadeRenderContext, position: ScreenPosition): void {
  fctx.touchPoint = { x: position.x, y: position.y };
}

/** Claims a one-pointer drag on an editable page for drawing from a connection point or a corner, or for moving the selected run. */
export function onScaleStart(fctx: ShuidianFacadeRenderContext, e: ScaleStart): void {
  logged(() => {
    if (isZero(fctx.touchPoint)) fctx.touchPoint = { x: e.localFocalPoint.x, y: e.localFocalPoint.y };
    if (!fctx.shuidianRenderContext.editEnabled || e.pointerCount > 1) return;
    const at = fctx.touchPoint;
    if (fctx.selectedModel != null) {
      const p = testHitModelDragPoints(fctx, at, fctx.selectedModel);
      if (p != null) {
        fctx.gestureState = FacadeGestureState.DRAG_LINE_FROM_MODEL;
        fctx.dragStartPoint = p;
        return;
      }
    }
    const c = testHitCorners(fctx, at);
    if (c != null) {
      fctx.gestureState = FacadeGestureState.DRAG_LINE_FROM_CORNER;
      fctx.dragStartPoint = c.facadePoint;
      fctx.dragStartCorner = c;
      return;
    }
    if (fctx.selectedLine != null && testHitLineDragRect(fctx, at, fctx.selectedLine) != null) fctx.gestureState = FacadeGestureState.MOVE_LINE;
  });
}

function pan(fctx: ShuidianFacadeRenderContext, focal: ScreenPosition): void {
  const s = renderScaleValue(fctx);
  fctx._renderMatrix.translate((focal.x - fctx.touchPoint.x) / s, (focal.y - fctx.touchPoint.y) / s);
  fctx.touchPoint = { x: focal.x, y: focal.y };
}

function pinch(fctx: ShuidianFacadeRenderContext, focal: ScreenPosition, k: number): void {
  if (isZero(fctx.scaleFocalPoint)) fctx.scaleFocalPoint = { x: focal.x, y: focal.y };
  // A scale of 0, a negative one or one that is no number would leave a view that cannot be inverted.
  if (!(k > 0) || !Number.isFinite(k)) return;
  const r = k / fctx.lastScale;
  if (r <= 1 + PINCH_DEAD_BAND && r >= 1 - PINCH_DEAD_BAND) return;
  const f = fctx.scaleFocalPoint;
  const m = Matrix4.identity().translate(f.x, f.y).scale(r, r, 1).translate(-f.x, -f.y);
  fctx._renderMatrix = m.multiply(fctx._renderMatrix);
  fctx.lastScale = k;
}

export function onScaleUpdate(fctx: ShuidianFacadeRenderContext, e: ScaleUpdate): void {
  logged(() => {
    const focal = e.localFocalPoint;
    switch (fctx.gestureState) {
      case FacadeGestureState.NONE:
        // The first update of an unclaimed gesture only decides what it is.
        fctx.gestureState = e.pointerCount >= 2 ? FacadeGestureState.SCALE : FacadeGestureState.PAN;
        return;
      case FacadeGestureState.PAN:
        pan(fctx, focal);
        break;
      case FacadeGestureState.SCALE:
        pinch(fctx, focal, e.scale);
        break;
      case FacadeGestureState.MOVE_LINE:
        _movePipeLine(fctx, focal);
        break;
      case FacadeGestureState.DRAG_LINE_FROM_CORNER:
      case FacadeGestureState.DRAG_LINE_FROM_MODEL:
        fctx.dragLineType ??= getDragLineType(fctx);
        _dragLineEndPoint(fctx, focal);
        break;
    }
    fctx.refreshUI();
  });
}

export function onScaleEnd(fctx: ShuidianFacadeRenderContext, _e: ScaleEnd): void {
  logged(() => {
    switch (fctx.gestureState) {
      case FacadeGestureState.DRAG_LINE_FROM_CORNER:
      case FacadeGestureState.DRAG_LINE_FROM_MODEL:
        try {
          dragNewLineEnd(fctx);
        } finally {
          fctx.selectedModel = null;
          resetDragPoint(fctx);
        }
        break;
      case FacadeGestureState.MOVE_LINE:
        try {
          moveLineEnd(fctx);
        } finally {
          fctx.selectedLine = null;
          fctx.moveOffset = null;
        }
        break;
      default:
        break;
    }
  });
  fctx.gestureState = FacadeGestureState.NONE;
  fctx.scaleFocalPoint = { x: 0, y: 0 };
  fctx.touchPoint = { x: 0, y: 0 };
  fctx.lastScale = 1;
  fctx.refreshUI();
}
