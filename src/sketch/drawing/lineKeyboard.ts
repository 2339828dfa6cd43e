// The value keyboard of the sketch editor for walls: where each answer goes (a new wall, an
// edited wall, a measured wall, a model), the wall and model keyboards, a typed edit applied to
// a wall, and the continuous length editing of the draw-first mode (one wall after the other
// along the chain).
import type { Point } from '../../geometry/Point';
import { isHorLine, isVetLine, pointsDistance } from '../../geometry/lineMath';
import { roundHalfAwayFromZero } from '../../geometry/numberUtil';
import type { Line } from '../../house/Line';
import type { Model } from '../../house/Model';
import { S } from '../../l10n/S';
import { editLine } from '../../editing/wallEdit';
import { isModelInnerRoom } from '../../editing/modelHits';
import { getTypeMap } from '../../editing/typeMap';
import { editingSettings } from '../../house/editingSettings';
import { resetRoomCaches } from '../../rooms/areas/planCaches';
import { getConnectLines } from '../../rooms/areas/singleLines';
import { printError } from '../../rooms/printError';
import { KeyBoardEvent, KeyboardDataEvent, ModelPropertyHideEvent, ModelPropertyShowEvent, RefreshSketchPageEvent, RulerStateChangeChangeEvent, ShowPhotoAddEvent, TextEditDialogShowEvent } from '../events';
import { checkLinesDirection } from '../planChecks';
import { doKeyboardLabelChange } from '../models/keyboardLabelChange';
import type { StateDelegate } from '../StateDelegate';
import { onDrawLineEnd } from './drawWalls';

const samePoint = (a: Point | null | undefined, b: Point | null | undefined) => a != null && b != null && Math.abs(a.x - b.x) <= 0.5 && Math.abs(a.y - b.y) <= 0.5;

function setKeyboardClosed(d: StateDelegate, closed: boolean): void {
  if (d.canvasState) d.canvasState.keyboardClosed = closed;
}

const hideKeyboard = (d: StateDelegate) => d.fireEvent?.(new KeyBoardEvent(0));

/**
 * Routes a keyboard answer by its kind. A refused value toasts and leaves the keyboard open;
 * the walls' first value below 1 mm is refused for every wall kind (a typed 0, a length the
 * front reference brought to nothing, or the empty marker −10000 would draw no wall or one
 * pointing backwards).
 */
export function _receiveKeyboardData(d: StateDelegate, event: KeyboardDataEvent): void {
  setKeyboardClosed(d, true);
  const t = event.type;
  const v = event.values ?? [];
  const refuse = (text: string) => d.canvasState?.toast(text);
  const first = v[0];
  const noLength = !(Number.isFinite(first) && first >= 1);
  if ((t === 0 || t === 1) && d.lianxuEdit && d.editLine) {
    d.measureByKeyboard(event);
    return;
  }
  switch (t) {
    case 0:
      if (noLength) return refuse(S.sketch_widget_24);
      onDrawLineEnd(d, first);
      break;
    case 4: {
      if (noLength) return refuse(S.sketch_widget_24);
      const a = (((v[1] + 360) % 360) + 360) % 360;
      if (!(a >= 1)) return refuse(S.sketch_widget_48);
      onDrawLineEnd(d, first, { angle: a });
      break;
    }
    case 1:
      if (noLength) return refuse(S.sketch_widget_24);
      if (!(v[1] >= 1)) return refuse(S.sketch_widget_24);
      onDrawLineEnd(d, first, { slashLength: v[1] });
      break;
    case 2:
      if (noLength) return refuse(S.sketch_widget_24);
      if (!(v[1] >= 1)) return refuse(S.sketch_widget_25);
      onEditLineEnd(d, d.editLine, v);
      break;
    case 3:
      if (noLength) return refuse(S.sketch_widget_24);
      if (d.editLine) onEditLineEnd(d, d.editLine, [first, d.editLine.height, 0]);
      break;
    default:
      if (d.editModel && d.editModel.type === t) {
        d.onDragModelEnd(v);
        return;
      }
      d.selectModel = null;
      hideKeyboard(d);
      refuse(S.sketch_widget_26);
      return;
  }
  hideKeyboard(d);
}

