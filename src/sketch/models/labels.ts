// Text and number labels, photo marks and room names on the sketch plan: placing them by the
// page's buttons or by dragging the page's tool items onto the canvas, moving them, and the
// answer of the text dialog. Each placement is one undo step; so is the removal of a just-placed
// label whose dialog was cancelled, so that undo and redo never bring back an empty label.
import { S } from '../../l10n/S';
import type { Point } from '../../geometry/Point';
import { Model } from '../../house/Model';
import { genUUID } from '../../platform/id/recordId';
import { ShowPhotoAddEvent, TextEditDialogShowEvent, type TextLabelEvent } from '../events';
import type { StateDelegate } from '../StateDelegate';
import { changeMeasureDisPoint, oMeasureDisTouchEnd, onMeasureDisStart } from '../ruler/measureDistance';

export const TEXT_LABEL = 5007;
export const PHOTO_MARK = 6001;

const isLabel = (m: Model | null | undefined): m is Model => m?.type === TEXT_LABEL;
const isPhoto = (m: Model | null | undefined): m is Model => m?.type === PHOTO_MARK;

function newModel(type: number, at: Point): Model {
  const m = new Model();
  m.id = genUUID();
  m.type = type;
  m.centerPoint = { ...at };
  if (type === TEXT_LABEL) m.textDragPart = 0;
  return m;
}

/** The page's text (0) or number (1) button: the next drag on the canvas places a label. */
export function startDrawText(d: StateDelegate, kind: number): void {
  d.canvasState?.toast(S.labels_drag_to_add(kind === 1 ? S.sketch_page_64 : S.sketch_page_65));
  d.selectModel = null;
  d.drawTextType = kind;
  d.drawingText = true;
  d.canvasState?.setDrawState?.('DRAW_TEXT');
}

export function onDragPhoneTextBegin(d: StateDelegate, at: Point, type: number): void {
  if (d.selectModel) return;
  d.selectModel = newModel(type, d.covertPoint(at));
}

export function onDragTextMove(d: StateDelegate, at: Point): void {
  d.drawingText = true;
  if (d.selectModel == null) onDragPhoneTextBegin(d, at, TEXT_LABEL);
  changeTextLabelPosition(d, at);
}

export function changeTextLabelPosition(d: StateDelegate, at: Point): void {
  const m = d.selectModel;
  if (!isLabel(m) || m.textDragPart == null) return;
  const q = d.covertPoint(at);
  if (m.textDragPart === 1) m.measurePoint = q;
  else m.centerPoint = q;
  d.isChanged = true;
  d.notifyStateChange();
}

export function onDragTextEnd(d: StateDelegate): void {
  const m = d.selectModel;
  if (!isLabel(m)) return;
  m.measurePoint = { x: m.centerPoint.x, y: m.centerPoint.y + 10 };
  addTextLabel(d, m, '');
  d.editModel = m;
  d.selectModel = null;
  d.drawingText = false;
  d.fireEvent?.(new TextEditDialogShowEvent(null, d.drawTextType));
}

/** Puts the label into the plan (when it is not there yet) with its text, as one step "2". */
export function addTextLabel(d: StateDelegate, model: Model, text: string | null): void {
  const before = d.house.deepCopy();
  model.textMark = text ?? '';
  if (!d.house.models.has(model.id)) d.house.addModel(model);
  d.isChanged = true;
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: '2' });
}

/** The text dialog's answer: 0 cancel (a label without text goes, as a step "2"), 1 confirm with the text. */
export function _onEditTextLabel(d: StateDelegate, event: TextLabelEvent): void {
  if (d.canvasState) d.canvasState.keyboardClosed = true;
  const m = d.editModel;
  if (event.type === 0) {
    if (isLabel(m) && (m.textMark == null || m.textMark === '') && d.house.models.has(m.id)) {
      const before = d.house.deepCopy();
      d.house.removeModel(m.id);
      d.isChanged = true;
      d._historyManager.doDiffAndSave(before, d.house, { saveTag: '2' });
    }
    d.clearTmpModel();
    d.notifyStateChange();
    return;
  }
  const text = event.labelText ?? '';
  if (event.type !== 1 || !isLabel(m) || text === '') return;
  addTextLabel(d, m, text);
  d.clearTmpModel();
  d.selectModel = m;
  d.notifyStateChange();
}

/** The page's camera button: the next drag places a photo mark. */
export function addPhoto(d: StateDelegate): void {
  d.canvasState?.setDrawState?.('DRAW_PHOTO');
  d.selectModel = newModel(PHOTO_MARK, { x: 0, y: 0 });
}

export function changePhotoPosition(d: StateDelegate, at: Point): void {
  const m = d.selectModel;
  if (!isPhoto(m)) return;
  m.centerPoint = d.covertPoint(at);
  d.isChanged = true;
  d.notifyStateChange();
}

/** The end of a photo drag: a new photo mark enters the plan as step "10" and opens the photo sheet. */
export function onDragPhotoEnd(d: StateDelegate): void {
  const before = d.house.deepCopy();
  const m = d.selectModel;
  if (isPhoto(m) && !d.house.models.has(m.id)) {
    d.house.addModel(m);
    d.fireEvent?.(new ShowPhotoAddEvent(m.id, true));
  }
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: '10' });
  d.isChanged = true;
}

export function changeRoomNamePosition(d: StateDelegate, at: Point): void {
  const room = d.selectedRoom;
  if (!room) return;
  const q = d.covertPoint(at);
  room.posX = q.x;
  room.posY = q.y;
  d.isChanged = true;
  d.notifyStateChange();
}

/** The end of a room-name drag: one step "11" from where the drag began. */
export function onDragRoomNameEnd(d: StateDelegate): void {
  const room = d.selectedRoom;
  if (!room) return;
  const before = d.house.deepCopy();
  const start = d.roomNameDragStart;
  const old = before.rooms.get(room.id);
  if (old && start) {
    old.posX = start.x;
    old.posY = start.y;
  }
  d._historyManager.doDiffAndSave(before, d.house, { saveTag: '11' });
  d.isChanged = true;
  d.selectedRoom = null;
  d.roomNameDragStart = null;
}

/** A tool item of the page dragged over the canvas: the canvas position above the finger (`lift` px raised at the pinch scale). */
export function toolItemPoint(global: Point, canvasTop: Point, lift: number, lastScale: number): Point {
  return { x: global.x, y: global.y - lift / lastScale - canvasTop.y };
}

export function onDragTextTool(d: StateDelegate, at: Point, { isEnd, kind, isNew }: { isEnd: boolean; kind: number; isNew: boolean }): void {
  if (isEnd) return onDragTextEnd(d);
  if (isNew) d.selectModel = null;
  d.drawTextType = kind;
  onDragTextMove(d, at);
}

export function onDragCameraTool(d: StateDelegate, at: Point, isEnd: boolean): void {
  if (isEnd) return onDragPhotoEnd(d);
  if (d.selectModel) return changePhotoPosition(d, at);
  d.selectModel = newModel(PHOTO_MARK, d.covertPoint(at));
  d.notifyStateChange();
}

/** The page's ruler item dragged over the canvas: the first move arms the measuring tool, the release leaves it ready for the second point. */
export function onDragBiaochiTool(d: StateDelegate, at: Point, isEnd: boolean): void {
  if (isEnd) {
    oMeasureDisTouchEnd(d);
    d.canvasState?.setDrawState?.('MEASURE_DISTANCE');
    return;
  }
  if (d.measureDisTouch === 0) onMeasureDisStart(d);
  else changeMeasureDisPoint(d, at);
  d.notifyStateChange();
}
