// The editing context of the easy-draw plan editor: the plan being edited and the house rows
// it came from, the view that shows it on the canvas, the drawing state of the current
// gesture, the selections and the drag cursor. This file holds that state and its wiring: the
// events it hears, the autosave timer, the view and its fitting, the loading and the end of
// the editor. Each role of the editor is a module of functions taking the context first
// (gestures, cursorDrawing, taps, labelsAndMarks, keyboardInput, wallEdits, modelEdits, rooms,
// tWallDoors, floors, saving, history) that imports this class as a type only. The methods at
// the end of the class hand on to those modules what the pages, the painter, the events and
// the tests call; a module calls another role's function directly, or through such a method
// where the step is one that can be replaced on the context (the room search, the edit step,
// the keyboard's wall edits, the drag handlers the state table names).
import { FarLinesNotice } from '../common/farLinesNotice';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { EditorContext } from '../editor/EditorContext';
import type { DrawStateRow, DrawStateTable } from '../editor/drawStates';
import type { GestureEvent, GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { asScreenPoint, planPoint, screenPoint, type ScreenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
// The model families' drags and drops, which the palette and the keyboard's sizes dispatch to.
import '../editing/openingFamily';
import '../editing/roomToolFamily';
import '../editing/wallChangeFamily';
import type { Room } from '../house/Room';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { Building, floorNumber } from '../records/model/Building';
import { LoadDataResult } from '../records/model/LoadDataResult';
import { getCornersCenterAndSize } from '../house/cornerCenter';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { BgPointerDownEvent, ChangeEditModelMarginEvent, DragBiaoChiEvent, DragCameraEvent, ExportFlatPicEvent, FloorHeightChangeEvent, HouseOutLineThickLoadedEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent, RefreshSketchPageEvent, ShowFloorHeightEvent, SketchDataSaveEvent, SketchTypeChangeEvent, TextLabelEvent } from '../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent, DragModelEvent } from '../editing/palette/events';
import { realTimers, type SketchTimers } from '../sketch/canvas/sketchCanvasPorts';
import type { EventClass, EventSubscription } from '../platform/bus/EventBus';
import { ROOM_OPS, type EasyDrawRoomOps } from './model/roomOpsPort';
import { resetLookButtonMarks } from '../rooms/areas/planCaches';
import { printError } from '../rooms/printError';
import { PaintHistoryManager } from '../sketch/PaintHistoryManager';
import type { EasyDrawDeps, EasyDrawRenderObject } from './easyDrawPorts';
import { EASY_DRAW_CHAINS_REACH as EDGE_CHAINS_REACH, EASY_DRAW_NUMBERS_REACH as EDGE_NUMBERS_REACH, EasyDrawPainter } from './EasyDrawPainter';
import { _checkCornerWindow as checkCornerWindow, repairPlan } from './model/planRepair';
import {
  addLenMark,
  addPhoto,
  changeMeasureDisEndPoint,
  changeMeasureDisPoint,
  changePhotoPosition,
  changeTextLabelPosition,
  isHitRoomName,
  oMeasureDisTouchEnd,
  onDragBiaoChi,
  onDragCamera,
  onDragPhoneTextBegin,
  onDragRoomName,
  onDragRoomNameEnd,
  onTextLabel,
  startMeasureDistance,
} from './labelsAndMarks';
import {
  _addNewLineWithPoints,
  calNeedDragPoints,
  checkConvertToRoomLine,
  dragCursorEnd,
  drawLineEnd,
  editCursorPosition,
  findCursorEdgePoints,
  getLineDirectionFromBegin,
  getLocalOffsetOfDragCursor,
  onDrawLine,
  onEditCursorPositionChange,
  resetCursor,
  resetCursorInfo,
  setDragCursorPos,
  setDragCursorState,
  showLineThickDialog,
} from './cursorDrawing';
import {
  changeLineByAngle,
  deleteLine,
  editLine,
  editLineAngle,
  editLineHeight,
  onEditLineHeightChange,
  onLineLenChange,
  onLineThickChange,
  onSlashLineAngleChange,
  onSlashLineGouguChange,
  onSplitLineChange,
  showEditLineThickBoard,
  showLineProperty,
  splitLine,
} from './wallEdits';
import { _closeRoom, _isHitClosure, calClosure, onLongPress, onTap } from './taps';
import {
  _lineLendirChangeIdx,
  _lineLengthChangeIdx,
  _lineThickChangeIdx,
  _onKeyboardLabelChange,
  onKeyboardClosed,
  onKeyboardData,
  receiveBleData,
  receiveKeyboardData,
  showKeyboard,
} from './keyboardInput';
import { _showChooseDoorOperaDialog, clearDragAndEditModel, confirmDeleteModel, dragModel, onChangeEditModelMargin, onDragModel } from './modelEdits';
import { _doMergeRoom, deleteRoom, doDeleteRoom, editRoomHeight, editRoomName, findRoomsPolygon, findSingleList, mergeRoom, setRoomName } from './rooms';
import { convertDoorOfRoomWithType4, coverRoomTWall, findNextRoomOrFinish, findTLinesOfRoom } from './tWallDoors';
import { addNewCeng, changeBuilding, deleteCeng, getAllBuildingInfos, getFloorName, setFloorHeight } from './floors';
import { dealBack, exportFlatPic, needSaveHouse, saveHouse, saveOnlyData, saveStep, type SaveHouseOptions } from './saving';
import { keepPlan, keptPlanOf, noteSaved } from './keeping';
import { changeHouse, doRedo, doUndo, doWork } from './history';
import { ROWS, onPointerSignal, onScaleEnd, onScaleStart, onScaleUpdate, translateAndScaleModel, translateAndScalePoints } from './gestures';
import { LEAST_TEXT_PX } from '../geometry/labelPlacement';
import { S } from '../l10n/S';

/** What a finger on the easy-draw canvas is doing. */
export const ED_DRAW_STATES = ['NONE', 'PAN', 'SCALE', 'DRAW_LINE', 'DRAG_CURSOR', 'DRAG_ROOM_NAME', 'DRAW_TEXT', 'DRAW_TEXTLABEL', 'DRAW_PHOTO', 'MEASURE_DISTANCE'] as const;
export type EDDrawState = (typeof ED_DRAW_STATES)[number];

/** The zoom read before the view has been fitted. */
const UNFITTED_SCALE = 0.15;
/** Screen pixels the chains' lengths take beyond their lines at the least: three lines of the least readable size. */
const FIT_PADDING = 3 * LEAST_TEXT_PX;
const POST_LOAD_DELAY_MS = 100;
const FLOOR_HEIGHT_DELAY_MS = 200;
const CACHE_IMAGE_DELAY_MS = 20;
/** The autosave's period. */
export const AUTOSAVE_MS = 90_000;


export const MEASURE_SELECTED_IMG = 'static/images/icon_measure_selected.png';
export const MEASURE_UNSELECT_IMG = 'static/images/icon_measure_unselect.png';

const ZERO: ScreenPoint = screenPoint(0, 0);

/** A row of the easy-draw gesture table: the kernel's handlers, and whether the end of the state's drag refreshes the magnifier picture. */
export interface EasyDrawRow extends DrawStateRow<EasyDrawContext> {
  readonly cachesImage?: boolean;
}

export class EasyDrawContext extends EditorContext<EDDrawState> {
  protected readonly states: DrawStateTable<EDDrawState, this> = ROWS;

  readonly houseNo: string;
  readonly readOnly: boolean;
  readonly historyManager: PaintHistoryManager;
  /** The canvas showing the context; none until the view registers it. */
  renderObject: EasyDrawRenderObject | null = null;
  /** The plan point the last fit put at the view's reference point. */
  planCenter: Point = { x: 0, y: 0 };
  /** The row being edited (a floor's own row or the main row). */
  building: Building = emptyRow();
  /** The main row of the house: the parent of a floor row, else `building` itself. */
  building1: Building = emptyRow();
  /** The floor rows under `building1`, highest first. */
  subBuildings: Building[] = [];
  readonly painter = new EasyDrawPainter();
  /** Says once, while they stay, that the room search left out walls beyond the extent it indexes. */
  readonly farLines = new FarLinesNotice((text) => this.toast(text));
  dataLoaded = false;
  private _dataChanged = false;
  /** Goes up at every edit, so that what is kept of the plan between frames is drawn again. */
  planVersion = 0;

  /** Set by every edit, read by saving. */
  get dataChanged(): boolean {
    return this._dataChanged;
  }

  set dataChanged(value: boolean) {
    if (value) this.planVersion++;
    this._dataChanged = value;
    if (value && this.keepsChanges) keepPlan(this);
  }
  /** Each change is kept at once: an editing editor, from the load of its plan to its end. */
  keepsChanges = false;
  /** Canvas gestures may start edits and taps are handled. */
  touchEditEnabled = true;
  /** The sketch page's tab (0 sketch, 1 plan, 2 facade). */
  sketchType = 0;
  renderingPic = false;
  saving = false;
  saveTimer: unknown = null;
  newLineThick = 240;
  showAllFloors3D = true;
  /** The next scale update is the first of a drawing drag (the wall's side is still to be decided). */
  scaleFirstUpdate = false;
  /** The side of the drawn line the new wall's thickness lies on. */
  lineDirFromBegin = false;
  /** 0 straight walls, 1 one slanted wall. */
  drawLineMode = 0;
  cursorRefEdgeX = -1;
  cursorRefEdgeY = -1;
  measureDisStep = 0;
  cachingImage = false;
  canvasImage: unknown = null;
  /** Identifies the canvas's repaint boundary (the view's key). */
  readonly canvasKey = Symbol('easy-draw canvas');
  measureSelectedImg: unknown = null;
  measureUnselectImg: unknown = null;
  tempModel: Model | null = null;
  selectedModel: Model | null = null;
  selectedRoom: Room | null = null;
  cursorPoint: Point | null = null;
  drawStartPoint: Point | null = null;
  lastCursorPoint: Point | null = null;
  alignGuideLine: [Point, Point] | null = null;
  cursorInfo: Map<string, unknown> | null = null;
  needDragPoints: Point[] | null = null;
  lineDirectionChooser: Map<string, unknown> | null = null;
  tappedRoomName: Map<string, unknown> | null = null;
  editLineInfo: Map<string, unknown> | null = null;
  slashLineInfo: Map<string, unknown> | null = null;
  measureDisPoints: Point[] | null = null;
  closingLines: Point[][] | null = null;
  skippedTLines: string[][] = [];
  doneRoomIds: string[] | null = null;
  pendingTWalls: Line[][] | null = null;
  /** The room operations the taps ask for (T-walls, walls shared with other rooms). */
  roomOps: EasyDrawRoomOps = ROOM_OPS;
  /** The event subscriptions of `bindEvent`, in its order. */
  private subscriptions: EventSubscription[] = [];

  constructor(
    clock: FrameClock,
    houseNo: string,
    readOnly: boolean,
    readonly deps: EasyDrawDeps,
  ) {
    super(new House(), clock, { duration: 320 });
    this.houseNo = houseNo;
    this.readOnly = readOnly;
    this.historyManager = PaintHistoryManager._getInstance();
    this.historyManager.reset();
    this.bindEvent();
    this.initTimer();
  }

  /**
   * Hears the app's events, in this order: the save on pause, the flat-picture export, the tool
   * bar's camera and ruler drags, the text label, the keyboard's values and label changes, its
   * three wall chips, the sketch page's tab, the overlays' pointer and scale gestures, the
   * palette's model drag and the margin switch. An overlay's gesture turns canvas editing off
   * while it runs, so it pans and zooms but edits nothing.
   */
  bindEvent(): void {
    const bus = this.deps.bus;
    if (bus == null) return;
    const on = <T extends object>(cls: EventClass<T>, handler: (e: T) => void) => this.subscriptions.push(bus.on(cls).listen(handler));
    on(SketchDataSaveEvent, () => void this.saveStep());
    on(ExportFlatPicEvent, () => void this.exportFlatPic());
    on(DragCameraEvent, (e) => this.onDragCamera(e));
    on(DragBiaoChiEvent, (e) => this.onDragBiaoChi(e));
    on(TextLabelEvent, (e) => this.onTextLabel(e));
    on(KeyboardDataEvent, (e) => this.onKeyboardData(e));
    on(KeyboardLabelChangeEvent, (e) => this._onKeyboardLabelChange(e));
    on(LineLengthChangeIdxEvent, (e) => this._lineLengthChangeIdx(e));
    on(LineThickChangeIdxEvent, (e) => this._lineThickChangeIdx(e));
    on(LineLenDirIdxEvent, (e) => this._lineLendirChangeIdx(e));
    on(SketchTypeChangeEvent, (e) => this.onSketchTypeChange(e.type));
    on(BgPointerDownEvent, (e) => {
      this.touchEditEnabled = false;
      this.onPointerDown(asScreenPoint(e.event.localPosition));
    });
    on(BgScaleStartEvent, (e) => {
      this.touchEditEnabled = false;
      this.onScaleStart(e.details);
    });
    on(BgScaleUpdateEvent, (e) => {
      this.touchEditEnabled = false;
      this.onScaleUpdate(e.details);
    });
    on(BgScaleEndEvent, (e) => {
      this.touchEditEnabled = true;
      void this.onScaleEnd(e.details);
    });
    on(DragModelEvent, (e) => this.onDragModel(e));
    on(ChangeEditModelMarginEvent, () => this.onChangeEditModelMargin());
  }

  /** Stops hearing every event; a second call does nothing. */
  unbindEvent(): void {
    for (const sub of this.subscriptions) sub.cancel();
    this.subscriptions = [];
  }

  /** The autosave: every 90 s the save step, except in a read-only editor. */
  initTimer(): void {
    if (this.readOnly) return;
    this.saveTimer = this.timers.setInterval(() => void this.saveStep(), AUTOSAVE_MS);
  }

  /** Stops the autosave when it runs. */
  cancelTimer(): void {
    try {
      if (this.saveTimer != null) this.timers.clearInterval(this.saveTimer);
    } catch (e) {
      printError(e);
    }
    this.saveTimer = null;
  }

  /** The end of the editor: no more events, no more autosave. Safe to call twice. */
  onDispose(): void {
    this.keepsChanges = false;
    this.unbindEvent();
    this.cancelTimer();
  }

  /** Disposing the context ends the editor too, so no autosave interval outlives it. */
  override dispose(): void {
    this.onDispose();
    super.dispose();
  }

  get timers(): SketchTimers {
    return this.deps.timers ?? realTimers;
  }

  fire(event: object): void {
    this.deps.fireEvent?.(event);
  }

  toast(text: string): void {
    this.deps.toast?.(text);
  }

  // ---- the view ----

  /** The view's pan-and-zoom matrix, plan millimetres to canvas pixels. */
  get matrix(): Matrix4 {
    return this.view.matrix;
  }
  set matrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }

  /** Canvas pixels per millimetre; 0.15 before the view has been fitted. */
  get scaleValue(): number {
    return this.view.isIdentity ? UNFITTED_SCALE : this.view.scale;
  }

  /** The plan point under a canvas offset, truncated to whole pixels first. */
  covertPoint(offset: GesturePoint): Point {
    const p = this.view.toPlan(screenPoint(offset.x, offset.y));
    return { x: p.x, y: p.y };
  }

  /** [x, y] of a plan point under the matrix. */
  covertDrawPointToScreenPoint(m: Matrix4, x: number, y: number): [number, number] {
    const q = ViewTransform.fromMatrix(m).toScreen(planPoint(x, y));
    return [q.x, q.y];
  }

  /** A plan is loaded, a canvas shows it and the view has been fitted. */
  get isReady(): boolean {
    return this.dataLoaded && this.renderObject != null && !this.view.isIdentity;
  }

  /** Where the last pointer went down (then the last focal point of a pan); zero when unset. */
  get pointerDownPos(): ScreenPoint {
    return this.lastPointer ?? ZERO;
  }

  /** The fixed anchor of the pinch under way; zero when none. */
  get lastFocalPoint(): ScreenPoint {
    return this.pinchAnchor ?? ZERO;
  }

  /**
   * The fitted view of a plan in a view of `size`: an empty plan shows 2400 × 240 mm around
   * (1000, 1000) 170 px above the middle; else the corners' box with the outline and the
   * dimension chains round it fills it, less a padding of readable lengths' pixels on each side.
   * Sets `planCenter`. A view of no size fits nothing (the identity).
   */
  initMatrixWithHouse(house: House, size: Size): Matrix4 {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return Matrix4.identity();
    let s: number;
    let ref: ScreenPoint;
    if (house.corners.size === 0) {
      this.planCenter = { x: 1000, y: 1000 };
      s = Math.min(Math.min(0.6 * W, 200) / 2400, (H - 100) / 240);
      ref = screenPoint(W / 2, H / 2 - 170);
    } else {
      const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: 2 * (house.outLineThick + EDGE_CHAINS_REACH) });
      this.planCenter = { x: cx, y: cy };
      // The lengths past the chains take their plan size or their least pixels, whichever is more.
      const fits = (side: number, across: number) => Math.min(side / (across + 2 * EDGE_NUMBERS_REACH), Math.max(1, side - 2 * FIT_PADDING) / across);
      s = Math.min(fits(W, w), fits(H, h));
      ref = screenPoint(W / 2, H / 2);
    }
    if (!Number.isFinite(s) || s <= 0) return Matrix4.identity();
    return ViewTransform.showing(planPoint(this.planCenter.x, this.planCenter.y), ref, s).matrix;
  }

  /** The first paint after loading: fits the view once, then repaints and refreshes the magnifier picture. */
  tryPaint(): void {
    if (this.isReady || this.renderObject == null) return;
    if (this.view.isIdentity) this.matrix = this.initMatrixWithHouse(this.house, this.renderObject.size);
    this.refreshUI();
    void this.cacheImage();
  }

  /** The centre button: fits the view to the plan again. */
  doCenter(): void {
    if (this.renderObject == null) return;
    this.matrix = this.initMatrixWithHouse(this.house, this.renderObject.size);
    this.refreshUI();
    void this.cacheImage();
  }

  /** Asks the canvas to repaint, when it is on the page. */
  refreshUI(): void {
    const r = this.renderObject;
    if (r?.attached === true) r.markNeedsPaint();
  }

  override refresh(): void {
    super.refresh();
    this.refreshUI();
  }

  /** The render object's paint: the plan, once the editor is ready. */
  paint(canvas: Canvas, size: Size): void {
    if (!this.isReady) return;
    this.painter.paint(canvas, size, this);
  }

  /** Asks the sketch page to rebuild its panels; not while the magnifier picture is being taken. */
  refreshPage(): void {
    if (this.cachingImage) return;
    this.fire(new RefreshSketchPageEvent());
  }

  /** Clears the selection: the wall, the room and the model. */
  resetEditThing(): void {
    this.editLineInfo = null;
    this.selectedRoom = null;
    this.selectedModel = null;
  }

  /** A picture of the canvas for the magnifier, 20 ms later (after the last repaint); a failed one keeps the old picture. */
  async cacheImage(): Promise<void> {
    this.cachingImage = true;
    await new Promise<void>((resolve) => setTimeout(resolve, CACHE_IMAGE_DELAY_MS));
    try {
      const r = this.renderObject;
      if (r != null) this.canvasImage = await r.capture();
    } catch (e) {
      console.error('the picture of the easy-draw canvas could not be made', e);
    } finally {
      this.cachingImage = false;
    }
  }

  // ---- loading ----

  /** Loads the row, its main row, the plan and the floors. */
  async initData(): Promise<LoadDataResult> {
    try {
      const row = await this.deps.records.getBuilding(this.houseNo);
      if (row == null) return new LoadDataResult(S.easy_draw_context_load_not_found, false);
      this.building = row;
      const parentNo = row.parent_no;
      if (parentNo != null && parentNo !== '') {
        const parent = await this.deps.records.getBuilding(parentNo);
        if (parent == null) throw new Error(`the main row ${parentNo} of floor ${row.no} is missing`);
        this.building1 = parent;
      } else {
        this.building1 = row;
      }
      noteSaved(this, row.no, row.house_data, row.house_area);
      // An edit kept at a change that the row never took comes before the row's plan.
      const kept = keptPlanOf(row.no);
      const text = kept != null ? kept.toJson() : row.house_data;
      if (text != null && text !== '') {
        const house = kept ?? House.fromJsonStr(text);
        if (house == null) return new LoadDataResult(S.easy_draw_context_load_failed, false);
        if (house.mode === 0) {
          house.mode = 1;
          this.dataChanged = true;
        }
        this.house = house;
        this.dataLoaded = true;
        setTimeout(() => this.afterLoad(), POST_LOAD_DELAY_MS);
        this.fire(new HouseOutLineThickLoadedEvent(house.outLineThick));
        this.fire(new FloorHeightChangeEvent(house.floorHeight));
      } else {
        const house = new House();
        house.mode = 1;
        house.outLineThick = 240;
        house.id = row.no;
        this.house = house;
        if (this.touchEditEnabled) setTimeout(() => this.fire(new ShowFloorHeightEvent()), FLOOR_HEIGHT_DELAY_MS);
        this.dataLoaded = true;
      }
      await this.getSubFloors();
      await this.loadImgs();
      if (!this.readOnly) {
        this.keepsChanges = true;
        // A plan opened from its kept edit is stored.
        if (kept != null) this.dataChanged = true;
      }
      return new LoadDataResult(S.catalogues_3, true);
    } catch (e) {
      console.error('loading the easy-draw plan failed', e);
      return new LoadDataResult(S.easy_draw_context_load_failed, false);
    }
  }

  /**
   * After a stored plan is loaded: the repair, the room outlines, the chains of walls in no
   * room, the room search, a repaint. The search runs on no recorded edit, so a copy taken
   * before it is put back when it fails: the plan stays as loaded and repaired.
   */
  afterLoad(): void {
    this.checkHouseData(this.house);
    calRoomPolygons(this.house);
    this.findSingleList();
    const copy = this.house.deepCopy();
    try {
      this.findRoomsPolygon();
    } catch (e) {
      console.error('the room search after loading failed; the plan stays as loaded', e);
      this.house = copy;
    }
    this.refreshUI();
  }

  /** The plan repair; a counted repair makes the plan dirty (the flag is never cleared here). */
  checkHouseData(house: House): void {
    if (repairPlan(house)) this.dataChanged = true;
  }

  /** The corner bay window's check: 1 repaired, 2 to delete, −1 nothing done. */
  _checkCornerWindow(house: House, model: Model): number {
    return checkCornerWindow(house, model);
  }

  /** The two direction icons of the side chooser. */
  async loadImgs(): Promise<void> {
    const load = this.deps.loadAssetImage;
    if (load == null) return;
    this.measureSelectedImg = await load(MEASURE_SELECTED_IMG);
    this.measureUnselectImg = await load(MEASURE_UNSELECT_IMG);
  }

  /** The other floors of the house, highest first ("B1" and other names that are no number count as 0). */
  async getSubFloors(): Promise<void> {
    const floors = await this.deps.records.getSubBuildings(this.building1.no);
    if (floors.length === 0) return;
    this.subBuildings.push(...floors);
    this.subBuildings.sort((a, b) => (floorNumber(b.floor) ?? 0) - (floorNumber(a.floor) ?? 0));
  }

  // ---- the plan ----

  /** The plan has no walls and no corners. */
  get isEmptyHouse(): boolean {
    return this.house.lines.size === 0 && this.house.corners.size === 0;
  }

  // ---- input ----

  override onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart':
        this.onScaleStart(e);
        return;
      case 'scaleUpdate':
        this.onScaleUpdate(e);
        return;
      case 'scaleEnd':
        void this.onScaleEnd(e);
        return;
      case 'tap':
        this.onTap(e.position);
        return;
      case 'longPress':
        onLongPress(this);
        return;
      default:
        super.onGesture(e);
    }
  }

  // ---- the sketch page's tab ----

  /**
   * The sketch page's tab or action: 0 and 1 edit, 2 views (no editing, no marks of the
   * selection or the cursor, the look buttons built again), 3 and 4 save the plan before the
   * 3D view or the area list opens.
   */
  onSketchTypeChange(type: number): void {
    if (type === 0 || type === 1) {
      this.touchEditEnabled = true;
      this.sketchType = 0;
      this.refreshUI();
    } else if (type === 2) {
      this.touchEditEnabled = false;
      this.sketchType = 2;
      resetLookButtonMarks(this.house);
      this.resetEditThing();
      this.resetCursorInfo();
      this.refreshUI();
    } else if (type === 3 || type === 4) {
      void this.saveHouse({ needToast: false, needCalTotalArea: false });
    }
  }

  // ---- gestures and scaling (gestures.ts) ----

  onPointerSignal(position: GesturePoint, deltaY: number): void { onPointerSignal(this, position, deltaY); }
  onScaleStart(details: ScaleStart | Omit<ScaleStart, 'type'>): void { onScaleStart(this, details); }
  onScaleUpdate(details: ScaleUpdate | Omit<ScaleUpdate, 'type'>): void { onScaleUpdate(this, details); }
  onScaleEnd(details: ScaleEnd | Omit<ScaleEnd, 'type'>): Promise<void> { return onScaleEnd(this, details); }
  translateAndScaleModel(model: Model, width: number, height: number, options?: { needRoomPoints?: boolean; needScale?: boolean; translateToCenterX?: number | null; translateToCenterY?: number | null }): Promise<void> { return translateAndScaleModel(this, model, width, height, options); }
  translateAndScalePoints(points: readonly Point[], width: number, height: number, needScale: boolean, centerX: number | null = null, centerY: number | null = null): Promise<void> { return translateAndScalePoints(this, points, width, height, needScale, centerX, centerY); }

  // ---- the drag cursor and wall drawing (cursorDrawing.ts) ----

  setDragCursorState(): void { setDragCursorState(this); }
  getLocalOffsetOfDragCursor(g: GesturePoint): [ScreenPoint, ScreenPoint] { return getLocalOffsetOfDragCursor(this, g); }
  resetCursor(): void { resetCursor(this); }
  resetCursorInfo(): void { resetCursorInfo(this); }
  calNeedDragPoints(): void { calNeedDragPoints(this); }
  setDragCursorPos(p: Point): void { setDragCursorPos(this, p); }
  dragCursorEnd(): void { dragCursorEnd(this); }
  findCursorEdgePoints(): void { findCursorEdgePoints(this); }
  editCursorPosition(index: number): void { editCursorPosition(this, index); }
  onDrawLine(focal: ScreenPoint): void { onDrawLine(this, focal); }
  getLineDirectionFromBegin(start: Point, end: Point): boolean { return getLineDirectionFromBegin(this, start, end); }
  drawLineEnd(): void { drawLineEnd(this); }
  checkConvertToRoomLine(): void { checkConvertToRoomLine(this); }
  _addNewLineWithPoints(start: Point, end: Point, thick: number): Line | null { return _addNewLineWithPoints(this, start, end, thick); }
  onEditCursorPositionChange(d: number | null | undefined): void { onEditCursorPositionChange(this, d); }
  showLineThickDialog(): Promise<void> { return showLineThickDialog(this); }

  // ---- taps and long presses (taps.ts) ----

  onTap(position?: GesturePoint): void { onTap(this, position); }
  _isHitClosure(mark: readonly Point[], at: GesturePoint, several: boolean): boolean { return _isHitClosure(this, mark, at, several); }
  _closeRoom(mark: readonly Point[]): boolean { return _closeRoom(this, mark); }
  calClosure(): void { calClosure(this); }

  // ---- labels, photos and measure marks (labelsAndMarks.ts) ----

  isHitRoomName(room: Room, p: Point): { hit: boolean; dis: number } { return isHitRoomName(this, room, p); }
  onDragRoomName(p: Point): void { onDragRoomName(this, p); }
  onDragRoomNameEnd(): void { onDragRoomNameEnd(this); }
  changeTextLabelPosition(focal: GesturePoint): void { changeTextLabelPosition(this, focal); }
  onDragPhoneTextBegin(offset: GesturePoint, type: number): void { onDragPhoneTextBegin(this, offset, type); }
  changePhotoPosition(focal: GesturePoint): void { changePhotoPosition(this, focal); }
  changeMeasureDisPoint(focal: GesturePoint): void { changeMeasureDisPoint(this, focal); }
  changeMeasureDisEndPoint(p: Point): void { changeMeasureDisEndPoint(this, p); }
  oMeasureDisTouchEnd(): void { oMeasureDisTouchEnd(this); }
  addLenMark(points: Point[]): void { addLenMark(this, points); }
  onDragCamera(e: DragCameraEvent): void { onDragCamera(this, e); }
  onDragBiaoChi(e: DragBiaoChiEvent): void { onDragBiaoChi(this, e); }
  addPhoto(): void { addPhoto(this); }
  startMeasureDistance(): void { startMeasureDistance(this); }
  onTextLabel(e: TextLabelEvent): void { onTextLabel(this, e); }

  // ---- keyboard and laser input (keyboardInput.ts) ----

  onKeyboardData(e: KeyboardDataEvent): void { onKeyboardData(this, e); }
  receiveKeyboardData(e: KeyboardDataEvent): void { receiveKeyboardData(this, e); }
  receiveBleData(len: number): void { receiveBleData(this, len); }
  onKeyboardClosed(): void { onKeyboardClosed(this); }
  _onKeyboardLabelChange(e: KeyboardLabelChangeEvent): void { _onKeyboardLabelChange(this, e); }
  showKeyboard(model: Model | null): void { showKeyboard(this, model); }
  _lineLendirChangeIdx(e: LineLenDirIdxEvent): void { _lineLendirChangeIdx(this, e); }
  _lineThickChangeIdx(e: LineThickChangeIdxEvent): void { _lineThickChangeIdx(this, e); }
  _lineLengthChangeIdx(e: LineLengthChangeIdxEvent): void { _lineLengthChangeIdx(this, e); }

  // ---- wall edits (wallEdits.ts) ----

  onSlashLineAngleChange(angle: number | null | undefined): void { onSlashLineAngleChange(this, angle); }
  changeLineByAngle(info: Map<string, unknown> | null, angle: number): void { changeLineByAngle(this, info, angle); }
  onSlashLineGouguChange(values: readonly number[] | null | undefined): void { onSlashLineGouguChange(this, values); }
  deleteLine(): Promise<void> { return deleteLine(this); }
  showLineProperty(): void { showLineProperty(this); }
  editLine(type: 12 | 13, withShared: boolean): void { editLine(this, type, withShared); }
  editLineAngle(): void { editLineAngle(this); }
  onLineLenChange(len: number | null | undefined, endIdx: number | null | undefined, options?: { isHideKeyBoard?: boolean }): void { onLineLenChange(this, len, endIdx, options); }
  splitLine(): void { splitLine(this); }
  onSplitLineChange(values: readonly (number | null)[] | null | undefined): Promise<void> { return onSplitLineChange(this, values); }
  showEditLineThickBoard(): void { showEditLineThickBoard(this); }
  onLineThickChange(t: number | null | undefined): void { onLineThickChange(this, t); }
  editLineHeight(): void { editLineHeight(this); }
  onEditLineHeightChange(h: number | null | undefined): void { onEditLineHeightChange(this, h); }

  // ---- model drags and deletion (modelEdits.ts) ----

  clearDragAndEditModel(): void { clearDragAndEditModel(this); }
  onDragModel(e: DragModelEvent): void { onDragModel(this, e); }
  dragModel(position: GesturePoint, code: number): void { dragModel(this, position, code); }
  onChangeEditModelMargin(): void { onChangeEditModelMargin(this); }
  confirmDeleteModel(model: Model | null | undefined): void { confirmDeleteModel(this, model); }
  _showChooseDoorOperaDialog(door: Model): void { _showChooseDoorOperaDialog(this, door); }

  // ---- rooms (rooms.ts) ----

  findSingleList(): void { findSingleList(this); }
  findRoomsPolygon(options?: { needDiff?: boolean }): void { findRoomsPolygon(this, options); }
  editRoomHeight(): void { editRoomHeight(this); }
  editRoomName(): void { editRoomName(this); }
  setRoomName(room: Room | null, name: string): void { setRoomName(this, room, name); }
  mergeRoom(a: Line, b: Line, q: readonly Point[]): boolean { return mergeRoom(this, a, b, q); }
  _doMergeRoom(door: Model): void { _doMergeRoom(this, door); }
  deleteRoom(): void { deleteRoom(this); }
  doDeleteRoom(room: Room): void { doDeleteRoom(this, room); }

  // ---- door openings of T-walls (tWallDoors.ts) ----

  coverRoomTWall(room: Room | null | undefined): void { coverRoomTWall(this, room); }
  findTLinesOfRoom(room: Room | null | undefined, options?: { isBegin?: boolean }): void { findTLinesOfRoom(this, room, options); }
  findNextRoomOrFinish(): void { findNextRoomOrFinish(this); }
  convertDoorOfRoomWithType4(): Model | null { return convertDoorOfRoomWithType4(this); }

  // ---- floors (floors.ts) ----

  addNewCeng(direction: 1 | -1, copyMode = 1): Promise<boolean> { return addNewCeng(this, direction, copyMode); }
  deleteCeng(row: Building): Promise<void> { return deleteCeng(this, row); }
  changeBuilding(row: Building, options?: { needFireEvent?: boolean }): Promise<boolean> { return changeBuilding(this, row, options); }
  getFloorName(): string { return getFloorName(this); }
  getAllBuildingInfos(): string | null { return getAllBuildingInfos(this); }
  setFloorHeight(height: number): void { setFloorHeight(this, height); }

  // ---- saving and pictures (saving.ts) ----

  get needSaveHouse(): boolean { return needSaveHouse(this); }
  saveStep(): Promise<void> { return saveStep(this); }
  saveOnlyData(): Promise<boolean> { return saveOnlyData(this); }
  saveHouse(options?: SaveHouseOptions): Promise<string | null> { return saveHouse(this, options); }
  dealBack(): Promise<boolean> { return dealBack(this); }
  exportFlatPic(): Promise<void> { return exportFlatPic(this); }

  // ---- undo and redo (history.ts) ----

  changeHouse(house: House): void { changeHouse(this, house); }
  doWork(tag: number, action: () => void, options?: { throwError?: boolean }): void { doWork(this, tag, action, options); }
  doUndo(): Promise<void> { return doUndo(this); }
  doRedo(): Promise<void> { return doRedo(this); }
}

/** An empty row: no number ("" rather than the "-1" of `Building.empty`). */
function emptyRow(): Building {
  const b = Building.empty();
  b.no = '';
  return b;
}
