/**
 * The events of the sketch editor (its state, `StateDelegate`) and of the sketch page with
 * its value keyboard. The editor never builds the page's views: it fires these events and
 * the page shows the keyboard, the panels and the dialogs; the keyboard and the panels
 * answer with events the editors hear. The easy-draw, furniture and water/electric editors
 * hear many of them too.
 *
 * Positions are in logical pixels: "global" on the page, "local" on the editor's canvas.
 */
import type { ScreenPosition } from '../editor/gestureEvents';
import type { ELine } from '../ebook/model/ELine';
import type { FacadeModel } from '../rooms/areas/FacadeModel';

/** A pointer going down on a view that passes it on to the canvas under it. */
export interface PointerDownRecord {
  /** Global position. */
  readonly position: ScreenPosition;
  /** Position on the canvas. */
  readonly localPosition: ScreenPosition;
  /** The kind of device. */
  readonly kind: 'touch' | 'mouse' | 'stylus' | 'unknown';
  /** The pressed mouse buttons, as a bit set (0 for touch). */
  readonly buttons: number;
}

/** A pointer signal (a mouse wheel's scroll) on a view that passes it on to the canvas. */
export interface PointerSignalRecord {
  /** Only scroll signals are acted upon; editors ignore the others. */
  readonly kind: 'scroll' | 'other';
  readonly position: ScreenPosition;
  readonly localPosition: ScreenPosition;
  /** The scroll amount in logical pixels; y above 0 scrolls down. Zero for other signals. */
  readonly scrollDelta: ScreenPosition;
}

// ---- Sketch editor state ----

/** Centre the plan in the view. */
export class CenteredEvent {}

/** The value keyboard switches which margin of the model is edited. */
export class ChangeEditModelMarginEvent {}

/** Clear the dragged and edited models (the value keyboard closed). */
export class ClearDragAndEditModelEvent {}

/** A drag-drawn wall ended; the quick-draw-line board closes. */
export class CloseQuickDrawLineViewEvent {}

/** Type the length of this ebook line. */
export class EditLineLenEvent {
  constructor(
    /** The ebook line whose length is typed. */
    readonly ebookLine: ELine,
  ) {}
}

/** Export the flat picture of the plan. */
export class ExportFlatPicEvent {}

/** The floor height of the loaded plan. */
export class FloorHeightChangeEvent {
  constructor(
    /** Millimetres. */
    readonly floorHeight: number,
  ) {}
}

/** A tap on the sketch canvas: close the quick-draw-line board. */
export class HideDrawQuickLineEvent {}

/** Hide the quick-hands panel. */
export class HideQuickHandsEvent {}

/** Hide the tool view (a tap on the easy-draw canvas hit nothing). */
export class HideToolViewEvent {}

/** Show or hide the drawing-history board. */
export class HistoryRecordBoardToggleEvent {
  constructor(
    readonly showBoard: boolean,
  ) {}
}

/** The outer wall thickness of the loaded plan. */
export class HouseOutLineThickLoadedEvent {
  constructor(
    /** Millimetres. */
    readonly outLineThick: number,
  ) {}
}

/** Which end of the edited wall moves. */
export class LineEditTypeEvent {
  constructor(
    /** 0: the end corner moves (the start corner stays); otherwise the start corner moves. */
    readonly type: number,
  ) {}
}

/** Which end of the wall stays fixed (0 or 1). */
export class LineLenDirIdxEvent {
  constructor(
    readonly lineLenDirIdx: number,
  ) {}
}

/** The chosen length field (0 or 1). */
export class LineLengthChangeIdxEvent {
  constructor(
    readonly lenIdx: number,
  ) {}
}

/** The chosen wall-thickness entry (0 or 1). */
export class LineThickChangeIdxEvent {
  constructor(
    readonly thickIdx: number,
  ) {}
}

/** The edited model's margin after a margin switch. */
export class ModelMarginChangedEvent {
  constructor(
    /** Millimetres. */
    readonly modelMargin: number,
  ) {}
}

/** Hide the property panel. */
export class ModelPropertyHideEvent {}

/** Show the property panel with these rows; an empty list hides it. */
export class ModelPropertyShowEvent {
  constructor(
    /** The panel's text lines. */
    readonly propertyItems: readonly string[],
  ) {}
}

/** The new outer wall thickness from the settings drawer. */
export class OutLineThickChangeEvent {
  constructor(
    /** Millimetres. */
    readonly outLineThick: number,
  ) {}
}

/** Redo. */
export class RedoEvent {}

/** The free-draw ruler's length changed. */
export class RefreshRulerLenEvent {}

/** The sketch page rebuilds. */
export class RefreshSketchPageEvent {}

/** The ruler state changed; the page rebuilds its ruler-dependent controls. */
export class RulerStateChangeChangeEvent {}

/** Open the quick-draw-line board with the edited wall's length. */
export class ShowDrawQuickLineEvent {
  constructor(
    /** Millimetres. */
    readonly lineLength: number,
    /** Always true when the editor fires it; the page does not read it. */
    readonly flag: boolean = true,
  ) {}
}

/** Open the length dialog of a new dimension line. */
export class ShowEditLineDialogEvent {}

/** Ask for the floor height. */
export class ShowFloorHeightEvent {}

/** Open the house-data view. */
export class ShowHouseDataWatchEvent {}

/** Show the quick-hands panel of this kind. */
export class ShowQuickHandsEvent {
  constructor(
    /** 0 to 6. */
    readonly type: number,
  ) {}
}

