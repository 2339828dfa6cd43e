// What a gesture does on the sketch canvas. The running gesture's meaning is the view's
// `drawState`; each state is one row of handlers (the editor kernel's handler table): the start
// of a drag that begins in it, each update, and its end. Around the rows stand the choices every
// gesture makes: pan or zoom on the first update, a second finger turning a wall drag into a
// zoom, the toasts while the value keyboard waits, and the routes of taps, double taps and long
// presses (editable and read-only).
import type { DrawStateRow, DrawStateTable } from '../../editor/drawStates';
import { PINCH_STEP, WHEEL_ZOOM } from '../../editor/drawStates';
import type { PointerSignalRecord } from '../events';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from '../../editor/gestureEvents';
import { HideDrawQuickLineEvent, HideQuickHandsEvent, ModelPropertyHideEvent, RefreshSketchPageEvent, RulerStateChangeChangeEvent, TextEditDialogShowEvent, ShowPhotoAddEvent } from '../events';
import { Matrix4 } from '../../geometry/Matrix4';
import { ZERO_VELOCITY } from '../../editor/gestureEvents';
import { planPoint, screenPoint } from '../../editor/points';
import type { Point } from '../../geometry/Point';
import { S } from '../../l10n/S';
import { checkEditLine } from '../../editing/wallEdit';
import type { DrawState } from '../DrawState';
import { sketchSettings } from '../sketchSettings';
import type { SketchWidgetState } from '../canvas/SketchWidgetState';
import { checkConnectLineReverse, hitLineDragPoint, isHitLineEnd, onDragLineEnd, setLineEndPoint, setSlashLine } from './drawWalls';
import { hitDragTextLabel, hitModelDragPoint, isHitAnchor, testHitLine, testHitLookBtn, testHitModel, testHitRoom, testHitRoomName } from './hitTests';
import { testHitClosure } from './closingMarks';
import { _showKeyboard, _showLineKeyboard, showEditLianxu } from './lineKeyboard';
import { _confirmDeleteModel, _showModelProperty, isDoorLine, showModelSelectDialog } from '../models/modelsOnPlan';
import { changePhotoPosition, changeRoomNamePosition, changeTextLabelPosition, onDragPhoneTextBegin, onDragPhotoEnd, onDragRoomNameEnd, onDragTextEnd, onDragTextMove } from '../models/labels';
import { _showChooseRoomOperaDialog, _showDelLineConfirm, _showLineProperty, _showRoomNameDialog, _showRoomProperty } from '../rooms/roomOperations';
import { coverRoomTWall } from '../conversions/tWallCheck';
import { changeMeasureDisPoint, oMeasureDisTouchEnd, onMeasureDisStart, testHitLenMark } from '../ruler/measureDistance';
import { dragCursorEnd, isHitHandCursor, setDragCursorPos } from '../ruler/dragCursor';
import { dragLineCursor, dragLineCursorEnd } from '../ruler/wallMove';
import { dragModelCursor, dragModelCursorEnd, startDragModelCursor } from '../ruler/modelResize';
import { findDxfLine } from '../cad/quickInnerWalls';

const ZERO: Point = { x: 0, y: 0 };
const isZero = (p: Point) => p.x === 0 && p.y === 0;

/** The wheel's magnifier refresh waits this long after the last step. */
export const WHEEL_SETTLE_MS = 150;

/** A state's row: what a drag that starts (`down`), moves and ends (`up`) in the state does. */
type Row = DrawStateRow<SketchWidgetState>;

const shifted = (p: Point, dy: number): Point => ({ x: p.x, y: p.y + dy });

