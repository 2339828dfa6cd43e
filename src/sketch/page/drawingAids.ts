/**
 * The sketch page's aids for steering the sketch editor's view and drawing point: the
 * drag-cursor column shown while an underlay is traced, the quarter-turn rotation buttons,
 * and when the compass panel and its device-length button are shown. Pure rules and
 * handlers over the editor seen through `DragCursorEditor`.
 */
import type { GesturePoint } from '../../editor/gestureEvents';
import type { ScaleEndDetails, ScaleStartDetails, ScaleUpdateDetails } from '../../editor/gestureEvents';

/** The sketch editor as the drag-cursor column reads and calls it. */
export interface DragCursorEditor {
  /** An underlay (a picture or a CAD drawing) is traced. */
  readonly hasRuler: boolean;
  readonly findRoomMode: boolean;
  /** The underlay is shown. */
  readonly rulerShown: boolean;
  /** A drawing point exists or the canvas follows the cursor. */
  readonly cursorActive: boolean;
  startDragCursor(): void;
  /** [global, canvas-local] of a page position. */
  getLocalOffsetOfDragCursor(global: GesturePoint): [GesturePoint, GesturePoint];
  hideDragCursor(): void;
  toggleRulerShow(): void;
}

const DRAW = 'static/images/draw';
export const CURSOR_PICTURES = { drag: `${DRAW}/icon_drag_cursor.png`, reset: `${DRAW}/icon_cursor_reset.png` } as const;
export const UNDERLAY_PICTURES = { shown: `${DRAW}/icon_ruler_bg_show.png`, hidden: `${DRAW}/icon_ruler_bg_hide.png` } as const;

/**
 * The column's items top to bottom; the tutorial and the quick inner-wall button only over a
 * CAD drawing.
 */
export interface DragCursorColumn {
  tutorial: boolean;
  quickFindPlace: boolean;
  cursor: string;
  underlay: string;
}

/** The column, or null (an empty box) without an underlay or while rooms are found in the CAD drawing. */
export function dragCursorColumn(editor: DragCursorEditor, cadAttached: boolean): DragCursorColumn | null {
  if (!editor.hasRuler || editor.findRoomMode) return null;
  return {
    tutorial: cadAttached,
    quickFindPlace: cadAttached,
    cursor: editor.cursorActive ? CURSOR_PICTURES.reset : CURSOR_PICTURES.drag,
    underlay: editor.rulerShown ? UNDERLAY_PICTURES.shown : UNDERLAY_PICTURES.hidden,
  };
}

/** Where the cursor button's scale gesture goes: the canvas hears these as its own gestures. */
export interface DragCursorEvents {
  scaleStart(details: ScaleStartDetails): void;
  scaleUpdate(details: ScaleUpdateDetails): void;
  scaleEnd(details: ScaleEndDetails): void;
  rebuild(): void;
}

/** The button's scale gesture begins: the editor follows the cursor, then the canvas gets the converted start. */
export function dragCursorScaleStart(editor: DragCursorEditor, details: ScaleStartDetails, out: DragCursorEvents): void {
  editor.startDragCursor();
  out.rebuild();
  const [focalPoint, localFocalPoint] = editor.getLocalOffsetOfDragCursor(details.focalPoint);
  out.scaleStart({ focalPoint, localFocalPoint, pointerCount: 1 });
}

/** An update carries only the converted pair; its other values are the defaults of a one-finger drag. */
export function dragCursorScaleUpdate(editor: DragCursorEditor, details: ScaleUpdateDetails, out: DragCursorEvents): void {
  const [focalPoint, localFocalPoint] = editor.getLocalOffsetOfDragCursor(details.focalPoint);
  out.scaleUpdate({ focalPoint, localFocalPoint, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 });
}

export function dragCursorScaleEnd(details: ScaleEndDetails, out: DragCursorEvents): void {
  out.scaleEnd(details);
}

/** A tap on the cursor button: the drawing point is reset (the editor toasts), and the column rebuilt. */
export function dragCursorTap(editor: DragCursorEditor, out: Pick<DragCursorEvents, 'rebuild'>): void {
  editor.hideDragCursor();
  out.rebuild();
}

/** The rotation buttons: allowed by the page and no underlay traced. */
export function rotateViewShown(showRotateView: boolean, hasRuler: boolean): boolean {
  return showRotateView && !hasRuler;
}

/** A rotation button: a quarter turn clockwise (+1) or anticlockwise (−1). */
export function onRotateTap(editor: { doRotate(angle: number): void }, direction: 1 | -1): void {
  editor.doRotate(90 * direction);
}

export interface SensorViewRule {
  currentTab: number;
  /** The sketch editor's measuring mode; null when the page hosts no sketch editor. */
  drawMode: number | null;
  pageHasRuler: boolean;
  /** The house record's stored ruler information. */
  recordRulerInfo: string | null | undefined;
}

/** The compass panel: the sketch view of a sketch editor measuring as it draws, without any ruler. */
export function showSensorView({ currentTab, drawMode, pageHasRuler, recordRulerInfo }: SensorViewRule): boolean {
  return currentTab === 0 && drawMode === 0 && !pageHasRuler && (recordRulerInfo == null || recordRulerInfo === '');
}

/** The house number the compass panel stores its direction under: the editor's building, else the page's house. */
export function sensorBuildingNo(editorBuildingNo: string | null | undefined, showBuildingNo: string): string {
  return editorBuildingNo != null && editorBuildingNo !== '' ? editorBuildingNo : showBuildingNo;
}

/** The device-length button of compass drawing is built in draw modes 0 and 1 of an editable page (it shows itself while monitoring). */
export function sensorQuickViewBuilt(drawMode: number, editable: boolean): boolean {
  return editable && (drawMode === 0 || drawMode === 1);
}
