// The hand sketch's editing context: the plan of one house record shown read-only and fitted
// into the view, the shapes drawn over it (in plan millimetres), the current tool, colour and
// font size, the gestures that draw, select, move, resize, rotate and erase shapes, the shared
// undo history and the picture export. The app's services (icons, dialogs, toasts, permission,
// files, gallery, the shape colours) come in through `HandSketchDeps`, so it runs headless in
// tests.
import type { Building } from '../records/model/Building';
import { BuildingProvider } from '../records/BuildingProvider';
import { LoadDataResult } from '../records/model/LoadDataResult';
import { EHouse } from '../ebook/model/EHouse';
import { House } from '../house/House';
import { getCornersCenterAndSize } from '../house/cornerCenter';
import { ViewTransform } from '../editor/ViewTransform';
import type { DragUpdate, DrawStateTable } from '../editor/drawStates';
import { PINCH_STEP } from '../editor/drawStates';
import type { ScaleStart, ScaleUpdate } from '../editor/gestureEvents';
import { planPoint, screenPoint, type PlanPoint } from '../editor/points';
import { S } from '../l10n/S';
import { safeFileName } from '../platform/files/safeFileName';
import { genUUID } from '../platform/id/recordId';
import { PictureRecorder } from '../platform/canvas/PictureRecorder';
import { rasterizePicture, type RasterPixels } from '../platform/canvas/pictureRaster';
import type { Canvas } from '../platform/canvas/Canvas';
import { Matrix4 } from '../geometry/Matrix4';
import { roundTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';
import { HandSketchPainter } from './HandSketchPainter';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import * as shapeEdits from './model/shapeEdits';

/** Plan millimetres added to each side's extent of a house plan (900 of margin on every side). */
export const HOUSE_EDGE_MM = 1800;
/** The extent taken for a plan that has none (an ebook of a single point). */
export const EMPTY_EXTENT_MM = 1800;
export const SCREEN_MARGINS = { widthMinus: 40, heightMinus: 80 } as const;
export const EXPORT_SIZE = { width: 2160, height: 3072 } as const;
export const EXPORT_MARGINS = { widthMinus: 300, heightMinus: 240 } as const;
export const HANDLE_ICONS = ['static/images/icon_close.png', 'static/images/icon_resize.png', 'static/images/icon_rotate.png'] as const;

/** The view hosting the painting: its size is the view size. */
export interface HandSketchView {
  readonly size: { width: number; height: number };
  markNeedsPaint(): void;
}

export interface HandSketchDeps {
  /** Decodes a picture of the app's assets; null when it cannot be read. */
  loadAssetImg(path: string): Promise<CanvasImage | null>;
  /** The colours offered for shapes; the first is the start colour. */
  readonly shapeColors: readonly number[];
  /** The edit-content dialog with `text` as its default and no line limit: the text entered, or null when cancelled or dismissed. */
  editContent(text: string): Promise<string | null>;
  /** The confirm dialog (title "提示", buttons "取消" and "确认") with `content`: true for "确认". */
  confirm(content: string): Promise<boolean>;
  toast(text: string): void;
  /** The app's storage permission check: true when granted. */
  checkStoragePermission(): Promise<boolean>;
  /** Writes the picture as a PNG file of that name in the app's image folder; its path, or null. */
  saveRenderImage(image: RasterPixels, fileName: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /** Hands the picture file to the gallery: true when it is there. */
  saveImgToGallery(path: string): Promise<boolean>;
}

export enum GestureState {
  NONE = 'NONE',
  DRAW = 'DRAW',
  DELETE = 'DELETE',
  PAN = 'PAN',
  SCALE = 'SCALE',
  MOVE_THING = 'MOVE_THING',
  SCALE_THING = 'SCALE_THING',
  ROTATE_THING = 'ROTATE_THING',
}

/** Two fingers pan once their focal point moved this far (view px) from where it was first seen. */
export const PAN_SLOP = 15;
/** Two fingers zoom once their scale is this far from 1. */
export const SCALE_SLOP = 0.25;
/** Draw and delete strokes ignore moves shorter than this (view px) along both axes. */
export const STROKE_STEP = 3;
/** A text is placed this far (view px) above the finger. */
export const TEXT_LIFT = 50;
/** The fewest points a curve stroke needs to become a shape. */
export const MIN_CURVE_POINTS = 4;

const ZERO: Point = { x: 0, y: 0 };

export class HandSketchContext {
  _house: House | EHouse | null = null;
  building: Building | null = null;
  isLoaded = false;
  renderObject: HandSketchView | null = null;
  readonly _painter: HandSketchPainter = new HandSketchPainter(this);
  readonly historyManager = HandSketchHistoryManager._getInstance;
  renderMatrix = ViewTransform.identity();
  houseCenter: Point = ZERO;
  shapes: ShapeData[] = [];
  drawType = DrawType.CURVE;
  color: number;
  fontSize = 14;
  startPoint: Point | null = null;
  endPoint: Point | null = null;
  curvePoints: Point[] = [];
  editShape: ShapeData | null = null;
  editShapeSnapshot: ShapeData | null = null;
  deletePathPoints: Point[] = [];
  deleteShapes: ShapeData[] = [];
  isChanged = false;
  isExporting = false;
  closeImg: CanvasImage | null = null;
  resizeImg: CanvasImage | null = null;
  rotateImg: CanvasImage | null = null;
  lastPosition: Point = ZERO;
  scaleFocalPoint: Point = ZERO;
  lastScale = 1;
  gestureState = GestureState.NONE;
  /** Whether a gesture started on a ready context and has not ended: updates and ends without one are ignored. */
  private inGesture = false;
  /** The shapes `deleteShapes` holds, for the stroke's membership test. */
  private readonly deleteSet = new Set<ShapeData>();
  /** The text dialog of a new text still open, if any (the gesture end does not wait for it). */
  pendingText: Promise<void> | null = null;

  constructor(
    readonly _houseNo: string,
    /** 0 a house plan, 1 an ebook document. */
    readonly type: number,
    private readonly deps: HandSketchDeps,
  ) {
    this.color = deps.shapeColors[0] ?? 0xff000000;
    void this._initImg();
  }

  /** Loads the three handle icons one after the other; a failure leaves that icon unset. */
  async _initImg(): Promise<void> {
    const load = async (path: string) => {
      try {
        return await this.deps.loadAssetImg(path);
      } catch (e) {
        console.error('a handle icon could not be loaded', path, e);
        return null;
      }
    };
    this.closeImg = await load(HANDLE_ICONS[0]);
    this.resizeImg = await load(HANDLE_ICONS[1]);
    this.rotateImg = await load(HANDLE_ICONS[2]);
  }

  async initData(): Promise<LoadDataResult> {
    try {
      const record = await BuildingProvider.getBuilding(this._houseNo);
      if (record == null) return new LoadDataResult('加载失败:未找到户型', false);
      const text = record.house_data;
      if (text == null || text === '') return new LoadDataResult('加载失败:户型数据为空', false);
      const plan = this.type === 1 ? EHouse.fromJsonStr(text) : House.fromJsonStr(text);
      if (plan == null) return new LoadDataResult('加载失败:户型数据转化失败', false);
      this._house = plan;
      if (plan instanceof EHouse ? plan.isEmpty : plan.corners.size === 0) return new LoadDataResult('加载失败:户型数据为空', false);
      this.isLoaded = true;
      this.building = record;
      return new LoadDataResult('加载成功', true);
    } catch (e) {
      console.error(e, e instanceof Error ? e.stack : '');
      return new LoadDataResult('加载失败', false);
    }
  }

  get isReady(): boolean {
    return this.isLoaded && this._house != null && this.renderObject != null;
  }

  /** The zoom: view pixels per plan millimetre. */
  get renderScaleValue(): number {
    return this.renderMatrix.scale;
  }

  tryPaint(): void {
    if (!this.isReady) return;
    if (this.renderMatrix.isIdentity) this._initRenderMatrixWithHouse();
    this.refreshUI();
  }

  refreshUI(): void {
    this.renderObject?.markNeedsPaint();
  }

  resetPicture(): void {
    this._painter.resetPicture();
  }

  _initRenderMatrixWithHouse(): void {
    const view = this.renderObject;
    // A view not laid out yet has no size to fit into: the plan is fitted at its first paint.
    if (view == null || !(view.size.width > 0 && view.size.height > 0)) return;
    this.renderMatrix = ViewTransform.fromMatrix(this._computeOffsetAndScale(view.size));
  }

  /**
   * The matrix putting the plan's centre at the centre of `size` with equal scale on both
   * axes, the plan fitting inside the size less the margins. A plan without extent, or a fit
   * whose zoom is not finite, is fitted as if it were 1800 mm each way.
   */
  _computeOffsetAndScale(size: { width: number; height: number }, widthMinus: number = SCREEN_MARGINS.widthMinus, heightMinus: number = SCREEN_MARGINS.heightMinus): Matrix4 {
    const plan = this._house;
    const [x, y, w, h] = plan == null ? [0, 0, 0, 0] : plan instanceof EHouse ? plan.getCenterAndSize() : getCornersCenterAndSize(plan.corners.values(), { includeEdge: HOUSE_EDGE_MM });
    const [cx, cy] = Number.isFinite(x) && Number.isFinite(y) ? [x, y] : [0, 0];
    this.houseCenter = { x: cx, y: cy };
    const fit = (ew: number, eh: number) => Math.min((size.width - widthMinus) / ew, (size.height - heightMinus) / eh);
    let zoom = w > 0 && h > 0 ? fit(w, h) : w > 0 ? fit(w, EMPTY_EXTENT_MM) : h > 0 ? fit(EMPTY_EXTENT_MM, h) : fit(EMPTY_EXTENT_MM, EMPTY_EXTENT_MM);
    if (!Number.isFinite(zoom) || zoom <= 0) zoom = fit(EMPTY_EXTENT_MM, EMPTY_EXTENT_MM);
    if (!Number.isFinite(zoom) || zoom <= 0) zoom = 1;
    return ViewTransform.showing(planPoint(cx, cy), screenPoint(size.width / 2, size.height / 2), zoom).matrix;
  }

  clearMatrix(): void {
    this.renderMatrix = ViewTransform.identity();
  }

  /** View offset to plan point: cut to whole pixels, mapped back, rounded to 3 decimals. */
  covertPoint(offset: Point): PlanPoint {
    const p = this.renderMatrix.toPlan(screenPoint(offset.x, offset.y));
    return planPoint(roundTo(p.x, 3), roundTo(p.y, 3));
  }

  /** The render box hands its canvas here. */
  paint(canvas: Canvas, size: { width: number; height: number }): void {
    this._painter.paint(canvas, size);
  }

  /** Every pointer that touches down: where the next gesture starts. */
  onPointerDown(localPosition: Point): void {
    this.lastPosition = { x: localPosition.x, y: localPosition.y };
  }

  /** Claimed so that a long press starts no other gesture; does nothing. */
  onLongPress(): void {}

  // ------------------------------------------------------------------ gestures

  onScaleStart(details: Pick<ScaleStart, 'localFocalPoint'>): void {
    if (!this.isReady || this.renderMatrix.isIdentity) return;
    this.inGesture = true;
    if (isZero(this.lastPosition)) this.lastPosition = { x: details.localFocalPoint.x, y: details.localFocalPoint.y };
    const p = this.covertPoint(this.lastPosition);
    switch (this.drawType) {
      case DrawType.LINE:
      case DrawType.RECT:
      case DrawType.OVAL:
      case DrawType.TEXT:
        this.startPoint = p;
        break;
      case DrawType.CURVE:
        this.curvePoints = [p];
        break;
      case DrawType.DELETE:
        break;
    }
  }

  /** While undecided the update decides the gesture; once decided, the state's row acts on it. */
  onScaleUpdate(details: Pick<ScaleUpdate, 'localFocalPoint' | 'scale' | 'horizontalScale' | 'verticalScale' | 'pointerCount'>): void {
    if (!this.inGesture) return;
    const f = details.localFocalPoint;
    const screen = screenPoint(f.x, f.y);
    GESTURE_ROWS[this.gestureState].move?.(this, {
      screen,
      plan: this.covertPoint(screen),
      page: f,
      delta: { x: f.x - this.lastPosition.x, y: f.y - this.lastPosition.y },
      scale: details.scale,
      horizontalScale: details.horizontalScale,
      verticalScale: details.verticalScale,
      pointerCount: details.pointerCount,
    });
  }

  /** The gesture's end: the drawn shape, the erased shapes (after the question), the edit of the selected shape as one step, then back to rest. */
  async onScaleEnd(): Promise<void> {
    if (!this.inGesture) return;
    this.inGesture = false;
    if (this.gestureState === GestureState.DRAW) this._endDraw();
    else if (this.gestureState === GestureState.DELETE) await this._endDelete();
    const shape = this.editShape;
    if (shape != null) {
      shape.scaleBaseDistance = 0;
      shape.scaleBasePoints = null;
      const snapshot = this.editShapeSnapshot;
      if (snapshot != null) {
        const before = this.shapes.map((s) => (s.id === snapshot.id ? snapshot : s));
        this.historyManager.doDiffAndSave(before, this.shapes);
        this.editShapeSnapshot = shape;
      }
    }
    this.gestureState = GestureState.NONE;
    this.scaleFocalPoint = ZERO;
    this.lastPosition = ZERO;
    this.lastScale = 1;
    this.resetPicture();
    this.refreshUI();
  }

  private _endDraw(): void {
    const before = [...this.shapes];
    switch (this.drawType) {
      case DrawType.LINE:
      case DrawType.RECT:
      case DrawType.OVAL:
        if (this.startPoint != null && this.endPoint != null) this.shapes.push(this.newShape(this.drawType, [this.startPoint, this.endPoint]));
        if (this.shapes.length !== before.length) this.historyManager.doDiffAndSave(before, this.shapes);
        this.startPoint = null;
        this.endPoint = null;
        this.isChanged = true;
        break;
      case DrawType.CURVE:
        if (this.curvePoints.length >= MIN_CURVE_POINTS) {
          this.shapes.push(this.newShape(DrawType.CURVE, this.curvePoints.map((q) => ({ x: q.x, y: q.y }))));
          this.historyManager.doDiffAndSave(before, this.shapes);
          this.isChanged = true;
        }
        // A stroke too short to become a shape is not left on screen either.
        this.curvePoints = [];
        break;
      case DrawType.TEXT:
        if (this.endPoint != null) {
          const text = this.newShape(DrawType.TEXT, [this.endPoint]);
          text.text = '';
          text.fontSize = this.fontSize;
          this.pendingText = this._placeText(text, before);
        }
        break;
      case DrawType.DELETE:
        break;
    }
  }

  /** The new text's dialog: a text entered adds the shape (trimmed) as one step; in every case the placeholder goes. */
  private async _placeText(text: ShapeData, before: ShapeData[]): Promise<void> {
    try {
      const entered = await this.editTextContent(text);
      if (entered != null && entered !== '') {
        text.text = entered.trim();
        this.shapes.push(text);
        this.isChanged = true;
        this.historyManager.doDiffAndSave(before, this.shapes);
      }
    } catch (e) {
      console.error('the text dialog failed', e);
    } finally {
      this.startPoint = null;
      this.endPoint = null;
      this.pendingText = null;
      this.resetPicture();
      this.refreshUI();
    }
  }

  /** The shapes the delete stroke collected go after "确认", as one step; the stroke is cleared whatever the answer. */
  private async _endDelete(): Promise<void> {
    try {
      if (this.deleteShapes.length > 0) {
        this.refreshUI();
        let ok = false;
        try {
          ok = await this.deps.confirm(S.hand_sketch_context_confirm_delete);
        } catch (e) {
          console.error('the delete question failed', e);
        }
        if (ok) {
          this.isChanged = true;
          const before = [...this.shapes];
          const gone = this.deleteSet;
          this.shapes = this.shapes.filter((s) => !gone.has(s));
          this.historyManager.doDiffAndSave(before, this.shapes);
          // The painter draws the selection whether or not it is still a shape: a removed one is let go.
          if (this.editShape != null && gone.has(this.editShape)) this.editShape = null;
        }
      }
    } finally {
      this.deletePathPoints = [];
      this.deleteShapes = [];
      this.deleteSet.clear();
    }
  }

  private newShape(type: DrawType, data: Point[]): ShapeData {
    return new ShapeData(genUUID(), { type, data, rotate: 0, color: this.color });
  }

  /** Appends one point of the delete stroke and, from its fourth point on, collects the shapes that point hits. */
  _addDeletePoint(p: Point): void {
    this.deletePathPoints.push(p);
    if (this.deletePathPoints.length <= 3) return;
    const zoom = this.renderScaleValue;
    for (const shape of this.shapes) {
      if (this.deleteSet.has(shape)) continue;
      if (shapeEdits.testMoveEditThing(shape, p, zoom) != null) {
        this.deleteSet.add(shape);
        this.deleteShapes.push(shape);
      }
    }
  }

  /** A tap: the selected shape's delete handle deletes it at once; else the shape under the finger is selected, a selected text tapped again is edited. */
  onTap(): void {
    if (!this.isReady || this.renderMatrix.isIdentity) return;
    const p = this.covertPoint(this.lastPosition);
    const zoom = this.renderScaleValue;
    const d = shapeEdits.testTapEditShapeDeleteIcon(this.editShape, p, zoom);
    const previous = this.editShape;
    this.editShape = null;
    this.resetPicture();
    if (d != null) {
      this.isChanged = true;
      const before = [...this.shapes];
      const at = this.shapes.indexOf(d);
      if (at >= 0) this.shapes.splice(at, 1);
      this.historyManager.doDiffAndSave(before, this.shapes);
    } else {
      const of = (...types: DrawType[]) => this.shapes.filter((s) => types.includes(s.type));
      let hit = shapeEdits.getTapLine(p, of(DrawType.LINE), zoom) ?? shapeEdits.getTapRectOrOval(p, of(DrawType.RECT, DrawType.OVAL)) ?? shapeEdits.getTapCurve(p, of(DrawType.CURVE));
      let text: ShapeData | null = null;
      if (hit == null) {
        text = shapeEdits.getTapText(p, of(DrawType.TEXT));
        hit = text;
      }
      this.editShape = hit;
      if (text != null && previous != null && text.id === previous.id) this.pendingText = this._editText(text);
    }
    this.refreshUI();
  }

  /** A second tap on a selected text: the entered text (trimmed) replaces it as one step. */
  private async _editText(text: ShapeData): Promise<void> {
    try {
      const entered = await this.editTextContent(text);
      if (entered != null && entered !== '') {
        const old = text.copy();
        const before = this.shapes.map((s) => (s === text ? old : s));
        text.text = entered.trim();
        this.isChanged = true;
        this.historyManager.doDiffAndSave(before, this.shapes);
      }
    } catch (e) {
      console.error('the text dialog failed', e);
    } finally {
      this.pendingText = null;
      this.resetPicture();
      this.refreshUI();
    }
  }

  /** The edit-content dialog with the shape's text: the text entered, or null when cancelled. */
  editTextContent(shape: ShapeData): Promise<string | null> {
    return this.deps.editContent(shape.text ?? '');
  }

  // ------------------------------------------------------------------ export

  /**
   * Paints plan and shapes onto a 2160 × 3072 picture and hands it to the gallery: true when it
   * got there, and when there was nothing to export. The sketch counts as exported (`isChanged`
   * cleared) only when it reached the gallery; the view is restored on every path.
   */
  async exportImg(): Promise<boolean> {
    if (this.shapes.length === 0) {
      this.deps.toast(S.empty_data);
      return true;
    }
    if (!(await this.deps.checkStoragePermission())) {
      this.deps.toast(S.hand_sketch_context_storage_refused);
      return false;
    }
    this.isExporting = true;
    const kept = this.renderMatrix;
    try {
      this.renderMatrix = ViewTransform.fromMatrix(this._computeOffsetAndScale(EXPORT_SIZE, EXPORT_MARGINS.widthMinus, EXPORT_MARGINS.heightMinus));
      this.resetPicture();
      const recorder = new PictureRecorder();
      this._painter.paint(recorder.canvas, EXPORT_SIZE);
      this.resetPicture();
      const image = await rasterizePicture(recorder.endRecording(), EXPORT_SIZE.width, EXPORT_SIZE.height);
      const path = await this.deps.saveRenderImage(image, this.exportFileName());
      if (path == null || path === '' || !(await this.deps.fileExists(path))) return false;
      if (await this.deps.saveImgToGallery(path)) {
        this.deps.toast(S.sketch_widget_39);
        this.isChanged = false;
        return true;
      }
      this.deps.toast(S.hand_sketch_context_gallery_failed);
      return false;
    } catch (e) {
      console.error(e instanceof Error ? e.stack : e);
      this.deps.toast(S.hand_sketch_context_export_failed);
      return false;
    } finally {
      this.isExporting = false;
      this.renderMatrix = kept;
    }
  }

  /** The community (as a safe file name), else the record number; "_", the time in ms, ".png". */
  exportFileName(): string {
    const no = this.building?.no ?? this._houseNo;
    return `${safeFileName(this.building?.community, safeFileName(no))}_${Date.now()}.png`;
  }

  // ------------------------------------------------------------------ shape tests and edits, at the view's zoom

  getTapLine(p: Point, lines: readonly ShapeData[]): ShapeData | null {
    return shapeEdits.getTapLine(p, lines, this.renderScaleValue);
  }

  getTapRectOrOval(p: Point, shapes: readonly ShapeData[]): ShapeData | null {
    return shapeEdits.getTapRectOrOval(p, shapes);
  }

  getTapCurve(p: Point, curves: readonly ShapeData[]): ShapeData | null {
    return shapeEdits.getTapCurve(p, curves);
  }

  getTapText(p: Point, texts: readonly ShapeData[]): ShapeData | null {
    return shapeEdits.getTapText(p, texts);
  }

  testTapEditShapeDeleteIcon(shape: ShapeData | null, p: Point): ShapeData | null {
    return shapeEdits.testTapEditShapeDeleteIcon(shape, p, this.renderScaleValue);
  }

  testHitClosePoint(shape: ShapeData | null, p: Point): boolean {
    return shapeEdits.testHitClosePoint(shape, p, this.renderScaleValue);
  }

  testScaleEditThing(shape: ShapeData | null, p: Point): ShapeData | null {
    return shapeEdits.testScaleEditThing(shape, p, this.renderScaleValue);
  }

  testRotateEditThing(shape: ShapeData | null, p: Point): ShapeData | null {
    return shapeEdits.testRotateEditThing(shape, p, this.renderScaleValue);
  }

  testMoveEditThing(shape: ShapeData | null, p: Point): ShapeData | null {
    return shapeEdits.testMoveEditThing(shape, p, this.renderScaleValue);
  }

  rotatePoint(point: Point, pivot: Point, angle: number): Point {
    return shapeEdits.rotatePoint(point, pivot, angle);
  }

  getCenterAndSizeOfPoints(points: readonly Point[]): [number, number, number, number] {
    return shapeEdits.getCenterAndSizeOfPoints(points);
  }

  moveShapeData(shape: ShapeData, delta: Point): void {
    shapeEdits.moveShapeData(shape, delta);
  }

  scaleShapeData(shape: ShapeData, p: Point): void {
    shapeEdits.scaleShapeData(shape, p);
  }

  rotateShapeData(shape: ShapeData, p: Point): void {
    shapeEdits.rotateShapeData(shape, p);
  }

  /** The new size of texts; a selected text takes it too. No history step. */
  setFontSize(size: number): void {
    this.fontSize = size;
    if (this.editShape != null && this.editShape.type === DrawType.TEXT) {
      this.editShape.fontSize = size;
      this.refreshUI();
    }
  }

  undo(): boolean {
    return this.afterStep(this.historyManager.undo(this.shapes));
  }

  redo(): boolean {
    return this.afterStep(this.historyManager.redo(this.shapes));
  }

  private afterStep(ok: boolean): boolean {
    this.editShape = null;
    this.resetPicture();
    this.refreshUI();
    return ok;
  }

  get canUnDo(): boolean {
    return !this.historyManager.isUndoEmpty;
  }

  get canReDo(): boolean {
    return !this.historyManager.isRedoEmpty;
  }
}

function isZero(p: Point): boolean {
  return p.x === 0 && p.y === 0;
}

/** The update of a draw or delete stroke: moves under 3 view px along both axes are ignored. */
function strokeMoved(ctx: HandSketchContext, f: Point): boolean {
  return Math.abs(f.x - ctx.lastPosition.x) >= STROKE_STEP || Math.abs(f.y - ctx.lastPosition.y) >= STROKE_STEP;
}

/** The handle and body tests of the selected shape, in order, and the state each gives. */
const GRABS: readonly [(s: ShapeData, p: Point, zoom: number) => ShapeData | null, GestureState, boolean][] = [
  [shapeEdits.testRotateEditThing, GestureState.ROTATE_THING, true],
  [shapeEdits.testMoveEditThing, GestureState.MOVE_THING, false],
  [shapeEdits.testScaleEditThing, GestureState.SCALE_THING, false],
  [shapeEdits.testRotateEditThing, GestureState.ROTATE_THING, false],
];

/** The first update decides: one finger by tool and by the selected shape's handles, two fingers pan or zoom. */
function decide(ctx: HandSketchContext, e: DragUpdate): void {
  if (e.pointerCount === 1 && e.horizontalScale === 1 && e.verticalScale === 1) {
    if (ctx.drawType === DrawType.DELETE) {
      ctx.gestureState = GestureState.DELETE;
      return;
    }
    const s = ctx.editShape;
    if (s != null) {
      const p = ctx.covertPoint(ctx.lastPosition);
      const zoom = ctx.renderScaleValue;
      for (const [test, state, textsOnly] of GRABS) {
        if (textsOnly && s.type !== DrawType.TEXT) continue;
        if (test(s, p, zoom) != null) {
          ctx.gestureState = state;
          ctx.editShapeSnapshot = s.copy();
          return;
        }
      }
    }
    ctx.gestureState = GestureState.DRAW;
    return;
  }
  if (e.pointerCount >= 2) {
    const f = e.screen;
    if (isZero(ctx.scaleFocalPoint)) ctx.scaleFocalPoint = { x: f.x, y: f.y };
    else if (Math.max(Math.abs(f.x - ctx.scaleFocalPoint.x), Math.abs(f.y - ctx.scaleFocalPoint.y)) >= PAN_SLOP) ctx.gestureState = GestureState.PAN;
    if (Math.abs(1 - e.scale) >= SCALE_SLOP) ctx.gestureState = GestureState.SCALE;
  }
}

/** An edit of the selected shape under the finger; nothing when the selection is gone. */
function editSelected(edit: (ctx: HandSketchContext, shape: ShapeData, e: DragUpdate) => void) {
  return (ctx: HandSketchContext, e: DragUpdate): void => {
    const shape = ctx.editShape;
    if (shape == null) return;
    edit(ctx, shape, e);
    ctx.isChanged = true;
    ctx.refreshUI();
  };
}

/** One row per gesture state: what an update does (`e.screen` the focal point, `e.plan` the plan point under it). */
export const GESTURE_ROWS: DrawStateTable<GestureState, HandSketchContext> = {
  [GestureState.NONE]: { move: decide },
  [GestureState.PAN]: {
    move(ctx, e) {
      const f = e.screen;
      ctx.renderMatrix = ctx.renderMatrix.panBy(f.x - ctx.lastPosition.x, f.y - ctx.lastPosition.y);
      ctx.lastPosition = { x: f.x, y: f.y };
      ctx.refreshUI();
    },
  },
  [GestureState.SCALE]: {
    move(ctx, e) {
      const f = e.screen;
      if (isZero(ctx.scaleFocalPoint)) ctx.scaleFocalPoint = { x: f.x, y: f.y };
      const s = e.scale;
      // A scale of 0, NaN or infinity would leave a view that cannot be inverted.
      if (Number.isFinite(s) && s > 0) {
        const ratio = s / ctx.renderScaleValue;
        if (ratio > 1 + PINCH_STEP || ratio < 1 - PINCH_STEP) {
          const next = ctx.renderMatrix.zoomAbout(screenPoint(ctx.scaleFocalPoint.x, ctx.scaleFocalPoint.y), s / ctx.lastScale);
          if (Number.isFinite(next.scale) && next.scale > 0) {
            ctx.renderMatrix = next;
            ctx.lastScale = s;
          }
        }
      }
      ctx.refreshUI();
    },
  },
  [GestureState.DRAW]: {
    move(ctx, e) {
      const f = e.screen;
      if (!strokeMoved(ctx, f)) return;
      ctx.lastPosition = { x: f.x, y: f.y };
      switch (ctx.drawType) {
        case DrawType.LINE:
        case DrawType.RECT:
        case DrawType.OVAL:
          ctx.endPoint = e.plan;
          break;
        case DrawType.CURVE:
          ctx.curvePoints.push(e.plan);
          break;
        case DrawType.TEXT:
          ctx.endPoint = ctx.covertPoint({ x: f.x, y: f.y - TEXT_LIFT });
          break;
        case DrawType.DELETE:
          break;
      }
      ctx.refreshUI();
    },
  },
  [GestureState.DELETE]: {
    move(ctx, e) {
      const f = e.screen;
      if (!strokeMoved(ctx, f)) return;
      ctx.lastPosition = { x: f.x, y: f.y };
      ctx._addDeletePoint(e.plan);
      ctx.refreshUI();
    },
  },
  [GestureState.MOVE_THING]: {
    move: editSelected((ctx, shape, e) => {
      const zoom = ctx.renderScaleValue;
      shapeEdits.moveShapeData(shape, { x: (e.screen.x - ctx.lastPosition.x) / zoom, y: (e.screen.y - ctx.lastPosition.y) / zoom });
      ctx.lastPosition = { x: e.screen.x, y: e.screen.y };
    }),
  },
  [GestureState.SCALE_THING]: {
    move: editSelected((_ctx, shape, e) => {
      // A line's resize handle sits at its first point's end: that point follows the finger.
      if (shape.type === DrawType.LINE) {
        if (shape.data.length > 0) shape.data = [e.plan, ...shape.data.slice(1)];
      } else {
        shapeEdits.scaleShapeData(shape, e.plan);
      }
    }),
  },
  [GestureState.ROTATE_THING]: {
    move: editSelected((_ctx, shape, e) => shapeEdits.rotateShapeData(shape, e.plan)),
  },
};
