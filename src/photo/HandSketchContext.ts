// The hand sketch's editing context: the plan of one house record shown read-only and fitted
// into the view, the shapes drawn over it (in plan millimetres), the current tool, colour and
// font size, and the shared undo history. The app's services (the handle icons' loader, the
// shape colours) come in through `HandSketchDeps`, so it runs headless in tests.
import type { Building } from '../records/model/Building';
import { BuildingProvider } from '../records/BuildingProvider';
import { LoadDataResult } from '../records/model/LoadDataResult';
import { EHouse } from '../ebook/model/EHouse';
import { House } from '../house/House';
import { getCornersCenterAndSize } from '../rooms/cornerCenter';
import { ViewTransform } from '../editor/ViewTransform';
import { planPoint, screenPoint, type PlanPoint } from '../editor/points';
import { Matrix4 } from '../geometry/Matrix4';
import { roundTo } from '../geometry/numberUtil';
import type { Point } from '../geometry/Point';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';
import { HandSketchPainter } from './HandSketchPainter';
import { DrawType } from './model/DrawType';
import type { ShapeData } from './model/PictureDataModel';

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
}

export enum GestureState {
  NONE,
  DRAW,
  DELETE,
  PAN,
  SCALE,
  MOVE_THING,
  SCALE_THING,
  ROTATE_THING,
}

const ZERO: Point = { x: 0, y: 0 };

export class HandSketchContext {
  _house: House | EHouse | null = null;
  building: Building | null = null;
  isLoaded = false;
  renderObject: HandSketchView | null = null;
  readonly _painter = new HandSketchPainter();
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
    if (view == null) return;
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

  /** Every pointer that touches down: where the next gesture starts. */
  onPointerDown(localPosition: Point): void {
    this.lastPosition = { x: localPosition.x, y: localPosition.y };
  }

  /** Claimed so that a long press starts no other gesture; does nothing. */
  onLongPress(): void {}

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
