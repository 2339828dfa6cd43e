// The editing context of the shape editor: one edit of the shapes of one surface (a wall
// face, or a room's floor or ceiling). It holds the model being edited, the surface's outline,
// the drawing, selection and panel state, and the view that shows it on the canvas; it starts
// an edit per kind of surface, fits the view, saves, resets and undoes. The segment graph,
// the faces, the commits and the face queries are modules of functions taking it first.
import type { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { getCenterAndSizeOfPoints } from '../geometry/polygonMath';
import type { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { equals } from '../geometry/pointExtension';
import { EditorContext } from '../editor/EditorContext';
import type { DrawStateTable, ViewState } from '../editor/drawStates';
import type { GestureEvent, GesturePoint, ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { planPoint, screenPoint, type ScreenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import type { FrameClock } from '../editor/ViewTween';
import { House } from '../house/House';
import { Model } from '../house/Model';
import type { Canvas } from '../platform/canvas/Canvas';
import type { Size } from '../platform/canvas/geometry';
import { LoadDataResult } from '../records/model/LoadDataResult';
import { startDragCircle, startDragCursor, startDragEllipse, startDragRect, toggleOrth } from './drawingTools';
import { findPolygon } from './faceSearch';
import { onLongPress, onPointerDown, onPointerSignal, onScaleEnd, onScaleStart, onScaleUpdate, onTap, onWheelStep } from './gestures';
import { ZXModel } from './model/ZXModel';
import { RoomZXHistoryManager } from './RoomZXHistoryManager';
import { RoomZXPainter } from './RoomZXPainter';
import { addLineSegment } from './segmentInsertion';
import { markWallModelPolygon } from './wallModelFaces';
import type { ZXPolygonInfo } from './faceOps';
import type { CornerPolygonInfo, OffsetPolygonInfo, RotatePolygonInfo } from './faceShapeOps';
import type { ArcSegmentInfo, CopySegmentInfo } from './segmentPanels';
import type { PendingLine, ZXMark } from './zxMarks';
import type { RoomZXBoxPort, RoomZXDeps } from './zxPorts';
import { S } from '../l10n/S';


/** The drawing tools' states besides the view's: drawing a line, dragging the cursor, dragging a shape's rectangle. */
export type ZXToolState = 'DRAW_LINE' | 'DRAG_START_CURSOR' | 'DRAG_RECT';
export type ZXGestureState = ZXToolState | ViewState;

/** What the surface is: 0 a wall face, 1 a room's floor, 2 its ceiling. */
export type ZXViewType = 0 | 1 | 2;

/** What a wall face is opened with: its four corner points and the models standing on the wall. */
export interface ZXWallData {
  readonly points?: unknown;
  readonly models?: unknown;
}

/** The pixels kept free around the fitted outline, on both sides together. */
const FIT_MARGIN = 160;

/** A clock for contexts that never animate their view (the throw-away builders). */
const STILL_CLOCK: FrameClock = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

/** The rows of the states: empty, as `onGesture` hands every gesture to the handlers of the gestures' module. */
const ROWS: DrawStateTable<ZXGestureState, RoomZXRenderContext> = {
  NONE: {},
  PAN: {},
  SCALE: {},
  DRAW_LINE: {},
  DRAG_START_CURSOR: {},
  DRAG_RECT: {},
};

export type { PendingLine, ZXMark } from './zxMarks';

export interface SplitSegmentInfo {
  segment: Segment;
  cursor: Point;
  disPoints: ZXMark[];
}

function isPointList(v: unknown): v is Point[] {
  return Array.isArray(v) && v.every((p) => p !== null && typeof p === 'object' && Number.isFinite((p as Point).x) && Number.isFinite((p as Point).y));
}

/** The closed ring of the points: point i to point i + 1, the last back to the first. */
function segmentsOf(points: readonly Point[]): Segment[] {
  return points.map((p, i) => new Segment(p, points[(i + 1) % points.length]));
}

export class RoomZXRenderContext extends EditorContext<ZXToolState> {
  protected readonly states: DrawStateTable<ZXGestureState, this> = ROWS;
  protected override readonly tools = { startDragCursor, startDragRect, startDragCircle, startDragEllipse, toggleOrth };

  /** The canvas box; it registers itself here when it is made. */
  renderBox: RoomZXBoxPort | null = null;
  readonly historyManager: RoomZXHistoryManager;
  readonly painter: RoomZXPainter;
  /** `initData` succeeded. */
  dataReady = false;
  cursorPoint: Point | null = null;
  lineEndPoint: Point | null = null;
  pendingLine: PendingLine | null = null;
  cursorDisPoints: ZXMark[] | null = null;
  /** 0 rectangle, 1 circle, 2 ellipse. */
  shapeType: number | null = null;
  shapePoints: Point[] | null = null;
  shapeRect: Rect | null = null;
  rectDisMarks: ZXMark[] | null = null;
  rectSizeMarks: ZXMark[] | null = null;
  /** "width" / "height" when the user typed that size of the rectangle. */
  typedSizes = new Map<string, number>();
  /** The surface's outline. */
  outPoints: Point[] = [];
  /** [minX, minY, maxX, maxY] of the outline. */
  outBounds: number[] | null = null;
  model: ZXModel = new ZXModel('');
  wallModels: Model[] | null = null;
  showCommitBar = false;
  orthMode = true;
  /** The model changed since the editor opened. */
  isChanged = false;
  splitSegmentInfo: SplitSegmentInfo | null = null;
  /** Centre of the outline's box: the pivot of the fitted view. */
  viewCenter: Point = { x: 0, y: 0 };
  selectedSegment: Segment | null = null;
  selectedPolygon: Polygon | null = null;
  offsetPolygonInfo: OffsetPolygonInfo | null = null;
  rotatePolygonInfo: RotatePolygonInfo | null = null;
  zxPolygonInfo: ZXPolygonInfo | null = null;
  cornerPolygonInfo: CornerPolygonInfo | null = null;
  arcSegmentInfo: ArcSegmentInfo | null = null;
  copySegmentInfo: CopySegmentInfo | null = null;

  constructor(
    private readonly deps: RoomZXDeps = {},
    clock: FrameClock = STILL_CLOCK,
  ) {
    super(new House(), clock);
    this.historyManager = RoomZXHistoryManager.instance;
    this.painter = new RoomZXPainter(this);
  }

  // ---- the view: getters over the kernel's view, never a second matrix ----

  /** Drawing millimetres to view pixels; the identity while the view is not fitted. */
  get renderMatrix(): Matrix4 {
    return this.view.matrix;
  }
  set renderMatrix(m: Matrix4) {
    this.view = ViewTransform.fromMatrix(m);
  }

  /** View pixels per millimetre. */
  get scaleValue(): number {
    return this.view.scale;
  }

  /** The drawing point under a view offset, its coordinates first cut to whole pixels. */
  covertPoint(offset: GesturePoint): Point {
    const p = this.view.toPlan(screenPoint(offset.x, offset.y));
    return { x: p.x, y: p.y };
  }

  get gestureState(): ZXGestureState {
    return this.drawState;
  }
  set gestureState(state: ZXGestureState) {
    this.drawState = state;
  }

  /** The last pointer-down or focal position. */
  get lastFocalPoint(): ScreenPoint | null {
    return this.lastPointer;
  }

  /** The focal point at the start of the running pinch; zero when none. */
  get scaleFocalPoint(): ScreenPoint {
    return this.pinchAnchor ?? screenPoint(0, 0);
  }

  /** The raise/recess panel is shown. */
  get showZXPolygonView(): boolean {
    return this.selectedPolygon != null && this.zxPolygonInfo != null;
  }

  get showCornerPolygonView(): boolean {
    return this.selectedPolygon != null && this.cornerPolygonInfo != null;
  }

  get showRotatePolygonView(): boolean {
    return this.selectedPolygon != null && this.rotatePolygonInfo != null;
  }

  get showOffsetPolygonView(): boolean {
    return this.selectedPolygon != null && this.offsetPolygonInfo != null;
  }

  // ---- the canvas's handlers, forwarded to the gestures' module ----

  override onPointerDown(position: ScreenPoint): void {
    onPointerDown(this, position);
  }

  /** The recogniser's records: drags, taps and long presses go to the shape canvas's own handlers. */
  override onGesture(e: GestureEvent): void {
    switch (e.type) {
      case 'scaleStart':
        this.onScaleStart(e);
        return;
      case 'scaleUpdate':
        this.onScaleUpdate(e);
        return;
      case 'scaleEnd':
        this.onScaleEnd();
        return;
      case 'tap':
        this.onTap();
        return;
      case 'longPress':
        this.onLongPress();
        return;
      default:
        super.onGesture(e);
    }
  }

  override onWheel(position: ScreenPoint, deltaY: number): void {
    onWheelStep(this, position, deltaY);
  }

  onPointerSignal(event: { position?: GesturePoint | null; scrollDelta?: GesturePoint | null }): void {
    onPointerSignal(this, event);
  }

  onScaleStart(details: Pick<ScaleStart, 'localFocalPoint'> & Partial<Pick<ScaleStart, 'pointerCount'>>): void {
    onScaleStart(this, details);
  }

  onScaleUpdate(details: Pick<ScaleUpdate, 'localFocalPoint' | 'pointerCount' | 'scale'>): void {
    onScaleUpdate(this, details);
  }

  onScaleEnd(): void {
    onScaleEnd(this);
  }

  onTap(): void {
    onTap(this);
  }

  onLongPress(): void {
    onLongPress(this);
  }

  // ---- the page's services ----

  toast(text: string): void {
    this.deps.toast?.(text);
  }

  /** The confirmation dialog: true for the positive answer, false when refused or when there is no page. */
  async confirm(content: string): Promise<boolean> {
    return (await this.deps.confirm?.(content, this.renderBox?.buildContext ?? null)) ?? false;
  }

  /**
   * The distance sheet over a mark: a whole number of at least 0, or null when the sheet was
   * closed (or there is no page, or it answered anything but such a number).
   */
  async editDistance(mark: { readonly dis?: unknown }, options?: { isDark?: boolean; suffixText?: string }): Promise<number | null> {
    const v = await this.deps.editDistance?.(mark, this.renderBox?.buildContext ?? null, options);
    return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v) : null;
  }

  fireEvent(event: object): void {
    this.deps.fireEvent?.(event);
  }

  /** Repaints the canvas: its listeners and the render box. */
  repaint(): void {
    this.refresh();
  }

  override refresh(): void {
    super.refresh();
    this.renderBox?.markNeedsPaint();
  }

  paint(canvas: Canvas, size: Size): void {
    this.painter.paint(canvas, size);
  }

  // ---- starting an edit ----

  /**
   * Starts the edit of a surface: a wall face (0) from its wall data, a room's floor (1) or
   * ceiling (2) from the room's walls. A handed-over model that holds anything is edited as it
   * is; otherwise a new model is built from the outline. "解析数据错误" when the data do not
   * read; `dataReady` then stays false.
   */
  initData(
    house: House,
    zxModel: ZXModel | null,
    linkId: string,
    viewType: number,
    wallData: ZXWallData | null,
    { height = null }: { height?: number | null } = {},
  ): LoadDataResult {
    try {
      this.house = house;
      if (zxModel != null) this.model = zxModel;
      if (viewType === 0) this.initWall(zxModel, linkId, wallData, height);
      else if (viewType === 1 || viewType === 2) this.initRoom(house, zxModel, linkId);
      else throw new Error(`no surface of view type ${viewType}`);
      const [cx, cy, w, h] = getCenterAndSizeOfPoints(this.outPoints);
      this.outBounds = [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2];
      this.dataReady = true;
      return new LoadDataResult('', true);
    } catch (e) {
      console.error('RoomZXRenderContext initData error', e);
      return new LoadDataResult(S.zx_texts_data_error, false);
    }
  }

  private initWall(zxModel: ZXModel | null, linkId: string, wallData: ZXWallData | null, height: number | null): void {
    const points = wallData?.points;
    if (!isPointList(points)) throw new TypeError('the wall data need "points", a list of points');
    const models = wallData?.models;
    if (models != null && !(Array.isArray(models) && models.every((m) => m instanceof Model))) throw new TypeError('the wall data\'s "models" must be models');
    if (height != null && points.length < 4) throw new RangeError('a height line needs a wall face of four points');
    this.outPoints = [...points].reverse();
    this.wallModels = (models as Model[] | undefined) ?? null;
    if (zxModel != null && !zxModel.isEmpty) {
      markWallModelPolygon(this, this.wallModels);
      return;
    }
    this.model = new ZXModel(linkId);
    this.model.segments.push(...this.outlineRing());
    for (const m of this.wallModels ?? []) {
      const o = m.facadePoints;
      if (o == null) continue;
      for (let i = 0; i < o.length; i++) addLineSegment(this, o[i], o[(i + 1) % o.length], { rebuildPolygon: false });
    }
    if (height != null) this.addHeightSegment(height);
    findPolygon(this);
    markWallModelPolygon(this, this.wallModels);
  }

  private initRoom(house: House, zxModel: ZXModel | null, linkId: string): void {
    const room = house.rooms.get(linkId);
    if (room == null) throw new Error(`no room ${linkId}`);
    this.outPoints = room.lineIds.map((id) => {
      const line = house.lines.get(id);
      if (line == null) throw new Error(`no wall line ${id} of room ${linkId}`);
      return line.startCornerData.toPoint();
    });
    if (zxModel != null && !zxModel.isEmpty) return;
    this.model = new ZXModel(linkId);
    this.model.segments.push(...this.outlineRing());
    findPolygon(this);
  }

  private outlineRing(): Segment[] {
    return segmentsOf(this.outPoints);
  }

  /** The model of drawn segments alone (no outline): its faces found. */
  initWithSegment(segments: readonly Segment[], linkId: string): LoadDataResult {
    this.model = new ZXModel(linkId);
    this.model.segments.push(...segments);
    findPolygon(this);
    return new LoadDataResult('', true);
  }

  /** Adds the closed ring of the points and the outlines of the wall models, then finds the faces. */
  initZXModelWithPoints(points: readonly Point[], { wallModels = null }: { wallModels?: readonly Model[] | null } = {}): void {
    this.model.segments.push(...segmentsOf(points));
    for (const m of wallModels ?? []) {
      const o = m.facadePoints;
      if (o == null) continue;
      for (let i = 0; i < o.length; i++) addLineSegment(this, o[i], o[(i + 1) % o.length], { rebuildPolygon: false });
    }
    findPolygon(this);
  }

  /** The line across a wall face at `height` above its edge on the wall line; none at or above the face's height. */
  addHeightSegment(height: number): void {
    const a = this.outPoints[3];
    const b = this.outPoints[2];
    const c = this.outPoints[0];
    const depth = Math.hypot(c.x - a.x, c.y - a.y);
    if (!(height < depth)) return;
    const u = { x: (c.x - a.x) / depth, y: (c.y - a.y) / depth };
    const p = { x: a.x + u.x * height, y: a.y + u.y * height };
    const q = { x: b.x + u.x * height, y: b.y + u.y * height };
    if (this.model.segments.some((s) => (equals(s.sp, p) && equals(s.ep, q)) || (equals(s.sp, q) && equals(s.ep, p)))) return;
    addLineSegment(this, p, q, { rebuildPolygon: false });
  }

  /** A wall face's model split at `height`, built without a page; null when the wall data do not read. */
  static getWallZXModel(house: House, linkId: string, wallData: ZXWallData | null, { height = null }: { height?: number | null } = {}): ZXModel | null {
    const ctx = new RoomZXRenderContext();
    const result = ctx.initData(house, null, linkId, 0, wallData, { height });
    return result.success ? ctx.model : null;
  }

  /** The model of a room's drawn segments with their faces found, built without a page. */
  static getZXModelWithSegments(linkId: string, segments: readonly Segment[]): ZXModel | null {
    const ctx = new RoomZXRenderContext();
    ctx.initWithSegment(segments, linkId);
    return ctx.model;
  }

  // ---- the fit ----

  /** Fits the view once the data and the render box are there, and repaints. */
  tryPaint(): void {
    if (!this.dataReady || this.renderBox == null) return;
    if (this.view.isIdentity) this._initRenderMatrixWithRoom();
    this.renderBox.markNeedsPaint();
  }

  /** 居中: the fit again, and a repaint. */
  centerDraw(): void {
    this._initRenderMatrixWithRoom();
    this.repaint();
  }

  _initRenderMatrixWithRoom(): void {
    this.view = ViewTransform.identity();
    if (this.renderBox != null) this._computeOffsetAndScale(this.renderBox.size);
  }

  /**
   * Shows the outline's centre in the view's centre, as large as leaves 80 px free on each
   * side. An outline of no width (or height) is fitted by its other side; a view no larger
   * than its margins, or an outline of a single point, leaves the view as it is.
   */
  _computeOffsetAndScale(size: Size): void {
    const [cx, cy, w, h] = getCenterAndSizeOfPoints(this.outPoints);
    this.viewCenter = { x: cx, y: cy };
    const scales: number[] = [];
    if (w > 0) scales.push((size.width - FIT_MARGIN) / w);
    if (h > 0) scales.push((size.height - FIT_MARGIN) / h);
    const s = Math.min(...scales);
    if (scales.length === 0 || !(s > 0) || !Number.isFinite(s)) return;
    this.view = ViewTransform.showing(planPoint(cx, cy), screenPoint(size.width / 2, size.height / 2), s);
  }

  // ---- saving, resetting, the history ----

  /** Before the model goes back: a model that is only its outline, with no face, keeps no segment. Always true. */
  saveData(): Promise<boolean> {
    if (this.model.segments.length === this.outPoints.length && this.model.polygons.length === 0) this.model.segments = [];
    return Promise.resolve(true);
  }

  /** 重置: after the user confirms, the model is its outline (and the wall models' outlines) again, with no history. */
  async resetAllZaoxing(): Promise<void> {
    if (!(await this.confirm(S.zx_texts_reset_confirm))) return;
    this.model.clearData();
    this.historyManager.reset();
    this.initZXModelWithPoints(this.outPoints, { wallModels: this.wallModels });
    this.isChanged = true;
    this.resetAllState();
  }

  undo(): void {
    if (!this.historyManager.canUndo) {
      this.toast(S.zx_texts_nothing_to_undo);
      return;
    }
    if (this.historyManager.undo(this.model)) this.resetAllState();
    else this.toast(S.state_delegate_13);
  }

  redo(): void {
    if (!this.historyManager.canRedo) {
      this.toast(S.zx_texts_nothing_to_redo);
      return;
    }
    if (this.historyManager.redo(this.model)) this.resetAllState();
    else this.toast(S.state_delegate_14);
  }

  /** Empties the history (when the page goes). */
  resetHistory(): void {
    this.historyManager.reset();
  }

  /** Ends every pending drawing, selection and panel, and repaints; the model, the view and the switches stay. */
  resetAllState(): void {
    this.gestureState = 'NONE';
    this.cursorPoint = null;
    this.lineEndPoint = null;
    this.pendingLine = null;
    this.cursorDisPoints = null;
    this.shapeRect = null;
    this.shapePoints = null;
    this.shapeType = null;
    this.rectDisMarks = null;
    this.selectedSegment = null;
    this.selectedPolygon = null;
    this.splitSegmentInfo = null;
    this.offsetPolygonInfo = null;
    this.rotatePolygonInfo = null;
    this.zxPolygonInfo = null;
    this.cornerPolygonInfo = null;
    this.arcSegmentInfo = null;
    this.copySegmentInfo = null;
    this.typedSizes.clear();
    this.repaint();
  }
}