/** Opens the keyboard for a wall: kind 3 (length, height) with a free end, else kind 2 with the moving end. */
export function _showLineKeyboard(d: StateDelegate, line: Line): void {
  setKeyboardClosed(d, false);
  d.fireEvent?.(new ModelPropertyHideEvent());
  d.editLine = line;
  let kind = 3;
  let values = [line.length, line.height];
  if (line.startCornerData.lineIds.length !== 1 && line.endCornerData.lineIds.length !== 1) {
    d.editLineMovePoint = line.endCornerData.toPoint();
    kind = 2;
    values = [line.length, line.height, 0];
  }
  d.fireEvent?.(new KeyBoardEvent(1, { keyboardType: kind, values }));
  d.notifyStateChange();
}

/** Opens the keyboard (or the text editor, or the photo sheet) for a model. */
export function _showKeyboard(d: StateDelegate, model: Model): void {
  const isEntrance = model.id.startsWith('entrance');
  if (model.type === 1001 && isEntrance && model.roomId == null && d.house.corners.size > 0) {
    d.canvasState?.toast(S.sketch_widget_1);
    return;
  }
  setKeyboardClosed(d, false);
  d.fireEvent?.(new ModelPropertyHideEvent());
  if (model.type === 5007) {
    d.selectModel = d.editModel = model;
    d.notifyStateChange();
    d.fireEvent?.(new TextEditDialogShowEvent(model.textMark ?? null));
    return;
  }
  if (model.type === 6001) {
    d.editModel = d.selectModel = model;
    setKeyboardClosed(d, true);
    d.notifyStateChange();
    d.fireEvent?.(new ShowPhotoAddEvent(model.id, false));
    return;
  }
  const innerRoom = isModelInnerRoom(d.house, model);
  const isEditModel = model.type >= 1001 && model.type <= 1004;
  const isEntranceDoor = isEntrance && model.roomId == null;
  const map = getTypeMap(model.type, innerRoom, { isEditModel, isEntranceDoor, showDoorOpenMode: editingSettings().showDoorOpenMode });
  const keys = [...map.values()];
  const values = keys.map((k) => Math.trunc(Number(model.get(k) ?? 0)));
  d.selectModel = d.editModel = model;
  model.marginCycleIndex = -1;
  doKeyboardLabelChange(d, model.type, keys, 0);
  d.notifyStateChange();
  d.fireEvent?.(new KeyBoardEvent(1, { keyboardType: model.type, innerRoom, values, isEditModel: isEditModel && !isEntranceDoor, isEntranceDoor }));
  const { width, height } = d.size;
  d.canvasState?.translateAndScalePoints(model.getModelPoints(), width - 100, height - 300, { needScale: false });
}

/**
 * Applies [length, height, moving end] to a wall as one step "13". A conflict puts the plan
 * back and says so; an error puts it back silently. Moved walls go to the tile re-check.
 */
export function onEditLineEnd(d: StateDelegate, line: Line | null, values: readonly number[], { clearShowLine = true }: { clearShowLine?: boolean } = {}): boolean {
  const copy = d.house.deepCopy();
  let ok: boolean;
  try {
    if (line == null) throw new Error('no wall to edit');
    const p0 = line.startCornerData.toPoint();
    const p1 = line.endCornerData.toPoint();
    ok = editLine(d.house, line, values);
    if (ok) {
      d.isChanged = true;
      const room = line.roomId != null ? d.house.rooms.get(line.roomId) : undefined;
      if (room) resetRoomCaches(room);
      const kept = clearShowLine ? null : d.editLine;
      d.resetTempData();
      d.editLine = kept;
      if (d.ruler != null && d.cursorPoint != null) {
        const again = d.house.lines.get(line.id);
        if (again == null) {
          d.cursorPoint = null;
          d.fireEvent?.(new RulerStateChangeChangeEvent());
        } else if (samePoint(p0, d.cursorPoint)) d.cursorPoint = again.startCornerData.toPoint();
        else if (samePoint(p1, d.cursorPoint)) d.cursorPoint = again.endCornerData.toPoint();
      }
      d.house.singleLines = null;
      d._historyManager.doDiffAndSave(copy, d.house, { saveTag: '13' });
      const now = d.house.lines.get(line.id);
      if (now && (!samePoint(p0, now.startCornerData) || !samePoint(p1, now.endCornerData))) d._historyManager.tileCheck?.(d.house.id, now.id);
    } else {
      d.house = copy;
      d.editLine = null;
      d.canvasState?.toast(S.line_keyboard_1);
    }
  } catch (e) {
    printError(e);
    d.house = copy;
    ok = false;
  }
  d.drawPoint = null;
  d.editLineMovePoint = null;
  d.notifyStateChange();
  return ok;
}