export const SKETCH_ROWS: DrawStateTable<DrawState, SketchWidgetState> = {
  NONE: {},
  PAN: {
    move(w, e) {
      const d = w.stateDelegate;
      const s = d.scale;
      const f = e.screen;
      d.matrix = d.matrix.clone().translate((f.x - w.downPoint.x) / s, (f.y - w.downPoint.y) / s);
      w.downPoint = { x: f.x, y: f.y };
      d.cadRenderContext?.updateMatrix(d.matrix.clone());
    },
  },
  SCALE: {
    move(w, e) {
      if (!(Number.isFinite(e.scale) && e.scale > 0)) return;
      const d = w.stateDelegate;
      if (isZero(w.lastFocalPoint)) w.lastFocalPoint = { ...e.screen };
      const r = e.scale / w.lastScale;
      if (!(r > 1 + PINCH_STEP || r < 1 - PINCH_STEP)) return;
      const f = w.lastFocalPoint;
      d.matrix = Matrix4.identity().translate(f.x, f.y).scale(r, r, 1).translate(-f.x, -f.y).multiply(d.matrix);
      w.lastScale = e.scale;
      d.cadRenderContext?.updateMatrix(d.matrix.clone());
    },
  },
  DRAW_LINE: {
    move(w, e) {
      setLineEndPoint(w.stateDelegate, e.screen);
      if (w.slashLineMode) setSlashLine(w.stateDelegate);
    },
    up(w) {
      const d = w.stateDelegate;
      d.dragLineDrawn = true;
      w.keyboardClosed = !onDragLineEnd(d, { hasMeasure: d.drawMode === 0 });
      if (d.drawMode === 1 && d.lastDragLine) {
        checkConnectLineReverse(d, d.lastDragLine);
        showEditLianxu(d, d.lastDragLine);
      }
    },
  },
  DRAW_TEXTLABEL: {
    move: (w, e) => changeTextLabelPosition(w.stateDelegate, e.screen),
  },
  DRAW_PHOTO: {
    down: (w) => onDragPhoneTextBegin(w.stateDelegate, w.downPoint, 6001),
    move: (w, e) => changePhotoPosition(w.stateDelegate, shifted(e.screen, -60)),
    up: (w) => onDragPhotoEnd(w.stateDelegate),
  },
  DRAW_TEXT: {
    down: (w) => onDragPhoneTextBegin(w.stateDelegate, w.downPoint, 5007),
    move: (w, e) => onDragTextMove(w.stateDelegate, shifted(e.screen, -60)),
    up: (w) => onDragTextEnd(w.stateDelegate),
  },
  DRAG_ROOM_NAME: {
    move: (w, e) => changeRoomNamePosition(w.stateDelegate, e.screen),
    up: (w) => onDragRoomNameEnd(w.stateDelegate),
  },
  MEASURE_DISTANCE: {
    keepsStateAfterDrag: true,
    down: (w) => onMeasureDisStart(w.stateDelegate),
    move: (w, e) => changeMeasureDisPoint(w.stateDelegate, e.screen),
    up(w) {
      oMeasureDisTouchEnd(w.stateDelegate);
      w.lastFocalPoint = ZERO;
      w.downPoint = ZERO;
      w.notifyStateChange();
    },
  },
  DRAG_CURSOR: {
    down: () => {},
    move: (w, e) => setDragCursorPos(w.stateDelegate, e.screen),
    up: (w) => dragCursorEnd(w.stateDelegate),
  },
  DRAG_MODEL_CURSOR: {
    move: (w, e) => dragModelCursor(w.stateDelegate, e.screen),
    up: (w) => dragModelCursorEnd(w.stateDelegate),
  },
  DRAG_LINE_CURSOR: {
    move: (w, e) => dragLineCursor(w.stateDelegate, e.screen),
    up: (w) => dragLineCursorEnd(w.stateDelegate),
  },
  KX_CAD_REGIOIN: {
    move(w, e) {
      const d = w.stateDelegate;
      const r = d.kuangxuanRect;
      const f = e.screen;
      if (r == null) return;
      if (d.kuangxuanCorner === 0) d.kuangxuanRect = box(f, { x: r.right, y: r.bottom });
      else if (d.kuangxuanCorner === 1) d.kuangxuanRect = box({ x: r.left, y: r.top }, f);
    },
  },
};

function box(a: Point, b: Point) {
  return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), right: Math.max(a.x, b.x), bottom: Math.max(a.y, b.y) };
}

function planOf(w: SketchWidgetState, p: Point) {
  const q = w.stateDelegate.covertPoint(p);
  return planPoint(q.x, q.y);
}

const finite = (p: Point | null | undefined): p is Point => p != null && Number.isFinite(p.x) && Number.isFinite(p.y);

export function _onPointerDown(w: SketchWidgetState, local: Point): void {
  if (w.isDisposed || !finite(local)) return;
  w.downPoint = { x: local.x, y: local.y };
  w.stateDelegate.cadRenderContext?.onPointerDown?.(local);
}