/** The app is pausing: save unsaved plan data. */
export class SketchDataSaveEvent {}

/** 0 editor, 1 flat picture, 2 look-button view, 4 save with total area, other values save without it. */
export class SketchTypeChangeEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** The text-label dialog confirmed (1, with the text) or cancelled (0). */
export class TextLabelEvent {
  constructor(
    readonly type: number,
    readonly labelText: string | null = null,
  ) {}
}

/** The grid or size-label setting changed. */
export class ToggleGridLineEvent {}

/** The slash-closure setting changed. */
export class ToggleSlashClosureEvent {}

/** Toggle the ebook page's top-left bar. */
export class ToggleTopLeftBarEvent {}

/** Undo. */
export class UndoEvent {}

/** Upload the house's drawing-history records. */
export class UploadHistoryRecord {}

// ---- Sketch page and value keyboard ----

/** A pointer down on the keyboard's background, passed to the editor's canvas. */
export class BgPointerDownEvent {
  constructor(
    readonly event: PointerDownRecord,
  ) {}
}

/** A pointer signal on the keyboard's background, passed to the editor's canvas. */
export class BgPointerSignalEvent {
  constructor(
    readonly event: PointerSignalRecord,
  ) {}
}

/** The ruler tool dragged in from the tool bar. */
export class DragBiaoChiEvent {
  constructor(
    /** The global pointer position. */
    readonly offset: ScreenPosition,
    /** True on release or cancel. */
    readonly isEnd: boolean,
  ) {}
}

/** The camera tool dragged in from the tool bar. */
export class DragCameraEvent {
  constructor(
    /** The global pointer position. */
    readonly offset: ScreenPosition,
    /** True on release or cancel. */
    readonly isEnd: boolean,
  ) {}
}

/** A text or number label dragged in from the tool bar. */
export class DragTextEvent {
  constructor(
    /** The global pointer position. */
    readonly offset: ScreenPosition,
    /** True on release or cancel. */
    readonly isEnd: boolean,
    /** 0 text label, 1 number label. */
    readonly type: number,
    /** True on the first move of a drag. */
    readonly isNew: boolean,
  ) {}
}

/** Hide the facade panel (subscribed to, never fired). */
export class FacadeViewHide {}

/** The optional fields of `KeyBoardEvent`. */
export interface KeyBoardEventFields {
  /** The keyboard type (when opening). */
  keyboardType?: number | null;
  /** A flag of the label map. */
  innerRoom?: boolean;
  /** Initial values in label order; -1 = not given. */
  values?: readonly number[] | null;
  /** A flag of the label map. */
  isEditModel?: boolean;
  /** A flag of the label map. */
  isEntranceDoor?: boolean;
  /** The title above the labels (furniture and water/electric models). */
  name?: string | null;
}

/** Open (type 1) or close (any other type; the editors use 0) the value keyboard. */
export class KeyBoardEvent {
  readonly keyboardType: number | null;
  readonly innerRoom: boolean;
  readonly values: readonly number[] | null;
  readonly isEditModel: boolean;
  readonly isEntranceDoor: boolean;
  readonly name: string | null;

  constructor(
    readonly type: number,
    fields: KeyBoardEventFields = {},
  ) {
    this.keyboardType = fields.keyboardType ?? null;
    this.innerRoom = fields.innerRoom ?? false;
    this.values = fields.values ?? null;
    this.isEditModel = fields.isEditModel ?? false;
    this.isEntranceDoor = fields.isEntranceDoor ?? false;
    this.name = fields.name ?? null;
  }
}

/** Subscribed to, never fired. */
export class KeyboardChangeLabelEvent {}

/** The keyboard's confirmed values for its type, in the order of the type's labels. */
export class KeyboardDataEvent {
  constructor(
    /** The keyboard type the keyboard was opened with. */
    readonly type: number,
    /** Absent when the triangle chip asks for triangle measuring (type 7). */
    readonly values: readonly number[] | null = null,
  ) {}
}

/** The label being edited changed. */
export class KeyboardLabelChangeEvent {
  constructor(
    /** The keyboard type. */
    readonly type: number,
    /** The field keys of the label map, in label order. */
    readonly fields: readonly string[],
    /** Position of the selected label. */
    readonly index: number,
  ) {}
}

/** Open the photo sheet of this photo mark. */
export class ShowPhotoAddEvent {
  constructor(
    /** The photo model's id. */
    readonly maskId: string,
    /** True right after the photo was placed (the sheet offers to pick a picture). */
    readonly showPick: boolean,
  ) {}
}

/** Open the text-label dialog. */
export class TextEditDialogShowEvent {
  constructor(
    /** The label's text; null for a new label. */
    readonly text: string | null,
    /** 0 text, 1 number; null counts as 0. */
    readonly textKind: number | null = null,
  ) {}
}

/** Move the keyboard button to the other side. */
export class ToggleKeyboardBtnPosEvent {}

// ---- Elevations ----

/** Show the facade panel of a wall. */
export class FacadeViewShow {
  constructor(
    readonly facade: FacadeModel,
  ) {}
}

/** Turn the selected furniture by 10 degrees. */
export class ChangeFurnitureDegreeEvent {
  constructor(
    /** 0 clockwise, 1 counter-clockwise. */
    readonly type: number,
  ) {}
}
/** All slots of a furniture keyboard after each key. */
export class FurnitureDataChangeEvent {
  constructor(
    readonly values: readonly number[],
    /** The keyboard type. */
    readonly type: number,
  ) {}
}
