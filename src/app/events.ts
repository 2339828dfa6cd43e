/**
 * The event classes of the app-wide bus (see event_bus.ts). Each event is a small record of
 * the values it carries; the class is its type, so listeners pick events by class. Fields
 * typed `unknown` carry records of subsystems that own their types; those subsystems
 * narrow them when they land.
 *
 * Fire a new instance each time: `eventBus.fire(new FontSizeChangeEvent())`.
 */
// Types only: the records and plan modules must not load with the bus.
import type { Building } from '../records/model/Building';
import type { FacadeModel } from '../rooms/areas/FacadeModel';

// ---- Start-up and settings ----

/** The large-font setting changed; the root application re-reads the text scale. */
export class FontSizeChangeEvent {}

/** The app locale changed (`Config.locale` is already set and saved). */
export class LocaleChangeEvent {}

/** Screen metrics changed on a wide display; editors re-lay out their canvas. */
export class OrientationChangeEvent {}

// ---- Server access and accounts ----

/** A server call failed with this code; 201 means the login has expired. */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
  ) {}
}

/** The window is closing (heard by the login page; nothing fires it). */
export class WindowTerminatedEvent {}

// ---- House records and house pages ----

/** An editor in the tablet pane asks the house page to hide its design-type switch. */
export class HideDesignTypeSwitchWidgetEvent {}

/** The editor in the tablet house page's right pane has saved. */
export class HouseDeskRightCloseEvent {}

/** The tablet house page asks the editor in its right pane to save. */
export class HouseDeskSaveEvent {}

/** The plan-view switch of the tablet house page. */
export class HouseViewTypeChangeEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** A house list view reloads one house. */
export class ReLoadHouseDataEvent {
  constructor(
    readonly id: string|null = null,
  ) {}
}

/** House list views reload one house (`id`) or refresh (no id). */
export class ReLoadHouseListDataEvent {
  constructor(
    readonly id: string|null = null,
  ) {}
}

/** Show another floor; carries the floor record. */
export class ToggleBuildingEvent {
  constructor(
    readonly building: Building,
  ) {}
}

// ---- Rangefinders ----

/** A rangefinder connection attempt failed for good. */
export class BleConnectFailEvent {}

/** The rangefinder's connection state changed. */
export class BleConnectStateChangeEvent {
  constructor(
    readonly state: unknown,
  ) {}
}

/** The serial (MAC) text a rangefinder reported. */
export class BleDeviceMacInfoEvent {
  constructor(
    readonly mac: string,
  ) {}
}

/** Whether a search or a connection attempt is under way. */
export class BleScanOrConnectEvent {
  constructor(
    readonly type: boolean,
  ) {}
}

/** One measured length, whole millimetres (at least 1). */
export class ReceiveBleDataEvent {
  constructor(
    readonly data: number,
  ) {}
}

/** Calibration starts; the sketch editor resets its view rotation. */
export class ResetRotateSketchEvent {}

/** The sketch editor finished (or skipped) a rotation. */
export class RotateSketchEndEvent {}

/** Turn the plan to this angle (0, 90, 180 or 270) relative to the entrance door. */
export class RotateSketchEvent {
  constructor(
    readonly angle: number,
  ) {}
}

/** Whether the sketch page shows its manual rotate buttons. */
export class RotateViewVisibleEvent {
  constructor(
    readonly visible: boolean,
  ) {}
}

/** The list of found rangefinders changed. */
export class ScanDeviceChangeEvent {}

/** A rangefinder search has ended. */
export class ScanFinishEvent {}

/** Headings for quick drawing, whole degrees. */
export class SensorDataEvent {
  constructor(
    readonly baseHeading: number,
    readonly currentHeading: number,
  ) {}
}

/** Navigation measuring on (true) or off (false). */
export class SensorMonitorChangeEvent {
  constructor(
    readonly monitor: boolean,
  ) {}
}

/** 0 pauses snapping, 1 resumes it. */
export class SensorStateChangeEvent {
  constructor(
    readonly state: number,
  ) {}
}