/** The toast of a drag or tap that may not edit while the keyboard waits, or null when it hits nothing editable. */
function waitingKeyboardToast(w: SketchWidgetState, p: Point, tapOnly: boolean): string | null {
  const d = w.stateDelegate;
  const hide = sketchSettings().hideKeyboardOfDrawLine;
  if (!tapOnly) {
    if (isHitAnchor(d, p)) return hide ? S.sketch_widget_44 : S.sketch_widget_41;
    if (isHitLineEnd(d, p)) return hide ? S.sketch_widget_45 : S.sketch_widget_41;
  }
  if (testHitClosure(d, p, { needCloseRoom: false })) return hide ? S.sketch_widget_46 : S.sketch_widget_47;
  return null;
}

const hundreds = (type: number) => Math.trunc(type / 100);

export function _onScaleStart(w: SketchWidgetState, details: ScaleStartDetails): void {
  if (w.isDisposed || !finite(details.localFocalPoint)) return;
  const d = w.stateDelegate;
  d.cadRenderContext?.onScaleStart?.();
  if (isZero(w.downPoint)) w.downPoint = { ...details.localFocalPoint };
  const P = w.downPoint;
  if (!w.editable) return;
  if (!w.keyboardClosed) {
    const text = waitingKeyboardToast(w, P, false);
    if (text) w.toast(text);
    return;
  }
  const row: Row = SKETCH_ROWS[w.drawState];
  if (row.down) {
    row.down(w, { screen: screenPoint(P.x, P.y), plan: planOf(w, P), page: details.focalPoint, pointerCount: details.pointerCount });
    return;
  }
  const sel = d.selectModel;
  if (sel && d.ruler && d.rulerShow && (hundreds(sel.type) === 10 || hundreds(sel.type) === 20)) {
    const i = hitModelDragPoint(d, sel, P);
    if (i >= 0) {
      w.drawState = 'DRAG_MODEL_CURSOR';
      sel.dragPointIndex = i;
      startDragModelCursor(d);
      return;
    }
  }
  const startDrawing = (point: Point, fromCursor: boolean) => {
    if (fromCursor) d.cursorPoint = point;
    d.drawPoint = point;
    w.drawState = 'DRAW_LINE';
    d.closingMarks = null;
    d.quickDrawHands?.set('visible', false);
    w.fire(new HideQuickHandsEvent());
  };
  let D = isHitHandCursor(d, P);
  if (D == null && d.rulerShow && d.showCad) D = isHitAnchor(d, P);
  if (D) return startDrawing(D, true);
  const A = isHitAnchor(d, P);
  if (A && !d.rulerShow) return startDrawing(A, false);
  if (d.editLine && d.rulerShow && hitLineDragPoint(d, d.editLine, P)) {
    w.drawState = 'DRAG_LINE_CURSOR';
    return;
  }
  if (sel?.type === 5007) {
    if (hitDragTextLabel(d, sel, P)) w.drawState = 'DRAW_TEXTLABEL';
    return;
  }
  if (sel?.type === 6001) {
    if (hitDragTextLabel(d, sel, P)) w.drawState = 'DRAW_PHOTO';
    return;
  }
  if (d.selectedRoom == null) {
    const r = d.kuangxuanRect;
    if (d.showCad && r) {
      d.kuangxuanCorner = -1;
      const near = (x: number, y: number) => Math.abs(P.x - x) <= 15 && Math.abs(P.y - y) <= 15;
      if (near(r.left, r.top)) d.kuangxuanCorner = 0;
      else if (near(r.right, r.bottom)) d.kuangxuanCorner = 1;
      if (d.kuangxuanCorner >= 0) w.drawState = 'KX_CAD_REGIOIN';
    }
    return;
  }
  if (testHitRoom(d, P) === d.selectedRoom) w.drawState = 'DRAG_ROOM_NAME';
}

export function _onScaleUpdate(w: SketchWidgetState, details: ScaleUpdateDetails): void {
  if (w.isDisposed || !finite(details.localFocalPoint)) return;
  if (w.drawState === 'NONE') {
    if (details.pointerCount >= 2) w.drawState = 'SCALE';
    else if (details.pointerCount === 1) w.drawState = 'PAN';
    return;
  }
  if (w.drawState === 'DRAW_LINE' && details.horizontalScale !== 1 && details.verticalScale !== 1) w.drawState = 'SCALE';
  const f = details.localFocalPoint;
  SKETCH_ROWS[w.drawState].move?.(w, {
    screen: screenPoint(f.x, f.y),
    plan: planOf(w, f),
    page: details.focalPoint,
    delta: details.focalPointDelta,
    scale: details.scale,
    horizontalScale: details.horizontalScale,
    verticalScale: details.verticalScale,
    pointerCount: details.pointerCount,
  });
  w.notifyStateChange();
}

