// The editing context of the easy-draw plan editor: the plan being edited and the house rows
// it came from, the view that shows it on the canvas, the drawing state of the current
// gesture, the selections and the drag cursor. This file holds the context's fields, its
// loading and fitting, the gesture routing and the one-edit-one-step wrapper; the editing
// operations of the other easy-draw modules take the context first.
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { getCenterAndSizeOfPoints } from '../geometry/polygonMath';
import { EditorContext } from '../editor/EditorContext';
import type { DrawStateRow, DrawStateTable, DragEnd, DragUpdate } from '../editor/drawStates';
import { VIEW_ROWS } from '../editor/drawStates';
import type { GestureEvent, GesturePoint, ScaleEnd, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { asScreenPoint, planPoint, screenPoint, type ScreenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { getModelPoints } from '../editing/modelFootprint';
import { House } from '../house/House';
import type { Line } from '../house/Line';
import { Model } from '../house/Model';
import { MODEL_TYPE_NAMES } from '../house/modelTypes';
import { addArcWall } from '../editing/arcWall';
import { dragModel as placeDraggedModel } from '../editing/modelDrag';
import { changeModelMargin as flipModelMargin, dropModelCaches, getModelTypeMap, onDragModelEnd as dropModel } from '../editing/modelDrop';
import { checkHouseModelsWithLine } from '../editing/modelReattach';
// The model families' drags and drops, which the palette and the keyboard's sizes dispatch to.
import '../editing/openingFamily';
import '../editing/roomToolFamily';
import '../editing/wallChangeFamily';
import { addLenMark as addLenMarkTo, findAdsorptionMeasurePoint as findMeasureSnap, lockToStartAxis, MEASURE_DONE, MEASURE_GO_ON } from '../editing/measureMarks';
import type { Room } from '../house/Room';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { Building, floorNumber } from '../records/model/Building';
import { LoadDataResult } from '../records/model/LoadDataResult';
import { getCornersCenterAndSize } from '../rooms/cornerCenter';
import { calRoomPolygons } from '../rooms/houseOutlines';
import { getRoomPoints } from '../rooms/roomPolygon';
import {
  BgPointerDownEvent,
  BgScaleEndEvent,
  BgScaleStartEvent,
  BgScaleUpdateEvent,
  ChangeEditModelMarginEvent,
  DragBiaoChiEvent,
  DragCameraEvent,
  DragModelEvent,
  ExportFlatPicEvent,
  FloorHeightChangeEvent,
  HideToolViewEvent,
  HouseOutLineThickLoadedEvent,
  KeyBoardEvent,
  ModelMarginChangedEvent,
  ModelPropertyShowEvent,
  ShowPhotoAddEvent,
  TextEditDialogShowEvent,
  KeyboardDataEvent,
  KeyboardLabelChangeEvent,
  LineLenDirIdxEvent,
  LineLengthChangeIdxEvent,
  LineThickChangeIdxEvent,
  RefreshSketchPageEvent,
  ShowFloorHeightEvent,
  SketchDataSaveEvent,
  SketchTypeChangeEvent,
  TextLabelEvent,
} from '../sketch/events';
import { checkRoomHeightInput, getAllBuildingInfos as getAllBuildingInfosOf, getFloorName as getFloorNameOf, newFloorNameAndSource } from '../sketch/canvas/floors';
import { realTimers, type SketchTimers } from '../sketch/canvas/sketchCanvasPorts';
import { copyFloorOutline, copyWholeFloor } from '../editing/floorCopy';
import { getRoomFloorHeight as roomHeightOf, setFloorHeight as setPlanFloorHeight, setRoomHeight as setPlanRoomHeight } from '../editing/floorHeights';
import type { EventClass, EventSubscription } from '../platform/bus/EventBus';
import { footOnLine, isApproachHorLine, isApproachHorPoints, isHorLine, isHorPoints, isVetLine, isVetPoints, pointToLineVerticalPoint, pointsDistance } from '../geometry/lineMath';
import { farEnd, placeByThreeSides, slantedWallOf, turnSlantedWall } from './model/slantedWall';
import { cutBackStub, removeWallDissolvingRoom, sharedStretchOpening } from './model/wallDeletion';
import { changeRoomLineThick } from './model/wallThickness';
import { moveWallLength } from './model/wallLength';
import type { Rect } from '../geometry/Rect';
import { getShareSegments } from '../geometry/segmentMath';
import { Segment } from '../geometry/Segment';
import { editingSettings, registerEditingSettings } from '../editing/editingSettings';
import { calClosure as calClosureOf } from '../editing/closingMarks';
import { getHitModels } from '../editing/modelHits';
import { findRoomWithClosure } from '../rooms/areas/closure';
import { getLineFaceData } from '../rooms/areas/lineFaceData';
import { getRoomTopPerimeter } from '../rooms/areas/roomAreas';
import type { LookButtonMark } from '../rooms/areas/wallMarks';
import { truncateTo } from '../geometry/numberUtil';
import type { FacadeModel } from '../rooms/areas/FacadeModel';
import { FacadeViewShow } from '../shuidian/events';
import { closeButtonCenter, lookButtonTapPoint } from './model/aidButtons';
import { ROOM_OPS, type EasyDrawRoomOps } from './model/roomOpsPort';
import { hitLenMark, hitRoom, hitRoomName, hitWall, unsharedPiece, wholeWallSegments } from './model/tapHits';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { isSafeFileNo } from '../platform/files/Files';
import { genUUID } from '../platform/id/recordId';
import { RoomArea } from '../quotation/model/RoomArea';
import { calHouseTotalArea } from '../rooms/areas/houseOutline';
import { resetEditCaches, resetLookButtonMarks } from '../rooms/areas/planCaches';
import { calRoomAreas } from '../rooms/areas/roomAreas';
import { printError } from '../rooms/printError';
import { defaultRoomName, getDefaultRoomNameIndex } from '../rooms/roomNaming';
import { resetRoomsOutLine } from '../rooms/roomOutline';
import { PaintHistoryManager } from '../sketch/PaintHistoryManager';
import { sketchSettings } from '../sketch/sketchSettings';
import type { EasyDrawDeps, EasyDrawRenderObject } from './easyDrawPorts';
import { EasyDrawPainter } from './EasyDrawPainter';
import { _checkCornerWindow as checkCornerWindow, repairPlan } from './model/planRepair';
import {
  findHouseSharedLines as findHouseSharedLinesOf,
  findRoomLineTLine as findRoomLineTLineOf,
  findTLineThickLine as findTLineThickLineOf,
  mergeRoom as mergeRoomOf,
  mergeRoomWithModel as mergeRoomWithModelOf,
} from './model/roomEdits';
import { deleteRoom as deleteRoomOf } from '../rooms/roomOperations';
import { checkRoomIncludeTLine } from '../rooms/roomOutline';
import { findCorrectDoorTWalls } from '../editing/stubOpenings';
import {
  canConvertDoorOpening,
  checkLineExist as checkLineExistOf,
  convertDoorOfRoomWithType1,
  convertDoorOfRoomWithType2,
  convertDoorOfRoomWithType3,
  convertDoorOfRoomWithType4,
} from '../editing/doorOpenings';
import { checkDoorHeight } from '../sketch/conversions/doorHeight';
import { getCornerBayWindowAnotherWidthLine as cornerBayAnotherWidthLine, getCornerBayWindowWidthLine as cornerBayWidthLine, markModelLabel } from '../sketch/models/keyboardLabelChange';
import { getTypeMap, modelFieldValues, type TypeMap } from '../editing/typeMap';
import { isModelInnerRoom as isModelInnerRoomOf } from '../editing/modelHits';
import { calConnectSingleLinesDrawOutPoints, findRoomsPolygon as findRoomsPolygonOf, findSingleList as findSingleListOf } from './model/roomFinding';
import { S } from '../l10n/S';
import { testHitModel } from '../editing/modelHits';
import { equals } from '../geometry/pointExtension';
import type { Corner } from '../house/Corner';
import {
  calNeedDragPoints as calNeedDragPointsOf,
  findCursorEdgePoints as findCursorEdgePointsOf,
  isCloseToPoint as isCloseToPointOf,
  placeCursor,
  type BestAxes,
} from './model/cursorSnapping';
import {
  addNewLineWithPoints,
  addSingleLineNew as addSingleLineNewOf,
  drawLineEndPoint,
  getLineDirectionFromBegin as getLineDirectionFromBeginOf,
  slashLineInfoOf,
  type NewWall,
} from './model/wallDrawing';

/** What a finger on the easy-draw canvas is doing. */
export const ED_DRAW_STATES = ['NONE', 'PAN', 'SCALE', 'DRAW_LINE', 'DRAG_CURSOR', 'DRAG_ROOM_NAME', 'DRAW_TEXT', 'DRAW_TEXTLABEL', 'DRAW_PHOTO', 'MEASURE_DISTANCE'] as const;
export type EDDrawState = (typeof ED_DRAW_STATES)[number];

/** The zoom read before the view has been fitted. */
const UNFITTED_SCALE = 0.15;
/** Pixels around the drawing point within which a drag draws a wall from it. */
const DRAW_LINE_REACH_PX = 40;
/** Pixels around a room's label point within which a touch drags the name. */
const ROOM_NAME_REACH_PX = 30;
/** Plan millimetres added around the corners' box when the view is fitted. */
const FIT_EDGE_MM = 3360;
const POST_LOAD_DELAY_MS = 100;
const FLOOR_HEIGHT_DELAY_MS = 200;
const CACHE_IMAGE_DELAY_MS = 20;
/** The autosave's period. */
export const AUTOSAVE_MS = 90_000;
/** The flat picture is captured this long after the view was fitted for it, once it has painted. */
const FLAT_PIC_DELAY_MS = 300;
/** The house list's thumbnail sizes, dropped from the image cache when the sketch picture changes. */
const THUMBNAIL_SIDES = [134, 110] as const;
const NOTHING_TO_UNDO = '不可撤销';
const NOTHING_TO_REDO = '不可回退';
const HISTORY_DONE = '操作成功';
const SWITCHED_TO = '切换到';
const NEW_WALL_THICK_TITLE = '墙厚设置';
const LINE_HEIGHT_TOO_SMALL = '高度不可小于0';
const WALL_THICK_TOO_SMALL = '墙厚不可小于50mm';
const SPLIT_TOO_SMALL = '距离不可小于0';
const SPLIT_CONFIRM = '断点设置后,不可更改，确认要打断吗？';
const WALL_LENGTH_TOO_SMALL = '墙长不可小于10mm';
const WALL_CONFLICT = '修改失败: 墙体冲突';
const WALL_THICK_TOO_BIG = '墙厚不可大于600mm';
const LINE_HEIGHT_SET = '高度设置成功';
const NEW_WALL_THICK_TOO_SMALL = '输入过小,不可小于20mm';
const NEW_WALL_THICK_TOO_BIG = '输入过大,不可超过500mm';
const NEW_WALL_THICK_SET = '墙厚设置成功';

/** A floor's number: every "F" removed, the rest an integer; NaN when it is none. */
/** A closing mark's button answers in this box about its centre, px. */
const CLOSE_BUTTON_W = 50;
const CLOSE_BUTTON_H = 30;
/** How near its tap point a look button answers, mm. */
const LOOK_BUTTON_REACH = 320;

const TEXT_LABEL = 5007;
const PHOTO = 6001;
/** How far above the finger a tool dragged in from the tool bar shows, px. */
const TOOL_LIFT_PX = 80;
/** The palette's model names to their type codes. */
const MODEL_CODES: ReadonlyMap<string, number> = new Map(MODEL_TYPE_NAMES);

const ANGLE_OUT_OF_RANGE = '角度输入过小;范围 5~355';
const SIDE_NAMES = ['A边', 'B边', 'C边'] as const;
const SIDE_TOO_SMALL = '输入长度不可小于0';
const THREE_SIDES_DELAY_MS = 10;
const DELETE_WALL_CONFIRM = '确定要删除墙体吗?';
const DELETE_PREVIOUS_WALL = '先删除上一面墙';

/** The angle the slanted wall's keyboard shows: "angle" truncated, or 360 minus it for an obtuse joint. */
function shownAngle(info: ReadonlyMap<string, unknown>): number {
  const angle = Math.trunc(Number(info.get('angle')));
  return info.get('isDun') === true ? 360 - angle : angle;
}

/** The unit step from `ref` towards the cursor: along x or y when `a` and `b` lie level or plumb, else straight. */
function towardsCursor(a: Point, b: Point, ref: Point, cursor: Point): Point {
  if (isHorPoints(a, b)) return { x: cursor.x > ref.x ? 1 : -1, y: 0 };
  if (isVetPoints(a, b)) return { x: 0, y: cursor.y > ref.y ? 1 : -1 };
  const n = pointsDistance(ref, cursor);
  if (n === 0) throw new Error('the cursor is on its reference point');
  return { x: (cursor.x - ref.x) / n, y: (cursor.y - ref.y) / n };
}

/** Thrown inside a model's edit that did not place it, so that the edit records nothing. */
class DropNotDone extends Error {}

/** A new model of `type` centred at `at`, with a new id. */
function newModelAt(type: number, at: Point): Model {
  const m = new Model();
  m.id = genUUID();
  m.type = type;
  m.centerPoint = { x: at.x, y: at.y };
  return m;
}

/** Drops the keyboard's mark on the model: the field being typed and its dimension line. */
function clearKeyboardMark(m: Model): void {
  m.editKey = null;
  m.editLinePoints = null;
}

/** Whether the rectangle holds the point, its border included. */
const rectHolds = (r: { left: number; top: number; right: number; bottom: number }, p: Point) => p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
/** A model's name; "" when its type has none or it cannot be read. */
function modelName(m: Model): string {
  try {
    return m.name ?? '';
  } catch (e) {
    printError(e);
    return '';
  }
}
/** The foot of `q` on the line through a and b, also beyond the segment. */
function pointToLineFoot(q: Point, a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return { ...a };
  const t = ((q.x - a.x) * dx + (q.y - a.y) * dy) / len2;
  return { x: a.x + t * dx, y: a.y + t * dy };
}

const readFloorNumber = (floor: string | null | undefined): number => floorNumber(floor) ?? NaN;

export const LOAD_NOT_FOUND = '加载失败:未找到户型';
export const LOAD_FAILED = '加载失败';
export const LOAD_DONE = '加载成功';

export const MEASURE_SELECTED_IMG = 'static/images/icon_measure_selected.png';
export const MEASURE_UNSELECT_IMG = 'static/images/icon_measure_unselect.png';

const ZERO: ScreenPoint = screenPoint(0, 0);
const isZero = (p: GesturePoint) => p.x === 0 && p.y === 0;
const minus = (p: GesturePoint, dy: number): ScreenPoint => screenPoint(p.x, p.y - dy);

/** A row of the easy-draw gesture table: the kernel's handlers, and whether the end of the state's drag refreshes the magnifier picture. */
export interface EasyDrawRow extends DrawStateRow<EasyDrawContext> {
  readonly cachesImage?: boolean;
}

/** An empty row for a state this editor's gestures leave alone. */
const IDLE: EasyDrawRow = {};

/**
 * What a drag does in each state: `move` per update (the editing states get the plan point
 * above the finger where the finger would hide the thing moved), `up` at the end.
 */
const ROWS: { readonly [K in EDDrawState]: EasyDrawRow } = {
  NONE: { move: (ctx, e) => VIEW_ROWS.NONE.move!(ctx, e) },
  PAN: { move: (ctx, e) => ctx.panTo(e.screen), cachesImage: true },
  SCALE: { move: (ctx, e) => ctx.pinch(e.screen, e.scale), cachesImage: true },
  DRAG_CURSOR: {
    move(ctx, e) {
      const p = ctx.covertPoint(minus(e.screen, 80));
      ctx.setDragCursorPos({ x: Math.floor(p.x), y: Math.floor(p.y) });
    },
    up(ctx, e) {
      ctx.dropFlick(e);
      ctx.cursorRefEdgeX = -1;
      ctx.cursorRefEdgeY = -1;
      ctx.dragCursorEnd();
      ctx.needDragPoints = null;
      void ctx.cacheImage().then(() => ctx.refreshPage());
    },
  },
  DRAW_LINE: {
    move(ctx, e) {
      ctx.onDrawLine(e.screen);
      const { drawStartPoint: s, cursorPoint: c } = ctx;
      if (ctx.scaleFirstUpdate && s != null && c != null && (s.x !== c.x || s.y !== c.y)) {
        ctx.lineDirFromBegin = ctx.getLineDirectionFromBegin(s, c);
        ctx.scaleFirstUpdate = false;
      }
    },
    up(ctx, e) {
      ctx.dropFlick(e);
      ctx.drawLineEnd();
    },
    cachesImage: true,
  },
  DRAG_ROOM_NAME: {
    move: (ctx, e) => ctx.onDragRoomName(ctx.covertPoint(minus(e.screen, 60))),
    up: (ctx) => ctx.onDragRoomNameEnd(),
  },
  DRAW_TEXT: IDLE,
  DRAW_TEXTLABEL: { move: (ctx, e) => ctx.changeTextLabelPosition(e.screen) },
  DRAW_PHOTO: {
    move: (ctx, e) => ctx.changePhotoPosition(minus(e.screen, 60)),
    up: (ctx) => ctx.onDragPhotoEnd(),
  },
  MEASURE_DISTANCE: {
    move: (ctx, e) => ctx.changeMeasureDisPoint(minus(e.screen, 80)),
    up: (ctx) => ctx.oMeasureDisTouchEnd(),
    keepsStateAfterDrag: true,
  },
};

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
  dataLoaded = false;
  /** Set by every edit, read by saving. */
  dataChanged = false;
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
    private readonly deps: EasyDrawDeps,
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
    this.unbindEvent();
    this.cancelTimer();
  }

  /** Disposing the context ends the editor too, so no autosave interval outlives it. */
  override dispose(): void {
    this.onDispose();
    super.dispose();
  }

  private get timers(): SketchTimers {
    return this.deps.timers ?? realTimers;
  }

  private fire(event: object): void {
    this.deps.fireEvent?.(event);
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
   * (1000, 1000) 170 px above the middle; else the corners' box grown by 3360 mm fills it.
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
      const [cx, cy, w, h] = getCornersCenterAndSize(house.corners.values(), { includeEdge: FIT_EDGE_MM });
      this.planCenter = { x: cx, y: cy };
      s = Math.min(W / w, H / h);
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
      if (row == null) return new LoadDataResult(LOAD_NOT_FOUND, false);
      this.building = row;
      const parentNo = row.parent_no;
      if (parentNo != null && parentNo !== '') {
        const parent = await this.deps.records.getBuilding(parentNo);
        if (parent == null) throw new Error(`the main row ${parentNo} of floor ${row.no} is missing`);
        this.building1 = parent;
      } else {
        this.building1 = row;
      }
      const text = row.house_data;
      if (text != null && text !== '') {
        const house = House.fromJsonStr(text);
        if (house == null) return new LoadDataResult(LOAD_FAILED, false);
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
      return new LoadDataResult(LOAD_DONE, true);
    } catch (e) {
      console.error('loading the easy-draw plan failed', e);
      return new LoadDataResult(LOAD_FAILED, false);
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

  /** The chains of walls in no room, with their outer faces joined. */
  findSingleList(): void {
    findSingleListOf(this.house);
  }

  /**
   * The room search. With `needDiff` it is one recorded edit (tag 41): a failure puts the plan
   * back and toasts "数据异常". Without, it runs inside its caller's edit and a failure passes on.
   */
  findRoomsPolygon({ needDiff = false }: { needDiff?: boolean } = {}): void {
    if (!needDiff) {
      this.searchRooms();
      return;
    }
    try {
      this.doWork(41, () => this.searchRooms());
    } catch (e) {
      console.error('the room search failed', e);
      this.deps.toast?.(S.state_delegate_1);
    }
  }

  private searchRooms(): void {
    if (!findRoomsPolygonOf(this.house, { repair: (h) => this.checkHouseData(h) })) return;
    this.lineDirectionChooser = null;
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

  /** Replaces the whole plan as one undo step "36" (a version picked in the data viewer); the plan is then to be saved. */
  changeHouse(house: House): void {
    const old = this.house;
    this.house = house;
    this.historyManager.doDiffAndSave(old, house, { saveTag: '36' });
    this.dataChanged = true;
    this.refreshUI();
  }

  /**
   * Runs `action` (which edits `this.house` in place) as one undo step tagged `tag`. When it
   * throws, the plan becomes the copy from before it and, with `throwError`, an error is thrown
   * to the caller. The plan counts as changed either way.
   */
  doWork(tag: number, action: () => void, { throwError = true }: { throwError?: boolean } = {}): void {
    const held = this.house;
    const result = this.historyManager.doWork(held, tag, action);
    this.house = result;
    this.dataChanged = true;
    if (throwError && result !== held) throw new Error(`plan edit ${tag} failed`);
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
        this.onLongPress();
        return;
      default:
        super.onGesture(e);
    }
  }

  /** A mouse-wheel step: zooms about the pointer (in by 1.1 for a zero or negative delta); a delta that is no number is ignored. */
  onPointerSignal(position: GesturePoint, deltaY: number): void {
    if (Number.isNaN(deltaY)) return;
    this.onWheel(asScreenPoint(position), deltaY);
  }

  /**
   * What a touch on the canvas begins: a drawing drag when it lands within 40 px of the drawing
   * point; else, by state, a measuring end, a temporary photo or text label, the drag of the
   * selected text label or photo under it, or of the tapped room name under it. A read-only
   * editor, or one with touch editing off, only records where the touch went down.
   */
  onScaleStart(details: ScaleStart | Omit<ScaleStart, 'type'>): void {
    if (isZero(this.pointerDownPos)) this.lastPointer = asScreenPoint(details.localFocalPoint);
    if (this.readOnly || !this.touchEditEnabled) return;
    const down = this.pointerDownPos;
    const c = this.cursorPoint;
    if (c != null) {
      const p = this.covertPoint(down);
      if (Math.hypot(p.x - c.x, p.y - c.y) <= DRAW_LINE_REACH_PX / this.scaleValue) {
        this.drawState = 'DRAW_LINE';
        this.drawStartPoint = { ...c };
        this.slashLineInfo = null;
        this.lastCursorPoint = null;
        this.scaleFirstUpdate = true;
        this.lineDirFromBegin = false;
        return;
      }
    }
    const state = this.drawState;
    if (state === 'MEASURE_DISTANCE') {
      this.onMeasureDisStart();
    } else if (state === 'DRAW_PHOTO' || state === 'DRAW_TEXT') {
      this.onDragPhoneTextBegin(down, state === 'DRAW_PHOTO' ? 6001 : 5007);
    } else if (this.selectedModel != null) {
      const m = this.selectedModel;
      if ((m.type === 5007 || m.type === 6001) && this.hitDragTextLabel(m, down)) this.drawState = m.type === 5007 ? 'DRAW_TEXTLABEL' : 'DRAW_PHOTO';
    } else if (this.tappedRoomName != null) {
      const room = this.tappedRoomName.get('room') as Room | null | undefined;
      if (room != null && this.isHitRoomName(room, this.covertPoint(down)).hit) this.drawState = 'DRAG_ROOM_NAME';
    }
  }

  /** One update of a drag: the current state's row, then a repaint (not while the first update only picks pan or pinch). */
  onScaleUpdate(details: ScaleUpdate | Omit<ScaleUpdate, 'type'>): void {
    const state = this.drawState;
    if (state !== 'NONE' && state !== 'PAN' && state !== 'SCALE') {
      if (this.lineDirectionChooser != null) this.checkConvertToRoomLine();
      this.cursorInfo = null;
    }
    const screen = asScreenPoint(details.localFocalPoint);
    const e: DragUpdate = {
      screen,
      plan: this.view.toPlan(screen),
      page: details.focalPoint,
      delta: details.focalPointDelta,
      scale: details.scale,
      horizontalScale: details.horizontalScale,
      verticalScale: details.verticalScale,
      pointerCount: details.pointerCount,
    };
    ROWS[state].move?.(this, e);
    if (state !== 'NONE') this.refreshUI();
  }

  /** The end of a drag: the state's end, then back to NONE (except while measuring) and the magnifier picture where the state asks for it. */
  async onScaleEnd(details: ScaleEnd | Omit<ScaleEnd, 'type'>): Promise<void> {
    const state = this.drawState;
    const row = ROWS[state];
    row.up?.(this, { velocity: details.velocity });
    if (state === 'MEASURE_DISTANCE') {
      this.refreshUI();
      return;
    }
    this.drawState = 'NONE';
    this.pinchAnchor = null;
    this.lastPointer = null;
    this.lastScale = 1;
    this.refreshUI();
    if (row.cachesImage === true) await this.cacheImage();
    if (state === 'DRAW_LINE' && this.drawLineMode === 1) {
      this.drawLineMode = 0;
      this.refreshPage();
    }
  }

  /** A flick drops the drawing point's last move: released with speed, the point goes back to where it was one update earlier. */
  dropFlick(e: DragEnd): void {
    if ((e.velocity.x !== 0 || e.velocity.y !== 0) && this.lastCursorPoint != null) this.cursorPoint = this.lastCursorPoint;
    this.lastCursorPoint = null;
  }

  // ---- the drag cursor and walls drawn from it ----

  /** The cursor button is pressed: the cursor is lifted for a new drag and the selection dropped. */
  setDragCursorState(): void {
    this.cursorPoint = null;
    this.drawState = 'DRAG_CURSOR';
    this.resetEditThing();
    this.refreshUI();
  }

  /**
   * The cursor button's touch as a canvas point: only the canvas's top offset is taken off a
   * page offset `g`. [the page position of that canvas point, the canvas point].
   */
  getLocalOffsetOfDragCursor(g: GesturePoint): [ScreenPoint, ScreenPoint] {
    const top = this.renderObject?.top ?? 0;
    const local = screenPoint(g.x, g.y - top);
    return [screenPoint(local.x, local.y + top), local];
  }

  /** The cursor button's tap: the cursor goes. */
  resetCursor(): void {
    this.cursorPoint = null;
    this.refreshUI();
    this.refreshPage();
  }

  /** The drawing point, the start of the wall being drawn and the cursor's snap are dropped. */
  resetCursorInfo(): void {
    this.cursorPoint = null;
    this.drawStartPoint = null;
    this.cursorInfo = null;
  }

  /** The snap points of the current cursor drag. */
  calNeedDragPoints(): void {
    this.needDragPoints = calNeedDragPointsOf(this.house);
  }

  /** Axis alignment of `candidate` against `cursor` into `best` (see the snapping module). */
  isCloseToPoint(candidate: Point, cursor: Point, best: BestAxes, threshold?: number): void {
    isCloseToPointOf(candidate, cursor, best, threshold);
  }

  /**
   * One move of a cursor drag: the cursor goes to `p` snapped to the plan; the snap points are
   * gathered on the drag's first move. A failing snap step is printed and the cursor keeps the
   * point the earlier steps reached.
   */
  setDragCursorPos(p: Point): void {
    this.lastCursorPoint = this.cursorPoint;
    const placement = { point: { x: p.x, y: p.y }, info: new Map<string, unknown>() };
    this.cursorPoint = placement.point;
    this.cursorInfo = placement.info;
    try {
      if (this.needDragPoints == null) this.calNeedDragPoints();
      placeCursor(this.house, placement, this.needDragPoints ?? []);
    } catch (e) {
      console.error('snapping the drag cursor failed', e);
    }
    this.cursorPoint = placement.point;
  }

  /**
   * The end of a cursor drag: a snap point needs no reference; on a wall or outline edge its two
   * ends become the references ("points"), dropped when the cursor sits on one of them;
   * elsewhere the nearest crossings on the four sides ("edgePoints").
   */
  dragCursorEnd(): void {
    const info = this.cursorInfo;
    if (info?.get('isCorner') === true) return;
    if (info != null && (info.get('inLine') === true || info.get('inOutLine') === true)) {
      const line = info.get('line');
      if (Array.isArray(line)) info.set('points', [line[0], line[1]]);
      else if (line != null) {
        const l = line as Line;
        info.set('points', [l.startCornerData.toPoint(), l.endCornerData.toPoint()]);
      }
    }
    const points = info?.get('points') as Point[] | undefined;
    if (points == null) {
      this.findCursorEdgePoints();
      this.calClosure();
      return;
    }
    const c = this.cursorPoint;
    if (c != null && (equals(c, points[0]) || equals(c, points[1]))) this.cursorInfo = null;
  }

  /** The reference points left, above, right and below the cursor into `cursorInfo` "edgePoints"; a failure leaves the map as it was. */
  findCursorEdgePoints(): void {
    const c = this.cursorPoint;
    if (c == null) return;
    try {
      const edges = findCursorEdgePointsOf(this.house, c);
      if (edges == null) return;
      this.cursorInfo ??= new Map();
      this.cursorInfo.set('edgePoints', edges);
    } catch (e) {
      console.error('the reference points of the cursor could not be found', e);
    }
  }

  /** Opens the value keyboard (type 9) on the distance from reference point `index` to the cursor; without one, the cursor's snap goes. */
  editCursorPosition(index: number): void {
    try {
      const info = this.cursorInfo;
      const c = this.cursorPoint;
      const refs = (info?.get('points') ?? info?.get('edgePoints')) as (Point | null)[] | undefined;
      const ref = refs?.[index];
      if (info == null || c == null || ref == null) throw new Error(`no reference point ${index} for the cursor`);
      info.set('idx', index);
      const distance = Math.trunc(Math.hypot(c.x - ref.x, c.y - ref.y));
      this.fire(new KeyBoardEvent(1, { keyboardType: 9, values: [distance], isEditModel: false, isEntranceDoor: false }));
    } catch (e) {
      console.error(e);
      this.cursorInfo = null;
      this.refreshUI();
    }
  }

  /** One move of a drawing drag: the wall's end follows the finger, corrected, rounded and snapped. */
  onDrawLine(focal: ScreenPoint): void {
    const s = this.drawStartPoint;
    if (s == null) return;
    this.lastCursorPoint = this.cursorPoint;
    const { end, guide } = drawLineEndPoint(this.house, s, this.covertPoint(focal), this.drawLineMode === 0);
    this.cursorPoint = end;
    this.alignGuideLine = guide;
  }

  /** Whether the new wall from `start` to `end` is stored from its end to its start. */
  getLineDirectionFromBegin(start: Point, end: Point): boolean {
    return getLineDirectionFromBeginOf(this.house, start, end, { thick: this.newLineThick, sideX: this.cursorRefEdgeX, sideY: this.cursorRefEdgeY });
  }

  /** The drawn wall, from the drawing state's start to the cursor. */
  addSingleLineNew(): NewWall {
    return addSingleLineNewOf(this.house, this.drawStartPoint!, this.cursorPoint!, {
      reverse: this.lineDirFromBegin,
      thick: this.newLineThick,
      sideX: this.cursorRefEdgeX,
      sideY: this.cursorRefEdgeY,
    });
  }

  /**
   * The finger lifted from a drawing drag: the wall is added as one undo step "23", then the
   * side chooser is offered, or the angle of a slanted wall, or the rooms are found again. A
   * failure puts the plan back, toasts "绘制异常" and the cursor back at the start. An end on
   * the start adds nothing and the cursor stays.
   */
  drawLineEnd(): void {
    const s = this.drawStartPoint;
    const e = this.cursorPoint;
    try {
      if (s == null || e == null || equals(s, e)) return;
      try {
        this.doWork(23, () => this.addDrawnWall());
      } catch (err) {
        console.error('the drawn wall could not be added', err);
        this.deps.toast?.(S.draw_extension_2);
        this.cursorPoint = { ...s };
        return;
      }
      this.calClosure();
      this.refreshUI();
    } finally {
      this.drawStartPoint = null;
      this.alignGuideLine = null;
    }
  }

  private addDrawnWall(): void {
    const added = this.addSingleLineNew();
    const line = added.line == null ? null : (this.house.lines.get(added.line.id) ?? null);
    this.lineDirectionChooser = null;
    if (line != null && added.needChooseDirection) {
      this.findSingleList();
      this.lineDirectionChooser = new Map<string, unknown>([['line', line]]);
      return;
    }
    if (line != null && this.drawLineMode === 1) {
      const lone = (c: Corner) => c.lineIds.every((id) => id === line.id);
      if (lone(line.startCornerData) || lone(line.endCornerData)) {
        this.findSingleList();
        this.slashLineInfo = slashLineInfoOf(this.house, line);
        if (this.slashLineInfo != null) {
          this.editLineAngle();
          this.refreshUI();
          return;
        }
      }
    }
    this.findRoomsPolygon();
  }

  /** The next drag drops the side chooser; the wall keeps the side it was drawn with. */
  checkConvertToRoomLine(): void {
    this.lineDirectionChooser = null;
  }

  /** The wall from `start` to `end` of thickness `thick` between the corners there (reused within 0.5 mm or added); null when none can be made. */
  _addNewLineWithPoints(start: Point, end: Point, thick: number): Line | null {
    return addNewLineWithPoints(this.house, start, end, thick);
  }

  /** Whether a touch at the canvas offset hits the text label (either end, recorded on the model) or photo, within 20 px. */
  hitDragTextLabel(model: Model, offset: GesturePoint): boolean {
    return testHitModel(this.house, this.covertPoint(offset), model, this.scaleValue);
  }

  /** A plan point's distance to the room's label point, and whether it is within 30 px. */
  isHitRoomName(room: Room, p: Point): { hit: boolean; dis: number } {
    const dis = Math.hypot(p.x - room.posX, p.y - room.posY);
    return { hit: dis < ROOM_NAME_REACH_PX / this.scaleValue, dis };
  }

  /** A measuring touch: the first end, then the second. */
  onMeasureDisStart(): void {
    this.measureDisStep = this.measureDisStep === 0 ? 1 : 2;
  }

  // ---- drags of room names, text labels and photos, and the measuring ruler ----

  /** A room name's drag: its label point follows the finger (the plan point above it); no step of its own. */
  onDragRoomName(p: Point): void {
    const room = this.tappedRoomName?.get('room') as Room | null | undefined;
    if (room == null) return;
    room.posX = p.x;
    room.posY = p.y;
    this.dataChanged = true;
  }

  /** The end of a room name's drag: one undo step "11" from where the name was picked to where it was let go. */
  onDragRoomNameEnd(): void {
    const picked = this.tappedRoomName;
    const room = picked?.get('room') as Room | null | undefined;
    if (picked == null || room == null) return;
    const reached = { x: room.posX, y: room.posY };
    const start = picked.get('position') as Point | null | undefined;
    if (start != null) {
      room.posX = start.x;
      room.posY = start.y;
    }
    try {
      this.doWork(11, () => {
        const r = this.house.rooms.get(room.id);
        if (r == null) throw new Error(`the plan has no room ${room.id}`);
        r.posX = reached.x;
        r.posY = reached.y;
      });
    } catch (e) {
      printError(e);
    }
    this.tappedRoomName = null;
  }

  /** A text label's drag: the end its hit test picked goes to the canvas offset. */
  changeTextLabelPosition(focal: GesturePoint): void {
    const m = this.tempModel ?? this.selectedModel;
    if (m?.type !== TEXT_LABEL || m.textHitPart == null) return;
    const p = this.covertPoint(focal);
    if (m.textHitPart === 1) m.measurePoint = p;
    else m.centerPoint = p;
    this.dataChanged = true;
    this.refreshUI();
  }

  /** A touch that places a new photo (6001) or text label (5007) at the offset, unless one is being placed. */
  onDragPhoneTextBegin(offset: GesturePoint, type: number): void {
    if (this.tempModel != null) return;
    this.tempModel = newModelAt(type, this.covertPoint(offset));
  }

  /** A photo's drag: its centre goes to the canvas offset. */
  changePhotoPosition(focal: GesturePoint): void {
    const m = this.tempModel ?? this.selectedModel;
    if (m?.type !== PHOTO) return;
    m.centerPoint = this.covertPoint(focal);
    this.dataChanged = true;
    this.refreshUI();
  }

  /** The end of a photo's drag: a new photo joins the plan as one step "10" and the photo sheet is asked for; a placed one just stays. */
  onDragPhotoEnd(): void {
    const m = this.tempModel ?? this.selectedModel;
    if (m?.type !== PHOTO || this.house.models.has(m.id)) return;
    try {
      this.doWork(10, () => this.house.addModel(m));
    } catch (e) {
      printError(e);
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.fire(new ShowPhotoAddEvent(m.id, true));
  }

  /** A measuring drag's move (the offset already above the finger): the start point, then the end point. */
  changeMeasureDisPoint(focal: GesturePoint): void {
    const p = this.covertPoint(focal);
    this.measureDisPoints ??= [];
    if (this.measureDisStep === 1) this.changeMeasureDisStartPoint(p);
    else if (this.measureDisStep === 2) this.changeMeasureDisEndPoint(p);
  }

  /** The start point follows the finger, snapped; a finished pair is dropped first. */
  changeMeasureDisStartPoint(p: Point): void {
    const list = (this.measureDisPoints ??= []);
    const q = this.findAdsorptionMeasurePoint(p);
    if (list.length >= 2) list.length = 0;
    if (list.length % 2 === 1) list[list.length - 1] = q;
    else list.push(q);
  }

  /** The end point follows the finger, held on the start's axis within 5°, then snapped; nothing without a start. */
  changeMeasureDisEndPoint(p: Point): void {
    const list = this.measureDisPoints;
    if (list == null || list.length === 0) return;
    const start = list[0];
    const q = this.findAdsorptionMeasurePoint(lockToStartAxis(start, p), { startPoint: start, isHorOrVet: true });
    if (list.length % 2 === 1) list.push(q);
    else list[list.length - 1] = q;
  }

  /** Where a measured point snaps: a corner, a model's outline point or a wall within 200 mm (no CAD drawing here). */
  findAdsorptionMeasurePoint(p: Point, { isHorOrVet = false, startPoint = null }: { isHorOrVet?: boolean; startPoint?: Point | null } = {}): Point {
    return findMeasureSnap(this.house, p, { isHorOrVet, startPoint });
  }

  /**
   * The end of a measuring drag: with only the start placed, the prompt to go on; with both
   * points, the mark is stored and measuring ends. A list without points does nothing.
   */
  oMeasureDisTouchEnd(): void {
    const list = this.measureDisPoints;
    if (list == null || list.length === 0) return;
    if (list.length % 2 === 1) {
      this.toast(MEASURE_GO_ON);
    } else {
      this.toast(MEASURE_DONE);
      this.measureDisStep = 0;
      this.drawState = 'NONE';
      this.addLenMark(list);
    }
    this.lastPointer = null;
    this.pinchAnchor = null;
  }

  /**
   * The measured distance as a ruler mark (5011) from the first point to the second, one undo
   * step "34" that marks the plan changed; a failure puts the plan back with "操作异常". The
   * list is emptied.
   */
  addLenMark(points: Point[]): void {
    if (points.length < 2) return;
    const pair = [points[0], points[1]];
    points.length = 0;
    try {
      this.doWork(34, () => {
        addLenMarkTo(this.house, pair);
      });
    } catch (e) {
      printError(e);
      this.toast(S.guizi_design_page_205);
    }
  }

  // ---- keyboard, laser and model input ----

  /** The tool bar's camera dragged over the canvas: a new photo 80 px above the finger follows it; the release places it. */
  onDragCamera(e: DragCameraEvent): void {
    if (e.isEnd) {
      this.onDragPhotoEnd();
      return;
    }
    const at = this.toolPosition(e.offset);
    if (this.tempModel == null) {
      this.tempModel = newModelAt(PHOTO, this.covertPoint(at));
      this.refreshUI();
    } else {
      this.changePhotoPosition(at);
    }
  }

  /** The tool bar's ruler dragged over the canvas: the first move starts measuring, the next ones place the point; measuring stays on after the release. */
  onDragBiaoChi(e: DragBiaoChiEvent): void {
    if (e.isEnd) {
      this.oMeasureDisTouchEnd();
      this.drawState = 'MEASURE_DISTANCE';
      return;
    }
    if (this.measureDisStep === 0) this.onMeasureDisStart();
    else this.changeMeasureDisPoint(this.toolPosition(e.offset));
    this.refreshUI();
  }

  /** A tool bar item's page position as the canvas offset 80 px above it. */
  private toolPosition(g: GesturePoint): ScreenPoint {
    return screenPoint(g.x, g.y - TOOL_LIFT_PX - (this.renderObject?.top ?? 0));
  }

  /** The camera button: the next touch on the canvas places a new photo. */
  addPhoto(): void {
    this.drawState = 'DRAW_PHOTO';
    this.tempModel = newModelAt(PHOTO, { x: 0, y: 0 });
  }

  /** The distance-measure button: the next drags on the canvas place the measured points. */
  startMeasureDistance(): void {
    this.drawState = 'MEASURE_DISTANCE';
  }

  /** The text dialog closed: OK puts the label into the plan with its text, cancel drops it. */
  onTextLabel(e: TextLabelEvent): void {
    this.touchEditEnabled = true;
    const m = this.tempModel ?? this.selectedModel;
    if (m?.type !== TEXT_LABEL) return;
    if (e.type === 1) this.addTextLabel(m, e.labelText);
    else if (e.type !== 0) return;
    this.selectedModel = null;
    this.tempModel = null;
    this.refreshUI();
  }

  /** The label's text set (empty for none) and the label added when the plan lacks it, as one undo step "2". */
  addTextLabel(model: Model, text: string | null | undefined): void {
    try {
      this.doWork(2, () => {
        const held = this.house.models.get(model.id);
        const m = held ?? model;
        m.textMark = text ?? '';
        if (held == null) this.house.addModel(m);
      });
    } catch (e) {
      printError(e);
      this.toast(S.guizi_design_page_205);
    }
  }

  /** The keyboard's values by their type: 7 to 13 the wall edits, any other the sizes of the model the keyboard was opened for. */
  onKeyboardData(e: KeyboardDataEvent): void {
    const v = e.values;
    switch (e.type) {
      case 7:
        this.onSlashLineAngleChange(v?.[0]);
        return;
      case 8:
        this.onSlashLineGouguChange(v);
        return;
      case 9:
        this.onEditCursorPositionChange(v?.[0]);
        return;
      case 10:
        this.onEditLineHeightChange(v?.[0]);
        return;
      case 11:
        void this.onSplitLineChange(v);
        return;
      case 12:
        this.onLineLenChange(v?.[0], v?.[1]);
        return;
      case 13:
        this.onLineThickChange(v?.[0]);
        return;
      default:
        this.receiveKeyboardData(e);
    }
  }

  // ---- the angle and three sides of a slanted wall, and the typed cursor distance ----

  /**
   * The typed angle of the just-drawn slanted wall (5° to 355°): the keyboard closes, the wall
   * turns unless the angle is the one shown, and the rooms are searched again. No value: the
   * keyboard for three sides instead.
   */
  onSlashLineAngleChange(angle: number | null | undefined): void {
    if (angle == null) {
      this.switchToThreeSides();
      return;
    }
    if (!Number.isFinite(angle)) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    if (angle < 5 || angle > 355) {
      this.toast(ANGLE_OUT_OF_RANGE);
      return;
    }
    this.fire(new KeyBoardEvent(0));
    const info = this.slashLineInfo;
    if (info != null && angle !== shownAngle(info)) this.changeLineByAngle(info, angle);
    this.findRoomsPolygon({ needDiff: true });
  }

  /** Turns the slanted wall to `angle` from the wall it meets, on the side of the angle shown, as one undo step "24". */
  changeLineByAngle(info: Map<string, unknown> | null, angle: number): void {
    if (info?.get('line') == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    try {
      this.doWork(24, () => {
        const s = slantedWallOf(this.house, info);
        if (s == null) throw new Error('the slanted wall or the wall it meets is gone');
        this.cursorPoint = turnSlantedWall(this.house, s, angle, shownAngle(info));
        this.slashLineInfo = null;
        this.findSingleList();
      });
    } catch (e) {
      printError(e);
      this.toast(S.guizi_design_page_205);
    }
    this.refreshUI();
  }

  /** 10 ms later, the three-sides keyboard (type 8) on the joined wall's length, the slanted wall's and the distance of their far ends. */
  private switchToThreeSides(): void {
    const s = slantedWallOf(this.house, this.slashLineInfo);
    if (s == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    const values = [s.cline.length, s.line.length, Math.trunc(pointsDistance(farEnd(s.line, s.iPoint), farEnd(s.cline, s.iPoint)))];
    this.timers.setTimeout(() => {
      this.fire(new KeyBoardEvent(1, { keyboardType: 8, values, isEditModel: false, isEntranceDoor: false }));
      this.onSlashLineLabelChange(new KeyboardLabelChangeEvent(8, ['len1', 'len2', 'len3'], 0));
    }, THREE_SIDES_DELAY_MS);
  }

  /**
   * The three typed sides [A along the joined wall, B the slanted wall, C closing the triangle]
   * as one undo step "29": the slanted wall's far end moves to the triangle's corner and the
   * wall stores its new length. Sides that make no triangle: "测量有误", the plan unchanged.
   */
  onSlashLineGouguChange(values: readonly number[] | null | undefined): void {
    const sides = [0, 1, 2].map((i) => values?.[i]);
    const bad = sides.findIndex((v) => v == null || !(v > 0));
    if (bad >= 0) {
      this.toast(`${SIDE_NAMES[bad]}${SIDE_TOO_SMALL}`);
      return;
    }
    const [a, b, c] = sides as number[];
    const info = this.slashLineInfo;
    const held = this.house;
    let noTriangle = false;
    this.doWork(
      29,
      () => {
        const s = slantedWallOf(this.house, info);
        if (s == null) throw new Error('the slanted wall or the wall it meets is gone');
        const p = placeByThreeSides(this.house, s, a, b, c);
        if (p == null) {
          noTriangle = true;
          throw new Error('the three sides make no triangle');
        }
        this.cursorPoint = p;
        this.slashLineInfo = null;
        this.findRoomsPolygon();
      },
      { throwError: false },
    );
    this.refreshUI();
    if (this.house === held) {
      this.fire(new KeyBoardEvent(0));
      return;
    }
    this.toast(noTriangle ? S.state_delegate_7 : S.guizi_design_page_205);
  }

  /**
   * The typed distance of the cursor from its reference point: along the wall it lies on
   * (at most that wall's length), or from an edge point (not limited), which then fixes the
   * cursor's x or y. A missing value or reference: "操作异常" and the cursor's snap goes.
   */
  onEditCursorPositionChange(d: number | null | undefined): void {
    const fail = () => {
      this.cursorInfo = null;
      this.refreshUI();
      this.toast(S.guizi_design_page_205);
      this.fire(new KeyBoardEvent(0));
    };
    if (d == null || !Number.isFinite(d)) {
      fail();
      return;
    }
    if (d < 0) {
      this.toast(SPLIT_TOO_SMALL);
      return;
    }
    const info = this.cursorInfo;
    if (info == null) return;
    try {
      const k = (info.get('idx') as number | undefined) ?? 0;
      const c = this.cursorPoint;
      const list = (info.get('points') ?? info.get('edgePoints')) as (Point | null)[] | undefined;
      const ref = list?.[k];
      if (c == null || list == null || ref == null) throw new Error(`the cursor has no reference point ${k}`);
      if (list.length === 2 && list[0] != null && list[1] != null) {
        const [p0, p1] = [list[0], list[1]];
        const u = towardsCursor(p0, p1, ref, c);
        const run = Math.min(d, Math.trunc(pointsDistance(p0, p1)));
        this.cursorPoint = { x: ref.x + u.x * run, y: ref.y + u.y * run };
        info.delete('idx');
        if (isApproachHorPoints(p0, p1)) this.cursorRefEdgeX = k;
        else this.cursorRefEdgeY = k;
      } else {
        const u = towardsCursor(ref, c, ref, c);
        this.cursorPoint = { x: ref.x + u.x * d, y: ref.y + u.y * d };
        if (k === 0 || k === 2) this.cursorRefEdgeX = k === 0 ? 0 : 1;
        else this.cursorRefEdgeY = k === 1 ? 0 : 1;
        info.clear();
        this.findCursorEdgePoints();
      }
    } catch (e) {
      printError(e);
      fail();
      return;
    }
    this.refreshUI();
    this.fire(new KeyBoardEvent(0));
  }

  // ---- wall deletion ----

  /** "删除" in the wall panel: asks "确定要删除墙体吗?", then deletes as one undo step "30" and ends the wall edit. */
  async deleteLine(): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = (await this.deps.askConfirm?.(DELETE_WALL_CONFIRM)) ?? false;
    } catch (e) {
      printError(e);
      return;
    }
    if (!confirmed) return;
    const info = this.editLineInfo;
    this.doWork(30, () => this.doDeleteEditLine(info), { throwError: false });
    this.editLineInfo = null;
    this.calClosure();
    this.refreshUI();
    this.refreshPage();
  }

  /**
   * The deletion of the selected wall: a T-wall side cuts the stub back; a wall paired with
   * another room's merges the two rooms through their shared stretch (both walls go when the
   * merge fails); any other wall goes and its room is dissolved, then the rooms are searched again.
   */
  doDeleteEditLine(info: Map<string, unknown> | null = this.editLineInfo): void {
    const house = this.house;
    const chosen = info?.get('line') as Line | undefined;
    const w = chosen == null ? undefined : house.lines.get(chosen.id);
    if (info == null || w == null) throw new Error('no wall is selected');
    if ((this.lineDirectionChooser?.get('line') as Line | undefined)?.id === w.id) this.lineDirectionChooser = null;
    const s = info.get('shareSegments') as Segment[] | undefined;
    const pairOf = info.get('editSharedLine') as Line | undefined;
    const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
    if (p != null && info.get('isTLine') === true) {
      if (cutBackStub(house, w, p, (a, b, t) => this._addNewLineWithPoints(a, b, t)) != null) {
        this.toast(DELETE_PREVIOUS_WALL);
        throw new Error('the sides of the stub are not two apart');
      }
      return;
    }
    if (p != null && s != null && s.length >= 2 && this.mergeRoom(w, p, sharedStretchOpening(s))) {
      calRoomPolygons(house);
      return;
    }
    let dissolved = removeWallDissolvingRoom(house, w);
    if (p != null) dissolved = removeWallDissolvingRoom(house, p) || dissolved;
    if (dissolved || p != null) calRoomPolygons(house);
    this.findSingleList();
    this.findRoomsPolygon();
  }

  /**
   * The typed sizes of the model being placed or edited, as one undo step "31". Values for
   * another model close the keyboard with "绘制异常,请重新绘制模型". Values missing or not
   * numbers ("操作异常") and a value to correct keep the keyboard and the model, so that the
   * user can type again; a failure puts the plan back and closes the keyboard.
   */
  receiveKeyboardData(e: KeyboardDataEvent): void {
    this.touchEditEnabled = true;
    const model = this.tempModel ?? this.selectedModel;
    if (model == null || model.type !== e.type) {
      this.selectedModel = null;
      this.tempModel = null;
      this.fire(new KeyBoardEvent(0));
      this.toast(S.sketch_widget_26);
      return;
    }
    const dirty = this.dataChanged;
    const values = e.values;
    if (!this.fitsModelFields(model, values)) {
      // Nothing to place: the keyboard stays open on the model.
      this.touchEditEnabled = false;
      this.toast(S.guizi_design_page_205);
      return;
    }
    let code = -1;
    try {
      this.doWork(31, () => {
        code = this.onDragModelEnd(model, values);
        if (code !== 1) throw new DropNotDone(`the model was not placed (code ${code})`);
        clearKeyboardMark(model);
        if (model.type < 3000) {
          for (const id of new Set([model.lineId, model.anotherLineId])) if (id != null) this.historyManager.tileCheck?.(this.house.id, id);
        }
      });
    } catch {
      // The plan is back as it was; a failure inside was printed by the history.
    }
    if (code === 0) {
      // Nothing changed: the keyboard stays open on the same model.
      this.dataChanged = dirty;
      this.touchEditEnabled = false;
      if (this.selectedModel != null) this.selectedModel = this.house.models.get(this.selectedModel.id) ?? this.selectedModel;
      return;
    }
    this.fire(new KeyBoardEvent(0));
    this.selectedModel = null;
    this.tempModel = null;
    this.refreshUI();
    this.refreshPage();
    void this.cacheImage();
  }

  /** Whether the keyboard's values are numbers, one for each field of the model's keyboard. */
  private fitsModelFields(model: Model, values: readonly unknown[] | null | undefined): values is readonly number[] {
    if (values == null) return false;
    let fields: number;
    try {
      fields = getModelTypeMap(this.house, model, this.house.models.has(model.id)).size;
    } catch (e) {
      printError(e);
      return false;
    }
    return values.length >= fields && values.every((v) => typeof v === 'number' && Number.isFinite(v));
  }

  /**
   * Puts the model with its typed values into the plan: 1 done, 0 a value to correct, −1
   * failed; the caller closes the keyboard. A failed new wall, room split or removed wall, and
   * an arc wall that cannot be built, throw, so that the surrounding edit puts the plan back.
   */
  onDragModelEnd(model: Model, values: readonly unknown[]): number {
    const house = this.house;
    const r = dropModel(house, model, values, { useLineThick: true });
    if (r.code !== 1 && r.msg !== '') this.toast(r.msg);
    if (r.code === -1) {
      if (model.type === 5003 || model.type === 5008 || model.type === 5009) throw new Error(`the ${model.type} model could not be placed`);
      return -1;
    }
    if (r.code !== 1) return r.code;
    if (model.type === 5001) {
      const straight = model.lineId == null ? null : (house.lines.get(model.lineId) ?? null);
      const arc = addArcWall(house, model);
      if (arc == null) {
        this.toast(S.state_delegate_15);
        throw new Error('the arc wall could not be built');
      }
      const room = arc.roomId == null ? undefined : house.rooms.get(arc.roomId);
      checkHouseModelsWithLine(house, straight, room?.lineIds ?? null);
    } else if (model.type === 5002) {
      this.checkHouseData(house);
    } else if (model.type !== 5003 && model.type !== 5008) {
      house.addModel(model);
    }
    this.dataChanged = true;
    dropModelCaches(model);
    return 1;
  }

  /**
   * A measured length from the laser: the wall whose free end the cursor sits on takes it,
   * that end moving. Nothing without a cursor on the end of exactly one wall, or when the wall
   * already has that length.
   */
  receiveBleData(len: number): void {
    const c = this.cursorPoint;
    if (c == null) return;
    const corner = this.house.getCornerWithValue(c.x, c.y);
    if (corner == null) return;
    corner.lineIds = [...new Set(corner.lineIds)];
    if (corner.lineIds.length !== 1) return;
    const walls = this.house.findLineByAnchorCorner(corner) ?? [];
    if (walls.length !== 1) return;
    const wall = walls[0];
    if (wall.length === len) return;
    const other = wall.startCornerId === corner.id ? wall.endCornerData : wall.startCornerData;
    const endIdx = (isApproachHorLine(wall) ? corner.x < other.x : corner.y < other.y) ? 1 : 0;
    this.editLineInfo = new Map<string, unknown>([['line', wall], ['lenIdx', 0]]);
    this.onLineLenChange(len, endIdx, { isHideKeyBoard: false });
  }

  /** The keyboard closed: editing back on, the angle edit's rooms found, the wall and the model dropped, the closing marks again. */
  onKeyboardClosed(): void {
    this.touchEditEnabled = true;
    const slash = this.slashLineInfo;
    if (slash != null) {
      slash.set('editPoints', null);
      this.findRoomsPolygon({ needDiff: true });
    }
    this.editLineInfo = null;
    const m = this.selectedModel;
    if (m != null) {
      clearKeyboardMark(m);
      if (!this.house.models.has(m.id)) this.selectedModel = null;
    }
    this.tempModel = null;
    this.calClosure();
    this.refreshUI();
    this.refreshPage();
  }

  /** The add-photo sheet closed: nothing is being placed or edited. */
  clearDragAndEditModel(): void {
    this.selectedModel = null;
    this.tempModel = null;
  }

  /**
   * A model dragged from the palette (page positions): a cancel drops it; a move places it at
   * the finger; the release refuses it off a wall or outside a closed room, opens the text
   * dialog for a text label, else the keyboard on its sizes. A name not in the table is ignored.
   */
  onDragModel(e: DragModelEvent): void {
    const at = e.dragPosition;
    if (at == null) {
      this.tempModel = null;
      this.refreshUI();
      return;
    }
    if (!e.dropped) {
      const code = MODEL_CODES.get(e.type);
      if (code != null) this.dragModel(screenPoint(at.x, at.y - (this.renderObject?.top ?? 0)), code);
      return;
    }
    const m = this.tempModel;
    if (m == null) return;
    const refuse = (text: string) => {
      this.tempModel = null;
      this.toast(text);
      this.refreshUI();
    };
    if (m.type === TEXT_LABEL) {
      this.touchEditEnabled = false;
      this.fire(new TextEditDialogShowEvent(null));
      return;
    }
    const name = modelName(m);
    if (Math.trunc(m.type / 100) === 10) {
      if ((m.type === 1008 ? m.refLineId : m.lineId) == null) refuse(`请拖到${name}到已测量的墙体上`);
      else this.showKeyboard(m);
      return;
    }
    if (m.roomId == null) refuse(S.sketch_widget_49(name));
    else if (m.type === 5009 && m.anotherLineId == null) refuse(S.sketch_widget_53(S.sketch_widget_7));
    else this.showKeyboard(m);
  }

  /** The model being placed, of type `code`, fitted to the wall or room at the canvas position (a new one when there is none of that type). */
  dragModel(position: GesturePoint, code: number): void {
    const p = this.translateRotatedPoint(this.covertPoint(position));
    if (this.tempModel?.type !== code) {
      const m = new Model();
      m.id = genUUID();
      m.type = code;
      this.tempModel = m;
    }
    try {
      placeDraggedModel(this.house, p, this.tempModel, this.scaleValue, { useLineThick: true });
    } catch (e) {
      printError(e);
    }
    this.refreshUI();
  }

  /** The view has no rotation: the point itself. */
  translateRotatedPoint(p: Point): Point {
    return p;
  }

  /** The keyboard's margin switch: the selected model measured from its wall's other end; no undo step, no dirty flag. */
  onChangeEditModelMargin(): void {
    const m = this.selectedModel;
    if (m == null) {
      this.toast(S.draw_extension_7);
      return;
    }
    const copy = this.house.deepCopy();
    if (flipModelMargin(this.house, m)) {
      this.fire(new ModelMarginChangedEvent(m.margin));
      return;
    }
    this.toast(S.draw_extension_7);
    this.house = copy;
    this.selectedModel = copy.models.get(m.id) ?? m;
  }

  /**
   * The model bar's delete: the view brings the model to the upper middle, then a door between
   * two rooms offers its choice and any other model the confirmation. No model: "操作失败".
   */
  confirmDeleteModel(model: Model | null | undefined): void {
    if (model == null) {
      this.toast(S.picture_mark_widget_17);
      return;
    }
    this.selectedModel = model;
    const size = this.renderObject?.size;
    if (size != null) {
      const { width: W, height: H } = size;
      void this.translateAndScaleModel(model, W - 80, H / 2 + 100, { needScale: false, needRoomPoints: false, translateToCenterX: W / 2, translateToCenterY: H / 4 });
    }
    const wall = model.lineId == null ? undefined : this.house.lines.get(model.lineId);
    const second = model.anotherLineId == null ? undefined : this.house.lines.get(model.anotherLineId);
    if (model.isDoor && wall != null && second != null && wall.roomId !== second.roomId) {
      this._showChooseDoorOperaDialog(model);
      return;
    }
    this.doDelModel(model);
  }

  /** The confirmation "确认要删除" + name + "吗?"; "确定" deletes; either answer clears the selection. */
  doDelModel(model: Model): void {
    const done = () => {
      this.resetEditThing();
      this.refreshUI();
      this.refreshPage();
    };
    this.deps.showAlert?.(S.sketch_widget_15, S.sketch_widget_29(modelName(model)), [
      { label: S.sketch_widget_13, run: done },
      {
        label: S.ok,
        run: () => {
          this.deleteModel(model);
          done();
        },
      },
    ]);
  }

  /** Removes the model from the plan as one undo step "32"; a model the plan does not hold is left alone. */
  deleteModel(model: Model): void {
    if (!this.house.models.has(model.id)) return;
    try {
      this.doWork(32, () => this.house.removeModel(model.id));
    } catch (e) {
      printError(e);
      this.toast(S.guizi_design_page_205);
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

  // ---- saving ----

  /** The plan is to be written: it was edited, or the row has no cover picture yet. */
  get needSaveHouse(): boolean {
    const cover = this.building.cover_url;
    return this.dataChanged || cover == null || cover === '';
  }

  /** The plan has something to store: a wall and two corners. */
  private get hasPlanData(): boolean {
    return this.house.lines.size > 0 && this.house.corners.size >= 2;
  }

  /** The autosave's step: one save at a time, only when there is something to save. */
  async saveStep(): Promise<void> {
    if (!this.needSaveHouse || this.saving) return;
    this.saving = true;
    try {
      await this.saveOnlyData();
    } finally {
      this.saving = false;
    }
  }

  /**
   * The plan written without toast or total area. True when it reached storage or needed no
   * write (nothing drawn, or a read-only editor); false when the write failed.
   */
  async saveOnlyData(): Promise<boolean> {
    if (this.readOnly || !this.hasPlanData) return true;
    return (await this.saveHouse({ needToast: false, needCalTotalArea: false })) != null;
  }

  /**
   * Writes the plan into the shown row with its room areas, total area (when asked), picture
   * path (when given) and sync value (0 once edited, else the row's). The plan's text when
   * exactly one row was updated, else null ("保存失败" with toasts); nothing to save is
   * "暂无数据保存". A read-only editor writes nothing. The dirty flag is never cleared here.
   */
  async saveHouse({ localPath = null, needCalTotalArea = true, needToast = true }: { localPath?: string | null; needCalTotalArea?: boolean; needToast?: boolean } = {}): Promise<string | null> {
    if (this.readOnly) return null;
    const done = (ok: boolean): void => {
      if (needToast) this.toast(ok ? S.sketch_widget_21 : S.sketch_widget_22);
    };
    try {
      if (!this.hasPlanData) {
        if (needToast) this.toast(S.sketch_widget_23);
        return null;
      }
      const records = this.deps.records;
      const json = this.house.toJson();
      if (records.updateHouseData == null || json == null || json === '') {
        done(false);
        return null;
      }
      const houseArea = RoomArea.listToJson(this.calHouseArea(this.house));
      const totalArea = needCalTotalArea ? await calHouseTotalArea(json) : 0;
      const row = this.building;
      const sync = this.dataChanged ? 0 : (row.sync ?? 0);
      const rows = await records.updateHouseData(row, json, { houseArea, localPath, sync, totalArea });
      const ok = rows === 1;
      if (ok) {
        row.sync = sync;
        if (this.building1.no === row.no) this.building1.sync = sync;
      }
      done(ok);
      return ok ? json : null;
    } catch (e) {
      printError(e);
      done(false);
      return null;
    }
  }

  /** The room areas of a plan; none for a plan without rooms. */
  calHouseArea(house: House): RoomArea[] {
    return house.rooms.size === 0 ? [] : calRoomAreas(house);
  }

  /**
   * Leaving the editor: the events and the autosave end; unless the plan is empty, the sketch
   * picture is made when needed and the plan saved when needed, under "数据保存中". True when
   * the plan reached storage or needed no write.
   */
  async dealBack(): Promise<boolean> {
    this.onDispose();
    if (this.isEmptyHouse) return true;
    const close = this.deps.openLoading?.(S.sketch_page_33) ?? (() => {});
    try {
      const need = this.needSaveHouse;
      const path = await this.checkImgSave(need);
      if (!need || this.readOnly) return true;
      if (path != null && path !== '') for (const side of THUMBNAIL_SIDES) this.deps.pictures?.evictImage(path, side, side);
      if (!this.hasPlanData) return true;
      return (await this.saveHouse({ localPath: path })) != null;
    } finally {
      close();
    }
  }

  /** The file name of the row's sketch picture, or null when the row's number cannot be one. */
  private pictureName(prefix: string): string | null {
    const no = this.building.no;
    return isSafeFileNo(no) ? `${prefix}${no}.png` : null;
  }

  /**
   * The sketch picture, made when forced or when the row has none yet; its path goes into the
   * row and the cover is reset so that it is uploaded. The path, or null.
   */
  async checkImgSave(force: boolean): Promise<string | null> {
    try {
      const pictures = this.deps.pictures;
      const name = this.pictureName('house_');
      if (pictures == null || name == null) return null;
      if (!force && (await pictures.exists(name))) return null;
      const path = await this.saveSketchPic(name);
      if (path == null) return null;
      await this.saveSketchPicPath(path);
      await this.deps.records.resetCoverUrl?.(this.building.no);
      return path;
    } catch (e) {
      printError(e);
      return null;
    }
  }

  /**
   * The plan painted without editing aids, fitted into a square of the canvas's smaller side,
   * saved under `name`; its path, or null. The view is fitted to the canvas again afterwards,
   * also when the picture fails.
   */
  async saveSketchPic(name: string): Promise<string | null> {
    const pictures = this.deps.pictures;
    const r = this.renderObject;
    try {
      if (pictures == null || r == null) throw new Error('no canvas or picture store');
      this.sketchType = 0;
      this.renderingPic = true;
      const side = Math.trunc(Math.min(r.size.width, r.size.height));
      const size = { width: side, height: side };
      this.matrix = this.initMatrixWithHouse(this.house, size);
      const recorder = new PictureRecorder();
      this.painter.paint(recorder.canvas, size, this);
      return await pictures.savePicture(recorder.endRecording(), side, side, name);
    } catch (e) {
      console.error('-----savePdfPic----', e);
      return null;
    } finally {
      if (r != null) this.matrix = this.initMatrixWithHouse(this.house, r.size);
      this.renderingPic = false;
    }
  }

  /** The row's sketch picture path. */
  async saveSketchPicPath(path: string): Promise<void> {
    await this.deps.records.updateSketchPic?.(this.building.no, path);
  }

  /** The canvas as shown, at the device's pixel ratio, saved as "house_flat_" + number + ".png"; its path, or null. */
  async onCapturePicture(): Promise<string | null> {
    try {
      const pictures = this.deps.pictures;
      const r = this.renderObject;
      const name = this.pictureName('house_flat_');
      if (pictures == null || r == null || name == null) return null;
      const ratio = pictures.pixelRatio;
      const recorder = new PictureRecorder();
      recorder.canvas.scale(ratio, ratio);
      this.painter.paint(recorder.canvas, r.size, this);
      return await pictures.savePicture(recorder.endRecording(), Math.round(r.size.width * ratio), Math.round(r.size.height * ratio), name);
    } catch (e) {
      printError(e);
      return null;
    }
  }

  /**
   * The flat picture for the gallery: the plan fitted without editing aids, captured 300 ms
   * later, copied to the gallery. The loading dialog closes and `renderingPic` is cleared on
   * every path.
   */
  exportFlatPic(): Promise<void> {
    const close = this.deps.openLoading?.(S.sketch_widget_38) ?? (() => {});
    const finish = (): void => {
      this.refreshUI();
      this.refreshPage();
    };
    try {
      this.renderingPic = true;
      this.doCenter();
    } catch (e) {
      printError(e);
      close();
      this.toast(S.sketch_widget_40);
      this.renderingPic = false;
      finish();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        void (async () => {
          try {
            const path = await this.onCapturePicture();
            this.renderingPic = false;
            if (path == null) {
              this.toast(S.sketch_widget_40);
              return;
            }
            const saved = await (this.deps.pictures?.saveToGallery(path) ?? Promise.resolve(false)).catch((e: unknown) => {
              printError(e);
              return false;
            });
            this.toast(saved ? S.sketch_widget_39 : S.sketch_widget_40);
          } finally {
            this.renderingPic = false;
            close();
            finish();
          }
        })().finally(resolve);
      }, FLAT_PIC_DELAY_MS);
    });
  }

  // ---- undo and redo ----

  /** The undo button: the newest step taken back; "不可撤销" with nothing to undo, "撤销失败" (the plan kept) when it fails. */
  doUndo(): Promise<void> {
    return this.applyHistory(true);
  }

  /** The redo button: the newest undone step again; "不可回退" with nothing to redo, "回退失败" (the plan kept) when it fails. */
  doRedo(): Promise<void> {
    return this.applyHistory(false);
  }

  private async applyHistory(undo: boolean): Promise<void> {
    const history = this.historyManager;
    if (undo ? !history.canUndo() : !history.canRedo()) {
      this.toast(undo ? NOTHING_TO_UNDO : NOTHING_TO_REDO);
      return;
    }
    const copy = this.house.deepCopy();
    let ok = false;
    try {
      ok = undo ? history.undo(this.house) : history.redo(this.house);
    } catch (e) {
      printError(e);
    }
    if (!ok) {
      this.house = copy;
      this.toast(undo ? S.state_delegate_13 : S.state_delegate_14);
      return;
    }
    this.dataChanged = true;
    this.cursorPoint = null;
    this.editLineInfo = null;
    this.slashLineInfo = null;
    this.lineDirectionChooser = null;
    const house = this.house;
    resetRoomsOutLine(house);
    calRoomPolygons(house);
    resetEditCaches(house);
    this.findSingleList();
    for (const room of house.rooms.values()) room.groundArea = 0;
    this.calClosure();
    this.refreshUI();
    await this.cacheImage();
    this.refreshPage();
    this.toast(HISTORY_DONE);
  }

  // ---- floors ----

  /**
   * Adds a floor above (1) or a basement (−1): copied from the highest or lowest floor (or the
   * shown one, as "2F" or "-1F"), the whole plan for copy mode 1, only the outer outline as one
   * room for 0. The shown floor stays. False only when the new row could not be stored.
   */
  async addNewCeng(direction: 1 | -1, copyMode = 1): Promise<boolean> {
    const records = this.deps.records;
    if (records.insert == null) return false;
    const { name, source } = newFloorNameAndSource(this.subBuildings, this.building, direction, { parse: readFloorNumber });
    const now = this.deps.nowSeconds?.() ?? Math.trunc(Date.now() / 1000);
    const row = new Building(genUUID(), source.user_id, now, now);
    Object.assign(row, {
      community: source.community,
      house_type: source.house_type,
      location: source.location,
      customer_mobile: source.customer_mobile,
      customer_name: source.customer_name,
      measure_mode: source.measure_mode,
      sync: 0,
      direction: -1,
      draw_type: 0,
      parent_no: this.building1.no,
      floor: name,
    });
    // Unsaved edits of the floor being copied go with the copy.
    if (source.no === this.house.id && this.dataChanged) source.house_data = this.house.toJson();
    const copy =
      copyMode === 1
        ? copyWholeFloor(source.house_data, source.no, row.no)
        : await copyFloorOutline(source.house_data, { newNo: row.no, outLineThick: this.house.outLineThick, floorHeight: this.house.floorHeight });
    row.house_data = copy.houseData;
    if (copy.houseArea != null) row.house_area = copy.houseArea;
    if (copy.totalArea != null) row.total_area = copy.totalArea;
    let stored: Building | null = null;
    try {
      stored = (await records.insert?.(row)) ?? null;
    } catch (e) {
      printError(e);
    }
    if (stored == null) return false;
    if (direction === -1) this.subBuildings.push(stored);
    else this.subBuildings.unshift(stored);
    this.dataChanged = true;
    return true;
  }

  /**
   * Removes a floor from the list, deletes it here and on the server (neither awaited) and
   * shows the main floor. The shown floor's unsaved state goes first, so that nothing is
   * written into the deleted row.
   */
  async deleteCeng(row: Building): Promise<void> {
    this.subBuildings = this.subBuildings.filter((b) => b.no !== row.no);
    void this.deps.records.delete?.(row.no).catch(printError);
    void this.deps.deleteOnServer?.(row.no).catch(printError);
    if (this.building.no === row.no) this.dataChanged = false;
    await this.changeBuilding(this.building1);
  }

  /**
   * Shows another floor: the shown one is saved first, then the other's plan loaded, the
   * history emptied, the view refitted and "切换到" + its name shown. Nothing for the floor
   * already shown; false when the editor stayed (a failed save, a plan that does not parse).
   */
  async changeBuilding(row: Building, { needFireEvent: _needFireEvent = true }: { needFireEvent?: boolean } = {}): Promise<boolean> {
    if (row.no === this.building.no) return false;
    if (!(await this.changeToBuilding(row))) return false;
    this.resetCursorInfo();
    this.resetEditThing();
    this.closingLines = null;
    if (this.renderObject != null) this.matrix = this.initMatrixWithHouse(this.house, this.renderObject.size);
    this.refreshUI();
    this.toast(`${SWITCHED_TO}${this.getFloorName()}`);
    return true;
  }

  /**
   * The loading part of a floor switch. The shown floor's edits are saved first; when that
   * fails ("保存失败") or the other floor's plan does not parse ("初始化数据失败"), the editor
   * stays on its floor with its plan and history. Otherwise the history is emptied, the row
   * becomes the shown one and its plan (repaired) or a new one the edited plan.
   */
  async changeToBuilding(row: Building): Promise<boolean> {
    if (this.dataChanged && this.hasPlanData) {
      const json = await this.saveHouse({ needToast: false });
      if (json == null) {
        this.toast(S.sketch_widget_22);
        return false;
      }
      this.building.house_data = json;
    }
    if (row.no !== this.building1.no) {
      try {
        await this.deps.pullFloor?.(row);
        const fresh = await this.deps.records.getBuilding(row.no);
        if (fresh != null) row.house_data = fresh.house_data;
      } catch (e) {
        printError(e);
      }
    }
    const text = row.house_data;
    let house: House;
    if (text != null && text !== '') {
      const parsed = House.fromJsonStr(text);
      if (parsed == null) {
        this.toast(S.sketch_widget_20);
        return false;
      }
      house = parsed;
    } else {
      house = new House();
      house.id = row.no;
    }
    this.historyManager.clearAll(this.house);
    this.dataChanged = false;
    this.building = row;
    if (text != null && text !== '') {
      this.checkHouseData(house);
      calRoomPolygons(house);
      this.house = house;
      this.findSingleList();
      this.fire(new HouseOutLineThickLoadedEvent(house.outLineThick));
      this.fire(new FloorHeightChangeEvent(house.floorHeight));
    } else {
      this.house = house;
    }
    return true;
  }

  /** "1F" for the main row, else the shown floor's name. */
  getFloorName(): string {
    return getFloorNameOf(this.building, this.building1);
  }

  /** Every floor's plan text for the 3D view, lowest first with the main floor in its place; null without floors. */
  getAllBuildingInfos(): string | null {
    return getAllBuildingInfosOf(this.subBuildings, this.building1, { parse: (f) => { const n = readFloorNumber(f); return Number.isNaN(n) ? -1 : n; }, upperFrom: 1 });
  }

  /** The floor height of every wall (their stretch heights dropped) and every floor-to-ceiling model; no undo step. */
  setFloorHeight(height: number): void {
    setPlanFloorHeight(this.house, height, { clearSegments: true });
    this.dataChanged = true;
    this.refreshUI();
  }

  // ---- room properties ----

  /** The room-height dialog for the selected room; "操作异常" without one. */
  editRoomHeight(): void {
    const room = this.selectedRoom;
    if (room == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.deps.showRoomHeightDialog?.(String(this.getRoomFloorHeight(room)), (text) => {
      const input = checkRoomHeightInput(text);
      if ('refusal' in input) {
        this.toast(input.refusal);
        return false;
      }
      this.setRoomHeight(room, input.height);
      this.toast(S.sketch_widget_52);
      return true;
    });
  }

  /** The height of the room's first wall; 0 without one. */
  getRoomFloorHeight(room: Room): number {
    return roomHeightOf(this.house, room) ?? 0;
  }

  /** Every wall of the room at `height`, as one undo step "17". */
  setRoomHeight(room: Room | null, height: number): void {
    if (room == null) return;
    try {
      this.doWork(17, () => {
        const r = this.house.rooms.get(room.id);
        if (r == null) throw new Error(`the plan has no room ${room.id}`);
        setPlanRoomHeight(this.house, r, height);
      });
    } catch (e) {
      printError(e);
    }
    this.refreshUI();
  }

  /** The room-name chooser for the selected room; "操作异常" without one. */
  editRoomName(): void {
    const room = this.selectedRoom;
    if (room == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.deps.showRoomNameDialog?.((name) => this.setRoomName(room, name));
  }

  /**
   * Names the room `name`, numbered after the latest room of that name ("卧室1" beside a
   * "卧室"), as one undo step "14"; a room whose name already starts with it keeps its name.
   */
  setRoomName(room: Room | null, name: string): void {
    if (room == null || room.name.startsWith(name)) return;
    try {
      this.doWork(14, () => {
        const r = this.house.rooms.get(room.id);
        if (r == null) throw new Error(`the plan has no room ${room.id}`);
        r.name = defaultRoomName(name, getDefaultRoomNameIndex(this.house, { name }));
      });
    } catch (e) {
      printError(e);
    }
    this.refreshUI();
  }

  // ---- rooms: shared walls, T-walls, deletion ----

  /** The walls of other rooms paired with `line` across a partition. */
  findHouseSharedLines(line: Line): Line[] {
    return findHouseSharedLinesOf(this.house, line);
  }

  /** The facing wall of the T-wall under the tap point, or null. */
  findRoomLineTLine(line: Line | null | undefined, tap: Point): Line | null {
    return findRoomLineTLineOf(this.house, line, tap);
  }

  /** The end wall between the two faces of a T-wall, or null. */
  findTLineThickLine(line: Line, other: Line): Line | null {
    return findTLineThickLineOf(this.house, line, other);
  }

  /** Merges the room of wall `b` into the room of wall `a` through the opening `q`; false leaves the plan unchanged. */
  mergeRoom(a: Line, b: Line, q: readonly Point[]): boolean {
    return mergeRoomOf(this.house, a, b, q);
  }

  /** Merges the two rooms on either side of a door through its outline. */
  mergeRoomWithModel(door: Model): boolean {
    return mergeRoomWithModelOf(this.house, door);
  }

  /** The choice offered when a door between two rooms is deleted: delete it, merge the rooms, or cancel. */
  _showChooseDoorOperaDialog(door: Model): void {
    const name = door.name ?? '';
    this.deps.showChoices?.(230, [
      { label: S.sketch_widget_27 + name, run: () => this.doDelModel(door) },
      { label: S.sketch_widget_28(name), run: () => this._doMergeRoom(door) },
      { label: S.cancel, run: () => {} },
    ]);
  }

  /** Merges the rooms a door joins as one undo step "12"; a failed merge is recorded nowhere and leaves the plan as it was. */
  _doMergeRoom(door: Model): void {
    let merged = false;
    try {
      this.doWork(12, () => {
        merged = this.mergeRoomWithModel(door);
        if (!merged) throw new Error('the rooms could not be merged');
      });
    } catch {
      merged = false;
    }
    this.selectedModel = null;
    this.toast(merged ? S.sketch_widget_30 : S.sketch_widget_31);
    if (!merged) return;
    this.refreshUI();
    this.refreshPage();
  }

  /** Asks before deleting the selected room; without one, "操作异常". */
  deleteRoom(): void {
    const room = this.selectedRoom;
    if (room == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.deps.showAlert?.(S.layout_building_widget_10, S.sketch_widget_14(room.name), [
      { label: S.cancel, run: () => {} },
      {
        label: S.sketch_widget_17,
        run: () => {
          this.selectedRoom = null;
          this.doDeleteRoom(room);
          if (this.house.rooms.size === 0 && this.renderObject != null) this.matrix = this.initMatrixWithHouse(this.house, this.renderObject.size);
          this.refreshUI();
          this.refreshPage();
        },
      },
    ]);
  }

  /** Deletes the room with its walls and models as one undo step. */
  doDeleteRoom(room: Room): void {
    this.doWork(5, () => {
      const own = this.house.rooms.get(room.id) ?? room;
      deleteRoomOf(this.house, own);
      this.dataChanged = true;
      calRoomPolygons(this.house);
      this.findSingleList();
    });
    this.toast(S.picture_mark_widget_12);
  }

  // ---- door openings: the walk over the rooms' T-lines and their conversion into doors ----

  /** Starts the door-opening walk on a room: its panel goes, and its T-lines are offered, the latest first. */
  coverRoomTWall(room: Room | null | undefined): void {
    if (room == null) return;
    this.selectedRoom = null;
    this.refreshUI();
    this.findTLinesOfRoom(room, { isBegin: true });
  }

  /**
   * Offers the room's T-lines that were not skipped, the latest in its wall list first; without
   * any, the room is done ("未识别到门洞" for the starting room) and the walk goes on.
   * `isBegin` starts a walk: every room there is now counts as done.
   */
  findTLinesOfRoom(room: Room | null | undefined, { isBegin = false }: { isBegin?: boolean } = {}): void {
    if (room == null) return;
    if (isBegin) this.doneRoomIds = [...this.house.rooms.keys()];
    const skipped = new Set(this.skippedTLines.map((t) => t[1]));
    let triples: string[][] = [];
    try {
      triples = checkRoomIncludeTLine(this.house, room).filter((t) => !skipped.has(t[1]));
    } catch (e) {
      printError(e);
    }
    if (triples.length > 0) {
      this.findNextTLines(triples.map((t) => t.map((id) => this.house.lines.get(id)!)).reverse());
      return;
    }
    this.markRoomDone(room.id);
    if (isBegin) this.toast(S.state_delegate_16);
    this.findNextRoomOrFinish();
  }

  /**
   * Offers the first T-line of the list that something faces across its opening (another T-line
   * of the list or a wall of the room), highlighted, in the confirm sheet; T-lines facing nothing
   * are passed over silently, and when none is left the room is done.
   */
  findNextTLines(pending: readonly Line[][]): void {
    const rest = [...pending];
    let roomId: string | null = null;
    for (let triple = rest.shift(); triple != null; triple = rest.shift()) {
      const live = triple.map((l) => this.house.lines.get(l.id) ?? l);
      roomId = live[0]?.roomId ?? roomId;
      const match = findCorrectDoorTWalls(
        this.house,
        live.map((l) => l.id),
        rest.map((t) => t.map((l) => l.id)),
      );
      const facing = match?.lines?.map((id) => this.house.lines.get(id)).filter((l): l is Line => l != null) ?? [];
      if (match == null || facing.length === 0) continue;
      this.pendingTWalls = [live, facing];
      this.refreshUI();
      this.showConfirmConvertRoomDialog(rest, match.type, match.needCorrect);
      return;
    }
    if (roomId != null) this.markRoomDone(roomId);
    this.findNextRoomOrFinish();
  }

  /** Walks the latest room not done yet, or ends the walk and clears its state. */
  findNextRoomOrFinish(): void {
    const done = this.doneRoomIds ?? [];
    const open = [...this.house.rooms.keys()].filter((id) => !done.includes(id));
    const next = open.length > 0 ? this.house.rooms.get(open[open.length - 1]) : undefined;
    if (next != null) {
      this.findTLinesOfRoom(next);
      return;
    }
    this.pendingTWalls = null;
    this.doneRoomIds = null;
    this.skippedTLines = [];
    this.refreshUI();
  }

  private markRoomDone(id: string): void {
    if (this.doneRoomIds != null && !this.doneRoomIds.includes(id)) this.doneRoomIds.push(id);
  }

  /**
   * The sheet for the offer in `pendingTWalls`: convert it; skip it (its T-line, and a facing
   * T-line with it, stay out until the skipped list is emptied); or close it, which ends the walk.
   */
  showConfirmConvertRoomDialog(rest: readonly Line[][], type: number, needCorrect: boolean): void {
    const offered = this.pendingTWalls;
    const roomId = offered?.[0]?.[0]?.roomId ?? null;
    this.deps.showConvertSheet?.({
      close: () => {
        this.skippedTLines = [];
        this.pendingTWalls = null;
        this.refreshUI();
      },
      skip: () => {
        const pending = [...rest];
        this.pendingTWalls = null;
        if (offered != null) {
          this.skippedTLines.push(offered[0].map((l) => l.id));
          if (offered[1].length === 3) {
            const ids = offered[1].map((l) => l.id);
            const at = pending.findIndex((t) => t[1]?.id === ids[1]);
            if (at >= 0) pending.splice(at, 1);
            this.skippedTLines.push(ids);
          }
        }
        this.goOnWithWalk(pending, roomId);
      },
      convert: () => this.convertDoorOfRoom(rest, type, needCorrect),
    });
  }

  /**
   * Converts the offer in `pendingTWalls`: with a door, it is selected and its height asked (the
   * step is recorded then); without one, the split is recorded at once and the walk stops. An
   * error puts the whole plan back, toasts "转化异常" and goes on with the next offer.
   */
  convertDoorOfRoom(rest: readonly Line[][], type: number, needCorrect: boolean): void {
    const copy = this.house.deepCopy();
    const roomId = this.pendingTWalls?.[0]?.[0]?.roomId ?? null;
    try {
      if (!canConvertDoorOpening(this.house, this.pendingTWalls ?? [], type)) {
        // Walls off the plan's axes (or no longer the room's) would come out bent: left alone,
        // and the walk goes on as after a skip, without marking anything skipped.
        this.pendingTWalls = null;
        this.refreshUI();
        this.goOnWithWalk(rest, roomId);
        return;
      }
      const door = this.convertDoorOfType(type, needCorrect);
      calRoomPolygons(this.house);
      this.pendingTWalls = null;
      if (door == null) {
        this.refreshUI();
        this.historyManager.doDiffAndSave(copy, this.house);
        this.dataChanged = true;
        return;
      }
      this.selectedModel = door;
      this.refreshUI();
      this.showCheckDoorHeightDialog(door, copy);
    } catch (e) {
      printError(e);
      this.toast(S.state_delegate_20);
      this.house = copy;
      this.pendingTWalls = null;
      this.selectedModel = null;
      this.refreshUI();
      this.goOnWithWalk(rest, roomId);
    }
  }

  /** The walk's next offer: the room's remaining T-lines, else the room is done and the next room searched. */
  private goOnWithWalk(rest: readonly Line[][], roomId: string | null): void {
    if (rest.length > 0) this.findNextTLines(rest);
    else {
      if (roomId != null) this.markRoomDone(roomId);
      this.findNextRoomOrFinish();
    }
  }

  private convertDoorOfType(type: number, needCorrect: boolean): Model | null {
    switch (type) {
      case 1:
        return this.convertDoorOfRoomWithType1(needCorrect);
      case 2:
        return this.convertDoorOfRoomWithType2();
      case 3:
        return this.convertDoorOfRoomWithType3(needCorrect);
      case 4:
        return this.convertDoorOfRoomWithType4();
      default:
        return null;
    }
  }

  /** Two wall ends of one width facing each other. */
  convertDoorOfRoomWithType1(needCorrect: boolean): Model | null {
    return convertDoorOfRoomWithType1(this.house, this.pendingTWalls ?? [], needCorrect);
  }

  /** A thinner wall end facing a thicker one. */
  convertDoorOfRoomWithType2(): Model | null {
    return convertDoorOfRoomWithType2(this.house, this.pendingTWalls ?? []);
  }

  /** Two wall ends of different widths with one face aligned. */
  convertDoorOfRoomWithType3(needCorrect: boolean): Model | null {
    return convertDoorOfRoomWithType3(this.house, this.pendingTWalls ?? [], needCorrect);
  }

  /** A wall end facing a wall of the room. */
  convertDoorOfRoomWithType4(): Model | null {
    return convertDoorOfRoomWithType4(this.house, this.pendingTWalls ?? []);
  }

  /** The wall itself when the room lists it, else the room's wall holding its midpoint, else the wall. */
  checkLineExist(wall: Line, room: Room): Line {
    return checkLineExistOf(this.house, wall, room);
  }

  /**
   * Asks the new door's height: an empty field and a height below 1 are refused and the sheet
   * stays; a height is stored in whole millimetres, the conversion recorded as one step "15"
   * from `before`, and the walk goes on with the next room.
   */
  showCheckDoorHeightDialog(door: Model, before: House): void {
    this.deps.showDoorHeightSheet?.(String(Math.trunc(door.height)), (text) => {
      const checked = checkDoorHeight(text);
      if ('error' in checked) {
        this.toast(checked.error);
        return false;
      }
      door.height = checked.height;
      this.dataChanged = true;
      this.historyManager.doDiffAndSave(before, this.house, { saveTag: '15' });
      this.selectedModel = null;
      this.findNextRoomOrFinish();
      return true;
    });
  }

  private toast(text: string): void {
    this.deps.toast?.(text);
  }

  // ---- taps and selection ----

  /**
   * A tap on the canvas: in the viewing tab only the look buttons; otherwise, while editing is
   * on, the first hit in this order wins: a closing button, a cursor label, the side chooser, the
   * angle label, a model, a ruler mark, a wall, a wall's length label, then a room name (which
   * goes on) and a room. A tap on nothing clears the selection and hides the tool views. A
   * read-only editor only selects and shows properties.
   */
  onTap(position?: GesturePoint): void {
    const at = position ?? this.pointerDownPos;
    this.lastPointer = null;
    const p = this.covertPoint(at);
    if (this.sketchType === 2) {
      this.testHitLookBtn(p);
      return;
    }
    if (!this.touchEditEnabled) return;
    const edits = !this.readOnly;
    if (this.readOnly) this.resetEditThing();
    if (edits && this.testHitClosure(at)) {
      this.resetCursorInfo();
      this.slashLineInfo = null;
      this.resetEditThing();
      this.findRoomsPolygon({ needDiff: true });
      this.calClosure();
      this.refreshUI();
      return;
    }
    if (edits && this.tapCursorLabels(p)) return;
    const chooser = this.lineDirectionChooser;
    if (edits && chooser != null) {
      const r = ((chooser.get('r') as number | undefined) ?? 25) / this.scaleValue;
      const within = (key: string) => {
        const c = chooser.get(key) as Point | null | undefined;
        return c != null && Math.hypot(p.x - c.x, p.y - c.y) <= r;
      };
      if (within('c2')) {
        this.toggleLineDirection();
        return;
      }
      if (within('c1')) {
        this.findRoomsPolygon({ needDiff: true });
        return;
      }
    }
    const tapRect = this.slashLineInfo?.get('tapRect') as Rect | null | undefined;
    if (edits && tapRect != null && rectHolds(tapRect, p)) {
      this.editLineAngle();
      return;
    }
    const models = getHitModels(this.house, p, this.scaleValue);
    if (models.length > 0) {
      const remembered = this.selectedModel;
      this.resetEditThing();
      this.resetCursorInfo();
      this.onModelTaped(models, remembered);
      return;
    }
    this.selectedModel = null;
    const mark = hitLenMark(this.house, p);
    if (mark != null) {
      this.resetEditThing();
      this.resetCursorInfo();
      this.onModelTaped([mark], null);
      return;
    }
    if (this.tapLines(p)) {
      this.selectedRoom = null;
      this.selectedModel = null;
      this.showLineProperty();
      this.refreshUI();
      return;
    }
    this.editLineInfo = null;
    if (edits && this.tapLineNumber(p, this.selectedRoom == null, this.selectedRoom)) {
      this.selectedRoom = null;
      this.selectedModel = null;
      this.showEditLineLenBoard();
      return;
    }
    this.editLineInfo = null;
    const named = this.testHitRoomName(p);
    if (named != null) {
      this.tappedRoomName = new Map<string, unknown>([['room', named], ['position', { x: named.posX, y: named.posY }]]);
      this.toast(S.drag_room_name(named.name));
      this.resetEditThing();
      this.refreshUI();
      this.refreshPage();
    } else {
      this.tappedRoomName = null;
    }
    const room = this.tapRoom(p);
    if (room != null) {
      this.resetEditThing();
      this.resetCursorInfo();
      this.selectedRoom = room;
      this.showRoomProperty();
      this.refreshUI();
      this.refreshPage();
      return;
    }
    this.resetEditThing();
    this.refreshUI();
    this.fire(new HideToolViewEvent());
  }

  /** A long press only forgets where the last touch went down, so that the next gesture records its own start. */
  onLongPress(): void {
    if (this.touchEditEnabled) this.lastPointer = null;
  }

  /** The cursor's distance labels: "rects" 0 and 1, then the edge labels by their place in the list. */
  private tapCursorLabels(p: Point): boolean {
    const info = this.cursorInfo;
    if (info == null) return false;
    const rects = info.get('rects') as (Rect | null)[] | undefined;
    if (rects != null) {
      for (const i of [0, 1]) {
        const r = rects[i];
        if (r != null && rectHolds(r, p)) {
          this.editCursorPosition(i);
          return true;
        }
      }
    }
    const edges = info.get('edgeRects') as (Rect | null)[] | undefined;
    const i = edges?.findIndex((r) => r != null && rectHolds(r, p)) ?? -1;
    if (i < 0) return false;
    this.editCursorPosition(i);
    return true;
  }

  /** The wall under the tap becomes the wall selection, with the stretch that was tapped. */
  tapLines(p: Point): boolean {
    const line = hitWall(this.house, p);
    if (line == null) return false;
    const info = new Map<string, unknown>([['line', line]]);
    this.editLineInfo = info;
    if (line.roomId == null) {
      info.set('shareSegments', wholeWallSegments(line));
      return true;
    }
    const tWall = this.roomOps.findRoomLineTLine(this.house, line, p);
    if (tWall != null) {
      info.set('editSharedLine', tWall);
      info.set('sharedLines', [tWall]);
      info.set('isTLine', true);
      info.set('shareSegments', getShareSegments(line.startCornerData.toPoint(), line.endCornerData.toPoint(), tWall.startCornerData.toPoint(), tWall.endCornerData.toPoint()));
      return true;
    }
    this.selectSharedStretch(info, line, p);
    return true;
  }

  /** For a room wall: the stretch shared with another room's wall under the tap, else the unshared piece, else the whole wall. */
  private selectSharedStretch(info: Map<string, unknown>, line: Line, p: Point): void {
    const shared = this.roomOps.findHouseSharedLines(this.house, line);
    if (shared.length === 0) {
      info.set('shareSegments', wholeWallSegments(line));
      return;
    }
    info.set('sharedLines', shared);
    const pair = shared.find((l) => footOnLine(p, l.startCornerData.toPoint(), l.endCornerData.toPoint()).kind === 'point');
    if (pair != null) {
      info.set('editSharedLine', pair);
      info.set('shareSegments', getShareSegments(line.startCornerData.toPoint(), line.endCornerData.toPoint(), pair.startCornerData.toPoint(), pair.endCornerData.toPoint()));
      return;
    }
    const piece = unsharedPiece(line, shared, p);
    if (piece == null) return;
    const [o0, o1] = line.outPoints;
    const onFace = (q: Point) => {
      const foot = footOnLine(q, o0, o1);
      return foot.kind === 'point' ? foot.point : pointToLineFoot(q, o0, o1);
    };
    info.set('shareSegments', [new Segment(piece[0], piece[1]), new Segment(onFace(piece[0]), onFace(piece[1]))]);
  }

  /**
   * The first wall whose length label holds the tap; while a room is selected only that room's
   * walls answer, otherwise only free walls. The wall becomes the selection, from its label.
   */
  tapLineNumber(p: Point, noRoomSelected: boolean, room: Room | null): boolean {
    let line: Line | null = null;
    for (const l of this.house.lines.values()) {
      if (l.numberRect != null && rectHolds(l.numberRect, p)) {
        line = l;
        break;
      }
    }
    if (line == null) return false;
    if (noRoomSelected ? line.roomId != null : line.roomId !== room?.id) return false;
    const info = new Map<string, unknown>([['tapNumber', true], ['line', line]]);
    this.editLineInfo = info;
    if (line.roomId == null) info.set('shareSegments', wholeWallSegments(line));
    else this.selectSharedStretch(info, line, p);
    return true;
  }

  /** The room under the tap: inner rooms first. */
  tapRoom(p: Point): Room | null {
    return hitRoom(this.house, p);
  }

  /** The room whose name lies nearest the tap, within 30 px. */
  testHitRoomName(p: Point): Room | null {
    return hitRoomName(this.house, p, ROOM_NAME_REACH_PX / this.scaleValue);
  }

  /** The ruler mark under the tap. */
  testHitLenMark(p: Point): Model | null {
    return hitLenMark(this.house, p);
  }

  /** The closing button under the tap (canvas position): its room is closed; whether that worked. */
  testHitClosure(at: GesturePoint): boolean {
    const marks = this.closingLines;
    if (marks == null || marks.length === 0) return false;
    const several = marks.length > 1;
    const mark = marks.find((m) => this._isHitClosure(m, at, several));
    return mark != null && this._closeRoom(mark);
  }

  /** Whether the tap lies in the 50 × 30 px box about the mark's button. */
  _isHitClosure(mark: readonly Point[], at: GesturePoint, several: boolean): boolean {
    const c = closeButtonCenter(mark, several);
    if (c == null) return false;
    const p = this.covertPoint(at);
    const s = this.scaleValue;
    return Math.abs(p.x - c.x) <= CLOSE_BUTTON_W / 2 / s && Math.abs(p.y - c.y) <= CLOSE_BUTTON_H / 2 / s;
  }

  /**
   * Closes the room along the mark as one undo step "16", with wall correction off during it
   * (restored after, also on failure). A failure puts the plan back and shows "数据异常".
   */
  _closeRoom(mark: readonly Point[]): boolean {
    const settings = editingSettings();
    registerEditingSettings({ ...settings, needCorrectLine: false });
    try {
      this.doWork(16, () => {
        if (!findRoomWithClosure(this.house, mark, { checkOutLine: true, lineThick: this.newLineThick })) throw new Error('the room could not be closed');
        calRoomPolygons(this.house);
        findSingleListOf(this.house);
      });
      return true;
    } catch (e) {
      printError(e);
      this.toast(S.state_delegate_1);
      return false;
    } finally {
      registerEditingSettings(settings);
    }
  }

  /** The closing marks of the plan (with the straight closings while that setting is on), or none. */
  calClosure(): void {
    this.closingLines = null;
    this.closingLines = calClosureOf(this.house, { showSlashClosure: sketchSettings().showSlashClosure })?.marks ?? null;
  }

  /** In the viewing tab: every look button within 320 mm of the tap opens its wall's facade, in turn. */
  testHitLookBtn(p: Point): void {
    const marks = (this.house.lookButtonMarks ?? []) as LookButtonMark[];
    for (const mark of marks) {
      const q = lookButtonTapPoint(mark, this.scaleValue);
      if (Math.hypot(p.x - q.x, p.y - q.y) < LOOK_BUTTON_REACH) this.showFacadeWidget(mark);
    }
  }

  /** Opens a wall's facade, computed once and kept in its look button. */
  showFacadeWidget(mark: LookButtonMark & { facade?: FacadeModel }): void {
    try {
      mark.facade ??= getLineFaceData(this.house, mark.line);
      this.fire(new FacadeViewShow(mark.facade));
    } catch (e) {
      printError(e);
    }
  }

  // ---- wall properties and keyboards ----

  /** The selected wall's property panel: kind, arc depth, length and height (of the selected stretch when shared) and thickness. */
  showLineProperty(): void {
    const info = this.editLineInfo;
    const line = info?.get('line') as Line | undefined;
    if (info == null || line == null) return;
    try {
      const texts = [line.type === 1 ? S.sketch_widget_2 : S.sketch_widget_4];
      if (line.type === 1) texts.push(`${S.sketch_widget_3}:${line.depth}`);
      let length = line.length;
      let height = line.height;
      if (info.get('editSharedLine') != null) {
        const seg = (info.get('shareSegments') as Segment[])[0];
        length = Math.trunc(pointsDistance(seg.sp, seg.ep));
        const stored = line.segments.get(seg.toMapKey());
        if (stored != null && stored >= 1) height = stored;
      }
      texts.push(`${S.sketch_widget_5}:${length}`, `${S.sketch_widget_6}:${height}`, `${S.wall_thick}:${line.thick}`);
      this.fire(new ModelPropertyShowEvent(texts));
    } catch (e) {
      printError(e);
    }
  }

  /** The length keyboard on the selected wall, starting on that wall. */
  showEditLineLenBoard(): void {
    this.editLine(12, false);
  }

  /**
   * The value keyboard on the selected wall: type 12 its length, 13 its thickness, with whether a
   * paired wall or a room is there, whether it lies nearer horizontal, which free end stays, and
   * which face; the selection's keys are set before the keyboard opens.
   */
  editLine(type: 12 | 13, withShared: boolean): void {
    const info = this.editLineInfo;
    const line = info?.get('line') as Line | undefined;
    if (info == null || line == null) return;
    const inRoom = line.roomId != null;
    const second = type === 12 ? (withShared && info.get('editSharedLine') != null ? 1 : 0) : inRoom ? 1 : 0;
    const horizontal = isApproachHorLine(line) ? 1 : 0;
    let dirIdx = 0;
    if (!inRoom) {
      const alone = (c: Corner) => c.lineIds.every((id) => id === line.id);
      const end = alone(line.endCornerData) ? line.endCornerData : alone(line.startCornerData) ? line.startCornerData : null;
      if (end != null) {
        const mid = midpointOf(line.startCornerData, line.endCornerData);
        dirIdx = (horizontal === 1 ? end.x < mid.x : end.y < mid.y) ? 1 : 0;
      }
    }
    const thickIdx = inRoom && second === 1 ? 1 : 0;
    info.set('editType', type === 12 ? 0 : 1);
    info.set('lenIdx', 0);
    info.set('lineLenDirIdx', dirIdx);
    info.set('thickIdx', thickIdx);
    const values = [type === 12 ? line.length : line.thick, second, horizontal, dirIdx, thickIdx];
    this.fire(new KeyBoardEvent(1, { keyboardType: type, values, isEditModel: false, isEntranceDoor: false }));
    this.refreshUI();
  }

  /** The angle keyboard (type 7) on the new slanted wall: the angle truncated, or 360 minus it for an obtuse joint. */
  editLineAngle(): void {
    const info = this.slashLineInfo;
    if (info == null) return;
    this.fire(new KeyBoardEvent(1, { keyboardType: 7, values: [shownAngle(info)], isEditModel: false, isEntranceDoor: false }));
  }

  /** The keyboard's label tapped: the triangle side, the split margin or the length/thickness edit; other types go to the model's labels. */
  _onKeyboardLabelChange(e: KeyboardLabelChangeEvent): void {
    if (e.type === 8) this.onSlashLineLabelChange(e);
    else if (e.type === 11) this.onLineSplitLabelChange(e);
    else if (e.type === 12) this.onLineLenThickLabelChange(e);
    else {
      this.onModelLabelChange(e);
      this.refreshUI();
    }
  }

  /** The triangle side being typed, marked for the painter: 0 the joined wall, 1 the new wall, 2 the closing side. */
  onSlashLineLabelChange(e: KeyboardLabelChangeEvent): void {
    const info = this.slashLineInfo;
    if (info == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    const ends = (key: string): [Point, Point] | null => {
      const l = info.get(key) as Line | null | undefined;
      return l == null ? null : [l.startCornerData.toPoint(), l.endCornerData.toPoint()];
    };
    const joint = info.get('iPoint') as Point | undefined;
    const far = (key: string): Point | null => {
      const pair = ends(key);
      if (pair == null) return null;
      return joint != null && equals(pair[0], joint) ? pair[1] : pair[0];
    };
    if (e.index === 0) info.set('editPoints', ends('cline'));
    else if (e.index === 1) info.set('editPoints', ends('line'));
    else if (e.index === 2) info.set('editPoints', [far('line'), far('cline')]);
    this.refreshUI();
  }

  /** The split margin being typed. */
  onLineSplitLabelChange(e: KeyboardLabelChangeEvent): void {
    if (this.editLineInfo == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.editLineInfo.set('splitMargin', e.index);
    this.refreshUI();
  }

  /** Length or thickness being typed. */
  onLineLenThickLabelChange(e: KeyboardLabelChangeEvent): void {
    if (this.editLineInfo == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    this.editLineInfo.set('editType', e.index);
    this.refreshUI();
  }

  /**
   * The side chooser's other circle: the new wall's corners swapped (its thickness on the other
   * side), the chooser dropped and the rooms found again as one undo step "41"; a wall deleted
   * meanwhile is "绘制异常".
   */
  toggleLineDirection(): void {
    const chooser = this.lineDirectionChooser;
    const chosen = chooser?.get('line') as Line | undefined;
    const line = chosen == null ? undefined : this.house.lines.get(chosen.id);
    this.lineDirectionChooser = null;
    if (line == null) {
      this.toast(S.draw_extension_2);
      this.refreshUI();
      return;
    }
    const { startCornerId, endCornerId } = line;
    line.startCornerId = endCornerId;
    line.endCornerId = startCornerId;
    line.startCornerData = this.house.corners.get(endCornerId)!;
    line.endCornerData = this.house.corners.get(startCornerId)!;
    line.outPoints = null;
    this.findRoomsPolygon({ needDiff: true });
    this.refreshUI();
  }

  // ---- models and rooms ----

  /**
   * Models under a tap: a second tap on the remembered model opens its editor (not in a
   * read-only editor); several hits open the choice; one hit is selected with its panel.
   */
  onModelTaped(models: readonly Model[], remembered: Model | null): void {
    const again = remembered == null || this.readOnly ? undefined : models.find((m) => m.id === remembered.id);
    if (again != null) {
      this.selectedModel = again;
      if (again.type === 5007) this.fire(new TextEditDialogShowEvent(again.label ?? null));
      else this.showKeyboard(again);
    } else if (models.length > 1) {
      this.showModelSelectDialog(models);
      return;
    } else {
      this.selectedModel = models[0] ?? null;
      if (this.selectedModel != null) this.showModelProperty(this.selectedModel);
    }
    this.refreshUI();
    this.refreshPage();
  }

  /** The choice among several hit models, by their names; a choice selects that model with its panel. */
  showModelSelectDialog(models: readonly Model[]): void {
    this.deps.showModelChoice?.(models.map((m) => modelName(m)), (i) => this._onModelSelect(models[i]));
  }

  /** The model chosen: selected with its panel; the page rebuilds its bars, since the choice came after the touch ended. */
  _onModelSelect(model: Model | undefined): void {
    if (model == null) return;
    this.selectedModel = model;
    this.showModelProperty(model);
    this.refreshUI();
    this.refreshPage();
  }

  /**
   * The model's property panel: its name ("模型" for a type without one), then "label:value" for
   * each label of its keyboard as a plain (not edited) model; none for texts, rulers and photos.
   */
  showModelProperty(model: Model): void {
    if (model.type === 5007 || model.type === 5011 || model.type === 6001) return;
    const name = modelName(model);
    const map = this.getModelTypeMap(model, this.isModelInnerRoom(model));
    const values = modelFieldValues(model, map);
    const lines = [...map.keys()].map((label, i) => `${label}:${values[i]}`);
    this.fire(new ModelPropertyShowEvent([name === '' ? S.sketch_widget_7 : name, ...lines]));
  }

  /** The keyboard's label map of the model (label → field key), as an edited door or entrance door when asked. */
  getModelTypeMap(model: Model, innerRoom: boolean, { isEditModel = false, isEntranceDoor = false }: { isEditModel?: boolean; isEntranceDoor?: boolean } = {}): TypeMap {
    return getTypeMap(model.type, innerRoom, { isEditModel, isEntranceDoor, showDoorOpenMode: editingSettings().showDoorOpenMode });
  }

  /** Whether the model stands free in a room, measured from two walls. */
  isModelInnerRoom(model: Model): boolean {
    return isModelInnerRoomOf(this.house, model);
  }

  /**
   * The model's editor: refuses an entrance door outside any room once the plan has corners,
   * else turns canvas editing off; a text label opens its text dialog, a photo its sheet (editing
   * comes back at once); any other model opens the value keyboard with its values, its first
   * label highlighted, and the view moves it above the keyboard.
   */
  showKeyboard(model: Model | null): void {
    if (model == null) {
      this.toast(S.picture_mark_widget_17);
      return;
    }
    if (model.type === 1001 && model.id.startsWith('entrance') && model.roomId == null && this.house.corners.size > 0) {
      this.toast(S.sketch_widget_1);
      return;
    }
    this.selectedModel = model;
    this.touchEditEnabled = false;
    if (model.type === 5007) {
      this.fire(new TextEditDialogShowEvent(model.label ?? null));
      this.refreshUI();
      this.refreshPage();
      return;
    }
    if (model.type === 6001) {
      this.touchEditEnabled = true;
      this.refreshUI();
      this.fire(new ShowPhotoAddEvent(model.id, false));
      return;
    }
    const innerRoom = this.isModelInnerRoom(model);
    const isEditModel = model.type >= 1001 && model.type <= 1004 && this.house.models.has(model.id);
    const isEntranceDoor = model.id.startsWith('entrance') && model.roomId == null;
    const map = this.getModelTypeMap(model, innerRoom, { isEditModel, isEntranceDoor });
    const values = modelFieldValues(model, map);
    this._onKeyboardLabelChange(new KeyboardLabelChangeEvent(model.type, [...map.values()], 0));
    this.refreshUI();
    this.fire(new KeyBoardEvent(1, { keyboardType: model.type, innerRoom, values, isEditModel: isEditModel && !isEntranceDoor, isEntranceDoor }));
    const size = this.renderObject?.size;
    if (size != null) void this.translateAndScaleModel(model, size.width - 100, size.height - 300);
  }

  /**
   * The dimension of the keyboard label being typed, marked on the selected model as its alert
   * line (and its edit key where the kind keeps it); another keyboard type changes nothing.
   */
  onModelLabelChange(e: KeyboardLabelChangeEvent): void {
    markModelLabel(this.house, this.selectedModel, e.type, e.fields, e.index, { roundPillarThick: true });
  }

  /** The part of a corner bay window's first reference wall its width covers, to its centre; none without that wall. */
  getCornerBayWindowWidthLine(model: Model): [Point, Point] | null {
    return cornerBayWidthLine(this, model);
  }

  /** The same along its second reference wall, over its other width. */
  getCornerBayWindowAnotherWidthLine(model: Model): [Point, Point] | null {
    return cornerBayAnotherWidthLine(this, model);
  }

  /** The selected room's panel: its name and its perimeter in metres (2 decimals, truncated). */
  showRoomProperty(): void {
    const room = this.selectedRoom;
    if (room == null) return;
    try {
      const perimeter = truncateTo(getRoomTopPerimeter(this.house, room), 2);
      this.fire(new ModelPropertyShowEvent([room.name, `${S.housearea_page_19}:${perimeter}m`]));
    } catch (e) {
      printError(e);
    }
  }

  // ---- the wall edit's chips and the thickness of new walls ----

  /** The keyboard's fixed-end chips: which end stays when the length changes. */
  _lineLendirChangeIdx(e: LineLenDirIdxEvent): void {
    this.editLineInfo?.set('lineLenDirIdx', e.lineLenDirIdx);
    this.refreshUI();
  }

  /** The keyboard's "切换墙面" chip: which face moves when the thickness changes. */
  _lineThickChangeIdx(e: LineThickChangeIdxEvent): void {
    this.editLineInfo?.set('thickIdx', e.thickIdx);
    this.refreshUI();
  }

  /** The keyboard's "内墙切换" chip: the wall or its paired wall takes the new length; nothing while no wall is edited. */
  _lineLengthChangeIdx(e: LineLengthChangeIdxEvent): void {
    if (this.editLineInfo == null) return;
    this.editLineInfo.set('lenIdx', e.lenIdx);
    this.refreshUI();
  }

  /**
   * The thickness of walls drawn from now on: 120, 200, 240 (the current one when it is none of
   * them), or a typed one from 21 to 500 mm. No part of the plan: no step, no dirty flag.
   */
  async showLineThickDialog(): Promise<void> {
    const choose = this.deps.chooseOption;
    if (choose == null) return;
    const current = String(this.newLineThick);
    const options = ['120', '200', '240'];
    if (!options.includes(current)) options.push(current);
    options.push(S.material_detail_page_29);
    const picked = await choose(NEW_WALL_THICK_TITLE, options, current);
    if (picked == null) return;
    if (picked === S.material_detail_page_29) {
      const typed = await this.deps.askDistance?.();
      if (typed == null) return;
      if (typed <= 20) this.toast(NEW_WALL_THICK_TOO_SMALL);
      else if (typed > 500) this.toast(NEW_WALL_THICK_TOO_BIG);
      else {
        this.newLineThick = typed;
        this.toast(NEW_WALL_THICK_SET);
      }
      return;
    }
    const n = Number.parseInt(picked, 10);
    this.newLineThick = Number.isNaN(n) ? 200 : n;
    this.toast(NEW_WALL_THICK_SET);
  }

  // ---- wall length ----

  /**
   * The typed length of the selected wall (or of its paired wall with "lenIdx" 1), end index 0
   * keeping the left (upper) end, as one undo step "26" that does not rethrow. A crossing keeps
   * the keyboard open with "修改失败: 墙体冲突"; the laser sends `isHideKeyBoard` false.
   */
  onLineLenChange(len: number | null | undefined, endIdx: number | null | undefined, { isHideKeyBoard = true }: { isHideKeyBoard?: boolean } = {}): void {
    const hide = () => {
      if (isHideKeyBoard) this.fire(new KeyBoardEvent(0));
    };
    if (len == null || !Number.isFinite(len)) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    if (len < 10) {
      this.toast(WALL_LENGTH_TOO_SMALL);
      return;
    }
    const info = this.editLineInfo;
    if (info == null) return;
    const pick = ((info.get('lenIdx') as number | undefined) ?? 0) === 0 ? info.get('line') : info.get('editSharedLine');
    const wall = pick == null ? undefined : this.house.lines.get((pick as Line).id);
    if (wall == null) {
      this.toast(S.guizi_design_page_205);
      hide();
      return;
    }
    if (len === wall.length) {
      hide();
      return;
    }
    const held = this.house;
    this.doWork(
      26,
      () => {
        const w = this.house.lines.get(wall.id);
        if (w == null) throw new Error('the selected wall is gone');
        const cursor = this.cursorPoint;
        const cursorOn = cursor == null || w.roomId != null ? null : equals(cursor, w.startCornerData) ? 'start' : equals(cursor, w.endCornerData) ? 'end' : null;
        if (!this.editLineLen(w, len, endIdx ?? 0)) throw new Error('the length change was refused');
        this.findSingleList();
        if (cursorOn != null) {
          const c = cursorOn === 'start' ? w.startCornerData : w.endCornerData;
          this.cursorPoint = { x: c.x, y: c.y };
        }
        const chooser = this.lineDirectionChooser;
        if (chooser != null && (chooser.get('line') as Line | undefined)?.id === w.id) chooser.delete('c1');
        this.calClosure();
      },
      { throwError: false },
    );
    this.refreshUI();
    if (this.house === held) hide();
  }

  /** Moves one end of the wall (and the chain after it) to give it `len`; false, with the plan half changed, when refused. */
  editLineLen(wall: Line, len: number, endIdx: number): boolean {
    try {
      if (moveWallLength(this.house, wall, len, endIdx) === 'conflict') {
        this.toast(WALL_CONFLICT);
        return false;
      }
      this.refreshUI();
      return true;
    } catch (e) {
      printError(e);
      return false;
    }
  }

  // ---- wall split ----

  /** "打断": the split keyboard (type 11) on the selected stretch, its two halves offered. */
  splitLine(): void {
    const info = this.editLineInfo;
    const w = info?.get('line') as Line | undefined;
    if (info == null || w == null) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    const s = info.get('shareSegments') as Segment[] | undefined;
    let whole: number;
    if (s == null || s.length < 2) {
      info.set('splitCP', { x: (w.startCornerData.x + w.endCornerData.x) / 2, y: (w.startCornerData.y + w.endCornerData.y) / 2 });
      whole = w.length;
    } else {
      info.set('splitCP', { x: (s[0].sp.x + s[1].ep.x) / 2, y: (s[0].sp.y + s[1].ep.y) / 2 });
      whole = Math.trunc(pointsDistance(s[0].sp, s[0].ep));
    }
    const half = Math.trunc(whole / 2);
    this.fire(new KeyBoardEvent(1, { keyboardType: 11, values: [half, whole - half], isEditModel: false, isEntranceDoor: false }));
    info.set('splitMargin', 0);
    this.refreshUI();
  }

  /**
   * The typed split distance: below 0 refused with the keyboard kept; otherwise confirmed and
   * run as one undo step "27". Any error puts the plan back with "操作异常" and records nothing.
   */
  async onSplitLineChange(values: readonly (number | null)[] | null | undefined): Promise<void> {
    const d = values?.[0];
    if (d == null || !Number.isFinite(d)) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    if (d < 0) {
      this.toast(SPLIT_TOO_SMALL);
      return;
    }
    const confirmed = (await this.deps.askConfirm?.(SPLIT_CONFIRM)) ?? false;
    if (!confirmed) return;
    const info = this.editLineInfo;
    const held = this.house;
    this.doWork(27, () => this.doSplitLine(info, d), { throwError: false });
    if (this.house !== held) {
      this.toast(S.guizi_design_page_205);
      this.refreshUI();
      return;
    }
    this.editLineInfo = null;
    this.fire(new KeyBoardEvent(0));
    this.refreshUI();
  }

  /** Splits the selected wall `d` mm along its stretch, and its paired wall at the facing point. */
  doSplitLine(info: Map<string, unknown> | null, d: number): void {
    const house = this.house;
    const chosen = info?.get('line') as Line | undefined;
    const w = chosen == null ? undefined : house.lines.get(chosen.id);
    const s = info?.get('shareSegments') as Segment[] | undefined;
    if (info == null || w == null || s == null || s.length < 2) throw new Error('no wall stretch is selected');
    const pairOf = info.get('editSharedLine') as Line | undefined;
    const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
    const run = pointsDistance(s[0].sp, s[0].ep);
    if (run === 0) throw new Error('the stretch has no length');
    const x: Point = {
      x: isVetLine(w) ? w.startCornerData.x : s[0].sp.x + ((s[0].ep.x - s[0].sp.x) * d) / run,
      y: isHorLine(w) ? w.startCornerData.y : s[0].sp.y + ((s[0].ep.y - s[0].sp.y) * d) / run,
    };
    this.splitWallAt(w, x);
    if (p != null) {
      const foot = pointToLineVerticalPoint(x, s[1].sp, s[1].ep);
      if (!(foot.x === 0 && foot.y === 0)) this.splitWallAt(p, foot);
    } else if (w.roomId == null) {
      this.findSingleList();
    }
  }

  /** Replaces the wall by two new walls meeting at `x` (none when `x` is one of its corners), in its place in its room. */
  private splitWallAt(w: Line, x: Point): void {
    const house = this.house;
    if (equals(x, w.startCornerData) || equals(x, w.endCornerData)) return;
    const a = this._addNewLineWithPoints(w.startCornerData.toPoint(), x, w.thick);
    const b = this._addNewLineWithPoints(x, w.endCornerData.toPoint(), w.thick);
    if (a == null || b == null) throw new Error(`wall ${w.id} cannot be split there`);
    house.removeLineCorner(w);
    house.removeLine(w.id);
    if (w.roomId == null) return;
    a.roomId = w.roomId;
    b.roomId = w.roomId;
    const room = house.rooms.get(w.roomId);
    const at = room == null ? -1 : room.lineIds.indexOf(w.id);
    if (room != null && at >= 0) room.lineIds.splice(at, 1, a.id, b.id);
  }

  // ---- wall thickness ----

  /** The "墙厚" action: the thickness keyboard on the selected wall, its paired wall included. */
  showEditLineThickBoard(): void {
    this.editLine(13, true);
  }

  /**
   * The typed thickness of the selected wall (50 to 600 mm) as one undo step "25" that does not
   * rethrow. "thickIdx" 0 keeps the wall's other face (a room wall's corner line moves into its
   * room); 1 keeps its corner line (with a paired wall, the pair moves away to keep the face it
   * shares with this wall's corner line).
   */
  onLineThickChange(t: number | null | undefined): void {
    if (t == null || !Number.isFinite(t)) {
      this.toast(S.guizi_design_page_205);
      return;
    }
    if (t < 50) {
      this.toast(WALL_THICK_TOO_SMALL);
      return;
    }
    if (t > 600) {
      this.toast(WALL_THICK_TOO_BIG);
      return;
    }
    const info = this.editLineInfo;
    if (info == null) {
      printError(new Error('no wall is selected'));
      return;
    }
    const held = this.house;
    this.doWork(
      25,
      () => {
        const house = this.house;
        const chosen = info.get('line') as Line | undefined;
        const w = chosen == null ? undefined : house.lines.get(chosen.id);
        if (w == null) throw new Error('the selected wall is gone');
        const pairOf = info.get('editSharedLine') as Line | undefined;
        const p = pairOf == null ? undefined : house.lines.get(pairOf.id);
        const k = (info.get('thickIdx') as number | undefined) ?? 0;
        const s = info.get('shareSegments') as Segment[] | undefined;
        if (s == null || s.length < 2) throw new Error('the selected stretch is missing');
        const tested = k !== 0 && p != null ? p : w;
        const d = faceDirection(tested, s[0].sp, s[1].sp);
        const addWall = (a: Point, b: Point, thick: number) => this._addNewLineWithPoints(a, b, thick);
        const shift = (wall: Line, u: Point) => {
          const room = wall.roomId == null ? undefined : house.rooms.get(wall.roomId);
          if (room == null) throw new Error(`wall ${wall.id} is in no room`);
          changeRoomLineThick(house, room, wall, u, t, addWall);
        };
        if (k !== 0 && p != null) {
          w.thick = t;
          w.resetOutPoints();
          shift(p, { x: -d.x, y: -d.y });
        } else if (k !== 0 || w.roomId == null) {
          w.thick = t;
          w.resetOutPoints();
          for (const chain of house.singleLines ?? []) calConnectSingleLinesDrawOutPoints(chain);
        } else {
          shift(w, d);
          if (p != null) {
            p.thick = t;
            p.resetOutPoints();
          }
        }
        for (const wall of [w, p]) {
          const room = wall?.roomId == null ? undefined : house.rooms.get(wall.roomId);
          if (room != null) room.outPoints = null;
        }
        calRoomPolygons(house);
      },
      { throwError: false },
    );
    this.refreshUI();
    if (this.house === held) this.fire(new KeyBoardEvent(0));
  }

  // ---- wall height ----

  /** The height keyboard (type 10) on the selected wall: the selected stretch's stored height, else the wall's. */
  editLineHeight(): void {
    try {
      const info = this.editLineInfo;
      const line = info?.get('line') as Line | undefined;
      if (info == null || line == null) throw new Error('no wall is selected');
      const seg = (info.get('shareSegments') as Segment[] | undefined)?.[0];
      const stored = seg == null ? undefined : line.segments.get(seg.toMapKey());
      this.fire(new KeyBoardEvent(1, { keyboardType: 10, values: [stored ?? line.height], isEditModel: false, isEntranceDoor: false }));
    } catch (e) {
      printError(e);
    }
  }

  /**
   * The typed wall height as one undo step "28": the whole wall, or only the selected stretch
   * (its `segments` entry) when the stretch is not the whole wall (1 mm rule); the same for the
   * paired wall, and a T-wall's end wall. Not above 0: "高度不可小于0", the keyboard stays.
   */
  onEditLineHeightChange(h: number | null | undefined): void {
    const fail = (): void => {
      this.editLineInfo = null;
      this.refreshUI();
      this.toast(S.guizi_design_page_205);
      this.fire(new KeyBoardEvent(0));
    };
    if (h == null || !Number.isFinite(h)) {
      fail();
      return;
    }
    if (!(h > 0)) {
      this.toast(LINE_HEIGHT_TOO_SMALL);
      return;
    }
    const info = this.editLineInfo;
    try {
      this.doWork(28, () => {
        const chosen = info?.get('line') as Line | undefined;
        const line = chosen == null ? undefined : this.house.lines.get(chosen.id);
        if (info == null || line == null) throw new Error('the selected wall is gone');
        const pairOf = info.get('editSharedLine') as Line | undefined;
        const pair = pairOf == null ? undefined : this.house.lines.get(pairOf.id);
        if (pair == null) {
          line.height = h;
          return;
        }
        const segments = info.get('shareSegments') as Segment[];
        const l0 = pointsDistance(segments[0].sp, segments[0].ep);
        const apply = (wall: Line, seg: Segment) => {
          if (Math.abs(wall.length - l0) <= 1) wall.height = h;
          else wall.segments.set(seg.toMapKey(), h);
        };
        apply(line, segments[0]);
        apply(pair, segments[1]);
        if (info.get('isTLine') === true) {
          const end = this.roomOps.findTLineThickLine?.(this.house, line, pair);
          if (end != null) end.height = h;
        }
      });
    } catch (e) {
      printError(e);
      fail();
      return;
    }
    this.editLineInfo = null;
    this.toast(LINE_HEIGHT_SET);
    this.refreshUI();
    this.fire(new KeyBoardEvent(0));
  }

  // ---- bringing a model into view ----

  /**
   * Moves the view so that the model (and its room, with `needRoomPoints`) shows in a
   * `width` × `height` box, then zooms to it with `needScale`; only with the setting
   * `needTranslateModel`. A model in no room is only moved.
   */
  async translateAndScaleModel(
    model: Model,
    width: number,
    height: number,
    { needRoomPoints = true, needScale = true, translateToCenterX = null, translateToCenterY = null }: { needRoomPoints?: boolean; needScale?: boolean; translateToCenterX?: number | null; translateToCenterY?: number | null } = {},
  ): Promise<void> {
    if (!sketchSettings().needTranslateModel) return;
    const points = getModelPoints(model);
    const room = model.roomId != null ? this.house.rooms.get(model.roomId) : undefined;
    let scale = needScale;
    if (needRoomPoints && room != null) points.push(...getRoomPoints(this.house, room));
    else scale = false;
    await this.translateAndScalePoints(points, width, height, scale, translateToCenterX, translateToCenterY);
  }

  /** The animated move that puts the points' box centre at the target (by default the middle above a 200 px band), then the zoom. */
  async translateAndScalePoints(points: readonly Point[], width: number, height: number, needScale: boolean, centerX: number | null = null, centerY: number | null = null): Promise<void> {
    if (points.length === 0) return;
    const size = this.renderObject?.size ?? { width: 0, height: 0 };
    const [cx, cy, w, h] = getCenterAndSizeOfPoints([...points]);
    const target = this.view.toPlanExact(screenPoint(centerX ?? size.width / 2, centerY ?? (size.height - 200) / 2));
    const moved = await this.animateView(this.view.translatePlan(target.x - cx, target.y - cy));
    if (!moved || !needScale) return;
    const at = (x: number, y: number) => this.view.toScreen(planPoint(x, y));
    const vertical = Math.abs(at(cx, cy + h / 2).y - at(cx, cy - h / 2).y);
    const horizontal = Math.abs(at(cx + w / 2, cy).x - at(cx - w / 2, cy).x);
    const factor = Math.min(vertical === 0 ? Infinity : height / vertical, horizontal === 0 ? Infinity : width / horizontal);
    if (factor === 1 || !Number.isFinite(factor)) return;
    const c = at(cx, cy);
    await this._doScaleAnimation(c.x, c.y, factor);
  }

  /** The animated zoom by `scale` about the canvas point (x, y). */
  async _doScaleAnimation(x: number, y: number, scale: number): Promise<void> {
    await this.animateView(this.view.zoomAbout(screenPoint(x, y), scale));
  }
}

/** An empty row: no number ("" rather than the "-1" of `Building.empty`). */
function emptyRow(): Building {
  const b = Building.empty();
  b.no = '';
  return b;
}

/** The unit direction from a wall's corner line towards its facing stretch (axis-aligned for a level or plumb wall). */
function faceDirection(wall: Line, from: Point, to: Point): Point {
  if (isHorLine(wall)) return { x: 0, y: to.y > from.y ? 1 : -1 };
  if (isVetLine(wall)) return { x: to.x > from.x ? 1 : -1, y: 0 };
  const len = Math.hypot(to.x - from.x, to.y - from.y);
  if (len === 0) throw new Error('the facing stretch lies on the wall');
  return { x: (to.x - from.x) / len, y: (to.y - from.y) / len };
}