// ---- Sketch editor state ----

/** Centre the plan in the view. */
export class CenteredEvent {}

/** The value keyboard switches which margin of the model is edited. */
export class ChangeEditModelMarginEvent {}

/** Clear the dragged and edited models. */
export class ClearDragAndEditModelEvent {}

/** A drag-drawn wall ended; the quick-draw-line board closes. */
export class CloseQuickDrawLineViewEvent {}

/** A model dragged in from the palette; `position` null aborts; `isEnd` only on the releasing move. */
export class DragModelEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** Type the length of this ebook line. */
export class EditLineLenEvent {
  constructor(
    readonly ebookLine: unknown,
  ) {}
}

/** Export the flat picture of the plan. */
export class ExportFlatPicEvent {}

/** The floor height in millimetres. */
export class FloorHeightChangeEvent {
  constructor(
    readonly floorHeight: number,
  ) {}
}

/** A tap on the sketch canvas: close the quick-draw-line board. */
export class HideDrawQuickLineEvent {}

/** Hide the quick-hands panel. */
export class HideQuickHandsEvent {}

/** Hide the easy-draw tool view. */
export class HideToolViewEvent {}

/** Show or hide the drawing-history board. */
export class HistoryRecordBoardToggleEvent {
  constructor(
    readonly showBoard: boolean,
  ) {}
}

/** The outer wall thickness of the loaded plan, millimetres. */
export class HouseOutLineThickLoadedEvent {
  constructor(
    readonly outLineThick: number,
  ) {}
}

/** 0: the edited wall's end corner moves; otherwise its start corner. */
export class LineEditTypeEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** The chosen length direction. */
export class LineLenDirIdxEvent {
  constructor(
    readonly lineLenDirIdx: number,
  ) {}
}

/** The chosen length field. */
export class LineLengthChangeIdxEvent {
  constructor(
    readonly lenIdx: number,
  ) {}
}

/** The chosen wall-thickness entry. */
export class LineThickChangeIdxEvent {
  constructor(
    readonly thickIdx: number,
  ) {}
}

/** The model's margin, millimetres. */
export class ModelMarginChangedEvent {
  constructor(
    readonly modelMargin: number,
  ) {}
}

/** Hide the property panel. */
export class ModelPropertyHideEvent {}

/** Show the property panel with these rows. */
export class ModelPropertyShowEvent {
  constructor(
    readonly propertyItems: readonly unknown[],
  ) {}
}

/** The new outer wall thickness, millimetres. */
export class OutLineThickChangeEvent {
  constructor(
    readonly outLineThick: number,
  ) {}
}

/** Redo. */
export class RedoEvent {}

/** The free-draw ruler's length changed. */
export class RefreshRulerLenEvent {}

/** The sketch page rebuilds. */
export class RefreshSketchPageEvent {}

/** The ruler state changed. */
export class RulerStateChangeChangeEvent {}

/** Open the quick-draw-line board with the edited wall's length (mm). */
export class ShowDrawQuickLineEvent {
  constructor(
    readonly lineLength: number,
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
    readonly type: number,
  ) {}
}

/** The app is pausing: save unsaved plan data. */
export class SketchDataSaveEvent {}

/** 1: show the bottom bar; 2: take the palette away. */
export class SketchPageEvent {
  constructor(
    readonly type: number,
  ) {}
}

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
    readonly labelText: string|null = null,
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

/** A pointer down on the keyboard's background, passed to the editor. */
export class BgPointerDownEvent {
  constructor(
    readonly event: unknown,
  ) {}
}

/** A pointer signal on the keyboard's background, passed to the editor. */
export class BgPointerSignalEvent {
  constructor(
    readonly event: unknown,
  ) {}
}

/** The end of a scale gesture, passed to the editor. */
export class BgScaleEndEvent {
  constructor(
    readonly details: unknown,
  ) {}
}

/** The start of a scale gesture, passed to the editor. */
export class BgScaleStartEvent {
  constructor(
    readonly details: unknown,
  ) {}
}