export function _onScaleEnd(w: SketchWidgetState, details?: ScaleEndDetails): void {
  if (w.isDisposed) return;
  const row: Row = SKETCH_ROWS[w.drawState];
  row.up?.(w, { velocity: details?.velocity ?? ZERO_VELOCITY });
  if (row.keepsStateAfterDrag) return;
  w.drawState = 'NONE';
  w.lastFocalPoint = ZERO;
  w.downPoint = ZERO;
  w.lastScale = 1;
  const d = w.stateDelegate;
  d.drawImage = null;
  d.cadImage = null;
  w.notifyStateChange();
  w.fire(new ModelPropertyHideEvent());
  void d.cacheImageIfNeed();
}

/** A wheel step zooms about the pointer (in for a dy of 0 or less); the magnifier is renewed once after the last step. */
export function _onPointerSignal(w: SketchWidgetState, e: PointerSignalRecord): void {
  if (w.isDisposed || e.kind !== 'scroll') return;
  const dy = e.scrollDelta.y;
  const p = e.localPosition;
  if (!Number.isFinite(dy) || !finite(p)) return;
  const k = dy > 0 ? 1 / WHEEL_ZOOM : WHEEL_ZOOM;
  const d = w.stateDelegate;
  d.matrix = Matrix4.identity().translate(p.x, p.y).scale(k, k, 1).translate(-p.x, -p.y).multiply(d.matrix);
  w.notifyStateChange();
  d.cadRenderContext?.updateMatrix(d.matrix.clone());
  if (w.pointerSignalTimer != null) w.cancelLater(w.pointerSignalTimer);
  w.pointerSignalTimer = w.later(() => {
    w.pointerSignalTimer = null;
    void d.cacheImageIfNeed();
  }, WHEEL_SETTLE_MS);
}

export function _onTap(w: SketchWidgetState): void {
  if (w.isDisposed) return;
  if (w.editable) _onTapEditable(w);
  else _onTapUnEditable(w);
}

function takeDownPoint(w: SketchWidgetState): Point {
  const p = w.downPoint;
  w.downPoint = ZERO;
  return p;
}

export function _onTapEditable(w: SketchWidgetState): void {
  const d = w.stateDelegate;
  if (d.isMeasureState()) return;
  const P = takeDownPoint(w);
  if (w.sketchType === 2) return testHitLookBtn(d, P);
  if (!w.keyboardClosed) {
    const text = waitingKeyboardToast(w, P, true);
    if (text) w.toast(text);
    return;
  }
  if (testHitClosure(d, P)) {
    if (d.ruler) {
      d.cursorPoint = null;
      w.fire(new RulerStateChangeChangeEvent());
    }
    if (d.lianxuEdit) {
      d.lianxuEdit = false;
      w.fire(new RefreshSketchPageEvent());
    }
    d.editLine = null;
    w.fire(new HideDrawQuickLineEvent());
    const rooms = [...d.house.rooms.values()];
    if (rooms.length > 0) coverRoomTWall(d, rooms[rooms.length - 1], true);
    d.cadRenderContext?.onTap?.(d.covertPoint(P));
    return;
  }
  if (d.quickFindDxfLine && findDxfLine(d, P)) return;
  const A = isHitAnchor(d, P);
  if (A) {
    d.resetTempData();
    d.drawPoint = A;
    d.calQuickDrawPoints(A);
    w.notifyStateChange();
    return;
  }
  const M = testHitModel(d, P);
  if (M.length > 0) {
    d.quickFindDxfLine = false;
    const again = d.selectModel ? M.find((m) => m.id === d.selectModel!.id) : undefined;
    if (again) {
      w.closeQuickDrawHands();
      d.selectModel = null;
      if (again.type === 5007) {
        d.editModel = again;
        w.fire(new TextEditDialogShowEvent(again.textMark ?? null));
      } else _showKeyboard(d, again);
      return;
    }
    if (M.length === 1) _showModelProperty(d, M[0]);
    else showModelSelectDialog(d, M, 0);
    return;
  }
  d.editModel = d.selectModel = null;
  const R = testHitRoomName(d, P);
  if (R) {
    w.toast(S.sketch_widget_43);
    d.selectedRoom = R;
    d.roomNameDragStart = { x: R.posX, y: R.posY };
    w.notifyStateChange();
    _showRoomProperty(d, R);
    return;
  }
  const L = testHitLine(d, P);
  if (L) {
    if (d.drawMode === 1 && L.roomId == null && L.type !== 1) {
      if (isDoorLine(d, L)) return;
      d.lastDragLine = null;
      showEditLianxu(d, L);
      return;
    }
    if (d.editLine?.id === L.id && L.type !== 1) return _showLineKeyboard(d, L);
    _showLineProperty(d, L);
    return;
  }
  if (d.drawMode === 1 && d.lianxuEdit && d.editLine) {
    w.toast(S.gesture_routing_1);
    return;
  }
  d.lianxuEdit = false;
  w.drawState = 'NONE';
  d.clearTmpModel();
  w.fire(new ModelPropertyHideEvent());
  d.calClosure();
  w.notifyStateChange();
  d.cadRenderContext?.onTap?.(d.covertPoint(P));
}