// ---- continuous editing ----

export function showEditLianxu(d: StateDelegate, line: Line): void {
  d.selectModel = null;
  d.editModel = null;
  d.editLine = line;
  d.lianxuEdit = true;
  checkLinesDirection(d);
  d.notifyStateChange();
  d.fireEvent?.(new ModelPropertyShowEvent([]));
  d.fireEvent?.(new RefreshSketchPageEvent());
}

export function editNextLineLength(d: StateDelegate, line: Line): void {
  d.lastDragLine = null;
  checkLinesDirection(d);
  changeEditLine(d, line, line.direction === 1 ? 1 : -1, '下一个');
}

export function editPreLineLength(d: StateDelegate, line: Line): void {
  d.lastDragLine = null;
  checkLinesDirection(d);
  changeEditLine(d, line, line.direction === 1 ? -1 : 1, '上一个');
}

const isAxisLine = (l: Line) => isHorLine(l) || isVetLine(l);

/** Selects the wall that continues `line` at its end (1) or precedes it at its start (−1). */
export function changeEditLine(d: StateDelegate, line: Line, direction: number, name: string): void {
  const n = getConnectLines(d.house, line, direction, 1) as Line | null;
  if (n == null) {
    d.canvasState?.toast(S.line_keyboard_3(name));
    return;
  }
  d.editLine = n;
  d.notifyStateChange();
  d.fireEvent?.(new RefreshSketchPageEvent());
  if (!isAxisLine(n)) {
    editLineByKeyboard(d);
    return;
  }
  d.canvasState?.translateAndScalePoints([n.endCornerData.toPoint(), n.startCornerData.toPoint()], d.size.width, d.size.height, { needScale: false });
}

/** Opens the keyboard for the selected wall; a slanted wall needs a measured neighbour for its diagonal. */
export function editLineByKeyboard(d: StateDelegate, { length }: { length?: number } = {}): void {
  d.lastDragLine = null;
  const line = d.editLine;
  if (line == null) return;
  const values = [length ?? line.length];
  let kind = 0;
  if (!isAxisLine(line)) {
    const before = getConnectLines(d.house, line, -1, 1) as Line | null;
    const after = getConnectLines(d.house, line, 1, 1) as Line | null;
    let ref: Point[];
    if (before?.hasMeasure) ref = [before.startCornerData.toPoint(), line.endCornerData.toPoint()];
    else if (after?.hasMeasure) ref = [after.endCornerData.toPoint(), line.startCornerData.toPoint()];
    else {
      d.canvasState?.toast(S.line_keyboard_2);
      return;
    }
    d.slashLinePoints = ref;
    values.push(roundHalfAwayFromZero(pointsDistance(ref[0], ref[1])));
    kind = 1;
  }
  d.fireEvent?.(new KeyBoardEvent(1, { keyboardType: kind, values }));
  d.notifyStateChange();
}

export function toggleAutoNext(d: StateDelegate): void {
  d.autoNext = !d.autoNext;
}

export function hideLineEditView(d: StateDelegate): void {
  d.editLine = null;
  d.lianxuEdit = false;
  d.lastDragLine = null;
  d.notifyStateChange();
}