/** An update of a scale gesture, passed to the editor. */
export class BgScaleUpdateEvent {
  constructor(
    readonly details: unknown,
  ) {}
}

/** A ruler dragged in from the page. */
export class DragBiaoChiEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** A camera mark dragged in from the page. */
export class DragCameraEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** A text or number label dragged in from the page. */
export class DragTextEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** Hide the facade panel (subscribed to, never fired). */
export class FacadeViewHide {}

/** Show (1) or hide (0) the value keyboard of a kind with its values and flags. */
export class KeyBoardEvent {
  constructor(
    readonly type: number,
    readonly kind: number,
    readonly isInnerRoom: boolean,
    readonly values: readonly number[],
    readonly isEdit: boolean,
    readonly isEntranceDoor: boolean,
  ) {}
}

/** Subscribed to, never fired. */
export class KeyboardChangeLabelEvent {}

/** The keyboard's values for its kind, in the order of the kind's labels. */
export class KeyboardDataEvent {
  constructor(
    readonly type: number,
    readonly values: readonly number[],
  ) {}
}

/** The active label of the keyboard. */
export class KeyboardLabelChangeEvent {
  constructor(
    readonly type: number,
    readonly keys: readonly string[],
    readonly index: number,
  ) {}
}

/** The subtract flag. */
export class NeedMinusChangeChangeEvent {
  constructor(
    readonly flag: boolean,
  ) {}
}

/** The opposite flag. */
export class NeedOppositeChangeChangeEvent {
  constructor(
    readonly flag: boolean,
  ) {}
}

/** Open the photo sheet of this photo model (`isNew` right after it was placed). */
export class ShowPhotoAddEvent {
  constructor(
    readonly id: string,
    readonly isNew: boolean,
  ) {}
}

/** Open the text-label dialog (kind 0 text, 1 number). */
export class TextEditDialogShowEvent {
  constructor(
    readonly text: string|null,
    readonly kind: number,
  ) {}
}

/** Move the keyboard button to the other side. */
export class ToggleKeyboardBtnPosEvent {}

// ---- Ebook editor ----

/** The tile editor hands its plan's tile data to the ebook page. */
export class CadHouseSaveDataEvent {
  constructor(
    readonly id: string,
    readonly data: string,
  ) {}
}

/** The app is pausing: the ebook page saves its document. */
export class EbookDataSaveEvent {}

/** Edit this distance (whole millimetres). */
export class EditDisEvent {
  constructor(
    readonly distance: number,
  ) {}
}

/** Edit this line. */
export class EditLineEvent {
  constructor(
    readonly line: unknown,
  ) {}
}

/** Edit this mark. */
export class EditMarkEvent {
  constructor(
    readonly mark: unknown,
  ) {}
}

/** Edit this symbol. */
export class EditModelEvent {
  constructor(
    readonly model: unknown,
  ) {}
}

/** Edit this room. */
export class EditPolygonEvent {
  constructor(
    readonly polygon: unknown,
  ) {}
}

/** The bottom edit bar goes back to its history bar. */
export class HideEBookBottomBarEvent {}

/** The bottom edit bar shows the selection view. */
export class MulChooseEditEvent {}

/** The ebook page rebuilds its bars. */
export class RefreshEBookUIEvent {}

// ---- Photo measuring ----

/** The house pictures page leaves its edit mode. */
export class CancelPictureEditEvent {}

/** Show the colour panel. */
export class ColorPanelVisibleEvent {
  constructor(
    readonly visible: number,
  ) {}
}

/** The app is pausing: the photo editor saves its marks. */
export class PictureDataSaveEvent {}

/** The photo folder view reloads its pictures. */
export class ReLoadPicDataEvent {}

/** Type a line's length (mm, 0 when it has none). */
export class ShowPictureLineInputEvent {
  constructor(
    readonly length: number,
  ) {}
}

/** Subscribed to, never fired. */
export class ShowPictureMenuEvent {}

/** A shape was tapped. */
export class ShowPictureShapeEvent {}

/** Edit a text's message (empty for a new text). */
export class ShowPictureTextInputEvent {
  constructor(
    readonly text: string,
  ) {}
}