export function _onTapUnEditable(w: SketchWidgetState): void {
  const d = w.stateDelegate;
  const P = takeDownPoint(w);
  if (w.sketchType === 2) return testHitLookBtn(d, P);
  const M = testHitModel(d, P);
  if (M.length === 0) {
    const L = testHitLine(d, P);
    if (L) return _showLineProperty(d, L);
    w.drawState = 'NONE';
    d.clearTmpModel();
    w.fire(new ModelPropertyHideEvent());
    w.notifyStateChange();
    return;
  }
  if (M.length > 1) return showModelSelectDialog(d, M, 0);
  const m = M[0];
  if (m.type === 6001) {
    d.editModel = d.selectModel = m;
    w.keyboardClosed = true;
    w.notifyStateChange();
    w.fire(new ShowPhotoAddEvent(m.id, false));
    return;
  }
  _showModelProperty(d, m);
}

export function _onDoubleDown(w: SketchWidgetState): void {
  const d = w.stateDelegate;
  if (w.isDisposed || !w.editable || !w.keyboardClosed || d.isMeasureState()) return;
  const P = takeDownPoint(w);
  const M = testHitModel(d, P);
  if (M.length > 0) {
    w.closeQuickDrawHands();
    if (M.length > 1) return showModelSelectDialog(d, M, 1);
    const m = M[0];
    if (m.type === 5007) {
      d.editModel = m;
      w.fire(new TextEditDialogShowEvent(m.textMark ?? null));
    } else _showKeyboard(d, m);
    return;
  }
  const L = testHitLine(d, P);
  if (L) {
    if (d.drawMode !== 1 || (L.hasMeasure && L.roomId != null)) {
      w.closeQuickDrawHands();
      if (checkEditLine(L)) _showLineKeyboard(d, L);
      else w.toast(S.sketch_widget_42);
    } else if (!isDoorLine(d, L)) {
      d.lastDragLine = null;
      showEditLianxu(d, L);
    }
    return;
  }
  const R = testHitRoom(d, P);
  if (R) {
    w.closeQuickDrawHands();
    _showRoomNameDialog(w, R);
    return;
  }
  if (d.drawMode === 1) {
    d.editLine = null;
    d.lianxuEdit = false;
    w.notifyStateChange();
    w.fire(new RefreshSketchPageEvent());
  }
}

export function _onLongPressStart(w: SketchWidgetState, local: Point): void {
  if (w.isDisposed || !finite(local)) return;
  if (w.keyboardClosed || w.sketchType !== 0) w.downPoint = { x: local.x, y: local.y };
}

export function _onLongPress(w: SketchWidgetState): void {
  const d = w.stateDelegate;
  if (w.isDisposed || !w.editable || !w.keyboardClosed || d.isMeasureState()) return;
  const P = takeDownPoint(w);
  const M = testHitModel(d, P);
  if (M.length === 1) return _confirmDeleteModel(d, M[0]);
  if (M.length > 1) return showModelSelectDialog(d, M, 2);
  const mark = testHitLenMark(d, P);
  if (mark) return _confirmDeleteModel(d, mark);
  const L = testHitLine(d, P);
  if (L) {
    d.delLine = L;
    _showDelLineConfirm(w, L);
    return;
  }
  const R = testHitRoom(d, P, { onlyName: false });
  if (R) _showChooseRoomOperaDialog(w, R);
}