// ---- CAD room recognition ----

/** The automatic door and window pass found this many records. */
export class AutoFindCadWindowDoorEndEvent {
  constructor(
    readonly count: number,
  ) {}
}

/** Found room polygons with wall thicknesses, door and window entities and room names. */
export class CadFindPolygonEvent {
  constructor(
    readonly polygons: readonly unknown[],
    readonly thicknesses: readonly number[],
    readonly doorWindows: readonly unknown[],
    readonly roomNames: readonly string[],
  ) {}
}

/** The region was chosen; `needChoose` asks for another choice. */
export class FindCadRegionEndEvent {
  constructor(
    readonly needChoose: boolean,
  ) {}
}

/** 1: at least one polygon was found; -1: none or failed. */
export class FindCadRoomFinishEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** Start box-selecting a CAD region. */
export class KuangxuanCadRegionEvent {}

/** Box selection of a CAD region finished. */
export class KuangxuanCadRegionFinishEvent {}

// ---- Quotations ----

/** Synchronise the quotation. */
export class QuotationSyncEvent {}

// ---- Measuring jobs ----

/** The measuring-job list refreshes. */
export class MeasureListRefreshEvent {}

// ---- Ceiling and wall shapes ----

/** The shape page rebuilds its bars. */
export class RefreshZXPageEvent {}

/** Subscribed to, never fired. */
export class ZXDataSaveEvent {}

// ---- Tile editor ----

/** The tile plan's CAD drawing for this house is ready. */
export class DownloadHouseTileCadEvent {
  constructor(
    readonly id: string,
    readonly houseNo: string,
  ) {}
}

/** A tap on empty canvas. */
export class FloorTileBackToHomeEvent {}

/** The app is pausing: the tile editor saves its data. */
export class FloorTileDataSaveEvent {}

/** Close the offset panel. */
export class HideTileCraftWidgetEvent {}

/** Close the grout panel. */
export class HideTileGapWidgetEvent {}

/** Close the picture panel with the chosen picture (`id` null: nothing chosen). */
export class HideTileImgChooseEvent {
  constructor(
    readonly id: string|null = null,
    readonly category: string|null = null,
  ) {}
}

/** Close the pattern-style panel. */
export class HideTilePTStyleEvent {}

/** Close the size panel with the new size (mm) and its composition. */
export class HideTileSizeEvent {
  constructor(
    readonly width: number|null = null,
    readonly height: number|null = null,
    readonly isCompose: boolean = false,
    readonly composeRows: number = 0,
    readonly composeCols: number = 0,
  ) {}
}

/** The tile page rebuilds. */
export class RefreshFloorTileEvent {}

/** Show the tile page's bottom bar. */
export class ShowTilePageBottomBarEvent {}

/** The offsets were reset. */
export class TileCpChangeEvent {}

/** Offsets and rotation from the offset panel (`isFinal` false while dragging). */
export class TileCraftChangeEvent {
  constructor(
    readonly offX: number,
    readonly offY: number,
    readonly rotate: number,
    readonly isFinal: boolean,
  ) {}
}

/** A grout width or a grout picture id from the grout panel. */
export class TileGapChangeEvent {
  constructor(
    readonly gapWidth: number|null = null,
    readonly id: string|null = null,
  ) {}
}

/** Mirror the current tile. */
export class TilePTMirrorEvent {}

/** Rotate the current tile pattern by 90 degrees. */
export class TilePTRotate90Event {}

/** The chosen pattern style. */
export class TilePTStyleChangeEvent {
  constructor(
    readonly style: unknown,
  ) {}
}

/** Swap the current tile's width and height. */
export class TileSizeToggleEvent {}

// ---- Cabinets ----

/** A door handle kind was chosen. */
export class CabinetDoorHandChangeEvent {
  constructor(
    readonly handleId: string,
  ) {}
}

/** A board material was chosen. */
export class CabinetMaterialChangeEvent {
  constructor(
    readonly materialNo: string,
  ) {}
}

/** The app is pausing: the cabinet design page saves its design. */
export class GZDataSaveEvent {}

/** The cabinet design page rebuilds. */
export class RefreshGZPageEvent {}

/** Open the calculator for a tapped dimension at this global position. */
export class ShowCalculatorEvent {
  constructor(
    readonly value: string,
    readonly position: unknown,
  ) {}
}

// ---- Elevations ----

/** Show the facade panel of a wall. */
export class FacadeViewShow {
  constructor(
    readonly facade: FacadeModel,
  ) {}
}

/** A wall's elevation button was hit. */
export class FacadeWallShowEvent {}

// ---- Water/electric ----

/** A water/electric model dragged in from the palette. */
export class DragShuidianModelEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** The wall-elevation view closed. */
export class HideFacadeWidgetEvent {}

/** The water/electric page rebuilds. */
export class RefreshShuidianUIEvent {}

/** Open the circuit list. */
export class ShowQiangdianHuiluEvent {}

/** The app is pausing: the water/electric page saves its data. */
export class ShuidianDataSaveEvent {}

/** The design type changed. */
export class ShuidianDesignTypeChangeEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** Show or hide the drag panel. */
export class ToggleShuidianPanelShowEvent {
  constructor(
    readonly isShow: boolean,
    readonly type: number|null = null,
  ) {}
}

// ---- Furniture layout and building design ----

/** 0: turn 10 degrees clockwise; 1: counter-clockwise. */
export class ChangeFurnitureDegreeEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** A furniture model dragged in from the palette. */
export class DragFurnitureEvent {
  constructor(
    readonly type: string,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** A model dragged in from the design-model panel. */
export class DragFurnitureNewEvent {
  constructor(
    readonly model: unknown,
    readonly position: unknown,
    readonly isEnd: boolean,
  ) {}
}

/** All slots of a furniture keyboard after each key. */
export class FurnitureDataChangeEvent {
  constructor(
    readonly values: readonly number[],
    readonly type: number,
  ) {}
}

/** The app is pausing: the layout and building design pages save their data. */
export class LayoutDataSaveEvent {}

/** 1: show the bottom bar; 2: take the palette away and show it. */
export class LayoutPageEvent {
  constructor(
    readonly type: number,
  ) {}
}

/** Subscribed to, never fired. */
export class ResetEvent {}

// ---- Heard but never fired ----

/** Save and go back (subscribed to, never fired). */
export class SaveAndBackEvent {}

/** Every event class of the bus, by name (for diagnostics and tests). */
export const eventClasses = {
  FontSizeChangeEvent,
  LocaleChangeEvent,
  OrientationChangeEvent,
  HttpErrorEvent,
  WindowTerminatedEvent,
  HideDesignTypeSwitchWidgetEvent,
  HouseDeskRightCloseEvent,
  HouseDeskSaveEvent,
  HouseViewTypeChangeEvent,
  ReLoadHouseDataEvent,
  ReLoadHouseListDataEvent,
  ToggleBuildingEvent,
  BleConnectFailEvent,
  BleConnectStateChangeEvent,
  BleDeviceMacInfoEvent,
  BleScanOrConnectEvent,
  ReceiveBleDataEvent,
  ResetRotateSketchEvent,
  RotateSketchEndEvent,
  RotateSketchEvent,
  RotateViewVisibleEvent,
  ScanDeviceChangeEvent,
  ScanFinishEvent,
  SensorDataEvent,
  SensorMonitorChangeEvent,
  SensorStateChangeEvent,
  CenteredEvent,
  ChangeEditModelMarginEvent,
  ClearDragAndEditModelEvent,
  CloseQuickDrawLineViewEvent,
  DragModelEvent,
  EditLineLenEvent,
  ExportFlatPicEvent,
  FloorHeightChangeEvent,
  HideDrawQuickLineEvent,
  HideQuickHandsEvent,
  HideToolViewEvent,
  HistoryRecordBoardToggleEvent,
  HouseOutLineThickLoadedEvent,
  LineEditTypeEvent,
  LineLenDirIdxEvent,
  LineLengthChangeIdxEvent,
  LineThickChangeIdxEvent,
  ModelMarginChangedEvent,
  ModelPropertyHideEvent,
  ModelPropertyShowEvent,
  OutLineThickChangeEvent,
  RedoEvent,
  RefreshRulerLenEvent,
  RefreshSketchPageEvent,
  RulerStateChangeChangeEvent,
  ShowDrawQuickLineEvent,
  ShowEditLineDialogEvent,
  ShowFloorHeightEvent,
  ShowHouseDataWatchEvent,
  ShowQuickHandsEvent,
  SketchDataSaveEvent,
  SketchPageEvent,
  SketchTypeChangeEvent,
  TextLabelEvent,
  ToggleGridLineEvent,
  ToggleSlashClosureEvent,
  ToggleTopLeftBarEvent,
  UndoEvent,
  UploadHistoryRecord,
  BgPointerDownEvent,
  BgPointerSignalEvent,
  BgScaleEndEvent,
  BgScaleStartEvent,
  BgScaleUpdateEvent,
  DragBiaoChiEvent,
  DragCameraEvent,
  DragTextEvent,
  FacadeViewHide,
  KeyBoardEvent,
  KeyboardChangeLabelEvent,
  KeyboardDataEvent,
  KeyboardLabelChangeEvent,
  NeedMinusChangeChangeEvent,
  NeedOppositeChangeChangeEvent,
  ShowPhotoAddEvent,
  TextEditDialogShowEvent,
  ToggleKeyboardBtnPosEvent,
  CadHouseSaveDataEvent,
  EbookDataSaveEvent,
  EditDisEvent,
  EditLineEvent,
  EditMarkEvent,
  EditModelEvent,
  EditPolygonEvent,
  HideEBookBottomBarEvent,
  MulChooseEditEvent,
  RefreshEBookUIEvent,
  CancelPictureEditEvent,
  ColorPanelVisibleEvent,
  PictureDataSaveEvent,
  ReLoadPicDataEvent,
  ShowPictureLineInputEvent,
  ShowPictureMenuEvent,
  ShowPictureShapeEvent,
  ShowPictureTextInputEvent,
  AutoFindCadWindowDoorEndEvent,
  CadFindPolygonEvent,
  FindCadRegionEndEvent,
  FindCadRoomFinishEvent,
  KuangxuanCadRegionEvent,
  KuangxuanCadRegionFinishEvent,
  QuotationSyncEvent,
  MeasureListRefreshEvent,
  RefreshZXPageEvent,
  ZXDataSaveEvent,
  DownloadHouseTileCadEvent,
  FloorTileBackToHomeEvent,
  FloorTileDataSaveEvent,
  HideTileCraftWidgetEvent,
  HideTileGapWidgetEvent,
  HideTileImgChooseEvent,
  HideTilePTStyleEvent,
  HideTileSizeEvent,
  RefreshFloorTileEvent,
  ShowTilePageBottomBarEvent,
  TileCpChangeEvent,
  TileCraftChangeEvent,
  TileGapChangeEvent,
  TilePTMirrorEvent,
  TilePTRotate90Event,
  TilePTStyleChangeEvent,
  TileSizeToggleEvent,
  CabinetDoorHandChangeEvent,
  CabinetMaterialChangeEvent,
  GZDataSaveEvent,
  RefreshGZPageEvent,
  ShowCalculatorEvent,
  FacadeViewShow,
  FacadeWallShowEvent,
  DragShuidianModelEvent,
  HideFacadeWidgetEvent,
  RefreshShuidianUIEvent,
  ShowQiangdianHuiluEvent,
  ShuidianDataSaveEvent,
  ShuidianDesignTypeChangeEvent,
  ToggleShuidianPanelShowEvent,
  ChangeFurnitureDegreeEvent,
  DragFurnitureEvent,
  DragFurnitureNewEvent,
  FurnitureDataChangeEvent,
  LayoutDataSaveEvent,
  LayoutPageEvent,
  ResetEvent,
  SaveAndBackEvent,
} as const;
